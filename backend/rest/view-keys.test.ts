/*
 * Checks how views inherit keys, in the two steps the schema cache runs: reading column origins
 * out of a stored view query, then deriving keys and relationships from those origins. Both work
 * on hand-written data, so no database is needed.
 */
import { describe, expect, it } from "vitest";
import { addViewKeys, viewColumnOrigins } from "./view-keys.ts";
import type { Relation } from "./catalogue.ts";

// Target entries as the catalogue prints a view's query: a subquery's own list comes inside the
// entry that holds it, before the view's entry of the same position.
const entry = (resno: number, name: string, table: number, column: number) =>
  `{TARGETENTRY :expr {VAR :varno 1} :resno ${resno} :resname ${name} :ressortgroupref 0 :resorigtbl ${table} :resorigcol ${column} :resjunk false}`;
/**
 * Position 3 is an expression holding a subquery, whose own entry "count" also has position 1. It
 * must not replace "mid", and the name check is what rejects it. The escaped space in the second
 * name has to be undone before it can equal "my col".
 */
const ACTION = `({QUERY :targetList (${entry(1, "mid", 100, 1)} ${entry(2, "my\\ col", 100, 3)} {TARGETENTRY :expr {SUBLINK :subselect {QUERY :targetList (${entry(1, "count", 0, 0)})}} :resno 3 :resname n :ressortgroupref 0 :resorigtbl 0 :resorigcol 0 :resjunk false} ${entry(4, "author", 100, 2)})})`;

describe("columns of a view", () => {
  it("finds the table column behind each plain column, whatever its name, and none behind an expression", () => {
    const columns = new Map([[1, "mid"], [2, "my col"], [3, "n"], [4, "author"]]);
    // Position 3 is missing because its entry has table 0, meaning no column lies behind it.
    expect([...viewColumnOrigins(ACTION, columns)]).toEqual([
      [1, { relid: 100, attnum: 1 }],
      [2, { relid: 100, attnum: 3 }],
      [4, { relid: 100, attnum: 2 }],
    ]);
  });
});

describe("keys of a view", () => {
  const relation = (name: string, primaryKey: string[] = []): Relation => ({ name, columns: new Map(), primaryKey, uniqueKeys: primaryKey.length ? [primaryKey] : [] });

  it("carries its table's keys under its own column names, through a view of a view, and none it does not show", () => {
    const relations = new Map([
      ["users", relation("users", ["username"])],
      ["messages", relation("messages", ["id"])],
      ["messages_view", relation("messages_view")],
      ["authors", relation("authors")],
    ]);
    // Only the views have origins. authors.who points at column 2 of messages_view, which in turn
    // points at messages.username, so resolving it takes two steps.
    const numbered = [
      { relid: 1, name: "users", columns: new Map([[1, "username"]]) },
      { relid: 2, name: "messages", columns: new Map([[1, "id"], [2, "username"], [3, "parent_id"]]) },
      { relid: 3, name: "messages_view", columns: new Map([[1, "mid"], [2, "author"]]), origins: new Map([[1, { relid: 2, attnum: 1 }], [2, { relid: 2, attnum: 2 }]]) },
      { relid: 4, name: "authors", columns: new Map([[1, "who"]]), origins: new Map([[1, { relid: 3, attnum: 2 }]]) },
    ];
    const keys = addViewKeys(relations, [
      { name: "messages_username_fkey", table: "messages", columns: ["username"], refTable: "users", refColumns: ["username"] },
      { name: "messages_parent_id_fkey", table: "messages", columns: ["parent_id"], refTable: "messages", refColumns: ["id"] },
    ], numbered);
    // The filter leaves out the two table-to-table keys passed in. Neither view shows parent_id,
    // so that key never starts from a view, but it can end at messages_view, which shows id as
    // mid.
    expect(keys.filter((fk) => fk.throughView).map((fk) => `${fk.table}(${fk.columns}) -> ${fk.refTable}(${fk.refColumns})`)).toEqual([
      "messages_view(author) -> users(username)",
      "authors(who) -> users(username)",
      "messages(parent_id) -> messages_view(mid)",
    ]);
    expect(relations.get("messages_view")!.primaryKey).toEqual(["mid"]);
    // authors does not show messages.id, so it gets no primary key even though it has a single
    // base table.
    expect(relations.get("authors")!.primaryKey).toEqual([]);
  });
});
