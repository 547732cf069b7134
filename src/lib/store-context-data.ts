// The store lookup of customer pages: active stores whose address word is like the slug.
import { PUBLIC_STORE_COLUMNS, type StoreRow } from "./store-columns.ts";
import { slugLikePattern } from "./store-slug.ts";
import { restClient } from "./lazy-client.ts";

export interface StoreLookup {
  rows: StoreRow[];
  error: { message: string } | null;
}

/** At most two active stores whose word matches the slug's pattern (two tells an ambiguous slug). */
export async function findActiveStores(slug: string): Promise<StoreLookup> {
  const { data, error } = await restClient.from("stores").select(PUBLIC_STORE_COLUMNS).ilike("subdomain", slugLikePattern(slug)).eq("is_active", true).limit(2);
  return { rows: data ?? [], error };
}
