// Backend writes of a store-front order: the `orders` row (taken back as stored), the coupon's
// use count and the stock of the items sold, both tied to the new order's id so the backend
// acts on a real order once.
import type { PostgrestError } from "@supabase/postgrest-js";
import type { Json } from "../lib/database.types.ts";
import type { OrderCheckoutColumns, OrderRecord } from "../lib/order-record.ts";
import { restClient as db } from "../lib/lazy-client.ts";

export async function insertOrder(record: OrderCheckoutColumns): Promise<{ row: OrderRecord | null; error: PostgrestError | null }> {
  // The lines go into the `items` JSON column as they are, and come back as the order record holds them.
  const { data, error } = await db.from("orders").insert({ ...record, items: record.items as unknown as Json }).select().single();
  return { row: (data as OrderRecord | null) ?? null, error };
}

export async function countCouponUse(couponId: string, orderId: number): Promise<void> {
  await db.rpc("increment_coupon_usage", { target_coupon_id: couponId, target_order_id: orderId });
}

export async function lowerStock(itemId: string, quantity: number, orderId: number): Promise<PostgrestError | null> {
  const { error } = await db.rpc("decrement_stock", { target_item_id: itemId, qty: quantity, target_order_id: orderId });
  return error;
}
