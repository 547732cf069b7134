// The store's menu address as the settings show it and announce it: the page's origin and the
// store's address word, or its id as the `store` parameter when it has no word.
import { announcementOrigin, storeAnnouncement as announcementOf, type AnnouncedStore, type StoreAnnouncement } from "../lib/store-announcement.ts";

export type MenuAddressStore = AnnouncedStore;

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
  return announcementOf(store, menuAddress(store, announcementOrigin(origin, platformAddress)) ?? "");
}
