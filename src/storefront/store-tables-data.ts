// Reads of the current store's own tables: every row whose `store_id` is the store's, with the
// columns a visitor may read. Failures come back in `error`; this never throws.
import { supabaseClient } from "../lib/supabase-client.ts";
import type { TableResult } from "./fetch-with-retry.ts";

/** Columns per table; guests may not read every column of `menu_items` (its cost price stays private). */
const COLUMNS = {
  configs: "key,value",
  categories: "id,store_id,name,order_index",
  menu_items:
    "id,store_id,name,description,category_id,price,offer_price,offer_days,available_days,photo_url,is_active,only_pdv,stock_control,stock_quantity,is_stock_available,loyalty_points,order_index",
  complement_groups: "id,store_id,name,is_required,min_qty,max_qty,order_index",
  complements: "*",
  item_complement_groups: "menu_item_id,complement_group_id,store_id",
  item_complements: "item_id,complement_id,store_id",
} as const;

type StoreTable = keyof typeof COLUMNS;

const isStoreTable = (table: string): table is StoreTable => Object.hasOwn(COLUMNS, table);

export async function queryWithStore(table: string): Promise<TableResult> {
  const storeId = window.CURRENT_STORE?.id;
  if (!storeId) return { data: null, error: { message: "Loja não definida" } };
  if (!isStoreTable(table)) return { data: null, error: { message: `Tabela desconhecida: ${table}` } };
  try {
    const { data, error } = await supabaseClient.from(table).select(COLUMNS[table]).filter("store_id", "eq", storeId);
    return { data, error };
  } catch (failure) {
    return { data: null, error: { message: failure instanceof Error ? failure.message : String(failure) } };
  }
}
