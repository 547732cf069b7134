// The referral commissions tab's backend reads and writes: the programme setting in
// `saas_configs`, every commission with its referrer and referred store, and status changes.
import type { Json } from "../lib/database.types.ts";
import { keyById, readAllPages } from "../lib/paged-read.ts";
import { supabaseClient as db } from "../lib/supabase-client.ts";

const SETTINGS_KEY = "referral_settings";

export async function readReferralSettings() {
  return db.from("saas_configs").select("value").eq("key", SETTINGS_KEY).maybeSingle();
}

/** Replaces the whole setting row. */
export async function saveReferralSettings(value: Json) {
  const { error } = await db.from("saas_configs").upsert({ key: SETTINGS_KEY, value });
  return { error };
}

/** Every commission with its referrer and referred store, newest first, read whole past the backend's reply cap. */
export async function readAllCommissions() {
  return readAllPages(
    (from, to) =>
      db
        .from("referral_commissions")
        // The referring store's public columns only: its owner's phone is a private column, and no row of the tab shows it.
        .select(
          "id, period, invoice_amount, commission_percentage, commission_amount, status, created_at, paid_at, referrer_store:stores!referral_commissions_referrer_store_id_fkey(id, name, owner_name, pix_type, pix_key), referrer_user:profiles!referral_commissions_referrer_user_id_fkey(id, full_name, email, phone, pix_type, pix_key), referred_store:stores!referral_commissions_referred_store_id_fkey(id, name)",
        )
        .order("created_at", { ascending: false })
        .order("id")
        .range(from, to),
    { keyOf: keyById },
  );
}

/** Writes a status change by id; `saved` is false when no row took it. */
export async function updateCommissionStatus(commissionId: string, change: { status: string; paid_at?: string }) {
  const { data, error } = await db.from("referral_commissions").update(change).eq("id", commissionId).select("id");
  return { saved: !error && (data ?? []).length > 0, error };
}
