// The point of sale's order writes: the insert of a finalised order, read back for its id, and
// the database's stock deduction of that order, run as the signed-in staff member.
import type { TablesInsert } from "../lib/database.types.ts";
import { supabaseClient as db } from "../lib/supabase-client.ts";

/** Inserts the order; its new id, or the backend's refusal. */
export async function insertOrder(row: TablesInsert<"orders">): Promise<{ id: number | null; error: { message: string } | null }> {
  const { data, error } = await db.from("orders").insert(row).select("id").single();
  return { id: data?.id ?? null, error };
}

/**
 * Lowers the stock the whole order uses, once (items by line, weighed lines by one unit, the
 * items' and add-ons' technical sheets, never below 0), records it and marks the order
 * deducted; the error when the database refused or could not be reached.
 */
export async function deductOrderStock(orderId: number): Promise<{ error: { message: string } | null }> {
  const { error } = await db.rpc("deduct_order_stock", { target_order_id: orderId });
  return { error };
}
