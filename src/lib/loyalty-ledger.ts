// The loyalty ledger, which is never stored: a customer's balances in a store are summed over
// the customer's orders there. Only credited orders (delivered or finished, or balance entries
// marked `points_added`) earn; spent cashback counts on every order, whatever became of it.
import { amountOf, toCents } from "./money.ts";

/** The order columns the ledger reads. */
export interface LedgerOrder {
  status?: string | null;
  points_added?: boolean | null;
  loyalty_points?: unknown;
  points_redeemed?: unknown;
  cashback_earned?: unknown;
  cashback_redeemed?: unknown;
}

/** Statuses that credit an order, compared exactly. */
export const CREDITED_STATUSES: readonly string[] = ["Entregue", "ENTREGUE", "entregue", "Concluído", "CONCLUIDO", "concluido", "Finalizado", "FINALIZADO"];

/** An order counts for the ledger once delivered or finished, or when it is a balance entry. */
export function isCreditedOrder(order: LedgerOrder): boolean {
  return order.points_added === true || CREDITED_STATUSES.includes(order.status ?? "");
}

/** Points balance: earned minus spent over the credited orders, never below 0. */
export function pointsBalance(orders: readonly LedgerOrder[]): number {
  const credited = orders.filter(isCreditedOrder);
  const earned = credited.reduce((sum, order) => sum + amountOf(order.loyalty_points), 0);
  const spent = credited.reduce((sum, order) => sum + amountOf(order.points_redeemed), 0);
  return Math.max(0, earned - spent);
}

/** Cashback balance: earned over the credited orders minus spent over every order, to the cent, never below 0. */
export function cashbackBalance(orders: readonly LedgerOrder[]): number {
  const earned = orders.filter(isCreditedOrder).reduce((sum, order) => sum + amountOf(order.cashback_earned), 0);
  const spent = orders.reduce((sum, order) => sum + amountOf(order.cashback_redeemed), 0);
  return Math.max(0, toCents(earned - spent));
}
