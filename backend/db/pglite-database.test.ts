/*
 * Opens the embedded database on temporary folders and checks that it answers a query and that
 * pgdata ends up with mode 0700, whether the folder is new or already there with wider
 * permissions.
 */
import { chmod, mkdir, mkdtemp, rm, stat } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { DATABASE_OPENING_TIMEOUT } from "../test-support/timeouts.ts";
import { openPgliteDatabase } from "./pglite-database.ts";

const folders: string[] = [];
afterAll(() => Promise.all(folders.map((f) => rm(f, { recursive: true, force: true }))));

describe("the database on a data folder", () => {
  it.each([
    ["a new data folder", async (_dir: string) => {}],
    ["a data folder left open to others", async (dir: string) => {
      await mkdir(path.join(dir, "pgdata"), { mode: 0o777 });
      // The process umask can strip bits from the mode given to mkdir; chmod sets exactly 0777.
      await chmod(path.join(dir, "pgdata"), 0o777);
    }],
  ])("keeps the database files (password hashes, sessions, gateway tokens) to their owner in %s", async (_what, prepare) => {
    const dir = await mkdtemp(path.join(tmpdir(), "quelmo-pgdata-"));
    // Registered before anything can fail, so afterAll removes it regardless.
    folders.push(dir);
    await prepare(dir);
    const db = await openPgliteDatabase(dir);
    try {
      expect((await db.query<{ n: number }>("select 1 as n")).rows).toEqual([{ n: 1 }]);
      // The mask drops the file type bits.
      expect((await stat(path.join(dir, "pgdata"))).mode & 0o777).toBe(0o700);
    } finally {
      await db.close();
    }
  }, DATABASE_OPENING_TIMEOUT);
});
