// Backend reads of the panel's menu lists: the target store's categories and menu items, in
// their menu order, and the items' cost prices; every list is read in pages past the backend's
// row cap.
import { PUBLIC_MENU_ITEM_COLUMNS } from "../lib/menu-records.ts";
import { keyById, readAllPages } from "../lib/paged-read.ts";
import { getQueryWithStore, getViewQueryWithStore } from "./panel-db-data.ts";

export async function readCategories() {
  return readAllPages((from, to) => getQueryWithStore("categories").order("order_index", { ascending: true }).order("id").range(from, to), { keyOf: keyById });
}

/** The items' public columns (the cost price is not among them). */
export async function readMenuItems() {
  return readAllPages(
    (from, to) => getQueryWithStore("menu_items", PUBLIC_MENU_ITEM_COLUMNS).order("order_index", { ascending: true }).order("id").range(from, to),
    { keyOf: keyById },
  );
}

/** The items' cost prices, from the staff-only view. */
export async function readMenuItemCosts() {
  return readAllPages((from, to) => getViewQueryWithStore("menu_item_costs", "id,cost_price").order("id").range(from, to), { keyOf: keyById });
}
