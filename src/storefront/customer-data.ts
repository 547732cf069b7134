// The logged-in customer as the backend knows them: the login changes, the profile and the
// orders that make up the loyalty ledger in this store.
import type { Tables } from "../lib/database.types.ts";
import { fullClient, loginStored, restClient as db } from "../lib/lazy-client.ts";
import type { LedgerOrder } from "../lib/loyalty-ledger.ts";

export type CustomerProfile = Tables<"profiles">;

export async function fetchProfile(userId: string): Promise<{ profile: CustomerProfile | null; error: unknown }> {
  const { data, error } = await db.from("profiles").select("*").eq("id", userId).single();
  return { profile: error ? null : data, error };
}

/**
 * The customer's orders with the ledger columns, in this store when it has an id. A failed read
 * gives null.
 */
export async function fetchLedgerOrders(userId: string, storeId: string | null | undefined): Promise<LedgerOrder[] | null> {
  let query = db.from("orders").select("status, points_added, loyalty_points, points_redeemed, cashback_earned, cashback_redeemed").eq("user_id", userId);
  if (storeId) query = query.eq("store_id", storeId);
  const { data, error } = await query;
  return error || !data ? null : data;
}

/**
 * Reports each login change with the user's id (null once signed out). The report comes after
 * the client has finished its own handling of the change, so the callback may call the backend.
 * A guest's page loads the full client once `guestWait` has settled.
 */
export function onLoginChange(report: (userId: string | null) => void, guestWait: Promise<void>): void {
  // Without a stored login the first report is known at once: nobody is signed in. It is made
  // now, as the client would make it on setting up the listener, and the client's own first
  // report, which says the same once it has loaded, is not made again.
  const guest = !loginStored();
  if (guest) setTimeout(() => report(null), 0);
  (guest ? guestWait : Promise.resolve())
    .then(fullClient)
    .then((client) =>
      client.auth.onAuthStateChange((event, session) => {
        if (guest && event === "INITIAL_SESSION" && !session) return;
        setTimeout(() => report(session?.user?.id ?? null), 0);
      }),
    )
    .catch((error: unknown) => console.error("[Bivaro] Não foi possível acompanhar o login:", error));
}
