// What one order line is worth to the back office's rankings and reports: its name, its units
// and the price of one unit. Older and foreign lines name their fields differently (`title`,
// `qty`, `base_price`), and weighed lines carry their whole price in `price_paid`.
import type { OrderLine } from "../lib/order-lines.ts";

/** A field that is present and reads as a number, else null. */
export function readableNumber(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === "string" && value.trim() === "") return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

export const present = (value: unknown) => value !== null && value !== undefined;

/** `quantity` (else `qty`) when it reads as a number above 0, else 1. */
export function unitsAbove0(entry: Record<string, unknown>): number {
  const units = readableNumber(present(entry.quantity) ? entry.quantity : entry.qty);
  return units !== null && units > 0 ? units : 1;
}

/** `name`, else `title`, trimmed; `fallback` when both are missing or blank. */
export function lineName(line: OrderLine, fallback: string): string {
  for (const field of ["name", "title"] as const) {
    const value = line[field];
    if (typeof value === "string" && value.trim() !== "") return value.trim();
  }
  return fallback;
}

/**
 * What one unit of a line sold for: `price_paid`, else `totalItemPrice`, else an exchanged
 * line's add-ons alone, else `base` (the line's list price, as the caller reads it) plus the
 * add-ons; anything unreadable 0.
 */
export function lineUnitPrice(line: OrderLine, base: unknown): number {
  for (const field of ["price_paid", "totalItemPrice"] as const) {
    const price = readableNumber(line[field]);
    if (price !== null) return price;
  }
  const addOns = readableNumber(line.complements_total) ?? 0;
  if (line.isExchange === true) return addOns;
  const price = Number(base ?? 0) + addOns;
  return Number.isFinite(price) ? price : 0;
}
