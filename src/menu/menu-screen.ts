// What the menu items screen shows: which category cards and items a search and the category
// filter leave, each card's counts, badge and switch, the facts line of each item, the items
// that lack a category, and the items whose "missing ingredient" flag is re-marked.
import { isTrueFlag, sortByOrderIndex } from "../lib/menu-rules.ts";
import { amountOf, formatMoney } from "../lib/money.ts";

export type ScreenCategory = { id: string; name: string; order_index?: number | null };

export type ScreenItem = {
  id: string;
  name: string;
  category_id?: string | null;
  description?: string | null;
  barcode?: string | null;
  price?: number | null;
  offer_price?: number | null;
  is_by_weight?: boolean | null;
  available_days?: unknown;
  stock_control?: boolean | null;
  stock_quantity?: number | null;
  is_stock_available?: boolean | null;
  is_active?: boolean | null;
  order_index?: number | null;
};

export type ScreenGroupLink = { menu_item_id: string; complement_group_id: string };
export type ScreenComplement = { group_id?: string | null; is_active?: boolean | null; is_stock_available?: boolean | null };
export type SheetLink = { item_id: string };

/** The key of the section of items without a known category, in the collapsed set. */
export const UNCATEGORIZED = "uncategorized";

/** The filter value that shows every category. */
export const ALL_CATEGORIES = "all";

export const WEEKDAY_ABBREVIATIONS = ["Dom", "Seg", "Ter", "Qua", "Qui", "Sex", "Sáb"] as const;

/** The search box's text as the screen compares it: trimmed and lower-cased. */
export function searchTermOf(text: string | null | undefined): string {
  return (text ?? "").trim().toLowerCase();
}

const lower = (value: unknown) => (value === null || value === undefined ? "" : String(value)).toLowerCase();

/** Name, description or bar code contain the term (lower-cased); every item matches no term. */
export function matchesSearch(item: ScreenItem, term: string): boolean {
  if (term === "") return true;
  return lower(item.name).includes(term) || lower(item.description).includes(term) || lower(item.barcode).includes(term);
}

/** A category id as compared: text, with an empty value counting as none (null). */
export function categoryKey(value: unknown): string | null {
  return value === null || value === undefined || value === "" ? null : String(value);
}

/** The items the section "Sem Categoria" lists: an empty category, or one that no category has. */
export function uncategorizedItems<T extends ScreenItem>(items: readonly T[], categories: readonly ScreenCategory[]): T[] {
  const known = new Set(categories.map((category) => String(category.id)));
  return items.filter((item) => {
    const key = categoryKey(item.category_id);
    return key === null || !known.has(key);
  });
}

/**
 * The items a category switch acts on: those of the category, or for null the items that the
 * section "Sem Categoria" lists, so that the section's count and its switch agree.
 */
export function itemsForCategorySwitch<T extends ScreenItem>(items: readonly T[], categories: readonly ScreenCategory[], categoryId: string | null): T[] {
  const key = categoryKey(categoryId);
  if (key === null) return uncategorizedItems(items, categories);
  return items.filter((item) => categoryKey(item.category_id) === key);
}

export type BadgeTone = "plain" | "partial" | "paused";

export interface CountBadge {
  text: string;
  tone: BadgeTone;
  /** The badge's own tooltip, when it has one. */
  title?: string;
  switchTitle: string;
  /** The switch is on while at least one item is active. */
  switchOn: boolean;
}

const isActive = (item: ScreenItem) => item.is_active === true;
const itemCount = (total: number) => (total === 1 ? `${total} item` : `${total} itens`);

/** Counts, badge and switch of a category card, over all of the category's items. */
export function categoryBadge(items: readonly ScreenItem[]): CountBadge {
  const total = items.length;
  const active = items.filter(isActive).length;
  if (total === 0) return { text: "0 itens", tone: "plain", switchTitle: "Nenhum item cadastrado nesta categoria", switchOn: false };
  if (active === total) {
    return { text: itemCount(total), tone: "plain", switchTitle: `Categoria ativa (todos os ${total} itens ativos). Clique para pausar toda a categoria.`, switchOn: true };
  }
  if (active > 0) {
    return {
      text: `${active}/${total} ativos`,
      tone: "partial",
      title: `${total - active} item(ns) pausado(s)`,
      switchTitle: `Categoria ativa (${active} de ${total} itens ativos). Clique para pausar toda a categoria.`,
      switchOn: true,
    };
  }
  return { text: `0/${total} ativos (Pausada)`, tone: "paused", switchTitle: "Categoria pausada (todos os itens pausados). Clique para ativar toda a categoria.", switchOn: false };
}

/** Counts, badge and switch of the section "Sem Categoria" (drawn only with at least one item). */
export function uncategorizedBadge(items: readonly ScreenItem[]): CountBadge {
  const total = items.length;
  const active = items.filter(isActive).length;
  if (active === total) return { text: itemCount(total), tone: "plain", switchTitle: `Itens ativos (todos os ${total} itens ativos). Clique para pausar todos.`, switchOn: true };
  if (active > 0) return { text: `${active}/${total} ativos`, tone: "partial", switchTitle: `Itens ativos (${active} de ${total} ativos). Clique para pausar todos.`, switchOn: true };
  return { text: `0/${total} ativos (Pausados)`, tone: "paused", switchTitle: "Itens pausados (todos pausados). Clique para ativar todos.", switchOn: false };
}

/** The weekday badge of a list of 1 to 6 days, in stored order; none for other values or lists. */
export function weekdayBadge(days: unknown): string | null {
  if (!Array.isArray(days) || days.length === 0 || days.length >= 7) return null;
  const names = days.filter((day): day is number => Number.isInteger(day) && day >= 0 && day <= 6).map((day) => WEEKDAY_ABBREVIATIONS[day]);
  return names.length > 0 ? names.join(", ") : null;
}

/** "Falta de Insumo" for a flagged item, else "Insumos em Falta" when a linked add-on is out. */
export type Shortage = "missing" | "partial" | null;

export interface ItemFacts {
  price: string;
  promo: string | null;
  byWeight: boolean;
  barcode: string | null;
  weekdays: string | null;
  /** The stock badge of a stock-controlled item. */
  stock: { text: string; soldOut: boolean } | null;
  shortage: Shortage;
}

const isSetValue = (value: unknown) => value !== null && value !== undefined && value !== "";

/** The facts line of an item row; `partialShortage` tells whether a linked add-on is out. */
export function itemFacts(item: ScreenItem, partialShortage: boolean): ItemFacts {
  const byWeight = item.is_by_weight === true;
  const perKg = byWeight ? " / kg" : "";
  const offer = amountOf(item.offer_price);
  const quantity = amountOf(item.stock_quantity);
  const flagged = item.is_stock_available === false;
  return {
    price: `${formatMoney(amountOf(item.price), "point")}${perKg}`,
    promo: isSetValue(item.offer_price) && offer !== 0 ? `Promo: ${formatMoney(offer, "point")}${perKg}` : null,
    byWeight,
    barcode: isSetValue(item.barcode) ? String(item.barcode) : null,
    weekdays: weekdayBadge(item.available_days),
    stock: isTrueFlag(item.stock_control) ? (quantity > 0 ? { text: `📦 ${item.stock_quantity} disp.`, soldOut: false } : { text: "📦 Esgotado", soldOut: true }) : null,
    shortage: flagged ? "missing" : partialShortage ? "partial" : null,
  };
}

const isOut = (complement: ScreenComplement) => complement.is_active === false || complement.is_stock_available === false;

/** Ids of the items that offer a group holding a paused or unavailable add-on. */
export function itemsWithPartialShortage(links: readonly ScreenGroupLink[], complements: readonly ScreenComplement[]): Set<string> {
  const groupsWithOut = new Set(complements.filter(isOut).map((complement) => categoryKey(complement.group_id)).filter((id) => id !== null));
  return new Set(links.filter((link) => groupsWithOut.has(String(link.complement_group_id))).map((link) => String(link.menu_item_id)));
}

/**
 * Items the backend flagged as missing an ingredient although they have no technical-sheet row:
 * these are re-marked available, except the `held` ones (by id). Only call it with sheets that
 * are current for the store on screen.
 */
export function itemsToReMark<T extends ScreenItem>(items: readonly T[], sheetLinks: readonly SheetLink[], held: ReadonlySet<string>): T[] {
  const withSheet = new Set(sheetLinks.map((link) => String(link.item_id)));
  return items.filter((item) => item.is_stock_available === false && !withSheet.has(String(item.id)) && !held.has(String(item.id)));
}

export interface ScreenCard<T extends ScreenItem> {
  /** The category id, or `UNCATEGORIZED` for the section "Sem Categoria". */
  key: string;
  /** Null for the section "Sem Categoria". */
  category: ScreenCategory | null;
  /** The items the card lists: those that match the search, in display order. */
  items: T[];
  expanded: boolean;
  badge: CountBadge;
}

export type ScreenLayout<T extends ScreenItem> =
  | { kind: "nothing-registered" }
  | { kind: "nothing-found"; term: string }
  | { kind: "cards"; cards: ScreenCard<T>[] };

export interface ScreenInput<T extends ScreenItem> {
  categories: readonly ScreenCategory[];
  items: readonly T[];
  /** The category filter's value: `all` or a category id. */
  filter: string;
  /** The search term as `searchTermOf` gives it. */
  term: string;
  collapsed: ReadonlySet<string>;
}

/** The cards the screen draws, in order: the categories by display order, then "Sem Categoria". */
export function layoutMenuScreen<T extends ScreenItem>({ categories, items, filter, term, collapsed }: ScreenInput<T>): ScreenLayout<T> {
  if (categories.length === 0 && items.length === 0) return { kind: "nothing-registered" };
  const expandedFor = (key: string) => term !== "" || !collapsed.has(key);
  const shown = sortByOrderIndex(categories).filter((category) => filter === ALL_CATEGORIES || String(category.id) === filter);
  const byCategory = new Map<string, T[]>();
  for (const item of items) {
    const key = categoryKey(item.category_id);
    if (key === null) continue;
    const list = byCategory.get(key);
    if (list) list.push(item);
    else byCategory.set(key, [item]);
  }
  const cards: ScreenCard<T>[] = [];
  for (const category of shown) {
    const own = byCategory.get(String(category.id)) ?? [];
    const matching = sortByOrderIndex(own.filter((item) => matchesSearch(item, term)));
    if (term !== "" && matching.length === 0 && !lower(category.name).includes(term)) continue;
    const key = String(category.id);
    cards.push({ key, category, items: matching, expanded: expandedFor(key), badge: categoryBadge(own) });
  }
  const loose = uncategorizedItems(items, categories);
  const looseMatching = loose.filter((item) => matchesSearch(item, term));
  if (filter === ALL_CATEGORIES && looseMatching.length > 0) {
    cards.push({ key: UNCATEGORIZED, category: null, items: looseMatching, expanded: expandedFor(UNCATEGORIZED), badge: uncategorizedBadge(loose) });
  }
  if (cards.length === 0) return { kind: "nothing-found", term };
  return { kind: "cards", cards };
}
