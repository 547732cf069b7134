// Backend side of the order detail dialog: the read of one order that the panel's list does not
// hold (older than its seven days), through the panel's store scoping.
import { db } from "../panel/panel-db-data.ts";

/** Reads the order with that id; an id that is not a whole number finds nothing. */
export async function readOrder(orderId: string | number) {
  const id = String(orderId).trim();
  if (!/^\d+$/.test(id)) return { data: null, error: null };
  return db.from("orders").select("*").eq("id", Number(id)).maybeSingle();
}
