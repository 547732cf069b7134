// The fresh stock checks of order edit mode, shared by a line's plus button and the add-item
// dialog's confirmation: each reads the backend again and writes what it reads into the rows
// the panel holds; a failed read keeps the held value, so only the caps refuse an addition.
import { findById } from "../lib/row-id.ts";
import { state, type MenuItemRow, type Row } from "../panel/state.ts";
import { readMenuItemRow, readMenuItemStock, readOrderLines, readRawMaterialStock } from "./order-edit-data.ts";
import { storedDetailOrder } from "./order-edit-state.ts";
import { calculateOrderRawMaterialsUsage, matchCatalogueRow, stockOf } from "./order-stock.ts";
import { orderLines, textOf } from "./order-text.ts";

const TAG = "[Bivaro EditOrder]";

async function settled<T>(request: () => PromiseLike<{ data: T | null; error: unknown }>, failure: string): Promise<T | null> {
  try {
    const { data, error } = await request();
    if (error) console.error(TAG, failure, error);
    return error ? null : data;
  } catch (error) {
    console.error(TAG, failure, error);
    return null;
  }
}

/** The line's catalogue item: the panel's row, else (for a line with an id) the row read from the backend. */
export async function catalogueItemOf(line: Row): Promise<MenuItemRow | null> {
  const held = matchCatalogueRow(state.menuItems, line);
  if (held) return held;
  if (line.id === undefined || line.id === null || line.id === "") return null;
  return settled(() => readMenuItemRow(String(line.id)), "Falha ao ler o item do cardápio:");
}

/** The item's stock read again and written into the held row; the held value when the read fails. */
export async function freshItemStock(item: MenuItemRow): Promise<number> {
  const row = await settled(() => readMenuItemStock(String(item.id)), "Falha ao ler o estoque do item:");
  if (row) item.stock_quantity = row.stock_quantity;
  return stockOf(item);
}

/** The stored order's lines, read from the backend (id and items) when even the dialog holds no order. */
export async function storedLinesForCheck(editedId: string | number): Promise<Row[]> {
  const stored = storedDetailOrder();
  if (stored) return orderLines(stored.items) ?? [];
  const row = await settled(() => readOrderLines(editedId), "Falha ao ler o pedido:");
  return orderLines(row?.items) ?? [];
}

export interface ShortMaterial {
  name: string;
  stock: number;
  /** The material's unit, "un" when it has none. */
  unit: string;
}

/**
 * The first raw material, in the order of the new usage, whose extra use over the stored lines
 * passes its stock read again; null when every one is covered. Materials are read one after
 * another and the first short one stops the reading.
 */
export async function firstShortMaterial(newLines: readonly Row[], storedLines: readonly Row[]): Promise<ShortMaterial | null> {
  const before = calculateOrderRawMaterialsUsage(storedLines, state);
  for (const [id, used] of calculateOrderRawMaterialsUsage(newLines, state)) {
    const extra = used - (before.get(id) ?? 0);
    if (extra <= 0) continue;
    const held = findById(state.rawMaterials, id);
    const fresh = await settled(() => readRawMaterialStock(id), "Falha ao ler o estoque do insumo:");
    if (held && fresh) held.stock_quantity = fresh.stock_quantity;
    const stock = fresh ? stockOf({ id, ...fresh }) : held ? stockOf(held) : 0;
    if (extra > stock) {
      const name = textOf(fresh?.name ?? held?.name);
      const unit = textOf(fresh?.unit ?? held?.unit) || "un";
      return { name, stock, unit };
    }
  }
  return null;
}
