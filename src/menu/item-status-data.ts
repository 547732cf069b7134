// Writes of a menu item's pause switch and of its availability flag.
import { db } from "../panel/panel-db-data.ts";
import { writeFailure, type WriteFailure } from "./write-outcome.ts";

/** Pauses (false) or activates (true) one item. */
export async function writeItemActive(id: string, active: boolean) {
  return writeFailure(await db.from("menu_items").update({ is_active: active }).eq("id", id).select("id"));
}

/** Pauses or activates every listed item in one request. */
export async function writeItemsActive(ids: readonly string[], active: boolean) {
  return writeFailure(await db.from("menu_items").update({ is_active: active }).in("id", [...ids]).select("id"));
}

/**
 * Marks an item available again. The backend keeps the flag from the item's technical sheet, so
 * the answer carries the flag the row holds after the write (null when the write failed).
 */
export async function writeItemAvailable(id: string): Promise<{ failure: WriteFailure | null; available: boolean | null }> {
  const answer = await db.from("menu_items").update({ is_stock_available: true }).eq("id", id).select("id,is_stock_available");
  const failure = writeFailure(answer);
  return { failure, available: failure ? null : (answer.data?.[0]?.is_stock_available ?? null) };
}
