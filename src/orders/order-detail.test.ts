/*
 * Checks the text and values that the order detail functions derive from one order, the store row
 * and the rates. The functions are called directly with partial orders holding just the fields a
 * case needs, so a field left out also tests how its absence is handled. Most groups are tables
 * whose rows pair an input with its exact expected result, and the tests share no state that
 * changes. Money appears in two forms, decimal point in the totals and pt-BR grouping in the
 * payment parts and sentences, so an expected string also fixes which form a function uses.
 */
import { describe, expect, it } from "vitest";
import {
  addressLine,
  canEditOrder,
  changeLine,
  detailHeader,
  detailTotals,
  discountCaption,
  driverBox,
  internalFee,
  manualPix,
  optionalTotalRows,
  orderNotices,
  stalePixNote,
  paymentIcon,
  settlementRows,
  type DetailOrder,
  type DetailStore,
} from "./order-detail.ts";

describe("internal fee", () => {
  // With only Mercado Pago connected here, the rows that use this store and still expect PagBank
  // show that marks on the order outrank the store's connections.
  const mp: DetailStore = { mp_connected: true, pagbank_connected: false };
  // The gateway is settled first: the name on the order, then its PagBank marks, then its Mercado
  // Pago marks, then the store's single connection or chosen gateway. The rate follows from it,
  // and a recorded fee above zero replaces the calculation. For 45.5 at 0.99 % the raw fee is
  // 0.45045, cut to 0.45. In the split payment only the automatic PIX part counts: 100.50 gives
  // 0.99495, so 0.99, where the full 300 would give 2.97.
  it.each<[string, DetailOrder, DetailStore | null, Record<string, unknown>, string, number | null]>([
    ["automatic PIX, no rates: 0.99 % of the total to the cent", { payment_method: "pix_automatico", total_price: 45.5 }, mp, {}, "Taxa PIX Mercado Pago (Interno)", 0.45],
    ["PagBank by its order id: 1.89 %", { payment_method: "pix_automatico", total_price: 100, pagbank_order_id: "PB1" }, mp, {}, "Taxa PIX PagBank (Interno)", 1.89],
    ["PagBank named by the order", { payment_method: "pix_automatico", total_price: 100, pix_gateway_used: " PagSeguro " }, mp, {}, "Taxa PIX PagBank (Interno)", 1.89],
    ["a status written as the text null does not count", { payment_method: "pix_automatico", total_price: 100, pagbank_payment_status: "null" }, mp, {}, "Taxa PIX Mercado Pago (Interno)", 0.99],
    ["Mercado Pago by its payment status", { payment_method: "pix_automatico", total_price: 100, mp_payment_status: "approved" }, { pagbank_connected: true }, {}, "Taxa PIX Mercado Pago (Interno)", 0.99],
    ["both connected: the store's chosen gateway", { payment_method: "pix_automatico", total_price: 100 }, { mp_connected: true, pagbank_connected: true, pix_gateway_active: "PagBank" }, {}, "Taxa PIX PagBank (Interno)", 1.89],
    ["store not loaded: Mercado Pago", { payment_method: "pix_automatico", total_price: 100 }, null, {}, "Taxa PIX Mercado Pago (Interno)", 0.99],
    ["the gateway's own rate with a decimal comma", { payment_method: "pix_automatico", total_price: 200 }, mp, { pix_mercadopago: "1,5" }, "Taxa PIX Mercado Pago (Interno)", 3],
    ["the shared automatic rate when the gateway's is empty", { payment_method: "pix_automatico", total_price: 200 }, mp, { pix_mercadopago: "", pix_automatico: 2 }, "Taxa PIX Mercado Pago (Interno)", 4],
    ["a set but unreadable rate is 0", { payment_method: "pix_automatico", total_price: 200 }, mp, { pix_mercadopago: "abc" }, "Taxa PIX Mercado Pago (Interno)", 0],
    ["the recorded gateway fee wins", { payment_method: "pix_automatico", total_price: 200, mp_fee: 1.23 }, mp, {}, "Taxa PIX Mercado Pago (Interno)", 1.23],
    [
      "a split payment: the base is its automatic PIX parts",
      { payment_method: "Múltiplos", total_price: 300, payment_methods: [{ method: "pix_automatico", amount: "100,50" }, { method: "Dinheiro", amount: 199.5 }] },
      mp, {}, "Taxa PIX Mercado Pago (Interno)", 0.99,
    ],
    ["a card order registered in the panel keeps its recorded card fee", { payment_method: "Cartão de Crédito", interest_amount: 2.5 }, mp, {}, "Taxa de Cartão (Interno)", 2.5],
    ["no fee", { payment_method: "dinheiro", interest_amount: 0 }, mp, {}, "Taxa de Cartão (Interno)", null],
    ["no payment method", {}, null, {}, "Taxa de Cartão (Interno)", null],
  ])("%s", (_case, order, store, rates, caption, amount) => {
    // Null and 0 are different results here: an unreadable PIX rate gives a fee of 0, while an
    // order without a card fee gives null, which the totals later print as a fixed zero.
    expect(internalFee(order, store, rates)).toEqual({ caption, amount });
  });

  it("the row shows for a recorded card fee or an automatic PIX payment, the addition row for an addition", () => {
    expect(optionalTotalRows({ interest_amount: 1 })).toEqual({ addition: false, fee: true });
    // The upper-case method still counts because the check lowers the text before looking for
    // "pix_automatico".
    expect(optionalTotalRows({ payment_method: "PIX_AUTOMATICO", manual_addition: 2 })).toEqual({ addition: true, fee: true });
    // Plain "pix" is the manual kind and does not contain "pix_automatico", so it brings no fee
    // row.
    expect(optionalTotalRows({ payment_method: "pix" })).toEqual({ addition: false, fee: false });
  });
});

describe("totals", () => {
  it("are written with a decimal point; an absent addition and fee read R$ 0,00", () => {
    const order: DetailOrder = { products_total: 40, delivery_fee: 5, total_price: 40, coupon_discount: 0, discount_amount: 5, cashback_redeemed: 0 };
    // The null store and empty rates are enough because an order without automatic PIX takes the
    // card branch, which reads neither. The total is the stored total_price, not a sum of the
    // other rows. A cashback of 0 gives null, which hides its row.
    expect(detailTotals(order, null, {})).toEqual({
      subtotal: "R$ 40.00", delivery: "R$ 5.00", addition: "R$ 0,00",
      fee: { caption: "Taxa de Cartão (Interno)", value: "R$ 0,00" },
      discount: { caption: "Desconto", value: "R$ 5.00" }, cashback: null, total: "R$ 40.00",
    });
    // Only the listed members are compared, so the amounts this order leaves out are not checked
    // here.
    expect(detailTotals({ manual_addition: 2, coupon_discount: 3, coupon_code: "SOL", cashback_redeemed: 1.5 }, null, {})).toMatchObject({
      addition: "R$ 2.00", discount: { caption: "Desconto (SOL)", value: "R$ 3.00" }, cashback: "- R$ 1.50",
    });
  });

  it.each([
    [null, "Desconto"],
    [" ", "Desconto"],
    ["IncentivoApp", "IncentivoApp"],
    ["meudesconto", "meudesconto"],
    ["ABC10", "Desconto (ABC10)"],
  ])("coupon %o captions the discount %s", (code, caption) => {
    expect(discountCaption(code)).toBe(caption);
  });
});

describe("change line", () => {
  // The change is the cash amount minus the total: 50 - 42 gives 8. With 42 for 42 the difference
  // is 0, so the bracketed part is dropped but the line stays; a cash amount of 0 or null empties
  // the whole line.
  it.each<[DetailOrder, string]>([
    [{ cash_change: 50, total_price: 42 }, "Troco para R$ 50,00 (Troco: R$ 8,00)"],
    [{ cash_change: 1500, total_price: 42.5 }, "Troco para R$ 1.500,00 (Troco: R$ 1.457,50)"],
    [{ cash_change: 42, total_price: 42 }, "Troco para R$ 42,00"],
    [{ cash_change: 0, total_price: 42 }, ""],
    [{ cash_change: null, total_price: 42 }, ""],
  ])("%o shows %j", (order, line) => {
    expect(changeLine(order)).toBe(line);
  });
});

describe("notice boxes", () => {
  // The status picks which cancellation tag is looked for, while the schedule and refund tags are
  // read under any status. A request without its tag falls back to a default reason, but a
  // cancelled order without one gets no box. Brackets and the warning sign are removed before
  // trimming, so "[⚠️ SOLICITAÇÃO DE CANCELAMENTO: Demorou ]" ends cleanly at "Demorou".
  it.each<[string, DetailOrder, ReturnType<typeof orderNotices>]>([
    [
      "a cancellation request with its reason tag",
      { status: "Cancelamento Solicitado", address_complement: "Apto 1 | [⚠️ SOLICITAÇÃO DE CANCELAMENTO: Demorou ] | [PEDIDO AGENDADO 20:00]" },
      { refund: null, scheduled: "ATENÇÃO: PEDIDO AGENDADO 20:00", cancellation: { kind: "request", reason: "SOLICITAÇÃO DE CANCELAMENTO: Demorou" } },
    ],
    [
      "a cancellation request without a tag",
      { status: "Cancelamento Solicitado", address_complement: null },
      { refund: null, scheduled: null, cancellation: { kind: "request", reason: "Solicitação enviada pelo cliente no aplicativo iFood." } },
    ],
    [
      "a cancelled order with its tag, and a refund request",
      { status: "Cancelado", address_complement: "[CANCELADO PELO CLIENTE]|[REEMBOLSO SOLICITADO: item faltando]" },
      { refund: "REEMBOLSO SOLICITADO: item faltando", scheduled: null, cancellation: { kind: "cancelled", line: "CANCELADO PELO CLIENTE" } },
    ],
    ["a cancelled order without the tag", { status: "Cancelado", address_complement: "Casa" }, { refund: null, scheduled: null, cancellation: null }],
    ["a cancellation tag on another status shows nothing", { status: "Pronto", address_complement: "[CANCELADO]" }, { refund: null, scheduled: null, cancellation: null }],
  ])("%s", (_case, order, notices) => {
    expect(orderNotices(order)).toEqual(notices);
  });
});

describe("customer, delivery and driver", () => {
  // The stored pair is city first, and the line prints it reversed. A value without a bar is
  // appended as it stands, and an empty one leaves the address alone.
  it.each<[DetailOrder, string]>([
    [{ address: "Rua A, 1", neighborhood: "Recife|Boa Vista" }, "Rua A, 1 - Boa Vista, Recife"],
    [{ address: "Rua A, 1", neighborhood: "default" }, "Rua A, 1 - default"],
    [{ address: null, neighborhood: null }, "Retirada/Local"],
  ])("%o has the address line %j", (order, line) => {
    expect(addressLine(order)).toBe(line);
  });

  // The iFood check comes before the name, so the second order gives the iFood box although it has
  // a driver name.
  it.each<[DetailOrder, ReturnType<typeof driverBox>]>([
    [{ origin: "ifood", address_complement: "[ENTREGA PARCEIRA IFOOD] | Cod. Coleta: 4821" }, { kind: "ifood", pickupCode: "4821" }],
    [{ origin: "ifood", motoboy_name: "Entregador iFood" }, { kind: "ifood", pickupCode: null }],
    [{ origin: "site", motoboy_name: "Carlos" }, { kind: "named", name: "Carlos" }],
    [{ motoboy_name: "" }, null],
  ])("%o has the driver box %o", (order, box) => {
    expect(driverBox(order)).toEqual(box);
  });

  // Either condition is enough: a listed role passes in any status, and other roles pass until the
  // order is "Entregue" or "Cancelado".
  it.each([
    ["vendedor", "Entregue", true],
    ["admin_master", "Cancelado", true],
    ["garcom", "Pronto", true],
    ["garcom", "Entregue", false],
    ["cozinha", "Cancelado", false],
    [undefined, "Entregue", false],
  ])("a %s may edit a %s order: %s", (role, status, allowed) => {
    expect(canEditOrder(role, status)).toBe(allowed);
  });

  it("the header numbers the order by its last four characters and tints the status badge", () => {
    // Built from local date parts (month 1 is February), so the expected 07:04 does not depend on
    // the time zone of the machine.
    const created = new Date(2026, 1, 3, 7, 4).toISOString();
    // The background is the status colour with "33" appended as its alpha byte: 51 of 255, or 20
    // %.
    expect(detailHeader({ id: 120045, created_at: created, status: "Pronto" }, new Date())).toEqual({
      title: "Pedido #0045", dateLine: "Data: 03/02/2026 às 07:04", status: "Pronto", color: "#4caf50", background: "#4caf5033",
    });
  });
});

describe("payment", () => {
  it("lists the payment parts with their labels, icons and pt-BR amounts; none gives the whole-payment line", () => {
    const order: DetailOrder = { is_paid: true, payment_methods: [{ method: "dinheiro", amount: 1200 }, { method: "Vale Refeição", amount: "10,5" }, { method: "pix", amount: 5 }] };
    // The icon is chosen from the formatted label, not the raw method, and "10,5" is read as 10.5
    // before formatting.
    expect(settlementRows(order, null)).toEqual([
      { icon: "cash", label: "Dinheiro", amount: "R$ 1.200,00" },
      { icon: "voucher", label: "Vale Refeição", amount: "R$ 10,50" },
      { icon: "pix", label: "pix", amount: "R$ 5,00" },
    ]);
    // An empty list must give null rather than an empty array, since null is what selects the
    // whole-payment line.
    expect(settlementRows({ is_paid: true, payment_methods: [] }, null)).toBeNull();
    expect(settlementRows({ is_paid: true, payment_methods: null }, null)).toBeNull();
  });

  // The words are tried in the order pix, card, voucher, with cash as the fallback. "Cartão de
  // Débito" matches through "cartão", as the accented "débito" does not contain "debito";
  // "cartao_credito" matches through "credito".
  it.each([
    ["⚡ PIX Automático (PagBank)", "pix"],
    ["Cartão de Débito", "card"],
    ["cartao_credito", "card"],
    ["Alelo", "voucher"],
    ["Dinheiro", "cash"],
  ])("%s has the %s icon", (label, icon) => {
    expect(paymentIcon(label)).toBe(icon);
  });

  // A box needs a manual PIX method, a loaded store and a filled key; an empty bank or receiver
  // only turns that member into null.
  it.each<[DetailOrder, DetailStore | null, ReturnType<typeof manualPix>]>([
    [{ payment_method: "Pix" }, { pix_key: "chave", pix_bank: "", pix_receiver: "Ana" }, { key: "chave", bank: null, receiver: "Ana" }],
    [{ payment_method: "pix_automatico" }, { pix_key: "chave" }, null],
    [{ payment_method: "pix" }, { pix_key: "" }, null],
    [{ payment_method: null }, { pix_key: "chave" }, null],
    [{ payment_method: "pix" }, null, null],
  ])("%o with the store %o shows the PIX box %o", (order, store, box) => {
    expect(manualPix(order, store)).toEqual(box);
  });
});

describe("note of a PIX paid for an older total", () => {
  // The opening shared by both endings; 1110.5 must appear grouped, as R$ 1.110,50.
  const said = "Um PIX de R$ 44,00 foi pago por uma cobrança do valor anterior do pedido, que agora é de R$ 1.110,50.";
  // Zero and null both mean no stale payment. The cast lets the last row pass the amount as text,
  // which must be read like the number 44. The payment state changes only the closing advice: an
  // unpaid order is also told to issue a new charge.
  it.each<[string, DetailOrder, string | null]>([
    ["none", { pix_stale_paid_amount: null, total_price: 44 }, null],
    ["zero", { pix_stale_paid_amount: 0, total_price: 44 }, null],
    ["an unpaid order", { pix_stale_paid_amount: 44, total_price: 1110.5, is_paid: false }, `${said} O pedido continua não pago: gere uma nova cobrança e combine com o cliente o valor já pago.`],
    ["an order paid since", { pix_stale_paid_amount: "44.00" as unknown as number, total_price: 1110.5, is_paid: true }, `${said} Combine com o cliente o valor já pago.`],
  ])("%s", (_case, order, note) => {
    expect(stalePixNote(order)).toBe(note);
  });
});
