/*
 * Pins the pure rules behind the quantity box, the price lines, the stock refusal and the order
 * line of the add-item dialog. Each function gets a plain item and returns a value, so no DOM or
 * panel state is needed. The quantity box weighs only the units being configured, whereas the
 * refusal also counts the edited and the stored order.
 */
import { describe, expect, it } from "vitest";
import { buildOrderLine, itemStockRefusal, priceLines, qtyButtonStates, stepItemQuantity, stockHint, typedItemQuantity } from "./add-item-config.ts";

/**
 * Stock is typed unknown so that cases can pass null or text as well as numbers.
 */
const tracked = (stock: unknown) => ({ id: "i1", name: "X-Burger", price: 20, stock_control: true, stock_quantity: stock });
/**
 * Stock is 0 here, so a rule that forgot to look at stock_control first would refuse or cap this
 * item.
 */
const untracked = { id: "i1", name: "X-Burger", price: 20, stock_control: false, stock_quantity: 0 };

describe("quantity box", () => {
  // With stock 0 plus is left enabled, and the press is refused by the step rule instead: 1 + 1 is
  // above 0, which gives maxStock 0.
  it.each([
    ["tracked, 2 in stock, at 1", tracked(2), 1, { minusDisabled: true, plusDisabled: false }],
    ["tracked, 2 in stock, at 2", tracked(2), 2, { minusDisabled: false, plusDisabled: true }],
    ["tracked, no stock: plus stays enabled", tracked(0), 1, { minusDisabled: true, plusDisabled: false }],
    ["untracked", untracked, 5, { minusDisabled: false, plusDisabled: false }],
  ])("buttons: %s", (_case, item, quantity, states) => {
    expect(qtyButtonStates(item, quantity)).toEqual(states);
  });

  // Stock is tested only on the way up, so a quantity already above it can still be lowered: from
  // 3 with 2 in stock, minus gives 2.
  it.each([
    ["minus below 1", tracked(5), 1, -1, null],
    ["plus within stock", tracked(2), 1, 1, { quantity: 2 }],
    ["plus past stock", tracked(2), 2, 1, { maxStock: 2 }],
    ["plus past unreadable stock", tracked("x"), 1, 1, { maxStock: 0 }],
    ["plus untracked", untracked, 7, 1, { quantity: 8 }],
    ["minus from 3", tracked(2), 3, -1, { quantity: 2 }],
  ])("step: %s", (_case, item, quantity, delta, result) => {
    expect(stepItemQuantity(item, quantity, delta)).toEqual(result);
  });

  // adjustedTo reports a stock cap only. Falling back to 1 for empty, unreadable or zero text
  // leaves it null, while 3 typed against stock 0 is capped to 1 and reported.
  it.each([
    ["empty", tracked(5), "", 1, null],
    ["unreadable", tracked(5), "abc", 1, null],
    ["zero", untracked, "0", 1, null],
    ["decimal read as whole", untracked, "3.7", 3, null],
    ["above stock", tracked(2), "5", 2, 2],
    ["above an empty stock: at least 1", tracked(0), "3", 1, 1],
    ["untracked, large", untracked, "40", 40, null],
  ])("typed: %s", (_case, item, typed, quantity, adjustedTo) => {
    expect(typedItemQuantity(item, typed)).toEqual({ quantity, adjustedTo });
  });

  it("hint only for a tracked item", () => {
    expect(stockHint(tracked(3))).toBe("Estoque disponível: 3");
    expect(stockHint(tracked(null))).toBe("Estoque disponível: 0");
    expect(stockHint(untracked)).toBeNull();
  });
});

describe("price lines", () => {
  // Bacon gives 3.5 x 2 = 7 and Ovo, with no quantity, counts once at 1.25, so add-ons cost 8.25,
  // a unit 28.25 and three units 84.75.
  it.each([
    ["no add-ons, one unit", [], 1, { unit: "Unitário: R$ 20.00", total: "Total: R$ 20.00", perUnit: null }],
    [
      "add-ons with and without a quantity, three units",
      [
        { id: "a", name: "Bacon", price: 3.5, quantity: 2, group_id: "g" },
        { id: "b", name: "Ovo", price: "1.25", group_id: "g" },
      ],
      3,
      { unit: "Unitário: R$ 28.25 (base R$ 20.00 + compl. R$ 8.25)", total: "Total: R$ 84.75", perUnit: "(3x R$ 28.25)" },
    ],
  ])("%s", (_case, chosen, quantity, lines) => {
    expect(priceLines({ id: "i1", price: 20 }, quantity, chosen)).toEqual(lines);
  });

  it("an unreadable price counts 0", () => {
    expect(priceLines({ id: "i1", price: "abc" }, 1, []).total).toBe("Total: R$ 0.00");
  });
});

describe("whole-order stock test", () => {
  const stored = [{ id: "i1", name: "X-Burger", quantity: 2 }];
  // The second line has no id and counts by its name despite the case and the trailing space.
  // Edited units are 3 + 1 = 4 and stored units 2, so adding 2 gives 4 + 2 - 2 = 4: it fits a
  // stock of 4 but not 3.
  const edited = [{ id: "i1", name: "X-Burger", quantity: 3 }, { name: "x-burger ", quantity: 1 }, { id: "other", name: "Suco", quantity: 9 }];

  it.each([
    ["untracked item", untracked, 99, null],
    ["within stock", tracked(4), 2, null],
    [
      "adds past stock",
      tracked(3),
      2,
      { message: 'Estoque insuficiente para "X-Burger". Quantidade adicional solicitada (4) ultrapassa o estoque disponível (3).', type: "warning" },
    ],
    ["sold out", tracked(0), 1, { message: 'O item "X-Burger" está esgotado no estoque.', type: "error" }],
  ])("%s", (_case, item, quantity, refusal) => {
    expect(itemStockRefusal(item, quantity, edited, stored)).toEqual(refusal);
  });
});

describe("order line", () => {
  it("holds exactly its fields, in order, with add-ons reduced to theirs and amounts unrounded", () => {
    const chosen = [
      { id: "a", name: "Bacon", price: 0.1, quantity: 3, group_id: "g1", show_group_id: "g2", is_active: true, order_index: 4 },
      { id: "b", name: "Molho", price: "0.2", group_id: "g2" } as { id: string; name: string; price: unknown; group_id: string; quantity?: number },
    ];
    // The amounts are for one unit, although two are ordered, and offer_price plays no part in
    // them.
    const line = buildOrderLine({ id: "i1", name: "X-Burger", price: 19.9, offer_price: 10, stock_control: true } as never, 2, chosen, "  sem cebola ");
    // The key order needs its own check because toEqual ignores it.
    expect(Object.keys(line)).toEqual(["id", "name", "base_price", "complements_total", "totalItemPrice", "price_paid", "quantity", "complements", "observation"]);
    // The sums are spelled out as the code computes them, since 0.1 * 3 is not exactly 0.3 in
    // floating point and a rounded literal could fail.
    expect(line).toEqual({
      id: "i1",
      name: "X-Burger",
      base_price: 19.9,
      complements_total: 0.1 * 3 + 0.2,
      totalItemPrice: 19.9 + (0.1 * 3 + 0.2),
      price_paid: 19.9 + (0.1 * 3 + 0.2),
      quantity: 2,
      complements: [
        { id: "a", name: "Bacon", price: 0.1, quantity: 3, group_id: "g1" },
        { id: "b", name: "Molho", price: 0.2, quantity: 1, group_id: "g2" },
      ],
      observation: "sem cebola",
    });
    expect(line.complements?.map((addon) => Object.keys(addon))).toEqual([
      ["id", "name", "price", "quantity", "group_id"],
      ["id", "name", "price", "quantity", "group_id"],
    ]);
  });
});
