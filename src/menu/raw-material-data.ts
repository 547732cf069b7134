// Writes of the raw materials and their categories, each asking its row back so that a write
// the row rules left undone is told from a done one.
import { db } from "../panel/panel-db-data.ts";
import type { MaterialWriteRow } from "./raw-material-rules.ts";
import { writeFailure } from "./write-outcome.ts";

export async function insertRawMaterial(row: MaterialWriteRow & { store_id: string }) {
  return writeFailure(await db.from("raw_materials").insert(row).select("id"));
}

export async function updateRawMaterial(id: string, row: MaterialWriteRow & { store_id: string }) {
  return writeFailure(await db.from("raw_materials").update(row).eq("id", id).select("id"));
}

/** The only column the activation buttons write; the backend then marks the items and add-ons that use it. */
export async function writeRawMaterialActive(id: string, active: boolean) {
  return writeFailure(await db.from("raw_materials").update({ is_active: active }).eq("id", id).select("id"));
}

/** Deletes the material; the backend deletes its technical-sheet rows. */
export async function deleteRawMaterialRow(id: string) {
  return writeFailure(await db.from("raw_materials").delete().eq("id", id).select("id"));
}

export async function insertRawMaterialCategory(row: { name: string; store_id: string }) {
  return writeFailure(await db.from("raw_material_categories").insert(row).select("id"));
}

/** Deletes the category; the backend leaves its materials without one. */
export async function deleteRawMaterialCategoryRow(id: string) {
  return writeFailure(await db.from("raw_material_categories").delete().eq("id", id).select("id"));
}
