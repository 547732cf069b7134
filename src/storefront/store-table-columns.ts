// The store front's reads of the store's own tables: the columns it reads of each, all of them
// columns a visitor may read (the cost price of `menu_items` stays private), and the tables of
// the menu.
export const STORE_TABLE_COLUMNS = {
  configs: "key,value",
  categories: "id,name,order_index",
  menu_items:
    "id,name,description,category_id,price,offer_price,offer_days,available_days,photo_url,is_active,only_pdv,stock_control,stock_quantity,is_stock_available,loyalty_points,order_index",
  complement_groups: "id,name,is_required,min_qty,max_qty,order_index",
  complements: "id,group_id,name,description,price,show_group_id,is_active,is_stock_available,order_index",
  item_complement_groups: "menu_item_id,complement_group_id",
  item_complements: "item_id,complement_id",
} as const;

export type StoreTable = keyof typeof STORE_TABLE_COLUMNS;

/** The six tables of the store's menu, read together. */
export const MENU_TABLES = ["categories", "menu_items", "complement_groups", "complements", "item_complement_groups", "item_complements"] as const;
