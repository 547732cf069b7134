/*
 * Checks which payment choices the checkout offers, in which order and with which submitted
 * values. The table compares labels across settings and gateway flags, and a separate case
 * compares the option values.
 */
import { expect, it } from "vitest";
import { paymentOptions } from "./payment-options.ts";

/**
 * Reduces the options to their labels, so each row pins both wording and order; the store defaults
 * to an object without gateway flags.
 */
const labels = (payments: unknown, store: Record<string, unknown> | null = {}) => paymentOptions(payments, store).map((option) => option.label);

// Each row holds a case name, the payments setting, the store and the expected labels. Vitest puts
// the first element into the %s title.
it.each([
  ["no setting", undefined, {}, ["Indisponível no momento..."]],
  ["an empty list", { methods: [] }, { mp_connected: true }, ["Indisponível no momento..."]],
  ["the stored order", { methods: ["cartao_credito", "dinheiro"] }, {}, ["Selecione...", "Cartão de Crédito", "Dinheiro"]],
  ["a connected gateway puts the automatic PIX after pix", { methods: ["dinheiro", "pix"] }, { mp_connected: true }, ["Selecione...", "Dinheiro", "PIX - A chave Será Enviada Via WhatsApp!", "PIX - Automatizado "]],
  ["without pix the automatic one goes first", { methods: ["dinheiro", "cartao_debito"] }, { pagbank_connected: true }, ["Selecione...", "PIX - Automatizado ", "Dinheiro", "Cartão de Débito"]],
  ["a gateway flag that is not exactly true", { methods: ["pix"] }, { mp_connected: "true" }, ["Selecione...", "PIX - A chave Será Enviada Via WhatsApp!"]],
  ["an unknown code is its own label", { methods: ["vale_refeicao"] }, null, ["Selecione...", "vale_refeicao"]],
])("%s", (_case, payments, store, expected) => {
  expect(labels(payments, store)).toEqual(expected);
});

// The labels above would not reveal a wrong value, which is checked here.
it("values each option by its code, the first one empty", () => {
  expect(paymentOptions({ methods: ["pix"] }, { mp_connected: true }).map((option) => option.value)).toEqual(["", "pix", "pix_automatico"]);
});
