// The raw-materials tab's rules: which materials the search and the two filters keep, what the
// table's cells say, the technical-sheet pickers' labels, what the dialog shows for a stored
// material and the row its save writes.
import type { RawMaterialCategoryRow, RawMaterialRow } from "../lib/menu-records.ts";
import { DEFAULT_MIN_STOCK, isNotFalse, isTrueFlag } from "../lib/menu-rules.ts";
import { amountOf, formatMoney } from "../lib/money.ts";
import { chosenIdValue, minStockValue, numberOrZero, packageColumnsValue, type PackageColumns } from "./catalogue-rules.ts";

export type MaterialStatusFilter = "all" | "active" | "inactive";

export interface MaterialFilters {
  /** As typed: lower-cased, not trimmed. */
  search: string;
  /** `all` or a category id. */
  category: string;
  status: string;
}

/** Stock under this shows in the warning colour, whatever the material's own minimum. */
const LOW_STOCK_SHOWN = 5;

export const isActiveMaterial = (material: RawMaterialRow) => isNotFalse(material.is_active);

/** The materials that pass the search and both filters, in their order. */
export function filterRawMaterials<T extends RawMaterialRow>(materials: readonly T[], filters: MaterialFilters): T[] {
  const search = filters.search.toLowerCase();
  return materials.filter((material) => {
    if (!String(material.name ?? "").toLowerCase().includes(search)) return false;
    if (filters.category !== "all" && String(material.category_id ?? "") !== filters.category) return false;
    if (filters.status === "active") return isActiveMaterial(material);
    if (filters.status === "inactive") return !isActiveMaterial(material);
    return true;
  });
}

/** The name of the material's category, or null when it has none that exists. */
export function materialCategoryName(material: RawMaterialRow, categories: readonly RawMaterialCategoryRow[]): string | null {
  if (material.category_id === null || material.category_id === undefined) return null;
  return categories.find((category) => category.id === String(material.category_id))?.name ?? null;
}

const unitOf = (material: RawMaterialRow) => String(material.unit ?? "");

/** "R$ 0.25 / un" */
export function costCellText(material: RawMaterialRow): string {
  return `${formatMoney(amountOf(material.cost_price), "point")} / ${unitOf(material)}`;
}

export type StockTone = "danger" | "warning" | "success";

/** "N/C" when the stock is not tracked; otherwise the stored amount and unit, with its colour. */
export function stockCell(material: RawMaterialRow): { text: string; tone: StockTone | null } {
  if (!isTrueFlag(material.stock_control)) return { text: "N/C", tone: null };
  const quantity = amountOf(material.stock_quantity);
  const tone: StockTone = quantity <= 0 ? "danger" : quantity < LOW_STOCK_SHOWN ? "warning" : "success";
  return { text: `${material.stock_quantity ?? 0} ${unitOf(material)}`, tone };
}

/** "Queijo (R$ 42.90 /kg)" */
export function materialPickerLabel(material: RawMaterialRow): string {
  return `${material.name} (${formatMoney(amountOf(material.cost_price), "point")} /${unitOf(material)})`;
}

/** The raw-material dialog's fields as typed. */
export interface MaterialFormFields {
  name: string;
  categoryId: string;
  unit: string;
  costPrice: string;
  usePackaging: boolean;
  pricePerPackage: string;
  unitsPerPackage: string;
  stockControl: boolean;
  stockQuantity: string;
  minStock: string;
}

export interface MaterialWriteRow extends PackageColumns {
  name: string;
  category_id: string | null;
  unit: string;
  cost_price: number;
  stock_control: boolean;
  stock_quantity?: number;
  min_stock: number;
}

/**
 * The row a save writes (`is_active` is never part of it). The stock goes in for a new material
 * (`openedStock` null), and for an existing one only when the field differs from the stock the
 * dialog opened with, so a movement landed meanwhile is not written over.
 */
export function rawMaterialWriteRow(fields: MaterialFormFields, openedStock: number | null): MaterialWriteRow {
  const row: MaterialWriteRow = {
    name: fields.name,
    category_id: chosenIdValue(fields.categoryId),
    unit: fields.unit,
    cost_price: numberOrZero(fields.costPrice),
    ...packageColumnsValue(fields.usePackaging, fields.pricePerPackage, fields.unitsPerPackage),
    stock_control: fields.stockControl,
    min_stock: minStockValue(fields.minStock),
  };
  const stock = numberOrZero(fields.stockQuantity);
  return openedStock === null || stock !== openedStock ? { ...row, stock_quantity: stock } : row;
}

const packageField = (value: number | null | undefined) => (value === null || value === undefined || Number(value) === 0 ? "" : String(value));

/** What the dialog shows for a stored material; a category that no longer exists shows as "Sem Categoria". */
export function rawMaterialFormValues(material: RawMaterialRow, categoryIds: ReadonlySet<string>): MaterialFormFields {
  const category = material.category_id === null || material.category_id === undefined ? "" : String(material.category_id);
  return {
    name: material.name,
    categoryId: categoryIds.has(category) ? category : "",
    unit: String(material.unit ?? "un"),
    costPrice: String(material.cost_price ?? 0),
    usePackaging: amountOf(material.price_per_package) !== 0 || amountOf(material.units_per_package) !== 0,
    pricePerPackage: packageField(material.price_per_package),
    unitsPerPackage: packageField(material.units_per_package),
    stockControl: isTrueFlag(material.stock_control),
    stockQuantity: String(material.stock_quantity ?? 0),
    minStock: String(material.min_stock ?? DEFAULT_MIN_STOCK),
  };
}
