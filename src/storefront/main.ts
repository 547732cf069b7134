// The store front page: resolves the store, then loads the cart, the settings and the menu,
// wires the page's controls, follows the customer's login and installs pull-to-refresh; the
// install banner comes with it. What the first screen does not need waits until it has been
// shown (first-screen.ts): the store's pixel and tag, the service worker's registration.
// First, so that the store's first reads go out before the rest of the page's code runs.
import { firstReadsReader, firstStoreLookup } from "./first-reads-data.ts";
import "../platform/icons.ts";
import "./storefront.css";
import "./cart.css";
import { checkStoreDomain, provideAdLoaders } from "../lib/store-context-view.ts";
import { installKeyboardAccess } from "../lib/keyboard-access-view.ts";
import { initPullToRefresh } from "../lib/pull-to-refresh.ts";
import { initFacebookPixel, initGoogleTag } from "../platform/store-ads.ts";
import { debugOverlayWanted, showDebugOverlay } from "./debug-overlay-view.ts";
import { itemModalOpen } from "./dialogs-view.ts";
import { drawMenuReads, readMenuTables } from "./menu-load-view.ts";
import "./window-api.ts";
import "./order-placement-view.ts";
import { registry } from "./registry.ts";
import { loadConfigs } from "./store-settings-view.ts";
// The install banner follows the page's own modules and the worker's registration comes last.
import "./install-banner-view.ts";
import { registerServiceWorker } from "./sw-registration-view.ts";
import { firstScreenDrawn, firstScreenShown } from "./first-screen.ts";

const onceShown =
  (load: (id: string) => void) =>
  (id: string): void =>
    void firstScreenShown.then(() => load(id));

async function start(): Promise<void> {
  console.log("[Bivaro] Iniciando carregamento da página...");
  installKeyboardAccess();
  // The store's pixel and tag load their scripts once the menu has been shown.
  provideAdLoaders({ initFacebookPixel: onceShown(initFacebookPixel), initGoogleTag: onceShown(initGoogleTag) });
  // The store's lookup, settings and menu were asked for together (first-reads-data.ts); the
  // settings and the menu are used once the lookup has found the store.
  if (!(await checkStoreDomain(firstStoreLookup))) {
    console.log("[Bivaro] checkStoreDomain retornou falso. Parando carregamento.");
    return;
  }
  if (!window.CURRENT_STORE) {
    console.log("[Bivaro] ERRO CRÍTICO: CURRENT_STORE não definido após checkStoreDomain!");
    location.replace("/directory");
    return;
  }
  if (debugOverlayWanted()) showDebugOverlay();
  registry.loadCart?.();
  // The menu is drawn after the settings step, as before.
  const settings = loadConfigs(firstReadsReader?.("configs"));
  const menu = readMenuTables(firstReadsReader);
  await settings;
  await drawMenuReads(menu);
  registry.initEventListeners?.();
  registry.initAuthListener?.();
  initPullToRefresh(itemModalOpen);
}

void start().finally(firstScreenDrawn);
// The worker's install fetches the page's files again.
void firstScreenShown.then(registerServiceWorker);
