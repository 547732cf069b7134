/*
 * Checks the pure rules of the counter PIX charge by handing them plain values and comparing what
 * comes back, so no dialog, gateway or database takes part. The first group follows a gateway
 * reply to the view the dialog draws, along with the failure text, subtitle and customer name. The
 * second covers what happens after payment: which status the order ends with, whether that status
 * must be written back, and which columns the panel's copy receives. The cases share only the
 * sample code below and can run in any order.
 */
import { describe, expect, it } from "vitest";
import { ChargeFailure, chargeFailureMessage, chargeSubtitle, chargedCustomer, paidPixColumns, paymentSeen, readChargeReply } from "./pos-pix-charge.ts";

/**
 * Starts with "000201", the prefix that makes a `qr_code` value count as copy-and-paste text;
 * without it the second case below would be read as a base64 picture.
 */
const CODE = "00020126580014br.gov.bcb.pix0136chave-teste520400005303986540550.005802BR6304ABCD";

describe("the charge reply", () => {
  // Each row gives the HTTP success flag, the reply and the whole expected view. Order of checks
  // matters: `is_paid` is tested first, then a non-empty `error` fails the charge even when a
  // usable code came with it. In the third case "ab-c_d" lacks the code prefix, so it is taken as
  // a picture and becomes "ab+c/d". In the last, the address parses but is neither http nor https,
  // which leaves no picture and no code, hence the default message.
  it.each([
    {
      case: "copy-and-paste code and a base64 picture",
      ok: true,
      reply: { copy_paste: CODE, qr_code_base64: "iVBORw0KGgo=", payment_id: 77 },
      view: { kind: "charge", code: CODE, image: "data:image/png;base64,iVBORw0KGgo=", drawable: true, paymentId: "77" },
    },
    {
      case: "the code only in qr_code: drawn by the page",
      ok: true,
      reply: { qr_code: CODE, payment_id: "mp-1" },
      view: { kind: "charge", code: CODE, image: null, drawable: true, paymentId: "mp-1" },
    },
    {
      case: "base64url picture in qr_code, converted",
      ok: true,
      reply: { copy_paste: CODE, qr_code: "ab-c_d" },
      view: { kind: "charge", code: CODE, image: "data:image/png;base64,ab+c/d", drawable: true, paymentId: null },
    },
    {
      case: "a data picture keeps its header, its data converted",
      ok: true,
      reply: { copy_paste: CODE, qr_code_base64: "data:image/jpeg;base64,x-y_" },
      view: { kind: "charge", code: CODE, image: "data:image/jpeg;base64,x+y/", drawable: true, paymentId: null },
    },
    {
      case: "a data address that is no picture is not shown",
      ok: true,
      reply: { copy_paste: CODE, qr_code_base64: "data:text/html;base64,PHNjcmlwdD4=" },
      view: { kind: "charge", code: CODE, image: null, drawable: true, paymentId: null },
    },
    {
      case: "the provider's picture address",
      ok: true,
      reply: { copy_paste: CODE, qr_code_url: "https://img.mercadopago.example/qr/1.png" },
      view: { kind: "charge", code: CODE, image: "https://img.mercadopago.example/qr/1.png", drawable: true, paymentId: null },
    },
    {
      case: "PagBank's own picture address is not used",
      ok: true,
      reply: { copy_paste: CODE, qr_code_url: "https://api.pagseguro.com/qrcode/QRCO_1/png" },
      view: { kind: "charge", code: CODE, image: null, drawable: true, paymentId: null },
    },
    {
      case: "a picture without any code",
      ok: true,
      reply: { qr_code_base64: "iVBOR" },
      view: { kind: "charge", code: "", image: "data:image/png;base64,iVBOR", drawable: false, paymentId: null },
    },
    { case: "already paid", ok: true, reply: { success: true, is_paid: true }, view: { kind: "alreadyPaid" } },
    { case: "refused, with its error", ok: false, reply: { success: false, error: "Pedido não encontrado" }, view: { kind: "failed", message: "Pedido não encontrado" } },
    { case: "an error in a success", ok: true, reply: { copy_paste: CODE, error: "Conta bloqueada" }, view: { kind: "failed", message: "Conta bloqueada" } },
    { case: "refused with a message only", ok: false, reply: { message: "Tente novamente" }, view: { kind: "failed", message: "Tente novamente" } },
    { case: "nothing to show", ok: true, reply: { success: true, qr_code_url: "javascript:alert(1)" }, view: { kind: "failed", message: "Erro ao gerar QR Code PIX" } },
  ])("$case", ({ ok, reply, view }) => {
    expect(readChargeReply(ok, reply)).toEqual(view);
  });

  it("shows the failure's own message, else the gateway's generic one", () => {
    expect(chargeFailureMessage(new ChargeFailure("Conta bloqueada"))).toBe("Conta bloqueada");
    // Parse and network errors carry technical English text, so only a `ChargeFailure` may put its
    // own message before the staff.
    expect(chargeFailureMessage(new SyntaxError("Unexpected token <"))).toBe("Erro ao comunicar com o gateway de pagamento");
    expect(chargeFailureMessage(new TypeError("Failed to fetch"))).toBe("Erro ao comunicar com o gateway de pagamento");
  });

  it("names the whole order id and the total, and the counter customer", () => {
    expect(chargeSubtitle({ id: 1234567, total_price: 50 })).toBe("Pedido #1234567 - Total: R$ 50.00");
    // A null total must count as 0 and still print two decimals.
    expect(chargeSubtitle({ id: 9, total_price: null })).toBe("Pedido #9 - Total: R$ 0.00");
    expect(chargedCustomer("")).toBe("Cliente Balcão");
    expect(chargedCustomer(null)).toBe("Cliente Balcão");
    expect(chargedCustomer("Ana")).toBe("Ana");
  });
});

describe("a payment seen", () => {
  // Columns are the charge-time status, the row's status now, and the result. `restore` is filled
  // only when the order had moved past both waiting statuses and the row says "Pendente", as in
  // the first case. An undefined row status falls back to the charge-time one and writes nothing.
  it.each([
    ["Preparando", "Pendente", { status: "Preparando", restore: "Preparando" }],
    ["Preparando", "Preparando", { status: "Preparando", restore: null }],
    ["Aguardando Pagamento PIX", "Pendente", { status: "Pendente", restore: null }],
    ["Aguardando Pagamento PIX", "Aguardando Pagamento PIX", { status: "Pendente", restore: null }],
    ["Pendente", "Pendente", { status: "Pendente", restore: null }],
    ["Preparando", "Pronto", { status: "Pronto", restore: null }],
    ["Saiu para entrega", undefined, { status: "Saiu para entrega", restore: null }],
  ])("charged at %s, row at %s: %o", (chargeStatus, rowStatus, expected) => {
    expect(paymentSeen(chargeStatus, rowStatus)).toEqual(expected);
  });

  it("gives the panel's copy the gateway's payment columns", () => {
    expect(paidPixColumns("pagbank", "ORDE_1", "Preparando")).toEqual({
      is_paid: true, status: "Preparando", pix_gateway_used: "pagbank", pagbank_order_id: "ORDE_1", pagbank_payment_status: "PAID",
    });
    expect(paidPixColumns("mercadopago", "99", "Pendente")).toEqual({
      is_paid: true, status: "Pendente", pix_gateway_used: "mercadopago", mp_payment_id: "99", mp_payment_status: "approved",
    });
    // With no payment id the gateway's own columns are left out rather than set to null, so
    // merging the result into an order keeps any id it already holds.
    expect(paidPixColumns("mercadopago", null, "Pendente")).toEqual({ is_paid: true, status: "Pendente", pix_gateway_used: "mercadopago" });
  });
});
