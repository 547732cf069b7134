/*
 * Pins down the structures the query-string parsers return, and the status they throw with, by
 * calling them directly without a server or database. Selects, logic trees, lists, order terms and
 * Prefer values are compared as whole results, so an extra or missing field fails the test. Array
 * literals, the one output written as SQL text, are checked as an exact string.
 */
import { describe, expect, it } from "vitest";
import { arrayLiteral } from "./build.ts";
import { parseList, parseLogic, parseOrder, parsePrefer, parseSelect } from "./parse.ts";

describe("select trees", () => {
  // The inner marker ends up as a flag and is left out of hints, while fk_item stays as a hint.
  // The space inside the quoted name survives.
  it("reads aliases, casts, hints, spreads and nested embeds, ignoring spaces outside quotes", () => {
    expect(parseSelect(' id, total::text , items:order_items!inner( qty, menu_items!fk_item(name) ), ...stores(name), "a b"')).toEqual([
      { kind: "column", name: "id", alias: null, cast: null },
      { kind: "column", name: "total", alias: null, cast: "text" },
      {
        kind: "embed", relation: "order_items", alias: "items", hints: [], inner: true, spread: false,
        children: [
          { kind: "column", name: "qty", alias: null, cast: null },
          { kind: "embed", relation: "menu_items", alias: null, hints: ["fk_item"], inner: false, spread: false, children: [{ kind: "column", name: "name", alias: null, cast: null }] },
        ],
      },
      { kind: "embed", relation: "stores", alias: null, hints: [], inner: false, spread: true, children: [{ kind: "column", name: "name", alias: null, cast: null }] },
      { kind: "column", name: "a b", alias: null, cast: null },
    ]);
  });

  // Malformed text gives 400, while valid syntax that the server does not implement gives 501, so
  // a caller can tell the two apart.
  it.each([
    ["unbalanced parentheses", "id,items(qty", 400],
    ["a cast that is not a type name", "id::text;drop", 400],
    ["a spread column", "...name", 400],
    ["an aggregate", "count()", 501],
    ["a JSON path", "data->>a", 501],
  ])("refuses %s", (_name, select, status) => {
    expect(() => parseSelect(select)).toThrow(expect.objectContaining({ status }));
  });
});

describe("filter values", () => {
  it("splits in-lists and or-trees at the top level only, unquoting values", () => {
    // Only a quoted item loses its delimiters and backslashes; the bare (x) keeps its parentheses
    // because they are part of the value.
    expect(parseList('(1,"a,b","say \\"oi\\"",(x))')).toEqual(["1", "a,b", 'say "oi"', "(x)"]);
    // Commas inside {x,y} and (1,2) must not split the tree. The in value keeps its parentheses,
    // since parseList takes it apart later.
    expect(parseLogic("or", false, '(name.eq."a,b",and(price.gt.1,not.or(tags.cs.{x,y},id.in.(1,2))))')).toEqual({
      kind: "logic", op: "or", negate: false,
      children: [
        { kind: "condition", column: "name", negate: false, op: "eq", modifier: null, value: "a,b" },
        {
          kind: "logic", op: "and", negate: false,
          children: [
            { kind: "condition", column: "price", negate: false, op: "gt", modifier: null, value: "1" },
            {
              kind: "logic", op: "or", negate: true,
              children: [
                { kind: "condition", column: "tags", negate: false, op: "cs", modifier: null, value: "{x,y}" },
                { kind: "condition", column: "id", negate: false, op: "in", modifier: null, value: "(1,2)" },
              ],
            },
          ],
        },
      ],
    });
  });

  it("writes array literals that keep quotes and backslashes as data", () => {
    expect(arrayLiteral(['a"b', "c\\d", "e,f"])).toBe('{"a\\"b","c\\\\d","e,f"}');
  });
});

it("reads order terms and Prefer values", () => {
  expect(parseOrder("created_at.desc.nullslast,id")).toEqual([
    { column: "created_at", desc: true, nulls: "last" },
    { column: "id", desc: false, nulls: null },
  ]);
  // Without handling=strict the max-affected value is dropped; the next call adds it and gets 3.
  expect(parsePrefer(["return=representation,count=exact", "resolution=merge-duplicates", "missing=default", "max-affected=3"])).toEqual({
    returnRepresentation: true, count: true, resolution: "merge", missingDefault: true, rollback: false, maxAffected: null,
  });
  expect(parsePrefer("handling=strict, max-affected=3, tx=rollback")).toMatchObject({ maxAffected: 3, rollback: true });
});
