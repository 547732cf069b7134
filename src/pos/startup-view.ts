// The point of sale's start-up, once the document has loaded: access, settings and menu in turn,
// then the first drawing, the saved cart, the inputs, pull-to-refresh, the live menu and the
// window listeners, and the scale last.
import { initPullToRefresh } from "../lib/pull-to-refresh.ts";
import { checkAuth } from "./access-view.ts";
import { bindCameraScanner } from "./camera-scanner-view.ts";
import { drawCatalogue, loadMenuData } from "./catalogue-view.ts";
import { setupEventListeners } from "./catalogue-input-view.ts";
import { isComplementsModalOpen } from "./item-popup-view.ts";
import { setupMenuRealtimeSubscription, setupWindowListeners } from "./menu-refresh-view.ts";
import { posFunction } from "./registry.ts";
import { loadConfigs } from "./store-context-view.ts";

/** The pull-to-refresh gesture of the installed app; no pull starts while the item pop-up is open. */
export function initPosPullToRefresh(): void {
  initPullToRefresh(isComplementsModalOpen);
}

function bindHeader(): void {
  bindCameraScanner();
  document.getElementById("btnScaleStatusPDV")?.addEventListener("click", () => void posFunction("toggleScaleConnectionPDV")?.());
}

export async function startPointOfSale(): Promise<void> {
  if (!(await checkAuth())) return;
  await loadConfigs();
  await loadMenuData();
  drawCatalogue();
  posFunction("loadCart")?.();
  setupEventListeners();
  bindHeader();
  initPosPullToRefresh();
  setupMenuRealtimeSubscription();
  setupWindowListeners();
  posFunction("setupScalePDV")?.();
}
