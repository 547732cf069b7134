// Rules of the panel's live order list: which rows it holds, how rows from the change feed and
// from the poll of waiting orders merge into it (one entry per order id), which statuses ring
// the new-order alert, and what an automatic PIX payment found paid changes.
import { amountOf, formatMoney } from "../lib/money.ts";
import { sameId } from "../lib/row-id.ts";
import type { Row } from "./state.ts";

export const PIX_WAITING_STATUS = "Aguardando Pagamento PIX";
export const PENDING_STATUS = "Pendente";
export const CANCEL_REQUESTED_STATUS = "Cancelamento Solicitado";
/** The statuses the poll reads: orders that still wait for the store. */
export const POLLED_STATUSES = [PENDING_STATUS, CANCEL_REQUESTED_STATUS, PIX_WAITING_STATUS] as const;
/** The most rows one poll reads. */
export const POLL_LIMIT = 20;
const LIST_DAYS = 7;

/** The balance-adjustment pseudo-order: never listed, ignored by every feed handler. */
export function isBalanceAdjustment(row: Row): boolean {
  return row.delivery_method === "ajuste" || row.payment_method === "Ajuste de Saldo";
}

/** The number staff see after "#": the last four characters of the id. */
export function orderNumber(id: unknown): string {
  return String(id ?? "").slice(-4);
}

const normalised = (status: unknown) => (typeof status === "string" ? status.trim().toLowerCase() : "");

export function isPendingStatus(status: unknown): boolean {
  return normalised(status) === "pendente";
}

/** Statuses that keep the new-order alert sounding. */
export function isAlertingStatus(status: unknown): boolean {
  const value = normalised(status);
  return value === "pendente" || value === "cancelamento solicitado";
}

export function hasAlertingOrder(orders: readonly Row[]): boolean {
  return orders.some((order) => isAlertingStatus(order.status));
}

/** Orders created strictly after this instant are listed: now moved back seven calendar days (local), in UTC. */
export function ordersLowerBound(now: Date): string {
  const bound = new Date(now.getTime());
  bound.setDate(bound.getDate() - LIST_DAYS);
  return bound.toISOString();
}

/**
 * A row the feed reports as inserted. A new id goes to the head; an id the list already holds
 * (taken first by the poll or a reload) replaces that entry in place and is not new, so it is
 * neither announced nor printed again.
 */
export function insertOrder<T extends Row>(list: readonly T[], row: T): { list: T[]; isNew: boolean } {
  const at = list.findIndex((entry) => sameId(entry.id, row.id));
  if (at === -1) return { list: [row, ...list], isNew: true };
  const next = [...list];
  next[at] = row;
  return { list: next, isNew: false };
}

/** A row the feed reports as changed replaces its entry; a row not in the list is not added (null). */
export function replaceOrder<T extends Row>(list: readonly T[], row: T): T[] | null {
  const at = list.findIndex((entry) => sameId(entry.id, row.id));
  if (at === -1) return null;
  const next = [...list];
  next[at] = row;
  return next;
}

export function removeOrder<T extends Row>(list: readonly T[], id: unknown): T[] {
  return list.filter((entry) => !sameId(entry.id, id));
}

export interface PollMerge<T extends Row = Row> {
  list: T[];
  /** Something changed that the board must show. */
  redraw: boolean;
  /** Pending orders the list did not hold: printed, and announced by sound and notice. */
  newPending: T[];
}

/**
 * Merges one poll's rows (newest first) into the list: a new id goes to the head (so several
 * new rows end up there oldest first), a held id is replaced only when its status or payment
 * changed. Balance adjustments are skipped.
 */
export function mergePolledOrders<T extends Row>(list: readonly T[], rows: readonly T[]): PollMerge<T> {
  let next = [...list];
  let redraw = false;
  const newPending: T[] = [];
  for (const row of rows) {
    if (isBalanceAdjustment(row)) continue;
    const at = next.findIndex((entry) => sameId(entry.id, row.id));
    if (at === -1) {
      next = [row, ...next];
      redraw = true;
      if (isPendingStatus(row.status)) newPending.push(row);
    } else if (next[at]!.status !== row.status || next[at]!.is_paid !== row.is_paid) {
      next[at] = row;
      redraw = true;
    }
  }
  return { list: next, redraw, newPending };
}

/** A change the feed brought: the new row (none for a deletion) and the old one's key. */
export interface FeedChange<T extends Row = Row> {
  eventType: "INSERT" | "UPDATE" | "DELETE";
  new: T | Partial<T>;
  old: Partial<T>;
}

/**
 * A reload's rows with the feed's changes that came while it was on its way applied again, in
 * the order they came: the reload may have read the list before them, and its answer must not
 * take away an order the feed has just brought, nor bring back a status or a row it has changed.
 */
export function withFeedChanges<T extends Row>(rows: readonly T[], changes: readonly FeedChange<T>[]): T[] {
  let list = [...rows];
  for (const change of changes) {
    const row = change.new as T;
    if (change.eventType === "DELETE") list = removeOrder(list, change.old.id);
    else if (isBalanceAdjustment(row)) continue;
    else if (change.eventType === "INSERT") list = insertOrder(list, row).list;
    else list = replaceOrder(list, row) ?? list;
  }
  return list;
}

/** Rows of a reload that the list did not hold before it, oldest first. */
export function ordersNotHeld<T extends Row>(held: readonly Row[], rows: readonly T[]): T[] {
  const ids = new Set(held.map((entry) => String(entry.id)));
  return rows.filter((row) => !ids.has(String(row.id))).reverse();
}

/** An unpaid automatic-PIX order with a charge: its payment is asked of the gateway at each full load. */
export function needsPixRecheck(row: Row): boolean {
  return row.payment_method === "pix_automatico" && !row.is_paid && typeof row.mp_payment_id === "string" && row.mp_payment_id !== "";
}

/** Only an explicit `is_paid: true` in the gateway's reply confirms the payment. */
export function replyConfirmsPayment(reply: unknown): boolean {
  return typeof reply === "object" && reply !== null && (reply as { is_paid?: unknown }).is_paid === true;
}

export interface PixPaidOutcome {
  /** The status the list entry takes. */
  status: string;
  /**
   * Columns to write back, for an order staff had already moved on, so that the server's
   * payment handling does not leave it at "Pendente". Written only where the order still has
   * the remembered status, so a move made meanwhile is never rolled back.
   */
  write: { status: string; is_paid: true } | null;
  /** The order became pending: the alert check runs. */
  runPendingCheck: boolean;
}

/** What a payment confirmed by the re-check changes, from the status remembered when it started. */
export function pixPaidOutcome(remembered: string): PixPaidOutcome {
  if (remembered === PIX_WAITING_STATUS) return { status: PENDING_STATUS, write: null, runPendingCheck: true };
  if (remembered === PENDING_STATUS) return { status: PENDING_STATUS, write: null, runPendingCheck: false };
  return { status: remembered, write: { status: remembered, is_paid: true }, runPendingCheck: false };
}

/**
 * The list after a payment confirmed by the re-check: the order's entry becomes paid with the
 * outcome's status, but only while it still has the status remembered when the check began and
 * is unpaid (a reload or a feed change since then has the newer word). Null when nothing changes.
 */
export function markPixPaid<T extends Row>(list: readonly T[], id: unknown, remembered: string, status: string): T[] | null {
  const at = list.findIndex((entry) => sameId(entry.id, id));
  const entry = list[at];
  if (!entry || entry.status !== remembered || entry.is_paid === true) return null;
  const next = [...list];
  next[at] = { ...entry, is_paid: true, status };
  return next;
}

/** The Android shell's notification of a new order. */
export function newOrderNotification(row: Row): { title: string; body: string } {
  const name = typeof row.customer_name === "string" && row.customer_name !== "" ? row.customer_name : "Cliente";
  const method = typeof row.delivery_method === "string" && row.delivery_method !== "" ? row.delivery_method : "Delivery";
  return {
    title: `🔔 NOVO PEDIDO #${orderNumber(row.id)}`,
    body: `${name} • ${formatMoney(amountOf(row.total_price), "point")} (${method})`,
  };
}
