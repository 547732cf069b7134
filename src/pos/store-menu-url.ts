// The store's public menu address as the point of sale announces it to the WhatsApp bot's
// extension: its address word, else a word made of its name, else its id as the `store` parameter.
import type { AnnouncedStore } from "../lib/store-announcement.ts";

/** The name in lower case with every character other than a-z, 0-9, "_" and "-" dropped ("Açaí da Praia" gives "aadapraia"). */
export function nameWord(name: string): string {
  return name.toLowerCase().replace(/[^a-z0-9_-]/g, "");
}

/** The menu address on `origin`; the origin alone for a row with neither word, name nor id. */
export function posMenuUrl(store: AnnouncedStore, origin: string): string {
  if (store.subdomain) return `${origin}/${store.subdomain}`;
  if (store.name) return `${origin}/${nameWord(store.name)}`;
  if (store.id) return `${origin}/?store=${store.id}`;
  return origin;
}
