// The panel's `db`: the page's one backend client, with the tenant wrapper installed before any
// panel module can use it, and the store-scoped read every list load starts from.
import { supabaseClient } from "../lib/supabase-client.ts";
import type { Database } from "../lib/database.types.ts";
import { readStoreBeyondWrapper, targetStoreBeyondWrapper, wrapperStoreFor } from "./target-store.ts";
import { initProxy } from "./tenant-proxy-data.ts";

initProxy(supabaseClient, wrapperStoreFor);

export const db = supabaseClient;

export type TableName = keyof Database["public"]["Tables"];

/**
 * An unexecuted read of `selection` from `table`, limited to the target store: by the tenant
 * wrapper where it scopes the table, else by one store condition of its own.
 */
export function getQueryWithStore<T extends TableName, S extends string = "*">(table: T, selection: S = "*" as S) {
  const query = db.from(table).select(selection);
  const store = readStoreBeyondWrapper(table);
  return store === null ? query : query.filter("store_id", "eq", store);
}

/**
 * An unexecuted read of `selection` from `table`, limited to the target store (the store new
 * rows go to, also in the platform owner's global mode): one store condition in every case.
 */
export function getQueryOfTargetStore<T extends TableName, S extends string = "*">(table: T, selection: S = "*" as S) {
  const query = db.from(table).select(selection);
  const store = targetStoreBeyondWrapper(table);
  return store === null ? query : query.filter("store_id", "eq", store);
}
