// The store front's menu lists, made from the six table reads of one load.
import type { CategoryRow, ComplementGroupRow, ComplementRow, ItemComplementLinkRow, ItemGroupLinkRow, MenuItemRow } from "../lib/menu-records.ts";
import { isItemAvailableToday, sortByOrderIndex, type MenuRow } from "../lib/menu-rules.ts";
import type { TableResult } from "./fetch-with-retry.ts";

export interface MenuLists {
  categories: CategoryRow[];
  menuItems: MenuItemRow[];
  complementGroups: ComplementGroupRow[];
  complements: ComplementRow[];
  itemComplementLinks: ItemGroupLinkRow[];
  itemComplements: ItemComplementLinkRow[];
}

export interface MenuReads {
  categories: TableResult | null | undefined;
  menu_items: TableResult | null | undefined;
  complement_groups: TableResult | null | undefined;
  complements: TableResult | null | undefined;
  item_complement_groups: TableResult | null | undefined;
  item_complements: TableResult | null | undefined;
}

function rowsOf<T extends MenuRow>(result: TableResult | null | undefined): T[] {
  return Array.isArray(result?.data) ? (result.data as T[]) : [];
}

function errorText(error: unknown): string {
  if (typeof error === "object" && error !== null && "message" in error) return String((error as { message: unknown }).message);
  return String(error);
}

/** True when the categories read failed with nothing to show, so the whole load is to be repeated. */
export function categoriesNeedRetry(reads: MenuReads): boolean {
  const result = reads.categories;
  return !!result?.error && rowsOf(result).length === 0 && !errorText(result.error).includes("406");
}

/** Filters and orders the reads into the lists; a failed read gives an empty list. */
export function buildMenuLists(reads: MenuReads, weekday: number): MenuLists {
  const activeItems = sortByOrderIndex(rowsOf<MenuItemRow>(reads.menu_items).filter((item) => item.is_active === true));
  return {
    categories: sortByOrderIndex(rowsOf<CategoryRow>(reads.categories)),
    menuItems: activeItems.filter((item) => item.only_pdv !== true && isItemAvailableToday(item, weekday)),
    complementGroups: sortByOrderIndex(rowsOf<ComplementGroupRow>(reads.complement_groups)),
    complements: sortByOrderIndex(rowsOf<ComplementRow>(reads.complements).filter((complement) => complement.is_active !== false)),
    itemComplementLinks: rowsOf<ItemGroupLinkRow>(reads.item_complement_groups),
    itemComplements: rowsOf<ItemComplementLinkRow>(reads.item_complements),
  };
}
