// Shared harness of the database tests: opens each engine the suite runs on (PGlite always, a
// stock PostgreSQL server when QUELMO_TEST_DATABASE_URL is set), applies the migrations once
// per test file, and runs statements as an API caller so row-level security decides.
import { randomBytes, randomUUID } from "node:crypto";
import { fileURLToPath } from "node:url";
import { afterAll, beforeAll } from "vitest";
import type { Database, Queryable } from "../../backend/db/database.ts";
import { migrate } from "../../backend/db/migrate.ts";
import { PLATFORM_SQL } from "../../backend/db/platform-sql.ts";
import { openPgliteDatabase } from "../../backend/db/pglite-database.ts";
import { dropDatabaseWhenIdle, layPlatformLayerOnSharedServer, openPostgresDatabase } from "../../backend/db/postgres-database.ts";
import { asRequest, type RequestClaims } from "../../backend/db/request.ts";
import { DATABASE_OPENING_TIMEOUT } from "../../backend/test-support/timeouts.ts";

export type Engine = "pglite" | "postgres";

const POSTGRES_URL = process.env.QUELMO_TEST_DATABASE_URL ?? "";

/** The engines this run covers; use with describe.each. */
export const ENGINES: Engine[] = POSTGRES_URL ? ["pglite", "postgres"] : ["pglite"];

export const MIGRATIONS_DIR = fileURLToPath(new URL("../migrations", import.meta.url));

/**
 * A hosted project gives the API roles every privilege on each new table, view, function and
 * sequence of schema public by default privileges; the migrations must narrow them themselves.
 * The suite sets the same defaults first, so it checks what a hosted project would expose.
 */
const HOSTED_DEFAULT_PRIVILEGES = `
  alter default privileges in schema public grant all on tables to anon, authenticated, service_role;
  alter default privileges in schema public grant all on functions to anon, authenticated, service_role;
  alter default privileges in schema public grant all on sequences to anon, authenticated, service_role;
`;

/** Who runs a statement: the anonymous key, the service key, or a signed-in user (by id). */
export type Caller = "anon" | "service_role" | { id: string };

export interface TestDatabase {
  engine: Engine;
  /** The project owner's connection (bypasses row-level security): for fixtures only. */
  db: Database;
  /** Runs fn in one request transaction as the caller. */
  asRole<T>(caller: Caller, fn: (tx: Queryable) => Promise<T>): Promise<T>;
  /** Shorthand for one query as the service role. */
  asService<T = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<T[]>;
  close(): Promise<void>;
}

export function claimsOf(caller: Caller): RequestClaims {
  if (caller === "anon") return { role: "anon" };
  if (caller === "service_role") return { role: "service_role" };
  return { role: "authenticated", sub: caller.id, aud: "authenticated" };
}

/** A fresh PostgreSQL database per test file, so parallel files never see each other's rows. */
async function openPostgresTestDatabase(): Promise<{ db: Database; drop: () => Promise<void> }> {
  const name = `quelmo_test_${process.pid}_${randomBytes(4).toString("hex")}`;
  const admin = await openPostgresDatabase(POSTGRES_URL);
  await admin.exec(`create database ${name}`);
  const url = new URL(POSTGRES_URL);
  url.pathname = `/${name}`;
  const db = await openPostgresDatabase(url.toString());
  await layPlatformLayerOnSharedServer(admin, db);
  return {
    db,
    drop: async () => {
      await db.close();
      await dropDatabaseWhenIdle(admin, name);
      await admin.close();
    },
  };
}

export async function openTestDatabase(engine: Engine): Promise<TestDatabase> {
  const opened =
    engine === "postgres"
      ? await openPostgresTestDatabase()
      : { db: await openPgliteDatabase(null), drop: async () => undefined };
  const { db } = opened;
  try {
    await db.exec(PLATFORM_SQL);
    await db.exec(HOSTED_DEFAULT_PRIVILEGES);
    await migrate(db, MIGRATIONS_DIR, null);
  } catch (error) {
    await opened.drop();
    throw error;
  }
  return {
    engine,
    db,
    asRole: (caller, fn) => asRequest(db, claimsOf(caller), fn),
    asService: async <T>(sql: string, params: unknown[] = []) =>
      (await asRequest(db, claimsOf("service_role"), (tx) => tx.query<T>(sql, params))).rows,
    close: async () => {
      if (engine === "pglite") await db.close();
      await opened.drop();
    },
  };
}

/**
 * Opens the engine's database before the file's tests and closes it after them. The returned
 * object is filled in beforeAll; read its members inside tests and hooks only.
 */
export function useTestDatabase(engine: Engine): TestDatabase {
  const handle = {} as TestDatabase;
  beforeAll(async () => {
    Object.assign(handle, await openTestDatabase(engine));
  }, DATABASE_OPENING_TIMEOUT);
  afterAll(async () => {
    await handle.close?.();
  });
  return handle;
}

// ---------------------------------------------------------------------------------------------
// Fixtures, written as the project owner.

export interface StoreFixture {
  id: string;
  subdomain: string;
}

let counter = 0;
/** A short unique suffix for names that must not collide within one database. */
export function unique(prefix: string): string {
  counter += 1;
  return `${prefix}${counter}${randomBytes(3).toString("hex")}`;
}

export async function createStore(db: Queryable, fields: Record<string, unknown> = {}): Promise<StoreFixture> {
  const values = { name: "Loja Teste", subdomain: unique("loja-"), is_active: true, ...fields };
  const columns = Object.keys(values);
  const { rows } = await db.query<StoreFixture>(
    `insert into public.stores (${columns.join(", ")}) values (${columns.map((_, i) => `$${i + 1}`).join(", ")})
     returning id, subdomain`,
    Object.values(values),
  );
  return rows[0]!;
}

export interface UserFixture {
  id: string;
  email: string;
}

/**
 * A login with its profile. The profile is upserted, so the result is the same whether or not a
 * sign-up trigger already made a row from the metadata.
 */
export async function createUser(
  db: Queryable,
  profile: { role?: string; store_id?: string | null; is_active?: boolean | null; full_name?: string; [column: string]: unknown } = {},
): Promise<UserFixture> {
  const id = randomUUID();
  const email = `${unique("pessoa")}@teste.local`;
  await db.query("insert into auth.users (id, email, email_confirmed_at) values ($1, $2, now())", [id, email]);
  const values: Record<string, unknown> = { id, email, role: "cliente", full_name: "Pessoa Teste", ...profile };
  const columns = Object.keys(values);
  await db.query(
    `insert into public.profiles (${columns.join(", ")}) values (${columns.map((_, i) => `$${i + 1}`).join(", ")})
     on conflict (id) do update set ${columns.map((c) => `${c} = excluded.${c}`).join(", ")}`,
    Object.values(values),
  );
  return { id, email };
}

/** Inserts one row as the project owner and returns it (column values as stored). */
export async function insertRow<T = Record<string, unknown>>(db: Queryable, table: string, values: Record<string, unknown>): Promise<T> {
  const columns = Object.keys(values);
  const { rows } = await db.query<T>(
    `insert into public.${table} (${columns.join(", ")}) values (${columns.map((_, i) => `$${i + 1}`).join(", ")}) returning *`,
    Object.values(values).map((v) => (v !== null && typeof v === "object" && !Array.isArray(v) ? JSON.stringify(v) : v)),
  );
  return rows[0]!;
}
