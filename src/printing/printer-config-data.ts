// Backend writes of the printer module's own save (pages without the settings save): the
// store's `printer_config` settings row and the member of the store row's public copy.
import type { Json } from "../lib/database.types.ts";
import { restClient as db } from "../lib/lazy-client.ts";

export interface WriteOutcome {
  error: { message: string } | null;
}

const refused = (what: string) => ({ error: { message: `${what} não foi gravado (sem permissão ou inexistente)` } });

/** Updates the store's settings row of `key`, or inserts it when there is none. */
export async function writePrinterConfigRow(storeId: string, key: string, value: unknown, updatedAt: string): Promise<WriteOutcome> {
  const found = await db.from("configs").select("id").eq("store_id", storeId).eq("key", key).maybeSingle();
  if (found.error) return { error: found.error };
  if (found.data) {
    const { data, error } = await db.from("configs").update({ value: value as Json, updated_at: updatedAt }).eq("id", found.data.id).select("id");
    if (error) return { error };
    return data && data.length > 0 ? { error: null } : refused("o registro de configuração");
  }
  const { error } = await db.from("configs").insert({ store_id: storeId, key, value: value as Json, updated_at: updatedAt });
  return { error };
}

/** The store row's `config` as stored (an object or, on older rows, JSON text). */
export async function readStorePublicConfig(storeId: string): Promise<{ config: unknown } | { error: { message: string } }> {
  const { data, error } = await db.from("stores").select("config").eq("id", storeId).maybeSingle();
  if (error) return { error };
  if (!data) return { error: { message: "loja não encontrada" } };
  return { config: data.config };
}

export async function writeStorePublicConfig(storeId: string, config: Record<string, unknown>, updatedAt: string): Promise<WriteOutcome> {
  const { data, error } = await db.from("stores").update({ config: config as Json, updated_at: updatedAt }).eq("id", storeId).select("id");
  if (error) return { error };
  return data && data.length > 0 ? { error: null } : refused("a loja");
}
