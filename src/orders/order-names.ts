// The order labels as the rest of the panel calls them by name: bound to the store the panel
// shows (an empty record until the settings have loaded it).
import { registerPanelFunctions } from "../panel/registry.ts";
import { state, type Row } from "../panel/state.ts";
import { formatFriendlyPaymentMethod as paymentLabel, formatPixAutomaticoText as pixLabel } from "./order-labels.ts";

export function formatFriendlyPaymentMethod(method: unknown, order?: Row | null): string {
  return paymentLabel(method, order, state.currentStoreData);
}

export function formatPixAutomaticoText(order: Row | null | undefined): string {
  return pixLabel(order, state.currentStoreData);
}

registerPanelFunctions({ formatFriendlyPaymentMethod });
