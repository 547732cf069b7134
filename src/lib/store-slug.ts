// Which store an address names: the first path word that is not one of the site's own words,
// else the `store` query parameter, else the first label of a store's own host name.

/** Path words of the site's own pages and folders; they never name a store. */
export const SYSTEM_WORDS: ReadonlySet<string> = new Set([
  "directory", "registro", "index", "404", "lojista", "master", "loja", "cliente",
  "meucadastro", "login", "entregador", "cozinha", "garcom", "resetsenha",
]);

export interface PageAddress {
  hostname: string;
  pathname: string;
  search: string;
}

function pathParts(pathname: string): string[] {
  const parts = pathname.toLowerCase().split("/").filter(Boolean);
  try {
    return parts.map((part) => decodeURIComponent(part).toLowerCase());
  } catch {
    return parts;
  }
}

/** The slug of an address, or null when it names no store. `platformLabels` are the first labels of the platform's own domains. */
export function findStoreSlug(address: PageAddress, platformLabels: readonly string[]): string | null {
  const parts = pathParts(address.pathname);
  const fromPath = parts.find((part) => !SYSTEM_WORDS.has(part) && !part.includes("."));
  if (fromPath !== undefined) return fromPath;

  const fromQuery = new URLSearchParams(address.search).get("store");
  if (fromQuery !== null) return fromQuery.toLowerCase();

  const host = address.hostname.toLowerCase();
  if (host === "localhost" || host === "127.0.0.1") return null;
  const labels = host.split(".");
  const first = labels[0] ?? "";
  if (labels.length >= 3 && first !== "www" && !platformLabels.includes(first)) return first;
  return null;
}

export type NoSlugOutcome = "directory" | "run-without-store";

/** Where an address without a store goes: system pages (the customer pages) run without one. */
export function noSlugOutcome(pathname: string): NoSlugOutcome {
  const path = pathname.toLowerCase();
  if (path === "/" || path === "/index.html" || path === "") return "directory";
  const ownPage = path === "/loja" || path === "/loja/" || path === "/loja/index.html";
  if (!ownPage && pathParts(path).some((part) => SYSTEM_WORDS.has(part))) return "run-without-store";
  return "directory";
}

/**
 * The slug as a case-insensitive LIKE pattern that matches only itself: "\", "%" and "_" are
 * escaped so that an address such as /pastel_ria never opens another store.
 */
export function slugLikePattern(slug: string): string {
  return slug.replace(/[\\%_]/g, (character) => `\\${character}`);
}

/**
 * The store a lookup found for the slug: its one row, and only when that row names exactly the
 * slug. The API reads "*" in a LIKE pattern as "%" and offers no escape for it, so a row found
 * by the pattern may name another word; two rows make the slug ambiguous.
 */
export function storeOfSlug<T extends { subdomain: unknown }>(rows: readonly T[], slug: string): T | undefined {
  const store = rows.length === 1 ? rows[0] : undefined;
  return store && String(store.subdomain).toLowerCase() === slug ? store : undefined;
}
