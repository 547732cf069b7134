// The platform dashboard's rules: the range of Brasília days it reads, its three totals and the
// per-store activity summaries.
import { amountOf } from "../lib/money.ts";
import type { RangeOrder } from "./state.ts";

/** Brasília's fixed offset: the dashboard's days are Brasília days whatever the browser's zone. */
const BRASILIA_OFFSET = "-03:00";

/** The first and last instant of a range of days (both included), to the second, at Brasília's offset. */
export function brasiliaDayBounds(startDay: string, endDay: string): { from: string; to: string } {
  return { from: `${startDay}T00:00:00${BRASILIA_OFFSET}`, to: `${endDay}T23:59:59${BRASILIA_OFFSET}` };
}

/** A YYYY-MM-DD day as the Brazilian date, read at noon of that day so that no time zone moves it. */
export function brazilianDay(day: string): string {
  return new Date(`${day}T12:00:00`).toLocaleDateString("pt-BR", { day: "2-digit", month: "2-digit", year: "numeric" });
}

/** The range's days as the Brazilian dates: the one day, or the two joined by `joiner`. */
export function periodText(startDay: string, endDay: string, joiner: string): string {
  return startDay === endDay ? brazilianDay(startDay) : `${brazilianDay(startDay)}${joiner}${brazilianDay(endDay)}`;
}

const CANCELLED = "Cancelado";

export interface DashboardStats {
  stores: number;
  orders: number;
  /** Sum of the orders that are not cancelled. */
  revenue: number;
}

export function dashboardStats(storeCount: number, orders: readonly Pick<RangeOrder, "total_price" | "status">[]): DashboardStats {
  const revenue = orders.reduce((sum, order) => (order.status === CANCELLED ? sum : sum + amountOf(order.total_price)), 0);
  return { stores: storeCount, orders: orders.length, revenue };
}

export interface StoreSummary {
  storeId: string;
  /** The linked store's name; null for orders without a linked store. */
  name: string | null;
  orders: number;
  cancelled: number;
  gross: number;
  net: number;
}

export const ACTIVITY_ROWS = 10;

/**
 * One summary per store, made at the store's first order in the walk from newest to oldest;
 * the most orders first, ties in the order the stores met the walk; the first ten.
 */
export function storeActivity(orders: readonly RangeOrder[]): StoreSummary[] {
  const summaries = new Map<string, StoreSummary>();
  for (const order of orders) {
    let summary = summaries.get(order.store_id);
    if (!summary) {
      summary = { storeId: order.store_id, name: order.stores?.name ?? null, orders: 0, cancelled: 0, gross: 0, net: 0 };
      summaries.set(order.store_id, summary);
    }
    const amount = amountOf(order.total_price);
    summary.orders += 1;
    summary.gross += amount;
    if (order.status === CANCELLED) summary.cancelled += 1;
    else summary.net += amount;
  }
  return [...summaries.values()].sort((a, b) => b.orders - a.orders).slice(0, ACTIVITY_ROWS);
}
