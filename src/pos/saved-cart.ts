// The point of sale's saved cart: one record per browser under `waiter_cart`, holding the order
// type, the order fields as typed and the cart lines, stamped with the store it was rung up
// for so that another store's cart is never restored. Payment, cash and the boxes are not kept.
import type { PdvCartLine, PdvOrderType } from "./state.ts";

export const CART_STORAGE_KEY = "waiter_cart";

export interface SavedCart {
  store_id: string;
  type: PdvOrderType;
  identifier: string;
  customerPhone: string;
  address: string;
  complement: string;
  neighborhoodVal: string;
  discount: string;
  addition: string;
  items: PdvCartLine[];
}

const ORDER_TYPES: readonly PdvOrderType[] = ["eat-in", "delivery", "pickup"];

const text = (value: unknown) => (typeof value === "string" ? value : "");

/** What a restore finds: the store's record, nothing to restore, or a record that could not be read. */
export type SavedCartReading = { cart: SavedCart } | { cart: null; error?: string };

/**
 * Reads the stored text for the store: no text, or a record of another store, restores
 * nothing; text that is not a JSON object is reported. An unknown type reads as `eat-in`,
 * missing texts as empty, and `items` counts only when it is a list (of records).
 */
export function readSavedCart(stored: string | null, storeId: string): SavedCartReading {
  if (stored === null) return { cart: null };
  let record: unknown;
  try {
    record = JSON.parse(stored);
  } catch (error) {
    return { cart: null, error: error instanceof Error ? error.message : String(error) };
  }
  if (typeof record !== "object" || record === null || Array.isArray(record)) return { cart: null, error: "o carrinho salvo não é um registro" };
  const saved = record as Record<string, unknown>;
  if (saved.store_id !== storeId) return { cart: null };
  const type = ORDER_TYPES.find((known) => known === saved.type) ?? "eat-in";
  const items = Array.isArray(saved.items) ? (saved.items.filter((line) => typeof line === "object" && line !== null) as PdvCartLine[]) : [];
  return {
    cart: {
      store_id: storeId,
      type,
      identifier: text(saved.identifier),
      customerPhone: text(saved.customerPhone),
      address: text(saved.address),
      complement: text(saved.complement),
      neighborhoodVal: text(saved.neighborhoodVal),
      discount: text(saved.discount),
      addition: text(saved.addition),
      items,
    },
  };
}
