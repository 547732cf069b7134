// Backend access of the menu item form: the item row's insert and update (answered with its id
// only, since the cost price is not a column staff read back from the table), the item's add-on
// group links and technical sheet read afresh and rewritten as sets, whether another item shows
// a picture, and the item's delete.
import type { Json, TablesInsert, TablesUpdate } from "../lib/database.types.ts";
import type { SheetMaterial } from "../lib/menu-records.ts";
import { db, getQueryOfTargetStore } from "../panel/panel-db-data.ts";
import { writeFailure, writtenRow, type RowWrite } from "./write-outcome.ts";

export async function insertMenuItem(row: TablesInsert<"menu_items">): Promise<RowWrite> {
  return writtenRow(await db.from("menu_items").insert(row).select("id"));
}

export async function updateMenuItem(id: string, row: TablesUpdate<"menu_items">): Promise<RowWrite> {
  return writtenRow(await db.from("menu_items").update(row).eq("id", id).select("id"));
}

/** The ids of the add-on groups the item offers. */
export async function readItemGroupIds(itemId: string) {
  const { data, error } = await getQueryOfTargetStore("item_complement_groups", "complement_group_id").eq("menu_item_id", itemId);
  return { data: (data ?? []).map((row) => row.complement_group_id), error };
}

/** The item's technical sheet, each row with its material's id, name, unit and cost. */
export async function readItemSheet(itemId: string) {
  const { data, error } = await getQueryOfTargetStore("item_raw_materials", "raw_material_id,quantity,raw_material:raw_materials(id,name,unit,cost_price)").eq(
    "item_id",
    itemId,
  );
  return { data: (data ?? []) as { raw_material_id: string; quantity: number; raw_material: SheetMaterial }[], error };
}

/** Replaces the item's links and sheet in one backend transaction; answers the sheet as stored. */
export async function replaceItemLinksAndSheet(itemId: string, groupIds: readonly string[], sheet: readonly { raw_material_id: string; quantity: number }[]) {
  return db.rpc("replace_item_links_and_sheet", { target_item_id: itemId, group_ids: [...groupIds], sheet: sheet as unknown as Json });
}

/** Whether an item of the store other than `itemId` still shows the picture at `address`. */
export async function isPhotoShown(address: string, itemId: string) {
  const { data, error } = await getQueryOfTargetStore("menu_items", "id").eq("photo_url", address).neq("id", itemId).limit(1);
  return { shown: (data ?? []).length > 0, error };
}

export async function deleteMenuItemRow(id: string) {
  return writeFailure(await db.from("menu_items").delete().eq("id", id).select("id"));
}
