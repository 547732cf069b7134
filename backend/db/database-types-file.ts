import path from "node:path";
import { MIGRATIONS_DIR, PROJECT_ROOT } from "../backend.ts";
import { readCatalogue, renderDatabaseTypes } from "./database-types.ts";
import { migrate } from "./migrate.ts";
import { openPgliteDatabase } from "./pglite-database.ts";

/** Where the front end's database types live, as committed. */
export const DATABASE_TYPES_FILE = path.join(PROJECT_ROOT, "src", "lib", "database.types.ts");

/** The types module that the migrations produce, from a fresh in-memory database. */
export async function generateDatabaseTypes(migrationsDir = MIGRATIONS_DIR): Promise<string> {
  const db = await openPgliteDatabase(null);
  try {
    await migrate(db, migrationsDir, null);
    return renderDatabaseTypes(await readCatalogue(db));
  } finally {
    await db.close();
  }
}
