// The driver panel's backend use: the store row, the driver's orders of a period, the live feed of
// the store's orders, the push subscription and the logout.
import type { RealtimePostgresChangesPayload, RealtimeChannel } from "@supabase/supabase-js";
import type { Json } from "../lib/database.types.ts";
import { keyById, readAllPages } from "../lib/paged-read.ts";
import { supabaseClient as db } from "../lib/supabase-client.ts";
import type { DriverOrder } from "./state.ts";
import { driverNamePattern } from "./order-list-rules.ts";

const TAG = "[Entregador]";

/** The columns of the driver's store that the page uses: its name, driver texts, colours and logo. */
export async function readDriverStore(storeId: string) {
  const { data, error } = await db
    .from("stores")
    .select("id, name, msg_driver_enroute, msg_driver_reference, msg_driver_arrived, bg_color, primary_color, logo_url")
    .eq("id", storeId)
    .maybeSingle();
  if (error) console.warn(TAG, "Loja indisponível:", error.message);
  return data;
}

export type DriverStore = NonNullable<Awaited<ReturnType<typeof readDriverStore>>>;

/**
 * The store's orders whose driver name holds the driver's name in any letter case (the page
 * keeps those the rule accepts), newest first, created within the period; null when the read
 * failed (logged).
 */
export async function readDriverOrders(storeId: string, fullName: string, period: { from?: string; to?: string }): Promise<DriverOrder[] | null> {
  const { data, error } = await readAllPages(
    (from, to) => {
      let query = db.from("orders").select("*").eq("store_id", storeId).ilike("motoboy_name", driverNamePattern(fullName));
      if (period.from) query = query.gte("created_at", period.from);
      if (period.to) query = query.lte("created_at", period.to);
      return query.order("created_at", { ascending: false }).order("id", { ascending: false }).range(from, to);
    },
    { keyOf: keyById },
  );
  if (error) {
    console.error(TAG, "Erro ao carregar pedidos:", error.message);
    return null;
  }
  return data;
}

export type OrderChange = RealtimePostgresChangesPayload<DriverOrder>;
export type OrderFeed = RealtimeChannel;

/** Opens the channel `name` on every change of the store's orders; subscription states go to `onStatus`. */
export function subscribeToStoreOrders(name: string, storeId: string, onChange: (change: OrderChange) => void, onStatus: (status: string, error?: Error) => void): RealtimeChannel {
  return db
    .channel(name)
    .on<DriverOrder>("postgres_changes", { event: "*", schema: "public", table: "orders", filter: `store_id=eq.${storeId}` }, onChange)
    .subscribe(onStatus);
}

export async function closeOrderFeed(channel: RealtimeChannel): Promise<void> {
  await db.removeChannel(channel);
}

/** Stores the browser's push subscription for the user; no conflict column is named, the table's key decides. */
export async function savePushSubscription(userId: string, subscription: Json): Promise<void> {
  const { error } = await db.from("push_subscriptions").upsert({ user_id: userId, subscription_json: subscription });
  if (error) throw new Error(error.message);
}

export async function signOut(): Promise<void> {
  const { error } = await db.auth.signOut();
  if (error) console.warn(TAG, "Falha ao sair:", error.message);
}
