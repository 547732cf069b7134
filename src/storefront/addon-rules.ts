// Add-on group rules of the item pop-up: which groups an item shows and in what order, which
// of them are opened by chosen add-ons, how a choice changes the selection, when a group
// breaks its rule, and what the selection costs. No DOM and no backend here.
import { amountOf } from "../lib/money.ts";
import type { OrderItemComplement } from "../lib/order-record.ts";

export type { OrderItemComplement };

/** An add-on group row (`complement_groups`) as the pop-up reads it. */
export interface AddonGroup {
  id: string;
  name?: string | null;
  is_required?: boolean | null;
  min_qty?: number | null;
  max_qty?: number | null;
  order_index?: number | null;
}

/** An add-on row (`complements`) as loaded; any further column travels with it. */
export interface Addon {
  id: string;
  group_id: string | null;
  name: string;
  description?: string | null;
  price: number;
  show_group_id?: string | null;
  is_active?: boolean | null;
  is_stock_available?: boolean | null;
  order_index?: number | null;
  [column: string]: unknown;
}


/** A group's rule: required, minimum m, maximum M and whether it is a single choice. */
export interface GroupRule {
  required: boolean;
  min: number;
  max: number;
  single: boolean;
}


export function groupRule(group: AddonGroup): GroupRule {
  const min = amountOf(group.min_qty);
  const max = amountOf(group.max_qty) || 1;
  return { required: group.is_required === true, min, max, single: max === 1 };
}

/** The rule badge of a group header: "OBRIGATÓRIO (2)", "OBRIGATÓRIO (0-1)", "OPCIONAL (1-3)". */
export function ruleBadgeText(group: AddonGroup): string {
  const { required, min, max } = groupRule(group);
  if (!required) return `OPCIONAL (${min}-${max})`;
  return min === max ? `OBRIGATÓRIO (${min})` : `OBRIGATÓRIO (${min}-${max})`;
}

/** The count badge: the group's add-ons, or what is chosen in it once something is. */
export function countBadgeText(addonCount: number, chosen: number): string {
  if (chosen > 0) return `${chosen} selecionado${chosen > 1 ? "s" : ""}`;
  return `${addonCount} ${addonCount === 1 ? "adicional" : "adicionais"}`;
}

export function isAddonOutOfStock(addon: Addon): boolean {
  return addon.is_stock_available === false;
}

/** The add-ons of a group, active ones only, in list order. */
export function addonsOfGroup(groupId: string, addons: readonly Addon[]): Addon[] {
  return addons.filter((addon) => addon.group_id === groupId && addon.is_active !== false);
}

/** Linked group ids by their group's `order_index` (missing group or index = 0), stable. */
export function orderLinkedGroups(linkedIds: readonly string[], groups: readonly AddonGroup[]): string[] {
  const index = (id: string) => amountOf(groups.find((group) => group.id === id)?.order_index);
  return linkedIds
    .map((id, position) => ({ id, position, key: index(id) }))
    .sort((a, b) => a.key - b.key || a.position - b.position)
    .map((entry) => entry.id);
}

/**
 * The groups of the pop-up in display order: each linked group followed, depth first, by the
 * groups its add-ons open, every group once at the place where the walk first reaches it.
 * Groups that are not loaded or have no add-on are left out.
 */
export function displayGroups(orderedIds: readonly string[], groups: readonly AddonGroup[], addons: readonly Addon[]): AddonGroup[] {
  const walked: string[] = [];
  const visit = (id: string) => {
    if (walked.includes(id)) return;
    walked.push(id);
    for (const addon of addonsOfGroup(id, addons)) {
      if (addon.show_group_id) visit(addon.show_group_id);
    }
  };
  orderedIds.forEach(visit);
  return walked
    .map((id) => groups.find((group) => group.id === id))
    .filter((group): group is AddonGroup => !!group && addonsOfGroup(group.id, addons).length > 0);
}

export function chosenQuantity(selected: readonly OrderItemComplement[], addonId: string): number {
  return selected.find((entry) => entry.id === addonId)?.quantity ?? 0;
}

/** Sum of the chosen quantities in a group (an entry without a quantity counts 1). */
export function chosenInGroup(selected: readonly OrderItemComplement[], groupId: string): number {
  return selected
    .filter((entry) => entry.group_id === groupId)
    .reduce((sum, entry) => sum + (entry.quantity == null ? 1 : amountOf(entry.quantity)), 0);
}

/** Ticking or unticking a box of a single-choice group: at most one add-on stays chosen. */
export function chooseSingle(selected: readonly OrderItemComplement[], addon: Addon, ticked: boolean): OrderItemComplement[] {
  const rest = selected.filter((entry) => entry.group_id !== addon.group_id);
  return ticked ? [...rest, { ...addon, quantity: 1 }] : rest;
}

/**
 * A +1/-1 step on an add-on of a quantity group; null when the step is refused (below 0, or
 * past the group's `max_qty`). A changed entry keeps its place; a new one is appended.
 */
export function stepQuantity(
  selected: readonly OrderItemComplement[],
  addon: Addon,
  group: AddonGroup,
  step: 1 | -1,
): OrderItemComplement[] | null {
  const next = chosenQuantity(selected, addon.id) + step;
  if (next < 0) return null;
  const maxQty = amountOf(group.max_qty);
  if (step > 0 && maxQty > 0) {
    const others = chosenInGroup(selected, group.id) - chosenQuantity(selected, addon.id);
    if (next + others > maxQty) return null;
  }
  if (next === 0) return selected.filter((entry) => entry.id !== addon.id);
  if (selected.some((entry) => entry.id === addon.id)) {
    return selected.map((entry) => (entry.id === addon.id ? { ...entry, quantity: next } : entry));
  }
  return [...selected, { ...addon, quantity: next }];
}

export interface Visibility {
  /** Groups hidden because no chosen add-on opens them. */
  hidden: Set<string>;
  /** Groups opened by a chosen add-on (required ones unfold). */
  opened: Set<string>;
  /** The selection without the choices of hidden groups. */
  selected: OrderItemComplement[];
}

/**
 * Which of the pop-up's groups are shown: a group that some add-on of the pop-up can open is
 * shown only while a chosen add-on opens it; hiding a group drops its choices, which may in
 * turn hide the groups those choices opened.
 */
export function resolveVisibility(boxGroupIds: readonly string[], addons: readonly Addon[], selected: readonly OrderItemComplement[]): Visibility {
  const openable = new Set(
    addons.filter((addon) => boxGroupIds.includes(addon.group_id ?? "") && addon.show_group_id).map((addon) => addon.show_group_id as string),
  );
  let current = [...selected];
  for (;;) {
    const opened = new Set(current.map((entry) => entry.show_group_id).filter((id): id is string => !!id));
    const hidden = new Set(boxGroupIds.filter((id) => openable.has(id) && !opened.has(id)));
    const kept = current.filter((entry) => !hidden.has(entry.group_id ?? ""));
    if (kept.length === current.length) {
      return { hidden, opened: new Set(boxGroupIds.filter((id) => openable.has(id) && opened.has(id))), selected: kept };
    }
    current = kept;
  }
}

/** Whether a shown group keeps its rule: required minimum reached and `max_qty` not passed. */
export function isGroupValid(group: AddonGroup, selected: readonly OrderItemComplement[]): boolean {
  const { required, min } = groupRule(group);
  const chosen = chosenInGroup(selected, group.id);
  const maxQty = amountOf(group.max_qty);
  if (required && chosen < min) return false;
  return !(maxQty > 0 && chosen > maxQty);
}

/** Unit price of the selection: the item price plus each chosen add-on's price × quantity. */
export function selectionUnitPrice(price: unknown, selected: readonly OrderItemComplement[]): number {
  return amountOf(price) + addonsPerUnit(selected);
}

/** What the chosen add-ons cost for one unit of the item. */
export function addonsPerUnit(selected: readonly OrderItemComplement[]): number {
  return selected.reduce((sum, entry) => sum + amountOf(entry.price) * amountOf(entry.quantity), 0);
}
