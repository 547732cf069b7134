// Rules of the point of sale's item pop-up: which group boxes it draws and how (sub-groups,
// subtitles, sold-out add-ons, steppers or boxes), which sub-groups the chosen add-ons open,
// the stock checks of the add-ons' materials and of the item, the running total, and the cart
// line an added configuration becomes, merged into an equal line already in the cart.
import { addonsOfGroup, addonsPerUnit, chosenInGroup, groupRule, orderLinkedGroups, walkAddonGroups } from "../lib/addon-rules.ts";
import { isTrueFlag, sortByOrderIndex } from "../lib/menu-rules.ts";
import { amountOf } from "../lib/money.ts";
import type { Tables } from "../lib/database.types.ts";
import { cartQuantity } from "./catalogue.ts";
import type { ItemGroupLink, PdvCartLine, PdvLineComplement, PdvSelectedItem, PosComplement } from "./state.ts";

export type ComplementGroup = Tables<"complement_groups">;
export type RawMaterial = Tables<"raw_materials">;
export type ComplementSheet = Tables<"complement_raw_materials">;

/** The catalogue lists the pop-up's rules read. */
export interface PopupCatalogue {
  complementGroups: readonly ComplementGroup[];
  complements: readonly PosComplement[];
  rawMaterials: readonly RawMaterial[];
  globalComplementRawMaterials: readonly ComplementSheet[];
}

export interface PopupAddon {
  addon: PosComplement;
  soldOut: boolean;
}

/** One group box as drawn. */
export interface PopupGroup {
  group: ComplementGroup;
  /** Reached through an add-on: drawn indented and hidden until an add-on opens it. */
  isSubGroup: boolean;
  required: boolean;
  /** `max_qty`, or 1 when absent or 0. */
  max: number;
  subtitle: string;
  /** A maximum above 1 draws steppers, else one box per add-on. */
  stepper: boolean;
  addons: PopupAddon[];
}

/** "Obrigatório • Escolha 1", "Obrigatório • Escolha 0 a 2", "Opcional • Escolha até 3". */
export function groupSubtitle(group: ComplementGroup): string {
  const { required, min, max } = groupRule(group);
  if (!required) return `Opcional • Escolha até ${max}`;
  return `Obrigatório • Escolha ${min === max ? min : `${min} a ${max}`}`;
}

/** A sheet's quantity of material per unit of the add-on: 1 when absent or 0. */
const perUnit = (sheet: ComplementSheet) => amountOf(sheet.quantity) || 1;

/** The add-on's sheet links whose material is in the list and under stock control. */
function trackedLinks(addonId: string, catalogue: PopupCatalogue): { sheet: ComplementSheet; material: RawMaterial }[] {
  const links: { sheet: ComplementSheet; material: RawMaterial }[] = [];
  for (const sheet of catalogue.globalComplementRawMaterials) {
    if (String(sheet.complement_id) !== String(addonId)) continue;
    const material = catalogue.rawMaterials.find((row) => String(row.id) === String(sheet.raw_material_id));
    if (material && isTrueFlag(material.stock_control)) links.push({ sheet, material });
  }
  return links;
}

/** Sold out: flagged so, or a tracked material of its sheet holds less than one unit of the add-on needs. */
export function isAddonSoldOut(addon: PosComplement, catalogue: PopupCatalogue): boolean {
  if (addon.is_stock_available === false) return true;
  return trackedLinks(addon.id, catalogue).some(({ sheet, material }) => amountOf(material.stock_quantity) < perUnit(sheet));
}

/** "Estoque insuficiente do insumo "Leite". Disponível: 3 l" */
export function materialMessage(material: RawMaterial): string {
  return `Estoque insuficiente do insumo "${material.name}". Disponível: ${amountOf(material.stock_quantity)} ${material.unit || "un"}`;
}

/** The message of the first tracked material of the add-on's sheet that `units` of the add-on would pass; null when none. */
export function materialShortage(addonId: string, units: number, catalogue: PopupCatalogue): string | null {
  const short = trackedLinks(addonId, catalogue).find(({ sheet, material }) => perUnit(sheet) * units > amountOf(material.stock_quantity));
  return short ? materialMessage(short.material) : null;
}

/**
 * The pop-up's group boxes in drawing order: the item's links by their group's `order_index`,
 * each followed depth first by the groups its active add-ons open, every group once; a group
 * without an active add-on draws no box.
 */
export function popupGroups(links: readonly ItemGroupLink[], catalogue: PopupCatalogue): PopupGroup[] {
  const ordered = orderLinkedGroups(
    links.map((link) => String(link.complement_group_id)),
    catalogue.complementGroups,
  );
  const boxes: PopupGroup[] = [];
  for (const { group, isSubGroup } of walkAddonGroups(ordered, catalogue.complementGroups, catalogue.complements)) {
    const addons = sortByOrderIndex(addonsOfGroup(group.id, catalogue.complements));
    if (addons.length === 0) continue;
    const rule = groupRule(group);
    boxes.push({
      group,
      isSubGroup,
      required: rule.required,
      max: rule.max,
      subtitle: groupSubtitle(group),
      stepper: rule.max > 1,
      addons: addons.map((addon) => ({ addon, soldOut: isAddonSoldOut(addon, catalogue) })),
    });
  }
  return boxes;
}

/**
 * One visibility pass: the sub-groups opened by the chosen add-ons as they stand are shown,
 * the others hidden with their choices dropped. A sub-group opened only by a choice this pass
 * dropped stays shown until the next pass.
 */
export function subGroupVisibility(boxes: readonly PopupGroup[], selected: readonly PdvLineComplement[]): { shown: Set<string>; selected: PdvLineComplement[] } {
  const opened = new Set(selected.map((entry) => entry.show_group_id).filter((id): id is string => !!id));
  const subGroups = boxes.filter((box) => box.isSubGroup).map((box) => box.group.id);
  const shown = new Set(subGroups.filter((id) => opened.has(id)));
  const hidden = new Set(subGroups.filter((id) => !shown.has(id)));
  return { shown, selected: selected.filter((entry) => !hidden.has(entry.group_id ?? "")) };
}

/** Whether a shown required group holds fewer choices than its `min_qty` (at least 1). */
export function missesRequiredChoice(boxes: readonly PopupGroup[], shownSubGroups: ReadonlySet<string>, selected: readonly PdvLineComplement[]): boolean {
  return boxes.some((box) => {
    if (!box.required || (box.isSubGroup && !shownSubGroups.has(box.group.id))) return false;
    return chosenInGroup(selected, box.group.id) < (amountOf(box.group.min_qty) || 1);
  });
}

const stockKnown = (item: PdvSelectedItem) => isTrueFlag(item.stock_control) && item.stock_quantity !== null && item.stock_quantity !== undefined;

/** The pop-up's item quantity after a minus or plus: never below 1, and for tracked stock never above it. */
export function nextItemQuantity(item: PdvSelectedItem, delta: number): { quantity: number } | { refusal: string } {
  const next = item.quantity + delta;
  if (next < 1) return { quantity: item.quantity };
  if (delta > 0 && stockKnown(item) && next > amountOf(item.stock_quantity)) return { refusal: `Estoque máximo disponível: ${item.stock_quantity}` };
  return { quantity: next };
}

const isWeighed = (item: PdvSelectedItem) => item.is_by_weight && item.calculatedBasePrice !== undefined;

/** The add button's amount: unit base (the weighed price for an item from the scale) plus add-ons, times the quantity (1 when weighed). */
export function popupTotal(item: PdvSelectedItem): number {
  const weighed = isWeighed(item);
  const base = weighed ? amountOf(item.calculatedBasePrice) : amountOf(item.price);
  return (base + addonsPerUnit(item.selectedComplements)) * (weighed ? 1 : item.quantity);
}

/** The item stock message when the cart's units of the item plus the pop-up's pass its tracked stock. */
export function itemStockRefusal(item: PdvSelectedItem, cart: readonly PdvCartLine[]): string | null {
  if (!stockKnown(item)) return null;
  const stock = amountOf(item.stock_quantity);
  return cartQuantity(cart, item.id) + item.quantity > stock ? `Quantidade excede o estoque disponível (${item.stock_quantity} un)!` : null;
}

/** The material message for the first chosen add-on whose sheet needs more than a tracked material holds, for the pop-up's quantity. */
export function addonStockRefusal(item: PdvSelectedItem, catalogue: PopupCatalogue): string | null {
  for (const entry of item.selectedComplements) {
    const shortage = materialShortage(entry.id, amountOf(entry.quantity) * item.quantity, catalogue);
    if (shortage) return shortage;
  }
  return null;
}

/** The cart line of the pop-up's configuration. */
export function cartLineOf(item: PdvSelectedItem, observation: string, instanceId: number): PdvCartLine {
  const weighed = isWeighed(item);
  const complements = item.selectedComplements.map((entry) => ({ ...entry }));
  const complementsTotal = addonsPerUnit(complements);
  const basePrice = amountOf(item.price);
  return {
    id: item.id,
    instanceId,
    name: item.name,
    basePrice,
    originalPrice: item.originalPrice ?? item.price ?? 0,
    quantity: weighed ? 1 : item.quantity,
    is_by_weight: weighed,
    weightKg: weighed ? item.weightKg : null,
    complements,
    observation: observation.trim(),
    complements_total: complementsTotal,
    totalItemPrice: (weighed ? amountOf(item.calculatedBasePrice) : basePrice) + complementsTotal,
  };
}

/**
 * The cart with the line added: merged into a line that is not weighed, of the same item,
 * note and add-on list (equal JSON: same add-ons in the same order, equal quantities and
 * catalogue values), whose quantity grows and whose prices stay; else appended. A weighed line
 * neither merges nor takes a merge.
 */
export function addCartLine(cart: readonly PdvCartLine[], line: PdvCartLine): PdvCartLine[] {
  if (!line.is_by_weight) {
    const addons = JSON.stringify(line.complements);
    const equal = cart.find(
      (entry) => !entry.is_by_weight && String(entry.id) === String(line.id) && entry.observation === line.observation && JSON.stringify(entry.complements) === addons,
    );
    if (equal) return cart.map((entry) => (entry === equal ? { ...entry, quantity: amountOf(entry.quantity) + line.quantity } : entry));
  }
  return [...cart, line];
}

/**
 * A new line's name: the time in milliseconds, counted on past the highest name the cart holds,
 * so two lines made in one millisecond (or a restored line named later by another clock) never
 * share it.
 */
export function nextInstanceId(now: number, cart: readonly PdvCartLine[]): number {
  const highest = cart.reduce((max, line) => Math.max(max, amountOf(line.instanceId)), 0);
  return Math.max(now, highest + 1);
}
