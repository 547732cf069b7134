/*
 * Pins the pure decisions of an automatic PIX payment in the order a payment meets them: gateway
 * choice, reading the charge reply, asking for the payment check and judging its answer. Each case
 * passes plain objects and compares the returned value, so no network or DOM is involved.
 */
import { describe, expect, it } from "vitest";
import { chargeFailure, checkReplyPaid, choosePixGateway, paymentCheckRequest, pixAmountText, qrImageSource } from "./pix-gateway.ts";

describe("choosePixGateway", () => {
  // Flags count only when strictly true: the text "true" leaves Mercado Pago unconnected, so
  // PagBank charges. The stored choice decides only when both are connected.
  it.each([
    [{ mp_connected: true, pagbank_connected: true, pix_gateway_active: "" }, "mercadopago"],
    [{ mp_connected: true, pagbank_connected: true, pix_gateway_active: "pagbank" }, "pagbank"],
    [{ mp_connected: false, pagbank_connected: true, pix_gateway_active: "mercadopago" }, "pagbank"],
    [{ mp_connected: "true", pagbank_connected: true }, "pagbank"],
    [{ mp_connected: true, pagbank_connected: false, pix_gateway_active: "pagbank" }, "mercadopago"],
    [null, "mercadopago"],
  ])("%o charges through %s", (store, expected) => {
    expect(choosePixGateway(store)).toBe(expected);
  });
});

describe("the charge reply", () => {
  // A URL wins over the code. Bare data gets the PNG prefix, while data already starting with
  // "data:" must not get it twice.
  it.each([
    [{ qr_code_url: "https://img/qr.png", qr_code: "AAAA" }, "https://img/qr.png"],
    [{ qr_code: "iVBORw0KGgo=" }, "data:image/png;base64,iVBORw0KGgo="],
    [{ qr_code: "data:image/png;base64,iVBOR" }, "data:image/png;base64,iVBOR"],
    [{ qr_code: "" }, null],
    [{}, null],
  ])("%o shows the picture %s", (reply, expected) => {
    expect(qrImageSource(reply)).toBe(expected);
  });

  // Both the HTTP status and a strict success of true are needed. A refusal without its own error
  // text falls back to the general sentence.
  it.each([
    [true, { success: true }, null],
    [true, { success: false, error: "Conta bloqueada" }, "Conta bloqueada"],
    [false, { success: true }, "Não foi possível gerar a cobrança PIX."],
    [true, { success: "true" }, "Não foi possível gerar a cobrança PIX."],
  ])("status ok %s with %o fails with %s", (ok, reply, expected) => {
    expect(chargeFailure(ok, reply)).toBe(expected);
  });

  it("shows the stored total first, then the reply's", () => {
    expect(pixAmountText({ total_price: 15 }, { total_price: 99 })).toBe("R$ 15,00");
    // Null falls through to the reply's 12.5.
    expect(pixAmountText({ total_price: null }, { total_price: 12.5 })).toBe("R$ 12,50");
    expect(pixAmountText({}, {})).toBe("R$ 0,00");
  });
});

describe("payment checks", () => {
  it("asks Mercado Pago only with a payment id, PagBank always with the order", () => {
    expect(paymentCheckRequest("mercadopago", 41, null)).toBeNull();
    expect(paymentCheckRequest("mercadopago", 41, "mp 1")).toEqual({ path: "/functions/v1/mercadopago-webhook-store?id=mp%201", json: false, body: null });
    // With no payment id yet, the query carries an empty id but the body an explicit null. The
    // body is compared as text, so its key order matters too.
    expect(paymentCheckRequest("pagbank", 41, null)).toEqual({
      path: "/functions/v1/pagbank-webhook-store?id=&orderId=41",
      json: true,
      body: JSON.stringify({ orderId: 41, pagbankOrderId: null }),
    });
  });

  // Each gateway has its own paid word, so "PAID" from Mercado Pago does not count. The order id
  // is compared first: a reply naming order 99 fails for order 41 even with is_paid true.
  it.each([
    ["mercadopago", { is_paid: true }, true],
    ["mercadopago", { status: "approved" }, true],
    ["mercadopago", { status: "PAID" }, false],
    ["pagbank", { status: "PAID" }, true],
    ["pagbank", { status: "WAITING", is_paid: false }, false],
    ["pagbank", { is_paid: true, order_id: 41 }, true],
    ["mercadopago", { is_paid: true, order_id: 99 }, false],
    ["mercadopago", "approved", false],
    ["mercadopago", null, false],
  ] as const)("%s reply %o means paid: %s", (gateway, reply, expected) => {
    expect(checkReplyPaid(gateway, 41, reply)).toBe(expected);
  });
});
