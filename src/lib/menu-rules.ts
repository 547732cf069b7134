// Rules on menu items that every application applies: weekday availability, the out-of-stock
// test, in-stock-first ordering and the offer of the day. Weekdays are 0 Sunday to 6 Saturday.

export type MenuRow = Record<string, unknown>;

/** The low-stock threshold of a product or raw material without one (and written for an empty or zero minimum). */
export const DEFAULT_MIN_STOCK = 5;

function today(): number {
  return new Date().getDay();
}

function weekdayList(value: unknown): unknown[] | null {
  let list = value;
  if (typeof list === "string") {
    try {
      list = JSON.parse(list) as unknown;
    } catch {
      return null;
    }
  }
  return Array.isArray(list) ? list : null;
}

/** The weekdays a stored list holds (JSON text accepted), each 0 to 6; [] for none or an unreadable value. */
export function storedWeekdays(value: unknown): number[] {
  return (weekdayList(value) ?? []).map(Number).filter((day) => Number.isInteger(day) && day >= 0 && day <= 6);
}

/** Sold on `weekday`: an absent, empty or unreadable `available_days` list means every day. */
export function isItemAvailableToday(item: MenuRow | null | undefined, weekday = today()): boolean {
  if (!item) return false;
  const days = weekdayList(item.available_days);
  if (!days || days.length === 0) return true;
  return days.some((day) => Number(day) === weekday);
}

/** A flag read strictly: true, the text "true" or the number 1 (`stock_control`, `is_required`). */
export function isTrueFlag(value: unknown): boolean {
  return value === true || value === "true" || value === 1;
}

/** A flag that holds unless it is false, as `is_active` and `is_stock_available`: absent or null count as set. */
export function isNotFalse(value: unknown): boolean {
  return value !== false;
}

function isSet(flag: unknown): boolean {
  if (typeof flag === "string") return flag !== "" && flag !== "false";
  if (typeof flag === "number") return flag !== 0;
  return flag === true;
}

/** Listed but not orderable: tracked stock at or below zero, or an ingredient missing. */
export function isItemOutOfStock(item: MenuRow | null | undefined): boolean {
  if (!item) return false;
  if (isSet(item.stock_control)) {
    const quantity = Number(item.stock_quantity);
    if (!Number.isFinite(quantity) || quantity <= 0) return true;
  }
  const available = item.is_stock_available;
  return available === false || available === "false" || available === 0;
}

/** `order_index` as a number; absent or unreadable counts as 0. */
export function orderIndexOf(row: MenuRow): number {
  const index = Number(row.order_index ?? 0);
  return Number.isFinite(index) ? index : 0;
}

/** A copy ordered by `order_index`, rows with equal keys in their given order. */
export function sortByOrderIndex<T extends MenuRow>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => orderIndexOf(a) - orderIndexOf(b));
}

/** A copy with in-stock items first, then by `order_index`; anything but a list gives an empty list. */
export function sortItemsByAvailability<T extends MenuRow>(items: unknown): T[] {
  if (!Array.isArray(items)) return [];
  return [...(items as T[])].sort((a, b) => Number(isItemOutOfStock(a)) - Number(isItemOutOfStock(b)) || orderIndexOf(a) - orderIndexOf(b));
}

/** On offer on `weekday`: an `offer_price` above 0 and the weekday in `offer_days`. */
export function isOnOfferToday(item: MenuRow | null | undefined, weekday = today()): boolean {
  if (!item) return false;
  const price = Number(item.offer_price);
  if (!(price > 0)) return false;
  const days = weekdayList(item.offer_days);
  return !!days && days.some((day) => Number(day) === weekday);
}
