/*
 * Breaks the engine underneath superviseDatabase and checks what callers of the wrapper see. The
 * helper hands out each engine it opened, so a test can close the one in use behind the
 * supervisor's back; the next call through the wrapper then fails and starts the recovery. With a
 * data folder this must lead to a second engine, without one to a logged message only.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import type { Database } from "./database.ts";
import { DATABASE_OPENING_TIMEOUT } from "../test-support/timeouts.ts";
import { openPgliteDatabase } from "./pglite-database.ts";
import { superviseDatabase } from "./supervised-database.ts";

const folders: string[] = [];
afterAll(() => Promise.all(folders.map((f) => rm(f, { recursive: true, force: true }))));

/** A supervised engine whose every opening is kept, so a test can break the one in use. */
async function supervised(dataDir: string | null) {
  const opened: Database[] = [];
  const logged: string[] = [];
  const db = await superviseDatabase(
    async () => {
      const engine = await openPgliteDatabase(dataDir);
      opened.push(engine);
      return engine;
    },
    { reopen: dataDir !== null, log: (message) => logged.push(message) },
  );
  return { db, opened, logged };
}

describe("the supervised embedded database", () => {
  it("opens a failed engine again from its data folder, with its rows and its listeners", async () => {
    const dir = await mkdtemp(path.join(tmpdir(), "quelmo-supervised-"));
    folders.push(dir);
    const { db, opened } = await supervised(dir);
    await db.exec("create table public.kept (id int); insert into public.kept values (1);");
    const heard: string[] = [];
    await db.listen("aviso", (payload) => heard.push(payload));

    await opened[0]!.close(); // the engine stops answering
    // The failing call is not retried: run waits for the recovery and then throws the original
    // error. By the time this rejection arrives the second engine is already open, which the next
    // line counts.
    await expect(db.query("select id from public.kept")).rejects.toThrow();
    expect(opened).toHaveLength(2);
    expect((await db.query("select id from public.kept")).rows).toEqual([{ id: 1 }]);
    await db.exec("notify aviso, 'de novo'");
    // Polled because a notification may arrive after exec has returned. The listener was
    // registered on the closed engine, so hearing anything proves it was registered again.
    await expect.poll(() => heard).toEqual(["de novo"]);
    await db.close();
  }, DATABASE_OPENING_TIMEOUT);

  it("reports an engine kept only in memory instead of opening an empty one", async () => {
    const { db, opened, logged } = await supervised(null);
    await opened[0]!.close();
    await expect(db.query("select 1")).rejects.toThrow();
    // One opening means no empty database silently took the place of the lost rows.
    expect(opened).toHaveLength(1);
    expect(logged).toEqual(["o banco em memória parou de responder; reinicie o servidor local"]);
  }, DATABASE_OPENING_TIMEOUT);
});
