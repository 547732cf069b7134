// The store front's menu lists, made from the six table reads of one load.
import { isItemAvailableToday, sortByOrderIndex, type MenuRow } from "../lib/menu-rules.ts";
import type { TableResult } from "./fetch-with-retry.ts";

export interface MenuLists {
  categories: MenuRow[];
  menuItems: MenuRow[];
  complementGroups: MenuRow[];
  complements: MenuRow[];
  itemComplementLinks: MenuRow[];
  itemComplements: MenuRow[];
}

export interface MenuReads {
  categories: TableResult | null | undefined;
  menu_items: TableResult | null | undefined;
  complement_groups: TableResult | null | undefined;
  complements: TableResult | null | undefined;
  item_complement_groups: TableResult | null | undefined;
  item_complements: TableResult | null | undefined;
}

const rowsOf = (result: TableResult | null | undefined): MenuRow[] => (Array.isArray(result?.data) ? (result.data as MenuRow[]) : []);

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
  const activeItems = sortByOrderIndex(rowsOf(reads.menu_items).filter((item) => item.is_active === true));
  return {
    categories: sortByOrderIndex(rowsOf(reads.categories)),
    menuItems: activeItems.filter((item) => item.only_pdv !== true && isItemAvailableToday(item, weekday)),
    complementGroups: sortByOrderIndex(rowsOf(reads.complement_groups)),
    complements: sortByOrderIndex(rowsOf(reads.complements).filter((complement) => complement.is_active !== false)),
    itemComplementLinks: rowsOf(reads.item_complement_groups),
    itemComplements: rowsOf(reads.item_complements),
  };
}
