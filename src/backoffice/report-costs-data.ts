// The profitability report's own raw materials and item technical sheets, read for its run only:
// the panel's shared lists stay as the catalogue loaded them.
import { keyById, readAllPages, type PageAnswer } from "../lib/paged-read.ts";
import { db } from "../panel/panel-db-data.ts";
import { targetStoreBeyondWrapper } from "../panel/target-store.ts";
import type { ProfitCosts } from "./report-generators.ts";

/** The store condition a read still needs: where the tenant wrapper does not scope the table, the target store when there is one. */
const storeOf = (table: string) => targetStoreBeyondWrapper(table) || null;

/** The rows, or none when the read failed (the costs of the run are then 0). */
async function rowsOrNone<T, E>(answer: Promise<PageAnswer<T, E>>): Promise<T[]> {
  const { data, error } = await answer;
  if (error) {
    console.warn("[Relatórios] Custos da lucratividade indisponíveis:", error);
    return [];
  }
  return data ?? [];
}

export async function readProfitCosts(): Promise<ProfitCosts> {
  const materialStore = storeOf("raw_materials");
  const sheetStore = storeOf("item_raw_materials");
  const [materials, sheets] = await Promise.all([
    rowsOrNone(
      readAllPages(
        (first, last) => {
          const query = db.from("raw_materials").select("id, name, cost_price");
          return (materialStore ? query.eq("store_id", materialStore) : query).order("id").range(first, last);
        },
        { keyOf: keyById },
      ),
    ),
    rowsOrNone(
      readAllPages(
        (first, last) => {
          const query = db.from("item_raw_materials").select("item_id, raw_material_id, quantity");
          return (sheetStore ? query.eq("store_id", sheetStore) : query).order("item_id").order("raw_material_id").range(first, last);
        },
        { keyOf: (row) => `${row.item_id}|${row.raw_material_id}` },
      ),
    ),
  ]);
  return { materials, sheets };
}
