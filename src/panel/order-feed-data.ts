// Backend side of the panel's live order list: the loads of the target store's recent and
// waiting orders, the write that marks a re-checked PIX order paid, and the realtime feed.
import type { RealtimePostgresChangesPayload } from "@supabase/supabase-js";
import { NOT_BALANCE_ADJUSTMENT } from "../lib/order-record.ts";
import { keyById, readAllPages } from "../lib/paged-read.ts";
import { db, getQueryWithStore, subscribeSignedIn } from "./panel-db-data.ts";
import type { OrderRow } from "./state.ts";
import { channelFilter } from "./target-store.ts";
import { ordersLowerBound, POLL_LIMIT, POLLED_STATUSES } from "./order-list.ts";

/** The target store's orders of the last seven days, newest first, read in pages past the backend's row cap. */
export async function readRecentOrders() {
  const since = ordersLowerBound(new Date());
  return readAllPages(
    (from, to) => getQueryWithStore("orders").gt("created_at", since).or(NOT_BALANCE_ADJUSTMENT).order("created_at", { ascending: false }).order("id", { ascending: false }).range(from, to),
    { keyOf: keyById },
  );
}

/** The newest orders that still wait for the store. */
export async function readWaitingOrders() {
  return getQueryWithStore("orders").in("status", [...POLLED_STATUSES]).or(NOT_BALANCE_ADJUSTMENT).order("created_at", { ascending: false }).limit(POLL_LIMIT);
}

/** Writes a confirmed payment, only where the order still has the status remembered: a move made meanwhile stays. */
export async function writePixPaid(orderId: number, columns: { status: string; is_paid: true }, remembered: string) {
  const { error } = await db.from("orders").update(columns).eq("id", orderId).eq("status", remembered);
  return error;
}

export type OrderChange = RealtimePostgresChangesPayload<OrderRow>;

/** Opens the feed of the store's `orders` (every store for the platform owner). */
export function subscribeToOrders(storeId: string | null | undefined, onChange: (change: OrderChange) => void, onSubscribed: () => void) {
  const channel = db
    .channel(storeId ? `store_orders_${storeId}` : "public:orders")
    .on("postgres_changes", { event: "*", schema: "public", table: "orders", ...channelFilter() }, onChange);
  return subscribeSignedIn(channel, (status) => {
    if (status === "SUBSCRIBED") onSubscribed();
  });
}
