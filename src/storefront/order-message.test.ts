/*
 * Compares the WhatsApp texts of an order with complete expected messages, so a change in wording,
 * spacing or line order fails a case. One cart, store and delivery order are shared, and cases
 * spread them and override what they vary. The message of a stored order comes first, then the
 * fallback built from loose arguments. The last groups check the parts by themselves: the payment
 * text, the store's number, the chat address and the test for a mobile browser.
 */
import { describe, expect, it } from "vitest";
import { isMobileUserAgent, whatsappChatUrl } from "../lib/whatsapp.ts";
import type { CartLine } from "./cart.ts";
import { buildOrderMessage, buildWhatsappMessage, paymentText, storeWhatsappNumber, type MessageOrder } from "./order-message.ts";

/**
 * Prices default to 0 and the name to empty, so an amount in an expected text comes from what the
 * case set.
 */
function line(fields: Partial<CartLine>): CartLine {
  return {
    id: "x",
    instanceId: 1,
    name: "",
    photo_url: null,
    basePrice: 0,
    originalUnitPrice: 0,
    isOffer: false,
    quantity: 1,
    isExchange: false,
    loyaltyCost: 0,
    complements: [],
    observation: "",
    complements_total: 0,
    totalItemPrice: 0,
    ...fields,
  };
}

/**
 * The three lines add up to the `productsTotal` of the first case: 25 + (60 + 15 + 3) + 0.50 =
 * 103.50. Azeitona has no `quantity`, hence the cast, and counts as 1 per unit. The exchanged
 * Refri is charged 0 while its add-on is still paid for.
 */
const cart: CartLine[] = [
  line({ name: "Pastel de Queijo", quantity: 2, basePrice: 12.5 }),
  line({
    name: "Pizza & Cia",
    quantity: 3,
    basePrice: 20,
    complements: [
      { id: "b", group_id: "g", name: "Borda", price: 2.5, quantity: 2 },
      { id: "a", group_id: "g", name: "Azeitona", price: 1 } as CartLine["complements"][number],
    ],
  }),
  line({ name: "Refri", basePrice: 6, isExchange: true, complements: [{ id: "gelo", group_id: "h", name: "Gelo", price: 0.5, quantity: 1 }] }),
];

const store = { name: "Pastelaria da Vó", city: "Recife", pix_key: "chave@pix.com", pix_bank: "Banco X", pix_receiver: "Maria" };
/**
 * Local time, with month 11 being December, so the expected 09:05 is the clock of the machine that
 * runs the tests.
 */
const created = new Date(2026, 11, 26, 9, 5);

/**
 * The part of `neighborhood` before the bar is printed as the city and the part after it as the
 * neighbourhood. The angle brackets in the name must come through unescaped, since the message is
 * plain text.
 */
const delivery: MessageOrder = {
  cart,
  deliveryMethod: "delivery",
  neighborhood: "Recife|Boa Viagem",
  customer: { name: "Ana <Souza>", phone: "(81) 99999-0000", address: "Rua das Flores, 123", complement: "Apto 2" },
  coupon: { code: "DEZ" },
  store,
  origin: "https://quelmo.example",
};

describe("order message", () => {
  it("matches the golden text of a delivery order paid in cash with change", () => {
    // The last argument is the current time, set to 2000 so that it would show if it were used in
    // place of the row's `created_at`. The total is 103.50 − 10.35 − 5 + 7 = 95.15, which leaves
    // 4.85 of change from 100.
    const text = buildOrderMessage(
      delivery,
      { id: 1234567, created_at: created.toISOString() },
      { productsTotal: 103.5, couponDiscount: 10.35, cashbackRedeemed: 5, deliveryFee: 7, total: 95.15 },
      { code: "dinheiro", cashChange: 100 },
      new Date(2000, 0, 1),
    );
    // The order number keeps the last four digits of 1234567. Add-on counts are multiplied by the
    // line's quantity: 2 Borda on each of 3 pizzas give x6, and 6 × 2.50 = 15. Line and change
    // amounts are written with a point, the totals with a comma.
    expect(text).toBe(
      [
        "*Pedido PASTELARIA DA VÓ: #4567*",
        "*Data:* 26/12/2026 às 09:05",
        "",
        "Acompanhe o pedido: https://quelmo.example/loja/cliente/meucadastro",
        "",
        "*Tipo:* Delivery",
        "",
        "*NOME:* Ana <Souza>",
        "*Fone:* (81) 99999-0000",
        "*Cidade:* Recife",
        "*Endereço:* Rua das Flores, 123",
        "*Bairro:* Boa Viagem",
        "*Complemento:* Apto 2",
        "------------------------------",
        "\u27A1\uFE0F *2x Pastel de Queijo* R$ 25.00",
        "\u27A1\uFE0F *3x Pizza & Cia* R$ 60.00",
        "  + Borda x6 R$ 15.00",
        "  + Azeitona x3 R$ 3.00",
        "\u27A1\uFE0F *1x Refri* R$ 0.00",
        "  + Gelo x1 R$ 0.50",
        "------------------------------",
        "Itens: R$ 103,50",
        "Cupom (DEZ): -R$ 10,35",
        "Desconto Cashback: -R$ 5,00",
        "Entrega: R$ 7,00",
        "",
        "*TOTAL:* R$ 95,15",
        "------------------------------",
        "*Pagamento:* Dinheiro - Troco para R$ 100.00 (Troco: R$ 4.85)",
      ].join("\n"),
    );
  });

  it("leaves out the address, coupon and cashback lines of an eat-in order without them, and dates a row without a time now", () => {
    // Each fallback is hit at once: an unreadable date gives way to the time passed in, a store
    // without a name becomes BIVARO, and an id shorter than four digits is printed whole. The
    // delivery fee keeps its line even at 0, unlike the coupon and the cashback.
    const text = buildOrderMessage(
      { ...delivery, cart: [cart[0] as CartLine], deliveryMethod: "eat-in", coupon: null, store: { name: null } },
      { id: "99", created_at: "not a date" },
      { productsTotal: 25, couponDiscount: 0, cashbackRedeemed: 0, deliveryFee: 0, total: 25 },
      { code: "cartao_credito", cashChange: null },
      created,
    );
    expect(text).toBe(
      [
        "*Pedido BIVARO: #99*",
        "*Data:* 26/12/2026 às 09:05",
        "",
        "Acompanhe o pedido: https://quelmo.example/loja/cliente/meucadastro",
        "",
        "*Tipo:* Comer no Local",
        "",
        "*NOME:* Ana <Souza>",
        "*Fone:* (81) 99999-0000",
        "------------------------------",
        "\u27A1\uFE0F *2x Pastel de Queijo* R$ 25.00",
        "------------------------------",
        "Itens: R$ 25,00",
        "Entrega: R$ 0,00",
        "",
        "*TOTAL:* R$ 25,00",
        "------------------------------",
        "*Pagamento:* cartao_credito - Levar Maquineta!",
      ].join("\n"),
    );
  });

  it("shows the store's city and the neighbourhood default for the fallback choice", () => {
    // Without a bar in the choice there is no city to take from it, so the store's own is printed
    // and the word itself stands as the neighbourhood.
    const text = buildOrderMessage(
      { ...delivery, neighborhood: "default" },
      { id: 1 },
      { productsTotal: 0, couponDiscount: 0, cashbackRedeemed: 0, deliveryFee: 0, total: 0 },
      { code: "pix", cashChange: null },
      created,
    );
    expect(text).toContain("*Cidade:* Recife\n*Endereço:* Rua das Flores, 123\n*Bairro:* default\n");
  });
});

describe("fallback message", () => {
  it("matches the golden text of a pickup order with a free-delivery coupon worth nothing", () => {
    // The amounts are printed as handed over and not added up from the cart: the pizza line comes
    // to 78 with its add-ons, yet Itens says 25.
    const text = buildWhatsappMessage(
      { products_total: 25, coupon_discount: 0, delivery_fee: 0, total_price: 25, payment_method: "pix_automatico" },
      [cart[1] as CartLine],
      "pickup",
      "",
      "Ana",
      "81999990000",
      "",
      "",
      { code: "FRETE" },
      { store, origin: "http://127.0.0.1:8080", now: created },
    );
    // This text differs from the stored order's: the number is LOCAL, add-ons start with ## and
    // the message ends with a line break, which the last empty entry stands for. The coupon line
    // appears for a coupon worth 0 because a coupon was given.
    expect(text).toBe(
      [
        "*Pedido PASTELARIA DA VÓ: #LOCAL*",
        "*Data:* 26/12/2026 às 09:05",
        "",
        "Acompanhe o pedido: http://127.0.0.1:8080/loja/cliente/meucadastro",
        "",
        "*Tipo:* Retirada",
        "",
        "*NOME:* Ana",
        "*Fone:* 81999990000",
        "------------------------------",
        "\u27A1\uFE0F *3x Pizza & Cia* R$ 60.00",
        "## Borda x6 R$ 15.00",
        "## Azeitona x3 R$ 3.00",
        "------------------------------",
        "Itens: R$ 25,00",
        "Cupom (FRETE): -R$ 0,00",
        "Entrega: R$ 0,00",
        "",
        "*TOTAL:* R$ 25,00",
        "------------------------------",
        "*Pagamento:* PIX Automatico",
        "",
      ].join("\n"),
    );
  });

  it("writes na entrega for an empty payment method", () => {
    // An order object without any fields still gives a full text, with missing amounts written as
    // 0,00.
    const text = buildWhatsappMessage({}, [], "pickup", "", "A", "1", "", "", null, { store, origin: "", now: created });
    expect(text.endsWith("Itens: R$ 0,00\nEntrega: R$ 0,00\n\n*TOTAL:* R$ 0,00\n------------------------------\n*Pagamento:* na entrega\n")).toBe(true);
  });
});

describe("payment text", () => {
  const noKey = { name: "Loja" };
  // Bank and holder lines appear only when the store has them. The change is the note less the
  // total, 50 − 42.50 = 7.50, and is left out when the note of 40 does not cover the total.
  // Without a note, cash gets the same ending as a code with no text of its own, such as `vale`.
  it.each([
    ["pix_automatico", store, null, 10, "PIX Automatico"],
    ["pix", store, null, 10, "PIX\n*Chave:* chave@pix.com\n*Banco:* Banco X\n*Titular:* Maria"],
    ["pix", { pix_key: "123" }, null, 10, "PIX\n*Chave:* 123"],
    ["pix", noKey, null, 10, "PIX - A chave será enviada via WhatsApp!"],
    ["dinheiro", noKey, 50, 42.5, "Dinheiro - Troco para R$ 50.00 (Troco: R$ 7.50)"],
    ["dinheiro", noKey, 40, 42.5, "Dinheiro - Troco para R$ 40.00"],
    ["dinheiro", noKey, null, 42.5, "dinheiro - Pagamento na entrega!"],
    ["cartao_debito", noKey, null, 1, "cartao_debito - Levar Maquineta!"],
    ["vale", noKey, null, 1, "vale - Pagamento na entrega!"],
  ])("%s gives its text", (code, shop, change, total, text) => {
    expect(paymentText(code, shop, change, total)).toBe(text);
  });
});

describe("store number and address", () => {
  // Everything but digits is dropped and 55 is put in front unless the number already starts with
  // it. An empty `whatsapp` falls through to `phone`, and the second argument serves when there is
  // no store information, with the same prefix.
  it.each([
    [{ whatsapp: "(81) 9 9999-0000" }, "5581999990000"],
    [{ whatsapp: "", phone: "55 11 98888-7777" }, "5511988887777"],
    [{ phone: "5599887766" }, "5599887766"],
    [null, "5500000000000"],
  ])("%o is called at %s", (info, digits) => {
    expect(storeWhatsappNumber(info, "00000000000")).toBe(digits);
  });

  it("carries the whole message, order number sign and ampersand included, as one text parameter", () => {
    // Left unencoded, the # would cut the text off as a fragment and the & would start a second
    // parameter.
    const message = "*Pedido X: #1234*\nPizza & Cia ➡️ 100%";
    const url = new URL(whatsappChatUrl("5581999990000", message));
    expect(url.origin + url.pathname).toBe("https://wa.me/5581999990000");
    expect(url.hash).toBe("");
    expect([...url.searchParams.keys()]).toEqual(["text"]);
    expect(url.searchParams.get("text")).toBe(message);
    // Without a message the address has no query at all.
    expect(whatsappChatUrl("5581")).toBe("https://wa.me/5581");
  });

  // The Opera Mini entry is in capitals, so the match must ignore case.
  it.each([
    ["Mozilla/5.0 (Linux; Android 14) Mobile", true],
    ["Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)", true],
    ["Opera/9.80 (J2ME/MIDP; OPERA MINI/4.2)", true],
    ["Mozilla/5.0 (X11; Linux x86_64) Chrome/156", false],
  ])("%s opens in the same page: %s", (agent, mobile) => {
    expect(isMobileUserAgent(agent)).toBe(mobile);
  });
});
