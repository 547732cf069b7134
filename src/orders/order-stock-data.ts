// Backend side of the order stock movements: the three procedures that move an order's stock
// under its row lock and answer the new stock of every row they changed.
import type { Json } from "../lib/database.types.ts";
import { db } from "../panel/panel-db-data.ts";
import type { Row } from "../panel/state.ts";

export async function requestOrderDeduction(orderId: string | number) {
  return db.rpc("deduct_order_stock", { target_order_id: Number(orderId) });
}

export async function requestOrderRestoration(orderId: string | number) {
  return db.rpc("restore_order_stock", { target_order_id: Number(orderId) });
}

/** Saves an order's edit columns and moves its stock by the difference, in one transaction. */
export async function requestOrderEditSave(orderId: string | number, changes: Row) {
  return db.rpc("save_order_edit", { target_order_id: Number(orderId), changes: changes as Json });
}
