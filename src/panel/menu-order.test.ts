/*
 * Checks the two steps behind a drop in the menu lists on plain arrays, without a page or backend.
 * idsToSave picks the usable ids, and placeInSavedOrder then numbers and sorts the local rows in
 * place.
 */
import { describe, expect, it } from "vitest";
import { idsToSave, placeInSavedOrder } from "./menu-order.ts";

describe("ids saved after a drop", () => {
  it.each([
    { case: "every row", ids: ["a", "b", "c"], saved: ["a", "b", "c"] },
    { case: "rows without an id are left out, positions stay consecutive", ids: ["a", "", null, "b", undefined, "c"], saved: ["a", "b", "c"] },
    { case: "one row", ids: ["x"], saved: ["x"] },
    { case: "the pseudo-card without category counts", ids: ["c2", "uncategorized", "c1"], saved: ["c2", "uncategorized", "c1"] },
    { case: "no row with an id", ids: ["", null], saved: [] },
  ])("$case", ({ ids, saved }) => {
    expect(idsToSave(ids)).toEqual(saved);
  });
});

describe("local list after a save", () => {
  const ids = (rows: Record<string, unknown>[]) => rows.map((row) => row.id);

  it("numbers the saved rows and sorts the whole list, equal values keeping their order", () => {
    const rows = [
      { id: 1, name: "Bebidas", order_index: 0 },
      { id: 2, name: "Lanches", order_index: 1 },
      { id: 3, name: "Doces" },
      { id: 4, name: "Porções", order_index: 0 },
    ];
    const first = rows[0];
    // The ids are text while the rows hold numbers, so the match depends on String(row.id). Row 2
    // gets 0 and row 1 gets 1; row 3 counts as 0 and row 4 keeps its 0, so 2, 3, 4 stay in that
    // order ahead of 1.
    placeInSavedOrder(rows, ["2", "1"]);
    expect(ids(rows)).toEqual([2, 3, 4, 1]);
    expect(rows.map((row) => row.order_index)).toEqual([0, undefined, 0, 1]);
    // toContain compares by identity: the row objects must be moved, not copied.
    expect(rows).toContain(first);
  });

  it("numbers only one category's items, leaving the others' places", () => {
    const rows = [
      { id: "a1", category_id: "A", order_index: 0 },
      { id: "b1", category_id: "B", order_index: 1 },
      { id: "a2", category_id: "A", order_index: 2 },
      { id: "b2", category_id: "B", order_index: 3 },
    ];
    // a2 becomes 0 and a1 becomes 1, which ties with b1; the full list ends a2, a1, b1, b2.
    placeInSavedOrder(rows, ["a2", "a1"]);
    expect(ids(rows.filter((row) => row.category_id === "A"))).toEqual(["a2", "a1"]);
    expect(ids(rows.filter((row) => row.category_id === "B"))).toEqual(["b1", "b2"]);
  });

  it("ignores ids that match no row", () => {
    const rows = [{ id: "x", order_index: 5 }];
    // The unmatched id still uses up position 0, so x gets 1.
    placeInSavedOrder(rows, ["uncategorized", "x"]);
    expect(rows).toEqual([{ id: "x", order_index: 1 }]);
  });
});
