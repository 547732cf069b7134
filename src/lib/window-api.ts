// The names on `window` that the customer pages (store front and customer area) share: the
// store the page serves and the store resolution's diagnostics. Set by store-context-view.ts.
import type { StoreRow } from "./store-columns.ts";

export interface StoreDebugRecord {
  hostname: string;
  pathname: string;
  search: string;
  slug: string | null;
  error: string | null;
  step: "init" | "fetching_store" | "store_loaded";
}

declare global {
  interface Window {
    CURRENT_STORE: StoreRow | null;
    BIVARO_DEBUG: StoreDebugRecord;
  }
}

window.CURRENT_STORE = null;
window.BIVARO_DEBUG = {
  hostname: location.hostname,
  pathname: location.pathname,
  search: location.search,
  slug: null,
  error: null,
  step: "init",
};
