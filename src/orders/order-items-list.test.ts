/*
 * Checks the rows of an order's item list and the stock mark that stops a line from growing. Both
 * suites compare lines as shown with lines as stored against one small catalogue, since the cap
 * counts only the units added over the stored order. The first suite covers that sum and the cases
 * without a cap; the second covers every field of a finished row.
 */
import { describe, expect, it } from "vitest";
import { itemRows, productCapReason } from "./order-items-list.ts";

const catalogue = [
  { id: "burger", name: "X-Burger", stock_control: true, stock_quantity: 3 },
  { id: "soda", name: "Refrigerante", stock_control: true, stock_quantity: 0 },
  { id: "fries", name: "Batata", stock_control: false, stock_quantity: 0 },
];

describe("one more unit", () => {
  // Two stored lines of one product: the second has no id and matches by name once trimmed and
  // lowercased, so the stored order holds 2 units.
  const stored = [{ id: "burger", name: "X-Burger", quantity: 1 }, { name: " x-burger ", quantity: 1 }];
  it.each([
    ["the stored order's units, 3 in stock", stored, null],
    ["5 units shown of 2 stored with 3 in stock", [...stored, { id: "burger", quantity: 3 }], "Estoque do produto esgotado (disponível: 3 un)"],
    ["4 units shown", [...stored, { id: "burger", quantity: 2 }], null],
  ])("%s: %s", (_case, shown, reason) => {
    // With 3 in stock, 5 shown less 2 stored is 3 added, and one more makes 4, which is refused.
    // With 4 shown, 2 are added and one more makes exactly 3, which still fits.
    expect(productCapReason(shown[0]!, shown, stored, catalogue)).toBe(reason);
  });

  it("an item out of stock is marked in the view; an untracked or unknown one never", () => {
    const lines = [{ name: "Refrigerante", quantity: 1 }, { name: "Batata", quantity: 9 }, { name: "Fora do cardápio" }];
    // The same list is passed as shown and stored, so nothing is added and the test is 0 + 1
    // against the stock: the soda with 0 is capped.
    expect(itemRows(lines, lines, catalogue).map((row) => row.capReason)).toEqual(["Estoque do produto esgotado (disponível: 0 un)", null, null]);
  });
});

describe("view rows", () => {
  it("show quantity, name, exchange, add-ons, observation and the line amount", () => {
    const lines = [
      { id: "burger", name: "X-Burger", quantity: 2, base_price: 15, complements_total: 3, observation: "sem cebola",
        complements: [{ name: "Bacon", quantity: 2 }, { name: "Ovo", quantity: 1 }] },
      { name: "Milkshake", quantity: 1, isExchange: true, complements_total: 0 },
      { name: "Brinde pago", isExchange: true, complements_total: 2, observation: "  " },
    ];
    // The burger gives (15 + 3) × 2 = 36. An exchange line is free only when its unit price is 0,
    // so paid add-ons of 2 clear that flag; a missing quantity counts as 1 and a blank observation
    // becomes null.
    expect(itemRows(lines, lines, catalogue)).toEqual([
      { quantity: 2, name: "X-Burger", capReason: null, exchange: false, addons: "2x Bacon, Ovo", observation: "sem cebola", free: false, amount: "R$ 36.00" },
      { quantity: 1, name: "Milkshake", capReason: null, exchange: true, addons: null, observation: null, free: true, amount: "R$ 0.00" },
      { quantity: 1, name: "Brinde pago", capReason: null, exchange: true, addons: null, observation: null, free: false, amount: "R$ 2.00" },
    ]);
  });
});
