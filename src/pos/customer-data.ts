// The customer lookup's reads: profiles by phone (the backend's row rule decides which a staff
// member sees) and this store's newest orders of a phone. Each read gives nothing when it fails.
import { supabaseClient as db } from "../lib/supabase-client.ts";
import type { OrderHit, ProfileHit } from "./customer-lookup.ts";

const TAG = "[PDV]";

/** Up to two profiles with the phone: the lookup only needs to tell one from several. */
export async function readProfilesByPhone(digits: string): Promise<ProfileHit[]> {
  const { data, error } = await db.from("profiles").select("full_name,address,neighborhood").eq("phone", digits).limit(2);
  if (error) console.warn(TAG, "Busca de perfil falhou:", error.message);
  return error ? [] : (data ?? []);
}

async function newestStoreOrder(storeId: string, digits: string, setColumn: "address" | "customer_name"): Promise<OrderHit | null> {
  const { data, error } = await db
    .from("orders")
    .select("customer_name,address,neighborhood")
    .eq("store_id", storeId)
    .eq("customer_phone", digits)
    .not(setColumn, "is", null)
    .order("created_at", { ascending: false })
    .limit(1)
    .maybeSingle();
  if (error) console.warn(TAG, "Busca de pedidos do cliente falhou:", error.message);
  return error ? null : data;
}

export function readNewestOrderWithAddress(storeId: string, digits: string): Promise<OrderHit | null> {
  return newestStoreOrder(storeId, digits, "address");
}

export function readNewestOrderWithName(storeId: string, digits: string): Promise<OrderHit | null> {
  return newestStoreOrder(storeId, digits, "customer_name");
}
