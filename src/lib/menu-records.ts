// The menu rows as the store front, the point of sale and the panel read them. Every row carries
// `store_id`; ids are texts. Columns beyond those named here may come along.
import type { MenuRow } from "./menu-rules.ts";

/**
 * Every column of `menu_items` that any visitor may read: all but the cost price, which the
 * store's staff read from `menu_item_costs`.
 */
export const PUBLIC_MENU_ITEM_COLUMNS =
  "id,store_id,name,category_id,description,price,offer_price,offer_days,available_days,loyalty_points,photo_url,is_active,stock_control,stock_quantity,min_stock,only_pdv,is_by_weight,tare_weight,barcode,is_stock_available,order_index,created_at";

export interface CategoryRow extends MenuRow {
  id: string;
  name: string;
  order_index?: number | null;
}

export interface MenuItemRow extends MenuRow {
  id: string;
  name: string;
  description?: string | null;
  category_id?: string | null;
  price?: number | null;
  /** 0 or empty: no offer. */
  offer_price?: number | null;
  /** Weekdays (0 Sunday to 6 Saturday) on which the offer price applies. */
  offer_days?: number[] | string | null;
  /** Weekdays on which the item is sold; empty or absent: every day (older rows hold JSON text). */
  available_days?: number[] | string | null;
  photo_url?: string | null;
  is_active?: boolean | null;
  only_pdv?: boolean | null;
  stock_control?: boolean | null;
  stock_quantity?: number | null;
  min_stock?: number | null;
  is_stock_available?: boolean | null;
  /** The item's price in loyalty points for an exchange; 0 for none. */
  loyalty_points?: number | null;
  /** Cost of one unit; read by the item form only (staff read it from `menu_item_costs`). */
  cost_price?: number | null;
  /** Price per kg; the point of sale weighs the item. */
  is_by_weight?: boolean | null;
  /** Container tare in kg, deducted when the item is weighed. */
  tare_weight?: number | null;
  /** Bar code or EAN for lookup at the point of sale; null for none. */
  barcode?: string | null;
  order_index?: number | null;
  created_at?: string;
}

export interface ComplementGroupRow extends MenuRow {
  id: string;
  name: string;
  is_required?: boolean | null;
  min_qty?: number | null;
  /** 1, empty or 0: a single-choice group. */
  max_qty?: number | null;
  order_index?: number | null;
  created_at?: string;
}

export interface ComplementRow extends MenuRow {
  id: string;
  group_id: string | null;
  name: string;
  description?: string | null;
  price?: number | null;
  /** The add-on group that choosing this add-on opens. */
  show_group_id?: string | null;
  /** Only false hides the add-on. */
  is_active?: boolean | null;
  is_stock_available?: boolean | null;
  order_index?: number | null;
  created_at?: string;
}

/** Link of a menu item to an add-on group. */
export interface ItemGroupLinkRow extends MenuRow {
  menu_item_id: string;
  complement_group_id: string;
}

/** Legacy link of a menu item to one add-on: counts only for a card's starting price. */
export interface ItemComplementLinkRow extends MenuRow {
  item_id: string;
  complement_id: string;
}

/** Units of stock, cost and technical-sheet quantities of a raw material. */
export type RawMaterialUnit = "un" | "kg" | "l";

/** An ingredient or supply; no display order (read by name). */
export interface RawMaterialRow extends MenuRow {
  id: string;
  name: string;
  /** A `raw_material_categories` row; null or an unknown id shows as "Sem Categoria". */
  category_id?: string | null;
  unit?: RawMaterialUnit | string | null;
  /** Cost in reais of one `unit`. */
  cost_price?: number | null;
  /** Both set only when the material was bought by the package. */
  price_per_package?: number | null;
  units_per_package?: number | null;
  stock_control?: boolean | null;
  stock_quantity?: number | null;
  min_stock?: number | null;
  /** Only false makes the material inactive. */
  is_active?: boolean | null;
}

export interface RawMaterialCategoryRow extends MenuRow {
  id: string;
  name: string;
}

/** Technical-sheet row: how much of a material one unit of a menu item uses, in the material's unit. */
export interface ItemRawMaterialRow extends MenuRow {
  item_id: string;
  raw_material_id: string;
  quantity: number;
}

/** Technical-sheet row of an add-on. */
export interface ComplementRawMaterialRow extends MenuRow {
  complement_id: string;
  raw_material_id: string;
  quantity: number;
}

/** What a technical-sheet line shows of its raw material: read with the sheet, or the panel's row when the line was added. */
export interface SheetMaterial {
  id: string;
  name: string;
  unit: string | null;
  cost_price: number | null;
}

/** A line of a technical-sheet editor's buffer: one per material, the quantity for ONE unit of the item or add-on. */
export interface SheetLine {
  raw_material_id: string;
  quantity: number;
  raw_material: SheetMaterial;
}
