// The order scanner's backend use: one order read by a scanned id (within the kitchen's store,
// or as the panel's store-scoped client reads it), the kitchen's "Pronto" written only from the
// status it judged, and the stock deduction that follows a kitchen scan.
import { restClient as db } from "../lib/lazy-client.ts";
import type { ScanOrder } from "./scan-rules.ts";

/** The columns the kitchen reads; the panel reads the whole row. */
const KITCHEN_COLUMNS = "id, status, customer_name, external_id, origin, store_id, stock_deducted";

/**
 * The order with id `id` (digits), limited to `storeId` when one is given; null when there is
 * none or the read failed (logged after `tag`).
 */
export async function readScannedOrder(id: string, storeId: string | null, tag: string): Promise<ScanOrder | null> {
  try {
    let query = db.from("orders").select(storeId === null ? "*" : KITCHEN_COLUMNS).filter("id", "eq", id);
    if (storeId !== null) query = query.eq("store_id", storeId);
    const { data, error } = await query.maybeSingle();
    if (error) throw error;
    return (data as ScanOrder | null) ?? null;
  } catch (error) {
    console.error(tag, "Erro na busca direta no banco:", error);
    return null;
  }
}

export type ReadyWrite = { written: true; stockDeducted: boolean } | { written: false; error: unknown };

/** Writes "Pronto" to the store's order while it still has `expectedStatus` (null: no status). */
export async function writeScannedOrderReady(orderId: number | string, storeId: string, expectedStatus: string | null): Promise<ReadyWrite> {
  let update = db.from("orders").update({ status: "Pronto" }).filter("id", "eq", String(orderId)).eq("store_id", storeId);
  update = expectedStatus === null ? update.is("status", null) : update.eq("status", expectedStatus);
  const { data, error } = await update.select("id, stock_deducted");
  if (error) return { written: false, error };
  const row = data?.[0];
  return row ? { written: true, stockDeducted: row.stock_deducted === true } : { written: false, error: null };
}

/** Lowers the order's stock once (the procedure does nothing for an order already deducted); a failure is logged. */
export async function deductScannedOrderStock(orderId: number | string, tag: string): Promise<void> {
  const { error } = await db.rpc("deduct_order_stock", { target_order_id: Number(orderId) });
  if (error) console.error(tag, "Erro ao baixar o estoque do pedido:", error.message);
}
