// The public counters of stores, orders and users: which figure each counter ends on, and the
// value it shows on its way up from 0.

export interface CountAnswer {
  count: number | null;
  error: unknown;
}

/** The platform-wide figures of the public statistics procedure. */
export interface PlatformFigures {
  stores_count?: unknown;
  users_count?: unknown;
  orders_count?: unknown;
}

export interface CounterValues {
  stores: number;
  orders: number;
  users: number;
}

/** A count that came back with a number, zero included; otherwise the start value. */
export function countOr(start: number, answer: PromiseSettledResult<CountAnswer> | undefined): number {
  if (answer?.status !== "fulfilled" || answer.value.error) return start;
  const { count } = answer.value;
  return typeof count === "number" && Number.isFinite(count) ? count : start;
}

function figure(value: unknown): number | null {
  const n = Number(value);
  return value !== null && value !== "" && Number.isFinite(n) && n !== 0 ? n : null;
}

/**
 * The counters' end values: each count that came back, then every non-zero figure of the
 * procedure over it (the plain counts only see the rows a guest may read).
 */
export function counterTargets(start: CounterValues, counts: { stores?: PromiseSettledResult<CountAnswer>; orders?: PromiseSettledResult<CountAnswer>; users?: PromiseSettledResult<CountAnswer> }, figures: PromiseSettledResult<{ data: unknown; error: unknown }> | undefined): CounterValues {
  const values = {
    stores: countOr(start.stores, counts.stores),
    orders: countOr(start.orders, counts.orders),
    users: countOr(start.users, counts.users),
  };
  if (figures?.status !== "fulfilled" || figures.value.error) return values;
  const data = figures.value.data;
  if (!data || typeof data !== "object") return values;
  const { stores_count, users_count, orders_count } = data as PlatformFigures;
  return {
    stores: figure(stores_count) ?? values.stores,
    orders: figure(orders_count) ?? values.orders,
    users: figure(users_count) ?? values.users,
  };
}

export const COUNTER_DURATION_MS = 1800;

/** The value shown `elapsed` ms into the count: exponential ease-out, the exact target at the end. */
export function counterValueAt(target: number, elapsed: number): number {
  const progress = Math.min(Math.max(elapsed / COUNTER_DURATION_MS, 0), 1);
  if (progress === 1) return target;
  return Math.floor(target * (1 - 2 ** (-10 * progress)));
}

const grouping = new Intl.NumberFormat("pt-BR", { maximumFractionDigits: 0 });

/** A whole number with the pt-BR thousands dot: "12.345". */
export function formatCount(value: number): string {
  return grouping.format(value);
}

/** The number a counter's static text stands for ("4.124" is 4124). */
export function counterStart(text: string | null | undefined, fallback: number): number {
  const digits = (text ?? "").replace(/\D/g, "");
  return digits === "" ? fallback : Number(digits);
}
