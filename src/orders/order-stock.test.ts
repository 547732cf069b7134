/*
 * Checks the stock rules on small in-memory data, with no database call. A fresh catalogue feeds
 * the usage and add-on cases, so the test that writes new stock into it cannot disturb another.
 * Usage is checked per unit first, then over a list of lines, because the list total multiplies
 * the per-unit result. The last two groups cover what crosses to the stock procedures: the answer
 * read back from them, and the columns an edit sends.
 */
import { describe, expect, it } from "vitest";
import {
  applyStockChanges,
  calculateOrderRawMaterialsUsage,
  getItemRawMaterialsPerUnit,
  isComplementOutOfStock,
  orderEditChanges,
  readStockAnswer,
  type StockCatalogue,
} from "./order-stock.ts";

/** A burger (sheet: bread, beef) listed after a namesake without a sheet, a juice, add-ons cheese and sauce. */
function catalogue(): StockCatalogue {
  // The rows hold the awkward cases on purpose: two items named "Suco" of which only the second
  // has a sheet, stock control given as true, "true" and 1, a stock held as text, and a sheet row
  // for "r-gone", which has no material.
  return {
    menuItems: [
      { id: "i-first", name: "Suco" },
      { id: "i-burger", name: "X-Burger" },
      { id: "i-juice", name: "Suco" },
    ],
    complements: [
      { id: "c-cheese", name: "Queijo", is_stock_available: true },
      { id: "c-sauce", name: "Molho", is_stock_available: true },
    ],
    rawMaterials: [
      { id: "r-bread", name: "Pão", stock_control: true, stock_quantity: 10 },
      { id: "r-beef", name: "Carne", stock_control: "true", stock_quantity: "2.5" },
      { id: "r-salt", name: "Sal", stock_control: false, stock_quantity: 0 },
      { id: "r-cheese", name: "Queijo", stock_control: 1, stock_quantity: 0.04 },
      { id: "r-orange", name: "Laranja", stock_control: true, stock_quantity: 30 },
    ],
    globalItemRawMaterials: [
      { item_id: "i-burger", raw_material_id: "r-bread", quantity: 1 },
      { item_id: "i-burger", raw_material_id: "r-beef", quantity: 0.15 },
      { item_id: "i-burger", raw_material_id: "r-salt", quantity: 0.01 },
      { item_id: "i-burger", raw_material_id: "r-gone", quantity: 3 },
      { item_id: "i-juice", raw_material_id: "r-orange", quantity: 3 },
    ],
    globalComplementRawMaterials: [
      { complement_id: "c-cheese", raw_material_id: "r-cheese", quantity: 0.05 },
      { complement_id: "c-sauce", raw_material_id: "r-salt", quantity: 0.2 },
    ],
  };
}

/**
 * Rounding to six decimals absorbs floating-point noise: 3 × 0.05 gives 0.15000000000000002, which
 * toEqual would not accept as 0.15.
 */
const asObject = (usage: Map<string, number>) => Object.fromEntries([...usage].map(([id, amount]) => [id, Number(amount.toFixed(6))]));

describe("what order lines use of the tracked raw materials", () => {
  it.each([
    ["an item by its id: its sheet, untracked and missing materials left out", { id: "i-burger", name: "Outro" }, { "r-bread": 1, "r-beef": 0.15 }],
    ["a marketplace line by its name, trimmed and in any case", { name: "  x-BURGER " }, { "r-bread": 1, "r-beef": 0.15 }],
    ["an earlier namesake wins over the id", { id: "i-juice", name: "Suco" }, {}],
    ["add-ons by their quantity, by id or by name", { id: "i-burger", complements: [{ id: "c-cheese", quantity: 3 }, { name: "molho" }] }, { "r-bread": 1, "r-beef": 0.15, "r-cheese": 0.15 }],
    ["an item the catalogue lacks keeps its own id", { id: "i-nowhere", complements: [{ name: "Queijo", quantity: 0 }] }, { "r-cheese": 0.05 }],
  ])("per unit: %s", (_, line, expected) => {
    // Rows are tried in list order by id or name together, so "Suco" stops at "i-first", which has
    // no sheet, although the line carries "i-juice". An unmatched item falls back to its own id
    // and finds no sheet, yet its add-on still counts: quantity 0 reads as 1, giving 0.05.
    expect(asObject(getItemRawMaterialsPerUnit(line, catalogue()))).toEqual(expected);
  });

  it("adds up a list of lines by their quantities (absent or 0 counting 1)", () => {
    // The three lines count 2, 1 and 1, so bread is 4 and beef 4 × 0.15 = 0.6.
    const usage = calculateOrderRawMaterialsUsage(
      [
        { id: "i-burger", quantity: 2, complements: [{ id: "c-cheese", quantity: 3 }] },
        { id: "i-burger", quantity: 0 },
        { name: "X-Burger" },
      ],
      catalogue(),
    );
    // A line of 2 with 3 cheeses of 0.05 kg each takes 0.3 kg of cheese.
    expect(asObject(usage)).toEqual({ "r-bread": 4, "r-beef": 0.6, "r-cheese": 0.3 });
    expect(asObject(calculateOrderRawMaterialsUsage(undefined, catalogue()))).toEqual({});
  });
});

describe("an add-on that cannot be chosen", () => {
  it.each([
    ["no sheet rows", { id: "c-free", is_stock_available: true }, false],
    ["a sheet material that tracks no stock", { id: "c-sauce", is_stock_available: true }, false],
    ["0.04 in stock against 0.05 for one unit", { id: "c-cheese", is_stock_available: true }, true],
    ["marked unavailable", { id: "c-free", is_stock_available: false }, true],
    ["missing", null, true],
  ])("%s", (_, addon, expected) => {
    // "c-free" has no sheet rows, so only its own flag decides. The sauce stays available with
    // salt at 0 because salt is not tracked.
    expect(isComplementOutOfStock(addon, catalogue())).toBe(expected);
  });

  it("is available again once the stock covers one unit", () => {
    // Kept in one variable because applyStockChanges writes into these rows; a second call to
    // catalogue() would show cheese at 0.04 again.
    const held = catalogue();
    applyStockChanges(held.rawMaterials, [{ id: "r-cheese", stock_quantity: 0.05 }, { id: "r-not-held", stock_quantity: 9 }]);
    // Stock equal to the need is enough, as the comparison is strict: 0.05 < 0.05 is false. The
    // missing availability flag does not block either; only a literal false does.
    expect(isComplementOutOfStock({ id: "c-cheese" }, held)).toBe(false);
    // The unknown id adds no row, and beef keeps its text "2.5", so rows without a change are not
    // even converted.
    expect(held.rawMaterials.map((row) => row.stock_quantity)).toEqual([10, "2.5", 0, 0.05, 30]);
  });
});

describe("the stock procedures' answer", () => {
  const good = { moved: true, stock_deducted: true, menu_items: [{ id: "i-1", stock_quantity: 3 }], raw_materials: [] };
  it.each([
    ["as given", good, good],
    ["no answer", null, null],
    ["a stock as text", { ...good, menu_items: [{ id: "i-1", stock_quantity: "3" }] }, null],
    ["no mark", { moved: true, menu_items: [], raw_materials: [] }, null],
    ["no list of materials", { ...good, raw_materials: null }, null],
  ])("reads %s", (_, value, expected) => {
    // One bad entry rejects the whole answer instead of being dropped, so a movement is never
    // applied to memory in part.
    expect(readStockAnswer(value)).toEqual(expected);
  });
});

it("saves exactly the twelve edit columns of an order, absent ones as empty", () => {
  const order = {
    id: 7, status: "Aceito", stock_deducted: true, items: [{ id: "i-1", quantity: 2 }], products_total: 20, delivery_fee: 5,
    delivery_method: "delivery", address: "Rua A", neighborhood: "Recife|Centro", payment_method: "pix", manual_addition: 0,
    discount_amount: 1, total_price: 24, motoboy_name: "Rui", coupon_discount: 3,
  };
  // The id, status, stock mark and coupon discount must stay out, and toEqual fails if one slips
  // in. The missing address complement becomes null, since an undefined value would vanish from
  // JSON, while a manual addition of 0 stays 0.
  expect(orderEditChanges(order)).toEqual({
    items: [{ id: "i-1", quantity: 2 }], products_total: 20, delivery_fee: 5, delivery_method: "delivery", address: "Rua A",
    address_complement: null, neighborhood: "Recife|Centro", payment_method: "pix", manual_addition: 0, discount_amount: 1,
    total_price: 24, motoboy_name: "Rui",
  });
});
