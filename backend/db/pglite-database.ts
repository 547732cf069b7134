import { chmodSync, mkdirSync } from "node:fs";
import path from "node:path";
import { PGlite, type Transaction } from "@electric-sql/pglite";
import { pgcrypto } from "@electric-sql/pglite/contrib/pgcrypto";
import { uuid_ossp } from "@electric-sql/pglite/contrib/uuid_ossp";
import { lockDataDir } from "./data-dir-lock.ts";
import { INT8_OID, NUMERIC_OID, parseNumber, type Database, type Queryable, type QueryResult } from "./database.ts";
import { FairLane } from "./fair-lane.ts";

function wrap(q: Pick<Transaction, "query" | "exec">): Queryable {
  return {
    async query<T>(sql: string, params: unknown[] = []): Promise<QueryResult<T>> {
      const result = await q.query<T>(sql, params);
      return { rows: result.rows, affectedRows: result.affectedRows ?? 0 };
    },
    async exec(sql: string): Promise<void> {
      await q.exec(sql);
    },
  };
}

/** Opens PGlite on a data folder (kept between runs) or in memory (dataDir null). */
export async function openPgliteDatabase(dataDir: string | null): Promise<Database> {
  let unlock = (): void => {};
  const pgdata = dataDir ? path.join(dataDir, "pgdata") : undefined;
  if (dataDir && pgdata) {
    mkdirSync(dataDir, { recursive: true });
    unlock = lockDataDir(dataDir);
    // PGlite writes its files readable (some writable) by everyone; they hold password hashes,
    // sessions and gateway tokens, so only the owner may enter the folder, as Postgres requires.
    mkdirSync(pgdata, { recursive: true, mode: 0o700 });
    chmodSync(pgdata, 0o700);
  }
  const db = await PGlite.create({
    dataDir: pgdata,
    extensions: { pgcrypto, uuid_ossp },
    parsers: { [INT8_OID]: parseNumber, [NUMERIC_OID]: parseNumber },
  });
  // Deep PL/pgSQL recursion would otherwise corrupt the instance instead of raising an error.
  await db.exec("set max_stack_depth = '256kB'");
  const base = wrap(db);
  // One operation at a time, in a lane of our own that shares the engine fairly among callers
  // (the server's own work is the caller ""), and cleans up a failed operation before the next
  // one starts. When the engine itself fails (an internal error, often at COMMIT), it can leave
  // its session inside the aborted transaction, where every later statement of every caller
  // fails ("current transaction is aborted") and closing fails too; so it is rolled back at
  // once, and the failure stays the failing request's own.
  const lane = new FairLane();
  async function rollBackLeftOpen(): Promise<void> {
    try {
      if (db.isInTransaction()) await db.exec("rollback");
    } catch {
      // A closed engine has nothing left to roll back; one that cannot roll back is the supervisor's to reopen.
    }
  }
  function exclusive<T>(operation: () => Promise<T>, caller = ""): Promise<T> {
    return lane.run(caller, async () => {
      try {
        return await operation();
      } catch (error) {
        await rollBackLeftOpen();
        throw error;
      }
    });
  }
  return {
    query: (sql, params) => exclusive(() => base.query(sql, params)),
    exec: (sql) => exclusive(() => base.exec(sql)),
    transaction: (fn, options) => exclusive(() => db.transaction((tx) => fn(wrap(tx))), options?.caller),
    listen: (channel, onNotify) =>
      exclusive(async () => {
        const unlisten = await db.listen(channel, onNotify);
        return () => exclusive(() => unlisten());
      }),
    close: () =>
      exclusive(async () => {
        try {
          await db.close();
        } finally {
          unlock();
        }
      }),
  };
}
