// The onboarding columns of the stores: the count of stores still waiting for a first contact
// (read through the staff route, as every private column) and the writes, which go to `stores`.
import type { TablesUpdate } from "../lib/database.types.ts";
import { supabaseClient as db } from "../lib/supabase-client.ts";

/** How many stores are new (stage `novo` or none); null when the count fails. */
export async function countNewOnboardingStores(): Promise<number | null> {
  const { count, error } = await db.from("store_private").select("store_id", { count: "exact", head: true }).or("onboarding_status.is.null,onboarding_status.eq.novo");
  return error ? null : (count ?? 0);
}

type OnboardingChange = Pick<TablesUpdate<"stores">, "onboarding_status" | "atendente_responsavel" | "onboarding_obs" | "onboarding_updated_at">;

/** Writes a store's onboarding columns; `saved` is false when no row took them (the answer reads a public column only). */
export async function updateOnboarding(storeId: string, change: OnboardingChange) {
  const { data, error } = await db.from("stores").update(change).eq("id", storeId).select("id");
  return { saved: !error && (data ?? []).length > 0, error };
}
