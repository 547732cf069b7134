/*
 * Feeds request bodies through readListOptions and the result into listLevel, as a list call
 * would, and compares the entries in order. The objects sit at three depths, so that files,
 * folders and nested folders all appear.
 */
import { describe, expect, it } from "vitest";
import { listLevel, readListOptions, type StoredObject } from "./listing.ts";

const object = (name: string, created: string): StoredObject => ({
  id: `id-${name}`,
  name,
  created_at: created,
  updated_at: created,
  last_accessed_at: created,
  metadata: { size: 1 },
});

const objects = [
  object("b.png", "2026-01-02"),
  object("a.png", "2026-01-03"),
  object("loja/x.png", "2026-01-01"),
  object("loja/sub/y.png", "2026-01-01"),
  object("c.png", "2026-01-01"),
];

describe("listLevel", () => {
  it("lists files of one level and each folder once", () => {
    const { prefix, options } = readListOptions({});
    expect(listLevel(objects, prefix, options).map((e) => [e.name, e.id])).toEqual([
      ["a.png", "id-a.png"],
      ["b.png", "id-b.png"],
      ["c.png", "id-c.png"],
      ["loja", null],
    ]);
  });

  // Sorted by created_at, a folder's null date counts as an empty string, so loja comes first when
  // ascending. In the last case each bad value falls back: limit to 100, offset to 0 and the
  // column to name.
  it.each([
    [{ prefix: "loja" }, ["sub", "x.png"]],
    [{ prefix: "/loja/" }, ["sub", "x.png"]],
    [{ limit: 2, offset: 1 }, ["b.png", "c.png"]],
    [{ sortBy: { column: "name", order: "desc" } }, ["loja", "c.png", "b.png", "a.png"]],
    [{ sortBy: { column: "created_at", order: "asc" } }, ["loja", "c.png", "b.png", "a.png"]],
    [{ search: "B" }, ["b.png"]],
    [{ limit: -1, offset: "x", sortBy: { column: "name; drop" } }, ["a.png", "b.png", "c.png", "loja"]],
  ])("honours %j", (body, names) => {
    const { prefix, options } = readListOptions(body);
    // listLevel cuts off the prefix's length without checking it, so other names must be left out
    // first: "a.png" cut by the five characters of "loja/" would become an empty name.
    const under = objects.filter((o) => o.name.startsWith(prefix));
    expect(listLevel(under, prefix, options).map((e) => e.name)).toEqual(names);
  });
});
