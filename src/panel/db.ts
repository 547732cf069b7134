// The panel's `db`: the page's one backend client, with the tenant wrapper installed before any
// panel module can use it.
import { supabaseClient } from "../lib/supabase-client.ts";
import { initProxy } from "./tenant-proxy.ts";
import { readStore, targetStore } from "./tenant-scope.ts";
import { state } from "./state.ts";

export const STORE_SELECTOR_ID = "adminStoreSelector";

function selectorValue(): string | null {
  const selector = document.getElementById(STORE_SELECTOR_ID) as HTMLSelectElement | null;
  return selector ? selector.value : null;
}

initProxy(supabaseClient, { user: () => window.currentUser, selectorValue });

export const db = supabaseClient;

/** An unexecuted read of `selection` from `table`, limited to the target store. */
export function getQueryWithStore(table: string, selection = "*") {
  const query = db.from(table).select(selection);
  const store = readStore(state.currentUser, selectorValue());
  return store === null ? query : query.eq("store_id", store);
}

/** The store that new rows and procedure arguments belong to, or "" when none is known. */
export function getCurrentTargetStoreId(): string {
  return targetStore(state.currentUser, selectorValue()) ?? "";
}
