// The staff pages' read of a whole store row: the columns every signed-in user may read on
// `stores`, joined with the private ones of the staff route `store_private`.
import { STORE_PRIVATE_COLUMNS, STORE_ROW_COLUMNS, type StoreSettingsRow } from "./store-settings.ts";
import { restClient as db } from "./lazy-client.ts";

/**
 * The store's whole row, or null when it cannot be read. When only the private columns cannot
 * be read, the row comes without them (a warning under the caller's console tag).
 */
export async function readStoreRow(storeId: string, tag: string): Promise<StoreSettingsRow | null> {
  const [publicRead, privateRead] = await Promise.all([
    db.from("stores").select(STORE_ROW_COLUMNS).eq("id", storeId).maybeSingle(),
    db.from("store_private").select(STORE_PRIVATE_COLUMNS).eq("store_id", storeId).maybeSingle(),
  ]);
  if (publicRead.error || !publicRead.data) return null;
  if (privateRead.error) console.warn(tag, "Dados privados da loja indisponíveis:", privateRead.error.message);
  return { ...(publicRead.data as object), ...((privateRead.data as object | null) ?? {}) } as StoreSettingsRow;
}
