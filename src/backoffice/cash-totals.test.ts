/*
 * Checks `computeCashTotals` on plain objects, with no page or backend involved. A table of cases
 * covers the fees and the sorting of payment parts into cash, PIX, card, other means and
 * platforms; further tests cover the order copies, the manual movements and the shift's
 * statistics. Each test goes through `pass`, which fills in what a case leaves out, and the
 * table's expected figures go through `near` to absorb floating-point noise. Cases name just the
 * figures they are about.
 */
import { describe, expect, it } from "vitest";
import type { CaixaTotals } from "../panel/state.ts";
import type { CashOrder, FeeRates, GatewayStore } from "./cash-payments.ts";
import { computeCashTotals, type CashMovement } from "./cash-totals.ts";

/**
 * What a case may vary; everything but the orders is optional. `opening` is `unknown` like the
 * real input, so a case can pass text such as "100".
 */
interface Shift {
  orders: CashOrder[];
  rates?: FeeRates | null;
  movements?: CashMovement[];
  opening?: unknown;
  store?: GatewayStore | null;
}

/**
 * The defaults describe a bare shift: no rates, no movements, an opening balance of 0 and no
 * store. A figure that differs from zero therefore comes from what the case itself lists.
 */
function pass(shift: Shift) {
  return computeCashTotals({ orders: shift.orders, rates: shift.rates ?? null, movements: shift.movements ?? [], openingBalance: shift.opening ?? 0, store: shift.store ?? null });
}

/** Each figure expected to the tenth decimal: the pass keeps unrounded amounts. */
function near(figures: Partial<CaixaTotals> & { otherMeans?: number }) {
  // Sums such as 0.99 + 1.89 aren't exact in binary, so numbers become `closeTo` matchers. Values
  // that aren't numbers, such as the `platformOnlineTotals` object, pass through unchanged.
  return Object.fromEntries(Object.entries(figures).map(([key, value]) => [key, typeof value === "number" ? expect.closeTo(value, 10) : value]));
}

/**
 * `extra` is spread last, so a case can add fields such as `origin` or `payment_methods`, or
 * override the three set here. `total_price` is `unknown` to allow unreadable text like "abc".
 */
const paid = (payment_method: string, total_price: unknown, extra: CashOrder = {}): CashOrder => ({ is_paid: true, payment_method, total_price, ...extra });
/**
 * Rates are percentages: cash of 33.33 at 2 gives a fee of 33.33 × 2 / 100 = 0.6666.
 */
const RATES = { dinheiro: 2, pix: 0.99, cartao_debito: 1.5, cartao_credito: 3 };

describe("fees and classification of the parts", () => {
  // Cash and card fees stay unrounded, while a PIX fee worked out from a rate is rounded to the
  // cent: 12.5 at 1 % is 0.125, so 0.13, leaving 12.37. In the platform case the 85 sold online
  // never reaches the register: the opening 100 plus 50 in cash less its fee of 1 gives the
  // expected 149. `$case` puts each text into the test's title.
  it.each<{ case: string; shift: Shift; figures: Partial<CaixaTotals> & { otherMeans?: number } }>([
    {
      case: "a store without payment setting pays fees only on automatic PIX",
      shift: { orders: [paid("dinheiro", 10), paid("pix", 20), paid("cartao_credito", 30), paid("pix_automatico", 100, { pix_gateway_used: "mercadopago" }), paid("pix_automatico", 100, { pagbank_order_id: "PB" })] },
      figures: { totalFees: 0.99 + 1.89, finalMoney: 10, finalPix: 20 + 99.01 + 98.11, finalCard: 30, totalStoreDirect: 260 },
    },
    {
      case: "cash and card fees are not rounded",
      shift: { orders: [paid("dinheiro", 33.33), paid("cartao_debito", 10.01)], rates: RATES },
      figures: { totalFees: 0.6666 + 0.15015, finalMoney: 32.6634, finalCard: 9.85985 },
    },
    {
      case: "the PIX fee is rounded to the cent, halves up",
      shift: { orders: [paid("pix", 30), paid("pix", 12.5)], rates: { pix: 1 } },
      figures: { totalFees: 0.3 + 0.13, finalPix: 29.7 + 12.37 },
    },
    {
      case: "PIX rate 0.99 % on 30 is 0.30",
      shift: { orders: [paid("pix", 30)], rates: RATES },
      figures: { totalFees: 0.3, finalPix: 29.7 },
    },
    {
      case: "the gateway's own fee wins over any rate; 0 lets the rate apply, rounded",
      shift: { orders: [paid("pix_automatico", 50, { mp_fee: 1.23, pix_gateway_used: "pagbank" }), paid("pix_automatico", 50, { mp_fee: 0, pix_gateway_used: "pagbank" })], rates: { pix_pagbank: "1,5" } },
      figures: { totalFees: 1.23 + 0.75, finalPix: 48.77 + 49.25 },
    },
    {
      case: "a gateway rate written with a comma",
      shift: { orders: [paid("pix_automatico", 200, { pix_gateway_used: "pagbank" })], rates: { pix_pagbank: "1,5" } },
      figures: { totalFees: 3, finalPix: 197 },
    },
    {
      case: "card rates by the words of the method",
      shift: {
        orders: [paid("Cartão de Crédito", 100), paid("cartao_debito", 100), paid("Cartão", 100), paid("Múltiplos", 200, { payment_methods: [{ method: "Cartão", amount: 100 }, { method: "Cartão Voucher", amount: 100 }] })],
        rates: { ...RATES, Cartão: 5 },
      },
      // A single "Cartão" uses the credit rate; a split part "Cartão" its own entry, else the credit rate.
      figures: { totalFees: 3 + 1.5 + 3 + 5 + 3, finalCard: 500 - 15.5 },
    },
    {
      case: "a split counts each part under its own method, gross from the parts",
      shift: { orders: [paid("Múltiplos", 999, { payment_methods: [{ method: "Dinheiro", amount: 20 }, { method: "Cartão de Crédito", amount: "40,5" }, { amount: 5 }] })], rates: RATES },
      figures: { totalGross: 65.5, totalFees: 0.4 + 1.215, finalMoney: 19.6, finalCard: 39.285, otherMeans: 5, totalStoreDirect: 65.5 },
    },
    {
      case: "other means count gross, without fee, in the store-direct sales",
      shift: { orders: [paid("OTHER", 20), paid("", 5)], rates: RATES },
      figures: { otherMeans: 25, totalStoreDirect: 25, totalFees: 0, expectedTotal: 25 },
    },
    {
      case: "platform-online sales carry no fee and stay out of the register",
      shift: { orders: [paid("CREDIT", 45, { origin: "ifood" }), paid("online", 30, { origin: "food99" }), paid("online", 10, { origin: "99food" }), paid("dinheiro", 50)], rates: RATES, opening: "100" },
      figures: { totalPlatformOnline: 85, totalGross: 135, totalFees: 1, totalNet: 134, totalStoreDirect: 50, expectedTotal: 149, platformOnlineTotals: { ifood: 45, food99: 30, "99food": 10 } },
    },
    {
      case: "an online part of a store order goes to the platforms",
      shift: { orders: [paid("Múltiplos", 30, { payment_methods: [{ method: "Pix Online", amount: 10 }, { method: "Pix", amount: 20 }] })], rates: { pix: 1 } },
      figures: { totalPlatformOnline: 10, platformOnlineTotals: { quero_delivery: 10 }, finalPix: 19.8 },
    },
    {
      case: "unpaid, pseudo-orders and unreadable totals add nothing",
      shift: { orders: [{ is_paid: false, payment_method: "dinheiro", total_price: 25 }, paid("Ajuste de Saldo", 0, { delivery_method: "ajuste" }), paid("Fidelidade", 0), paid("dinheiro", "abc")] },
      figures: { totalGross: 0, finalMoney: 0, expectedTotal: 0 },
    },
  ])("$case", ({ shift, figures }) => {
    const result = pass(shift);
    // `otherMeans` lies beside `totals` in the result, so it is merged in to let one figures
    // object cover both. `toMatchObject` ignores the totals a case doesn't name.
    expect({ ...result.totals, otherMeans: result.otherMeans }).toMatchObject(near(figures));
  });

  // The split pays 20 × 2 % + 40 × 3 % = 0.4 + 1.2 = 1.6, and the iFood order pays 0 because
  // online sales carry no fee. Order 2 is unpaid, so it is missing from the list.
  it("marks each counted copy with its fee and leaves the orders read untouched", () => {
    const split = paid("Múltiplos", 60, { id: 1, payment_methods: [{ method: "Dinheiro", amount: 20 }, { method: "Cartão de Crédito", amount: 40 }] });
    const unpaid: CashOrder = { id: 2, is_paid: false, payment_method: "pix", total_price: 9 };
    const ifood = paid("online", 45, { id: 3, origin: "ifood" });
    const result = pass({ orders: [split, unpaid, ifood], rates: RATES });
    expect(result.countedOrders.map((order) => [order.id, order.calculated_store_fee])).toEqual([[1, expect.closeTo(1.6, 10)], [3, 0]]);
    // The fee belongs on the spread copy alone; the order passed in must not gain the field.
    expect(split).not.toHaveProperty("calculated_store_fee");
    expect(result.platformKeys).toEqual(["ifood"]);
  });
});

describe("manual movements and the register", () => {
  it("adds inflows and takes outflows by method; another method counts only in the totals", () => {
    // With no rates there are no fees, so cash is 50 + 15 - 1 = 64. The "sangria" row is taken out
    // because any type other than "inflow" counts as an outflow.
    const result = pass({
      orders: [paid("dinheiro", 50), paid("pix", 30), paid("cartao_credito", 10)],
      opening: 20,
      movements: [
        { type: "inflow", amount: 15, payment_method: "dinheiro" },
        { type: "outflow", amount: "10", payment_method: "pix" },
        { type: "outflow", amount: 4, payment_method: "cartao" },
        { type: "inflow", amount: 2, payment_method: "cheque" },
        { type: "sangria", amount: 1, payment_method: "dinheiro" },
      ],
    });
    // The "cheque" inflow of 2 is in `manualInflow` (15 + 2 = 17) and so in the expected total,
    // yet in no method's figure. The expected total comes to 20 + 90 + 17 - 15 = 112.
    expect(result.totals).toMatchObject({
      finalMoney: 64, finalPix: 20, finalCard: 6,
      manualInflow: 17, manualOutflow: 15,
      manualMoneyIn: 15, manualPixIn: 0, manualCardIn: 0, manualMoneyOut: 1, manualPixOut: 10, manualCardOut: 4,
      expectedTotal: 20 + 90 + 17 - 15,
    });
  });
});

describe("statistics of the shift", () => {
  // Three orders count as deliveries, with fees 5 + 0 + 4 = 9: "abc" reads as 0, and "Delivery"
  // matches because the method is lowercased first. The cancelled order's fee of 9 is left out.
  // Status is compared exactly, so "Concluído" and lowercase "entregue" don't add to `completed`.
  it("counts every order read, paid or not, cancelled apart", () => {
    const { statistics } = pass({
      orders: [
        { status: "Entregue", delivery_method: "delivery", delivery_fee: 5, is_paid: true },
        { status: "Finalizado", delivery_method: "Delivery", delivery_fee: "abc" },
        { status: "Cancelado", delivery_method: "delivery", delivery_fee: 9, is_paid: true },
        { status: "Pendente", delivery_method: "delivery", delivery_fee: "4" },
        { status: "Concluído", delivery_method: "ajuste", delivery_fee: 0 },
        { status: "entregue", delivery_method: "pickup" },
      ],
    });
    expect(statistics).toEqual({ deliveries: 3, deliveryFees: 9, completed: 2, cancelled: 1 });
  });
});
