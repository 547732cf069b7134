/*
 * Pins the loyalty rules with plain cart lines and settings, without a page or a backend. Cases
 * build their lines through one factory, pass them on with a setting, a balance or a total, and
 * compare exact results. The tables cover the mode in force and what an order earns; the later
 * groups follow exchange marks through a cart and hold cashback to its limits. Where a cart
 * function returns null it signals a refusal or nothing to change, so those cases tell null from a
 * cart.
 */
import { describe, expect, it } from "vitest";
import type { CartLine } from "./cart.ts";
import {
  canOfferExchange,
  cashbackAppliedText,
  cashbackLimitText,
  clampCashback,
  loyaltyMode,
  maxUsableCashback,
  orderLoyaltyAmounts,
  toggleExchangeLine,
  unaffordableExchangesDropped,
  withoutExchangeMarks,
} from "./loyalty.ts";

/**
 * `fields` is spread last and nothing is recalculated: a case that changes `basePrice` or adds
 * complements must also set `totalItemPrice` if the function under test reads it. The default
 * `loyaltyCost` of 0 means no points price.
 */
function line(instanceId: number, fields: Partial<CartLine> = {}): CartLine {
  return {
    id: `item-${instanceId}`,
    instanceId,
    name: "x",
    photo_url: null,
    basePrice: 10,
    originalUnitPrice: 10,
    isOffer: false,
    quantity: 1,
    isExchange: false,
    loyaltyCost: 0,
    complements: [],
    observation: "",
    complements_total: 0,
    totalItemPrice: 10,
    ...fields,
  };
}

describe("mode", () => {
  // An empty `mode` counts as not set and falls through to `active`, while an explicit `disabled`
  // wins even over `active: true`.
  it.each([
    [undefined, "disabled"],
    [{}, "disabled"],
    [{ active: true }, "points"],
    [{ mode: "", active: true }, "points"],
    [{ mode: "cashback", active: true }, "cashback"],
    [{ mode: "disabled", active: true }, "disabled"],
  ])("%o is in mode %s", (setting, mode) => {
    expect(loyaltyMode(setting)).toBe(mode);
  });
});

describe("what an order earns", () => {
  const addon = { id: "a", group_id: "g", name: "a", price: 1.5, quantity: 1 };
  // Item prices alone come to 20 × 2 + 10 = 50, and with the add-on 21.50 × 2 + 10 = 53. The sums
  // differ so that the table shows which one a rule uses: cashback takes 50, points take the 53
  // passed in.
  const plain = [line(1, { basePrice: 20, quantity: 2, complements: [addon], totalItemPrice: 21.5 }), line(2, { basePrice: 10 })];
  // `loyaltyCost` covers the whole line, so 3 units at 40 redeem 40 points and not 120.
  const withExchange = [...plain, line(3, { isExchange: true, loyaltyCost: 40, quantity: 3 })];

  // A missing or zero rate falls back to 0.1 point per real or to 5 %: 37.90 × 0.1 = 3.79, floored
  // to 3. In floating point 0.29 × 100 falls just below 29 and would floor to 28; rounding to 12
  // significant digits first keeps 29. An order that redeems points or cashback earns nothing.
  // Without a setting even the 4 passed as redeemed is recorded as 0.
  it.each([
    ["points without a rate: 37.90 earns 3", { mode: "points" }, plain, 37.9, 0, { points_redeemed: 0, loyalty_points: 3, cashback_earned: 0, cashback_redeemed: 0 }],
    ["points rate 0 counts 0.10", { mode: "points", rate: 0 }, plain, 53, 0, { points_redeemed: 0, loyalty_points: 5, cashback_earned: 0, cashback_redeemed: 0 }],
    ["points at 1 per real on 0.29 × 100 exactly", { mode: "points", rate: 100 }, plain, 0.29, 0, { points_redeemed: 0, loyalty_points: 29, cashback_earned: 0, cashback_redeemed: 0 }],
    ["points with an exchanged line of 3 units", { mode: "points", rate: 1 }, withExchange, 53, 0, { points_redeemed: 40, loyalty_points: 0, cashback_earned: 0, cashback_redeemed: 0 }],
    ["points with cashback applied", { mode: "points", rate: 1 }, plain, 53, 2, { points_redeemed: 0, loyalty_points: 0, cashback_earned: 0, cashback_redeemed: 2 }],
    ["cashback 5 % on item prices only", { mode: "cashback", cashback_rate: 5 }, plain, 53, 0, { points_redeemed: 0, loyalty_points: 0, cashback_earned: 2.5, cashback_redeemed: 0 }],
    ["cashback rate missing counts 5", { mode: "cashback", cashback_rate: "x" }, plain, 53, 0, { points_redeemed: 0, loyalty_points: 0, cashback_earned: 2.5, cashback_redeemed: 0 }],
    ["cashback with an exchanged line", { mode: "cashback" }, withExchange, 53, 0, { points_redeemed: 0, loyalty_points: 0, cashback_earned: 0, cashback_redeemed: 0 }],
    ["cashback already used", { mode: "cashback" }, plain, 53, 4, { points_redeemed: 0, loyalty_points: 0, cashback_earned: 0, cashback_redeemed: 4 }],
    ["no setting", undefined, withExchange, 53, 4, { points_redeemed: 0, loyalty_points: 0, cashback_earned: 0, cashback_redeemed: 0 }],
  ] as const)("%s", (_case, setting, cart, products, redeemed, amounts) => {
    expect(orderLoyaltyAmounts(setting, cart, products, redeemed)).toEqual(amounts);
  });
});

describe("points exchange", () => {
  const a = line(1, { loyaltyCost: 30 });
  const b = line(2, { loyaltyCost: 30 });

  it("offers the exchange only in points mode, to a customer, while the points cover it", () => {
    // Unmarked lines take no points, so 30 covers `a` although `b` costs 30 too; an exact match is
    // enough.
    expect(canOfferExchange("points", 30, a, [a, b])).toBe(true);
    expect(canOfferExchange("cashback", 300, a, [a])).toBe(false);
    expect(canOfferExchange("disabled", 300, a, [a])).toBe(false);
    expect(canOfferExchange("points", null, a, [a])).toBe(false);
    expect(canOfferExchange("points", 300, line(3), [line(3)])).toBe(false);
    const marked = { ...a, isExchange: true };
    // The marked line has taken all 30 points, leaving 0 for `b`.
    expect(canOfferExchange("points", 30, b, [marked, b])).toBe(false);
    // 10 − 30 leaves −20, yet a marked line keeps its button, or the customer could not unmark it.
    expect(canOfferExchange("points", 10, marked, [marked])).toBe(true);
  });

  it("refuses a mark beyond the points and always allows unmarking", () => {
    const once = toggleExchangeLine([a, b], 1, 50);
    expect(once?.map((l) => l.isExchange)).toEqual([true, false]);
    // The first mark leaves 50 − 30 = 20, below the 30 needed. The `[]` fallback cannot hide a
    // failed first step: an unknown instance id gives back a copy of the cart, not null.
    expect(toggleExchangeLine(once ?? [], 2, 50)).toBeNull();
    expect(toggleExchangeLine(once ?? [], 1, 0)?.map((l) => l.isExchange)).toEqual([false, false]);
  });

  it("drops every mark when they cost more than the balance", () => {
    const marked = [{ ...a, isExchange: true }, { ...b, isExchange: true }];
    expect(unaffordableExchangesDropped(marked, 60)).toBeNull();
    // One point short clears both marks, not just enough of them to fit the balance.
    expect(unaffordableExchangesDropped(marked, 59)?.map((l) => l.isExchange)).toEqual([false, false]);
    expect(withoutExchangeMarks([a, b])).toBeNull();
  });
});

describe("cashback limit", () => {
  // Goods are 12.50 × 2 = 25; the exchanged line's 99 must stay out of the sum.
  const goods = [line(1, { totalItemPrice: 12.5, quantity: 2 }), line(2, { isExchange: true, totalItemPrice: 99 })];

  it("holds balance 30, goods 25 and a store limit of 10 to the store's limit", () => {
    const limit = maxUsableCashback(30, goods, { cashback_max_per_order: 10 });
    expect(limit).toBe(10);
    // The store's limit is named only when it holds the customer back: the usable amount equals it
    // and the balance of 30 is larger.
    expect(cashbackLimitText(limit, 30, { cashback_max_per_order: 10 })).toBe("Você pode usar até R$ 10,00 por pedido (limite da loja).");
  });

  it("holds balance 8 and goods 25 without a store limit to the balance", () => {
    // A store maximum of 0 means none is set, so the smaller of 8 and 25 decides.
    const limit = maxUsableCashback(8, goods, { cashback_max_per_order: 0 });
    expect(limit).toBe(8);
    expect(cashbackLimitText(limit, 8, {})).toBe("Saldo disponível: R$ 8,00");
  });

  it("tells the amount applied, and nothing for none", () => {
    expect(cashbackAppliedText(6.5)).toBe("Desconto de R$ 6,50 aplicado!");
    expect(cashbackAppliedText(0)).toBe("");
  });

  // The smallest of the three amounts wins, but never less than 0, so a negative request or a
  // negative remainder uses nothing.
  it.each([
    [15, 10, 40, 10],
    [-3, 10, 40, 0],
    [10, 10, 6.5, 6.5],
    [10, 10, -2, 0],
  ])("asking %s with limit %s and %s left to pay uses %s", (requested, limit, payable, used) => {
    expect(clampCashback(requested, limit, payable)).toBe(used);
  });
});
