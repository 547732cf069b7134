/*
 * Checks the summary tab's totals, display helpers and two rankings against small hand-made order
 * lists. Orders come from one builder with harmless defaults, so a case states only the fields it
 * depends on. Cancelled orders appear in the totals and both rankings to prove that their amounts,
 * names and items stay out.
 */
import { describe, expect, it } from "vitest";
import { barPercent, rankMark, summaryFigures, summaryMoney, summaryUnitPrice, summaryUnits, topCustomers, topItems, type SummaryOrder } from "./summary-figures.ts";

/**
 * The spread comes last so that a case's fields replace the defaults, including with null. Without
 * overrides the order is kept, is no delivery, and adds nothing to sales.
 */
const order = (fields: SummaryOrder): SummaryOrder => ({ status: "Entregue", delivery_method: "pickup", total_price: 0, items: [], ...fields });

describe("the summary figures", () => {
  it("count every status but a cancellation, paid or not, pseudo-orders included, and deliveries by their method", () => {
    // Sales are 50 + 30 + 20 = 100, as "abc" reads as 0, and five kept orders give a ticket of 20.
    // Fees are 5 + 4.5, the null one adding 0. Status is compared exactly, so "Cancelamento
    // Solicitado" still counts as an order.
    const figures = summaryFigures([
      order({ total_price: 50, delivery_method: "delivery", delivery_fee: 5 }),
      order({ total_price: 30, status: "Aguardando Pagamento PIX", delivery_method: "Delivery Expressa", delivery_fee: "4.5" }),
      order({ total_price: 20, status: "Cancelamento Solicitado" }),
      order({ total_price: 99, status: "Cancelado", delivery_method: "delivery", delivery_fee: 9 }),
      order({ total_price: 0, delivery_method: "ajuste" }),
      order({ total_price: "abc", delivery_method: "delivery", delivery_fee: null }),
    ]);
    expect(figures).toEqual({ sales: 100, orders: 5, deliveries: 3, deliveryFees: 9.5, cancelled: 1, ticket: 20 });
  });

  // The only order is cancelled, so the division is skipped; 0 / 0 would give NaN.
  it("give a ticket of 0 without orders", () => {
    expect(summaryFigures([order({ status: "Cancelado", total_price: 10 })]).ticket).toBe(0);
  });

  it.each([
    [100 / 3, "R$ 33,333"],
    [0, "R$ 0,00"],
    [1234.5, "R$ 1.234,50"],
    [12.3456, "R$ 12,346"],
  ])("shows %d as %s", (value, text) => {
    expect(summaryMoney(value)).toBe(text);
  });

  it.each([
    [0, "🥇"],
    [1, "🥈"],
    [2, "🥉"],
    [3, "4º"],
    [4, "5º"],
  ])("marks place %d with %s", (index, mark) => {
    expect(rankMark(index)).toBe(mark);
  });

  // 300 of 200 is 150 %, capped at 100, and -5 of 10 is -50 %, raised to 0. A first value of 0 is
  // replaced by 1, which keeps 0 against 0 from becoming NaN.
  it.each([
    [50, 200, 25],
    [1, 3, 33],
    [300, 200, 100],
    [0, 0, 0],
    [2, 0, 100],
    [-5, 10, 0],
  ])("a bar of %d against %d is %d %%", (value, first, percent) => {
    expect(barPercent(value, first)).toBe(percent);
  });
});

describe("the customer ranking", () => {
  it("groups trimmed names, names the nameless, sorts by amount with ties in order of appearance, and keeps five", () => {
    // Ana's 30 + 20 ties with Bia's 50 and leads by appearing first. The null and blank names
    // merge into 10 + 5 = 15, ahead of Caio for the same reason. Eva's 11 is sixth and drops out.
    const ranks = topCustomers([
      order({ customer_name: "Ana", total_price: 30 }),
      order({ customer_name: " Ana ", total_price: 20 }),
      order({ customer_name: "Bia", total_price: 50 }),
      order({ customer_name: null, total_price: 10 }),
      order({ customer_name: "  ", total_price: 5 }),
      order({ customer_name: "Caio", total_price: 15 }),
      order({ customer_name: "Davi", total_price: 12 }),
      order({ customer_name: "Eva", total_price: 11 }),
      order({ customer_name: "Rico", total_price: 1000, status: "Cancelado" }),
    ]);
    expect(ranks).toEqual([
      { name: "Ana", spent: 50, orders: 2 },
      { name: "Bia", spent: 50, orders: 1 },
      { name: "Cliente Consumidor", spent: 15, orders: 2 },
      { name: "Caio", spent: 15, orders: 1 },
      { name: "Davi", spent: 12, orders: 1 },
    ]);
  });

  it("is null when every order is cancelled", () => {
    expect(topCustomers([order({ status: "Cancelado" })])).toBeNull();
    expect(topCustomers([])).toBeNull();
  });
});

describe("the item ranking", () => {
  // Rows follow the order in which the price sources are tried. An exchange ignores its `price` of
  // 10, `base_price` is read only when `price` is absent, and unreadable add-ons count as 0.
  it.each([
    ["price_paid first (a weighed line)", { price_paid: 12.5, totalItemPrice: 99, price: 1 }, 12.5],
    ["price_paid as text", { price_paid: "7.5" }, 7.5],
    ["unreadable price_paid falls to totalItemPrice", { price_paid: "x", totalItemPrice: 8 }, 8],
    ["an exchange's add-ons alone", { isExchange: true, price: 10, complements_total: 2 }, 2],
    ["an exchange without add-ons", { isExchange: true, price: 10 }, 0],
    ["price plus add-ons", { price: 10, base_price: 7, complements_total: 1.5 }, 11.5],
    ["base_price without price", { base_price: 7, complements_total: "x" }, 7],
    ["nothing readable", { price: "dez" }, 0],
    ["nothing at all", {}, 0],
  ])("unit price: %s", (_case, line, price) => {
    expect(summaryUnitPrice(line)).toBe(price);
  });

  // A `quantity` of 0 is present, so `qty` 5 is not consulted, and 0 then becomes 1 unit.
  it.each([
    [{ quantity: 3 }, 3],
    [{ quantity: "2" }, 2],
    [{ qty: 4 }, 4],
    [{ quantity: 0, qty: 5 }, 1],
    [{ quantity: "muitos" }, 1],
    [{ quantity: -2 }, 1],
    [{}, 1],
  ])("units of %o: %d", (line, units) => {
    expect(summaryUnits(line)).toBe(units);
  });

  it("groups by name over list and JSON lines, sums units and revenue, and keeps the five sold most", () => {
    // Pastel earns 2 × 8 from the list and 1 × (8 + 2) from the JSON text, 26 for 3 units, since
    // add-ons raise the unit price. The broken JSON yields no lines and does not stop the ranking.
    const ranks = topItems([
      order({ items: [{ name: "Pastel", quantity: 2, price: 8 }, { title: "Suco", qty: 1, price_paid: 6 }] }),
      order({ items: JSON.stringify([{ name: " Pastel ", quantity: 1, price: 8, complements_total: 2 }, { quantity: 5, price: 1 }]) }),
      order({ items: "{not json" }),
      order({ items: [{ name: "Queijo (kg)", quantity: 1, price_paid: 31.9 }, { name: "A", quantity: 1 }, { name: "B", quantity: 1 }] }),
      order({ status: "Cancelado", items: [{ name: "Pastel", quantity: 100, price: 8 }] }),
    ]);
    // Units decide the order, not revenue: the nameless item leads with 5 units and only 5 of
    // revenue. Among those with one unit, first appearance decides, so B is the sixth and is left
    // out.
    expect(ranks).toEqual([
      { name: "Item Sem Nome", units: 5, revenue: 5 },
      { name: "Pastel", units: 3, revenue: 26 },
      { name: "Suco", units: 1, revenue: 6 },
      { name: "Queijo (kg)", units: 1, revenue: 31.9 },
      { name: "A", units: 1, revenue: 0 },
    ]);
  });

  it("tells no kept order (null) from kept orders without lines (empty)", () => {
    expect(topItems([order({ status: "Cancelado", items: [{ name: "X" }] })])).toBeNull();
    // Unreadable items still belong to a kept order, so the result is an empty list.
    expect(topItems([order({ items: [] }), order({ items: "nada" })])).toEqual([]);
  });
});
