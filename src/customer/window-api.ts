// The profile page's names on `window`: the history's toggle and detail window under the names
// its markup calls, and read-only views of the loaded orders and balances. This module declares
// and sets every one; no other customer module assigns a window name.
import { showOrderDetails } from "./order-detail-view.ts";
import { toggleShowAllOrders } from "./order-history-view.ts";
import { profileState, type CustomerOrder } from "./state.ts";

declare global {
  interface Window {
    toggleShowAllOrders: typeof toggleShowAllOrders;
    showOrderDetails: typeof showOrderDetails;
    /** The order rows of the last load, newest first: a read-only view of the page's state. */
    readonly currentOrders: readonly CustomerOrder[];
    readonly _userBalancePts: number;
    readonly _userBalanceCash: number;
  }
}

window.toggleShowAllOrders = toggleShowAllOrders;
window.showOrderDetails = showOrderDetails;
Object.defineProperty(window, "currentOrders", { get: () => profileState.currentOrders, configurable: true, enumerable: true });
Object.defineProperty(window, "_userBalancePts", { get: () => profileState.userBalancePts, configurable: true, enumerable: true });
Object.defineProperty(window, "_userBalanceCash", { get: () => profileState.userBalanceCash, configurable: true, enumerable: true });
