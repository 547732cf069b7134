// When the driver panel rings: an order newly assigned to the driver, found by a reload or by the
// live feed, and (by the feed only) an order of the driver's that becomes ready. Orders the driver
// has already started, finished or lost to a cancellation never ring.
import { CANCELLED, DELIVERED, driverKey, ON_ROUTE, orderNumber, READY } from "./order-list-rules.ts";

export const NOTIFICATION_TITLE = "🛵 NOVA ENTREGA ATRIBUÍDA!";
export const NOTIFICATION_BODY = "Novo pedido aguardando entrega no painel.";

export function assignedText(id: unknown): string {
  return `NOVO PEDIDO ${orderNumber(id)} ATRIBUÍDO!`;
}

export function readyText(id: unknown): string {
  return `PEDIDO ${orderNumber(id)} PRONTO PARA ENTREGA!`;
}

/** Statuses the driver moves an order to; none of them rings. */
export function isDriversOwnMove(status: unknown): boolean {
  return status === ON_ROUTE || status === DELIVERED || status === CANCELLED;
}

export interface TrackedRow {
  id: number | string;
  status?: string | null;
  motoboy_name?: string | null;
}

/** The tracking maps: order id as text → last status seen, and → last driver name seen (trimmed, lower-cased). */
export interface AlertTracking {
  lastAlertedOrders: Map<string, string>;
  lastAssignedMotoboys: Map<string, string>;
}

/** The loaded orders that ring, in list order: the driver's, not tracked as the driver's before, and not yet started, finished or cancelled. */
export function reloadAlerts<T extends TrackedRow>(rows: readonly T[], tracking: AlertTracking, fullName: string): T[] {
  const me = driverKey(fullName);
  return rows.filter(
    (row) => driverKey(row.motoboy_name) === me && tracking.lastAssignedMotoboys.get(String(row.id)) !== me && !isDriversOwnMove(row.status),
  );
}

/** Tracks every loaded order: its status and its driver name (empty text when none). */
export function trackLoaded(rows: readonly TrackedRow[], tracking: AlertTracking): void {
  for (const row of rows) {
    tracking.lastAlertedOrders.set(String(row.id), String(row.status ?? ""));
    tracking.lastAssignedMotoboys.set(String(row.id), driverKey(row.motoboy_name));
  }
}

export interface FeedOutcome {
  /** The toast to show with the alert, or null when the event does not ring. */
  ring: string | null;
  /** Whether the list reloads: the order is, or was, the driver's. */
  reload: boolean;
}

/**
 * One event of the live feed: whether it rings and whether the list reloads. The tracking maps
 * are updated before the caller reloads, so the reload's own rule finds the assignment tracked
 * and does not ring again.
 */
export function feedEvent(newRow: TrackedRow, oldRow: Partial<TrackedRow> | null | undefined, tracking: AlertTracking, fullName: string): FeedOutcome {
  const id = String(newRow.id);
  const me = driverKey(fullName);
  const oldStatus = tracking.lastAlertedOrders.get(id);
  const previous = driverKey(tracking.lastAssignedMotoboys.get(id));
  const assigned = driverKey(newRow.motoboy_name);
  const mine = me !== "" && assigned === me;
  const newAssignment = mine && previous !== me;
  const nowReady = mine && newRow.status === READY && oldStatus !== READY;
  const ring = (newAssignment || nowReady) && !isDriversOwnMove(newRow.status) ? (nowReady ? readyText(newRow.id) : assignedText(newRow.id)) : null;

  tracking.lastAlertedOrders.set(id, String(newRow.status ?? ""));
  if (newRow.motoboy_name) tracking.lastAssignedMotoboys.set(id, assigned);
  else tracking.lastAssignedMotoboys.delete(id);

  const wasMine = me !== "" && (previous === me || (!!oldRow?.motoboy_name && driverKey(oldRow.motoboy_name) === me));
  return { ring, reload: mine || wasMine };
}
