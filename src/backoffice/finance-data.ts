// Backend reads and writes of the store's payables and receivables (`financial_transactions`).
// The tenant wrapper scopes every access to the target store and stamps it on new rows.
import type { TablesInsert, TablesUpdate } from "../lib/database.types.ts";
import { keyById, readAllPages } from "../lib/paged-read.ts";
import { db, getQueryWithStore } from "../panel/panel-db-data.ts";

/** Every entry of the target store, newest due date first, read page after page. */
export async function readFinanceEntries() {
  return readAllPages(
    (from, to) => getQueryWithStore("financial_transactions").order("due_date", { ascending: false }).order("id", { ascending: false }).range(from, to),
    { keyOf: keyById },
  );
}

/** Inserts one entry or a whole series in one request: stored whole or not at all. */
export async function insertFinanceEntries(entries: TablesInsert<"financial_transactions">[]) {
  return db.from("financial_transactions").insert(entries);
}

export async function updateFinanceEntry(id: string, changes: TablesUpdate<"financial_transactions">) {
  return db.from("financial_transactions").update(changes).eq("id", id);
}

export async function deleteFinanceEntry(id: string) {
  return db.from("financial_transactions").delete().eq("id", id);
}
