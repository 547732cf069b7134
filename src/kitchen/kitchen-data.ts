// The kitchen display's backend use: the store's "Preparando" orders, one line's mark, the
// conditional "Pronto", the Quero Delivery report, the store row and the live order feed.
import type { RealtimeChannel } from "@supabase/supabase-js";
import { keyById, readAllPages } from "../lib/paged-read.ts";
import { reportQueroDeliveryStatus } from "../lib/quero-delivery-report-data.ts";
import { supabaseClient as db } from "../lib/supabase-client.ts";
import type { KitchenOrder } from "./state.ts";

const TAG = "[KDS]";
export const PREPARING = "Preparando";
export const READY = "Pronto";

/** The store's orders in "Preparando", oldest first; null when the read failed (logged). */
export async function readPreparandoOrders(storeId: string): Promise<KitchenOrder[] | null> {
  const { data, error } = await readAllPages(
    (from, to) =>
      db.from("orders").select("*").eq("status", PREPARING).eq("store_id", storeId)
        .order("created_at", { ascending: true }).order("id", { ascending: true }).range(from, to),
    { keyOf: keyById },
  );
  if (error) {
    console.error(TAG, "Erro ao carregar comandas:", error.message);
    return null;
  }
  return data;
}

/**
 * Sets one line's kitchen state in the stored order; the stored `items` on success, null when
 * the order left "Preparando" or the line at that place is no longer the named item, undefined
 * when the write failed (logged).
 */
export async function writeLineStatus(orderId: number, itemIndex: number, expectedName: string | null, status: number): Promise<unknown> {
  const { data, error } = await db.rpc("set_order_item_kds_status", {
    // A line without a name is named by null, which matches only a line without a name.
    target_order_id: orderId, item_index: itemIndex, expected_name: expectedName as string, new_status: status,
  });
  if (error) {
    console.error(TAG, "Erro ao marcar item:", error.message);
    return undefined;
  }
  return data;
}

/** Moves the order from "Preparando" to "Pronto"; false when it failed or the order is no longer in "Preparando". */
export async function markReady(orderId: number): Promise<boolean> {
  const { data, error } = await db.from("orders").update({ status: READY }).eq("id", orderId).eq("status", PREPARING).select("id");
  if (error) console.error(TAG, "Erro ao marcar como pronto:", error.message);
  else if (!data?.length) console.warn(TAG, "Pedido não está mais em preparo:", orderId);
  return !error && !!data?.length;
}

/** Tells Quero Delivery the order is ready, without waiting; a failure is only logged. */
export function reportQueroDeliveryReady(storeId: string, externalId: string): void {
  reportQueroDeliveryStatus(storeId, externalId, READY, `${TAG} Falha ao avisar o Quero Delivery:`);
}

/** The columns of the kitchen's store that the page uses: its name, colours, logo and public settings copy. */
export async function readKitchenStore(storeId: string) {
  const { data, error } = await db.from("stores").select("id, name, bg_color, primary_color, logo_url, config").eq("id", storeId).maybeSingle();
  if (error) console.warn(TAG, "Loja indisponível:", error.message);
  return data;
}

/** Opens the channel `kds-realtime-v3` on the store's orders; every change calls `onChange`, every subscription state `onStatus`. */
export function subscribeToKitchenOrders(storeId: string, onChange: () => void, onStatus: (status: string) => void): RealtimeChannel {
  return db
    .channel("kds-realtime-v3")
    .on("postgres_changes", { event: "*", schema: "public", table: "orders", filter: `store_id=eq.${storeId}` }, () => onChange())
    .subscribe((status) => onStatus(status));
}

export function closeKitchenFeed(channel: RealtimeChannel): void {
  void db.removeChannel(channel);
}
