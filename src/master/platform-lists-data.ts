// Backend reads of the master panel's lists: every store with its private columns, every
// profile, and the orders of the dashboard's range. Each list is read whole, page after page,
// past the backend's reply cap; a row pushed into the next page by a write meanwhile is kept once.
import type { PostgrestError } from "@supabase/supabase-js";
import type { Tables } from "../lib/database.types.ts";
import { keyById, readAllPages } from "../lib/paged-read.ts";
import { supabaseClient as db } from "../lib/supabase-client.ts";
import type { MasterStore, Profile, RangeOrder } from "./state.ts";

export type ListRead<T> = { data: T[]; error: null } | { data: null; error: PostgrestError };

type StorePrivate = Tables<"store_private">;

/** No private row (a store the staff route does not answer yet): the private columns stay empty. */
const NO_PRIVATE_COLUMNS: Omit<StorePrivate, "store_id"> = {
  owner_whatsapp: null,
  store_email: null,
  document: null,
  referral_code: null,
  referred_by_store_id: null,
  referred_by_user_id: null,
  onboarding_status: null,
  atendente_responsavel: null,
  onboarding_obs: null,
  onboarding_updated_at: null,
};

/**
 * Every store, newest first: the columns every signed-in user may read from `stores`, joined
 * with the private ones that staff and the platform owner read through `store_private`.
 */
export async function readAllStores(): Promise<ListRead<MasterStore>> {
  const stores = await readAllPages(
    (from, to) =>
      db
        .from("stores")
        .select(
          "id, name, subdomain, is_active, created_at, updated_at, owner_name, primary_color, bg_color, card_bg_color, text_color, text_secondary_color, button_color, button_text_color, heading_color, icon_color, border_color, logo_url, banner_url, facebook_pixel_id, google_tag_id, pix_key, pix_bank, pix_receiver, pix_type, msg_driver_enroute, msg_driver_reference, msg_driver_arrived, msg_ready_pickup, msg_ready_local, enable_pickup, enable_eat_in, temp_closed, temp_closed_at, mp_connected, pagbank_connected, pix_gateway_active, config",
        )
        .order("created_at", { ascending: false })
        .order("id")
        .range(from, to),
    { keyOf: keyById },
  );
  if (stores.error) return stores;
  const privates = await readAllPages((from, to) => db.from("store_private").select("*").order("store_id").range(from, to), { keyOf: (row) => String(row.store_id) });
  if (privates.error) return privates;
  const byStore = new Map(privates.data.map(({ store_id, ...columns }) => [store_id, columns]));
  return { data: stores.data.map((store) => ({ ...store, ...(byStore.get(store.id) ?? NO_PRIVATE_COLUMNS) })), error: null };
}

/** Every profile, oldest first. */
export async function readAllProfiles(): Promise<ListRead<Profile>> {
  return readAllPages((from, to) => db.from("profiles").select("*").order("created_at").order("id").range(from, to), { keyOf: keyById });
}

/** The orders created between the two instants (both included), newest first, with the columns the dashboard needs and the id that keeps each once. */
export async function readRangeOrders(fromInstant: string, toInstant: string): Promise<ListRead<RangeOrder>> {
  return readAllPages(
    (from, to) =>
      db
        .from("orders")
        .select("id, store_id, total_price, status, stores(name)")
        .gte("created_at", fromInstant)
        .lte("created_at", toInstant)
        .order("created_at", { ascending: false })
        .order("id", { ascending: false })
        .range(from, to),
    { keyOf: keyById },
  );
}
