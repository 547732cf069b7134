// How the cash register reads one order's payment: whether the order counts for the shift,
// whether a marketplace took the money online and under which platform, the parts it was paid
// in, and the fee rate of an automatic PIX payment by its gateway.
import { isKnownPlatform } from "./marketplace-cards.ts";
import { isBalanceAdjustment } from "./report-orders.ts";

/** The order columns the cash register reads; the panel's order rows are of this shape. */
export interface CashOrder {
  id?: string | number | null;
  customer_name?: string | null;
  status?: string | null;
  is_paid?: boolean | null;
  delivery_method?: string | null;
  delivery_fee?: unknown;
  total_price?: unknown;
  payment_method?: string | null;
  payment_methods?: unknown;
  origin?: string | null;
  mp_fee?: unknown;
  pix_gateway_used?: string | null;
  pagbank_order_id?: unknown;
  pagbank_payment_status?: unknown;
  mp_payment_id?: unknown;
  mp_payment_status?: unknown;
}

/** The store's PIX gateway state (columns of its `stores` row). */
export interface GatewayStore {
  pagbank_connected?: boolean | null;
  mp_connected?: boolean | null;
  pix_gateway_active?: string | null;
}

/** Fee rates in percent by method key, as the payment setting stores them (numbers or typed text). */
export type FeeRates = Readonly<Record<string, unknown>>;

export type PixGateway = "pagbank" | "mercadopago" | (string & {});

/** A number, or a text that reads as one with a decimal point or comma; anything else is 0. */
export function decimalOf(value: unknown): number {
  if (typeof value === "number") return Number.isFinite(value) ? value : 0;
  if (typeof value !== "string" || value.trim() === "") return 0;
  const number = Number(value.trim().replace(",", "."));
  return Number.isFinite(number) ? number : 0;
}

/** Lower-case text of a value; absent is empty. */
export function lowerText(value: unknown): string {
  return value === null || value === undefined ? "" : String(value).toLowerCase();
}

const isFilled = (value: unknown) => value !== null && value !== undefined && value !== "";
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null;

/** A paid order that is no loyalty pseudo-order, whatever its status (a paid order cancelled later still counts). */
export function isCountedOrder(order: CashOrder): boolean {
  if (order.is_paid !== true) return false;
  if (isBalanceAdjustment(order)) return false;
  return !(order.payment_method === "Fidelidade" && decimalOf(order.total_price) === 0);
}

/** One part of an order's payment: its method (lower case, and as written in the order) and amount. */
export interface PaymentPart {
  method: string;
  written: string;
  amount: number;
  /** Whether the part is an entry of the order's `payment_methods` list. */
  listed: boolean;
}

/** The parts of a split payment, or the whole order as one part of its single method. */
export function paymentParts(order: CashOrder): PaymentPart[] {
  const list = order.payment_methods;
  if (Array.isArray(list) && list.length > 0) {
    return list.map((entry: unknown) => {
      const written = isObject(entry) && isFilled(entry.method) ? String(entry.method) : "";
      return { method: written.toLowerCase(), written, amount: decimalOf(isObject(entry) ? entry.amount : undefined), listed: true };
    });
  }
  const written = isFilled(order.payment_method) ? String(order.payment_method) : "";
  return [{ method: written.toLowerCase(), written, amount: decimalOf(order.total_price), listed: false }];
}

const INTEGRATED_ORIGINS = new Set(["quero_delivery", "ifood", "99food", "food99", "ze_delivery", "rappi", "aiqfome"]);

/** Whether a marketplace took the order's money online (to be passed on later, not in the register). */
export function isOrderPlatformOnline(order: CashOrder): boolean {
  const origin = lowerText(order.origin);
  const method = lowerText(order.payment_method);
  const listedOnline = Array.isArray(order.payment_methods) && order.payment_methods.some((part: unknown) => isObject(part) && lowerText(part.method).includes("online"));
  const onlineMethod = method.includes("online") || method.includes("prepaid") || listedOnline;
  const iFoodOnline =
    (origin === "ifood" || method.includes("ifood")) &&
    (order.is_paid === true || method.includes("(ifood)") || onlineMethod) &&
    !method.includes("dinheiro");
  return (
    (INTEGRATED_ORIGINS.has(origin) && onlineMethod) ||
    iFoodOnline ||
    (method.includes("quero delivery") && method.includes("online")) ||
    (method.includes("99 food") && method.includes("online"))
  );
}

/** The platform an order's online sales are counted under. */
export function platformKeyOf(order: CashOrder): string {
  if (lowerText(order.origin) === "ifood" || lowerText(order.payment_method).includes("ifood")) return "ifood";
  const origin = order.origin;
  if (typeof origin === "string" && isKnownPlatform(origin)) return origin;
  return isFilled(origin) ? String(origin) : "quero_delivery";
}

/** A gateway status that says something: present and not the text "null". */
const isStatusPresent = (value: unknown) => isFilled(value) && value !== "null" && value !== " null";

/** The gateway an automatic PIX payment went through, else the one the store charges through. */
export function getOrderPixGateway(order: CashOrder, store: GatewayStore | null | undefined): PixGateway {
  const used = lowerText(order.pix_gateway_used).trim();
  if (used === "pagbank" || used === "pagseguro") return "pagbank";
  if (used === "mercadopago") return "mercadopago";
  if (isFilled(order.pagbank_order_id) || isStatusPresent(order.pagbank_payment_status)) return "pagbank";
  if (isFilled(order.mp_payment_id) || isStatusPresent(order.mp_payment_status)) return "mercadopago";
  const pagbank = store?.pagbank_connected === true;
  const mercadoPago = store?.mp_connected === true;
  if (pagbank && !mercadoPago) return "pagbank";
  if (mercadoPago && !pagbank) return "mercadopago";
  const chosen = lowerText(store?.pix_gateway_active).trim();
  return chosen !== "" ? chosen : "mercadopago";
}

/** The gateways' own rates when the store set none. */
const DEFAULT_PAGBANK_RATE = 1.89;
const DEFAULT_MERCADO_PAGO_RATE = 0.99;

/** A rate entry that exists and is not empty text, read as a number (unreadable 0); else null. */
function presentRate(rates: FeeRates | null, key: string): number | null {
  const value = rates?.[key];
  return value === undefined || value === null || value === "" ? null : decimalOf(value);
}

/** The rate entry under `key`, 0 when absent. */
export function rateOf(rates: FeeRates | null, key: string): number {
  return presentRate(rates, key) ?? 0;
}

/** The fee rate in percent of the order's automatic PIX payment, by the gateway it went through. */
export function getPixAutomaticoRate(order: CashOrder, rates: FeeRates | null, store: GatewayStore | null | undefined): number {
  if (getOrderPixGateway(order, store) === "pagbank") {
    return presentRate(rates, "pix_pagbank") ?? presentRate(rates, "pix_automatico") ?? DEFAULT_PAGBANK_RATE;
  }
  return presentRate(rates, "pix_mercadopago") ?? presentRate(rates, "pix_automatico") ?? DEFAULT_MERCADO_PAGO_RATE;
}

/** The card rate of a part: credit or debit by its words, else the entry of the method as written in a split, else credit. */
export function cardRateOf(part: PaymentPart, rates: FeeRates | null): number {
  if (part.method.includes("credito") || part.method.includes("crédito")) return rateOf(rates, "cartao_credito");
  if (part.method.includes("debito") || part.method.includes("débito")) return rateOf(rates, "cartao_debito");
  if (part.listed) return presentRate(rates, part.written) ?? rateOf(rates, "cartao_credito");
  return rateOf(rates, "cartao_credito");
}
