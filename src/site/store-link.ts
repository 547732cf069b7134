// The store's link (its `subdomain`): cleaning what is typed, the link made from the store's
// name, the variants offered for a taken link, and the store address shown around the form.
import { isReservedStoreLink } from "../lib/reserved-links.ts";

/** What the link field keeps of a typed text: lower case a-z, 0-9 and "-" only (accents dropped, not converted). */
export function cleanLinkInput(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9-]/g, "");
}

function withoutAccents(text: string): string {
  return text.normalize("NFD").replace(/[\u0300-\u036f]/g, "");
}

/** The link made from a store name: accents removed, then only a-z, 0-9 and "-" kept ("Açaí Bom" gives "acaibom"). */
export function slugFromStoreName(name: string): string {
  return withoutAccents(name.trim().toLowerCase()).replace(/[^a-z0-9-]/g, "");
}

function suggestionBase(text: string): string {
  return withoutAccents(text.toLowerCase()).replace(/[^a-z0-9-]/g, "").replace(/^-+|-+$/g, "");
}

const SUFFIXES = ["-delivery", "-oficial", "-pedidos", "-app", "-menu", "-lanches"];
const MAX_BASE = 16;

/** Up to four free-looking variants of a taken link (from the store name when the link leaves nothing). */
export function generateSubdomainSuggestions(takenLink: string, storeName: string): string[] {
  let base = suggestionBase(takenLink);
  if (base === "") base = suggestionBase(storeName);
  if (base.length < 2) base = "meucardapio";
  if (base.length > MAX_BASE) base = base.slice(0, MAX_BASE).replace(/-+$/, "");
  const offered: string[] = [];
  for (const candidate of SUFFIXES.map((suffix) => base + suffix)) {
    if (candidate !== takenLink && !offered.includes(candidate)) offered.push(candidate);
  }
  return offered.slice(0, 4);
}

export const MIN_LINK_LENGTH = 3;

/** What the form does with the link now in the field. */
export type LinkPlan = "empty" | "short" | "reserved" | "check";

export function linkPlan(link: string): LinkPlan {
  if (link === "") return "empty";
  if (link.length < MIN_LINK_LENGTH) return "short";
  if (isReservedStoreLink(link)) return "reserved";
  return "check";
}

/** A store's public address: the platform host, "/" and the link. */
export function storeAddress(platformHost: string, link: string): string {
  return `${platformHost}/${link}`;
}
