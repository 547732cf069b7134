// The point of sale's catalogue rules: which items are sold today and on offer, their shown
// price, the category tabs, the live search, the product-code lookup, the in-cart count of a
// card, the item copy the pop-up opens on, and what a refresh means for an open pop-up.
// Weekdays are 0 Sunday to 6 Saturday; each rule reads today unless given a weekday.
import { amountOf } from "../lib/money.ts";
import { isItemAvailableToday as soldOn, isItemOutOfStock, isOnOfferToday, isTrueFlag } from "../lib/menu-rules.ts";
import type { PdvCartLine, PdvSelectedItem, PosMenuItem } from "./state.ts";

const today = () => new Date().getDay();

/** The fields of a menu item these rules read. */
export type CatalogueItem = {
  id: string;
  name: string;
  category_id?: string | null;
  price?: number | null;
  offer_price?: number | null;
  offer_days?: number[] | string | null;
  available_days?: number[] | string | null;
  stock_control?: boolean | null;
  stock_quantity?: number | null;
  is_stock_available?: boolean | null;
  is_by_weight?: boolean | null;
  barcode?: string | null;
};

/** A category tab's source: a `categories` row. */
export type CatalogueCategory = { id: string; name: string };

/** Sold today: an empty, absent or unreadable `available_days` means every day; no item is not available. */
export function isItemAvailableToday(item: CatalogueItem | null | undefined, weekday = today()): boolean {
  return soldOn(item, weekday);
}

/** On offer: sold today, an `offer_price` above 0 and today in `offer_days`. */
export function isItemOnOffer(item: CatalogueItem | null | undefined, weekday = today()): boolean {
  return soldOn(item, weekday) && isOnOfferToday(item, weekday);
}

/** Tracked stock at or below 0 (an absent quantity counts 0), or `is_stock_available` false. */
export const isOutOfStock = (item: CatalogueItem | null | undefined): boolean => isItemOutOfStock(item);

/** Whether the card shows a stock line: tracked stock and not out of stock. */
export function showsStockLine(item: CatalogueItem): boolean {
  return isTrueFlag(item.stock_control) && !isOutOfStock(item);
}

/** The offer price while on offer, else the price; unreadable prices count 0. */
export function shownPrice(item: CatalogueItem, weekday = today()): number {
  return amountOf(isItemOnOffer(item, weekday) ? item.offer_price : item.price);
}

export const ALL_TAB = "all";
export const OFFERS_TAB = "ofertas";

export interface CategoryTab {
  id: string;
  label: string;
}

/** "Todos", "Ofertas" when an item is on offer, then each category with a listed item, in category order. */
export function categoryTabs(categories: readonly CatalogueCategory[], items: readonly CatalogueItem[], weekday = today()): CategoryTab[] {
  const tabs: CategoryTab[] = [{ id: ALL_TAB, label: "Todos" }];
  if (items.some((item) => isItemOnOffer(item, weekday))) tabs.push({ id: OFFERS_TAB, label: "Ofertas" });
  const used = new Set(items.map((item) => item.category_id));
  for (const category of categories) if (used.has(category.id)) tabs.push({ id: category.id, label: category.name });
  return tabs;
}

/** The items a tab shows, in the list's order. */
export function itemsOfTab<T extends CatalogueItem>(items: readonly T[], tabId: string, weekday = today()): T[] {
  if (tabId === ALL_TAB) return [...items];
  if (tabId === OFFERS_TAB) return items.filter((item) => isItemOnOffer(item, weekday));
  return items.filter((item) => item.category_id === tabId);
}

const digitsOf = (text: string) => text.replace(/\D/g, "");

/** The item's product code trimmed and in lower case; empty when it has none. */
function codeOf(item: CatalogueItem): string {
  return item.barcode === null || item.barcode === undefined ? "" : String(item.barcode).trim().toLowerCase();
}

/**
 * The items matching a search text, in the list's order: a name or product code containing the
 * term, or, for a term of at least 4 digits, a code whose digits contain them. Null for an empty
 * term (the active tab's list comes back).
 */
export function searchItems<T extends CatalogueItem>(items: readonly T[], rawTerm: string): T[] | null {
  const term = rawTerm.trim().toLowerCase();
  if (term === "") return null;
  const digits = digitsOf(term);
  return items.filter((item) => {
    if (String(item.name ?? "").toLowerCase().includes(term)) return true;
    const code = codeOf(item);
    if (code === "") return false;
    return code.includes(term) || (digits.length >= 4 && digitsOf(code).includes(digits));
  });
}

/**
 * The first item whose product code is the scanned one: equal once trimmed and in lower case,
 * or, for a code of at least 4 digits, with equal digits. Whole codes only, never a part.
 */
export function findByCode<T extends CatalogueItem>(items: readonly T[], rawCode: string | null | undefined): T | null {
  const code = (rawCode ?? "").trim().toLowerCase();
  if (code === "") return null;
  const digits = digitsOf(code);
  return (
    items.find((item) => {
      const own = codeOf(item);
      if (own === "") return false;
      return own === code || (digits.length >= 4 && digitsOf(own) === digits);
    }) ?? null
  );
}

/** Units of the item in the cart: the quantities of all its lines. */
export function cartQuantity(lines: readonly PdvCartLine[], itemId: string): number {
  return lines.reduce((sum, line) => (String(line.id) === String(itemId) ? sum + amountOf(line.quantity) : sum), 0);
}

/** The copy the item pop-up opens on: the price in force, the regular price, one unit and no choices. */
export function selectedItemOf(item: PosMenuItem, weekday = today()): PdvSelectedItem {
  return {
    ...item,
    price: shownPrice(item, weekday),
    originalPrice: amountOf(item.price),
    quantity: 1,
    selectedComplements: [],
    observation: "",
    is_by_weight: false,
    weightKg: 1,
  };
}

/** What a refreshed catalogue means for the item open in the pop-up. */
export type OpenItemVerdict = { kind: "kept" } | { kind: "gone" } | { kind: "sold-out"; name: string };

export function openItemVerdict(openItemId: string, items: readonly CatalogueItem[]): OpenItemVerdict {
  const fresh = items.find((item) => String(item.id) === String(openItemId));
  if (!fresh) return { kind: "gone" };
  if (isOutOfStock(fresh)) return { kind: "sold-out", name: fresh.name };
  return { kind: "kept" };
}
