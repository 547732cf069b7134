// The income statement of a period: gross revenue G, delivery fees D, card and gateway fees F,
// net revenue N, cost of goods C, gross profit P, fixed and variable payables X and V, and the
// net result R. Nothing is rounded here; the screen rounds money and shares when it shows them.
import { amountOf } from "../lib/money.ts";
import type { FinanceEntry } from "./finance-entries.ts";

export interface IncomeStatement {
  G: number;
  D: number;
  F: number;
  N: number;
  C: number;
  P: number;
  X: number;
  V: number;
  R: number;
}

/** The order columns the statement reads. */
export interface StatementOrder {
  total_price?: unknown;
  delivery_fee?: unknown;
  interest_amount?: unknown;
}

/**
 * The statement of the period's kept orders, its cost of goods and the finance entries due in
 * it; receivables and payables of another type than fixed or variable count nothing.
 */
export function incomeStatement(orders: readonly StatementOrder[], costOfGoods: number, entries: readonly Pick<FinanceEntry, "amount" | "direction" | "type">[]): IncomeStatement {
  let G = 0;
  let D = 0;
  let F = 0;
  for (const order of orders) {
    G += amountOf(order.total_price);
    D += amountOf(order.delivery_fee);
    F += amountOf(order.interest_amount);
  }
  let X = 0;
  let V = 0;
  for (const entry of entries) {
    if (entry.direction !== "payable") continue;
    if (entry.type === "fixed") X += amountOf(entry.amount);
    else if (entry.type === "variable") V += amountOf(entry.amount);
  }
  const N = G - D - F;
  const C = costOfGoods;
  const P = N - C;
  return { G, D, F, N, C, P, X, V, R: P - X - V };
}

/** `value` as a share of `whole` in per cent with one decimal and a decimal point ("12.5"); "0.0" when `whole` is 0 or less. */
export function shareOf(value: number, whole: number): string {
  return whole > 0 ? ((value / whole) * 100).toFixed(1) : "0.0";
}
