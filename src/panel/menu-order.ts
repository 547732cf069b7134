// Display order of the menu lists: which ids a drop saves, and the local list once saved.
import { amountOf } from "../lib/money.ts";

type Row = Record<string, unknown>;

/** The ids of a list's rows in document order, rows without an id left out. */
export function idsToSave(ids: readonly (string | null | undefined)[]): string[] {
  return ids.filter((id): id is string => typeof id === "string" && id !== "");
}

/**
 * Puts a saved order into a local list, in place: each listed row (ids compare as text) gets its
 * position as `order_index`, then the whole list is sorted by `order_index` (missing = 0),
 * rows of equal value keeping their current order.
 */
export function placeInSavedOrder(rows: Row[], ids: readonly string[]): void {
  const position = new Map(ids.map((id, index) => [id, index]));
  for (const row of rows) {
    const saved = position.get(String(row.id));
    if (saved !== undefined) row.order_index = saved;
  }
  rows.sort((a, b) => amountOf(a.order_index) - amountOf(b.order_index));
}
