// The orders this device has printed, per store: a JSON list of order ids as text, oldest
// first, kept in the browser's storage under a key of the signed-in user's own store. The detail
// dialog reads it to offer a second copy; every print route adds to it.
import type { KeyValueStorage } from "../lib/login-lock.ts";

const KEY_PREFIX = "zevezudad_printed_orders_";
/** The list keeps the ids most recently printed for the first time. */
export const PRINTED_ORDERS_LIMIT = 500;

/** The key of the list: the signed-in user's `store_id`, or "default" without one. */
export function printedOrdersKey(storeId: unknown): string {
  return `${KEY_PREFIX}${typeof storeId === "string" && storeId !== "" ? storeId : "default"}`;
}

/** The stored list; throws when it is unreadable or not a list. */
function storedList(storage: Pick<KeyValueStorage, "getItem">, key: string): unknown[] {
  const text = storage.getItem(key);
  if (text === null) return [];
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError("a lista de pedidos impressos não é uma lista");
  return value;
}

/** Whether the id (as text) is in the list; false also when the list is absent, unreadable or not a list. */
export function isPrinted(storage: Pick<KeyValueStorage, "getItem">, key: string, orderId: unknown): boolean {
  try {
    const id = String(orderId);
    return storedList(storage, key).some((entry) => String(entry) === id);
  } catch {
    return false;
  }
}

/**
 * Adds the id (as text) at the end, dropping the oldest beyond the limit; an id already listed
 * stays where it is. A list that cannot be read or written stays as it was (a warning only).
 */
export function markPrinted(storage: Pick<KeyValueStorage, "getItem" | "setItem">, key: string, orderId: unknown): void {
  try {
    const id = String(orderId);
    const list = storedList(storage, key);
    if (list.some((entry) => String(entry) === id)) return;
    list.push(id);
    storage.setItem(key, JSON.stringify(list.slice(-PRINTED_ORDERS_LIMIT)));
  } catch (error) {
    console.warn("[Bivaro] Erro ao salvar impressão:", error);
  }
}
