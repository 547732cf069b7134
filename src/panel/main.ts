// Merchant panel page: installs the page-wide dialogs and handlers, publishes the functions other
// windows and the page markup call, then starts the panel once the document has loaded.
import "../platform/icons.ts";
import "./panel.css";
import { getCurrentTargetStoreId } from "./db.ts";
import { closeModal, customConfirm, installDialogs, openModal } from "./dialogs-view.ts";
import { listenForStockUpdates } from "./menu-data.ts";
import { showTab } from "./navigation-view.ts";
import { installPageDialogs, showToast } from "./notices-view.ts";
import { panelFunction } from "./registry.ts";
import { checkAdminAccess } from "./startup.ts";
import { closeStockAlert } from "./stock-alert-view.ts";
import "./window-api.ts";

window.reportPeriod ??= "today";
window.getCurrentTargetStoreId = getCurrentTargetStoreId;
window.openModal = openModal;
window.closeModal = closeModal;
window.customConfirm = customConfirm;
window.showToast = showToast;
window.showTab = showTab;
window.openCaixaDetail = (cashRegisterId: string) => void panelFunction("openCaixaDetail")?.(cashRegisterId);

installPageDialogs();
listenForStockUpdates();

function start(): void {
  installDialogs();
  document.getElementById("closeStockAlertBtn")?.addEventListener("click", closeStockAlert);
  void checkAdminAccess();
}

// Module scripts run after the document is parsed and every imported module has loaded.
if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", start, { once: true });
else start();
