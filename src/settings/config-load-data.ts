// Backend reads of the settings load: the target store's owner's login e-mail and its settings
// rows (the store row itself comes from src/lib/store-row-data.ts).
import { db } from "../panel/panel-db-data.ts";

const TAG = "[Configurações]";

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
