// What the master sees when a store is created anywhere on the platform: the toast's lines and
// the system notification's texts.
import { storeAddressText } from "./store-records.ts";

export interface InsertedStore {
  name?: string | null;
  subdomain?: string | null;
}

export const NEW_STORE_TOAST_TITLE = "🏪 Nova Loja Cadastrada!";
export const NEW_STORE_NOTIFICATION_TITLE = "🏪 Nova Loja | Bivaro Master";

export interface NewStoreNotice {
  /** The toast's bold line. */
  name: string;
  /** The toast's second line and the notification's last: the store's address, when it has a subdomain. */
  address: string | null;
  /** The notification's body. */
  body: string;
}

export function newStoreNotice(store: InsertedStore, platformHost: string): NewStoreNotice {
  const address = store.subdomain ? storeAddressText(platformHost, store.subdomain) : null;
  const body = `${store.name || "Nova loja"} acabou de ser cadastrada!${address ? `\n${address}` : ""}`;
  return { name: store.name || "Sem nome", address, body };
}
