// Writes of the menu lists' display order: one update per row, all at once.
import { db } from "./panel-db-data.ts";
import type { OrderedTable } from "./registry.ts";

/** Sets `order_index` of each id to its position in `ids` (first = 0); the answers in list order. */
export function writeOrderIndexes(table: OrderedTable, ids: readonly string[]) {
  return Promise.all(ids.map((id, position) => db.from(table).update({ order_index: position }).eq("id", id)));
}
