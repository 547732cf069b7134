// The customer's orders: the whole history (in this store when one is resolved), read page after
// page past the backend's reply cap, the live feed of its changes, and the store's loyalty setting.
import { keyById, readAllPages } from "../lib/paged-read.ts";
import { supabaseClient as db } from "../lib/supabase-client.ts";
import type { ProfileLoyaltySetting } from "./loyalty-card.ts";
import type { CustomerOrder } from "./state.ts";

/** Every order of the customer, newest first; null when a page could not be read (logged). */
export async function readCustomerOrders(userId: string, storeId: string | null): Promise<CustomerOrder[] | null> {
  const answer = await readAllPages(
    (from, to) => {
      let query = db.from("orders").select("*").eq("user_id", userId);
      if (storeId) query = query.eq("store_id", storeId);
      return query.order("created_at", { ascending: false }).order("id", { ascending: false }).range(from, to);
    },
    { keyOf: keyById },
  );
  if (answer.error) console.error("[Cliente] Erro ao carregar pedidos:", answer.error.message);
  return answer.data;
}

/** Calls `changed` on every insert, update or delete of the customer's orders, and once the feed is joined. */
export function followCustomerOrders(userId: string, changed: () => void): void {
  db.channel("customer-orders")
    .on("postgres_changes", { event: "*", schema: "public", table: "orders", filter: `user_id=eq.${userId}` }, changed)
    .subscribe((status) => {
      if (status === "SUBSCRIBED") changed();
    });
}

/** The store's `loyalty` setting: `{ setting }` (null without a row), or `{ failed }` on any other error (logged). */
export async function readLoyaltySetting(storeId: string): Promise<{ setting: ProfileLoyaltySetting | null } | { failed: true }> {
  const { data, error } = await db.from("configs").select("value").eq("store_id", storeId).eq("key", "loyalty").single();
  if (error?.code === "PGRST116") return { setting: null };
  if (error) {
    console.error("[Cliente] Erro ao carregar a fidelidade:", error.message);
    return { failed: true };
  }
  const value = data.value;
  return { setting: typeof value === "object" && value !== null && !Array.isArray(value) ? (value as ProfileLoyaltySetting) : null };
}
