/*
 * Pins down the checkout arithmetic with tables of worked cases: delivery fee, discount and total,
 * card-fee rate and the change message. The functions under test take plain values, so no DOM or
 * backend is set up. Cart lines come from one small builder and fees from shared or one-entry
 * settings, which keeps each row down to the numbers that matter. Rows at a boundary, or with
 * missing settings, matter most when a rule changes.
 */
import { describe, expect, it } from "vitest";
import type { CartLine } from "./cart.ts";
import {
  calculateDeliveryFee,
  changeMessage,
  checkoutAmounts,
  couponMinimumSubtotal,
  getPaymentRate,
  productsTotal,
  type DeliveryFees,
} from "./checkout-totals.ts";

/**
 * Builds a line whose unit price is the first argument; extra is spread last, so it overrides any
 * default, such as isExchange or complements_total.
 */
function line(totalItemPrice: number, quantity = 1, extra: Partial<CartLine> = {}): CartLine {
  return {
    id: "i",
    instanceId: 1,
    name: "i",
    photo_url: null,
    basePrice: totalItemPrice,
    originalUnitPrice: totalItemPrice,
    isOffer: false,
    quantity,
    isExchange: false,
    loyaltyCost: 0,
    complements: [],
    observation: "",
    complements_total: 0,
    totalItemPrice,
    ...extra,
  };
}

const fees: DeliveryFees = {
  default_fee: 9,
  free_from: 50,
  neighborhoods: [
    { city: "Recife", neighborhood: "Boa Viagem", fee: 5 },
    { city: "Recife", neighborhood: "Centro", fee: 7 },
  ],
};

describe("delivery fee", () => {
  // Columns are label, subtotal, settings, method, neighbourhood and expected fee. The threshold
  // is inclusive: 50 is free while 49.99 still pays 7. A free_from of 0 means no threshold, so
  // even 500 pays. An unlisted place pays the default 9, but an empty choice pays nothing.
  it.each([
    ["listed neighbourhood", 20, fees, "delivery", "Recife|Centro", 7],
    ["free from exactly free_from", 50, fees, "delivery", "Recife|Centro", 0],
    ["just under free_from", 49.99, fees, "delivery", "Recife|Centro", 7],
    ["unlisted neighbourhood: default fee", 20, fees, "delivery", "Olinda|Centro", 9],
    ["fallback choice: default fee", 20, fees, "delivery", "default", 9],
    ["no neighbourhood chosen", 20, fees, "delivery", "", 0],
    ["pickup with a neighbourhood left in the field", 20, fees, "pickup", "Recife|Centro", 0],
    ["no delivery settings", 20, null, "delivery", "Recife|Centro", 0],
    ["free_from 0 never frees", 500, { ...fees, free_from: 0 }, "delivery", "Recife|Centro", 7],
    ["no default fee and no list", 20, {}, "delivery", "Recife|Centro", 0],
  ] as const)("%s", (_case, subtotal, setting, method, neighborhood, fee) => {
    expect(calculateDeliveryFee(subtotal, setting, method, neighborhood)).toBe(fee);
  });
});

describe("checkout amounts", () => {
  // The single entry matches the "C|N" passed to checkoutAmounts below, so the given fee is the
  // one charged.
  const withFee = (fee: number): DeliveryFees => ({ neighborhoods: [{ city: "C", neighborhood: "N", fee }] });
  // Discounts are not rounded: 10 % of 33.33 stays 3.333 and leaves 29.997. A fixed 20 on products
  // of 15 is cut to 15, so the fee of 5 is still due. Cashback of 25 on 10 gives a total of 0, not
  // -15.
  it.each([
    ["10 % on 45.00 plus 5.00", [line(45)], withFee(5), { type: "percentage", value: 10 }, 0, { discount: 4.5, total: 45.5, feeCounted: 5 }],
    ["10 % on 33.33", [line(33.33)], null, { type: "percentage", value: 10 }, 0, { discount: 3.333, total: 29.997, feeCounted: 0 }],
    ["fixed 20 on 15.00 plus 5.00", [line(15)], withFee(5), { type: "fixed", value: 20 }, 0, { discount: 15, total: 5, feeCounted: 5 }],
    ["free delivery with a fee of 7.00", [line(30)], withFee(7), { type: "free_delivery", value: 0 }, 0, { discount: 7, total: 30, feeCounted: 0 }],
    ["unknown coupon type", [line(30)], null, { type: "brinde", value: 10 }, 0, { discount: 0, total: 30, feeCounted: 0 }],
    ["cashback beyond the total", [line(10)], null, null, 25, { discount: 0, total: 0, feeCounted: 0 }],
  ] as const)("%s", (_case, cart, setting, coupon, cashback, expected) => {
    const amounts = checkoutAmounts({ cart: [...cart], fees: setting, method: "delivery", neighborhood: "C|N", coupon, cashback });
    // Discount and total come from floating-point arithmetic, so they are compared closely rather
    // than exactly; feeCounted is either 0 or the fee itself.
    expect(amounts.discount).toBeCloseTo(expected.discount, 10);
    expect(amounts.total).toBeCloseTo(expected.total, 10);
    expect(amounts.feeCounted).toBe(expected.feeCounted);
  });

  it("counts an exchanged line's add-ons in the products but its full price towards a coupon minimum", () => {
    const addon = { id: "a", group_id: "g", name: "a", price: 2, quantity: 1 };
    const cart = [line(10, 2), line(22, 3, { isExchange: true, complements: [addon], complements_total: 2 })];
    // 10 × 2 plus the add-on's 2 × 3 gives 26; the coupon minimum takes the full 22 × 3 instead,
    // giving 86.
    expect(productsTotal(cart)).toBe(26);
    expect(couponMinimumSubtotal(cart)).toBe(86);
  });
});

describe("card fee rate", () => {
  // Cash and Pix have rates here on purpose: the rows expect 0 for them all the same, as for a
  // method without a rate.
  const payments = { methods: ["dinheiro", "pix", "cartao_credito"], rates: { cartao_credito: 3.5, dinheiro: 2, pix: 1 } };
  it.each([
    ["cartao_credito", payments, 3.5],
    ["cartao_debito", payments, 0],
    ["dinheiro", payments, 0],
    ["pix", payments, 0],
    ["pix_automatico", payments, 0],
    ["cartao_credito", { methods: [] }, 0],
    ["cartao_credito", null, 0],
  ] as const)("%s in %o is %s %", (code, setting, rate) => {
    expect(getPaymentRate(setting, code)).toBe(rate);
  });
});

describe("change message", () => {
  // Paying the exact total counts as change of 0,00, not as a shortfall; an empty, zero or
  // unreadable note gives no message at all.
  it.each([
    ["50", 37.5, { text: "Troco: R$ 12,50", color: "#10b981" }],
    ["30", 37.5, { text: "Falta: R$ 7,50", color: "#ef4444" }],
    ["37.5", 37.5, { text: "Troco: R$ 0,00", color: "#10b981" }],
    ["", 37.5, null],
    ["0", 37.5, null],
    ["abc", 37.5, null],
  ])("%s against %s", (typed, total, message) => {
    expect(changeMessage(typed, total)).toEqual(message);
  });
});
