// The store's WhatsApp bot row (`quelmo_bot_configs`): its read by store or address word, and
// the switch and greeting write, keyed by the store. The panel's store scoping also limits the
// read to the store the panel works on.
import type { Tables } from "../lib/database.types.ts";
import { db } from "../panel/panel-db-data.ts";
import type { BotRowWrite } from "./bot-zap.ts";

export type BotRow = Tables<"quelmo_bot_configs">;

/** The row of the store (by id when known, else by address word): null when it has none. */
export async function readBotRow(store: { id: string; subdomain: string }): Promise<{ row: BotRow | null; error: null } | { row: null; error: { message: string } }> {
  const query = db.from("quelmo_bot_configs").select("*");
  const { data, error } = await (store.id ? query.eq("store_id", store.id) : query.eq("store_subdomain", store.subdomain)).maybeSingle();
  if (error) return { row: null, error };
  return { row: data, error: null };
}

/** Inserts or updates the store's row with exactly the columns given. */
export async function writeBotRow(row: BotRowWrite): Promise<{ error: { message: string } | null }> {
  const { error } = await db.from("quelmo_bot_configs").upsert(row, { onConflict: "store_id" });
  return { error };
}
