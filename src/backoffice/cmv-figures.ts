// The cost-of-goods dashboard's revenue and table texts: revenue from the products' totals less
// coupons, or from the totals less delivery fees when that comes to exactly 0.
import { amountOf } from "../lib/money.ts";
import type { MaterialUse } from "./cost-of-goods.ts";

/** The order columns the revenue reads. */
export interface RevenueOrder {
  products_total?: unknown;
  coupon_discount?: unknown;
  total_price?: unknown;
  delivery_fee?: unknown;
}

export function cmvRevenue(orders: readonly RevenueOrder[]): number {
  const revenue = orders.reduce((sum, order) => sum + amountOf(order.products_total) - amountOf(order.coupon_discount), 0);
  if (revenue !== 0 || orders.length === 0) return revenue;
  return orders.reduce((sum, order) => sum + amountOf(order.total_price) - amountOf(order.delivery_fee), 0);
}

/** A quantity with three decimals and a decimal comma ("1,250"). */
export function quantityText(quantity: number): string {
  return quantity.toFixed(3).replace(".", ",");
}

/** The consumed materials, the most costly first. */
export function byCostDescending(uses: readonly MaterialUse[]): MaterialUse[] {
  return [...uses].sort((a, b) => b.cost - a.cost);
}
