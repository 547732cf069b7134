/*
 * Feeds blank, missing, coded and free-text payment methods through the label function and
 * compares the exact label each one is grouped under.
 */
import { describe, expect, it } from "vitest";
import { normalizePaymentMethod } from "./payment-label.ts";

describe("the payment report's labels", () => {
  // Some rows rest on the order of the function's tests: "Vale Refeição / Alimentação (iFood)"
  // holds both words, and the "refeição" test comes first. "OTHER" keeps its capitals because the
  // fallback works on the trimmed text, not the lower-cased one.
  it.each([
    ["", "Não informado"],
    ["   ", "Não informado"],
    [null, "Não informado"],
    [undefined, "Não informado"],
    ["dinheiro", "Dinheiro"],
    [" Dinheiro ", "Dinheiro"],
    ["pix", "Pix"],
    ["Pix", "Pix"],
    ["pix_automatico", "Pix"],
    ["PIX Mercado Pago", "Pix"],
    ["cartao_credito", "Cartão de Crédito"],
    ["Cartão de Crédito", "Cartão de Crédito"],
    ["credito", "Cartão de Crédito"],
    ["Crédito", "Cartão de Crédito"],
    ["cartao_debito", "Cartão de Débito"],
    ["Cartão de Débito", "Cartão de Débito"],
    ["debito", "Cartão de Débito"],
    ["débito", "Cartão de Débito"],
    ["VR", "Vale Refeição"],
    ["Vale Refeição / Alimentação (iFood)", "Vale Refeição"],
    ["vale_refeicao", "Vale Refeição"],
    ["va", "Vale Alimentação"],
    ["Vale Alimentação", "Vale Alimentação"],
    ["vale_alimentacao", "Vale Alimentação"],
    ["online", "Pagamento Online"],
    ["OTHER", "OTHER"],
    ["Múltiplos", "Múltiplos"],
    ["outros_meios", "Outros Meios"],
    ["ágil 2x_à vista", "Ágil 2x À Vista"],
    ["cartão presente", "Cartão Presente"],
  ])("%j is labelled %j", (method, label) => {
    expect(normalizePaymentMethod(method)).toBe(label);
  });
});
