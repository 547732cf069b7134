// The order dialogs' part of the merchant panel: edit mode with its add-item dialog, the payment
// dialog, the counter PIX charge and the marketplaces' cancellation dialogs, loaded the first
// time an order's button (or another module, window or frame) calls one of them. Each module
// binds its controls and registers its entries as it loads.
import type { PartWindowName } from "../panel/window-api.ts";
import { changeEditCompQty, renderEditOrderComplements, validateEditOrderComplements } from "./add-item-addons-view.ts";
import { confirmAddItemToOrder } from "./add-item-confirm-view.ts";
import {
  changeEditItemQuantity,
  filterEditOrderItems,
  openEditOrderAddItemModal,
  renderEditOrderCategories,
  renderEditOrderItems,
  selectEditOrderCategory,
  selectItemForEditOrder,
  setEditItemQuantity,
  updateEditItemQtyButtonStates,
} from "./add-item-dialog-view.ts";
import { updateEditOrderSubtotal } from "./add-item-price-view.ts";
import { respondIFoodCancellation, showFood99CancelModal, showIfoodCancelModal } from "./marketplace-cancel-view.ts";
import { changeOrderItemQty, removeItemFromEditedOrder } from "./order-edit-lines-view.ts";
import { recalculateOrderTotals } from "./order-edit-totals-view.ts";
import { handleMethodChange, saveOrderEdits, toggleOrderEditMode } from "./order-edit-view.ts";
import { calculateCurrentPaymentSum, getPaymentSum, openPaymentModal, togglePaymentInput } from "./payment-view.ts";
import { closePosPixQrModal, copyPosPixCode, generatePosPixQrCode, onPosPixOrderUpdated } from "./pos-pix-view.ts";

/** The order dialogs' names on `window`. */
export const orderDialogWindowFunctions = {
  toggleOrderEditMode,
  handleMethodChange,
  saveOrderEdits,
  removeItemFromEditedOrder,
  changeOrderItemQty,
  recalculateOrderTotals,
  openEditOrderAddItemModal,
  renderEditOrderCategories,
  selectEditOrderCategory,
  filterEditOrderItems,
  renderEditOrderItems,
  selectItemForEditOrder,
  updateEditOrderSubtotal,
  changeEditItemQuantity,
  setEditItemQuantity,
  updateEditItemQtyButtonStates,
  renderEditOrderComplements,
  changeEditCompQty,
  validateEditOrderComplements,
  confirmAddItemToOrder,
  openPaymentModal,
  togglePaymentInput,
  getPaymentSum,
  calculateCurrentPaymentSum,
  generatePosPixQrCode,
  closePosPixQrModal,
  copyPosPixCode,
  onPosPixOrderUpdated,
  showIfoodCancelModal,
  showFood99CancelModal,
  respondIFoodCancellation,
} satisfies Record<PartWindowName<"orderDialogs">, unknown>;

declare global {
  interface Window extends Partial<typeof orderDialogWindowFunctions> {}
}

Object.assign(window, orderDialogWindowFunctions);
