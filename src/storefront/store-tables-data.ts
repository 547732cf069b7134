// Reads of the current store's own tables: every row whose `store_id` is the store's, with the
// columns a visitor may read. Failures come back in `error`; this never throws.
import { restClient } from "../lib/lazy-client.ts";
import type { TableResult } from "./fetch-with-retry.ts";
import { STORE_TABLE_COLUMNS as COLUMNS, type StoreTable } from "./store-table-columns.ts";

const isStoreTable = (table: string): table is StoreTable => Object.hasOwn(COLUMNS, table);

export async function queryWithStore(table: string): Promise<TableResult> {
  const storeId = window.CURRENT_STORE?.id;
  if (!storeId) return { data: null, error: { message: "Loja não definida" } };
  if (!isStoreTable(table)) return { data: null, error: { message: `Tabela desconhecida: ${table}` } };
  try {
    const { data, error } = await restClient.from(table).select(COLUMNS[table]).filter("store_id", "eq", storeId);
    return { data, error };
  } catch (failure) {
    return { data: null, error: { message: failure instanceof Error ? failure.message : String(failure) } };
  }
}
