/*
 * Table-driven tests of how the cash register reads one order's payment: whether it counts,
 * whether a platform took the money online, which gateway and rate an automatic PIX payment gets,
 * and how typed numbers are read. Each row holds an input and its expected result, and its `case`
 * text, where there is one, names the test. The functions get plain objects and share no state, so
 * the rows can run in any order. Several rows pin the order in which rules are tried, so moving a
 * check in the code can fail a row even when each rule is unchanged.
 */
import { describe, expect, it } from "vitest";
import { decimalOf, getOrderPixGateway, getPixAutomaticoRate, isCountedOrder, isOrderPlatformOnline, platformKeyOf, type CashOrder } from "./cash-payments.ts";

describe("counted order", () => {
  // Only the boolean true counts as paid, so the text "true" is refused; the cast is there to get
  // it past the type. A "Fidelidade" order without a total reads as 0 and is left out like one
  // with a zero total, while a total of 12 makes it count.
  it.each<{ case: string; order: CashOrder; counted: boolean }>([
    { case: "paid", order: { is_paid: true, payment_method: "dinheiro", total_price: 10 }, counted: true },
    { case: "paid and later cancelled", order: { is_paid: true, status: "Cancelado", total_price: 10 }, counted: true },
    { case: "unpaid", order: { is_paid: false, total_price: 10 }, counted: false },
    { case: "paid flag as text", order: { is_paid: "true" as never, total_price: 10 }, counted: false },
    { case: "balance adjustment by delivery", order: { is_paid: true, delivery_method: "ajuste" }, counted: false },
    { case: "balance adjustment by payment", order: { is_paid: true, payment_method: "Ajuste de Saldo", total_price: 5 }, counted: false },
    { case: "opening points with zero total", order: { is_paid: true, payment_method: "Fidelidade", total_price: 0 }, counted: false },
    { case: "opening points without total", order: { is_paid: true, payment_method: "Fidelidade" }, counted: false },
    { case: "points payment with a total", order: { is_paid: true, payment_method: "Fidelidade", total_price: 12 }, counted: true },
  ])("$case", ({ order, counted }) => {
    expect(isCountedOrder(order)).toBe(counted);
  });
});

describe("platform-online order and its platform", () => {
  // A paid iFood order needs no online wording, so "CREDIT" is online, but "dinheiro" in the
  // method rules it out. "Balcao_App" is not an integrated origin, so "online" alone is not
  // enough. "Ze_Delivery" matches because the origin is lower-cased for that test, yet the key
  // keeps its capitals. "99 Food Online" has no origin, so its key falls to the default
  // "quero_delivery".
  it.each<{ case: string; order: CashOrder; online: boolean; key: string }>([
    { case: "iFood paid, no cash", order: { origin: "ifood", is_paid: true, payment_method: "CREDIT" }, online: true, key: "ifood" },
    { case: "iFood paid in cash on delivery", order: { origin: "ifood", is_paid: true, payment_method: "Dinheiro" }, online: false, key: "ifood" },
    { case: "iFood named only in the method", order: { payment_method: "Pago Online (iFood)", is_paid: false }, online: true, key: "ifood" },
    { case: "integrated origin, online method", order: { origin: "quero_delivery", payment_method: "online", is_paid: true }, online: true, key: "quero_delivery" },
    { case: "integrated origin, prepaid", order: { origin: "rappi", payment_method: "PREPAID" }, online: true, key: "rappi" },
    { case: "integrated origin, online split part", order: { origin: "aiqfome", payment_method: "Múltiplos", payment_methods: [{ method: "Pix Online", amount: 5 }] }, online: true, key: "aiqfome" },
    { case: "integrated origin paying at the door", order: { origin: "food99", payment_method: "dinheiro", is_paid: true }, online: false, key: "food99" },
    { case: "no origin, Quero Delivery online", order: { payment_method: "Quero Delivery - Online" }, online: true, key: "quero_delivery" },
    { case: "no origin, 99 Food online falls under Quero Delivery", order: { payment_method: "99 Food Online" }, online: true, key: "quero_delivery" },
    { case: "store front order", order: { origin: null, payment_method: "pix", is_paid: true }, online: false, key: "quero_delivery" },
    { case: "unknown origin kept as it is", order: { origin: "Balcao_App", payment_method: "online" }, online: false, key: "Balcao_App" },
    { case: "integrated in any case, but its card key is exact", order: { origin: "Ze_Delivery", payment_method: "online" }, online: true, key: "Ze_Delivery" },
  ])("$case", ({ order, online, key }) => {
    expect(isOrderPlatformOnline(order)).toBe(online);
    // A key comes back for orders that are not online too: the store front order gives
    // "quero_delivery" although no platform took its money.
    expect(platformKeyOf(order)).toBe(key);
  });
});

describe("automatic PIX gateway and rate", () => {
  // With both gateways connected the connections cannot decide, so the result rests on
  // `pix_gateway_active`, or on Mercado Pago when that is empty.
  const both = { pagbank_connected: true, mp_connected: true };
  // The rows follow the order of precedence: the gateway recorded as used, then PagBank's id or
  // status, then Mercado Pago's, then the only connected gateway, then the store's choice. A
  // status holding the text "null" counts as absent, so the row with "approved" goes on to Mercado
  // Pago.
  it.each<{ case: string; order: CashOrder; store: Parameters<typeof getOrderPixGateway>[1]; gateway: string }>([
    { case: "gateway used PagSeguro", order: { pix_gateway_used: " PagSeguro " }, store: null, gateway: "pagbank" },
    { case: "gateway used Mercado Pago over a PagBank id", order: { pix_gateway_used: "mercadopago", pagbank_order_id: "PB1" }, store: null, gateway: "mercadopago" },
    { case: "a PagBank order id", order: { pagbank_order_id: "PB1", mp_payment_id: "9" }, store: null, gateway: "pagbank" },
    { case: "a PagBank status written as the text null", order: { pagbank_payment_status: "null", mp_payment_status: "approved" }, store: null, gateway: "mercadopago" },
    { case: "a PagBank status \" null\"", order: { pagbank_payment_status: " null" }, store: { pagbank_connected: true }, gateway: "pagbank" },
    { case: "only Mercado Pago connected", order: {}, store: { mp_connected: true, pix_gateway_active: "pagbank" }, gateway: "mercadopago" },
    { case: "both connected, chosen gateway", order: {}, store: { ...both, pix_gateway_active: " PagBank " }, gateway: "pagbank" },
    { case: "both connected, no choice", order: {}, store: { ...both, pix_gateway_active: "" }, gateway: "mercadopago" },
    { case: "store not loaded", order: {}, store: null, gateway: "mercadopago" },
  ])("$case", ({ order, store, gateway }) => {
    expect(getOrderPixGateway(order, store)).toBe(gateway);
  });

  // The recorded gateway is settled first, so the rate tests can pass null for the store.
  const pagbank = { pix_gateway_used: "pagbank" };
  const mercadoPago = { pix_gateway_used: "mercadopago" };
  // The gateway's own rate wins over `pix_automatico`, which wins over the default: "1,5" gives
  // 1.5 although the general rate is 3. Empty text counts as not set and moves on to "0,8". "abc"
  // is set but unreadable, so it gives 0 and not 1.89, and a stored 0 is kept in the same way.
  it.each([
    { case: "no setting, PagBank", order: pagbank, rates: null, rate: 1.89 },
    { case: "no setting, Mercado Pago", order: mercadoPago, rates: null, rate: 0.99 },
    { case: "gateway rate with a comma", order: pagbank, rates: { pix_pagbank: "1,5", pix_automatico: 3 }, rate: 1.5 },
    { case: "empty gateway rate falls back", order: mercadoPago, rates: { pix_mercadopago: "", pix_automatico: "0,8" }, rate: 0.8 },
    { case: "the other gateway's rate does not apply", order: mercadoPago, rates: { pix_pagbank: 2 }, rate: 0.99 },
    { case: "unreadable rate is 0", order: pagbank, rates: { pix_pagbank: "abc" }, rate: 0 },
    { case: "a rate of 0 is kept", order: pagbank, rates: { pix_pagbank: 0 }, rate: 0 },
  ])("$case → $rate %", ({ order, rates, rate }) => {
    expect(getPixAutomaticoRate(order, rates, null)).toBe(rate);
  });
});

describe("decimal reading", () => {
  // Text is trimmed and its comma read as a decimal point, so "7,25" gives 7.25. Infinity is a
  // number but not finite, so it gives 0 and cannot spread into sums.
  it.each([
    [12.5, 12.5],
    ["7,25", 7.25],
    [" 3.5 ", 3.5],
    ["", 0],
    ["abc", 0],
    [null, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])("%o reads as %s", (value, number) => {
    expect(decimalOf(value)).toBe(number);
  });
});
