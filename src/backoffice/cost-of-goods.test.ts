/*
 * Runs small hand-made orders through materialUsage and checks which materials come out, how much
 * of each and at what cost. The cases share one set of materials and sheets that no test changes,
 * so they can run in any order. Some compare rounded figures through the usage helper; others call
 * materialUsage directly to check the total or the entries themselves.
 */
import { describe, expect, it } from "vitest";
import { materialUsage, totalCost, unitsOf, type ComplementSheetRow, type CostMaterial, type ItemSheetRow } from "./cost-of-goods.ts";

const cheese: CostMaterial = { id: "m-cheese", name: "Queijo", unit: "kg", cost_price: 20 };
const dough: CostMaterial = { id: "m-dough", name: "Massa", unit: "un", cost_price: 0.5 };
const noCost: CostMaterial = { id: "m-salt", name: "Sal", unit: "kg", cost_price: null };
const materials = [cheese, dough, noCost];

/**
 * The m-gone row names a material absent from the list above, so its 5 units must appear in no
 * result.
 */
const itemSheets: ItemSheetRow[] = [
  { item_id: "i-pastel", raw_material_id: "m-dough", quantity: 1 },
  { item_id: "i-pastel", raw_material_id: "m-cheese", quantity: 0.1 },
  { item_id: "i-pastel", raw_material_id: "m-gone", quantity: 5 },
  { item_id: "i-fries", raw_material_id: "m-salt", quantity: 0.01 },
];
const complementSheets: ComplementSheetRow[] = [
  { complement_id: "c-extra", raw_material_id: "m-cheese", quantity: 0.05 },
  { complement_id: "c-nothing", raw_material_id: "m-cheese", quantity: null },
];

/**
 * Rounding to six decimals drops floating-point residue from products such as 0.05 × 2 × 3. Keying
 * by name means the order of the materials is not compared.
 */
const usage = (items: unknown) => {
  const uses = materialUsage([{ items }], materials, itemSheets, complementSheets);
  return Object.fromEntries(uses.map((use) => [use.material.name, [Number(use.quantity.toFixed(6)), Number(use.cost.toFixed(6))]]));
};

describe("the cost of goods", () => {
  it("an add-on of 2 on a line of 3 with 0.05 kg at 20.00 costs 6.00, adding to the item's own use of the material", () => {
    // c-none has no item sheet, so the add-on alone counts: 0.05 × 2 × 3 = 0.3 kg, and 0.3 × 20 =
    // 6.
    expect(usage([{ id: "c-none", quantity: 3, complements: [{ id: "c-extra", quantity: 2 }] }])).toEqual({ Queijo: [0.3, 6] });
    // The line itself adds 0.1 × 3 = 0.3 kg of cheese to the add-on's 0.3, so 0.6 × 20 = 12.
    expect(usage([{ id: "i-pastel", quantity: 3, complements: [{ id: "c-extra", quantity: 2 }] }])).toEqual({ Massa: [3, 1.5], Queijo: [0.6, 12] });
  });

  it.each([
    ["quantity 0 counts as 1", [{ id: "i-pastel", quantity: 0 }]],
    ["a missing quantity counts as 1", [{ id: "i-pastel" }]],
    ["an unreadable quantity counts as 1", [{ id: "i-pastel", quantity: "um" }]],
    ["JSON text costs as the list", JSON.stringify([{ id: "i-pastel", quantity: 1 }])],
  ])("%s", (_case, items) => {
    expect(usage(items)).toEqual({ Massa: [1, 0.5], Queijo: [0.1, 2] });
  });

  // A sheet row with a null quantity still yields an entry, of quantity 0 and cost 0, so the total
  // is what must be 0 here, not the length of the list.
  it.each([
    ["unreadable text", "[{id"],
    ["a line without id", [{ quantity: 2, complements: [{ quantity: 1 }] }]],
    ["an item without sheet", [{ id: "i-water", quantity: 4 }]],
    ["complements that are no list", [{ id: "i-water", complements: "c-extra" }]],
    ["an add-on sheet without quantity", [{ id: "i-water", complements: [{ id: "c-nothing", quantity: 3 }] }]],
  ])("%s consumes nothing costed", (_case, items) => {
    expect(totalCost(materialUsage([{ items }], materials, itemSheets, complementSheets))).toBe(0);
  });

  it("uses a material without cost price at no cost, and sums over orders", () => {
    const uses = materialUsage([{ items: [{ id: "i-fries", quantity: 2 }] }, { items: [{ id: "i-fries", quantity: 3 }] }], materials, itemSheets, complementSheets);
    expect(uses.map((use) => [use.material.name, Number(use.quantity.toFixed(6)), use.cost])).toEqual([["Sal", 0.05, 0]]);
  });

  it.each([
    [2, 2],
    ["3", 3],
    [0, 1],
    [null, 1],
    ["x", 1],
  ])("units of %j: %d", (value, units) => {
    expect(unitsOf(value)).toBe(units);
  });
});
