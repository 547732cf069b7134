// `npm run db:types`: applies supabase/migrations/ to an in-memory database and writes the
// front end's database types to src/lib/database.types.ts.
import { writeFileSync } from "node:fs";
import { generateDatabaseTypes, DATABASE_TYPES_FILE } from "./database-types-file.ts";

writeFileSync(DATABASE_TYPES_FILE, await generateDatabaseTypes());
console.log(`[db:types] ${DATABASE_TYPES_FILE} escrito.`);
