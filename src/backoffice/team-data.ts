// Backend reads and writes of the team and customer tabs: the store's profiles, the credited
// loyalty ledger of the target store, profile updates and the balance-correction orders.
import type { TablesInsert, TablesUpdate } from "../lib/database.types.ts";
import { CREDITED_STATUSES } from "../lib/loyalty-ledger.ts";
import { keyById, readAllPages } from "../lib/paged-read.ts";
import { db, getQueryOfTargetStore, getQueryWithStore } from "../panel/panel-db-data.ts";

const LEDGER_COLUMNS = "id,user_id,loyalty_points,points_redeemed,cashback_earned,cashback_redeemed,status,points_added";

/** Quoted for a PostgREST list: the statuses hold accents. */
const CREDITED_LIST = CREDITED_STATUSES.map((status) => `"${status}"`).join(",");

/** The profiles of the store the panel works on (every store in the owner's global mode), by name. */
export async function readProfiles() {
  return readAllPages(
    (from, to) => getQueryWithStore("profiles").order("full_name", { ascending: true }).order("id").range(from, to),
    { keyOf: keyById },
  );
}

/** The target store's credited orders (finished statuses, or balance entries), page by page. */
export async function readCreditedLedger() {
  return readAllPages(
    (from, to) => getQueryOfTargetStore("orders", LEDGER_COLUMNS).or(`status.in.(${CREDITED_LIST}),points_added.eq.true`).order("id").range(from, to),
    { keyOf: keyById },
  );
}

/** A write that the row rules filtered out changed nothing: it is reported as a failure. */
const NOTHING_CHANGED = { message: "Perfil não encontrado nesta loja." };

/** Updates one profile of the store; the answer reads back its id so that a write touching no row fails. */
export async function updateProfile(profileId: string, columns: TablesUpdate<"profiles">) {
  const { data, error } = await db.from("profiles").update(columns).eq("id", profileId).select("id");
  if (error) return error;
  return data && data.length > 0 ? null : NOTHING_CHANGED;
}

export async function insertOrder(order: TablesInsert<"orders">) {
  const { error } = await db.from("orders").insert(order);
  return error;
}
