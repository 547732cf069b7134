/*
 * Feeds stored `payments` values to `paymentChoices` and compares the whole result, so a new
 * member must be added to each row.
 */
import { expect, it } from "vitest";
import { paymentChoices } from "./payment-choices.ts";

// Method rates fall back to "0" when absent or unreadable, such as "muito", while a gateway rate
// that is not stored stays null; a stored 0 gives "0". Rates do not depend on ticks: debit keeps
// "1.5" though unticked. A `methods` value that is no list ticks nothing.
it.each([
  [
    "cash only: PIX unticked and its details hidden",
    { methods: ["dinheiro"], rates: { dinheiro: 0 } },
    { ticked: { dinheiro: true, pix: false, cartao_debito: false, cartao_credito: false }, rates: { dinheiro: "0", pix: "0", cartao_debito: "0", cartao_credito: "0" }, pixMercadoPago: null, pixPagBank: null, manualPixShown: false },
  ],
  [
    "PIX and cards with rates, gateway rates stored",
    { methods: ["pix", "cartao_credito"], rates: { cartao_credito: 4.99, cartao_debito: "1.5", pix_mercadopago: 0.99, pix_pagbank: 0 } },
    { ticked: { dinheiro: false, pix: true, cartao_debito: false, cartao_credito: true }, rates: { dinheiro: "0", pix: "0", cartao_debito: "1.5", cartao_credito: "4.99" }, pixMercadoPago: "0.99", pixPagBank: "0", manualPixShown: true },
  ],
  [
    "no methods list and unreadable rates",
    { methods: "pix", rates: { pix: "muito", cartao_credito: null } },
    { ticked: { dinheiro: false, pix: false, cartao_debito: false, cartao_credito: false }, rates: { dinheiro: "0", pix: "0", cartao_debito: "0", cartao_credito: "0" }, pixMercadoPago: null, pixPagBank: null, manualPixShown: false },
  ],
])("%s", (_case, value, expected) => {
  expect(paymentChoices(value)).toEqual(expected);
});
