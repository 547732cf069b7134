// Merchant panel page: installs the page-wide dialogs and handlers, publishes the functions other
// windows and the page markup call, then starts the panel once the document has loaded.
import "../platform/icons.ts";
import "./panel.css";
import { getCurrentTargetStoreId } from "./db.ts";
import { closeModal, customConfirm, installDialogs, openModal } from "./dialogs-view.ts";
import { listenForStockUpdates } from "./menu-data.ts";
import { showTab } from "./navigation-view.ts";
import { installPageDialogs, showToast } from "./notices-view.ts";
import { audioContext, playNewOrderSound, stopNewOrderSound, stopPreviewSound, testNewOrderSound } from "./alert-playback.ts";
import { initAudioUnlocker } from "./audio-unlock.ts";
import { initIFoodWidget, startIFoodPolling, startQueroDeliveryPolling, updateIFoodWidgetVisibility } from "./marketplace-data.ts";
import { setupMenuSubscription } from "./menu-feed-data.ts";
import { checkPendingOrdersAlert, fetchOrders, setupOrderPollingFallback, setupOrderSubscription } from "./order-feed-data.ts";
import { panelFunction, registerPanelFunctions } from "./registry.ts";
import { initSoundConfigDialog, openSoundConfigModal, previewAlertSound, saveAlertSoundSettings, selectSoundCard } from "./sound-config-view.ts";
import { initStoreStatusControl, loadTempClosedState } from "./store-status-view.ts";
import { checkAdminAccess } from "./startup.ts";
import { closeStockAlert } from "./stock-alert-view.ts";
import { BalancaManager } from "../printing/scale-service.ts";
import "./window-api.ts";

// The page's one scale service, in place before the panel starts; the panel's scale settings
// test their scale through it.
window.BalancaService = new BalancaManager();

window.reportPeriod ??= "today";
window.getCurrentTargetStoreId = getCurrentTargetStoreId;
window.openModal = openModal;
window.closeModal = closeModal;
window.customConfirm = customConfirm;
window.showToast = showToast;
window.showTab = showTab;
window.openCaixaDetail = (cashRegisterId: string) => void panelFunction("openCaixaDetail")?.(cashRegisterId);
window.startIFoodPolling = startIFoodPolling;
window.initIFoodWidget = initIFoodWidget;
window.updateIFoodWidgetVisibility = updateIFoodWidgetVisibility;
Object.assign(window, {
  playNewOrderSound,
  stopNewOrderSound,
  checkPendingOrdersAlert,
  testNewOrderSound,
  openSoundConfigModal,
  selectSoundCard,
  previewAlertSound,
  stopPreviewSound,
  saveAlertSoundSettings,
});

registerPanelFunctions({
  fetchOrders,
  setupOrderSubscription,
  setupMenuSubscription,
  setupOrderPollingFallback,
  loadTempClosedState,
  startQueroDeliveryPolling,
  startIFoodPolling,
  initIFoodWidget,
  updateIFoodWidgetVisibility,
});

installPageDialogs();
listenForStockUpdates();
initAudioUnlocker(audioContext);

function start(): void {
  installDialogs();
  document.getElementById("closeStockAlertBtn")?.addEventListener("click", closeStockAlert);
  document.getElementById("btnTestSound")?.addEventListener("click", () => void testNewOrderSound());
  document.getElementById("btnConfigSound")?.addEventListener("click", openSoundConfigModal);
  initSoundConfigDialog();
  initStoreStatusControl();
  void checkAdminAccess();
}

// Module scripts run after the document is parsed and every imported module has loaded.
if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", start, { once: true });
else start();
