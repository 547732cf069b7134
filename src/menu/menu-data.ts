// Backend reads of the panel's menu lists: the target store's categories and menu items, in
// their menu order, and the items' cost prices.
import { PUBLIC_MENU_ITEM_COLUMNS } from "../lib/menu-records.ts";
import { getQueryWithStore, getViewQueryWithStore } from "../panel/panel-db-data.ts";

export async function readCategories() {
  return getQueryWithStore("categories").order("order_index", { ascending: true });
}

/** The items' public columns (the cost price is not among them). */
export async function readMenuItems() {
  return getQueryWithStore("menu_items", PUBLIC_MENU_ITEM_COLUMNS).order("order_index", { ascending: true });
}

/** The items' cost prices, from the staff-only view. */
export async function readMenuItemCosts() {
  return getViewQueryWithStore("menu_item_costs", "id,cost_price");
}
