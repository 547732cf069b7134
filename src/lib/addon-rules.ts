// Add-on group rules shared by every item pop-up (store front, point of sale): the add-ons a
// group offers, the order of an item's linked groups, the depth-first walk into the groups that
// add-ons open, how a choice changes the selection, and what the chosen add-ons cost per unit
// of the item. Each pop-up decides visibility and validity by its own rules. No DOM, no backend.
import { amountOf } from "./money.ts";

/** An add-on group row (`complement_groups`) as a pop-up reads it. */
export interface AddonGroup {
  id: string;
  name?: string | null;
  is_required?: boolean | null;
  min_qty?: number | null;
  max_qty?: number | null;
  order_index?: number | null;
}

/** What the shared rules read of an add-on row; each pop-up keeps its own row type. */
export interface AddonLike {
  id: string;
  group_id: string | null;
  show_group_id?: string | null;
  is_active?: boolean | null;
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

/** Minimum shown `min_qty` (absent 0), maximum `max_qty` (absent or 0: 1); a maximum of 1 is a single choice. */
export function groupRule(group: AddonGroup): GroupRule {
  const min = amountOf(group.min_qty);
  const max = amountOf(group.max_qty) || 1;
  return { required: group.is_required === true, min, max, single: max === 1 };
}

/** The add-ons of a group, active ones only, in list order. */
export function addonsOfGroup<A extends AddonLike>(groupId: string, addons: readonly A[]): A[] {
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

/** A group of a pop-up's walk, and whether the walk first reached it through an add-on. */
export interface WalkedGroup<G extends AddonGroup = AddonGroup> {
  group: G;
  isSubGroup: boolean;
}

/**
 * The walk over an item's groups: each linked group that is loaded, followed depth first by
 * the loaded groups its active add-ons open (in add-on list order), every group once, at the
 * place and with the role (linked or opened) where the walk first reaches it.
 */
export function walkAddonGroups<G extends AddonGroup>(orderedIds: readonly string[], groups: readonly G[], addons: readonly AddonLike[]): WalkedGroup<G>[] {
  const walked: WalkedGroup<G>[] = [];
  const visit = (id: string, isSubGroup: boolean) => {
    const group = groups.find((row) => row.id === id);
    if (!group || walked.some((entry) => entry.group.id === id)) return;
    walked.push({ group, isSubGroup });
    for (const addon of addonsOfGroup(id, addons)) {
      if (addon.show_group_id) visit(addon.show_group_id, true);
    }
  };
  for (const id of orderedIds) visit(id, false);
  return walked;
}

/** What the counting rules read of a chosen add-on. */
type ChosenLike = { id: string; group_id: string | null; quantity?: number | null };

/** A chosen add-on: the add-on's row as loaded plus its units per unit of the item. */
export type ChosenAddon<A extends AddonLike = Addon> = A & { quantity: number };

export function chosenQuantity(selected: readonly ChosenLike[], addonId: string): number {
  return selected.find((entry) => entry.id === addonId)?.quantity ?? 0;
}

/** Sum of the chosen quantities in a group (an entry without a quantity counts 1). */
export function chosenInGroup(selected: readonly ChosenLike[], groupId: string): number {
  return selected
    .filter((entry) => entry.group_id === groupId)
    .reduce((sum, entry) => sum + (entry.quantity == null ? 1 : amountOf(entry.quantity)), 0);
}

/** Ticking or unticking a box of a single-choice group: at most one add-on stays chosen. */
export function chooseSingle<A extends AddonLike>(selected: readonly ChosenAddon<A>[], addon: A, ticked: boolean): ChosenAddon<A>[] {
  const rest = selected.filter((entry) => entry.group_id !== addon.group_id);
  return ticked ? [...rest, { ...addon, quantity: 1 }] : rest;
}

/**
 * A +1/-1 step on an add-on of a quantity group; null when the step is refused (below 0, or
 * past the group's `max_qty`). A changed entry keeps its place; a new one is appended.
 */
export function stepQuantity<A extends AddonLike>(selected: readonly ChosenAddon<A>[], addon: A, group: AddonGroup, step: 1 | -1): ChosenAddon<A>[] | null {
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

/**
 * What the chosen add-ons cost for one unit of the item: each price × quantity. A missing
 * quantity counts `missingQuantity` (the store front's cart counts 0; order lines count 1).
 */
export function addonsPerUnit(selected: readonly { price?: unknown; quantity?: number | null }[], missingQuantity: 0 | 1 = 0): number {
  return selected.reduce((sum, entry) => sum + amountOf(entry.price) * (entry.quantity == null ? missingQuantity : amountOf(entry.quantity)), 0);
}
