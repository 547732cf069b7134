// Order stock rules over the panel's catalogue as it is held in memory: what an order line uses
// of each raw material (edit mode's caps compare an edit with the stored order by it), whether
// an add-on can be chosen, the twelve columns an edit saves, and the stock procedures' answer,
// which is the only source of the new stock the panel shows after a movement.
import { isTrueFlag } from "../lib/menu-rules.ts";
import { findById, sameId } from "../lib/row-id.ts";
import type { Row } from "../panel/state.ts";

interface NamedRow {
  id: unknown;
  name?: unknown;
}

export interface StockRow extends NamedRow {
  stock_control?: unknown;
  stock_quantity?: unknown;
}

export interface AddonRow extends NamedRow {
  is_stock_available?: unknown;
}

/** The catalogue lists the rules read, in display order. */
export interface StockCatalogue {
  menuItems: readonly NamedRow[];
  complements: readonly AddonRow[];
  rawMaterials: readonly StockRow[];
  globalItemRawMaterials: readonly { item_id: unknown; raw_material_id: unknown; quantity?: unknown }[];
  globalComplementRawMaterials: readonly { complement_id: unknown; raw_material_id: unknown; quantity?: unknown }[];
}

/** Raw-material id to the quantity used, in the material's unit. */
export type UsageMap = Map<string, number>;

/** A line's or add-on's quantity: absent, 0 or unreadable counts 1; a negative one counts nothing. */
export function lineQuantity(value: unknown): number {
  const quantity = Number(value);
  if (!Number.isFinite(quantity) || quantity === 0) return 1;
  return Math.max(0, quantity);
}

const comparableName = (name: unknown) => (typeof name === "string" ? name.trim().toLowerCase() : null);

/** The first row, in list order, whose id equals the line's as text or whose name equals its name (trimmed, any case). */
export function matchCatalogueRow<T extends NamedRow>(rows: readonly T[], line: { id?: unknown; name?: unknown }): T | undefined {
  const name = comparableName(line.name);
  const hasId = line.id !== undefined && line.id !== null;
  return rows.find((row) => (hasId && sameId(row.id, line.id)) || (name !== null && comparableName(row.name) === name));
}

/** A stock reading: absent or not a number counts 0. */
export function stockOf(row: StockRow): number {
  const stock = Number(row.stock_quantity);
  return Number.isFinite(stock) ? stock : 0;
}

function trackedMaterial(catalogue: StockCatalogue, id: unknown): StockRow | undefined {
  const material = findById(catalogue.rawMaterials, id);
  return material && isTrueFlag(material.stock_control) ? material : undefined;
}

function addUse(usage: UsageMap, id: unknown, amount: number): void {
  const key = String(id);
  usage.set(key, (usage.get(key) ?? 0) + amount);
}

/** Per raw material tracked in stock, what one unit of the line uses: its item's sheet plus each add-on's sheet × the add-on's quantity. */
export function getItemRawMaterialsPerUnit(line: Row | null | undefined, catalogue: StockCatalogue): UsageMap {
  const usage: UsageMap = new Map();
  if (!line) return usage;
  const itemId = matchCatalogueRow(catalogue.menuItems, line)?.id ?? line.id;
  for (const sheet of catalogue.globalItemRawMaterials) {
    if (sameId(sheet.item_id, itemId) && trackedMaterial(catalogue, sheet.raw_material_id)) {
      addUse(usage, sheet.raw_material_id, Number(sheet.quantity) || 0);
    }
  }
  const addons = Array.isArray(line.complements) ? (line.complements as Row[]) : [];
  for (const addon of addons) {
    const addonId = matchCatalogueRow(catalogue.complements, addon)?.id ?? addon.id;
    const times = lineQuantity(addon.quantity);
    for (const sheet of catalogue.globalComplementRawMaterials) {
      if (sameId(sheet.complement_id, addonId) && trackedMaterial(catalogue, sheet.raw_material_id)) {
        addUse(usage, sheet.raw_material_id, (Number(sheet.quantity) || 0) * times);
      }
    }
  }
  return usage;
}

/** What a list of lines uses of each tracked raw material: each line's per-unit use × its quantity. */
export function calculateOrderRawMaterialsUsage(lines: readonly Row[] | null | undefined, catalogue: StockCatalogue): UsageMap {
  const usage: UsageMap = new Map();
  for (const line of lines ?? []) {
    const times = lineQuantity(line.quantity);
    for (const [id, amount] of getItemRawMaterialsPerUnit(line, catalogue)) addUse(usage, id, amount * times);
  }
  return usage;
}

/** An add-on that cannot be chosen: missing, marked unavailable, or one unit needs more of a tracked material than is in stock. */
export function isComplementOutOfStock(addon: AddonRow | null | undefined, catalogue: StockCatalogue): boolean {
  if (!addon) return true;
  if (addon.is_stock_available === false) return true;
  return catalogue.globalComplementRawMaterials.some((sheet) => {
    if (!sameId(sheet.complement_id, addon.id)) return false;
    const material = trackedMaterial(catalogue, sheet.raw_material_id);
    return material !== undefined && stockOf(material) < Number(sheet.quantity);
  });
}

/** The columns an order edit saves, and only those. */
export const ORDER_EDIT_COLUMNS = [
  "items", "products_total", "delivery_fee", "delivery_method", "address", "address_complement", "neighborhood",
  "payment_method", "manual_addition", "discount_amount", "total_price", "motoboy_name",
] as const;

export function orderEditChanges(order: Row): Row {
  return Object.fromEntries(ORDER_EDIT_COLUMNS.map((column) => [column, order[column] ?? null]));
}

export interface StockChange {
  id: string;
  stock_quantity: number;
}

/** A stock procedure's answer: whether anything moved, the order's stock mark, and the new stock of each changed row. */
export interface StockAnswer {
  moved: boolean;
  stock_deducted: boolean;
  menu_items: StockChange[];
  raw_materials: StockChange[];
}

function stockChanges(value: unknown): StockChange[] | null {
  if (!Array.isArray(value)) return null;
  const changes = value.filter(
    (entry): entry is StockChange =>
      typeof entry === "object" && entry !== null && typeof (entry as Row).id === "string" && typeof (entry as Row).stock_quantity === "number",
  );
  return changes.length === value.length ? changes : null;
}

/** The answer as the procedures give it, or null when it is not one. */
export function readStockAnswer(value: unknown): StockAnswer | null {
  if (typeof value !== "object" || value === null) return null;
  const answer = value as Row;
  const menuItems = stockChanges(answer.menu_items);
  const rawMaterials = stockChanges(answer.raw_materials);
  if (typeof answer.moved !== "boolean" || typeof answer.stock_deducted !== "boolean" || !menuItems || !rawMaterials) return null;
  return { moved: answer.moved, stock_deducted: answer.stock_deducted, menu_items: menuItems, raw_materials: rawMaterials };
}

/** Sets the answered stock on the rows held in memory (rows not held are left to the next load). */
export function applyStockChanges(rows: readonly StockRow[], changes: readonly StockChange[]): void {
  for (const change of changes) {
    const row = findById(rows, change.id);
    if (row) row.stock_quantity = change.stock_quantity;
  }
}
