// The menu item form's values: what each field shows for a stored item, the row a save writes
// from the fields, the older backend without the four newest columns, and an item's copy.
import type { Tables } from "../lib/database.types.ts";
import { DEFAULT_MIN_STOCK, isTrueFlag, storedWeekdays } from "../lib/menu-rules.ts";
import { barcodeValue, chosenIdValue, minStockValue, numberOrZero, offerPriceValue, weekdayListValue, wholeNumberOrZero } from "./catalogue-rules.ts";

/** The form's fields as typed: texts, ticks and the ticked weekday values. */
export interface ItemFormFields {
  name: string;
  categoryId: string;
  barcode: string;
  description: string;
  price: string;
  offerPrice: string;
  costPrice: string;
  availableDays: readonly string[];
  offerDays: readonly string[];
  points: string;
  photoUrl: string;
  stockControl: boolean;
  stockQuantity: string;
  minStock: string;
  isByWeight: boolean;
  tareWeight: string;
  isActive: boolean;
  onlyPdv: boolean;
}

/** The columns of `menu_items` a save writes. */
export interface ItemWriteRow {
  name: string;
  category_id: string | null;
  barcode?: string | null;
  description: string;
  price: number;
  offer_price: number | null;
  cost_price: number;
  available_days?: number[];
  offer_days: number[];
  loyalty_points: number;
  photo_url: string;
  stock_control: boolean;
  stock_quantity?: number;
  min_stock: number;
  is_by_weight?: boolean;
  tare_weight?: number;
  is_active: boolean;
  only_pdv: boolean;
}

/**
 * The row a save writes. The stock goes in for a new item (`openedStock` null), and for an
 * existing one only when the field differs from the stock the form opened with, so a sale
 * landed while the form was open is not written over.
 */
export function itemWriteRow(fields: ItemFormFields, openedStock: number | null): ItemWriteRow {
  const row: ItemWriteRow = {
    name: fields.name,
    category_id: chosenIdValue(fields.categoryId),
    barcode: barcodeValue(fields.barcode),
    description: fields.description,
    price: numberOrZero(fields.price),
    offer_price: offerPriceValue(fields.offerPrice),
    cost_price: numberOrZero(fields.costPrice),
    available_days: weekdayListValue(fields.availableDays),
    offer_days: weekdayListValue(fields.offerDays),
    loyalty_points: wholeNumberOrZero(fields.points),
    photo_url: fields.photoUrl,
    stock_control: fields.stockControl,
    min_stock: minStockValue(fields.minStock),
    is_by_weight: fields.isByWeight,
    tare_weight: numberOrZero(fields.tareWeight),
    is_active: fields.isActive,
    only_pdv: fields.onlyPdv,
  };
  const stock = wholeNumberOrZero(fields.stockQuantity);
  return openedStock === null || stock !== openedStock ? { ...row, stock_quantity: stock } : row;
}

/** The newest columns of `menu_items`, which an older backend does not have. */
export const NEWEST_ITEM_COLUMNS = ["is_by_weight", "tare_weight", "available_days", "barcode"] as const;

/** Whether the backend refused a write because one of the newest columns does not exist there. */
export function isMissingNewestColumn(error: { code?: string | null; message?: string | null } | null): boolean {
  if (!error || (error.code !== "42703" && error.code !== "PGRST204")) return false;
  const message = error.message ?? "";
  return NEWEST_ITEM_COLUMNS.some((column) => message.includes(column));
}

export function withoutNewestColumns<T extends object>(row: T): Omit<T, (typeof NEWEST_ITEM_COLUMNS)[number]> {
  const copy: Record<string, unknown> = { ...(row as Record<string, unknown>) };
  for (const column of NEWEST_ITEM_COLUMNS) delete copy[column];
  return copy as Omit<T, (typeof NEWEST_ITEM_COLUMNS)[number]>;
}

/** What the form shows for a stored item; a category that no longer exists shows as no choice. */
export function itemFormValues(item: Tables<"menu_items">, categoryIds: ReadonlySet<string>): ItemFormFields {
  const offer = Number(item.offer_price);
  const category = item.category_id ?? "";
  return {
    name: item.name,
    categoryId: categoryIds.has(category) ? category : "",
    barcode: item.barcode ?? "",
    description: item.description ?? "",
    price: item.price === null ? "" : String(item.price),
    offerPrice: item.offer_price === null || offer === 0 ? "" : String(item.offer_price),
    costPrice: String(item.cost_price ?? 0),
    availableDays: storedWeekdays(item.available_days).map(String),
    offerDays: storedWeekdays(item.offer_days).map(String),
    points: String(item.loyalty_points ?? 0),
    photoUrl: item.photo_url ?? "",
    stockControl: isTrueFlag(item.stock_control),
    stockQuantity: String(item.stock_quantity ?? 0),
    minStock: String(item.min_stock ?? DEFAULT_MIN_STOCK),
    isByWeight: item.is_by_weight === true,
    tareWeight: String(item.tare_weight ?? 0),
    isActive: item.is_active === true,
    onlyPdv: item.only_pdv === true,
  };
}

/** A copy of the item as the panel holds it, without its key and creation time, named "… (Cópia)", at `orderIndex`. */
export function itemCopyRow<T extends { id: string; name: string; created_at?: string | null }>(item: T, orderIndex: number): Omit<T, "id" | "created_at"> & { name: string; order_index: number } {
  const { id: _id, created_at: _created, ...columns } = item;
  return { ...columns, name: `${item.name} (Cópia)`, order_index: orderIndex };
}
