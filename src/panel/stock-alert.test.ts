/*
 * Checks how `lowStockEntries` decides that a row is low and how it words the entry. The row
 * builders take loosely typed values so that null, text and negative figures can be passed in.
 * Products and raw materials have separate tables because their labels, units and sold-out words
 * differ.
 */
import { describe, expect, it } from "vitest";
import { lowStockEntries } from "./stock-alert.ts";

const item = (stock_quantity: unknown, min_stock: unknown, stock_control: unknown = true) => ({ name: "Coxinha", stock_control, stock_quantity, min_stock });
const raw = (stock_quantity: unknown, min_stock: unknown, unit: string | null) => ({ name: "Queijo", stock_control: true, stock_quantity, min_stock, unit });

describe("low-stock entries", () => {
  // A row is low when its quantity is at or below its minimum: 5 against the default 5 is listed,
  // 1 against 0 is not. `muito` turns into NaN, and no comparison with NaN holds, so even an empty
  // stock stays off the list.
  it.each([
    { case: "no minimum counts as 5", row: item(5, null), entry: { detail: "Produto (Mín: 5 un)", stock: "5 un", level: "qty-low" } },
    { case: "minimum 0 and nothing left", row: item(0, 0), entry: { detail: "Produto (Mín: 0 un)", stock: "Esgotado", level: "qty-zero" } },
    { case: "an empty quantity is none left", row: item("", 2), entry: { detail: "Produto (Mín: 2 un)", stock: "Esgotado", level: "qty-zero" } },
    { case: "below zero is sold out", row: item(-2, 1), entry: { detail: "Produto (Mín: 1 un)", stock: "Esgotado", level: "qty-zero" } },
    { case: "an empty-text minimum reads as 0", row: item(5, ""), entry: null },
    { case: "one above the minimum", row: item(1, 0), entry: null },
    { case: "a minimum that is not a number", row: item(0, "muito"), entry: null },
    { case: "stock control given as text", row: item(0, 5, "true"), entry: null },
    { case: "no stock control", row: item(0, 5, false), entry: null },
  ])("item: $case", ({ row, entry }) => {
    expect(lowStockEntries([row], [])).toEqual(entry ? [{ name: "Coxinha", ...entry }] : []);
  });

  // An empty unit falls back to `un`, and fractions stay as given: 0.5 against a minimum of 1 kg
  // reads `0.5 kg`.
  it.each([
    { row: raw(0.5, 1, "kg"), entry: { detail: "Insumo (Mín: 1 kg)", stock: "0.5 kg", level: "qty-low" } },
    { row: raw(0, 1, "kg"), entry: { detail: "Insumo (Mín: 1 kg)", stock: "Zerado", level: "qty-zero" } },
    { row: raw(3, null, ""), entry: { detail: "Insumo (Mín: 5 un)", stock: "3 un", level: "qty-low" } },
  ])("raw material $row.stock_quantity $row.unit", ({ row, entry }) => {
    expect(lowStockEntries([], [row])).toEqual([{ name: "Queijo", ...entry }]);
  });

  it("lists items before raw materials, each in list order", () => {
    const names = lowStockEntries(
      [{ ...item(0, 1), name: "B" }, { ...item(9, 1), name: "skip" }, { ...item(0, 1), name: "A" }],
      [{ ...raw(0, 1, "kg"), name: "Farinha" }],
    ).map((e) => e.name);
    // `B` stays ahead of `A`, which shows that nothing is sorted by name.
    expect(names).toEqual(["B", "A", "Farinha"]);
  });
});
