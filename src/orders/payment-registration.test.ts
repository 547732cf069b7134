/*
 * Checks the arithmetic and decisions of the payment dialog without a screen or a database. Method
 * rows with typed amounts are summed for the remaining amount, or collected into parts and turned
 * into a submission. That submission either registers columns, hands over to automatic PIX or does
 * nothing. The last group checks which gateway the automatic PIX row names for a store.
 */
import { describe, expect, it } from "vitest";
import { automaticPixLabel, collectPaymentParts, paymentSum, remainingView, submissionOf, suggestedAmount, type MethodRow } from "./payment-registration.ts";

/**
 * A method is ticked as soon as its key is present, so an empty string means ticked with nothing
 * typed, while a missing key means not ticked.
 */
const rows = (amounts: Partial<Record<string, string>>): MethodRow[] =>
  ["Dinheiro", "Pix", "pix_automatico", "Cartão de Débito", "Cartão de Crédito"].map((method) => ({
    method,
    ticked: amounts[method] !== undefined,
    amount: amounts[method] ?? "",
  }));

describe("amounts and the remaining amount", () => {
  it.each([
    [50, 0, "50.00"],
    [50, 30, "20.00"],
    [50, 50, "0.00"],
    [50, 60, "0.00"],
    [0, 0, "0.00"],
    [45.9, 0.1, "45.80"],
  ])("a total of %s with %s already given suggests %s", (total, others, expected) => {
    // The suggestion is what the other rows leave open, never below zero: 50 with 60 given
    // suggests "0.00", not "-10.00".
    expect(suggestedAmount(total, others)).toBe(expected);
  });

  // A few cents either way count as settled: 0.04 short and 0.05 over both show zero and can be
  // confirmed, while 0.10 short blocks. Ten over is shown as credit and still goes through.
  it.each([
    [50, 0, { text: "R$ 50.00", tone: "danger", confirmable: false }],
    [50, 49.9, { text: "R$ 0.10", tone: "danger", confirmable: false }],
    [50, 49.96, { text: "R$ 0,00", tone: "success", confirmable: true }],
    [50, 50, { text: "R$ 0,00", tone: "success", confirmable: true }],
    [50, 50.05, { text: "R$ 0,00", tone: "success", confirmable: true }],
    [50, 60, { text: "CRÉDITO R$ 10.00", tone: "warning", confirmable: true }],
    [0, 0, { text: "R$ 0,00", tone: "success", confirmable: true }],
  ])("a total of %s with %s given shows %o", (total, paid, expected) => {
    expect(remainingView(total, paid)).toEqual(expected);
  });

  it("sums only ticked rows, an empty or unreadable field counting 0", () => {
    expect(paymentSum(rows({ Dinheiro: "30", "Cartão de Crédito": "20.5", Pix: "" }))).toBe(50.5);
    expect(paymentSum(rows({ Dinheiro: "abc" }))).toBe(0);
    // Built by hand because the helper ticks whichever row gets an amount, so it cannot give an
    // unticked row holding 99.
    expect(paymentSum([{ method: "Pix", ticked: false, amount: "99" }])).toBe(0);
  });
});

describe("what a submission registers", () => {
  // The registered total is the sum of the parts, not the order's total: 60 typed on an order of
  // 50 stores 60. "Múltiplos" appears with two parts left, so cash of 50 beside a PIX of 0.00 is
  // stored as plain "Dinheiro".
  it.each([
    {
      case: "cash and card on 50",
      total: 50,
      given: { Dinheiro: "30", "Cartão de Crédito": "20" },
      expected: { kind: "register", columns: { is_paid: true, payment_method: "Múltiplos", payment_methods: [{ method: "Dinheiro", amount: 30 }, { method: "Cartão de Crédito", amount: 20 }], payment_total: 50 } },
    },
    {
      case: "a zero part dropped",
      total: 50,
      given: { Dinheiro: "50.00", Pix: "0.00" },
      expected: { kind: "register", columns: { is_paid: true, payment_method: "Dinheiro", payment_methods: [{ method: "Dinheiro", amount: 50 }], payment_total: 50 } },
    },
    {
      case: "an overpayment kept as typed",
      total: 50,
      given: { Dinheiro: "60" },
      expected: { kind: "register", columns: { is_paid: true, payment_method: "Dinheiro", payment_methods: [{ method: "Dinheiro", amount: 60 }], payment_total: 60 } },
    },
    {
      case: "an order of 0 keeps its zero part",
      total: 0,
      given: { Pix: "0.00" },
      expected: { kind: "register", columns: { is_paid: true, payment_method: "Pix", payment_methods: [{ method: "Pix", amount: 0 }], payment_total: 0 } },
    },
    { case: "nothing ticked", total: 50, given: {}, expected: { kind: "none" } },
    { case: "only empty amounts", total: 50, given: { Dinheiro: "", Pix: "0" }, expected: { kind: "none" } },
    { case: "automatic PIX with an amount, beside cash", total: 50, given: { Dinheiro: "20", pix_automatico: "30" }, expected: { kind: "automaticPix" } },
    {
      case: "automatic PIX at 0 after the others covered the total",
      total: 50,
      given: { Dinheiro: "50", pix_automatico: "0.00" },
      expected: { kind: "register", columns: { is_paid: true, payment_method: "Dinheiro", payment_methods: [{ method: "Dinheiro", amount: 50 }], payment_total: 50 } },
    },
  ])("$case", ({ total, given, expected }) => {
    // The order total goes into the collecting step because it decides the fate of zero parts: a
    // PIX of 0.00 is dropped on an order of 50 but kept on an order of 0, which could otherwise
    // not be registered.
    expect(submissionOf(collectPaymentParts(rows(given), total))).toEqual(expected);
  });
});

describe("the automatic PIX row", () => {
  // The active gateway setting matters only when both are connected. With one connected, that one
  // is named even if the setting points to the other; with both and a null setting, Mercado Pago
  // is named.
  it.each([
    [{ mp_connected: true, pagbank_connected: false, pix_gateway_active: "pagbank" }, "⚡ PIX Automático (Mercado Pago)"],
    [{ mp_connected: false, pagbank_connected: true }, "⚡ PIX Automático (PagBank)"],
    [{ mp_connected: true, pagbank_connected: true, pix_gateway_active: "pagbank" }, "⚡ PIX Automático (PagBank)"],
    [{ mp_connected: true, pagbank_connected: true, pix_gateway_active: null }, "⚡ PIX Automático (Mercado Pago)"],
    [{ mp_connected: false, pagbank_connected: false }, null],
    [null, null],
  ])("store %o: %s", (store, expected) => {
    expect(automaticPixLabel(store)).toBe(expected);
  });
});
