// Which catalogue items edit mode's add-item dialog offers, and how it lists them: by category
// in catalogue order, or by a name search over every offered item. An item is offered when it
// exists, is active, is sold today and is not out of stock; offer prices, sale at the point of
// sale only and sale by weight make no difference here (such items go at their regular price,
// counted in units).
import { isItemAvailableToday, isItemOutOfStock as isStockedOut, isTrueFlag } from "../lib/menu-rules.ts";
import { sameId } from "../lib/row-id.ts";

export interface OfferItem {
  id: string;
  name: string;
  category_id?: string | null;
  is_active?: unknown;
  [column: string]: unknown;
}

/** The catalogue lists the offer rule reads, each in display order. */
export interface OfferCatalogue<I extends OfferItem = OfferItem> {
  categories: readonly { id: string; name: string }[];
  menuItems: readonly I[];
  itemGroupLinks: readonly { menu_item_id: string; complement_group_id: string }[];
  complementGroups: readonly { id: string; is_required?: unknown }[];
  complements: readonly { group_id: string | null; is_active?: unknown; is_stock_available?: unknown }[];
}

const isOff = (flag: unknown) => flag === false || flag === "false" || flag === 0;

/** A required group of the item with no add-on to offer (none active and available). */
function hasEmptyRequiredGroup(item: OfferItem, catalogue: OfferCatalogue): boolean {
  return catalogue.itemGroupLinks
    .filter((link) => sameId(link.menu_item_id, item.id))
    .some((link) => {
      const group = catalogue.complementGroups.find((row) => sameId(row.id, link.complement_group_id));
      if (!group || !isTrueFlag(group.is_required)) return false;
      return !catalogue.complements.some((addon) => sameId(addon.group_id, group.id) && addon.is_active !== false && addon.is_stock_available !== false);
    });
}

/**
 * Edit mode's out-of-stock rule: a missing item, tracked stock at or below 0, an ingredient
 * marked missing, or a required add-on group with nothing to offer. Groups opened by add-ons
 * and the add-ons' technical sheets play no part.
 */
export function isItemOutOfStock(item: OfferItem | null | undefined, catalogue: OfferCatalogue): boolean {
  if (!item) return true;
  return isStockedOut(item) || hasEmptyRequiredGroup(item, catalogue);
}

export function isItemAvailableForEditOrder(item: OfferItem | null | undefined, catalogue: OfferCatalogue, weekday?: number): boolean {
  if (!item || isOff(item.is_active)) return false;
  return isItemAvailableToday(item, weekday) && !isItemOutOfStock(item, catalogue);
}

/** The offered items, in catalogue order. */
export function offeredItems<I extends OfferItem>(catalogue: OfferCatalogue<I>, weekday?: number): I[] {
  return catalogue.menuItems.filter((item) => isItemAvailableForEditOrder(item, catalogue, weekday));
}

/** The categories, in their order, that hold at least one offered item. */
export function offeredCategories<I extends OfferItem>(catalogue: OfferCatalogue<I>, weekday?: number): OfferCatalogue["categories"][number][] {
  const offered = offeredItems(catalogue, weekday);
  return catalogue.categories.filter((category) => offered.some((item) => item.category_id != null && sameId(item.category_id, category.id)));
}

export function offeredItemsOfCategory<I extends OfferItem>(catalogue: OfferCatalogue<I>, categoryId: unknown, weekday?: number): I[] {
  return offeredItems(catalogue, weekday).filter((item) => item.category_id != null && sameId(item.category_id, categoryId));
}

/** The search text as it is compared: trimmed and lower-cased. */
export function searchText(query: unknown): string {
  return typeof query === "string" ? query.trim().toLowerCase() : "";
}

/** Offered items of every category (and of none) whose name holds the text, any case. */
export function searchOfferedItems<I extends OfferItem>(catalogue: OfferCatalogue<I>, text: string, weekday?: number): I[] {
  return offeredItems(catalogue, weekday).filter((item) => String(item.name ?? "").toLowerCase().includes(text));
}
