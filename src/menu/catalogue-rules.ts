// How the catalogue's screens write its rows and hold them in memory: the values a form field
// gives (empty fields, the minimum stock of 5, bar codes, weekday lists, package columns), the
// display place of a new row, and the in-memory places of add-on groups and add-ons.
import { DEFAULT_MIN_STOCK, orderIndexOf, type MenuRow } from "../lib/menu-rules.ts";

/** A typed field as a number, or null when it is empty or does not read as one. */
function typedNumber(text: string): number | null {
  if (text.trim() === "") return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

/** Prices, costs, stock and tare: the number typed; empty or unreadable gives 0. */
export function numberOrZero(text: string): number {
  return typedNumber(text) ?? 0;
}

/** Points, item stock and group minimums: the whole number typed; empty or unreadable gives 0. */
export function wholeNumberOrZero(text: string): number {
  return Math.trunc(numberOrZero(text));
}

/** A group's maximum: the whole number typed; empty, unreadable or 0 gives 1, so it is never 0. */
export function maxQtyValue(text: string): number {
  return wholeNumberOrZero(text) || 1;
}

/** The offer price: an empty field stores null (no offer); 0 typed stores 0, which never applies. */
export function offerPriceValue(text: string): number | null {
  return typedNumber(text);
}

/** The minimum stock: the number typed; empty or 0 stores 5. */
export function minStockValue(text: string): number {
  return numberOrZero(text) || DEFAULT_MIN_STOCK;
}

/** The bar code, trimmed; blank stores null. */
export function barcodeValue(text: string): string | null {
  const code = text.trim();
  return code === "" ? null : code;
}

/** A chosen id; the empty choice ("Sem Categoria", "Nenhum ...") stores null. */
export function chosenIdValue(value: string): string | null {
  return value === "" ? null : value;
}

/** The ticked weekdays (0 Sunday to 6 Saturday), each once and in week order; [] when none is ticked. */
export function weekdayListValue(ticked: Iterable<string | number>): number[] {
  const days = new Set<number>();
  for (const value of ticked) {
    const day = Number(value);
    if (Number.isInteger(day) && day >= 0 && day <= 6) days.add(day);
  }
  return [...days].sort((a, b) => a - b);
}

export interface PackageColumns {
  price_per_package: number | null;
  units_per_package: number | null;
}

/** Both package columns: the numbers typed while the package box is ticked (an empty field gives null), else null. */
export function packageColumnsValue(ticked: boolean, priceText: string, unitsText: string): PackageColumns {
  if (!ticked) return { price_per_package: null, units_per_package: null };
  return { price_per_package: typedNumber(priceText), units_per_package: typedNumber(unitsText) };
}

/** The display place of a new row: one more than the highest of its list (missing counts as 0), or 0 for an empty list. */
export function nextOrderIndex(list: readonly MenuRow[]): number {
  if (list.length === 0) return 0;
  return Math.max(...list.map(orderIndexOf)) + 1;
}

/** The group key of an add-on: add-ons without a group form a list of their own. */
const groupKey = (row: MenuRow) => (row.group_id === undefined || row.group_id === null ? "" : String(row.group_id));

/** The place of a new add-on: counted among the add-ons of the same group. */
export function nextComplementOrderIndex(complements: readonly MenuRow[], groupId: string | null): number {
  const key = groupId ?? "";
  return nextOrderIndex(complements.filter((row) => groupKey(row) === key));
}

const nameOf = (row: MenuRow) => (typeof row.name === "string" ? row.name : row.name === undefined || row.name === null ? "" : String(row.name));

/** By stored place (missing counts as 0), rows at the same place by name. */
function byPlaceThenName(a: MenuRow, b: MenuRow): number {
  return orderIndexOf(a) - orderIndexOf(b) || nameOf(a).localeCompare(nameOf(b));
}

/**
 * Add-on groups as the panel holds them: in display order, each at its place 0 … n−1 in
 * memory, so no two share a place even where the stored places repeat. The stored rows are
 * not written back.
 */
export function withGroupPlaces<T extends MenuRow>(rows: readonly T[]): T[] {
  return [...rows].sort(byPlaceThenName).map((row, place) => ({ ...row, order_index: place }));
}

/** Add-ons as the panel holds them: in display order, each at its place 0 … k−1 within its own group. */
export function withComplementPlaces<T extends MenuRow>(rows: readonly T[]): T[] {
  const placed = new Map<string, number>();
  return [...rows].sort(byPlaceThenName).map((row) => {
    const key = groupKey(row);
    const place = placed.get(key) ?? 0;
    placed.set(key, place + 1);
    return { ...row, order_index: place };
  });
}
