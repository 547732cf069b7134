// The raw material that orders consumed by the technical sheets of their items and add-ons, and
// what it cost. A line of quantity q uses its item sheet's quantity × q of each material, and an
// add-on of quantity a on it the add-on sheet's quantity × a × q; a sheet row whose material is
// not among the store's raw materials counts nothing.
import { amountOf } from "../lib/money.ts";
import { orderLines } from "../lib/order-lines.ts";

export interface CostMaterial {
  id: string;
  name: string;
  unit: string | null;
  cost_price: number | null;
}

export interface ItemSheetRow {
  item_id: string;
  raw_material_id: string;
  quantity: number | null;
}

export interface ComplementSheetRow {
  complement_id: string;
  raw_material_id: string;
  quantity: number | null;
}

/** A raw material the orders consumed: how much, in its unit, and its cost. */
export interface MaterialUse {
  material: CostMaterial;
  quantity: number;
  cost: number;
}

/** A line's or add-on's quantity as a number; 1 when it is missing, zero or unreadable. */
export function unitsOf(value: unknown): number {
  const units = Number(value);
  return Number.isFinite(units) && units !== 0 ? units : 1;
}

function byKey<T>(rows: readonly T[], key: (row: T) => string): Map<string, T[]> {
  const index = new Map<string, T[]>();
  for (const row of rows) {
    const list = index.get(key(row));
    if (list) list.push(row);
    else index.set(key(row), [row]);
  }
  return index;
}

/** Every material the orders used, in the order of first use, with its quantity and cost (`cost_price` × quantity). */
export function materialUsage(
  orders: readonly { items?: unknown }[],
  materials: readonly CostMaterial[],
  itemSheets: readonly ItemSheetRow[],
  complementSheets: readonly ComplementSheetRow[],
): MaterialUse[] {
  const materialById = new Map(materials.map((material) => [String(material.id), material]));
  const itemSheet = byKey(itemSheets, (row) => String(row.item_id));
  const complementSheet = byKey(complementSheets, (row) => String(row.complement_id));
  const used = new Map<string, MaterialUse>();
  const use = (sheet: { raw_material_id: string; quantity: number | null }, times: number) => {
    const material = materialById.get(String(sheet.raw_material_id));
    if (!material) return;
    const entry = used.get(material.id) ?? { material, quantity: 0, cost: 0 };
    entry.quantity += amountOf(sheet.quantity) * times;
    used.set(material.id, entry);
  };
  for (const order of orders) {
    for (const line of orderLines(order.items)) {
      const q = unitsOf(line.quantity);
      if (line.id !== null && line.id !== undefined) for (const sheet of itemSheet.get(String(line.id)) ?? []) use(sheet, q);
      if (!Array.isArray(line.complements)) continue;
      for (const addOn of line.complements as unknown[]) {
        if (typeof addOn !== "object" || addOn === null) continue;
        const { id, quantity } = addOn as { id?: unknown; quantity?: unknown };
        if (id === null || id === undefined) continue;
        for (const sheet of complementSheet.get(String(id)) ?? []) use(sheet, unitsOf(quantity) * q);
      }
    }
  }
  const uses = [...used.values()];
  for (const entry of uses) entry.cost = amountOf(entry.material.cost_price) * entry.quantity;
  return uses;
}

/** The cost of goods: the sum of the materials' costs. */
export function totalCost(uses: readonly MaterialUse[]): number {
  return uses.reduce((sum, entry) => sum + entry.cost, 0);
}
