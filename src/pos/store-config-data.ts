// The store's settings rows as the point of sale reads them at start-up.
import { supabaseClient as db } from "../lib/supabase-client.ts";

/** The store's settings rows, or the read's error. */
export async function readConfigRows(storeId: string) {
  return db.from("configs").select("key,value").eq("store_id", storeId);
}
