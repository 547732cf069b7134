// Backend deletions of the deep store delete: the team's votes and notifications, a store's
// rows of one table, and the store row itself.
import { supabaseClient as db } from "../lib/supabase-client.ts";
import type { StoreTable } from "./store-delete.ts";

/** Deletes the votes, then the notifications, of the given users; the outcome is not examined. */
export async function deleteUsersRecords(userIds: readonly string[]): Promise<void> {
  await db.from("suggestion_votes").delete().in("user_id", [...userIds]);
  await db.from("notifications").delete().in("user_id", [...userIds]);
}

export async function deleteStoreRows(table: StoreTable, storeId: string) {
  const { error } = await db.from(table).delete().eq("store_id", storeId);
  return error;
}

export async function deleteStoreRecord(storeId: string) {
  const { error } = await db.from("stores").delete().eq("id", storeId);
  return error;
}
