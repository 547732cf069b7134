// What the order detail dialog shows of one order: header, the marketplace notices read from
// the order's tags, customer, delivery, payment with the change line, the driver, the paid
// state with its payment parts, the totals with the internal PIX or card fee, and the store's
// manual PIX details. Amounts are written with a decimal point, the payment parts and the
// change line in the pt-BR form.
import { amountOf, formatMoney, toCents } from "../lib/money.ts";
import type { OrderRow, Row } from "../panel/state.ts";
import { getIFoodPickupCode, getStatusColor, isIFoodPartnerDelivery } from "./order-board.ts";
import { discountLabel, orderDiscount } from "./customer-messages.ts";
import { formatFriendlyPaymentMethod } from "./order-labels.ts";
import { isFilledText, orderNumberOf, placedAt, textOf } from "./order-text.ts";

/** An `orders` row, or the part of one a test gives. */
export type DetailOrder = Partial<OrderRow>;

/** The store row members the dialog reads. */
export interface DetailStore {
  pix_key?: string | null;
  pix_bank?: string | null;
  pix_receiver?: string | null;
  mp_connected?: boolean | null;
  pagbank_connected?: boolean | null;
  pix_gateway_active?: string | null;
}

/** The roles that may edit an order in any status. */
const EDITOR_ROLES: readonly string[] = ["admin_master", "admin_lojista", "admin", "vendedor"];

/** Whether the dialog offers its edit button: to the managing roles always, to others while the order is not finished or cancelled. */
export function canEditOrder(role: unknown, status: unknown): boolean {
  return EDITOR_ROLES.includes(textOf(role)) || (status !== "Entregue" && status !== "Cancelado");
}

/** The parts of `address_complement` that marketplaces write, separated by "|". */
function tagParts(order: DetailOrder): string[] {
  return textOf(order.address_complement).split("|");
}

const withoutBrackets = (part: string) => part.replace(/[[\]]/g, "").trim();

export type CancellationNotice = { kind: "request"; reason: string } | { kind: "cancelled"; line: string };

export interface DetailNotices {
  refund: string | null;
  scheduled: string | null;
  cancellation: CancellationNotice | null;
}

const DEFAULT_CANCEL_REASON = "Solicitação enviada pelo cliente no aplicativo iFood.";

/** The three notice boxes from the order's tags and status. */
export function orderNotices(order: DetailOrder): DetailNotices {
  const parts = tagParts(order);
  const tagged = (tag: string) => parts.find((part) => part.includes(tag));
  let cancellation: CancellationNotice | null = null;
  if (order.status === "Cancelamento Solicitado") {
    const part = tagged("SOLICITAÇÃO DE CANCELAMENTO");
    const reason = part === undefined ? "" : part.replace(/[[\]]/g, "").replaceAll("\u26A0\uFE0F", "").trim();
    cancellation = { kind: "request", reason: part === undefined ? DEFAULT_CANCEL_REASON : reason };
  } else if (order.status === "Cancelado") {
    const part = tagged("CANCELADO");
    if (part !== undefined) cancellation = { kind: "cancelled", line: withoutBrackets(part) };
  }
  const scheduled = tagged("PEDIDO AGENDADO");
  const refund = tagged("REEMBOLSO SOLICITADO");
  return {
    refund: refund === undefined ? null : withoutBrackets(refund),
    scheduled: scheduled === undefined ? null : `ATENÇÃO: ${withoutBrackets(scheduled)}`,
    cancellation,
  };
}

/**
 * The note of automatic-PIX money paid by a charge of an older total of the order (which did
 * not pay it), or null when there is none.
 */
export function stalePixNote(order: DetailOrder): string | null {
  const paid = amountOf(order.pix_stale_paid_amount);
  if (paid <= 0) return null;
  const said = `Um PIX de ${formatMoney(paid, "grouped")} foi pago por uma cobrança do valor anterior do pedido, que agora é de ${formatMoney(amountOf(order.total_price), "grouped")}.`;
  return order.is_paid === true
    ? `${said} Combine com o cliente o valor já pago.`
    : `${said} O pedido continua não pago: gere uma nova cobrança e combine com o cliente o valor já pago.`;
}

/** The delivery method's label. */
export function deliveryMethodLabel(method: unknown): string {
  const lower = textOf(method).toLowerCase();
  if (lower.includes("delivery")) return "Entrega em Domicílio";
  if (lower.includes("pickup")) return "Retirada no Balcão";
  return "Comer no Local";
}

/** The address line: the address (or "Retirada/Local"), then " - neighbourhood, city" from "city|neighbourhood" or " - value". */
export function addressLine(order: DetailOrder): string {
  const address = textOf(order.address) || "Retirada/Local";
  const value = textOf(order.neighborhood);
  if (value === "") return address;
  if (!value.includes("|")) return `${address} - ${value}`;
  const [city = "", neighborhood = ""] = value.split("|");
  return `${address} - ${neighborhood}, ${city}`;
}

/** "Troco para R$ 50,00 (Troco: R$ 8,00)", or empty without a change amount. */
export function changeLine(order: DetailOrder): string {
  const paysWith = amountOf(order.cash_change);
  if (paysWith === 0) return "";
  const change = paysWith - amountOf(order.total_price);
  return `Troco para ${formatMoney(paysWith, "grouped")}${change > 0 ? ` (Troco: ${formatMoney(change, "grouped")})` : ""}`;
}

export type DriverBox = { kind: "ifood"; pickupCode: string | null } | { kind: "named"; name: string } | null;

export function driverBox(order: DetailOrder): DriverBox {
  if (isIFoodPartnerDelivery(order)) return { kind: "ifood", pickupCode: getIFoodPickupCode(order) };
  return isFilledText(order.motoboy_name) ? { kind: "named", name: textOf(order.motoboy_name) } : null;
}

export type PaymentIcon = "pix" | "card" | "voucher" | "cash";

/** The icon of a payment part, from its label. */
export function paymentIcon(label: string): PaymentIcon {
  const lower = label.toLowerCase();
  if (lower.includes("pix")) return "pix";
  if (["cartão", "credito", "debito"].some((word) => lower.includes(word))) return "card";
  if (["vale", "alelo", "sodexo", "ticket", "vr", "ben"].some((word) => lower.includes(word))) return "voucher";
  return "cash";
}

export interface PaymentRow {
  icon: PaymentIcon;
  label: string;
  amount: string;
}

/** The payment parts of a split payment. */
function paymentParts(order: DetailOrder): Row[] {
  const parts: unknown = order.payment_methods;
  return Array.isArray(parts) ? parts.filter((part): part is Row => typeof part === "object" && part !== null && !Array.isArray(part)) : [];
}

/** The settlement rows of a paid order; null when it was paid without parts ("Pago Integralmente via Painel"). */
export function settlementRows(order: DetailOrder, store: DetailStore | null): PaymentRow[] | null {
  const parts = paymentParts(order);
  if (parts.length === 0) return null;
  return parts.map((part) => {
    const label = formatFriendlyPaymentMethod(part.method, order, store as Row | null);
    return { icon: paymentIcon(label), label, amount: formatMoney(decimalOf(part.amount), "grouped") };
  });
}

/** A number that may be written with a decimal comma; unreadable gives 0. */
function decimalOf(value: unknown): number {
  return amountOf(typeof value === "string" ? value.replace(",", ".") : value);
}

const isAutomaticPix = (value: unknown) => textOf(value).toLowerCase().includes("pix_automatico");

/** A payment gateway column that holds a value ("null" written as text does not count). */
const gatewayMark = (value: unknown) => isFilledText(value) && value !== "null" && value !== " null";

/** Whether the automatic PIX payment went, or would go, through PagBank (else Mercado Pago). */
function chargedByPagBank(order: DetailOrder, store: DetailStore | null): boolean {
  let gateway = textOf(order.pix_gateway_used).trim().toLowerCase();
  if (gateway === "") {
    if (isFilledText(order.pagbank_order_id) || gatewayMark(order.pagbank_payment_status)) gateway = "pagbank";
    else if (isFilledText(order.mp_payment_id) || gatewayMark(order.mp_payment_status)) gateway = "mercadopago";
  }
  if (gateway === "" && store) {
    const pagbank = store.pagbank_connected === true;
    const mercadoPago = store.mp_connected === true;
    if (pagbank && !mercadoPago) gateway = "pagbank";
    else if (mercadoPago && !pagbank) gateway = "mercadopago";
    else gateway = textOf(store.pix_gateway_active).toLowerCase();
  }
  return gateway === "pagbank" || gateway === "pagseguro";
}

/** A rate of the `payments` setting in percent: the first key that is set; a set but unreadable value gives 0. */
function rateOf(rates: Row, keys: readonly string[], fallback: number): number {
  const key = keys.find((name) => rates[name] !== undefined && rates[name] !== null && rates[name] !== "");
  return key === undefined ? fallback : decimalOf(rates[key]);
}

export interface InternalFee {
  caption: string;
  /** The fee in reais; null shows "R$ 0,00". */
  amount: number | null;
}

/** The fee the store pays on the order, shown for its own information: the PIX gateway's, else the card's. */
export function internalFee(order: DetailOrder, store: DetailStore | null, rates: Row): InternalFee {
  const pixParts = paymentParts(order).filter((part) => isAutomaticPix(part.method));
  if (isAutomaticPix(order.payment_method) || pixParts.length > 0) {
    const pagbank = chargedByPagBank(order, store);
    const rate = pagbank ? rateOf(rates, ["pix_pagbank", "pix_automatico"], 1.89) : rateOf(rates, ["pix_mercadopago", "pix_automatico"], 0.99);
    const base = pixParts.length > 0 ? pixParts.reduce((sum, part) => sum + decimalOf(part.amount), 0) : amountOf(order.total_price);
    const recorded = amountOf(order.mp_fee);
    return {
      caption: pagbank ? "Taxa PIX PagBank (Interno)" : "Taxa PIX Mercado Pago (Interno)",
      amount: recorded > 0 ? recorded : toCents((base * rate) / 100),
    };
  }
  const interest = amountOf(order.interest_amount);
  return { caption: "Taxa de Cartão (Interno)", amount: interest > 0 ? interest : null };
}

/** The discount row's caption: as the order text's label, but "Desconto ({code})" for any other coupon. */
export function discountCaption(couponCode: unknown): string {
  return discountLabel(couponCode, (code) => `Desconto (${code})`);
}

export interface ManualPix {
  key: string;
  bank: string | null;
  receiver: string | null;
}

/** The store's PIX details for an order paid by manual PIX, or null. */
export function manualPix(order: DetailOrder, store: DetailStore | null): ManualPix | null {
  const method = textOf(order.payment_method).toLowerCase();
  if (!method.includes("pix") || method === "pix_automatico" || !store || !isFilledText(store.pix_key)) return null;
  return {
    key: textOf(store.pix_key),
    bank: isFilledText(store.pix_bank) ? textOf(store.pix_bank) : null,
    receiver: isFilledText(store.pix_receiver) ? textOf(store.pix_receiver) : null,
  };
}

const point = (value: unknown) => formatMoney(amountOf(value), "point");

export interface DetailTotals {
  subtotal: string;
  delivery: string;
  addition: string;
  fee: { caption: string; value: string };
  discount: { caption: string; value: string };
  /** "- R$ 3.00", or null when the row is hidden. */
  cashback: string | null;
  total: string;
}

export function detailTotals(order: DetailOrder, store: DetailStore | null, rates: Row): DetailTotals {
  const addition = amountOf(order.manual_addition);
  const fee = internalFee(order, store, rates);
  const cashback = amountOf(order.cashback_redeemed);
  return {
    subtotal: point(order.products_total),
    delivery: point(order.delivery_fee),
    addition: addition > 0 ? point(addition) : "R$ 0,00",
    fee: { caption: fee.caption, value: fee.amount === null ? "R$ 0,00" : point(fee.amount) },
    discount: { caption: discountCaption(order.coupon_code), value: point(orderDiscount(order)) },
    cashback: cashback > 0 ? `- ${point(cashback)}` : null,
    total: point(order.total_price),
  };
}

/** Which of the two optional total rows the view shows: the addition when there is one, the fee when the order carries one. */
export function optionalTotalRows(order: DetailOrder): { addition: boolean; fee: boolean } {
  return { addition: amountOf(order.manual_addition) > 0, fee: amountOf(order.interest_amount) > 0 || isAutomaticPix(order.payment_method) };
}

export interface DetailHeader {
  title: string;
  dateLine: string;
  status: string;
  color: string;
  /** The colour at 20 % opacity. */
  background: string;
}

export function detailHeader(order: DetailOrder, now: Date): DetailHeader {
  const { date, time } = placedAt(order.created_at, now);
  const color = getStatusColor(order.status);
  return { title: `Pedido #${orderNumberOf(order.id)}`, dateLine: `Data: ${date} às ${time}`, status: textOf(order.status), color, background: `${color}33` };
}
