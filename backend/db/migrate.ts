import { readdir, readFile } from "node:fs/promises";
import path from "node:path";
import type { Database } from "./database.ts";
import { PLATFORM_SQL } from "./platform-sql.ts";

export interface MigrationReport {
  applied: string[];
  seeded: boolean;
}

/**
 * Prepares a database for the API: the platform layer, then every migration file of
 * migrationsDir not yet applied (in name order, each in its own transaction), then the
 * seed file when the database was new.
 */
export async function migrate(db: Database, migrationsDir: string, seedFile: string | null): Promise<MigrationReport> {
  await db.exec(PLATFORM_SQL);
  const done = new Set(
    (await db.query<{ name: string }>("select name from _local.migrations")).rows.map((row) => row.name),
  );
  const isNew = done.size === 0;
  const files = (await readdir(migrationsDir).catch(() => [] as string[])).filter((f) => f.endsWith(".sql")).sort();
  const applied: string[] = [];
  for (const file of files) {
    if (done.has(file)) continue;
    const sql = await readFile(path.join(migrationsDir, file), "utf8");
    try {
      await db.transaction(async (tx) => {
        await tx.exec(sql);
        await tx.query("insert into _local.migrations (name) values ($1)", [file]);
      });
    } catch (error) {
      throw new Error(`Migração ${file} falhou: ${(error as Error).message}`, { cause: error });
    }
    applied.push(file);
  }
  let seeded = false;
  if (isNew && seedFile) {
    const seed = await readFile(seedFile, "utf8").catch(() => null);
    if (seed !== null) {
      await db.transaction((tx) => tx.exec(seed));
      seeded = true;
    }
  }
  return { applied, seeded };
}
