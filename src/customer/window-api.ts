// The profile page's names on `window`: the history's toggle and detail window and the referral
// section's operations under the names its markup calls, and read-only views of the loaded
// orders and balances. This module declares and sets every one; no other customer module
// assigns a window name.
import { showOrderDetails } from "./order-detail-view.ts";
import { toggleShowAllOrders } from "./order-history-view.ts";
import {
  copyCustomerHomeRefLink,
  copyCustomerRefLink,
  fallbackCopyTextToClipboard,
  loadCustomerCommissions,
  saveCustomerPixKey,
  shareCustomerRefWhatsApp,
} from "./referral-section-view.ts";
import { profileState, type CustomerOrder } from "./state.ts";

declare global {
  interface Window {
    toggleShowAllOrders: typeof toggleShowAllOrders;
    showOrderDetails: typeof showOrderDetails;
    copyCustomerHomeRefLink: typeof copyCustomerHomeRefLink;
    copyCustomerRefLink: typeof copyCustomerRefLink;
    shareCustomerRefWhatsApp: typeof shareCustomerRefWhatsApp;
    saveCustomerPixKey: typeof saveCustomerPixKey;
    loadCustomerCommissions: typeof loadCustomerCommissions;
    /** Declared alike by the merchant panel, which sets its own. */
    fallbackCopyTextToClipboard?: (text: string, successMessage: string) => void;
    /** The order rows of the last load, newest first: a read-only view of the page's state. */
    readonly currentOrders: readonly CustomerOrder[];
    readonly _userBalancePts: number;
    readonly _userBalanceCash: number;
  }
}

window.toggleShowAllOrders = toggleShowAllOrders;
window.showOrderDetails = showOrderDetails;
window.copyCustomerHomeRefLink = copyCustomerHomeRefLink;
window.copyCustomerRefLink = copyCustomerRefLink;
window.shareCustomerRefWhatsApp = shareCustomerRefWhatsApp;
window.saveCustomerPixKey = saveCustomerPixKey;
window.loadCustomerCommissions = loadCustomerCommissions;
window.fallbackCopyTextToClipboard = fallbackCopyTextToClipboard;
Object.defineProperty(window, "currentOrders", { get: () => profileState.currentOrders, configurable: true, enumerable: true });
Object.defineProperty(window, "_userBalancePts", { get: () => profileState.userBalancePts, configurable: true, enumerable: true });
Object.defineProperty(window, "_userBalanceCash", { get: () => profileState.userBalanceCash, configurable: true, enumerable: true });
