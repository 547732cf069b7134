// Backend reads of the catalogue's add-on and stock lists of the target store: add-on groups,
// add-ons, the item-to-group links, raw materials with their categories and the two technical
// sheets. Every list is read in pages past the backend's row cap, in a stable order.
import { keyById, readAllPages } from "../lib/paged-read.ts";
import { getQueryWithStore } from "../panel/panel-db-data.ts";

/** Add-on groups, by display place (`byPlace` false: the store's groups without that order, for an older table). */
export async function readComplementGroups(byPlace: boolean) {
  return readAllPages((from, to) => {
    const query = getQueryWithStore("complement_groups");
    return (byPlace ? query.order("order_index", { ascending: true }) : query).order("id").range(from, to);
  }, { keyOf: keyById });
}

/** Add-ons, by display place (`byPlace` false: without that order). */
export async function readComplements(byPlace: boolean) {
  return readAllPages((from, to) => {
    const query = getQueryWithStore("complements");
    return (byPlace ? query.order("order_index", { ascending: true }) : query).order("id").range(from, to);
  }, { keyOf: keyById });
}

export async function readItemGroupLinks() {
  return readAllPages(
    (from, to) => getQueryWithStore("item_complement_groups").order("menu_item_id").order("complement_group_id").range(from, to),
    { keyOf: (row) => `${row.menu_item_id}|${row.complement_group_id}` },
  );
}

export async function readRawMaterialCategories() {
  return readAllPages((from, to) => getQueryWithStore("raw_material_categories").order("name").order("id").range(from, to), { keyOf: keyById });
}

export async function readRawMaterials() {
  return readAllPages((from, to) => getQueryWithStore("raw_materials").order("name").order("id").range(from, to), { keyOf: keyById });
}

/** The items' technical sheets. */
export async function readItemSheets() {
  return readAllPages(
    (from, to) => getQueryWithStore("item_raw_materials").order("item_id").order("raw_material_id").range(from, to),
    { keyOf: (row) => `${row.item_id}|${row.raw_material_id}` },
  );
}

/** The add-ons' technical sheets. */
export async function readComplementSheets() {
  return readAllPages(
    (from, to) => getQueryWithStore("complement_raw_materials").order("complement_id").order("raw_material_id").range(from, to),
    { keyOf: (row) => `${row.complement_id}|${row.raw_material_id}` },
  );
}
