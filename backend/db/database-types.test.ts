/*
 * Checks the generated database types at two levels. One test runs the real migrations in an
 * in-memory database and compares the result with the committed file; the others need no database,
 * as they map single type names or render a small handmade catalogue and look at slices of the
 * text.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { DATABASE_TYPES_FILE, generateDatabaseTypes } from "./database-types-file.ts";
import { DATABASE_OPENING_TIMEOUT } from "../test-support/timeouts.ts";
import { renderDatabaseTypes, tsType, type Catalogue } from "./database-types.ts";

describe("database types", () => {
  it("the committed file is what the migrations produce", async () => {
    const generated = await generateDatabaseTypes();
    const committed = readFileSync(DATABASE_TYPES_FILE, "utf8");
    // Compared by hand so that a mismatch reports the command to run instead of a diff of two
    // whole files.
    if (committed !== generated) {
      expect.fail("src/lib/database.types.ts is stale: it differs from what supabase/migrations/ produce. Run `npm run db:types` and commit the result.");
    }
  }, DATABASE_OPENING_TIMEOUT);

  // A leading underscore marks an array: `_int4` loses it, maps to number and gains `[]`. A name
  // that no rule knows, such as tsvector, ends as unknown.
  it.each([
    ["bool", "boolean"],
    ["int8", "number"],
    ["numeric", "number"],
    ["timestamptz", "string"],
    ["uuid", "string"],
    ["jsonb", "Json"],
    ["_text", "string[]"],
    ["_int4", "number[]"],
    ["void", "undefined"],
    ["tsvector", "unknown"],
  ])("a %s value is typed %s", (pgType, expected) => {
    expect(tsType(pgType)).toBe(expected);
  });

  // Each column of notes exercises a different insert rule: `id` is optional through its default,
  // `body` is required, `tags` is optional because it is nullable, and `size` is generated, which
  // wins over its being nullable and gives `size?: never`.
  const catalogue: Catalogue = {
    relations: [
      { name: "notes", kind: "table" },
      { name: "note_view", kind: "view" },
    ],
    columns: [
      { relation: "notes", name: "id", type: "int8", nullable: false, hasDefault: true, generated: false },
      { relation: "notes", name: "body", type: "text", nullable: false, hasDefault: false, generated: false },
      { relation: "notes", name: "tags", type: "_text", nullable: true, hasDefault: false, generated: false },
      { relation: "notes", name: "size", type: "int4", nullable: true, hasDefault: false, generated: true },
      { relation: "note_view", name: "id", type: "int8", nullable: true, hasDefault: false, generated: false },
    ],
    foreignKeys: [],
    functions: [
      { name: "note_count", args: [{ name: "p_tag", type: "text", hasDefault: true }], returnType: "int8", returnsSet: false, returnColumns: null },
      { name: "note_list", args: [], returnType: "record", returnsSet: true, returnColumns: [{ name: "id", type: "int8" }, { name: "body", type: "text" }] },
    ],
  };
  const text = renderDatabaseTypes(catalogue);
  // The end marker is searched for from the start marker onwards, because markers repeat: tables
  // are rendered before views, so the first `Relationships:` in the text belongs to notes, not to
  // note_view.
  const block = (from: string, to: string) => text.slice(text.indexOf(from), text.indexOf(to, text.indexOf(from)));

  it.each([
    ["a row has every column, nullable ones with null", block("notes: {", "Insert:"), ["id: number", "body: string", "tags: string[] | null", "size: number | null"]],
    ["an insert may leave out defaulted and nullable columns, and never writes a generated one", block("Insert:", "Update:"), ["id?: number", "body: string", "tags?: string[] | null", "size?: never"]],
    ["an update may leave out any column", block("Update:", "Relationships:"), ["id?: number", "body?: string"]],
    ["a view has only its row", block("note_view: {", "Relationships:"), ["Row: {", "id: number | null"]],
    ["a function's defaulted argument is optional and a scalar is returned as it is", block("note_count: {", "note_list"), ["p_tag?: string", "Returns: number"]],
    ["a function without arguments takes none and a set of rows is returned as a list", block("note_list: {", "Enums:"), ["Args: never", "id: number", "body: string", "}[]"]],
  ])("%s", (_case, section, expected) => {
    // Lines are looked for one by one, so neither their order nor their indentation is checked.
    for (const line of expected) expect(section).toContain(line);
  });

  it("a view offers no insert or update", () => {
    // Insert and Update would be rendered between Row and Relationships, so this slice would
    // contain them.
    expect(block("note_view: {", "Relationships:")).not.toMatch(/Insert|Update/);
  });
});
