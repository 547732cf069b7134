// Store management's rules: a store's state, address, owner and contacts, and what the store
// dialog saves.
import type { MasterStore, Profile } from "./state.ts";

/** A store is active unless its flag is exactly false. */
export function storeIsActive(store: Pick<MasterStore, "is_active">): boolean {
  return store.is_active !== false;
}

/** The store's public address as the panel shows it: the platform's host, "/" and the subdomain. */
export function storeAddressText(platformHost: string, subdomain: string | null): string {
  return `${platformHost}/${subdomain ?? ""}`;
}

const OWNER_ROLES = ["admin_lojista", "admin"];

/** The store's owner profile: the first profile of the store whose role is an owner's or a manager's. */
export function ownerProfileOf(storeId: string, profiles: readonly Profile[]): Profile | undefined {
  return profiles.find((profile) => profile.store_id === storeId && OWNER_ROLES.includes(profile.role));
}

/** The store's e-mail: its own, else its owner profile's; empty when neither has one. */
export function storeEmailOf(store: Pick<MasterStore, "id" | "store_email">, profiles: readonly Profile[]): string {
  return store.store_email || ownerProfileOf(store.id, profiles)?.email || "";
}

/** The WhatsApp number to chat with: the digits, with the country code 55 put in front unless they begin with it; null without digits. */
export function ownerWhatsappNumber(typed: string | null): string | null {
  const digits = (typed ?? "").replace(/\D/g, "");
  if (digits === "") return null;
  return digits.startsWith("55") ? digits : `55${digits}`;
}

export interface ShopFields {
  name: string;
  subdomain: string;
  ownerName: string;
  ownerWhatsapp: string;
  email: string;
  password: string;
}

/** The columns the store dialog writes: the subdomain trimmed and in lower case, the e-mail trimmed, the rest as typed. */
export function shopColumns(fields: ShopFields) {
  return {
    name: fields.name,
    subdomain: fields.subdomain.trim().toLowerCase(),
    owner_name: fields.ownerName,
    owner_whatsapp: fields.ownerWhatsapp,
    store_email: fields.email.trim(),
  };
}

/** The public settings copy of a new store. */
export function newStoreConfig(name: string) {
  return { store_info: { name, phone: "", address: "" } };
}
