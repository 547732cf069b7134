// The point of sale's catalogue reads: the store's categories, active menu items, add-on groups,
// add-ons and raw materials, the technical sheets, and an item's add-on group links. Lists that
// may pass the backend's 1000-row cap are read page by page.
import { PUBLIC_MENU_ITEM_COLUMNS } from "../lib/menu-records.ts";
import { keyById, readAllPages } from "../lib/paged-read.ts";
import { supabaseClient as db } from "../lib/supabase-client.ts";
import type { ItemGroupLink } from "./state.ts";

export function readCategories(storeId: string) {
  return readAllPages((from, to) => db.from("categories").select("*").eq("store_id", storeId).order("order_index", { ascending: true }).order("id").range(from, to), { keyOf: keyById });
}

/** The store's active items (their public columns: the cost price is not among them). */
export function readActiveMenuItems(storeId: string) {
  return readAllPages(
    (from, to) => db.from("menu_items").select(PUBLIC_MENU_ITEM_COLUMNS).eq("store_id", storeId).eq("is_active", true).order("order_index", { ascending: true }).order("id").range(from, to),
    { keyOf: keyById },
  );
}

export function readComplementGroups(storeId: string) {
  return readAllPages((from, to) => db.from("complement_groups").select("*").eq("store_id", storeId).order("order_index", { ascending: true }).order("id").range(from, to), { keyOf: keyById });
}

/** Every add-on of the store, active or not. */
export function readComplements(storeId: string) {
  return readAllPages((from, to) => db.from("complements").select("*").eq("store_id", storeId).order("order_index", { ascending: true }).order("id").range(from, to), { keyOf: keyById });
}

/** The store's raw materials. */
export function readRawMaterials(storeId: string) {
  return readAllPages((from, to) => db.from("raw_materials").select("*").eq("store_id", storeId).order("id").range(from, to), { keyOf: keyById });
}

const sheetKey = (row: { raw_material_id: string }, owner: string) => `${owner}|${row.raw_material_id}`;

/** The items' technical sheets of the store. */
export function readItemSheets(storeId: string) {
  return readAllPages(
    (from, to) => db.from("item_raw_materials").select("*").eq("store_id", storeId).order("item_id").order("raw_material_id").range(from, to),
    { keyOf: (row) => sheetKey(row, row.item_id) },
  );
}

/** The add-ons' technical sheets of the store. */
export function readComplementSheets(storeId: string) {
  return readAllPages(
    (from, to) => db.from("complement_raw_materials").select("*").eq("store_id", storeId).order("complement_id").order("raw_material_id").range(from, to),
    { keyOf: (row) => sheetKey(row, row.complement_id) },
  );
}

/** The item's links to add-on groups, read fresh; a failed read gives none. */
export async function readItemGroupLinks(itemId: string): Promise<ItemGroupLink[]> {
  try {
    const { data, error } = await db.from("item_complement_groups").select("complement_group_id").eq("menu_item_id", itemId);
    return error || !data ? [] : data;
  } catch {
    return [];
  }
}
