// Backend reads of the panel's menu lists: the target store's categories and menu items, in
// their menu order.
import { getQueryWithStore } from "../panel/panel-db-data.ts";

export async function readCategories() {
  return getQueryWithStore("categories").order("order_index", { ascending: true });
}

export async function readMenuItems() {
  return getQueryWithStore("menu_items").order("order_index", { ascending: true });
}
