import pg from "pg";
import { INT8_OID, NUMERIC_OID, parseNumber, type Database, type Queryable, type QueryResult } from "./database.ts";
import { PLATFORM_SQL } from "./platform-sql.ts";

const types = {
  getTypeParser(oid: number, format?: "text" | "binary") {
    if (oid === INT8_OID || oid === NUMERIC_OID) return parseNumber;
    return pg.types.getTypeParser(oid, format);
  },
};

function wrap(client: pg.Pool | pg.PoolClient): Queryable {
  return {
    async query<T>(sql: string, params: unknown[] = []): Promise<QueryResult<T>> {
      const result = await client.query({ text: sql, values: params, types });
      return { rows: result.rows as T[], affectedRows: result.rowCount ?? 0 };
    },
    async exec(sql: string): Promise<void> {
      await client.query(sql);
    },
  };
}

/** Connects to a stock PostgreSQL server (connection string such as postgres://user@127.0.0.1:5433/db). */
export async function openPostgresDatabase(connectionString: string): Promise<Database> {
  const pool = new pg.Pool({ connectionString, max: 20 });
  const listeners: pg.PoolClient[] = [];
  return {
    ...wrap(pool),
    async transaction(fn) {
      const client = await pool.connect();
      try {
        await client.query("begin");
        const result = await fn(wrap(client));
        await client.query("commit");
        return result;
      } catch (error) {
        await client.query("rollback").catch(() => undefined);
        throw error;
      } finally {
        client.release();
      }
    },
    async listen(channel, onNotify) {
      const client = await pool.connect();
      listeners.push(client);
      client.on("notification", (message) => {
        if (message.channel === channel) onNotify(message.payload ?? "");
      });
      await client.query(`listen ${pg.escapeIdentifier(channel)}`);
      return async () => {
        await client.query(`unlisten ${pg.escapeIdentifier(channel)}`);
        listeners.splice(listeners.indexOf(client), 1);
        client.release();
      };
    },
    async close() {
      for (const client of listeners.splice(0)) client.release();
      await pool.end();
    },
  };
}

/**
 * Lays the platform layer on a database of a shared server, one caller at a time: the API roles
 * belong to the whole server, so callers starting together would create the same role at once
 * and all but one would fail. The lock is held in the server's admin database.
 */
export async function layPlatformLayerOnSharedServer(admin: Database, db: Database): Promise<void> {
  await admin.transaction(async (tx) => {
    await tx.query("select pg_advisory_xact_lock(hashtext('quelmo-test-platform-layer'))");
    await db.exec(PLATFORM_SQL);
  });
}

/**
 * Drops a database once its closed pools' connections have left the server: a forced drop that
 * still finds them terminates them, and their clients then raise errors nobody handles.
 */
export async function dropDatabaseWhenIdle(admin: Database, name: string): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    const { rows } = await admin.query<{ n: number }>("select count(*)::int as n from pg_stat_activity where datname = $1", [name]);
    if (rows[0]!.n === 0) break;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  await admin.exec(`drop database if exists ${pg.escapeIdentifier(name)} with (force)`);
}
