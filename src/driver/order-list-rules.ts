// The driver's order list: whose orders they are, the period the query covers, the status and
// date filters, the statistics with their labels, the header's pending line, and what each card
// shows for its status and payment.
import { formatLocalDateString } from "../lib/local-date.ts";
import { amountOf, formatMoney } from "../lib/money.ts";

export const READY = "Pronto";
export const ON_ROUTE = "Saiu para entrega";
export const DELIVERED = "Entregue";
export const CANCELLED = "Cancelado";

export type StatusFilter = "open" | "delivered";

export interface ListFilters {
  status: StatusFilter;
  /** YYYY-MM-DD or empty. */
  start: string;
  /** YYYY-MM-DD or empty. */
  end: string;
}

export interface ListedOrder {
  id: number | string;
  status?: string | null;
  motoboy_name?: string | null;
  created_at?: string | null;
  updated_at?: string | null;
  delivery_fee?: unknown;
  is_paid?: boolean | null;
}

/** The order's four characters after "#": the last four of its id. */
export function orderNumber(id: unknown): string {
  return `#${String(id ?? "").slice(-4)}`;
}

/** A driver name as the rules compare it: surrounding blanks removed, lower-cased. */
export function driverKey(name: unknown): string {
  return typeof name === "string" ? name.trim().toLowerCase() : "";
}

/** The one rule of the list and of both alerts: the order's driver name is the driver's own, ignoring case and surrounding blanks. */
export function isDriversOrder(motoboyName: unknown, fullName: unknown): boolean {
  const mine = driverKey(fullName);
  return mine !== "" && driverKey(motoboyName) === mine;
}

/**
 * The `ilike` pattern that narrows the query to rows the rule may accept: the trimmed name with
 * `\`, `%` and `_` escaped, between two `%`. A letter outside ASCII matches any one character,
 * since a database whose collation folds only ASCII letters would miss "JOÃO" for "joão"; the
 * page keeps only the rows the rule accepts.
 */
export function driverNamePattern(fullName: string): string {
  const escaped = fullName.trim().replace(/[\\%_]/g, (c) => `\\${c}`).replace(/[^\x00-\x7f]/gu, "_");
  return `%${escaped}%`;
}

/** A YYYY-MM-DD field value as a local date at the given clock time; null when it does not parse. */
function localDay(value: string, hours: number, minutes: number, seconds: number): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value);
  if (!match) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), hours, minutes, seconds);
}

/** The `created_at` bounds of the query as ISO instants: the last three calendar days without dates, else the chosen days whole. */
export function orderPeriod(now: Date, start: string, end: string): { from?: string; to?: string } {
  if (!start && !end) {
    const from = new Date(now);
    from.setDate(from.getDate() - 3);
    return { from: from.toISOString() };
  }
  const from = start ? localDay(start, 0, 0, 0) : null;
  const to = end ? localDay(end, 23, 59, 59) : null;
  return { ...(from ? { from: from.toISOString() } : {}), ...(to ? { to: to.toISOString() } : {}) };
}

/** Whether the local calendar day of `createdAt` lies within the chosen days (an empty field sets no bound). */
export function withinDates(createdAt: string | null | undefined, start: string, end: string): boolean {
  if (!start && !end) return true;
  const when = createdAt ? new Date(createdAt) : null;
  if (!when || Number.isNaN(when.getTime())) return false;
  const day = formatLocalDateString(when);
  return (!start || day >= start) && (!end || day <= end);
}

export function isOpenStatus(status: unknown): boolean {
  return status !== DELIVERED && status !== CANCELLED;
}

export function filterOrders<T extends ListedOrder>(orders: readonly T[], filters: ListFilters): T[] {
  return orders.filter(
    (order) => (filters.status === "delivered" ? order.status === DELIVERED : isOpenStatus(order.status)) && withinDates(order.created_at, filters.start, filters.end),
  );
}

export function isToday(value: string | null | undefined, now: Date): boolean {
  if (!value) return false;
  const when = new Date(value);
  return !Number.isNaN(when.getTime()) && formatLocalDateString(when) === formatLocalDateString(now);
}

export interface DeliveryStats {
  completed: number;
  earnings: string;
  completedLabel: string;
  earningsLabel: string;
}

/** The delivered orders counted: those of the chosen days, else all loaded ones under "Entregues", else those finished today. */
export function deliveryStats(orders: readonly ListedOrder[], filters: ListFilters, now: Date): DeliveryStats {
  const dated = !!(filters.start || filters.end);
  const counted = orders.filter((order) => {
    if (order.status !== DELIVERED) return false;
    if (dated) return withinDates(order.created_at, filters.start, filters.end);
    return filters.status === "delivered" || isToday(order.updated_at, now);
  });
  const earned = counted.reduce((sum, order) => sum + amountOf(order.delivery_fee), 0);
  const [completedLabel, earningsLabel] = dated
    ? ["Entregues (Período)", "Ganhos (Período)"]
    : filters.status === "delivered"
      ? ["Total Entregues", "Total Ganhos"]
      : ["Entregues Hoje", "Ganhos Hoje"];
  return { completed: counted.length, earnings: formatMoney(earned, "comma"), completedLabel, earningsLabel };
}

/** The header's line: the loaded orders still open, whatever the filters. */
export function pendingLine(orders: readonly ListedOrder[]): string {
  const pending = orders.filter((order) => isOpenStatus(order.status)).length;
  return pending > 0 ? `${pending} entrega(s) pendente(s)` : "Aguardando pedidos...";
}

/** The status badge's style name: the status lower-cased, each run of blanks a hyphen. */
export function statusStyle(status: unknown): string {
  return String(status ?? "").toLowerCase().replace(/\s+/g, "-");
}

export type CardAction = "startRoute" | "markDelivered" | "markPaidDelivered" | "waiting" | "none";

/** The card's one control for the order's status. */
export function cardAction(order: Pick<ListedOrder, "status" | "is_paid">): CardAction {
  if (!isOpenStatus(order.status)) return "none";
  if (order.status === READY) return "startRoute";
  if (order.status === ON_ROUTE) return order.is_paid === true ? "markDelivered" : "markPaidDelivered";
  return "waiting";
}

/** The payment's change line: "Troco para: R$ …" and, when the customer pays more than the total, " (Troco: R$ …)"; null without change. */
export function changeLine(cashChange: unknown, totalPrice: unknown): string | null {
  const paysWith = amountOf(cashChange);
  if (cashChange === null || cashChange === undefined || paysWith === 0) return null;
  const change = paysWith - amountOf(totalPrice);
  return `${formatMoney(paysWith, "comma")}${change > 0 ? ` (Troco: ${formatMoney(change, "comma")})` : ""}`;
}
