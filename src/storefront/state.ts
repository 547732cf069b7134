// The store front's page values, shared by its modules. Lists are replaced as a whole by their
// loaders; readers import the module and read the current value at the time of use.
import type { Tables } from "../lib/database.types.ts";
import type { StoreRow } from "../lib/store-columns.ts";
import type { CartLine, SelectedItem } from "./cart.ts";
import type { Coupon } from "./coupon-check.ts";
import type { MenuLists } from "./menu-lists.ts";
import type { StoreConfigs } from "./store-configs.ts";

export interface StoreFrontState extends MenuLists {
  storeConfigs: StoreConfigs;
  cart: CartLine[];
  /** The logged-in customer's profile with `points`, this store's balance, or null for a guest. */
  currentUser: (Omit<Tables<"profiles">, "points"> & { points: number }) | null;
  /** The item being configured in the pop-up. */
  selectedItem: SelectedItem | null;
  /** The applied coupon. */
  currentCoupon: Coupon | null;
  /** The customer's cashback balance, the most this order may use, and the amount applied. */
  userCashbackBalance: number;
  maxUsableCashbackForOrder: number;
  _cashbackRedeemedAmount: number;
}

export const state: StoreFrontState = {
  storeConfigs: {},
  categories: [],
  menuItems: [],
  complementGroups: [],
  complements: [],
  itemComplementLinks: [],
  itemComplements: [],
  cart: [],
  currentUser: null,
  selectedItem: null,
  currentCoupon: null,
  userCashbackBalance: 0,
  maxUsableCashbackForOrder: 0,
  _cashbackRedeemedAmount: 0,
};

/** The store the page serves (set by store resolution before anything else runs). */
export function currentStore(): StoreRow | null {
  return window.CURRENT_STORE;
}
