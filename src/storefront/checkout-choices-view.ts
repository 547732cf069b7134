// The checkout choices that depend on the store's settings: payment methods, delivery
// neighbourhoods and the order types the store offers.
import { html } from "lit-html";
import { renderContent } from "../lib/content-view.ts";
import { byId, setShown } from "../lib/dom.ts";
import { neighborhoodLabel, neighborhoodValue, sortedNeighborhoods } from "./delivery-areas.ts";
import { paymentOptions } from "./payment-options.ts";
import { registry } from "./registry.ts";
import { state } from "./state.ts";

export function renderPaymentMethods(): void {
  const options = paymentOptions(state.storeConfigs.payments, window.CURRENT_STORE);
  renderContent(options.map((option) => html`<option value=${option.value}>${option.label}</option>`), byId("paymentMethod"));
}

export function renderNeighborhoods(): void {
  // Without fee settings the select keeps whatever options it already has.
  if (!state.storeConfigs.delivery_fees) return;
  const areas = sortedNeighborhoods(state.storeConfigs.delivery_fees);
  // The first option's empty value means no neighbourhood chosen: the fee is then 0 and the
  // summary hides its fee line.
  renderContent(
    [html`<option value="">Selecione seu bairro...</option>`, ...areas.map((area) => html`<option value=${neighborhoodValue(area)}>${neighborhoodLabel(area)}</option>`)],
    byId("userNeighborhood"),
  );
}

export function applyOrderTypeVisibility(): void {
  const store = window.CURRENT_STORE;
  const pickup = byId("type-pickup");
  const eatIn = byId("type-eat-in");
  // Only an explicit false hides a type; a missing store or an unset flag leaves it on offer.
  setShown(pickup, store?.enable_pickup !== false);
  setShown(eatIn, store?.enable_eat_in !== false);
  // Read after both buttons have been shown or hidden. If the active type has just been hidden,
  // the form would stay on a type the store does not offer, so it moves to delivery, through the
  // registry entry that the checkout form provides.
  const hiddenActive = [pickup, eatIn].some((button) => button?.hidden && button.classList.contains("active"));
  if (hiddenActive) registry.setOrderType?.("delivery");
}
