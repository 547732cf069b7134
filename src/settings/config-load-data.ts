// Backend reads of the settings load: the target store's row (its public columns joined with
// the private ones of the staff route), its owner's login e-mail and its settings rows.
import { STORE_PRIVATE_COLUMNS, STORE_ROW_COLUMNS, type StoreSettingsRow } from "../lib/store-settings.ts";
import { db } from "../panel/panel-db-data.ts";

const TAG = "[Configurações]";

/**
 * The store's whole row, or null when it cannot be read. The private columns come from
 * `store_private`; when only they cannot be read, the row comes without them (logged).
 */
export async function readStoreRow(storeId: string): Promise<StoreSettingsRow | null> {
  const [publicRead, privateRead] = await Promise.all([
    db.from("stores").select(STORE_ROW_COLUMNS).eq("id", storeId).maybeSingle(),
    db.from("store_private").select(STORE_PRIVATE_COLUMNS).eq("store_id", storeId).maybeSingle(),
  ]);
  if (publicRead.error || !publicRead.data) return null;
  if (privateRead.error) console.warn(TAG, "Dados privados da loja indisponíveis:", privateRead.error.message);
  return { ...(publicRead.data as object), ...((privateRead.data as object | null) ?? {}) } as StoreSettingsRow;
}

/** The e-mail of the store's one `admin_lojista` profile; undefined when there is not exactly one. */
export async function readOwnerEmail(storeId: string): Promise<string | null | undefined> {
  const { data, error } = await db.from("profiles").select("email").eq("store_id", storeId).eq("role", "admin_lojista").maybeSingle();
  if (error || !data) return undefined;
  return data.email;
}

/** The store's settings rows; a failed read gives none. */
export async function readConfigRows(storeId: string): Promise<{ key: string; value: unknown }[]> {
  const { data, error } = await db.from("configs").select("*").eq("store_id", storeId);
  if (error) {
    console.warn(TAG, "Não foi possível ler as configurações da loja:", error.message);
    return [];
  }
  return data ?? [];
}
