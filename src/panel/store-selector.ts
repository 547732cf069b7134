// Which store the platform owner's selector starts on, from the page address.

/**
 * The store the address names by `store_id` or by its `store` word. Only a parameter the
 * address carries can mark a store: a store without an address word never matches an absent
 * `store`. With several matches the last one in list order is in force.
 */
export function storeNamedByAddress<T extends { id: string; subdomain: string | null }>(stores: readonly T[], search: string): T | undefined {
  const params = new URLSearchParams(search);
  const wantedId = params.get("store_id");
  const wantedSubdomain = params.get("store");
  return stores.filter((store) => (!!wantedId && store.id === wantedId) || (!!wantedSubdomain && store.subdomain === wantedSubdomain)).at(-1);
}
