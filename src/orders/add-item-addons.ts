// The add-on groups of the item being configured in edit mode's add-item dialog: the linked
// groups in link order, each followed depth first by the groups its add-ons open; which of
// those show (a sub-group only while a chosen add-on opens it); the choices a closed sub-group
// loses; and each group's badge, rows, buttons and validity.
import { addonsOfGroup, chosenInGroup, chosenQuantity, walkAddonGroups, type AddonGroup, type AddonLike, type WalkedGroup } from "../lib/addon-rules.ts";
import { amountOf, formatMoney } from "../lib/money.ts";
import { orderIndexOf, sortByOrderIndex } from "../lib/menu-rules.ts";
import { findById, sameId } from "../lib/row-id.ts";

export interface EditAddon extends AddonLike {
  name: string;
  price?: number | null;
  order_index?: number | null;
  [column: string]: unknown;
}

export type EditChoice = EditAddon & { quantity: number };

/** The catalogue lists the group rules read. */
export interface AddonCatalogue<G extends AddonGroup = AddonGroup, A extends EditAddon = EditAddon> {
  itemGroupLinks: readonly { menu_item_id: string; complement_group_id: string; order_index?: unknown }[];
  complementGroups: readonly G[];
  complements: readonly A[];
}

/** The group list of an item: linked groups by the link's `order_index` (ties in load order), each followed by the sub-groups its add-ons open. */
export function getOrderedGroupsForEditItem<G extends AddonGroup>(item: { id?: unknown } | null | undefined, catalogue: AddonCatalogue<G>): WalkedGroup<G>[] {
  if (!item || item.id === undefined || item.id === null || item.id === "") return [];
  const links = catalogue.itemGroupLinks
    .map((link, position) => ({ link, position }))
    .filter(({ link }) => sameId(link.menu_item_id, item.id))
    .sort((a, b) => orderIndexOf(a.link) - orderIndexOf(b.link) || a.position - b.position);
  return walkAddonGroups(
    links.map(({ link }) => String(link.complement_group_id)),
    catalogue.complementGroups,
    sortByOrderIndex(catalogue.complements),
  );
}

/** The sub-group ids the chosen add-ons open, each read from the add-on's current row (else from the choice). */
export function openSubGroups(chosen: readonly EditChoice[], complements: readonly EditAddon[]): Set<string> {
  const open = new Set<string>();
  for (const choice of chosen) {
    const opens = (findById(complements, choice.id) ?? choice).show_group_id;
    if (opens) open.add(String(opens));
  }
  return open;
}

export function isGroupShowing(entry: WalkedGroup, open: ReadonlySet<string>): boolean {
  return !entry.isSubGroup || open.has(String(entry.group.id));
}

/** The choices left once closed sub-groups have lost theirs, pass after pass until nothing more closes. */
export function cleanupInactiveEditComplements<C extends EditChoice>(orderedGroups: readonly WalkedGroup[], chosen: readonly C[], complements: readonly EditAddon[]): C[] {
  let kept = [...chosen];
  for (;;) {
    const open = openSubGroups(kept, complements);
    const closed = orderedGroups.filter((entry) => !isGroupShowing(entry, open)).map((entry) => String(entry.group.id));
    const next = kept.filter((choice) => !closed.some((id) => sameId(choice.group_id, id)));
    if (next.length === kept.length) return kept;
    kept = next;
  }
}

/** The groups that show now, in list order. */
export function showingGroups<G extends AddonGroup>(orderedGroups: readonly WalkedGroup<G>[], chosen: readonly EditChoice[], complements: readonly EditAddon[]): WalkedGroup<G>[] {
  const open = openSubGroups(chosen, complements);
  return orderedGroups.filter((entry) => isGroupShowing(entry, open));
}

/** A group is required when `is_required` holds anything but false, 0, an empty text or nothing. */
const isRequired = (group: AddonGroup) => Boolean(group.is_required);

export function groupBadge(group: AddonGroup): string {
  const min = amountOf(group.min_qty);
  const max = amountOf(group.max_qty);
  return isRequired(group) ? `Obrigatório (${min}/${max})` : `Opcional (máx ${max})`;
}

/** A required group whose chosen quantities add up to less than its minimum. */
export function isGroupInvalid(group: AddonGroup, chosen: readonly EditChoice[]): boolean {
  return isRequired(group) && chosenInGroup(chosen, String(group.id)) < amountOf(group.min_qty);
}

/** Every showing group is answered; maximums are held by the plus buttons, not tested here. */
export function areShowingGroupsValid(showing: readonly WalkedGroup[], chosen: readonly EditChoice[]): boolean {
  return showing.every((entry) => !isGroupInvalid(entry.group, chosen));
}

export interface AddonRowView<A extends EditAddon = EditAddon> {
  addon: A;
  outOfStock: boolean;
  opensGroup: boolean;
  price: string;
  quantity: number;
  minusDisabled: boolean;
  plusDisabled: boolean;
}

/** The rows of a group: its active add-ons by `order_index`, with their buttons. */
export function addonRows<A extends EditAddon>(group: AddonGroup, chosen: readonly EditChoice[], complements: readonly A[], isOutOfStock: (addon: A) => boolean): AddonRowView<A>[] {
  const max = amountOf(group.max_qty);
  const full = max > 0 && chosenInGroup(chosen, String(group.id)) >= max;
  return addonsOfGroup(String(group.id), sortByOrderIndex(complements)).map((addon) => {
    const outOfStock = isOutOfStock(addon);
    const quantity = chosenQuantity(chosen, addon.id);
    return {
      addon,
      outOfStock,
      opensGroup: Boolean(addon.show_group_id),
      price: `+${formatMoney(amountOf(addon.price), "point")}`,
      quantity,
      minusDisabled: quantity === 0 || outOfStock,
      plusDisabled: full || outOfStock,
    };
  });
}
