/*
 * Checks the cart arithmetic as pure functions, with no page or stored state. Small builders
 * supply a valid line and a valid delivery order, and each table row overrides just the fields its
 * case is about. The figures come first, then the fee line, cash, unit counts, quantity steps and
 * typed amounts.
 */
import { describe, expect, it } from "vitest";
import { cartFigures, cartUnits, changeFor, changeLineQuantity, feeLine, fieldAmount, type CartInput } from "./cart-totals.ts";
import type { PdvCartLine } from "./state.ts";

/**
 * `fields` is spread last, so a row can override any default, the price included.
 */
const line = (totalItemPrice: number, quantity: number, fields: Partial<PdvCartLine> = {}): PdvCartLine => ({
  id: "i",
  instanceId: 1,
  name: "i",
  basePrice: totalItemPrice,
  originalPrice: totalItemPrice,
  quantity,
  is_by_weight: false,
  weightKg: null,
  complements: [],
  observation: "",
  complements_total: 0,
  totalItemPrice,
  ...fields,
});

/**
 * "Pina|Sul" holds the bar that also separates city from neighbourhood in the select's value, so
 * its listed fee of 4 is not reached.
 */
const fees = {
  default_fee: 8,
  free_from: 100,
  neighborhoods: [
    { city: "Recife", neighborhood: "Boa Viagem", fee: 6 },
    { city: "Recife", neighborhood: "Pina|Sul", fee: 4 },
  ],
};

/**
 * The base order comes to 2 × 20 = 40, below `free_from`, so the listed fee of 6 applies and the
 * total is 46.
 */
const input = (fields: Partial<CartInput>): CartInput => ({
  items: [line(20, 2)],
  type: "delivery",
  neighbourhood: "Recife|Boa Viagem",
  discountText: "",
  additionText: "",
  deliveryFees: fees,
  ...fields,
});

describe("cart figures", () => {
  // The mixed row adds 17.16 × 1 for the weighed line despite its quantity of 3, 5 × 1 and 0 × 2,
  // giving 22.16.
  it.each([
    ["a listed neighbourhood", {}, { subtotal: 40, fee: 6, total: 46 }],
    ["discount and addition", { discountText: "5", additionText: "2.5" }, { subtotal: 40, fee: 6, discount: 5, addition: 2.5, total: 43.5 }],
    ["a discount above everything gives 0", { discountText: "100" }, { total: 0 }],
    ["unreadable and negative amounts count 0", { discountText: "abc", additionText: "-3" }, { discount: 0, addition: 0, total: 46 }],
    ["the default choice pays the default fee", { neighbourhood: "default" }, { fee: 8 }],
    ["the default choice with default fee 0 is free", { neighbourhood: "default", deliveryFees: { ...fees, default_fee: 0 } }, { fee: 0 }],
    ["a subtotal equal to free_from delivers free", { items: [line(50, 2)] }, { fee: 0, total: 100 }],
    ["a bar inside a name makes three parts: no fee", { neighbourhood: "Recife|Pina|Sul" }, { fee: 0 }],
    ["pickup keeps a chosen neighbourhood but pays no fee", { type: "pickup" }, { fee: 0, total: 40 }],
    ["no delivery setting", { deliveryFees: undefined }, { fee: 0 }],
    ["a weighed line counts once, a line without quantity once, a line without price nothing", {
      items: [line(17.16, 3, { is_by_weight: true }), { ...line(5, 1), quantity: undefined as unknown as number }, { ...line(0, 2), totalItemPrice: undefined as unknown as number }],
      type: "eat-in",
    }, { subtotal: 22.16, fee: 0 }],
  ] as const)("%s", (_case, fields, expected) => {
    const figures = cartFigures(input(fields as Partial<CartInput>));
    // Only the figures a row names are compared, and with a tolerance, since the sums are
    // unrounded floating-point numbers.
    for (const [key, value] of Object.entries(expected)) expect(figures[key as keyof typeof figures]).toBeCloseTo(value, 10);
  });

  it.each([
    ["delivery", "Recife|Boa Viagem", 0, { free: true, fee: 0 }],
    ["delivery", "Recife|Boa Viagem", 6, { free: false, fee: 6 }],
    ["delivery", "", 0, null],
    ["pickup", "Recife|Boa Viagem", 0, null],
  ] as const)("the fee line of %s with %o and fee %d", (type, neighbourhood, fee, shown) => {
    expect(feeLine(type, neighbourhood, fee)).toEqual(shown);
  });
});

describe("cash, badges and line steps", () => {
  it.each([
    ["50", 42.5, { kind: "change", amount: 7.5 }],
    ["40", 42.5, { kind: "missing", amount: 2.5 }],
    ["", 42.5, null],
    ["x", 42.5, null],
  ])("cash %o against %d", (typed, total, expected) => {
    expect(changeFor(typed, total)).toEqual(expected);
  });

  it("counts a weighed line as one unit and others by their quantity", () => {
    expect(cartUnits([line(10, 3), line(17, 1, { is_by_weight: true, quantity: 1 })])).toBe(4);
    expect(cartUnits([])).toBe(0);
  });

  it("steps a line by its instance id as text and drops it below 1", () => {
    // One id is a number and the other text, so the steps below match only if both sides are
    // compared as text.
    const cart = [line(10, 1, { instanceId: 11 }), line(10, 2, { instanceId: "12" })];
    expect(changeLineQuantity(cart, "11", 1).map((entry) => entry.quantity)).toEqual([2, 2]);
    // 1 - 1 = 0 drops the line. This also relies on the step above having left `cart` unchanged:
    // at quantity 2 the line would have stayed with 1.
    expect(changeLineQuantity(cart, 11, -1).map((entry) => entry.instanceId)).toEqual(["12"]);
    expect(changeLineQuantity(cart, 99, 1)).toEqual(cart);
  });

  it.each([
    ["12.5", 12.5],
    ["", 0],
    ["-2", 0],
    ["abc", 0],
  ])("field amount %o is %d", (typed, amount) => {
    expect(fieldAmount(typed)).toBe(amount);
  });
});
