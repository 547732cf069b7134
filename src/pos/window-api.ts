// Values and functions of the point of sale that its markup, the framing merchant panel, the
// WhatsApp bot's extension and other scripts of the page reach by name on `window`: declared
// and set here. `CURRENT_STORE` and `currentStoreData` are read-only views of the store row the
// start-up loaded.
import { BalancaManager } from "../printing/scale-service.ts";
import { checkAuth } from "./access-view.ts";
import { closePdvCameraScanner, openPdvCameraScanner, submitManualPdvScan } from "./camera-scanner-view.ts";
import { isItemAvailableToday, isItemOnOffer } from "./catalogue.ts";
import {
  applyPDVSearch,
  filterByCategory,
  handleBarcodeScan,
  loadMenuData,
  openItemPDV,
  renderCategories,
  renderProducts,
  updateProductCardsUI,
} from "./catalogue-view.ts";
import { setupEventListeners } from "./catalogue-input-view.ts";
import { closeComplementsModal } from "./item-popup-view.ts";
import { refreshPDVMenu, setupMenuRealtimeSubscription, setupWindowListeners } from "./menu-refresh-view.ts";
import { showToast } from "./page-services-view.ts";
import { initPosPullToRefresh } from "./startup-view.ts";
import { state } from "./state.ts";
import { broadcastStoreToExtension, loadConfigs, renderNeighborhoods, renderPaymentMethods, updateDynamicManifest } from "./store-context-view.ts";

declare global {
  interface Window {
    /** The point of sale's own scale service and connection, apart from the framing panel's. */
    BalancaService?: BalancaManager;
    checkAuth?: typeof checkAuth;
    loadConfigs?: typeof loadConfigs;
    broadcastStoreToExtension?: typeof broadcastStoreToExtension;
    updateDynamicManifest?: typeof updateDynamicManifest;
    renderPaymentMethods?: typeof renderPaymentMethods;
    renderNeighborhoods?: typeof renderNeighborhoods;
    initPullToRefresh?: () => void;
    loadMenuData?: typeof loadMenuData;
    isItemAvailableToday?: typeof isItemAvailableToday;
    isItemOnOffer?: typeof isItemOnOffer;
    renderCategories?: typeof renderCategories;
    filterByCategory?: typeof filterByCategory;
    renderProducts?: typeof renderProducts;
    updateProductCardsUI?: typeof updateProductCardsUI;
    applyPDVSearch?: typeof applyPDVSearch;
    handleBarcodeScan?: typeof handleBarcodeScan;
    openItemPDV?: typeof openItemPDV;
    closeComplementsModal?: typeof closeComplementsModal;
    setupEventListeners?: typeof setupEventListeners;
    setupMenuRealtimeSubscription?: typeof setupMenuRealtimeSubscription;
    refreshPDVMenu?: typeof refreshPDVMenu;
    setupWindowListeners?: typeof setupWindowListeners;
    openPdvCameraScanner?: typeof openPdvCameraScanner;
    closePdvCameraScanner?: typeof closePdvCameraScanner;
    submitManualPdvScan?: typeof submitManualPdvScan;
  }
}

// The page's one scale service, in place before the point of sale starts; weighing reads it.
window.BalancaService = new BalancaManager();
Object.defineProperty(window, "CURRENT_STORE", { get: () => state.storeRow, configurable: true, enumerable: true });
Object.defineProperty(window, "currentStoreData", { get: () => state.storeRow, configurable: true, enumerable: true });
window.showToast = showToast;
window.checkAuth = checkAuth;
window.loadConfigs = loadConfigs;
window.broadcastStoreToExtension = broadcastStoreToExtension;
window.updateDynamicManifest = updateDynamicManifest;
window.renderPaymentMethods = renderPaymentMethods;
window.renderNeighborhoods = renderNeighborhoods;
window.initPullToRefresh = initPosPullToRefresh;
window.loadMenuData = loadMenuData;
window.isItemAvailableToday = isItemAvailableToday;
window.isItemOnOffer = isItemOnOffer;
window.renderCategories = renderCategories;
window.filterByCategory = filterByCategory;
window.renderProducts = renderProducts;
window.updateProductCardsUI = updateProductCardsUI;
window.applyPDVSearch = applyPDVSearch;
window.handleBarcodeScan = handleBarcodeScan;
window.openItemPDV = openItemPDV;
window.closeComplementsModal = closeComplementsModal;
window.setupEventListeners = setupEventListeners;
window.setupMenuRealtimeSubscription = setupMenuRealtimeSubscription;
window.refreshPDVMenu = refreshPDVMenu;
window.setupWindowListeners = setupWindowListeners;
window.openPdvCameraScanner = openPdvCameraScanner;
window.closePdvCameraScanner = closePdvCameraScanner;
window.submitManualPdvScan = submitManualPdvScan;
