// Merchant panel page: loads the panel's modules (each registers its registry entries as it
// loads, and window-api.ts sets the window names), installs the page-wide dialogs and handlers,
// then starts the panel once the document has loaded.
import "../platform/icons.ts";
import "./panel.css";
import { audioContext, testNewOrderSound } from "./alert-playback-view.ts";
import { initAppUpdater } from "./app-updater-view.ts";
import { bindChangePasswordDialog } from "./change-password-view.ts";
import { initAudioUnlocker } from "./audio-unlock.ts";
import { initComplementColors } from "./complement-colors-view.ts";
import { installDialogs } from "./dialogs-view.ts";
import "./form-binder-view.ts";
import "./image-upload-view.ts";
import "./marketplace-data.ts";
import "./menu-order-view.ts";
import { initNewsSlider } from "./news-slider-view.ts";
import "./menu-lists-view.ts";
import { installPageDialogs } from "./notices-view.ts";
import "./order-feed-view.ts";
import "./pull-to-refresh-view.ts";
import { initSoundConfigDialog, openSoundConfigModal } from "./sound-config-view.ts";
import { checkAdminAccess } from "./startup-view.ts";
import { closeStockAlert } from "./stock-alert-view.ts";
import { initStoreStatusControl } from "./store-status-view.ts";
import "../menu/addon-lists-view.ts";
import "../menu/categories-view.ts";
import "../menu/menu-items-view.ts";
import "../menu/raw-material-lists-view.ts";
import "../menu/addon-groups-view.ts";
import "../menu/raw-materials-view.ts";
import "../menu/tech-sheet-view.ts";
import "../menu/item-form-view.ts";
import "../menu/item-actions-view.ts";
import "../menu/addons-view.ts";
import "../orders/order-names.ts";
import "../orders/order-board-view.ts";
import "../orders/order-status-view.ts";
import "../orders/order-detail-view.ts";
import "../orders/driver-dialog-view.ts";
import "../orders/receipt-print-view.ts";
import "../orders/marketplace-sync-view.ts";
import "../orders/marketplace-cancel-view.ts";
import "../orders/payment-view.ts";
import "../orders/pos-pix-view.ts";
import "../orders/order-history-view.ts";
import "../orders/order-edit-view.ts";
import "../orders/add-item-dialog-view.ts";
import "../orders/add-item-confirm-view.ts";
import "../orders/order-startup-view.ts";
import "../printing/printer-panel-view.ts";
import "../printing/scanner-panel-view.ts";
import "../backoffice/cash-tab-view.ts";
import "../backoffice/summary-tab-view.ts";
import "../backoffice/finance-tab-view.ts";
import "../backoffice/income-statement-view.ts";
import "../backoffice/cmv-dashboard-view.ts";
import "../backoffice/reports-centre-view.ts";
import "../backoffice/referral-dashboard-view.ts";
import "../settings/config-forms-view.ts";
import "../backoffice/team-view.ts";
import "../backoffice/account-dialog-view.ts";
import "../backoffice/coupon-view.ts";
import "../backoffice/feedback-view.ts";
import "./window-api.ts";

installPageDialogs();
initAudioUnlocker(audioContext);

function start(): void {
  installDialogs();
  initNewsSlider();
  initComplementColors();
  document.getElementById("closeStockAlertBtn")?.addEventListener("click", closeStockAlert);
  document.getElementById("btnTestSound")?.addEventListener("click", () => void testNewOrderSound());
  document.getElementById("btnConfigSound")?.addEventListener("click", openSoundConfigModal);
  initSoundConfigDialog();
  initStoreStatusControl();
  initAppUpdater();
  bindChangePasswordDialog();
  void checkAdminAccess();
}

// Module scripts run after the document is parsed and every imported module has loaded.
if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", start, { once: true });
else start();
