// The customer referral section's backend reads and writes: his code and payout key on his
// profile, the head count of the stores he referred, and his commissions.
import { keyById, readAllPages } from "../lib/paged-read.ts";
import { supabaseClient as db } from "../lib/supabase-client.ts";

export async function saveProfileReferralCode(userId: string, code: string) {
  const { error } = await db.from("profiles").update({ referral_code: code }).eq("id", userId);
  return { error };
}

/** Saves the payout key with the time of the change; `saved` is false when no row took it. */
export async function saveProfilePixKey(userId: string, pixType: string, pixKey: string) {
  const { data, error } = await db
    .from("profiles")
    .update({ pix_type: pixType, pix_key: pixKey, updated_at: new Date().toISOString() })
    .eq("id", userId)
    .select("id");
  return { saved: !error && (data ?? []).length > 0, error };
}

/** How many stores signed up with the customer's code: an exact head count, no rows fetched. */
export async function countReferredStores(userId: string) {
  const { count, error } = await db.from("referred_stores").select("id", { count: "exact", head: true }).eq("referred_by_user_id", userId);
  return { count, error };
}

/** The customer's commissions with the referred store's name, newest first, read whole. */
export async function readCustomerCommissions(userId: string) {
  return readAllPages(
    (from, to) =>
      db
        .from("referral_commissions")
        .select("id, period, invoice_amount, commission_percentage, commission_amount, status, created_at, referred_store:stores!referral_commissions_referred_store_id_fkey(name)")
        .eq("referrer_user_id", userId)
        .order("created_at", { ascending: false })
        .order("id")
        .range(from, to),
    { keyOf: keyById },
  );
}
