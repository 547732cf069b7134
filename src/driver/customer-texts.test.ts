/*
 * Runs the message builder and the chat address builder on tables of plain inputs, comparing whole
 * strings, so a change of one letter in a default text fails here. The store text cases cover null
 * and an empty string, which both fall back to the default, and a text that repeats a placeholder.
 */
import { describe, expect, it } from "vitest";
import { driverMessageText, driverMessageUrl } from "./customer-texts.ts";

describe("driverMessageText", () => {
  it.each([
    {
      type: "reference" as const, storeText: null,
      text: "Olá Ana, sou entregador da Pizzaria Sol, estou com dúvidas sobre seu endereço poderia me mandar mais detalhes ou a sua localização para agilizar sua entrega",
    },
    {
      type: "arrived" as const, storeText: "",
      text: "Olá Ana, sou entregador da Pizzaria Sol, já estou aqui no seu endereço, chamei e buzinei e não saiu ninguém, poderia vir receber o pedido?",
    },
    { type: "arrived" as const, storeText: "{cliente}? {cliente}! Aqui é da {loja}.", text: "Ana? Ana! Aqui é da Pizzaria Sol." },
  ])("$type with store text $storeText", ({ type, storeText, text }) => {
    expect(driverMessageText(type, storeText, "Ana", "Pizzaria Sol")).toBe(text);
  });
});

describe("driverMessageUrl", () => {
  // The first two rows meet at one address: 11 digits gain the 55, while 13 digits that already
  // start with it stay as they are.
  it.each([
    ["(11) 98765-4321", "https://wa.me/5511987654321?text=Ol%C3%A1%20Ana"],
    ["55 11 98765-4321", "https://wa.me/5511987654321?text=Ol%C3%A1%20Ana"],
    ["(55) 99876-5432", "https://wa.me/55998765432?text=Ol%C3%A1%20Ana"],
    ["", null],
    ["sem telefone", null],
    [null, null],
  ])("%j gives %j", (phone, url) => {
    expect(driverMessageUrl(phone, "Olá Ana")).toBe(url);
  });
});
