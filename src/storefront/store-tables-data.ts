// Reads of the current store's own tables: every row whose `store_id` is the store's, with the
// columns a visitor may read. Failures come back in `error`; this never throws.
import { restClient } from "../lib/lazy-client.ts";
import { slugLikePattern } from "../lib/store-slug.ts";
import type { TableResult } from "./fetch-with-retry.ts";

/**
 * Columns per table: those the store front reads (the rows are the store's by the filter), all
 * of them columns a visitor may read (the cost price of `menu_items` stays private).
 */
const COLUMNS = {
  configs: "key,value",
  categories: "id,name,order_index",
  menu_items:
    "id,name,description,category_id,price,offer_price,offer_days,available_days,photo_url,is_active,only_pdv,stock_control,stock_quantity,is_stock_available,loyalty_points,order_index",
  complement_groups: "id,name,is_required,min_qty,max_qty,order_index",
  complements: "id,group_id,name,description,price,show_group_id,is_active,is_stock_available,order_index",
  item_complement_groups: "menu_item_id,complement_group_id",
  item_complements: "item_id,complement_id",
} as const;

type StoreTable = keyof typeof COLUMNS;

/** The six tables of the store's menu, read together. */
export const MENU_TABLES = ["categories", "menu_items", "complement_groups", "complements", "item_complement_groups", "item_complements"] as const;

const isStoreTable = (table: string): table is StoreTable => Object.hasOwn(COLUMNS, table);

async function answerOf(read: PromiseLike<{ data: unknown[] | null; error: unknown }>): Promise<TableResult> {
  try {
    const { data, error } = await read;
    return { data, error };
  } catch (failure) {
    return { data: null, error: { message: failure instanceof Error ? failure.message : String(failure) } };
  }
}

export async function queryWithStore(table: string): Promise<TableResult> {
  const storeId = window.CURRENT_STORE?.id;
  if (!storeId) return { data: null, error: { message: "Loja não definida" } };
  if (!isStoreTable(table)) return { data: null, error: { message: `Tabela desconhecida: ${table}` } };
  return answerOf(restClient.from(table).select(COLUMNS[table]).filter("store_id", "eq", storeId));
}

/**
 * The same read for the active store whose address word is `slug`, asked before that store's
 * row has come back: the store is matched by the backend (the rows of a table join their store,
 * filtered as the store lookup filters it), so the page's first reads all travel at once. It
 * gives rows only for a word that names one store, the one the lookup then accepts.
 */
export function queryBySlug(slug: string): (table: string) => Promise<TableResult> {
  return async (table) => {
    if (!isStoreTable(table)) return { data: null, error: { message: `Tabela desconhecida: ${table}` } };
    return answerOf(
      restClient
        .from(table)
        .select(`${COLUMNS[table]},stores!inner()` as typeof COLUMNS[typeof table])
        .filter("stores.subdomain", "ilike", slugLikePattern(slug))
        .filter("stores.is_active", "eq", true),
    );
  };
}
