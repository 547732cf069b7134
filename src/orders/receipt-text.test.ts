import { describe, expect, it } from "vitest";
import { useTimeZone } from "../lib/test-time-zone.ts";
import type { Row } from "../panel/state.ts";
import { textReceipt, textReceiptPayment } from "./receipt-text.ts";

useTimeZone("America/Recife");

const context = { storeName: "Pastelaria Sol", now: new Date("2027-01-01T15:00:00Z") };

const deliveryOrder: Row = {
  id: 987654, created_at: "2026-12-19T12:05:00Z", customer_name: "Ana", customer_phone: "(81) 9 9999-1111", delivery_method: "delivery",
  address: "Rua A, 10", address_complement: "Apto 2", neighborhood: "Recife|Boa Vista",
  items: [
    { name: "X-Burger", quantity: 2, base_price: 15, complements_total: 2, observation: "sem cebola", complements: [{ name: "Bacon", price: 2, quantity: 1 }] },
    { name: "Suco", quantity: 1, price_paid: 8.9 },
  ],
  products_total: 42.9, coupon_code: "BEMVINDO10", coupon_discount: 5, delivery_fee: 8, total_price: 45.9,
  payment_method: "dinheiro", cash_change: 50,
};

describe("text receipt", () => {
  it("a delivery order with a complement, character for character", () => {
    expect(textReceipt(deliveryOrder, context)).toBe(
      [
        "         PEDIDO #7654         ",
        "================================",
        "Pastelaria Sol",
        "Data: 19/12/2026 às 09:05",
        "Tipo: Delivery",
        "--------------------------------",
        "Cliente: Ana",
        "Fone: (81) 9 9999-1111",
        "Endereço: Rua A, 10",
        "Comp: Apto 2",
        "Bairro: Boa Vista",
        "Cidade: Recife",
        "--------------------------------",
        "ITENS:",
        "2x X-Burger R$ 30.00",
        "   + Bacon x2 R$ 4.00",
        "   Obs: sem cebola",
        "--------------------------------",
        "1x Suco R$ 8.90",
        "--------------------------------",
        "Subtotal:      R$    42.90",
        "Cupom (BEMVINDO10) -R$     5.00",
        "Taxa Entrega:  R$     8.00",
        "--------------------------------",
        "TOTAL:         R$    45.90",
        "================================",
        "PAGAMENTO:",
        "Dinheiro (Troco p/ R$ 50.00) (Troco: R$ 4.10)",
        "",
        "",
        "",
        "",
      ].join("\n"),
    );
  });

  it("a pickup order without id prints no address lines, the optional totals and a long amount uncut", () => {
    const order: Row = {
      created_at: "não é data", delivery_method: "pickup", address: "Rua B", address_complement: "Casa", items: "{quebrado",
      discount_amount: 3, cashback_redeemed: 2, manual_addition: 1.5, products_total: 100000, total_price: 100000, is_paid: true, payment_method: "pix",
    };
    expect(textReceipt(order, { ...context, storeName: "" })).toBe(
      [
        "         PEDIDO #0000         ",
        "================================",
        "Loja",
        "Data: 01/01/2027 às 12:00",
        "Tipo: Retirada",
        "--------------------------------",
        "Cliente: ",
        "Fone: ",
        "--------------------------------",
        "ITENS:",
        "--------------------------------",
        "Subtotal:      R$ 100000.00",
        "Desconto       -R$     3.00",
        "Cashback:      -R$     2.00",
        "Acréscimo:     R$     1.50",
        "Taxa Entrega:  R$     0.00",
        "--------------------------------",
        "TOTAL:         R$ 100000.00",
        "================================",
        "PAGAMENTO:",
        "JÁ PAGO ONLINE (pix) - NÃO COBRAR!",
        "",
        "",
        "",
        "",
      ].join("\n"),
    );
  });

  it.each<[Row, boolean]>([
    [{ delivery_method: "Delivery", address_complement: "" }, false],
    [{ delivery_method: "Delivery", address_complement: "   " }, false],
    [{ delivery_method: "delivery", address_complement: "Fundos" }, true],
    [{ address_complement: "Fundos" }, false],
  ])("%o prints a complement line: %s", (order, shown) => {
    const text = textReceipt({ id: 1, ...order }, context);
    expect(text.includes("\nComp: ")).toBe(shown);
    expect(text.includes("\nTipo: Comer no Local\n")).toBe(order.delivery_method === undefined);
  });

  it.each<[Row, string]>([
    [{ payment_method: "Pagamento Online" }, "JÁ PAGO ONLINE (Pagamento Online) - NÃO COBRAR!"],
    [{ is_paid: true }, "JÁ PAGO ONLINE () - NÃO COBRAR!"],
    [{ payment_method: "pix_automatico" }, "PIX Automatico"],
    [{ payment_method: "Pix" }, "PIX - Chave via WhatsApp!"],
    [{ payment_method: "dinheiro", cash_change: 40, total_price: 40 }, "Dinheiro (Troco p/ R$ 40.00)"],
    [{ payment_method: "dinheiro" }, "dinheiro - Cobrar"],
    [{ payment_method: "cartao_debito" }, "cartao_debito - Levar Maquineta"],
    [{ payment_method: "Cartão de Crédito" }, "Cartão de Crédito - Levar Maquineta"],
    [{}, "A combinar - Cobrar"],
  ])("%o pays by %j", (order, text) => {
    expect(textReceiptPayment(order)).toBe(text);
  });
});
