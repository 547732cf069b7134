// Backend side of order edit mode: the fresh stock reads taken when a unit or a line is about to
// be added (the panel's copies may be older than what was sold elsewhere meanwhile), and the
// lines of an order the dialog does not hold.
import { db } from "../panel/panel-db-data.ts";

/** The whole `menu_items` row with that id. */
export async function readMenuItemRow(itemId: string) {
  return db.from("menu_items").select("*").eq("id", itemId).maybeSingle();
}

export async function readMenuItemStock(itemId: string) {
  return db.from("menu_items").select("stock_quantity").eq("id", itemId).maybeSingle();
}

export async function readRawMaterialStock(materialId: string) {
  return db.from("raw_materials").select("stock_quantity,name,unit,stock_control").eq("id", materialId).maybeSingle();
}

/** The id and lines of an order; an id that is not a whole number finds nothing. */
export async function readOrderLines(orderId: string | number) {
  const id = String(orderId).trim();
  if (!/^\d+$/.test(id)) return { data: null, error: null };
  return db.from("orders").select("id,items").eq("id", Number(id)).maybeSingle();
}
