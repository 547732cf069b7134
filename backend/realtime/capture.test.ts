/*
 * Opens a backend twice on the same data folder, with a migration added in between, and lists the
 * tables that carry the capture trigger. The folder keeps the first run's trigger, so the second
 * opening has to drop it from the table that left the publication as well as create one on the
 * table that joined.
 */
import { mkdtemp, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, expect, it } from "vitest";
import { openBackend } from "../backend.ts";
import { DATABASE_OPENING_TIMEOUT } from "../test-support/timeouts.ts";

const folders: string[] = [];
afterAll(() => Promise.all(folders.map((f) => rm(f, { recursive: true, force: true }))));

it("follows the publication as each migration run leaves it", async () => {
  const dataDir = await mkdtemp(path.join(tmpdir(), "quelmo-capture-data-"));
  const migrations = await mkdtemp(path.join(tmpdir(), "quelmo-capture-mig-"));
  folders.push(dataDir, migrations);
  await writeFile(
    path.join(migrations, "001.sql"),
    `create table public.a (id int primary key); create table public.b (id int primary key);
     alter publication supabase_realtime add table public.a;`,
  );
  const captured = async () => {
    const backend = await openBackend({ dataDir, migrationsDir: migrations, seedFile: null });
    const { rows } = await backend.db.query<{ rel: string }>(
      "select tgrelid::regclass::text as rel from pg_trigger where tgname = '_local_realtime_capture' order by 1",
    );
    // Closed before returning, so the next call can open the same folder.
    await backend.db.close();
    return rows.map((r) => r.rel);
  };
  expect(await captured()).toEqual(["a"]);
  // Written only after the first opening, which therefore saw 001.sql alone.
  await writeFile(
    path.join(migrations, "002.sql"),
    "alter publication supabase_realtime drop table public.a; alter publication supabase_realtime add table public.b;",
  );
  expect(await captured()).toEqual(["b"]);
}, DATABASE_OPENING_TIMEOUT);
