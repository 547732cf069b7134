// The store front's page-level values, shared by its modules for the life of the page. Only the
// cart is also kept in the browser (per store).
import type { MenuRow } from "../lib/menu-rules.ts";
import type { StoreRecord } from "../lib/store-theme.ts";
import type { CartLine, SelectedItem } from "./cart.ts";
import type { Coupon } from "./coupon-check.ts";
import type { CustomerProfile } from "./customer-data.ts";

/** The logged-in customer's profile with the points balance in this store. */
export type CurrentUser = CustomerProfile & { points: number };

export const state = {
  CURRENT_STORE: null as StoreRecord | null,
  /** Settings key → value, as the store front sees them. */
  storeConfigs: {} as Record<string, unknown>,
  categories: [] as MenuRow[],
  menuItems: [] as MenuRow[],
  complementGroups: [] as MenuRow[],
  complements: [] as MenuRow[],
  itemComplementLinks: [] as MenuRow[],
  itemComplements: [] as MenuRow[],
  /** The item being configured in the pop-up. */
  selectedItem: null as SelectedItem | null,
  cart: [] as CartLine[],
  currentCoupon: null as Coupon | null,
  currentUser: null as CurrentUser | null,
  userCashbackBalance: 0,
  maxUsableCashbackForOrder: 0,
  _cashbackRedeemedAmount: 0,
};
