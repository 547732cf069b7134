// Backend side of the status writer: the order row's update, asked back so the writer knows
// whether a row changed, and the write of an order's lines for the kitchen mark. Both go
// through the panel's store scoping.
import type { TablesUpdate } from "../lib/database.types.ts";
import { db } from "../panel/panel-db-data.ts";
import type { Row } from "../panel/state.ts";

export interface StatusWriteFilter {
  /** The user's own store, besides the store scoping's condition. */
  storeId: string | null;
  /** The status the row must still have. */
  expectedStatus: string | null;
}

/** Updates the order's columns; the stored row comes back, or null when no row matched. */
export async function writeOrderColumns(orderId: string | number, columns: Row, filter: StatusWriteFilter) {
  let query = db.from("orders").update(columns as TablesUpdate<"orders">).eq("id", Number(orderId));
  if (filter.storeId !== null) query = query.eq("store_id", filter.storeId);
  if (filter.expectedStatus !== null) query = query.eq("status", filter.expectedStatus);
  return query.select().maybeSingle();
}

/** Writes the order's whole `items`; the id comes back, or null when no row matched. */
export async function writeOrderItems(orderId: string | number, items: Row[]) {
  return db.from("orders").update({ items: items as TablesUpdate<"orders">["items"] }).eq("id", Number(orderId)).select("id").maybeSingle();
}
