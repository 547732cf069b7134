/*
 * Checks the rate rules as plain functions from value to value, with no page or backend. The
 * tables follow a rate's path: the typed text becomes a number, the number becomes text, a stored
 * setting gives the text to show, and a save merges one rate into the `payments` value. The rows
 * concentrate on empty, zero, malformed and older-shaped input.
 */
import { describe, expect, it } from "vitest";
import { gatewayOf, paymentsWithRate, rateFromText, rateNumberText, shownRate } from "./pix-rates.ts";

describe("rateFromText", () => {
  // Only the first comma becomes a point, so "3,5,1" turns into "3.5,1" and parsing stops at 3.5.
  // A negative number passes through unchanged; refusing it is the caller's task.
  it.each<[string, number, number]>([
    ["", 0.99, 0.99],
    ["   ", 1.89, 1.89],
    ["2,5", 0.99, 2.5],
    [" 1.5 ", 0.99, 1.5],
    ["0", 1.89, 0],
    ["abc", 0.99, 0],
    ["3,5,1", 0.99, 3.5],
    ["2.5%", 0.99, 2.5],
    ["-1", 0.99, -1],
  ])("%j (default %s) reads %s", (text, fallback, expected) => {
    expect(rateFromText(text, fallback)).toBe(expected);
  });
});

describe("rateNumberText", () => {
  it.each<[number, string]>([
    [0.99, "0.99"],
    [1.5, "1.5"],
    [2, "2"],
    [0, "0"],
    [-0, "0"],
  ])("%s is written %s", (rate, text) => {
    expect(rateNumberText(rate)).toBe(text);
  });
});

describe("gatewayOf", () => {
  it.each<[unknown, string]>([
    ["pagbank", "pagbank"],
    ["mercadopago", "mercadopago"],
    ["", "mercadopago"],
    [null, "mercadopago"],
    ["PagBank", "mercadopago"],
  ])("%j names %s", (value, gateway) => {
    expect(gatewayOf(value)).toBe(gateway);
  });
});

describe("shownRate", () => {
  // The stored zero is the row to keep: a fallback chosen by truthiness would show 1.89 instead of
  // "0".
  it.each<[string, unknown, "mercadopago" | "pagbank", string]>([
    ["no setting", undefined, "mercadopago", "0.99"],
    ["no PagBank rate", { methods: [], rates: { pix_mercadopago: 1 } }, "pagbank", "1.89"],
    ["a stored zero", { rates: { pix_pagbank: 0 } }, "pagbank", "0"],
    ["a stored rate", { rates: { pix_mercadopago: 0.5 } }, "mercadopago", "0.5"],
    ["the older bare list", ["pix"], "mercadopago", "0.99"],
  ])("%s", (_case, payments, gateway, text) => {
    expect(shownRate(payments, gateway)).toBe(text);
  });
});

describe("paymentsWithRate", () => {
  it.each<[string, unknown, object]>([
    ["no stored value starts from the four methods", null, { methods: ["dinheiro", "pix", "cartao_debito", "cartao_credito"], rates: { pix_pagbank: 2 } }],
    [
      "methods and the other rates are kept",
      { methods: ["pix", "cartao_credito"], rates: { pix_mercadopago: 0.5, cartao_credito: 4.99, pix_pagbank: 1 } },
      { methods: ["pix", "cartao_credito"], rates: { pix_mercadopago: 0.5, cartao_credito: 4.99, pix_pagbank: 2 } },
    ],
    ["the older bare list keeps its methods", ["dinheiro", "pix"], { methods: ["dinheiro", "pix"], rates: { pix_pagbank: 2 } }],
    ["a value without methods gets an empty list", { rates: { pix: 1 } }, { methods: [], rates: { pix: 1, pix_pagbank: 2 } }],
  ])("%s", (_case, payments, expected) => {
    // Each row sets the PagBank rate to 2, so any other difference between input and expected
    // value is what the merge itself did.
    expect(paymentsWithRate(payments, "pix_pagbank", 2)).toEqual(expected);
  });
});
