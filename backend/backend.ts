import { chmodSync, existsSync, writeFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Database } from "./db/database.ts";
import { migrate, type MigrationReport } from "./db/migrate.ts";
import { openPgliteDatabase } from "./db/pglite-database.ts";
import { superviseDatabase } from "./db/supervised-database.ts";
import { syncCaptureTriggers } from "./realtime/capture.ts";
import { deriveKeys, loadJwtSecret, type ApiKeys } from "./auth/tokens.ts";
import { requestLimits, type LimitOverrides, type RequestLimits } from "./rest/request-limits.ts";

/** The project folder: the nearest one above this module with a package.json (source or built). */
function findProjectRoot(): string {
  let dir = path.dirname(fileURLToPath(import.meta.url));
  while (!existsSync(path.join(dir, "package.json"))) {
    const parent = path.dirname(dir);
    if (parent === dir) throw new Error("Pasta do projeto não encontrada");
    dir = parent;
  }
  return dir;
}

export const PROJECT_ROOT = findProjectRoot();

export const MIGRATIONS_DIR = path.join(PROJECT_ROOT, "supabase", "migrations");
export const SEED_FILE = path.join(PROJECT_ROOT, "supabase", "seed.sql");

/** What every API module shares: the database, the keys and where files live. */
export interface Backend {
  db: Database;
  keys: ApiKeys;
  dataDir: string | null;
  migration: MigrationReport;
  limits: RequestLimits;
}

export interface BackendOptions {
  dataDir: string | null;
  migrationsDir?: string;
  /** null skips the seed (tests make their own data). */
  seedFile?: string | null;
  env?: NodeJS.ProcessEnv;
  /** Request limits over the defaults (tests use small ones). */
  limits?: LimitOverrides;
}

export async function openBackend(options: BackendOptions): Promise<Backend> {
  const keys = deriveKeys(loadJwtSecret(options.dataDir, options.env));
  // A data folder lets a failed engine be opened again; a database in memory cannot be.
  const db = await superviseDatabase(() => openPgliteDatabase(options.dataDir), { reopen: options.dataDir !== null });
  const migration = await migrate(db, options.migrationsDir ?? MIGRATIONS_DIR, options.seedFile === undefined ? SEED_FILE : options.seedFile);
  // The publication, as the migrations left it, decides which tables emit realtime changes.
  await syncCaptureTriggers(db);
  return { db, keys, dataDir: options.dataDir, migration, limits: requestLimits(options.limits) };
}

/** Writes the address and keys for local tools to <data dir>/local.json, readable by its owner only. */
export function writeLocalKeys(backend: Backend, url: string): void {
  if (!backend.dataDir) return;
  const file = path.join(backend.dataDir, "local.json");
  writeFileSync(file, JSON.stringify({ url, anonKey: backend.keys.anonKey, serviceRoleKey: backend.keys.serviceRoleKey }, null, 2), { mode: 0o600 });
  chmodSync(file, 0o600);
}
