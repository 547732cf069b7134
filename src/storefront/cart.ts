// The store front's cart ("sacola"): its lines, the changes a customer makes to them and the
// per-store copy in the browser's persistent storage. No DOM here.
import { amountOf } from "../lib/money.ts";
import { addonsPerUnit, type OrderItemComplement } from "./addon-rules.ts";

/** The item being configured in the pop-up (`selectedItem`). */
export interface SelectedItem {
  id: string;
  name?: string | null;
  photo_url?: string | null;
  /** Unit price before add-ons: the offer price while today's offer runs, else the price. */
  price: number;
  /** The item's regular price. */
  price_original: number;
  quantity: number;
  selectedComplements: OrderItemComplement[];
  loyalty_points?: number | null;
  [column: string]: unknown;
}

/** One line of the cart, stored as JSON with exactly these keys. */
export interface CartLine {
  id: string;
  instanceId: number;
  name: string;
  photo_url: string | null;
  basePrice: number;
  originalUnitPrice: number;
  isOffer: boolean;
  quantity: number;
  isExchange: boolean;
  loyaltyCost: number;
  complements: OrderItemComplement[];
  observation: string;
  complements_total: number;
  totalItemPrice: number;
}

export type CartStorage = Pick<Storage, "getItem" | "setItem" | "removeItem">;


/** The line the pop-up's selection makes, added at `now` (milliseconds since 1970). */
export function buildCartLine(item: SelectedItem, observation: string, now: number): CartLine {
  const basePrice = amountOf(item.price);
  const originalUnitPrice = item.price_original == null ? basePrice : amountOf(item.price_original);
  const quantity = Math.floor(amountOf(item.quantity));
  const complements = item.selectedComplements.map((entry) => ({ ...entry }));
  const complementsTotal = addonsPerUnit(complements);
  return {
    id: item.id,
    instanceId: now,
    name: item.name ?? "",
    photo_url: item.photo_url ?? null,
    basePrice,
    originalUnitPrice,
    isOffer: originalUnitPrice > basePrice,
    quantity: quantity >= 1 ? quantity : 1,
    isExchange: false,
    loyaltyCost: Math.floor(amountOf(item.loyalty_points)),
    complements,
    observation,
    complements_total: complementsTotal,
    totalItemPrice: basePrice + complementsTotal,
  };
}

/** What one unit of a line charges: the whole unit, or only its add-ons when taken for points. */
export function chargedUnitAmount(line: CartLine): number {
  return line.isExchange ? addonsPerUnit(line.complements) : amountOf(line.totalItemPrice);
}

export function cartCount(cart: readonly CartLine[]): number {
  return cart.reduce((sum, line) => sum + amountOf(line.quantity), 0);
}

/** Units of an item in the cart, over all its lines (exchanged ones included). */
export function itemQuantityInCart(cart: readonly CartLine[], itemId: string): number {
  return cartCount(cart.filter((line) => line.id === itemId));
}

/** A line's quantity changed by `delta`; below 1 the line leaves the cart. */
export function changeLineQuantity(cart: readonly CartLine[], instanceId: number, delta: number): CartLine[] {
  const line = cart.find((entry) => entry.instanceId === instanceId);
  if (!line) return [...cart];
  const quantity = line.quantity + delta;
  if (quantity < 1) return removeLine(cart, instanceId);
  return cart.map((entry) => (entry === line ? { ...entry, quantity } : entry));
}

export function removeLine(cart: readonly CartLine[], instanceId: number): CartLine[] {
  return cart.filter((entry) => entry.instanceId !== instanceId);
}

export function removeItemLines(cart: readonly CartLine[], itemId: string): CartLine[] {
  return cart.filter((entry) => entry.id !== itemId);
}

/** The oldest line of an item, which the menu card's stepper changes. */
export function firstLineOf(cart: readonly CartLine[], itemId: string): CartLine | undefined {
  return cart.find((entry) => entry.id === itemId);
}

/** The storage key of a store's cart: its subdomain (or "default") followed by `_cart`. */
export function cartStorageKey(subdomain: string | null | undefined): string {
  return `${subdomain || "default"}_cart`;
}

export interface StoredCart {
  /** The cart read, or null when nothing was stored. */
  cart: CartLine[] | null;
  /** Why a stored text was dropped, when it could not be read as a list. */
  error?: string;
}

/**
 * Reads the store's cart. A cart left under `default_cart` is taken over by the first store
 * opened: it moves to that store's key. Unreadable text gives an empty cart and the reason.
 */
export function readStoredCart(storage: CartStorage, subdomain: string | null | undefined): StoredCart {
  const key = cartStorageKey(subdomain);
  let text = storage.getItem(key);
  if (text === null && key !== cartStorageKey(null)) {
    text = storage.getItem(cartStorageKey(null));
    if (text !== null) storage.removeItem(cartStorageKey(null));
  }
  if (text === null) return { cart: null };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (error) {
    return { cart: [], error: error instanceof Error ? error.message : String(error) };
  }
  if (!Array.isArray(parsed)) return { cart: [], error: "o carrinho salvo não é uma lista" };
  const cart = parsed as CartLine[];
  writeStoredCart(storage, subdomain, cart);
  return { cart };
}

export function writeStoredCart(storage: CartStorage, subdomain: string | null | undefined, cart: readonly CartLine[]): void {
  storage.setItem(cartStorageKey(subdomain), JSON.stringify(cart));
}
