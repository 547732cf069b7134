// The realtime feed of stores created anywhere on the platform.
import { supabaseClient as db } from "../lib/supabase-client.ts";
import type { InsertedStore } from "./new-store-alert.ts";

/** Subscribes the channel `master-nova-loja` for the page's whole life; each insert's row goes to `onInsert`, each status to `onStatus`. */
export function subscribeToNewStores(onInsert: (store: InsertedStore) => void, onStatus: (status: string) => void): void {
  db.channel("master-nova-loja")
    .on("postgres_changes", { event: "INSERT", schema: "public", table: "stores" }, (change) => onInsert(change.new as InsertedStore))
    .subscribe((status) => onStatus(status));
}
