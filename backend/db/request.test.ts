/*
 * Exercises migrate and asRequest against one in-memory PGlite database that all the tests share.
 * The setup writes a single migration and a seed file into temporary folders; the first test
 * applies them, and the second needs the table and the seeded row that this leaves behind, so the
 * order of the tests matters. The caller's identity travels from the claims through
 * transaction-local settings to auth.uid(), which both the column default and the policy read.
 */
import { mkdtemp, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Database } from "./database.ts";
import { migrate } from "./migrate.ts";
import { openPgliteDatabase } from "./pglite-database.ts";
import { asRequest } from "./request.ts";
import { DATABASE_OPENING_TIMEOUT } from "../test-support/timeouts.ts";

let db: Database;
let migrations: string;
let seed: string;

beforeAll(async () => {
  migrations = await mkdtemp(path.join(tmpdir(), "quelmo-mig-"));
  await writeFile(
    path.join(migrations, "001_notes.sql"),
    `create table public.notes (id uuid primary key default gen_random_uuid(), owner uuid not null default auth.uid(), body text);
     alter table public.notes enable row level security;
     create policy notes_own on public.notes to authenticated using (owner = (select auth.uid())) with check (owner = (select auth.uid()));
     grant select, insert on public.notes to authenticated;`,
  );
  seed = path.join(await mkdtemp(path.join(tmpdir(), "quelmo-seed-")), "seed.sql");
  // This row belongs to the user ending in 01, while the request test signs in as the one ending
  // in 0a. The table then holds two rows, and only the policy can explain why that caller reads
  // back one.
  await writeFile(seed, "insert into public.notes (owner, body) values ('00000000-0000-0000-0000-000000000001', 'semente');");
  db = await openPgliteDatabase(null);
}, DATABASE_OPENING_TIMEOUT);

afterAll(() => db.close());

describe("platform layer, migrations and request transactions", () => {
  it("applies each migration once and seeds only a new database", async () => {
    const first = await migrate(db, migrations, seed);
    expect(first).toEqual({ applied: ["001_notes.sql"], seeded: true });
    const again = await migrate(db, migrations, seed);
    expect(again).toEqual({ applied: [], seeded: false });
    expect((await db.query("select count(*)::int as n from public.notes")).rows).toEqual([{ n: 1 }]);
  });

  it("runs each request as its caller, with row-level security and no leftovers", async () => {
    const alice = { role: "authenticated" as const, sub: "00000000-0000-0000-0000-00000000000a" };
    // No owner is given: the column default takes auth.uid() from the claims, and the policy's
    // check compares the row with the same value.
    await asRequest(db, alice, (tx) => tx.query("insert into public.notes (body) values ('da alice')"));
    const seen = await asRequest(db, alice, (tx) => tx.query<{ body: string }>("select body from public.notes"));
    expect(seen.rows).toEqual([{ body: "da alice" }]);

    // A policy that matches nothing gives zero rows, not an error. The code 42501 (insufficient
    // privilege) comes from the missing grant, since the migration grants the table to
    // authenticated only.
    await expect(asRequest(db, { role: "anon" }, (tx) => tx.query("select * from public.notes"))).rejects.toMatchObject({ code: "42501" });
    // Asked outside asRequest, after one transaction that committed and one that failed: the role
    // and claims must have ended with both.
    const after = await db.query<{ who: string; uid: string | null }>("select current_user as who, auth.uid() as uid");
    expect(after.rows).toEqual([{ who: "postgres", uid: null }]);
  });

  it("refuses a role that is not an API role", async () => {
    // The cast gets a role past the type that only the runtime check can refuse; that check throws
    // before a transaction opens, so the callback does not run.
    await expect(asRequest(db, { role: "postgres" as never }, async () => 1)).rejects.toThrow();
  });
});
