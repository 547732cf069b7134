/*
 * Fixes the exact wording of the texts sent to a customer: the full order text, its payment and
 * discount parts, and the status notices. Two orders are compared as whole texts, so a moved,
 * added or lost line fails; the smaller tables then vary one field at a time. A shared context
 * supplies the store, its name, the page origin and a fixed clock, which keeps the output
 * repeatable.
 */
import { describe, expect, it } from "vitest";
import type { Row } from "../panel/state.ts";
import { discountLabel, noticeText, orderMessageText, paymentText, type MessageContext } from "./customer-messages.ts";

/**
 * Months count from 0 here, so 11 is December, as in the expected 19/12/2026.
 */
const placed = new Date(2026, 11, 19, 9, 5).toISOString();
/**
 * `now` shows up in a text only when the order's own date cannot be read, as in the pickup test.
 */
const context: MessageContext = { store: { pix_key: "" }, storeName: "Pastelaria Sol", origin: "https://painel.example", now: new Date(2027, 0, 1, 12, 0) };

/**
 * Prices are per unit and the line multiplies them: 2 x 15 gives R$ 30.00, and one Bacon on each
 * of 2 burgers prints as x2 at 2 x 2 = R$ 4.00.
 */
const burger = {
  id: "i1", name: "X-Burger", quantity: 2, base_price: 15, complements_total: 2,
  complements: [{ id: "c1", name: "Bacon", price: 2, quantity: 1 }],
};

/**
 * The figures agree with each other: 34 for the burgers plus 6 for the juice is 40, and 40 - 5 - 2
 * + 1.5 + 7 = 41.5. The text prints the stored columns without adding them up, so a changed amount
 * here needs its total changed by hand. Change is worked out: 50 - 41.5 = 8.50.
 */
const deliveryOrder: Row = {
  id: 123456, created_at: placed, customer_name: "Ana", customer_phone: "(11) 9 8765-4321", delivery_method: "Delivery",
  neighborhood: "Cidade Alta|Centro", address: "Rua A, 10", address_complement: "Apto 2", items: [burger, { name: "Suco", quantity: 1, price_paid: 6 }],
  products_total: 40, coupon_discount: 5, coupon_code: "ABC", cashback_redeemed: 2, manual_addition: 1.5, delivery_fee: 7,
  total_price: 41.5, payment_method: "dinheiro", cash_change: 50, is_paid: false,
};

describe("order text", () => {
  it("a delivery order, confirmed, reads line by line", () => {
    // Deductions print with a decimal comma and the other amounts with a point, so the two styles
    // in one text are expected. The order number shows only the last four digits of the id.
    expect(orderMessageText(deliveryOrder, true, context)).toBe(
      [
        "✅ Olá Ana, seu pedido foi confirmado!",
        "",
        "*Pedido PASTELARIA SOL: #3456*",
        "*Data:* 19/12/2026 às 09:05",
        "",
        "Acompanhe o pedido: https://painel.example/loja/cliente/meucadastro",
        "",
        "*Tipo:* Delivery",
        "",
        "*NOME:* Ana",
        "*Fone:* (11) 9 8765-4321",
        "*Cidade:* Cidade Alta",
        "*Endereço:* Rua A, 10",
        "*Bairro:* Centro",
        "*Complemento:* Apto 2",
        "------------------------------",
        "➡️ *2x X-Burger* R$ 30.00",
        "## Bacon x2 R$ 4.00",
        "------------------------------",
        "➡️ *1x Suco* R$ 6.00",
        "------------------------------",
        "Itens: R$ 40.00",
        "Cupom (ABC): -R$ 5,00",
        "Desconto Cashback: -R$ 2,00",
        "Acréscimo: R$ 1.50",
        "Entrega: R$ 7.00",
        "",
        "*TOTAL:* R$ 41.50",
        "------------------------------",
        "*Pagamento:* Dinheiro - Troco para R$ 50.00 (Troco: R$ 8.50)",
      ].join("\n"),
    );
  });

  it("a pickup order without greeting has no address lines, no optional totals and prints missing values as nothing", () => {
    // Unreadable input must not stop the text: the bad date falls back to the context's clock, and
    // the broken item list gives no item lines, which leaves a single rule before the totals. The
    // id 77 is shorter than four digits and prints as it is.
    const order: Row = { id: 77, created_at: "not a date", delivery_method: "pickup", items: "{broken", total_price: 12, payment_method: "Múltiplos" };
    expect(orderMessageText(order, false, { ...context, storeName: "Bivaro" })).toBe(
      [
        "*Pedido BIVARO: #77*",
        "*Data:* 01/01/2027 às 12:00",
        "",
        "Acompanhe o pedido: https://painel.example/loja/cliente/meucadastro",
        "",
        "*Tipo:* Retirada",
        "",
        "*NOME:* ",
        "*Fone:* ",
        "------------------------------",
        "Itens: R$ 0.00",
        "Entrega: R$ 0.00",
        "",
        "*TOTAL:* R$ 12.00",
        "------------------------------",
        "*Pagamento:* Múltiplos - Cobrar na entrega!",
      ].join("\n"),
    );
  });

  it.each([
    ["eat-in", "Comer no Local"],
    [null, "Comer no Local"],
    ["DELIVERY", "Delivery"],
  ])("delivery_method %o is the type %s", (method, type) => {
    // The closing line break makes the label match to its end, so extra words after it would fail.
    expect(orderMessageText({ id: 1, delivery_method: method }, false, context)).toContain(`*Tipo:* ${type}\n`);
  });

  // A neighbourhood may hold "city|neighbourhood". Without the bar the whole value is the
  // neighbourhood and the city stays blank; with it, the order's own city still wins over the part
  // before the bar.
  it.each([
    [{ neighborhood: "default" }, "*Cidade:* \n", "*Bairro:* default\n"],
    [{ neighborhood: "Cidade Alta|Centro", city: "Recife" }, "*Cidade:* Recife\n", "*Bairro:* Centro\n"],
  ])("the neighbourhood %o gives the city and neighbourhood lines", (place, city, neighborhood) => {
    // The delivery method is needed because the address lines are written for that type alone.
    const text = orderMessageText({ id: 1, delivery_method: "delivery", ...place }, false, context);
    expect(text).toContain(city);
    expect(text).toContain(neighborhood);
  });
});

describe("payment text", () => {
  const store = { pix_key: "chave@loja.com", pix_bank: "Banco X", pix_receiver: "" };
  // The first matching rule wins, so a paid order ignores its cash change of 50. The change due is
  // added only when the cash exceeds the total: 40 or 30 against 40 prints just the amount. Cash
  // with no amount given falls through to the general "Cobrar na entrega!" ending.
  it.each<[Row, string]>([
    [{ is_paid: true, payment_method: "dinheiro", cash_change: 50, total_price: 40 }, "JÁ PAGO ONLINE (dinheiro) - Não cobrar do cliente!"],
    [{ is_paid: true }, "JÁ PAGO ONLINE () - Não cobrar do cliente!"],
    [{ payment_method: "Pagamento Online" }, "JÁ PAGO ONLINE (Pagamento Online) - Não cobrar do cliente!"],
    [{ payment_method: "pix_automatico" }, "PIX Automatico"],
    [{ payment_method: "pix" }, "PIX\n*Chave:* chave@loja.com\n*Banco:* Banco X"],
    [{ payment_method: "dinheiro", cash_change: 40, total_price: 40 }, "Dinheiro - Troco para R$ 40.00"],
    [{ payment_method: "dinheiro", cash_change: 30, total_price: 40 }, "Dinheiro - Troco para R$ 30.00"],
    [{ payment_method: "dinheiro" }, "dinheiro - Cobrar na entrega!"],
    [{ payment_method: "Cartão de Crédito" }, "Cartão de Crédito - Levar Maquineta!"],
    [{ payment_method: "cartao_credito" }, "cartao_credito - Levar Maquineta!"],
    [{ payment_method: "cartao_debito" }, "cartao_debito - Levar Maquineta!"],
    [{ payment_method: "Múltiplos" }, "Múltiplos - Cobrar na entrega!"],
    [{}, "A combinar - Cobrar na entrega!"],
  ])("%o pays by %j", (order, text) => {
    expect(paymentText(order, store)).toBe(text);
  });

  it("manual PIX without a key promises it", () => {
    expect(paymentText({ payment_method: "Pix" }, { pix_key: null })).toBe("PIX - A chave será enviada!");
    expect(paymentText({ payment_method: "pix" }, null)).toBe("PIX - A chave será enviada!");
  });

  // The code is trimmed, then searched for "desconto" or "incentivo" in any case; a match is shown
  // as the label itself. A code of spaces counts as no coupon.
  it.each([
    [null, "Desconto"],
    ["  ", "Desconto"],
    ["Desconto10", "Desconto10"],
    [" INCENTIVO-APP ", "INCENTIVO-APP"],
    ["ABC", "Cupom (ABC)"],
  ])("coupon %o labels the discount %s", (code, label) => {
    expect(discountLabel(code)).toBe(label);
  });

  it("a manual discount is used when there is no coupon discount", () => {
    // A `coupon_discount` of 0 is falsy, so `discount_amount` is taken. With no code the label is
    // plain "Desconto", and the line breaks on both sides prove nothing else is on that line.
    expect(orderMessageText({ id: 1, coupon_discount: 0, discount_amount: 3 }, false, context)).toContain("\nDesconto: -R$ 3,00\n");
  });
});

describe("status notices", () => {
  const order = { customer_name: "Bia" };
  // A store's own wording replaces the default entirely, and each repeat of a placeholder is
  // filled. The default en-route notice has no "{cliente}", so Bia's name is absent from it.
  it.each([
    ["msg_driver_enroute", {}, "Olá, seu pedido da Pastelaria Sol já saiu para entrega! Fique atento para receber."],
    ["msg_ready_pickup", { msg_ready_pickup: "" }, "Olá Bia, seu pedido da Pastelaria Sol já está pronto e aguardando retirada no balcão!"],
    ["msg_ready_local", { msg_ready_local: null }, "Olá Bia, seu pedido da Pastelaria Sol já está pronto! Aproveite sua refeição."],
    ["msg_driver_enroute", { msg_driver_enroute: "{cliente}, {cliente}: a {loja} saiu!" }, "Bia, Bia: a Pastelaria Sol saiu!"],
  ] as const)("%s with %o reads %j", (kind, store, text) => {
    expect(noticeText(kind, order, store, "Pastelaria Sol")).toBe(text);
  });

  it("fills a missing customer and store name; a name's dollar signs stay as written ({cliente} is filled before {loja})", () => {
    expect(noticeText("msg_ready_local", {}, null, "")).toBe("Olá Cliente, seu pedido da nossa loja já está pronto! Aproveite sua refeição.");
    // In a plain string replacement "$&" would insert the matched text. The first pass gives "Zé
    // $& {loja} @ {loja}", and the second then fills both store placeholders, including the one
    // that came in with the name.
    expect(noticeText("msg_ready_pickup", { customer_name: "Zé $& {loja}" }, { msg_ready_pickup: "{cliente} @ {loja}" }, "Sol")).toBe("Zé $& Sol @ Sol");
  });
});
