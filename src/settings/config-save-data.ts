// Backend writes of the settings save: the store's settings row, a read of its public settings
// copy, and the store row update that carries the merged copy and the flat columns.
import type { Json, TablesUpdate } from "../lib/database.types.ts";
import { db } from "../panel/panel-db-data.ts";

export interface WriteOutcome {
  error: { message: string } | null;
}

/** Inserts or replaces the settings row of (store, key); without `updatedAt` the backend sets the time. */
export async function upsertConfigRow(storeId: string, key: string, value: unknown, updatedAt?: string): Promise<WriteOutcome> {
  const row = { store_id: storeId, key, value: value as Json, ...(updatedAt ? { updated_at: updatedAt } : {}) };
  const { error } = await db.from("configs").upsert(row, { onConflict: "store_id,key" });
  return { error };
}

/** The store row's `config` as stored, or the error of a read that failed or found no row. */
export async function readStoreConfig(storeId: string): Promise<{ config: unknown } | { error: { message: string } }> {
  const { data, error } = await db.from("stores").select("config").eq("id", storeId).maybeSingle();
  if (error) return { error };
  if (!data) return { error: { message: "loja não encontrada" } };
  return { config: data.config };
}

/**
 * Updates the store row. A write the row rules filter out changes nothing and reports no error,
 * so the row written is read back and a missing one counts as a refusal.
 */
export async function updateStoreRow(storeId: string, columns: TablesUpdate<"stores">): Promise<WriteOutcome> {
  const { data, error } = await db.from("stores").update(columns).eq("id", storeId).select("id");
  if (error) return { error };
  if (!data || data.length === 0) return { error: { message: "a loja não foi atualizada (sem permissão ou loja inexistente)" } };
  return { error: null };
}
