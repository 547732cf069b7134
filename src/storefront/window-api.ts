// The store front's names on `window`: the cart, pop-up, checkout and session actions under the
// names the page's buttons and other scripts call, the PIX dialog's buttons, and the load
// diagnostics list. This module declares and sets every one; the store the page serves is
// declared in src/lib/window-api.ts and set by store resolution.
import { escHtml } from "../lib/escape.ts";
import { addToCart, loadCart, removeFromCart, removeFromCartById, saveCart, toggleExchange, updateCartQty, updateCartUI, updateInMenuQty } from "./cart-view.ts";
import { onCashbackInputChange, onToggleUseCashback, toggleCashbackToggle, useMaxCashback } from "./cashback-view.ts";
import { setOrderType } from "./checkout-view.ts";
import { initEventListeners } from "./controls-view.ts";
import { closeDrawers, closeModals, openDrawer } from "./dialogs-view.ts";
import { openItemModal, toggleComplementSelection, toggleCustomerComplementGroup, updateCompQty } from "./item-modal-view.ts";
import { initAuthListener } from "./session-view.ts";
import { scrollToCategory, toggleGridView } from "./catalogue-view.ts";
import type { LoadFailure } from "./fetch-with-retry.ts";
import { loadStoreData } from "./menu-load-view.ts";
import { closePixAutomaticoModal, copyPixCode } from "./pix-view.ts";
import { renderStoreInfo } from "./store-info-view.ts";

declare global {
  interface Window {
    /** Every failed try of the menu and settings loads, for diagnosis. */
    __BIVARO_ERRORS__: LoadFailure[];
    /** The store's first read, asked by the script written into the page, for the address word `slug`. */
    __QUELMO_FIRST_READ__?: { slug: string; answer: Promise<unknown> };
    addToCart: typeof addToCart;
    loadCart: typeof loadCart;
    saveCart: typeof saveCart;
    updateCartUI: typeof updateCartUI;
    updateCartQty: typeof updateCartQty;
    removeFromCart: typeof removeFromCart;
    toggleExchange: typeof toggleExchange;
    updateInMenuQty: typeof updateInMenuQty;
    removeFromCartById: typeof removeFromCartById;
    openItemModal: typeof openItemModal;
    toggleComplementSelection: typeof toggleComplementSelection;
    updateCompQty: typeof updateCompQty;
    toggleCustomerComplementGroup: typeof toggleCustomerComplementGroup;
    setOrderType: typeof setOrderType;
    toggleCashbackToggle: typeof toggleCashbackToggle;
    onToggleUseCashback: typeof onToggleUseCashback;
    onCashbackInputChange: typeof onCashbackInputChange;
    useMaxCashback: typeof useMaxCashback;
    openDrawer: typeof openDrawer;
    closeDrawers: typeof closeDrawers;
    closeModals: typeof closeModals;
    escHtml: typeof escHtml;
    scrollToCategory: typeof scrollToCategory;
    toggleGridView: typeof toggleGridView;
    loadStoreData: typeof loadStoreData;
    renderStoreInfo: typeof renderStoreInfo;
    copyPixCode: typeof copyPixCode;
    closePixAutomaticoModal: typeof closePixAutomaticoModal;
  }
}

const pageActions = {
  addToCart,
  loadCart,
  saveCart,
  updateCartUI,
  updateCartQty,
  removeFromCart,
  toggleExchange,
  updateInMenuQty,
  removeFromCartById,
  openItemModal,
  toggleComplementSelection,
  updateCompQty,
  toggleCustomerComplementGroup,
  setOrderType,
  toggleCashbackToggle,
  onToggleUseCashback,
  onCashbackInputChange,
  useMaxCashback,
  openDrawer,
  closeDrawers,
  closeModals,
  escHtml,
  scrollToCategory,
  toggleGridView,
  loadStoreData,
  renderStoreInfo,
  copyPixCode,
  closePixAutomaticoModal,
};

window.__BIVARO_ERRORS__ ??= [];
Object.assign(window, pageActions);
