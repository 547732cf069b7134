// Which orders the back office's period figures count: balance-adjustment pseudo-orders never,
// cancelled orders not in the income statement and the cost of goods.
import { amountOf } from "../lib/money.ts";

export interface PeriodOrder {
  status?: string | null;
  created_at?: string | null;
  delivery_method?: string | null;
  payment_method?: string | null;
  total_price?: unknown;
  products_total?: unknown;
}

/** A loyalty balance correction written as an order (delivery method `ajuste` or payment "Ajuste de Saldo"). */
export function isBalanceAdjustment(order: Pick<PeriodOrder, "delivery_method" | "payment_method">): boolean {
  return order.delivery_method === "ajuste" || order.payment_method === "Ajuste de Saldo";
}

/**
 * A loyalty pseudo-order the reports leave out: a balance adjustment, or a zero-value row paid
 * with "Fidelidade" (an opening balance); an order paid with points that had a total is a sale.
 */
export function isLoyaltyPseudoOrder(order: Pick<PeriodOrder, "delivery_method" | "payment_method" | "total_price" | "products_total">): boolean {
  if (isBalanceAdjustment(order)) return true;
  return order.payment_method === "Fidelidade" && amountOf(order.total_price) === 0 && amountOf(order.products_total) === 0;
}

/** The orders that are neither cancelled nor pseudo-orders and whose creation moment passes `test`. */
export function countedOrders<T extends PeriodOrder>(orders: readonly T[], test: (moment: Date) => boolean): T[] {
  return orders.filter((order) => order.status !== "Cancelado" && !isBalanceAdjustment(order) && test(new Date(order.created_at ?? Number.NaN)));
}
