// The price a menu card shows: the item's own price, or "a partir de" the cheapest way to order
// it when it costs nothing by itself and its add-ons carry the price.
import { amountOf } from "../lib/money.ts";
import type { MenuRow } from "../lib/menu-rules.ts";

export interface StartingPrice {
  price: number;
  showStartingFrom: boolean;
}

export interface AddOnLists {
  complementGroups: MenuRow[];
  complements: MenuRow[];
  itemComplementLinks: MenuRow[];
  itemComplements: MenuRow[];
}

/**
 * Tries three sources in order: the item's own price, the sum of its required groups, then the
 * cheapest paid add-on.
 */
export function calculateStartingPrice(item: MenuRow, isOffer: boolean, lists: AddOnLists): StartingPrice {
  const base = amountOf(isOffer ? item.offer_price : item.price);
  if (base > 0) return { price: base, showStartingFrom: false };

  const groupIds = lists.itemComplementLinks.filter((link) => link.menu_item_id === item.id).map((link) => link.complement_group_id);
  const legacyIds = lists.itemComplements.filter((link) => link.item_id === item.id).map((link) => link.complement_id);
  if (groupIds.length === 0 && legacyIds.length === 0) return { price: base, showStartingFrom: false };

  // Only an explicit false hides an add-on; a missing is_active counts as active, and stock is not
  // considered.
  const activeOf = (groupId: unknown) => lists.complements.filter((complement) => complement.group_id === groupId && complement.is_active !== false);
  let requiredExists = false;
  let requiredSum = 0;
  for (const groupId of groupIds) {
    const group = lists.complementGroups.find((candidate) => candidate.id === groupId);
    if (!group?.is_required) continue;
    requiredExists = true;
    const addOns = activeOf(groupId);
    // Math.min of no values is Infinity, so an empty group must be skipped before the sum.
    if (addOns.length === 0) continue;
    const cheapest = Math.min(...addOns.map((addOn) => amountOf(addOn.price)));
    // A minimum of 0 counts as 1, since a required group needs at least one choice: 3.00 with
    // minimum 2 adds 6.00, with minimum 0 adds 3.00. A group linked twice is added twice.
    requiredSum += cheapest * (amountOf(group.min_qty) || 1);
  }
  if (requiredExists && requiredSum > 0) return { price: base + requiredSum, showStartingFrom: true };

  // Reached when required groups add nothing. Group add-ons and directly linked ones compete
  // together, and free ones are removed so that 0, 4.00 and 2.50 give 2.50.
  const candidates = [
    ...groupIds.flatMap(activeOf),
    ...lists.complements.filter((complement) => legacyIds.includes(complement.id) && complement.is_active !== false),
  ]
    .map((addOn) => amountOf(addOn.price))
    .filter((price) => price > 0);
  if (candidates.length > 0) return { price: Math.min(...candidates), showStartingFrom: true };
  return { price: base, showStartingFrom: false };
}
