/*
 * Checks the delivery fee for differently shaped neighbourhood values, loosely and strictly, and
 * the reading of cash against a total.
 */
import { describe, expect, it } from "vitest";
import { calculateDeliveryFee, cashChange, type DeliveryFees } from "./order-charges.ts";

/**
 * No free_from is set, so the subtotal of 10 never waives the fee. The entry with a bar in its
 * city cannot be matched: "Re|cife|Centro" splits into three parts, so the loose lookup seeks
 * "cife" in "Re" and falls back to 9.
 */
const fees: DeliveryFees = {
  default_fee: 9,
  neighborhoods: [
    { city: "Recife", neighborhood: "Boa Viagem", fee: 5 },
    { city: "Re|cife", neighborhood: "Centro", fee: 7 },
  ],
};

describe("the shape of the neighbourhood value", () => {
  it.each([
    ["city and neighbourhood", "Recife|Boa Viagem", 5, 5],
    ["the default choice", "default", 9, 9],
    ["a bar inside a name: three parts", "Re|cife|Centro", 9, 0],
    ["no bar at all", "Recife", 9, 0],
    ["unlisted pair", "Olinda|Centro", 9, 9],
  ])("%s: %s pays %d loosely and %d strictly", (_case, value, loose, strict) => {
    expect(calculateDeliveryFee(10, fees, "delivery", value)).toBe(loose);
    expect(calculateDeliveryFee(10, fees, "delivery", value, true)).toBe(strict);
  });
});

describe("cash handed over", () => {
  it.each([
    [50, 42.5, { kind: "change", amount: 7.5 }],
    [42.5, 42.5, { kind: "change", amount: 0 }],
    [40, 42.5, { kind: "missing", amount: 2.5 }],
    [0, 42.5, null],
    [-5, 42.5, null],
  ])("%d against %d", (received, total, expected) => {
    // The missing amount is given as a positive number; exact cash is change of 0, not null.
    expect(cashChange(received, total)).toEqual(expected);
  });
});
