// The names on `window` that the customer pages (store front and customer area) share: the
// store the page serves and the store resolution's diagnostics. Both are set by the store
// resolution (store-context-view.ts), which every customer page runs first.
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
