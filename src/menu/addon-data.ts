// Backend access of the add-ons tab and the add-on dialog: the pause switches, the add-on row's
// insert and update, its technical sheet read afresh and rewritten as a set, the copies and the
// deletes. Every write asks its rows back, so a write the row rules left undone is a failure.
import type { Json, TablesInsert, TablesUpdate } from "../lib/database.types.ts";
import type { SheetMaterial } from "../lib/menu-records.ts";
import { db, getQueryOfTargetStore } from "../panel/panel-db-data.ts";
import { writeFailure, writtenRow, type RowWrite } from "./write-outcome.ts";

/** Pauses (false) or activates (true) one add-on. */
export async function writeComplementActive(id: string, active: boolean) {
  return writeFailure(await db.from("complements").update({ is_active: active }).eq("id", id).select("id"));
}

/** Pauses or activates every listed add-on in one request. */
export async function writeComplementsActive(ids: readonly string[], active: boolean) {
  return writeFailure(await db.from("complements").update({ is_active: active }).in("id", [...ids]).select("id"));
}

export async function insertComplement(row: TablesInsert<"complements">): Promise<RowWrite> {
  return writtenRow(await db.from("complements").insert(row).select("id"));
}

export async function updateComplement(id: string, row: TablesUpdate<"complements">): Promise<RowWrite> {
  return writtenRow(await db.from("complements").update(row).eq("id", id).select("id"));
}

export async function insertComplementGroupCopy(row: TablesInsert<"complement_groups">): Promise<RowWrite> {
  return writtenRow(await db.from("complement_groups").insert(row).select("id"));
}

/** The add-on's technical sheet, each row with its material's id, name, unit and cost. */
export async function readComplementSheet(complementId: string) {
  const { data, error } = await getQueryOfTargetStore("complement_raw_materials", "raw_material_id,quantity,raw_material:raw_materials(id,name,unit,cost_price)").eq(
    "complement_id",
    complementId,
  );
  return { data: (data ?? []) as { raw_material_id: string; quantity: number; raw_material: SheetMaterial }[], error };
}

/** Replaces the add-on's sheet in one backend transaction; answers the sheet as stored. */
export async function replaceComplementSheet(complementId: string, sheet: readonly { raw_material_id: string; quantity: number }[]) {
  return db.rpc("replace_complement_sheet", { target_complement_id: complementId, sheet: sheet as unknown as Json });
}

export async function deleteComplementRow(id: string) {
  return writeFailure(await db.from("complements").delete().eq("id", id).select("id"));
}

export async function deleteComplementGroupRow(id: string) {
  return writeFailure(await db.from("complement_groups").delete().eq("id", id).select("id"));
}
