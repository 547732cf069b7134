// The actions the store front's buttons call by name, also set on the page's window for the
// frames and scripts that look them up there.
import { escHtml } from "../lib/escape.ts";
import { addToCart, loadCart, removeFromCart, removeFromCartById, saveCart, toggleExchange, updateCartQty, updateCartUI, updateInMenuQty } from "./cart-view.ts";
import { onCashbackInputChange, onToggleUseCashback, toggleCashbackToggle, useMaxCashback } from "./cashback-view.ts";
import { setOrderType } from "./checkout-view.ts";
import { closeDrawers, closeModals, openDrawer } from "./dialogs-view.ts";
import { openItemModal, toggleComplementSelection, toggleCustomerComplementGroup, updateCompQty } from "./item-modal-view.ts";

export const pageActions = {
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
};

/** Puts the actions on the window under their own names. */
export function exposePageActions(): void {
  Object.assign(window, pageActions);
}
