// The order history's rules: the range a read covers, the search and the pseudo-orders left
// out, the totals, and what one row shows (number, local day and time, customer, total,
// payment, and the status badge with its kind and colour). Times are the device's local time.
import { formatLocalDateString } from "../lib/local-date.ts";
import { amountOf, formatMoney } from "../lib/money.ts";
import { isIFoodPartnerDelivery, type BoardOrder } from "./order-board.ts";

/** The columns of an `orders` row the history reads. */
export interface HistoryOrder extends BoardOrder {
  products_total?: unknown;
}

/** Today as the date fields hold it (YYYY-MM-DD, local calendar day). */
export function todayField(now: Date): string {
  return formatLocalDateString(now);
}

/** Local midnight of a date field's day, or null when the field holds no date. */
function localDay(field: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(field);
  if (!match) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
}

/** The read's bounds as absolute times: from 00:00:00 of the start day to 23:59:59 of the end day, both local; null for an unreadable field. */
export function historyRange(start: string, end: string): { from: string; to: string } | null {
  const first = localDay(start);
  const last = localDay(end);
  if (!first || !last) return null;
  last.setHours(23, 59, 59, 0);
  return { from: first.toISOString(), to: last.toISOString() };
}

/** Loyalty corrections and opening balances, which are not orders. */
export function isPseudoOrder(order: HistoryOrder): boolean {
  if (order.delivery_method === "ajuste" || order.payment_method === "Ajuste de Saldo") return true;
  return order.payment_method === "Fidelidade" && amountOf(order.total_price) === 0 && amountOf(order.products_total) === 0;
}

const lower = (value: unknown) => (typeof value === "string" ? value.toLowerCase() : "");

/** The rows listed: those the search (lower-cased, not trimmed) finds in the name, id or phone, without pseudo-orders. */
export function historyRows<T extends HistoryOrder>(rows: readonly T[], search: string): T[] {
  const term = search.toLowerCase();
  return rows.filter((order) => {
    if (isPseudoOrder(order)) return false;
    if (term === "") return true;
    return lower(order.customer_name).includes(term) || String(order.id ?? "").includes(term) || lower(order.customer_phone).includes(term);
  });
}

/** The totals box: how many rows, and the sum of their totals in the pt-BR form (cancelled orders count too). */
export function historyTotals(rows: readonly HistoryOrder[]): { count: string; value: string } {
  const sum = rows.reduce((total, order) => total + amountOf(order.total_price), 0);
  return { count: String(rows.length), value: formatMoney(sum, "grouped") };
}

/** The kind in the badge, from the delivery method. */
export function historyKind(order: HistoryOrder): string {
  const method = lower(order.delivery_method);
  if (method.includes("delivery")) return isIFoodPartnerDelivery(order) ? "ENTREGA IFOOD" : "ENTREGA";
  if (method.includes("pickup") || method.includes("retirada")) return "RETIRADA";
  return "MESA";
}

export type BadgeTone =
  | "pending"
  | "info"
  | "success"
  | "primary"
  | "danger"
  | "delivered-delivery"
  | "delivered-pickup"
  | "delivered-local"
  | "none";

const TONES: Readonly<Record<string, BadgeTone>> = {
  Pendente: "pending",
  Aceito: "info",
  Preparando: "info",
  Pronto: "success",
  "Saiu para entrega": "primary",
  Cancelado: "danger",
};

/** The badge's colours by status; a delivered order by its delivery method, as delivered cards are tinted on the board. */
export function badgeTone(order: HistoryOrder): BadgeTone {
  const status = order.status ?? "";
  if (status !== "Entregue") return TONES[status] ?? "none";
  const method = lower(order.delivery_method);
  if (method.includes("delivery")) return "delivered-delivery";
  return method.includes("pickup") ? "delivered-pickup" : "delivered-local";
}

/** "[ENTREGA] Entregue - Carlos": the kind, the status and, on the road or delivered, the driver. */
export function badgeText(order: HistoryOrder): string {
  const status = order.status ?? "";
  const driver = (status === "Entregue" || status === "Saiu para entrega") && order.motoboy_name ? ` - ${order.motoboy_name}` : "";
  return `[${historyKind(order)}] ${status}${driver}`;
}

export interface HistoryRowModel {
  number: string;
  when: string;
  customer: string;
  total: string;
  paid: boolean;
  method: string;
  badge: string;
  tone: BadgeTone;
}

const two = (value: number) => String(value).padStart(2, "0");

/** "dd/mm hh:mm" of the local time, or "" for an unreadable time. */
function dayAndTime(createdAt: unknown): string {
  const when = typeof createdAt === "string" ? new Date(createdAt) : null;
  if (!when || Number.isNaN(when.getTime())) return "";
  return `${two(when.getDate())}/${two(when.getMonth() + 1)} ${two(when.getHours())}:${two(when.getMinutes())}`;
}

export function historyRowModel(order: HistoryOrder): HistoryRowModel {
  return {
    number: `#${String(order.id ?? "").slice(-4)}`,
    when: dayAndTime(order.created_at),
    customer: order.customer_name || "Anônimo",
    total: formatMoney(amountOf(order.total_price), "point"),
    paid: order.is_paid === true,
    method: order.payment_method ?? "",
    badge: badgeText(order),
    tone: badgeTone(order),
  };
}
