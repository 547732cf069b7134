// The missing-ingredient diagnosis of one menu item, from the panel's lists: the raw materials of
// its technical sheet that are inactive or short for one unit, the required add-on groups left
// without a choosable add-on, and the add-ons of its groups that are paused or unavailable.
import { isTrueFlag } from "../lib/menu-rules.ts";
import { amountOf } from "../lib/money.ts";

type SheetRow = { item_id: string; raw_material_id: string; quantity: number | null };
type Material = { id: string; name: string; unit?: string | null; is_active?: boolean | null; stock_control?: boolean | null; stock_quantity?: number | null };
type GroupLink = { menu_item_id: string; complement_group_id: string };
type Group = { id: string; name: string; is_required?: boolean | null };
type Complement = { name: string; group_id?: string | null; is_active?: boolean | null; is_stock_available?: boolean | null };

export interface DiagnosisLists {
  sheets: readonly SheetRow[];
  materials: readonly Material[];
  links: readonly GroupLink[];
  groups: readonly Group[];
  complements: readonly Complement[];
}

export interface MissingMaterial {
  name: string;
  /** The sheet quantity for one unit of the item, as stored. */
  needed: number;
  /** The material's stock, 0 when it has none. */
  available: number;
  unit: string;
  inactive: boolean;
}

export interface UnavailableComplement {
  name: string;
  groupName: string;
  paused: boolean;
}

export interface Diagnosis {
  materials: MissingMaterial[];
  /** "Grupo: {name}" of each required group without a choosable add-on. */
  alerts: string[];
  complements: UnavailableComplement[];
}

const paused = (complement: Complement) => complement.is_active === false;
const unavailable = (complement: Complement) => complement.is_stock_available === false;

/** The three lists of the item `itemId`, each in the order its sources are met; ids compare as text. */
export function diagnoseItem(itemId: string, lists: DiagnosisLists): Diagnosis {
  const id = String(itemId);
  const materialsById = new Map(lists.materials.map((material) => [String(material.id), material]));
  const groupsById = new Map(lists.groups.map((group) => [String(group.id), group]));
  const diagnosis: Diagnosis = { materials: [], alerts: [], complements: [] };

  for (const row of lists.sheets) {
    if (String(row.item_id) !== id) continue;
    const material = materialsById.get(String(row.raw_material_id));
    if (!material) continue;
    const inactive = material.is_active === false;
    const stock = amountOf(material.stock_quantity);
    const needed = amountOf(row.quantity);
    if (inactive || (isTrueFlag(material.stock_control) && stock < needed)) {
      diagnosis.materials.push({ name: material.name, needed, available: stock, unit: material.unit || "un", inactive });
    }
  }

  for (const link of lists.links) {
    if (String(link.menu_item_id) !== id) continue;
    const group = groupsById.get(String(link.complement_group_id));
    if (!group) continue;
    const own = lists.complements.filter((complement) => complement.group_id !== null && complement.group_id !== undefined && String(complement.group_id) === String(group.id));
    for (const complement of own) {
      if (paused(complement) || unavailable(complement)) diagnosis.complements.push({ name: complement.name, groupName: group.name, paused: paused(complement) });
    }
    if (isTrueFlag(group.is_required) && own.length > 0 && own.every((complement) => paused(complement) || unavailable(complement))) {
      diagnosis.alerts.push(`Grupo: ${group.name}`);
    }
  }
  return diagnosis;
}

export function nothingMissing(diagnosis: Diagnosis): boolean {
  return diagnosis.materials.length === 0 && diagnosis.alerts.length === 0 && diagnosis.complements.length === 0;
}
