// The store's menu address as the settings show it and announce it: the page's origin and the
// store's address word, or its id as the `store` parameter when it has no word.
import type { StoreAnnouncement } from "../lib/store-announcement.ts";

export interface MenuAddressStore {
  id?: string | null;
  name?: string | null;
  subdomain?: string | null;
}

/** The menu address built on `origin`, or null when the row has neither an address word nor an id. */
export function menuAddress(store: MenuAddressStore, origin: string): string | null {
  if (store.subdomain) return `${origin}/${store.subdomain}`;
  if (store.id) return `${origin}/?store=${store.id}`;
  return null;
}

/**
 * The announcement of a filled store. Without an origin of its own (a page opened from a file,
 * say) the page announces on the platform's public address.
 */
export function storeAnnouncement(store: MenuAddressStore, origin: string, platformAddress: string): StoreAnnouncement {
  const base = origin && origin !== "null" ? origin : platformAddress;
  return {
    type: "QUELMO_STORE_DATA",
    storeId: store.id ?? null,
    storeName: store.name ?? "",
    subdomain: store.subdomain ?? "",
    menuUrl: menuAddress(store, base) ?? "",
  };
}
