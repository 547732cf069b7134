// The settings part of the merchant panel (the `config…` tabs, the printer screen among them),
// loaded on the first opening of one of them or the first call of one of its window names. Its
// screens draw their tabs and register their fillers as they load; `start` binds the forms and
// fills them from the panel's latest settings load (later loads fill them by themselves).
import "./config-fill-view.ts";
import { initComplementColors, syncComplementColor, syncComplementColorHex } from "../panel/complement-colors-view.ts";
import { registerPanelFunctions } from "../panel/registry.ts";
import { start as wirePictureZones } from "../panel/pictures-main.ts";
import { fetchCnpjData } from "../platform/cnpj-lookup.ts";
import { printerScreenFunctions } from "../printing/printer-screen-names-view.ts";
import { BalancaManager } from "../printing/scale-service.ts";
import { buildPrinterConfigValue, loadPrinterConfigUI, savePrinterConfigFromUI } from "../printing/printer-screen-view.ts";
import { copyBotZapMenuUrl, loadBotZapConfigTab, saveBotZapSettings, toggleBotInstallGuide, toggleBotZapStatus } from "./bot-zap-view.ts";
import { setupConfigForms } from "./config-forms-view.ts";
import { handleConfigSubmit, handleMenuExperienceSubmit, saveOrderTypeSettings } from "./config-save-view.ts";
import { fillFood99, fillQueroDelivery } from "./delivery-apps-view.ts";
import { addNeighborhood, fillDeliveryFees, removeNeighborhood, renderNeighborhoodsList, saveDeliveryFeesManual } from "./delivery-fees-view.ts";
import { copyMenuLink, handleLayoutModelChange, removeStoreBanner, updateLayoutSelectionUI, updateWelcomeLivePreview } from "./design-view.ts";
import { cancelIFoodAuth, confirmIFoodAuth, disconnectIFood, fillIFood, startIFoodAuth, updateIFoodStatusBadge } from "./ifood-card-view.ts";
import { fillLoyalty, setLoyaltyMode, toggleLoyaltyModeUI } from "./loyalty-view.ts";
import { connectMercadoPago, disconnectMercadoPago, loadMercadoPagoStatus } from "./mercado-pago-card-view.ts";
import { connectPagBank, disconnectPagBank, loadPagBankStatus } from "./pagbank-card-view.ts";
import { fillPayments, toggleManualPixArea } from "./payments-view.ts";
import { changeActivePixGateway, loadPixGatewaySelector, savePixGatewayRate } from "./pix-gateway-view.ts";
import { fillScaleConfig, handleScaleConnectTest, saveScaleSettings, simulateScaleWeight, toggleScaleSimulationUI } from "./scale-settings-view.ts";
import { fillSchedules, toggleDayClosed } from "./schedules-view.ts";
import { handleDocumentChange } from "./store-documents-view.ts";
import { fillStoreInfo } from "./store-info-view.ts";
import type { PartWindowName } from "../panel/window-api.ts";

/** The settings tabs' names on `window`: the forms' save and fillers, the tabs' controls and the printer screen's. */
export const settingsWindowFunctions = {
  ...printerScreenFunctions,
  handleConfigSubmit,
  saveOrderTypeSettings,
  handleMenuExperienceSubmit,
  setupConfigForms,
  fetchCnpjData,
  handleDocumentChange,
  fillSchedules,
  toggleDayClosed,
  fillPayments,
  toggleManualPixArea,
  loadMercadoPagoStatus,
  connectMercadoPago,
  disconnectMercadoPago,
  loadPagBankStatus,
  connectPagBank,
  disconnectPagBank,
  savePixGatewayRate,
  loadPixGatewaySelector,
  changeActivePixGateway,
  fillDeliveryFees,
  renderNeighborhoodsList,
  addNeighborhood,
  removeNeighborhood,
  saveDeliveryFeesManual,
  toggleLoyaltyModeUI,
  setLoyaltyMode,
  fillLoyalty,
  fillStoreInfo,
  updateWelcomeLivePreview,
  updateLayoutSelectionUI,
  handleLayoutModelChange,
  copyMenuLink,
  removeStoreBanner,
  updateIFoodStatusBadge,
  fillIFood,
  startIFoodAuth,
  cancelIFoodAuth,
  confirmIFoodAuth,
  disconnectIFood,
  fillFood99,
  fillQueroDelivery,
  loadBotZapConfigTab,
  toggleBotZapStatus,
  saveBotZapSettings,
  copyBotZapMenuUrl,
  toggleBotInstallGuide,
  fillScaleConfig,
  saveScaleSettings,
  handleScaleConnectTest,
  toggleScaleSimulationUI,
  simulateScaleWeight,
  syncComplementColor,
  syncComplementColorHex,
} satisfies Record<PartWindowName<"settings">, unknown>;

declare global {
  interface Window extends Partial<typeof settingsWindowFunctions> {}
}

Object.assign(window, settingsWindowFunctions);
// The panel's scale service, before the scale tab's filler applies the store's settings to it.
window.BalancaService ??= new BalancaManager();
registerPanelFunctions({ loadPrinterConfigUI, buildPrinterConfigValue, savePrinterConfigFromUI });

/** Wires the Design tab's colour fields and the picture zones and binds the forms; they fill while the tabs show. */
export function start(): void {
  initComplementColors();
  wirePictureZones();
  void setupConfigForms();
}
