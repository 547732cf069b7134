// The order history part of the merchant panel (tab `historico-pedidos`), loaded on the tab's
// first opening or the first call of its window name.
import type { PartWindowName } from "../panel/window-api.ts";
import { renderOrderHistoryTab } from "./order-history-view.ts";

/** The order history tab's names on `window`. */
export const orderHistoryWindowFunctions = { renderOrderHistoryTab } satisfies Record<PartWindowName<"history">, unknown>;

declare global {
  interface Window extends Partial<typeof orderHistoryWindowFunctions> {}
}

Object.assign(window, orderHistoryWindowFunctions);
