// Add-on group rules of the store front's item pop-up: the group rule and its badges, which
// groups the pop-up shows and which of them chosen add-ons open, when a group breaks its rule,
// and what the selection costs. The rules every pop-up shares live in src/lib/addon-rules.ts.
// No DOM and no backend here.
import {
  addonsOfGroup,
  addonsPerUnit,
  chosenInGroup,
  groupRule,
  walkAddonGroups,
  type Addon,
  type AddonGroup,
  type GroupRule,
} from "../lib/addon-rules.ts";
import { amountOf } from "../lib/money.ts";
import type { OrderItemComplement } from "../lib/order-record.ts";

export { addonsOfGroup, addonsPerUnit, chooseSingle, chosenInGroup, chosenQuantity, groupRule, orderLinkedGroups, stepQuantity } from "../lib/addon-rules.ts";
export type { Addon, AddonGroup, GroupRule, OrderItemComplement };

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

/**
 * The groups of the pop-up in display order: each linked group followed, depth first, by the
 * groups its add-ons open, every group once at the place where the walk first reaches it.
 * Groups that are not loaded or have no add-on are left out.
 */
export function displayGroups(orderedIds: readonly string[], groups: readonly AddonGroup[], addons: readonly Addon[]): AddonGroup[] {
  return walkAddonGroups(orderedIds, groups, addons)
    .map((entry) => entry.group)
    .filter((group) => addonsOfGroup(group.id, addons).length > 0);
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
