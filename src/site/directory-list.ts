// The store directory's list: active stores with a logo in pt-BR name order, and the search
// over names and links.

export interface DirectoryStore {
  name: string | null;
  subdomain: string | null;
  logo_url: string | null;
}

const collator = new Intl.Collator("pt-BR", { sensitivity: "base" });

/** The stores to list: a logo that is not blank, sorted by name ignoring letter case and accents. */
export function directoryStores(rows: readonly DirectoryStore[]): DirectoryStore[] {
  return rows
    .filter((store) => (store.logo_url ?? "").trim() !== "")
    .sort((a, b) => collator.compare(a.name ?? "", b.name ?? ""));
}

/** The loaded stores whose name or link contains the query, in the loaded order; every store for an empty query. */
export function matchingStores(stores: readonly DirectoryStore[], query: string): DirectoryStore[] {
  const wanted = query.trim().toLowerCase();
  if (wanted === "") return [...stores];
  return stores.filter((store) => (store.name ?? "").toLowerCase().includes(wanted) || (store.subdomain ?? "").toLowerCase().includes(wanted));
}
