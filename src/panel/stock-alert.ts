// Which products and raw materials have fallen to their minimum stock, as the low-stock dialog
// lists them; the alert may be muted for a day, stored as the local date in dd/mm/yyyy.
import { DEFAULT_MIN_STOCK } from "../lib/menu-rules.ts";

export interface StockRow {
  name?: string | null;
  stock_control?: unknown;
  stock_quantity?: unknown;
  min_stock?: unknown;
  unit?: string | null;
}

export interface LowStockEntry {
  name: string;
  detail: string;
  stock: string;
  level: "qty-zero" | "qty-low";
}

export const MUTE_STOCK_ALERT_KEY = "muteStockAlertDate";

function quantity(value: unknown): number {
  const number = Number(value ?? 0);
  return Number.isNaN(number) ? 0 : number;
}

function minimum(value: unknown): number {
  return value === null || value === undefined ? DEFAULT_MIN_STOCK : Number(value);
}

function isLow(row: StockRow): boolean {
  return row.stock_control === true && quantity(row.stock_quantity) <= minimum(row.min_stock);
}

function entry(row: StockRow, kind: "item" | "raw"): LowStockEntry {
  const stock = quantity(row.stock_quantity);
  const unit = row.unit || "un";
  const empty = stock <= 0;
  return {
    name: row.name ?? "",
    detail: kind === "item" ? `Produto (Mín: ${minimum(row.min_stock)} un)` : `Insumo (Mín: ${minimum(row.min_stock)} ${unit})`,
    stock: kind === "item" ? (empty ? "Esgotado" : `${stock} un`) : empty ? "Zerado" : `${stock} ${unit}`,
    level: empty ? "qty-zero" : "qty-low",
  };
}

/** Low items first, in list order, then low raw materials. */
export function lowStockEntries(menuItems: readonly StockRow[], rawMaterials: readonly StockRow[]): LowStockEntry[] {
  return [...menuItems.filter(isLow).map((row) => entry(row, "item")), ...rawMaterials.filter(isLow).map((row) => entry(row, "raw"))];
}
