// Writes of the menu categories: create, rename and delete one row of the target store, each
// asking its row back so that a write the row rules left undone is told from a done one.
import { db } from "../panel/panel-db-data.ts";
import { writeFailure } from "./write-outcome.ts";

export async function insertCategory(row: { name: string; order_index: number; store_id: string }) {
  return writeFailure(await db.from("categories").insert(row).select("id"));
}

/** Changes the name only: the position stays. */
export async function renameCategory(id: string, name: string) {
  return writeFailure(await db.from("categories").update({ name }).eq("id", id).select("id"));
}

/** Deletes the category row alone; the backend deletes its items. */
export async function deleteCategoryRow(id: string) {
  return writeFailure(await db.from("categories").delete().eq("id", id).select("id"));
}
