// Writes of the add-on groups: a new group at its place, or the dialog's columns of one group.
import { db } from "../panel/panel-db-data.ts";
import { writeFailure } from "./write-outcome.ts";

interface GroupColumns {
  name: string;
  is_required: boolean;
  min_qty: number;
  max_qty: number;
}

export async function insertComplementGroup(row: GroupColumns & { order_index: number; store_id: string }) {
  return writeFailure(await db.from("complement_groups").insert(row).select("id"));
}

/** Changes the dialog's columns; the group keeps its place. */
export async function updateComplementGroup(id: string, row: GroupColumns) {
  return writeFailure(await db.from("complement_groups").update(row).eq("id", id).select("id"));
}
