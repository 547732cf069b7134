// The order fields' wiring of the start-up's `setupEventListeners`: the phone lookup, the cash,
// discount and addition fields, the neighbourhood, the type buttons, the saves of typed fields,
// the payment select with its quick amounts, the boxes' finalisation and confirmation buttons,
// the drawer, and the click on the item pop-up's backdrop.
import { byId } from "../lib/dom.ts";
import { amountOf } from "../lib/money.ts";
import {
  calculateChange,
  debouncedSaveCart,
  followCartDrawer,
  fieldValue,
  handlePaymentChange,
  loadCart,
  saveCart,
  setOrderType,
  setQuickAmount,
  toggleCartMobile,
  updateTotals,
} from "./cart-view.ts";
import { handlePhoneSearch } from "./customer-lookup-view.ts";
import { closeConfirmationModal, finalizeOrder } from "./finalize-view.ts";
import { closeComplementsModal } from "./item-popup-view.ts";
import { registerPosFunctions } from "./registry.ts";
import type { PdvOrderType } from "./state.ts";

const on = (id: string, event: string, handler: (event: Event) => void) => byId(id)?.addEventListener(event, handler);

export function setupCartListeners(): void {
  on("btnSearchPhone", "click", () => void handlePhoneSearch());
  on("userPhone", "keydown", (event) => {
    if ((event as KeyboardEvent).key !== "Enter") return;
    event.preventDefault();
    void handlePhoneSearch();
  });
  on("pdvChange", "input", calculateChange);
  for (const id of ["pdvDiscount", "pdvAddition"]) {
    on(id, "input", () => {
      updateTotals();
      debouncedSaveCart();
    });
  }
  on("userNeighborhood", "change", () => {
    updateTotals();
    saveCart();
  });
  for (const [id, type] of [["typeEat-in", "eat-in"], ["typeDelivery", "delivery"], ["typePickup", "pickup"]] as [string, PdvOrderType][]) {
    on(id, "click", () => {
      setOrderType(type);
      saveCart();
    });
  }
  for (const id of ["orderIdentifier", "userPhone", "userAddress", "userComplement"]) on(id, "input", debouncedSaveCart);
  on("paymentMethod", "change", () => handlePaymentChange(fieldValue("paymentMethod")));
  document.querySelectorAll<HTMLElement>("[data-quick-amount]").forEach((button) =>
    button.addEventListener("click", () => setQuickAmount(amountOf(button.dataset.quickAmount))),
  );
  on("finalizeBtn", "click", () => void finalizeOrder());
  on("btnNewOrderPDV", "click", closeConfirmationModal);
  on("cartHeader", "click", toggleCartMobile);
  on("mobileCartBtn", "click", toggleCartMobile);
  followCartDrawer();
  // A click on a pop-up's backdrop closes the item pop-up; the other pop-ups stay open.
  document.addEventListener("click", (event) => {
    if (event.target instanceof HTMLElement && event.target.classList.contains("pdv-modal")) closeComplementsModal();
  });
}

registerPosFunctions({ loadCart, setupCartListeners });
