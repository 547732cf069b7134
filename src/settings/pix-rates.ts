// The gateways' PIX fee rates on the payments tab: which field, button, rate key and label each
// gateway has, how the typed rate is read, how it is shown, and the `payments` value a save
// writes. No DOM and no backend here.
import type { PixGateway } from "../lib/pix-gateway.ts";
import { isPlainObject, PAYMENT_METHOD_CODES, type PaymentsValue } from "../lib/store-settings.ts";
import { storedNumberText } from "./stored-number.ts";

export interface GatewayRateForm {
  field: string;
  button: string;
  key: "pix_mercadopago" | "pix_pagbank";
  label: string;
  /** The rate shown and saved while none is stored. */
  fallback: number;
}

export const RATE_FORMS: Record<PixGateway, GatewayRateForm> = {
  mercadopago: { field: "mpPixRateInput", button: "btnSaveMpPixRate", key: "pix_mercadopago", label: "Mercado Pago", fallback: 0.99 },
  pagbank: { field: "pagbankPixRateInput", button: "btnSavePagbankPixRate", key: "pix_pagbank", label: "PagBank", fallback: 1.89 },
};

/** Any value but "pagbank" names Mercado Pago. */
export function gatewayOf(value: unknown): PixGateway {
  return value === "pagbank" ? "pagbank" : "mercadopago";
}

/** The typed rate: the first comma read as a point; empty gives the gateway's default; a text not starting with a number gives 0. */
export function rateFromText(text: string, fallback: number): number {
  const typed = text.replace(",", ".").trim();
  if (typed === "") return fallback;
  const rate = Number.parseFloat(typed);
  return Number.isNaN(rate) ? 0 : rate;
}

/** The rate as the save's message writes it: a point, no trailing zeros (0.99, 1.5, 2). */
export function rateNumberText(rate: number): string {
  return String(Object.is(rate, -0) ? 0 : rate);
}

/** The stored rates of a `payments` value; the older shape (a bare list of methods) has none. */
function ratesOf(payments: unknown): Record<string, unknown> {
  return isPlainObject(payments) && isPlainObject(payments.rates) ? payments.rates : {};
}

/** What the gateway's rate field shows: the stored rate, zero included, else the default. */
export function shownRate(payments: unknown, gateway: PixGateway): string {
  const form = RATE_FORMS[gateway];
  return storedNumberText(ratesOf(payments)[form.key]) ?? String(form.fallback);
}

/**
 * The `payments` value with one gateway rate set. Null (no stored value) starts from the four
 * methods; the older bare list keeps its methods; otherwise the methods and every other rate stay.
 */
export function paymentsWithRate(payments: unknown, key: GatewayRateForm["key"], rate: number): PaymentsValue {
  if (payments === null || payments === undefined) return { methods: [...PAYMENT_METHOD_CODES], rates: { [key]: rate } };
  const listed = Array.isArray(payments) ? payments : isPlainObject(payments) && Array.isArray(payments.methods) ? payments.methods : [];
  const methods = listed.filter((method): method is string => typeof method === "string");
  return { methods, rates: { ...(ratesOf(payments) as Record<string, number>), [key]: rate } };
}
