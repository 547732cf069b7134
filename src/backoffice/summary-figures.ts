// The summary tab's figures and rankings over the orders of its period: sales, orders,
// deliveries, delivery fees, cancellations and average ticket, the five customers who spent most
// and the five items sold most. Payment plays no part, and loyalty pseudo-orders count as
// orders with their zero totals.
import { amountOf, formatMoney } from "../lib/money.ts";
import { orderLines, type OrderLine } from "../lib/order-lines.ts";
import { lineName, lineUnitPrice, present, unitsAbove0 } from "./line-values.ts";

/** The order columns the tab reads. */
export interface SummaryOrder {
  total_price?: unknown;
  delivery_fee?: unknown;
  delivery_method?: string | null;
  status?: string | null;
  customer_name?: string | null;
  items?: unknown;
}

export interface SummaryFigures {
  sales: number;
  orders: number;
  deliveries: number;
  deliveryFees: number;
  cancelled: number;
  ticket: number;
}

const CANCELLED = "Cancelado";
const RANKED = 5;

const isCancelled = (order: SummaryOrder) => order.status === CANCELLED;

export function summaryFigures(orders: readonly SummaryOrder[]): SummaryFigures {
  const figures = { sales: 0, orders: 0, deliveries: 0, deliveryFees: 0, cancelled: 0, ticket: 0 };
  for (const order of orders) {
    if (isCancelled(order)) {
      figures.cancelled += 1;
      continue;
    }
    figures.orders += 1;
    figures.sales += amountOf(order.total_price);
    if ((order.delivery_method ?? "").toLowerCase().includes("delivery")) {
      figures.deliveries += 1;
      figures.deliveryFees += amountOf(order.delivery_fee);
    }
  }
  figures.ticket = figures.orders > 0 ? figures.sales / figures.orders : 0;
  return figures;
}

/** "R$ " and the amount in pt-BR notation with two or three decimals (100 ÷ 3 gives "R$ 33,333"). */
export function summaryMoney(value: number): string {
  return formatMoney(value, "detailed");
}

/** "🥇", "🥈", "🥉" for the first three places (index 0 to 2), then "4º", "5º"… */
export function rankMark(index: number): string {
  return ["🥇", "🥈", "🥉"][index] ?? `${index + 1}º`;
}

/** A bar's length in whole per cent of the first row's value, from 0 to 100; a first row of 0 counts as 1. */
export function barPercent(value: number, first: number): number {
  const percent = Math.round((value / (first === 0 ? 1 : first)) * 100);
  return Math.min(100, Math.max(0, percent));
}

export interface CustomerRank {
  name: string;
  spent: number;
  orders: number;
}

/** Groups in order of first appearance, sorted by `measure`, highest first (ties keep that order), the first five. */
function topFive<T>(groups: Iterable<T>, measure: (group: T) => number): T[] {
  return [...groups].sort((a, b) => measure(b) - measure(a)).slice(0, RANKED);
}

/** The five customers who spent most, by trimmed name ("Cliente Consumidor" without one); null when every order is cancelled. */
export function topCustomers(orders: readonly SummaryOrder[]): CustomerRank[] | null {
  const kept = orders.filter((order) => !isCancelled(order));
  if (kept.length === 0) return null;
  const groups = new Map<string, CustomerRank>();
  for (const order of kept) {
    const name = (order.customer_name ?? "").trim() || "Cliente Consumidor";
    const group = groups.get(name) ?? { name, spent: 0, orders: 0 };
    group.spent += amountOf(order.total_price);
    group.orders += 1;
    groups.set(name, group);
  }
  return topFive(groups.values(), (group) => group.spent);
}

/**
 * What one unit of a line sold for: `price_paid`, else `totalItemPrice`, else an exchanged
 * line's add-ons alone, else `price` (or `base_price`) plus the add-ons; anything unreadable 0.
 */
export function summaryUnitPrice(line: OrderLine): number {
  return lineUnitPrice(line, present(line.price) ? line.price : line.base_price);
}

/** A line's units: `quantity` (else `qty`) when it reads as a number above 0, else 1. */
export const summaryUnits = (line: OrderLine): number => unitsAbove0(line);

export interface ItemRank {
  name: string;
  units: number;
  revenue: number;
}

/**
 * The five items sold most by units, grouped by name, with their revenue; null when every order
 * is cancelled, an empty list when the kept orders hold no line.
 */
export function topItems(orders: readonly SummaryOrder[]): ItemRank[] | null {
  const kept = orders.filter((order) => !isCancelled(order));
  if (kept.length === 0) return null;
  const groups = new Map<string, ItemRank>();
  for (const order of kept) {
    for (const line of orderLines(order.items)) {
      const name = lineName(line, "Item Sem Nome");
      const units = summaryUnits(line);
      const group = groups.get(name) ?? { name, units: 0, revenue: 0 };
      group.units += units;
      group.revenue += summaryUnitPrice(line) * units;
      groups.set(name, group);
    }
  }
  return topFive(groups.values(), (group) => group.units);
}
