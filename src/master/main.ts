// Master panel page: loads the panel's modules (each registers its registry entries as it
// loads, and window-api.ts sets the window names), registers the service worker, wires the
// drawer, and starts the panel once the document is ready.
import "../platform/icons.ts";
import "./master.css";
import "./master-tabs.css";
import { askNotificationPermissionLater } from "./browser-notification.ts";
import { bindDashboardControls, initDashboardFilters } from "./dashboard-view.ts";
import { initDialogCloseControls } from "./dialogs-view.ts";
import { checkMasterAccess } from "./gate-view.ts";
import "./leads-view.ts";
import { initDrawer, initNavigation } from "./navigation-view.ts";
import "./news-view.ts";
import "./onboarding-view.ts";
import "./referrals-view.ts";
import "./storage-view.ts";
import { handleShopSubmit, openNewStoreDialog } from "./stores-view.ts";
import { registerMasterWorker } from "./sw-registration.ts";
import "./suggestions-view.ts";
import { renderUsersGlobal } from "./users-view.ts";
import "./window-api.ts";

registerMasterWorker();
initDrawer();

function start(): void {
  void checkMasterAccess();
  initNavigation();
  initDashboardFilters();
  bindDashboardControls();
  document.getElementById("shopForm")?.addEventListener("submit", (event) => void handleShopSubmit(event as SubmitEvent));
  document.getElementById("userGlobalSearch")?.addEventListener("input", renderUsersGlobal);
  document.getElementById("userRoleFilter")?.addEventListener("change", renderUsersGlobal);
  document.getElementById("newStoreBtn")?.addEventListener("click", openNewStoreDialog);
  initDialogCloseControls();
  askNotificationPermissionLater(3000);
}

// Module scripts run after the document is parsed and every imported module has loaded.
if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", start, { once: true });
else start();
