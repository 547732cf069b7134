// The cart, pop-up, checkout and session actions: registered for the store front's start-up and
// catalogue, and set on the page's window under the names the page's buttons call.
import { escHtml } from "../lib/escape.ts";
import { addToCart, loadCart, removeFromCart, removeFromCartById, saveCart, toggleExchange, updateCartQty, updateCartUI, updateInMenuQty } from "./cart-view.ts";
import { onCashbackInputChange, onToggleUseCashback, toggleCashbackToggle, useMaxCashback } from "./cashback-view.ts";
import { setOrderType } from "./checkout-view.ts";
import { initEventListeners } from "./controls-view.ts";
import { closeDrawers, closeModals, openDrawer } from "./dialogs-view.ts";
import "./order-placement-view.ts";
import { openItemModal, toggleComplementSelection, toggleCustomerComplementGroup, updateCompQty } from "./item-modal-view.ts";
import { provide } from "./registry.ts";
import { initAuthListener } from "./session-view.ts";
import { scrollToCategory, toggleGridView } from "./catalogue-view.ts";
import { loadStoreData } from "./menu-load.ts";
import { renderStoreInfo } from "./store-info-view.ts";

/**
 * Shorthand keys make each property name the imported function's own name, so renaming one of
 * these imports also renames the global that the page's markup must call.
 */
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
};

// This shorter set goes to modules that reach these functions through the registry instead of
// importing them. The entries are merged by key: a later provide call with the same key replaces
// the function, and keys left out here stay as they were.
provide({
  loadCart,
  initEventListeners,
  initAuthListener,
  // The registry's signature returns nothing, so the wrapper discards the result; the copy on
  // window is the function itself.
  openItemModal: (itemId) => void openItemModal(itemId),
  updateInMenuQty,
  removeFromCartById,
  setOrderType,
  closeDrawers,
});
// Module bindings are not globals, so inline handlers find these functions only after this
// assignment has run.
Object.assign(window, pageActions);
