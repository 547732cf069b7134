// Which orders the back office's period figures count: balance-adjustment pseudo-orders never,
// cancelled orders not in the income statement and the cost of goods.

export interface PeriodOrder {
  status?: string | null;
  created_at?: string | null;
  delivery_method?: string | null;
  payment_method?: string | null;
}

/** A loyalty balance correction written as an order (delivery method `ajuste` or payment "Ajuste de Saldo"). */
export function isBalanceAdjustment(order: Pick<PeriodOrder, "delivery_method" | "payment_method">): boolean {
  return order.delivery_method === "ajuste" || order.payment_method === "Ajuste de Saldo";
}

/** The orders that are neither cancelled nor pseudo-orders and whose creation moment passes `test`. */
export function countedOrders<T extends PeriodOrder>(orders: readonly T[], test: (moment: Date) => boolean): T[] {
  return orders.filter((order) => order.status !== "Cancelado" && !isBalanceAdjustment(order) && test(new Date(order.created_at ?? Number.NaN)));
}
