// Backend reads and writes of the cash shifts (`cash_register`) and their manual movements
// (`cash_transactions`). The tenant wrapper scopes every access to the target store.
import type { Json, Tables, TablesInsert } from "../lib/database.types.ts";
import { keyById, readAllPages } from "../lib/paged-read.ts";
import { db, getQueryWithStore } from "../panel/panel-db-data.ts";

export type CashRegisterRow = Tables<"cash_register">;
export type CashTransactionRow = Tables<"cash_transactions">;

/** The newest open shift the panel may see (zero or one row). */
export async function readOpenShift() {
  return getQueryWithStore("cash_register").eq("status", "open").order("opened_at", { ascending: false }).limit(1);
}

/** Every movement of a shift, newest first. */
export async function readShiftMovements(shiftId: string) {
  return readAllPages(
    (from, to) =>
      db.from("cash_transactions").select("*").eq("cash_register_id", shiftId).order("created_at", { ascending: false }).order("id", { ascending: false }).range(from, to),
    { keyOf: keyById },
  );
}

/** Opens a shift and gives it back as stored (with its `opened_at`). */
export async function insertShift(shift: Pick<TablesInsert<"cash_register">, "opening_balance" | "opened_by" | "store_id">) {
  return db.from("cash_register").insert({ ...shift, status: "open" }).select().single();
}

export async function insertMovement(movement: TablesInsert<"cash_transactions">) {
  return db.from("cash_transactions").insert(movement);
}

export async function deleteMovement(movementId: string) {
  return db.from("cash_transactions").delete().eq("id", movementId);
}

export interface ShiftClosing {
  closed_at: string;
  closed_by: string | null;
  closing_balance: number;
  summary: Json;
}

/**
 * Closes the shift while it is still open, giving back the rows it changed: none when another
 * device closed it first (the summary stored then stays as it is).
 */
export async function closeOpenShift(shiftId: string, closing: ShiftClosing) {
  return db.from("cash_register").update({ ...closing, status: "closed" }).eq("id", shiftId).eq("status", "open").select("id");
}

const HISTORY_COLUMNS = "id, status, opening_balance, opened_by, opened_at, closed_at, closing_balance, summary";
const HISTORY_ROWS = 50;

/** The newest shifts opened within the instants given (either side may be open). */
export async function readShiftHistory(bounds: { from: string | null; to: string | null }) {
  let query = getQueryWithStore("cash_register", HISTORY_COLUMNS);
  if (bounds.from) query = query.gte("opened_at", bounds.from);
  if (bounds.to) query = query.lte("opened_at", bounds.to);
  return query.order("opened_at", { ascending: false }).limit(HISTORY_ROWS);
}

/** One shift by id, whole (an error when there is none). */
export async function readShift(shiftId: string) {
  return db.from("cash_register").select("*").eq("id", shiftId).single();
}
