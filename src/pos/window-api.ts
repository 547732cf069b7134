// Values and functions of the point of sale that its markup, the framing merchant panel, the
// WhatsApp bot's extension and other scripts of the page reach by name on `window`: declared
// and set here. Importing the cart, pop-up, lookup, finalisation and weighing modules here also
// registers their entries in the point of sale's registry. `loadCart`, `saveCart`,
// `setOrderType` and `deductStockForOrder` stay off the window: the store front and the panel
// declare those names with their own signatures. `CURRENT_STORE` and `currentStoreData` are
// read-only views of the store row the start-up loaded.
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
import { setupCartListeners } from "./cart-input-view.ts";
import {
  calculateChange,
  calculateDeliveryFee,
  debouncedSaveCart,
  getPaymentRate,
  handlePaymentChange,
  removeFromCartPDV,
  renderCart,
  setQuickAmount,
  toggleCartMobile,
  updateCartQtyPDV,
  updateTotals,
} from "./cart-view.ts";
import {
  _renderGarcomGroup,
  addToCartPDV,
  changeCompQtyPDV,
  renderComplementsModal,
  toggleCompPDV,
  updateModalQty,
  updateModalTotalPrice,
  updatePDVConditionalGroups,
} from "./complements-modal-view.ts";
import { fillCustomerSearchData, handlePhoneSearch } from "./customer-lookup-view.ts";
import { closeConfirmationModal, finalizeOrder, resetPDV } from "./finalize-view.ts";
import { closeComplementsModal } from "./item-popup-view.ts";
import { refreshPDVMenu, setupMenuRealtimeSubscription, setupWindowListeners } from "./menu-refresh-view.ts";
import { showToast } from "./page-services-view.ts";
import { initPosPullToRefresh } from "./startup-view.ts";
import { state } from "./state.ts";
import { broadcastStoreToExtension, loadConfigs, renderNeighborhoods, renderPaymentMethods, updateDynamicManifest } from "./store-context-view.ts";
import {
  closeScaleWeighModal,
  confirmScaleWeightAndProceed,
  handleManualWeightInput,
  handleScaleTareChange,
  openScaleWeighModal,
  setupScalePDV,
  simulateScaleWeightPDV,
  toggleScaleConnectionPDV,
  toggleScaleManualInput,
  updateScaleHeaderIndicator,
  updateScaleWeighDisplay,
} from "./weighing-view.ts";

/**
 * Adds to the DOM's own `Window` type and leaves no code at run time; the assignments further down
 * do the actual work. Every member is optional because a script can run before this module has, so
 * typed callers have to allow for undefined, for example with `window.renderCart?.()`.
 */
declare global {
  interface Window {
    /** The point of sale's own scale service and connection, apart from the framing panel's. */
    BalancaService?: BalancaManager;
    /**
     * `typeof` ties each entry to the imported function, so a changed signature reaches typed
     * users of `window` without an edit here. Handlers written in markup get no such check: a
     * changed parameter shows there only when the handler runs.
     */
    checkAuth?: typeof checkAuth;
    loadConfigs?: typeof loadConfigs;
    broadcastStoreToExtension?: typeof broadcastStoreToExtension;
    updateDynamicManifest?: typeof updateDynamicManifest;
    renderPaymentMethods?: typeof renderPaymentMethods;
    renderNeighborhoods?: typeof renderNeighborhoods;
    /**
     * The type is written out because the name on `window` differs from the imported
     * `initPosPullToRefresh`. Callers pass no arguments and should not count on a result.
     */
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
    renderComplementsModal?: typeof renderComplementsModal;
    _renderGarcomGroup?: typeof _renderGarcomGroup;
    toggleCompPDV?: typeof toggleCompPDV;
    changeCompQtyPDV?: typeof changeCompQtyPDV;
    updatePDVConditionalGroups?: typeof updatePDVConditionalGroups;
    updateModalQty?: typeof updateModalQty;
    updateModalTotalPrice?: typeof updateModalTotalPrice;
    addToCartPDV?: typeof addToCartPDV;
    renderCart?: typeof renderCart;
    updateCartQtyPDV?: typeof updateCartQtyPDV;
    removeFromCartPDV?: typeof removeFromCartPDV;
    calculateDeliveryFee?: typeof calculateDeliveryFee;
    updateTotals?: typeof updateTotals;
    handlePaymentChange?: typeof handlePaymentChange;
    calculateChange?: typeof calculateChange;
    setQuickAmount?: typeof setQuickAmount;
    getPaymentRate?: typeof getPaymentRate;
    debouncedSaveCart?: typeof debouncedSaveCart;
    toggleCartMobile?: typeof toggleCartMobile;
    setupCartListeners?: typeof setupCartListeners;
    handlePhoneSearch?: typeof handlePhoneSearch;
    fillCustomerSearchData?: typeof fillCustomerSearchData;
    finalizeOrder?: typeof finalizeOrder;
    resetPDV?: typeof resetPDV;
    closeConfirmationModal?: typeof closeConfirmationModal;
    setupScalePDV?: typeof setupScalePDV;
    updateScaleHeaderIndicator?: typeof updateScaleHeaderIndicator;
    toggleScaleConnectionPDV?: typeof toggleScaleConnectionPDV;
    openScaleWeighModal?: typeof openScaleWeighModal;
    closeScaleWeighModal?: typeof closeScaleWeighModal;
    updateScaleWeighDisplay?: typeof updateScaleWeighDisplay;
    handleScaleTareChange?: typeof handleScaleTareChange;
    toggleScaleManualInput?: typeof toggleScaleManualInput;
    handleManualWeightInput?: typeof handleManualWeightInput;
    simulateScaleWeightPDV?: typeof simulateScaleWeightPDV;
    confirmScaleWeightAndProceed?: typeof confirmScaleWeightAndProceed;
  }
}

// The page's one scale service, in place before the point of sale starts; weighing reads it.
window.BalancaService = new BalancaManager();
// A getter, not a copied value: each read gives what `state.storeRow` holds at that moment, so a
// script that reads the name after the row is replaced sees the new one. A plain assignment would
// keep whatever was there when this module ran. With no setter, assigning to the name throws in
// strict code and is ignored in other scripts. `configurable` lets the property be defined again
// or deleted; without it, a second definition with a new getter would throw.
Object.defineProperty(window, "CURRENT_STORE", { get: () => state.storeRow, configurable: true, enumerable: true });
// A second name over the same field, so both names give the same row at any one moment. Code that
// changes which row is current must write `state.storeRow`, not either of these names.
Object.defineProperty(window, "currentStoreData", { get: () => state.storeRow, configurable: true, enumerable: true });
// From here on the entries are plain assignments, made once while the module loads. Nothing is
// called, only the references are stored, and a value already held under one of these names is
// replaced. Modules that import a function directly keep using their import, so putting another
// function on `window` later changes only the callers that go through `window`.
window.showToast = showToast;
// A new entry takes three steps: the import, an optional member in `Window` above, and the
// assignment here. Before renaming or dropping one, search markup and other scripts for the name
// as text, since the compiler does not see those uses.
window.checkAuth = checkAuth;
window.loadConfigs = loadConfigs;
window.broadcastStoreToExtension = broadcastStoreToExtension;
window.updateDynamicManifest = updateDynamicManifest;
window.renderPaymentMethods = renderPaymentMethods;
window.renderNeighborhoods = renderNeighborhoods;
// The page-wide name and the function's own name differ here; callers on the page must use
// `initPullToRefresh`.
window.initPullToRefresh = initPosPullToRefresh;
window.loadMenuData = loadMenuData;
window.isItemAvailableToday = isItemAvailableToday;
// The same function that `pricePerKg` asks in the weighing rules, so a script that checks an offer
// through `window` follows the rule by which a weighed item gets its price per kilogram.
window.isItemOnOffer = isItemOnOffer;
window.renderCategories = renderCategories;
window.filterByCategory = filterByCategory;
window.renderProducts = renderProducts;
window.updateProductCardsUI = updateProductCardsUI;
window.applyPDVSearch = applyPDVSearch;
window.handleBarcodeScan = handleBarcodeScan;
window.openItemPDV = openItemPDV;
// Comes from the item pop-up module, while the entries that render and change the complements come
// from the complements module; look in both when changing how that pop-up behaves.
window.closeComplementsModal = closeComplementsModal;
window.setupEventListeners = setupEventListeners;
window.setupMenuRealtimeSubscription = setupMenuRealtimeSubscription;
window.refreshPDVMenu = refreshPDVMenu;
window.setupWindowListeners = setupWindowListeners;
window.openPdvCameraScanner = openPdvCameraScanner;
window.closePdvCameraScanner = closePdvCameraScanner;
window.submitManualPdvScan = submitManualPdvScan;
window.renderComplementsModal = renderComplementsModal;
// The leading underscore is part of the name that callers use, so it has to stay the same here and
// in the declaration.
window._renderGarcomGroup = _renderGarcomGroup;
window.toggleCompPDV = toggleCompPDV;
window.changeCompQtyPDV = changeCompQtyPDV;
window.updatePDVConditionalGroups = updatePDVConditionalGroups;
window.updateModalQty = updateModalQty;
window.updateModalTotalPrice = updateModalTotalPrice;
window.addToCartPDV = addToCartPDV;
window.renderCart = renderCart;
window.updateCartQtyPDV = updateCartQtyPDV;
window.removeFromCartPDV = removeFromCartPDV;
window.calculateDeliveryFee = calculateDeliveryFee;
window.updateTotals = updateTotals;
window.handlePaymentChange = handlePaymentChange;
window.calculateChange = calculateChange;
window.setQuickAmount = setQuickAmount;
window.getPaymentRate = getPaymentRate;
// The one cart-saving entry among these names, as `saveCart` itself is kept off `window`.
window.debouncedSaveCart = debouncedSaveCart;
window.toggleCartMobile = toggleCartMobile;
window.setupCartListeners = setupCartListeners;
window.handlePhoneSearch = handlePhoneSearch;
window.fillCustomerSearchData = fillCustomerSearchData;
window.finalizeOrder = finalizeOrder;
window.resetPDV = resetPDV;
window.closeConfirmationModal = closeConfirmationModal;
// The weighing entries come last, after `BalancaService` has been set above, so the service is
// already there when a script calls any of them through `window`. Keep that order if a call is
// ever added to this module.
window.setupScalePDV = setupScalePDV;
window.updateScaleHeaderIndicator = updateScaleHeaderIndicator;
window.toggleScaleConnectionPDV = toggleScaleConnectionPDV;
window.openScaleWeighModal = openScaleWeighModal;
window.closeScaleWeighModal = closeScaleWeighModal;
window.updateScaleWeighDisplay = updateScaleWeighDisplay;
window.handleScaleTareChange = handleScaleTareChange;
window.toggleScaleManualInput = toggleScaleManualInput;
window.handleManualWeightInput = handleManualWeightInput;
window.simulateScaleWeightPDV = simulateScaleWeightPDV;
window.confirmScaleWeightAndProceed = confirmScaleWeightAndProceed;
