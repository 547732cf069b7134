// The store-data record that staff pages announce to a window framing them (the WhatsApp bot's
// browser extension), as the message `QUELMO_STORE_DATA` and the page event `quelmo_store_ready`.
// Each page builds the record's menu address by its own rule; the rest is the same everywhere.

export interface StoreAnnouncement {
  type: "QUELMO_STORE_DATA";
  storeId: string | null;
  storeName: string;
  subdomain: string;
  menuUrl: string;
}

/** The fields of a store row that the announcement names. */
export interface AnnouncedStore {
  id?: string | null;
  name?: string | null;
  subdomain?: string | null;
}

/**
 * The origin a menu address is built on: the page's own, or, for a page without one (opened
 * from a file, say), the platform's public address.
 */
export function announcementOrigin(origin: string, platformAddress: string): string {
  return origin && origin !== "null" ? origin : platformAddress;
}

/** The record of a store: its id (null when absent), name and address word (empty texts when absent). */
export function storeAnnouncement(store: AnnouncedStore, menuUrl: string): StoreAnnouncement {
  return {
    type: "QUELMO_STORE_DATA",
    storeId: store.id ?? null,
    storeName: store.name ?? "",
    subdomain: store.subdomain ?? "",
    menuUrl,
  };
}
