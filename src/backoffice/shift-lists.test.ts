/*
 * Checks the exact texts shown in a shift's order and movement lists, using tables of inputs and
 * expected strings. Payment text is tested with a labeller passed in by the test, so joining and
 * amounts are checked apart from the fallback labels, which have their own table.
 */
import { describe, expect, it } from "vitest";
import type { CashOrder } from "./cash-payments.ts";
import { fallbackPaymentLabel, movementAmountText, movementMethodLabel, orderNumber, orderPaymentText, type PaymentLabel } from "./shift-lists.ts";

describe("the shift's order list", () => {
  // The angle brackets show which part of the text came from the labeller and which from
  // `orderPaymentText` itself.
  const bracketed: PaymentLabel = (method) => `<${String(method)}>`;
  // A non-empty `payment_methods` wins over `payment_method`, so "Múltiplos" never appears in the
  // split text.
  it.each<{ case: string; order: CashOrder; text: string }>([
    { case: "single method", order: { payment_method: "pix" }, text: "<pix>" },
    { case: "split with amounts", order: { payment_method: "Múltiplos", payment_methods: [{ method: "Dinheiro", amount: 20 }, { method: "Pix", amount: 1234.5 }] }, text: "<Dinheiro> (R$ 20,00) | <Pix> (R$ 1.234,50)" },
    { case: "split part without amount", order: { payment_methods: [{ method: "Pix" }] }, text: "<Pix> (R$ 0,00)" },
    { case: "empty split list", order: { payment_method: "dinheiro", payment_methods: [] }, text: "<dinheiro>" },
  ])("$case", ({ order, text }) => {
    expect(orderPaymentText(order, bracketed)).toBe(text);
  });

  // "other" and "outros" match in any letter case, while the fixed codes must match exactly, so
  // "Pix" comes back as given. Either an `ifood` origin or `is_paid` true is enough for the
  // voucher label.
  it.each<{ method: unknown; order: CashOrder; label: string }>([
    { method: null, order: {}, label: "—" },
    { method: "", order: {}, label: "—" },
    { method: "outros", order: { origin: "ifood" }, label: "Vale Refeição / Alimentação (iFood)" },
    { method: "OTHER", order: { is_paid: true }, label: "Vale Refeição / Alimentação (iFood)" },
    { method: "Other", order: { is_paid: false }, label: "Outros Meios (Na Entrega)" },
    { method: "pix_automatico", order: { pix_gateway_used: "pagbank" }, label: "⚡ PIX Automático" },
    { method: "cartao_debito", order: {}, label: "Cartão de Débito" },
    { method: "cartao_credito", order: {}, label: "Cartão de Crédito" },
    { method: "dinheiro", order: {}, label: "Dinheiro" },
    { method: "Pix", order: {}, label: "Pix" },
  ])("fallback label of $method is $label", ({ method, order, label }) => {
    expect(fallbackPaymentLabel(method, order)).toBe(label);
  });

  // An id shorter than four characters is kept whole.
  it.each([
    [12345, "#2345"],
    ["abc", "#abc"],
    [null, "#"],
  ])("order %o is numbered %s", (id, number) => {
    expect(orderNumber(id)).toBe(number);
  });
});

describe("the movement list", () => {
  // The sign comes from the type alone, and a null amount prints as zero.
  it.each([
    ["inflow", 10, "+ R$ 10,00"],
    ["outflow", 1234.5, "- R$ 1.234,50"],
    ["outflow", null, "- R$ 0,00"],
  ])("%s of %o shows %s", (type, amount, text) => {
    expect(movementAmountText(type, amount)).toBe(text);
  });

  it.each([
    ["dinheiro", "Dinheiro"],
    ["pix", "Pix"],
    ["cartao", "Cartao"],
    [null, ""],
  ])("method %o shows %s", (code, label) => {
    expect(movementMethodLabel(code)).toBe(label);
  });
});
