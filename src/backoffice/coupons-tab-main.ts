// The coupons part of the merchant panel (tab `cupons`), loaded on the tab's first opening;
// `start` reads the store's coupons.
import { fetchCoupons } from "./coupon-view.ts";

export function start(): Promise<void> {
  return fetchCoupons();
}
