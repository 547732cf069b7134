// The "Indique e Ganhe" tab's backend reads and writes: the store's code and payout key, the
// dashboard procedure, and the two direct reads it falls back on.
import { keyById, readAllPages } from "../lib/paged-read.ts";
import { db } from "../panel/panel-db-data.ts";

/** The store's name, payout key and referral code; `error` when either read failed or the store is not there. */
export async function readReferralStore(storeId: string) {
  const [store, secret] = await Promise.all([
    db.from("stores").select("id, name, pix_type, pix_key").eq("id", storeId).single(),
    // The code is a private column: the staff route answers it.
    db.from("store_private").select("referral_code").eq("store_id", storeId).maybeSingle(),
  ]);
  const error = store.error ?? secret.error;
  if (error || !store.data) return { data: null, error: error ?? { message: "loja não encontrada" } };
  return { data: { ...store.data, referral_code: secret.data?.referral_code ?? null }, error: null };
}

export async function saveStoreReferralCode(storeId: string, code: string) {
  const { error } = await db.from("stores").update({ referral_code: code }).eq("id", storeId);
  return { error };
}

/** Saves the payout key; `saved` is false when no row took it. */
export async function saveStorePixKey(storeId: string, pixType: string, pixKey: string) {
  const { data, error } = await db.from("stores").update({ pix_type: pixType, pix_key: pixKey }).eq("id", storeId).select("id");
  return { saved: !error && (data ?? []).length > 0, error };
}

export async function readReferralDashboard(storeId: string) {
  return db.rpc("get_my_referral_dashboard", { p_store_id: storeId });
}

/** A filter of rows referred by the store or, when someone is signed in, by that person; values quoted. */
function referrerFilter(storeColumn: string, userColumn: string, storeId: string, userId: string | null): string {
  const quoted = (value: string) => `"${value.replace(/["\\]/g, "\\$&")}"`;
  const byStore = `${storeColumn}.eq.${quoted(storeId)}`;
  return userId ? `${byStore},${userColumn}.eq.${quoted(userId)}` : byStore;
}

/** The stores the store (or the signed-in person) referred, newest first, read whole. */
export async function readReferredStores(storeId: string, userId: string | null) {
  return readAllPages(
    (from, to) =>
      db
        .from("referred_stores")
        .select("id, name, subdomain, created_at")
        .or(referrerFilter("referred_by_store_id", "referred_by_user_id", storeId, userId))
        .order("created_at", { ascending: false })
        .order("id")
        .range(from, to),
    { keyOf: keyById },
  );
}

/** The commissions of the store (or of the signed-in person) as referrer, newest first, read whole. */
export async function readReferrerCommissions(storeId: string, userId: string | null) {
  return readAllPages(
    (from, to) =>
      db
        .from("referral_commissions")
        .select("id, period, invoice_amount, commission_percentage, commission_amount, status, created_at, paid_at, referred_store_id")
        .or(referrerFilter("referrer_store_id", "referrer_user_id", storeId, userId))
        .order("created_at", { ascending: false })
        .order("id")
        .range(from, to),
    { keyOf: keyById },
  );
}
