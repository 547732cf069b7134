// The panel's names on `window`: the values and functions that page markup, the framed point of
// sale and the windows the panel opens reach by name. This module declares every one and sets
// the functions; a value that changes while the page runs (`reportPeriod`) is written by the
// module that owns it.
import { formatCpfCnpj, formatPhone, isValidCpfCnpj, validateCNPJ, validateCPF } from "../lib/documents.ts";
import { fetchComplements } from "../menu/addon-lists-view.ts";
import { getIFoodPickupCode, getStatusColor, isIFoodPartnerDelivery } from "../orders/order-board.ts";
import { createOrderCard, renderOrdersDashboard } from "../orders/order-board-view.ts";
import { formatFriendlyPaymentMethod } from "../orders/order-names.ts";
import { confirmOrderWhatsApp, generateOrderMessage, notifyDeliveryEnRoute, notifyReadyLocal, notifyReadyPickup } from "../orders/customer-messages-view.ts";
import { openMotoboyModal } from "../orders/driver-dialog-view.ts";
import { renderOrderActionButtons } from "../orders/order-actions-view.ts";
import { openOrderDetail } from "../orders/order-detail-view.ts";
import { renderOrderItemsList } from "../orders/order-items-list-view.ts";
import { toggleItemKdsStatus, updateOrderStatus } from "../orders/order-status-view.ts";
import { deductStockForOrder, restoreStockForOrder } from "../orders/order-stock-view.ts";
import { isOrderPrinted, markOrderAsPrinted, printOrderReceipt, printOrderReceiptRawBT } from "../orders/receipt-print-view.ts";
import { syncFood99Status, syncIFoodStatus, syncQueroDeliveryStatus } from "../orders/marketplace-sync-view.ts";
import { escHtml } from "../lib/escape.ts";
import { printerPageFunctions, type PrinterPageFunctions } from "../printing/printer-names-view.ts";
import type { BalancaManager } from "../printing/scale-service.ts";
import { scannerPageFunctions, type ScannerPageFunctions } from "../printing/scanner-names-view.ts";
import { fillStoreDetails, loadAllConfigs } from "../settings/config-load-view.ts";
import { updateDynamicManifest } from "../settings/panel-manifest-view.ts";
import { QuelmoUpdater, updateAndroidAppInfo } from "./app-updater-view.ts";
import { playNewOrderSound, stopNewOrderSound, stopPreviewSound, testNewOrderSound } from "./alert-playback-view.ts";
import { closeModal, customConfirm, openModal, type ConfirmOptions } from "./dialogs-view.ts";
import { initIFoodWidget, startIFoodPolling, updateIFoodWidgetVisibility } from "./marketplace-data.ts";
import { showTab } from "./navigation-view.ts";
import { showToast, type ToastType } from "./notices-view.ts";
import { checkPendingOrdersAlert } from "./order-feed-view.ts";
import type { PanelPartName } from "./panel-parts-view.ts";
import { panelFunction } from "./registry.ts";
import { openSoundConfigModal, previewAlertSound, saveAlertSoundSettings, selectSoundCard } from "./sound-config-view.ts";
import { state, type PanelUser } from "./state.ts";
import type { Tables } from "../lib/database.types.ts";
import { getCurrentTargetStoreId } from "./target-store.ts";

/**
 * The window names of the panel's later parts (panel-parts-view.ts): each stands in for its
 * part's function from the start, loads the part when called and then runs the part's own. Each
 * part's list of functions must hold exactly these names.
 */
export const PART_WINDOW_NAMES = {
  menu: [
    "renderCategories", "updateCategorySelects", "handleCategorySubmit", "editCategory", "deleteCategory",
    "openCategoryModal", "renderMenuItems", "renderCategoryItemsList", "toggleCategoryAccordion",
    "toggleAllCategoryAccordions", "toggleItemActive", "toggleCategoryItemsActive", "moveCategory",
    "moveItem", "moveComplementGroup", "moveComplement", "showMissingInsumos", "renderRawMaterials",
    "toggleLinkedItems", "openCreateRawMaterialModal", "openRawMaterialModal", "editRawMaterial",
    "handleRawMaterialSubmit", "deleteRawMaterial", "updateRmCategorySelects",
    "openRmCategoryManagementModal", "renderRmCategories", "handleRmCategorySubmit", "deleteRmCategory",
    "updateRawMaterialSelects", "addItemRawMaterial", "addCompRawMaterial", "editItemRawMaterial",
    "editCompRawMaterial", "saveItemRawMaterialQty", "saveCompRawMaterialQty", "cancelEditItemRawMaterial",
    "cancelEditCompRawMaterial", "removeItemRawMaterial", "removeCompRawMaterial", "renderItemRawMaterials",
    "renderCompRawMaterials", "renderComplementGroupsSelect", "renderItemComplementGroupsList",
    "handleComplementGroupSubmit", "openComplementGroupModal", "editComplementGroup",
    "renderGroupedComplements", "filterComplements", "toggleComplementGroupAccordion",
    "toggleAllComplementAccordions", "toggleComplementActive", "toggleGroupComplementsActive",
    "openComplementModal", "editComplement", "handleComplementSubmit", "deleteComplement",
    "deleteComplementGroup", "duplicateComplement", "duplicateComplementGroup", "openItemModal", "editItem",
    "handleItemWeightToggle", "handleItemSubmit", "duplicateItem", "deleteItem", "toggleOrderMode", "applySortable", "saveNewOrder",
  ],
  settings: [
    "loadPrinterConfigUI", "onPrinterConnectionModeChange", "savePrinterConfigFromUI",
    "_updatePrinterUIVisibility", "testPrinterPrint", "onQrScannerActiveChange", "toggleQrPrintOptions",
    "togglePrinterLogoOptions", "useCurrentStoreLogoForPrinter", "handlePrinterLogoUpload",
    "updatePrinterReceiptPreview", "handleConfigSubmit", "saveOrderTypeSettings",
    "handleMenuExperienceSubmit", "setupConfigForms", "fetchCnpjData", "handleDocumentChange",
    "fillSchedules", "toggleDayClosed", "fillPayments", "toggleManualPixArea", "loadMercadoPagoStatus",
    "connectMercadoPago", "disconnectMercadoPago", "loadPagBankStatus", "connectPagBank", "disconnectPagBank",
    "savePixGatewayRate", "loadPixGatewaySelector", "changeActivePixGateway", "fillDeliveryFees",
    "renderNeighborhoodsList", "addNeighborhood", "removeNeighborhood", "saveDeliveryFeesManual",
    "toggleLoyaltyModeUI", "setLoyaltyMode", "fillLoyalty", "fillStoreInfo", "updateWelcomeLivePreview",
    "updateLayoutSelectionUI", "handleLayoutModelChange", "copyMenuLink", "removeStoreBanner",
    "updateIFoodStatusBadge", "fillIFood", "startIFoodAuth", "cancelIFoodAuth", "confirmIFoodAuth",
    "disconnectIFood", "fillFood99", "fillQueroDelivery", "loadBotZapConfigTab", "toggleBotZapStatus",
    "saveBotZapSettings", "copyBotZapMenuUrl", "toggleBotInstallGuide", "fillScaleConfig",
    "saveScaleSettings", "handleScaleConnectTest", "toggleScaleSimulationUI", "simulateScaleWeight",
    "syncComplementColor", "syncComplementColorHex",
  ],
  summary: [
    "loadResumoTab", "getReportDateRange", "loadCaixaHistory", "openCaixaDetail", "changeNewsSlide",
    "goToNewsSlide",
  ],
  cash: [
    "openCashTransactionModal", "handleCashTransactionSubmit", "deleteCashTransaction",
    "handleOpenCashRegister", "confirmCloseCashRegister", "executeCloseCashRegister",
  ],
  office: [
    "fetchTransactions", "renderFinancialTab", "openFinancialModal", "toggleFinancialCustomDates",
    "togglePaymentDateField", "markAsPaidDirectly", "deleteTransaction", "renderDreDashboard",
    "toggleDreCustomDates", "renderCmvDashboard", "toggleCmvCustomDates", "initRelatoriosTab", "runRelatorio",
    "fecharRelatorio", "exportarRelatorioPDF", "exportarRelatorioXLSX",
  ],
  referral: [
    "loadIndiqueEGanheTab", "savePixKey", "copyReferralHomeLink", "copyReferralLink",
    "fallbackCopyTextToClipboard",
  ],
  orderDialogs: [
    "toggleOrderEditMode", "handleMethodChange", "saveOrderEdits", "removeItemFromEditedOrder", "changeOrderItemQty", "recalculateOrderTotals", "openEditOrderAddItemModal", "renderEditOrderCategories",
    "selectEditOrderCategory", "filterEditOrderItems", "renderEditOrderItems", "selectItemForEditOrder", "updateEditOrderSubtotal",
    "changeEditItemQuantity", "setEditItemQuantity", "updateEditItemQtyButtonStates", "renderEditOrderComplements",
    "changeEditCompQty", "validateEditOrderComplements", "confirmAddItemToOrder", "openPaymentModal", "togglePaymentInput",
    "getPaymentSum", "calculateCurrentPaymentSum", "generatePosPixQrCode", "closePosPixQrModal", "copyPosPixCode",
    "onPosPixOrderUpdated", "showIfoodCancelModal", "showFood99CancelModal", "respondIFoodCancellation",
  ],
  history: ["renderOrderHistoryTab"],
  pictures: ["uploadImageToStorage", "deleteImageByUrl", "initUploadZone", "handleFileSelect", "clearPhoto", "removeSelectedImage", "removeStoreLogo"],
} as const satisfies Partial<Record<PanelPartName, readonly string[]>>;

/** The window names of one later part. */
export type PartWindowName<Part extends keyof typeof PART_WINDOW_NAMES> = (typeof PART_WINDOW_NAMES)[Part][number];

declare global {
  // The printer module's and the order scanner's names come from their own lists (shared with the
  // kitchen display); the later parts declare theirs beside their own lists.
  interface Window extends Partial<PrinterPageFunctions>, Partial<ScannerPageFunctions> {
    /** The signed-in user: a read-only view of `state.currentUser`. */
    readonly currentUser?: PanelUser | null;
    getCurrentTargetStoreId?: () => string;
    openModal?: (modalId: string) => void;
    closeModal?: (modalId: string) => void;
    customConfirm?: (message: string, title?: string, options?: ConfirmOptions) => Promise<boolean>;
    showToast?: (message: string, type?: ToastType) => void;
    showTab?: (tabId: string) => void;
    /** Period of the summary tab: today, week, month, year or custom. */
    reportPeriod?: string;
    /** The target store's row (also as `CURRENT_STORE`) and its name: read-only views of the panel's store context. */
    readonly currentStoreData?: Tables<"stores"> | null;
    readonly currentStoreName?: string;
    /** The settings load and store fill, and the store-data tab's document helpers. */
    loadAllConfigs?: typeof loadAllConfigs;
    fillStoreDetails?: typeof fillStoreDetails;
    validateCPF?: typeof validateCPF;
    validateCNPJ?: typeof validateCNPJ;
    isValidCpfCnpj?: typeof isValidCpfCnpj;
    formatCpfCnpj?: typeof formatCpfCnpj;
    formatPhone?: typeof formatPhone;
    updateDynamicManifest?: typeof updateDynamicManifest;
    startIFoodPolling?: () => void;
    initIFoodWidget?: (forceReinit?: boolean) => Promise<void>;
    updateIFoodWidgetVisibility?: (tabId?: string) => void;
    /** The alert sounds and their settings dialog, for the page's markup and other windows. */
    playNewOrderSound?: () => Promise<void>;
    stopNewOrderSound?: () => void;
    checkPendingOrdersAlert?: () => void;
    testNewOrderSound?: () => Promise<void>;
    openSoundConfigModal?: () => void;
    selectSoundCard?: (soundId: string) => void;
    previewAlertSound?: (soundId: string) => void;
    stopPreviewSound?: () => void;
    saveAlertSoundSettings?: () => void;
    /** The page's one audio synthesis context, made on first need. */
    _quelmoAudioCtx?: AudioContext;
    /** The panel's own scale service and connection, made with the settings tabs, whose scale tab tests the scale through it. */
    BalancaService?: BalancaManager;
    /** The Design tab's add-on card colours. */
    updateComplementLivePreview?: () => void;
    /** The menu's add-ons, loaded with the panel's data. */
    fetchComplements?: typeof fetchComplements;
    /** The Android app's updater and the printer tab's call after a connection-mode change. */
    QuelmoUpdater?: typeof QuelmoUpdater;
    updateAndroidAppInfo?: typeof updateAndroidAppInfo;
    /** The order module's names for other modules and windows. */
    formatFriendlyPaymentMethod?: typeof formatFriendlyPaymentMethod;
    renderOrdersDashboard?: typeof renderOrdersDashboard;
    createOrderCard?: typeof createOrderCard;
    getStatusColor?: typeof getStatusColor;
    isIFoodPartnerDelivery?: typeof isIFoodPartnerDelivery;
    getIFoodPickupCode?: typeof getIFoodPickupCode;
    updateOrderStatus?: typeof updateOrderStatus;
    toggleItemKdsStatus?: typeof toggleItemKdsStatus;
    deductStockForOrder?: typeof deductStockForOrder;
    restoreStockForOrder?: typeof restoreStockForOrder;
    /** Set by the "Indique e Ganhe" tab, and declared alike by the customer profile page, which sets its own. */
    fallbackCopyTextToClipboard?: (text: string, successMessage: string) => void;
    escapeHtml?: typeof escHtml;
    /** The order detail dialog, its buttons and item list, the driver dialog and the customer texts. */
    openOrderDetail?: typeof openOrderDetail;
    renderOrderActionButtons?: typeof renderOrderActionButtons;
    renderOrderItemsList?: typeof renderOrderItemsList;
    openMotoboyModal?: typeof openMotoboyModal;
    generateOrderMessage?: typeof generateOrderMessage;
    confirmOrderWhatsApp?: typeof confirmOrderWhatsApp;
    notifyDeliveryEnRoute?: typeof notifyDeliveryEnRoute;
    notifyReadyPickup?: typeof notifyReadyPickup;
    notifyReadyLocal?: typeof notifyReadyLocal;
    /** The receipts, the printed-orders list, and the marketplaces' status sync and cancellations. */
    printOrderReceipt?: typeof printOrderReceipt;
    printOrderReceiptRawBT?: typeof printOrderReceiptRawBT;
    isOrderPrinted?: typeof isOrderPrinted;
    markOrderAsPrinted?: typeof markOrderAsPrinted;
    syncQueroDeliveryStatus?: typeof syncQueroDeliveryStatus;
    syncIFoodStatus?: typeof syncIFoodStatus;
    syncFood99Status?: typeof syncFood99Status;
  }
}

Object.defineProperty(window, "currentUser", { get: () => state.currentUser, configurable: true, enumerable: true });
// The framed point of sale and the printer module read the store context through these.
Object.defineProperty(window, "currentStoreData", { get: () => state.currentStoreData, configurable: true, enumerable: true });
Object.defineProperty(window, "CURRENT_STORE", { get: () => state.currentStoreData, configurable: true, enumerable: true });
Object.defineProperty(window, "currentStoreName", { get: () => state.currentStoreName, configurable: true, enumerable: true });
window.reportPeriod ??= "today";
window.getCurrentTargetStoreId = getCurrentTargetStoreId;
window.openModal = openModal;
window.closeModal = closeModal;
window.customConfirm = customConfirm;
window.showToast = showToast;
window.showTab = showTab;
window.startIFoodPolling = startIFoodPolling;
window.initIFoodWidget = initIFoodWidget;
window.updateIFoodWidgetVisibility = updateIFoodWidgetVisibility;
window.playNewOrderSound = playNewOrderSound;
window.stopNewOrderSound = stopNewOrderSound;
window.checkPendingOrdersAlert = checkPendingOrdersAlert;
window.testNewOrderSound = testNewOrderSound;
window.openSoundConfigModal = openSoundConfigModal;
window.selectSoundCard = selectSoundCard;
window.previewAlertSound = previewAlertSound;
window.stopPreviewSound = stopPreviewSound;
window.saveAlertSoundSettings = saveAlertSoundSettings;
// The routine registered under the name: this page's own, or the settings module's once it registers one.
window.updateComplementLivePreview = () => panelFunction("updateComplementLivePreview")?.();
window.formatFriendlyPaymentMethod = formatFriendlyPaymentMethod;
window.fetchComplements = fetchComplements;
Object.assign(window, printerPageFunctions);
Object.assign(window, scannerPageFunctions);
window.loadAllConfigs = loadAllConfigs;
window.fillStoreDetails = fillStoreDetails;
window.validateCPF = validateCPF;
window.validateCNPJ = validateCNPJ;
window.isValidCpfCnpj = isValidCpfCnpj;
window.formatCpfCnpj = formatCpfCnpj;
window.formatPhone = formatPhone;
window.updateDynamicManifest = updateDynamicManifest;
window.renderOrdersDashboard = renderOrdersDashboard;
window.createOrderCard = createOrderCard;
window.getStatusColor = getStatusColor;
window.isIFoodPartnerDelivery = isIFoodPartnerDelivery;
window.getIFoodPickupCode = getIFoodPickupCode;
window.updateOrderStatus = updateOrderStatus;
window.toggleItemKdsStatus = toggleItemKdsStatus;
window.deductStockForOrder = deductStockForOrder;
window.restoreStockForOrder = restoreStockForOrder;
window.QuelmoUpdater = QuelmoUpdater;
window.updateAndroidAppInfo = updateAndroidAppInfo;
window.escapeHtml = escHtml;
window.openOrderDetail = openOrderDetail;
window.renderOrderActionButtons = renderOrderActionButtons;
window.renderOrderItemsList = renderOrderItemsList;
window.openMotoboyModal = openMotoboyModal;
window.generateOrderMessage = generateOrderMessage;
window.confirmOrderWhatsApp = confirmOrderWhatsApp;
window.notifyDeliveryEnRoute = notifyDeliveryEnRoute;
window.notifyReadyPickup = notifyReadyPickup;
window.notifyReadyLocal = notifyReadyLocal;
window.printOrderReceipt = printOrderReceipt;
window.printOrderReceiptRawBT = printOrderReceiptRawBT;
window.isOrderPrinted = isOrderPrinted;
window.markOrderAsPrinted = markOrderAsPrinted;
window.syncQueroDeliveryStatus = syncQueroDeliveryStatus;
window.syncIFoodStatus = syncIFoodStatus;
window.syncFood99Status = syncFood99Status;
