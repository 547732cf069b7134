// The panel's `db`: the page's one backend client, with the tenant wrapper installed before any
// panel module can use it, and the store-scoped reads every list load starts from.
import type { Database } from "../lib/database.types.ts";
import { supabaseClient } from "../lib/supabase-client.ts";
import { readStoreBeyondWrapper, targetStoreBeyondWrapper, wrapperStoreFor } from "./target-store.ts";
import { initProxy } from "./tenant-proxy-data.ts";

initProxy(supabaseClient, wrapperStoreFor);

export const db = supabaseClient;

type TableName = keyof Database["public"]["Tables"];
type ViewName = keyof Database["public"]["Views"];

interface StoreFilterable {
  filter(column: string, operator: string, value: unknown): unknown;
}

/** The query with one more `store_id` condition, or as it is for none. */
function withStore<Q extends StoreFilterable>(query: Q, store: string | null): Q {
  return store === null ? query : (query.filter("store_id", "eq", store) as Q);
}

/**
 * An unexecuted read of `selection` from `table`, limited to the target store: by the tenant
 * wrapper where it scopes the table, else by one store condition of its own. In the platform
 * owner's global mode it reads every store.
 */
export function getQueryWithStore<T extends TableName, S extends string = "*">(table: T, selection: S = "*" as S) {
  return withStore(db.from(table).select(selection), readStoreBeyondWrapper(table));
}

/** `getQueryWithStore` of a view. */
export function getViewQueryWithStore<V extends ViewName, S extends string = "*">(view: V, selection: S = "*" as S) {
  return withStore(db.from(view).select(selection), readStoreBeyondWrapper(view));
}

/**
 * An unexecuted read of `selection` from `table`, limited to the target store (the store new
 * rows go to, also in the platform owner's global mode): one store condition in every case.
 */
export function getQueryOfTargetStore<T extends TableName, S extends string = "*">(table: T, selection: S = "*" as S) {
  return withStore(db.from(table).select(selection), targetStoreBeyondWrapper(table));
}
