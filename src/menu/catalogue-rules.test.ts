/*
 * Checks the rules that turn form text into column values and the rules that give rows their
 * display places. The first half feeds typed text, ticked weekdays and the package box to the
 * writers and compares what would be stored. The second half covers the place given to a new row
 * and the renumbering of loaded rows, where missing, repeated and textual places are the hard
 * cases. The functions are called directly on literal rows, so no page or backend takes part.
 */
import { describe, expect, it } from "vitest";
import {
  barcodeValue,
  chosenIdValue,
  maxQtyValue,
  minStockValue,
  nextComplementOrderIndex,
  nextOrderIndex,
  numberOrZero,
  offerPriceValue,
  packageColumnsValue,
  weekdayListValue,
  wholeNumberOrZero,
  withComplementPlaces,
  withGroupPlaces,
} from "./catalogue-rules.ts";

describe("values a form field writes", () => {
  it.each([
    { field: "offer", write: offerPriceValue, cases: [["", null], ["  ", null], ["0", 0], ["12.9", 12.9], ["abc", null]] },
    { field: "minimum stock", write: minStockValue, cases: [["", 5], ["0", 5], ["0.000", 5], ["2", 2], ["0.5", 0.5]] },
    { field: "price or cost", write: numberOrZero, cases: [["", 0], ["x", 0], ["0.0025", 0.0025], ["7", 7]] },
    { field: "whole number", write: wholeNumberOrZero, cases: [["", 0], ["3", 3], ["2.9", 2]] },
    { field: "group maximum", write: maxQtyValue, cases: [["", 1], ["0", 1], ["abc", 1], ["4", 4]] },
    { field: "bar code", write: barcodeValue, cases: [["   ", null], [" 789100 ", "789100"], ["", null]] },
    { field: "chosen id", write: chosenIdValue, cases: [["", null], ["cat-1", "cat-1"]] },
  ] as { field: string; write: (text: string) => unknown; cases: [string, unknown][] }[])("$field", ({ write, cases }) => {
    // A field's cases are compared as one array, so a failure shows its wrong values side by side.
    expect(cases.map(([text]) => write(text))).toEqual(cases.map(([, value]) => value));
  });

  // Ticks may be text or numbers. Both are converted before they enter a set, so 1 and "1" give
  // one day, while "7" is out of range and "x" is not a number.
  it.each([
    { ticked: [], days: [] },
    { ticked: ["6", "0", "3"], days: [0, 3, 6] },
    { ticked: [1, "1", "7", "x"], days: [1] },
  ])("weekdays $ticked are stored as $days", ({ ticked, days }) => {
    expect(weekdayListValue(ticked)).toEqual(days);
  });

  // Unticking the box gives null for both columns even with text left in the fields. An empty
  // price gives null too, not 0.
  it.each([
    { ticked: false, price: "100", units: "400", columns: { price_per_package: null, units_per_package: null } },
    { ticked: true, price: "100", units: "400", columns: { price_per_package: 100, units_per_package: 400 } },
    { ticked: true, price: "", units: "12", columns: { price_per_package: null, units_per_package: 12 } },
  ])("package box ticked $ticked with $price and $units", ({ ticked, price, units, columns }) => {
    expect(packageColumnsValue(ticked, price, units)).toEqual(columns);
  });
});

describe("display places", () => {
  // The highest place counts, not the last one or the row count: 0, 3, 2 gives 4. A row without a
  // place counts as 0, so a list of such rows gives 1.
  it.each([
    { list: [], next: 0 },
    { list: [{}, { order_index: null }], next: 1 },
    { list: [{ order_index: 0 }, {}], next: 1 },
    { list: [{ order_index: 0 }, { order_index: 3 }, { order_index: 2 }], next: 4 },
    { list: [{ order_index: "7" }], next: 8 },
  ])("after $list the next place is $next", ({ list, next }) => {
    expect(nextOrderIndex(list)).toBe(next);
  });

  it("a new add-on counts only the add-ons of its own group", () => {
    const complements = [
      { group_id: "g1", order_index: 4 },
      { group_id: "g2", order_index: 9 },
      { group_id: null, order_index: 1 },
    ];
    // g1 holds place 4 and gives 5, g3 has no rows and gives 0, and the row without a group gives
    // 2.
    expect([nextComplementOrderIndex(complements, "g1"), nextComplementOrderIndex(complements, "g3"), nextComplementOrderIndex(complements, null)]).toEqual([5, 0, 2]);
  });

  it("groups at stored places 0, 0, 3 and none load by place, then name, at places 0 … n−1", () => {
    const stored = [
      { id: "b", name: "B", order_index: 0 },
      { id: "c", name: "C", order_index: 3 },
      { id: "a", name: "A", order_index: 0 },
      { id: "z", name: "Açaí", order_index: null },
      { id: "n", order_index: 0 },
    ];
    // Four rows tie at place 0, the null one included, and sort by name with the nameless row
    // first. C moves from 3 to 4.
    expect(withGroupPlaces(stored).map((row) => [row.id, row.order_index])).toEqual([["n", 0], ["a", 1], ["z", 2], ["b", 3], ["c", 4]]);
    // The rows passed in keep their stored places, because the numbering is done on copies.
    expect(stored[0]!.order_index).toBe(0);
  });

  it("two groups stored at the same place after a delete keep distinct places in memory", () => {
    const placed = withGroupPlaces([{ name: "Molhos", order_index: 3 }, { name: "Bebidas", order_index: 3 }, { name: "Tamanho", order_index: 0 }]);
    expect(placed.map((row) => [row.name, row.order_index])).toEqual([["Tamanho", 0], ["Bebidas", 1], ["Molhos", 2]]);
    expect(nextOrderIndex(placed)).toBe(3);
  });

  it("add-ons are placed 0 … k−1 within each group; add-ons without a group count on their own", () => {
    const placed = withComplementPlaces([
      { id: "x9", group_id: "g1", name: "X", order_index: 9 },
      { id: "y", group_id: "g2", name: "Y", order_index: 2 },
      { id: "x4", group_id: "g1", name: "W", order_index: 4 },
      { id: "free", group_id: null, name: "Solto", order_index: 5 },
    ]);
    // Rows sort by stored place across groups (2, 4, 5, 9), then each group counts from 0, so x9
    // gets 1 although it comes last of four.
    expect(placed.map((row) => [row.id, row.order_index])).toEqual([["y", 0], ["x4", 0], ["free", 0], ["x9", 1]]);
  });
});
