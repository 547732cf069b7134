// The panel's names on `window`: the values and functions that page markup, the framed point of
// sale and the windows the panel opens reach by name. This module declares every one and sets
// the functions; a value that changes while the page runs (`reportPeriod`) is written by the
// module that owns it.
import { confirmCloseCashRegister, executeCloseCashRegister } from "../backoffice/cash-close-view.ts";
import { loadCaixaHistory, openCaixaDetail } from "../backoffice/cash-history-view.ts";
import { handleCashTransactionSubmit, openCashTransactionModal } from "../backoffice/cash-movement-dialog-view.ts";
import { deleteCashTransaction } from "../backoffice/cash-movements-view.ts";
import { handleOpenCashRegister } from "../backoffice/cash-shift-view.ts";
import { renderCmvDashboard, toggleCmvCustomDates } from "../backoffice/cmv-dashboard-view.ts";
import { deleteTransaction, fetchTransactions, markAsPaidDirectly, openFinancialModal, renderFinancialTab, toggleFinancialCustomDates, togglePaymentDateField } from "../backoffice/finance-tab-view.ts";
import { renderDreDashboard, toggleDreCustomDates } from "../backoffice/income-statement-view.ts";
import { exportarRelatorioPDF, exportarRelatorioXLSX, fecharRelatorio, initRelatoriosTab, runRelatorio } from "../backoffice/reports-centre-view.ts";
import { getReportDateRange, loadResumoTab } from "../backoffice/summary-tab-view.ts";
import { copyReferralHomeLink, copyReferralLink, fallbackCopyTextToClipboard, loadIndiqueEGanheTab, savePixKey } from "../backoffice/referral-dashboard-view.ts";
import { formatCpfCnpj, formatPhone, isValidCpfCnpj, validateCNPJ, validateCPF } from "../lib/documents.ts";
import { deleteCategory, editCategory, handleCategorySubmit, openCategoryModal, renderCategories, updateCategorySelects } from "../menu/categories-view.ts";
import { moveCategory, moveComplement, moveComplementGroup, moveItem } from "../menu/display-order-moves.ts";
import {
  renderCategoryItemsList,
  renderMenuItems,
  toggleAllCategoryAccordions,
  toggleCategoryAccordion,
  toggleCategoryItemsActive,
  toggleItemActive,
} from "../menu/menu-items-view.ts";
import { showMissingInsumos } from "../menu/missing-ingredients-view.ts";
import { editComplementGroup, handleComplementGroupSubmit, openComplementGroupModal, renderComplementGroupsSelect, renderItemComplementGroupsList } from "../menu/addon-groups-view.ts";
import * as addonsTab from "../menu/addons-view.ts";
import { fetchComplements } from "../menu/addon-lists-view.ts";
import { deleteComplement, deleteComplementGroup, duplicateComplement, duplicateComplementGroup } from "../menu/addon-actions-view.ts";
import { editComplement, handleComplementSubmit, openComplementModal } from "../menu/addon-form-view.ts";
import { deleteItem, duplicateItem } from "../menu/item-actions-view.ts";
import { editItem, handleItemSubmit, handleItemWeightToggle, openItemModal } from "../menu/item-form-view.ts";
import { deleteRmCategory, handleRmCategorySubmit, openRmCategoryManagementModal, renderRmCategories } from "../menu/raw-material-categories-view.ts";
import {
  deleteRawMaterial,
  editRawMaterial,
  handleRawMaterialSubmit,
  openCreateRawMaterialModal,
  openRawMaterialModal,
  renderRawMaterials,
  toggleLinkedItems,
  updateRmCategorySelects,
} from "../menu/raw-materials-view.ts";
import * as techSheet from "../menu/tech-sheet-view.ts";
import { getIFoodPickupCode, getStatusColor, isIFoodPartnerDelivery } from "../orders/order-board.ts";
import { createOrderCard, renderOrdersDashboard } from "../orders/order-board-view.ts";
import { formatFriendlyPaymentMethod } from "../orders/order-names.ts";
import { confirmOrderWhatsApp, generateOrderMessage, notifyDeliveryEnRoute, notifyReadyLocal, notifyReadyPickup } from "../orders/customer-messages-view.ts";
import { openMotoboyModal } from "../orders/driver-dialog-view.ts";
import { renderOrderActionButtons } from "../orders/order-actions-view.ts";
import { openOrderDetail } from "../orders/order-detail-view.ts";
import { renderOrderHistoryTab } from "../orders/order-history-view.ts";
import { calculateCurrentPaymentSum, getPaymentSum, openPaymentModal, togglePaymentInput } from "../orders/payment-view.ts";
import { closePosPixQrModal, copyPosPixCode, generatePosPixQrCode, onPosPixOrderUpdated } from "../orders/pos-pix-view.ts";
import { changeOrderItemQty, removeItemFromEditedOrder, renderOrderItemsList } from "../orders/order-items-list-view.ts";
import { handleMethodChange, saveOrderEdits, toggleOrderEditMode } from "../orders/order-edit-view.ts";
import { changeEditCompQty, renderEditOrderComplements, validateEditOrderComplements } from "../orders/add-item-addons-view.ts";
import { confirmAddItemToOrder } from "../orders/add-item-confirm-view.ts";
import {
  changeEditItemQuantity,
  filterEditOrderItems,
  openEditOrderAddItemModal,
  renderEditOrderCategories,
  renderEditOrderItems,
  selectEditOrderCategory,
  selectItemForEditOrder,
  setEditItemQuantity,
  updateEditItemQtyButtonStates,
} from "../orders/add-item-dialog-view.ts";
import { updateEditOrderSubtotal } from "../orders/add-item-price-view.ts";
import { recalculateOrderTotals } from "../orders/order-edit-totals-view.ts";
import { toggleItemKdsStatus, updateOrderStatus } from "../orders/order-status-view.ts";
import { deductStockForOrder, restoreStockForOrder } from "../orders/order-stock-view.ts";
import { isOrderPrinted, markOrderAsPrinted, printOrderReceipt, printOrderReceiptRawBT } from "../orders/receipt-print-view.ts";
import { respondIFoodCancellation, showFood99CancelModal, showIfoodCancelModal } from "../orders/marketplace-cancel-view.ts";
import { syncFood99Status, syncIFoodStatus, syncQueroDeliveryStatus } from "../orders/marketplace-sync-view.ts";
import { escHtml } from "../lib/escape.ts";
import { fetchCnpjData } from "../platform/cnpj-lookup.ts";
import { printerPageFunctions, type PrinterPageFunctions } from "../printing/printer-names-view.ts";
import { BalancaManager } from "../printing/scale-service.ts";
import { scannerPageFunctions, type ScannerPageFunctions } from "../printing/scanner-names-view.ts";
import { setupConfigForms } from "../settings/config-forms-view.ts";
import { fillStoreDetails, loadAllConfigs } from "../settings/config-load-view.ts";
import { handleConfigSubmit, handleMenuExperienceSubmit, saveOrderTypeSettings } from "../settings/config-save-view.ts";
import { addNeighborhood, fillDeliveryFees, removeNeighborhood, renderNeighborhoodsList, saveDeliveryFeesManual } from "../settings/delivery-fees-view.ts";
import { copyMenuLink, handleLayoutModelChange, removeStoreBanner, updateLayoutSelectionUI, updateWelcomeLivePreview } from "../settings/design-view.ts";
import { fillLoyalty, setLoyaltyMode, toggleLoyaltyModeUI } from "../settings/loyalty-view.ts";
import { updateDynamicManifest } from "../settings/panel-manifest-view.ts";
import { fillPayments, toggleManualPixArea } from "../settings/payments-view.ts";
import { connectMercadoPago, disconnectMercadoPago, loadMercadoPagoStatus } from "../settings/mercado-pago-card-view.ts";
import { connectPagBank, disconnectPagBank, loadPagBankStatus } from "../settings/pagbank-card-view.ts";
import { changeActivePixGateway, loadPixGatewaySelector, savePixGatewayRate } from "../settings/pix-gateway-view.ts";
import { fillSchedules, toggleDayClosed } from "../settings/schedules-view.ts";
import { fillStoreInfo } from "../settings/store-info-view.ts";
import { handleDocumentChange } from "../settings/store-documents-view.ts";
import { copyBotZapMenuUrl, loadBotZapConfigTab, saveBotZapSettings, toggleBotInstallGuide, toggleBotZapStatus } from "../settings/bot-zap-view.ts";
import { fillFood99, fillQueroDelivery } from "../settings/delivery-apps-view.ts";
import { cancelIFoodAuth, confirmIFoodAuth, disconnectIFood, fillIFood, startIFoodAuth, updateIFoodStatusBadge } from "../settings/ifood-card-view.ts";
import { fillScaleConfig, handleScaleConnectTest, saveScaleSettings, simulateScaleWeight, toggleScaleSimulationUI } from "../settings/scale-settings-view.ts";
import { QuelmoUpdater, updateAndroidAppInfo } from "./app-updater-view.ts";
import { playNewOrderSound, stopNewOrderSound, stopPreviewSound, testNewOrderSound } from "./alert-playback-view.ts";
import { syncComplementColor, syncComplementColorHex } from "./complement-colors-view.ts";
import { closeModal, customConfirm, openModal, type ConfirmOptions } from "./dialogs-view.ts";
import { deleteImageByUrl, uploadImageToStorage } from "./image-upload-view.ts";
import { initIFoodWidget, startIFoodPolling, updateIFoodWidgetVisibility } from "./marketplace-data.ts";
import { applySortable, saveNewOrder, toggleOrderMode } from "./menu-order-view.ts";
import { showTab } from "./navigation-view.ts";
import { changeNewsSlide, goToNewsSlide } from "./news-slider-view.ts";
import { showToast, type ToastType } from "./notices-view.ts";
import { checkPendingOrdersAlert } from "./order-feed-view.ts";
import { panelFunction } from "./registry.ts";
import { openSoundConfigModal, previewAlertSound, saveAlertSoundSettings, selectSoundCard } from "./sound-config-view.ts";
import { state, type PanelUser } from "./state.ts";
import type { Tables } from "../lib/database.types.ts";
import { getCurrentTargetStoreId } from "./target-store.ts";
import { clearPhoto, handleFileSelect, initUploadZone, removeSelectedImage, removeStoreLogo } from "./upload-zone-view.ts";

/** The menu catalogue's raw materials and their categories, technical sheets, add-on groups, add-ons and item form. */
const menuForms = {
  renderRawMaterials,
  toggleLinkedItems,
  openCreateRawMaterialModal,
  openRawMaterialModal,
  editRawMaterial,
  handleRawMaterialSubmit,
  deleteRawMaterial,
  updateRmCategorySelects,
  openRmCategoryManagementModal,
  renderRmCategories,
  handleRmCategorySubmit,
  deleteRmCategory,
  updateRawMaterialSelects: techSheet.updateRawMaterialSelects,
  addItemRawMaterial: techSheet.addItemRawMaterial,
  addCompRawMaterial: techSheet.addCompRawMaterial,
  editItemRawMaterial: techSheet.editItemRawMaterial,
  editCompRawMaterial: techSheet.editCompRawMaterial,
  saveItemRawMaterialQty: techSheet.saveItemRawMaterialQty,
  saveCompRawMaterialQty: techSheet.saveCompRawMaterialQty,
  cancelEditItemRawMaterial: techSheet.cancelEditItemRawMaterial,
  cancelEditCompRawMaterial: techSheet.cancelEditCompRawMaterial,
  removeItemRawMaterial: techSheet.removeItemRawMaterial,
  removeCompRawMaterial: techSheet.removeCompRawMaterial,
  renderItemRawMaterials: techSheet.renderItemRawMaterials,
  renderCompRawMaterials: techSheet.renderCompRawMaterials,
  renderComplementGroupsSelect,
  renderItemComplementGroupsList,
  handleComplementGroupSubmit,
  openComplementGroupModal,
  editComplementGroup,
  fetchComplements,
  renderGroupedComplements: addonsTab.renderGroupedComplements,
  filterComplements: addonsTab.filterComplements,
  toggleComplementGroupAccordion: addonsTab.toggleComplementGroupAccordion,
  toggleAllComplementAccordions: addonsTab.toggleAllComplementAccordions,
  toggleComplementActive: addonsTab.toggleComplementActive,
  toggleGroupComplementsActive: addonsTab.toggleGroupComplementsActive,
  openComplementModal,
  editComplement,
  handleComplementSubmit,
  deleteComplement,
  deleteComplementGroup,
  duplicateComplement,
  duplicateComplementGroup,
  openItemModal,
  editItem,
  handleItemWeightToggle,
  handleItemSubmit,
  duplicateItem,
  deleteItem,
};
type MenuFormNames = typeof menuForms;

declare global {
  // The menu forms', the printer module's and the order scanner's names come from their own lists (the last two are shared with the kitchen display).
  interface Window extends Partial<MenuFormNames>, Partial<PrinterPageFunctions>, Partial<ScannerPageFunctions> {
    /** The signed-in user: a read-only view of `state.currentUser`. */
    readonly currentUser?: PanelUser | null;
    getCurrentTargetStoreId?: () => string;
    openModal?: (modalId: string) => void;
    closeModal?: (modalId: string) => void;
    customConfirm?: (message: string, title?: string, options?: ConfirmOptions) => Promise<boolean>;
    showToast?: (message: string, type?: ToastType) => void;
    showTab?: (tabId: string) => void;
    /** The cash tab's controls and the summary tab's cash history. */
    openCaixaDetail?: typeof openCaixaDetail;
    loadCaixaHistory?: typeof loadCaixaHistory;
    openCashTransactionModal?: typeof openCashTransactionModal;
    handleCashTransactionSubmit?: typeof handleCashTransactionSubmit;
    deleteCashTransaction?: typeof deleteCashTransaction;
    handleOpenCashRegister?: typeof handleOpenCashRegister;
    confirmCloseCashRegister?: typeof confirmCloseCashRegister;
    executeCloseCashRegister?: typeof executeCloseCashRegister;
    /** Period of the summary tab: today, week, month, year or custom. */
    reportPeriod?: string;
    /** The summary, finance, income statement and cost-of-goods tabs' page-level operations. */
    loadResumoTab?: typeof loadResumoTab;
    getReportDateRange?: typeof getReportDateRange;
    fetchTransactions?: typeof fetchTransactions;
    renderFinancialTab?: typeof renderFinancialTab;
    openFinancialModal?: typeof openFinancialModal;
    toggleFinancialCustomDates?: typeof toggleFinancialCustomDates;
    togglePaymentDateField?: typeof togglePaymentDateField;
    markAsPaidDirectly?: typeof markAsPaidDirectly;
    deleteTransaction?: typeof deleteTransaction;
    renderDreDashboard?: typeof renderDreDashboard;
    toggleDreCustomDates?: typeof toggleDreCustomDates;
    renderCmvDashboard?: typeof renderCmvDashboard;
    toggleCmvCustomDates?: typeof toggleCmvCustomDates;
    /** The reports centre's page-level operations. */
    initRelatoriosTab?: typeof initRelatoriosTab;
    runRelatorio?: typeof runRelatorio;
    fecharRelatorio?: typeof fecharRelatorio;
    exportarRelatorioPDF?: typeof exportarRelatorioPDF;
    exportarRelatorioXLSX?: typeof exportarRelatorioXLSX;
    /** The target store's row (also as `CURRENT_STORE`) and its name: read-only views of the panel's store context. */
    readonly currentStoreData?: Tables<"stores"> | null;
    readonly currentStoreName?: string;
    /** The settings forms' save, load and store fill, and the store-data tab's document helpers. */
    handleConfigSubmit?: typeof handleConfigSubmit;
    saveOrderTypeSettings?: typeof saveOrderTypeSettings;
    handleMenuExperienceSubmit?: typeof handleMenuExperienceSubmit;
    setupConfigForms?: typeof setupConfigForms;
    loadAllConfigs?: typeof loadAllConfigs;
    fillStoreDetails?: typeof fillStoreDetails;
    validateCPF?: typeof validateCPF;
    validateCNPJ?: typeof validateCNPJ;
    isValidCpfCnpj?: typeof isValidCpfCnpj;
    formatCpfCnpj?: typeof formatCpfCnpj;
    formatPhone?: typeof formatPhone;
    fetchCnpjData?: typeof fetchCnpjData;
    handleDocumentChange?: typeof handleDocumentChange;
    /** The business tabs' fillers and controls, and the Design tab's. */
    fillSchedules?: typeof fillSchedules;
    toggleDayClosed?: typeof toggleDayClosed;
    fillPayments?: typeof fillPayments;
    toggleManualPixArea?: typeof toggleManualPixArea;
    /** The payments tab's gateway cards, the PIX gateway choice and the gateways' fee rates. */
    loadMercadoPagoStatus?: typeof loadMercadoPagoStatus;
    connectMercadoPago?: typeof connectMercadoPago;
    disconnectMercadoPago?: typeof disconnectMercadoPago;
    loadPagBankStatus?: typeof loadPagBankStatus;
    connectPagBank?: typeof connectPagBank;
    disconnectPagBank?: typeof disconnectPagBank;
    savePixGatewayRate?: typeof savePixGatewayRate;
    loadPixGatewaySelector?: typeof loadPixGatewaySelector;
    changeActivePixGateway?: typeof changeActivePixGateway;
    fillDeliveryFees?: typeof fillDeliveryFees;
    renderNeighborhoodsList?: typeof renderNeighborhoodsList;
    addNeighborhood?: typeof addNeighborhood;
    removeNeighborhood?: typeof removeNeighborhood;
    saveDeliveryFeesManual?: typeof saveDeliveryFeesManual;
    toggleLoyaltyModeUI?: typeof toggleLoyaltyModeUI;
    setLoyaltyMode?: typeof setLoyaltyMode;
    fillLoyalty?: typeof fillLoyalty;
    fillStoreInfo?: typeof fillStoreInfo;
    updateWelcomeLivePreview?: typeof updateWelcomeLivePreview;
    updateLayoutSelectionUI?: typeof updateLayoutSelectionUI;
    handleLayoutModelChange?: typeof handleLayoutModelChange;
    copyMenuLink?: typeof copyMenuLink;
    updateDynamicManifest?: typeof updateDynamicManifest;
    removeStoreBanner?: typeof removeStoreBanner;
    /** The delivery-apps, WhatsApp bot and scale tabs' operations. */
    updateIFoodStatusBadge?: typeof updateIFoodStatusBadge;
    fillIFood?: typeof fillIFood;
    startIFoodAuth?: typeof startIFoodAuth;
    cancelIFoodAuth?: typeof cancelIFoodAuth;
    confirmIFoodAuth?: typeof confirmIFoodAuth;
    disconnectIFood?: typeof disconnectIFood;
    fillFood99?: typeof fillFood99;
    fillQueroDelivery?: typeof fillQueroDelivery;
    loadBotZapConfigTab?: typeof loadBotZapConfigTab;
    toggleBotZapStatus?: typeof toggleBotZapStatus;
    saveBotZapSettings?: typeof saveBotZapSettings;
    copyBotZapMenuUrl?: typeof copyBotZapMenuUrl;
    toggleBotInstallGuide?: typeof toggleBotInstallGuide;
    fillScaleConfig?: typeof fillScaleConfig;
    saveScaleSettings?: typeof saveScaleSettings;
    handleScaleConnectTest?: typeof handleScaleConnectTest;
    toggleScaleSimulationUI?: typeof toggleScaleSimulationUI;
    simulateScaleWeight?: typeof simulateScaleWeight;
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
    /** The panel's own scale service and connection. */
    BalancaService?: BalancaManager;
    /** Pictures and their upload zones. */
    uploadImageToStorage?: typeof uploadImageToStorage;
    deleteImageByUrl?: typeof deleteImageByUrl;
    initUploadZone?: typeof initUploadZone;
    handleFileSelect?: typeof handleFileSelect;
    clearPhoto?: typeof clearPhoto;
    removeSelectedImage?: typeof removeSelectedImage;
    removeStoreLogo?: typeof removeStoreLogo;
    /** Ordering mode and display order of the menu lists. */
    toggleOrderMode?: typeof toggleOrderMode;
    applySortable?: typeof applySortable;
    saveNewOrder?: typeof saveNewOrder;
    /** The summary tab's news slider and the Design tab's add-on card colours. */
    changeNewsSlide?: typeof changeNewsSlide;
    goToNewsSlide?: typeof goToNewsSlide;
    syncComplementColor?: typeof syncComplementColor;
    syncComplementColorHex?: typeof syncComplementColorHex;
    updateComplementLivePreview?: () => void;
    /** The menu catalogue's categories tab, menu items screen, display order moves and diagnosis. */
    renderCategories?: typeof renderCategories;
    updateCategorySelects?: typeof updateCategorySelects;
    handleCategorySubmit?: typeof handleCategorySubmit;
    editCategory?: typeof editCategory;
    deleteCategory?: typeof deleteCategory;
    openCategoryModal?: typeof openCategoryModal;
    renderMenuItems?: typeof renderMenuItems;
    renderCategoryItemsList?: typeof renderCategoryItemsList;
    toggleCategoryAccordion?: typeof toggleCategoryAccordion;
    toggleAllCategoryAccordions?: typeof toggleAllCategoryAccordions;
    toggleItemActive?: typeof toggleItemActive;
    toggleCategoryItemsActive?: typeof toggleCategoryItemsActive;
    moveCategory?: typeof moveCategory;
    moveItem?: typeof moveItem;
    moveComplementGroup?: typeof moveComplementGroup;
    moveComplement?: typeof moveComplement;
    showMissingInsumos?: typeof showMissingInsumos;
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
    /** The "Indique e Ganhe" tab's operations. */
    loadIndiqueEGanheTab?: typeof loadIndiqueEGanheTab;
    savePixKey?: typeof savePixKey;
    copyReferralHomeLink?: typeof copyReferralHomeLink;
    copyReferralLink?: typeof copyReferralLink;
    /** Declared alike by the customer profile page, which sets its own. */
    fallbackCopyTextToClipboard?: (text: string, successMessage: string) => void;
    escapeHtml?: typeof escHtml;
    /** The order detail dialog, its buttons and item list, the driver dialog and the customer texts. */
    openOrderDetail?: typeof openOrderDetail;
    renderOrderActionButtons?: typeof renderOrderActionButtons;
    renderOrderItemsList?: typeof renderOrderItemsList;
    /** Edit mode of the order detail dialog. */
    toggleOrderEditMode?: typeof toggleOrderEditMode;
    removeItemFromEditedOrder?: typeof removeItemFromEditedOrder;
    changeOrderItemQty?: typeof changeOrderItemQty;
    handleMethodChange?: typeof handleMethodChange;
    recalculateOrderTotals?: typeof recalculateOrderTotals;
    saveOrderEdits?: typeof saveOrderEdits;
    /** Edit mode's add-item dialog: item choice, quantity, add-ons and confirmation. */
    openEditOrderAddItemModal?: typeof openEditOrderAddItemModal;
    renderEditOrderCategories?: typeof renderEditOrderCategories;
    selectEditOrderCategory?: typeof selectEditOrderCategory;
    filterEditOrderItems?: typeof filterEditOrderItems;
    renderEditOrderItems?: typeof renderEditOrderItems;
    selectItemForEditOrder?: typeof selectItemForEditOrder;
    updateEditOrderSubtotal?: typeof updateEditOrderSubtotal;
    changeEditItemQuantity?: typeof changeEditItemQuantity;
    setEditItemQuantity?: typeof setEditItemQuantity;
    updateEditItemQtyButtonStates?: typeof updateEditItemQtyButtonStates;
    renderEditOrderComplements?: typeof renderEditOrderComplements;
    changeEditCompQty?: typeof changeEditCompQty;
    validateEditOrderComplements?: typeof validateEditOrderComplements;
    confirmAddItemToOrder?: typeof confirmAddItemToOrder;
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
    showIfoodCancelModal?: typeof showIfoodCancelModal;
    showFood99CancelModal?: typeof showFood99CancelModal;
    respondIFoodCancellation?: typeof respondIFoodCancellation;
    /** The payment dialog, the counter PIX charge and the order history. */
    openPaymentModal?: typeof openPaymentModal;
    togglePaymentInput?: typeof togglePaymentInput;
    getPaymentSum?: typeof getPaymentSum;
    calculateCurrentPaymentSum?: typeof calculateCurrentPaymentSum;
    generatePosPixQrCode?: typeof generatePosPixQrCode;
    closePosPixQrModal?: typeof closePosPixQrModal;
    copyPosPixCode?: typeof copyPosPixCode;
    onPosPixOrderUpdated?: typeof onPosPixOrderUpdated;
    renderOrderHistoryTab?: typeof renderOrderHistoryTab;
  }
}

// The page's one scale service, in place before the panel starts; the panel's scale settings
// test their scale through it.
window.BalancaService = new BalancaManager();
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
window.openCaixaDetail = openCaixaDetail;
window.loadCaixaHistory = loadCaixaHistory;
window.openCashTransactionModal = openCashTransactionModal;
window.handleCashTransactionSubmit = handleCashTransactionSubmit;
window.deleteCashTransaction = deleteCashTransaction;
window.handleOpenCashRegister = handleOpenCashRegister;
window.confirmCloseCashRegister = confirmCloseCashRegister;
window.executeCloseCashRegister = executeCloseCashRegister;
window.loadResumoTab = loadResumoTab;
window.getReportDateRange = getReportDateRange;
window.fetchTransactions = fetchTransactions;
window.renderFinancialTab = renderFinancialTab;
window.openFinancialModal = openFinancialModal;
window.toggleFinancialCustomDates = toggleFinancialCustomDates;
window.togglePaymentDateField = togglePaymentDateField;
window.markAsPaidDirectly = markAsPaidDirectly;
window.deleteTransaction = deleteTransaction;
window.renderDreDashboard = renderDreDashboard;
window.toggleDreCustomDates = toggleDreCustomDates;
window.renderCmvDashboard = renderCmvDashboard;
window.toggleCmvCustomDates = toggleCmvCustomDates;
window.initRelatoriosTab = initRelatoriosTab;
window.runRelatorio = runRelatorio;
window.fecharRelatorio = fecharRelatorio;
window.exportarRelatorioPDF = exportarRelatorioPDF;
window.exportarRelatorioXLSX = exportarRelatorioXLSX;
window.testNewOrderSound = testNewOrderSound;
window.openSoundConfigModal = openSoundConfigModal;
window.selectSoundCard = selectSoundCard;
window.previewAlertSound = previewAlertSound;
window.stopPreviewSound = stopPreviewSound;
window.saveAlertSoundSettings = saveAlertSoundSettings;
window.uploadImageToStorage = uploadImageToStorage;
window.deleteImageByUrl = deleteImageByUrl;
window.initUploadZone = initUploadZone;
window.handleFileSelect = handleFileSelect;
window.clearPhoto = clearPhoto;
window.removeSelectedImage = removeSelectedImage;
window.removeStoreLogo = removeStoreLogo;
window.toggleOrderMode = toggleOrderMode;
window.applySortable = applySortable;
window.saveNewOrder = saveNewOrder;
window.changeNewsSlide = changeNewsSlide;
window.goToNewsSlide = goToNewsSlide;
window.syncComplementColor = syncComplementColor;
window.syncComplementColorHex = syncComplementColorHex;
// The routine registered under the name: this page's own, or the settings module's once it registers one.
window.updateComplementLivePreview = () => panelFunction("updateComplementLivePreview")?.();
window.formatFriendlyPaymentMethod = formatFriendlyPaymentMethod;
window.renderCategories = renderCategories;
window.updateCategorySelects = updateCategorySelects;
window.handleCategorySubmit = handleCategorySubmit;
window.editCategory = editCategory;
window.deleteCategory = deleteCategory;
window.openCategoryModal = openCategoryModal;
window.renderMenuItems = renderMenuItems;
window.renderCategoryItemsList = renderCategoryItemsList;
window.toggleCategoryAccordion = toggleCategoryAccordion;
window.toggleAllCategoryAccordions = toggleAllCategoryAccordions;
window.toggleItemActive = toggleItemActive;
window.toggleCategoryItemsActive = toggleCategoryItemsActive;
window.moveCategory = moveCategory;
window.moveItem = moveItem;
window.moveComplementGroup = moveComplementGroup;
window.moveComplement = moveComplement;
window.showMissingInsumos = showMissingInsumos;
Object.assign(window, menuForms);
Object.assign(window, printerPageFunctions);
Object.assign(window, scannerPageFunctions);
window.handleConfigSubmit = handleConfigSubmit;
window.saveOrderTypeSettings = saveOrderTypeSettings;
window.handleMenuExperienceSubmit = handleMenuExperienceSubmit;
window.setupConfigForms = setupConfigForms;
window.loadAllConfigs = loadAllConfigs;
window.fillStoreDetails = fillStoreDetails;
window.validateCPF = validateCPF;
window.validateCNPJ = validateCNPJ;
window.isValidCpfCnpj = isValidCpfCnpj;
window.formatCpfCnpj = formatCpfCnpj;
window.formatPhone = formatPhone;
window.fetchCnpjData = fetchCnpjData;
window.handleDocumentChange = handleDocumentChange;
window.fillSchedules = fillSchedules;
window.toggleDayClosed = toggleDayClosed;
window.fillPayments = fillPayments;
window.toggleManualPixArea = toggleManualPixArea;
Object.assign(window, {
  loadMercadoPagoStatus,
  connectMercadoPago,
  disconnectMercadoPago,
  loadPagBankStatus,
  connectPagBank,
  disconnectPagBank,
  savePixGatewayRate,
  loadPixGatewaySelector,
  changeActivePixGateway,
});
window.fillDeliveryFees = fillDeliveryFees;
window.renderNeighborhoodsList = renderNeighborhoodsList;
window.addNeighborhood = addNeighborhood;
window.removeNeighborhood = removeNeighborhood;
window.saveDeliveryFeesManual = saveDeliveryFeesManual;
window.toggleLoyaltyModeUI = toggleLoyaltyModeUI;
window.setLoyaltyMode = setLoyaltyMode;
window.fillLoyalty = fillLoyalty;
window.fillStoreInfo = fillStoreInfo;
window.updateWelcomeLivePreview = updateWelcomeLivePreview;
window.updateLayoutSelectionUI = updateLayoutSelectionUI;
window.handleLayoutModelChange = handleLayoutModelChange;
window.copyMenuLink = copyMenuLink;
window.updateDynamicManifest = updateDynamicManifest;
window.removeStoreBanner = removeStoreBanner;
window.updateIFoodStatusBadge = updateIFoodStatusBadge;
window.fillIFood = fillIFood;
window.startIFoodAuth = startIFoodAuth;
window.cancelIFoodAuth = cancelIFoodAuth;
window.confirmIFoodAuth = confirmIFoodAuth;
window.disconnectIFood = disconnectIFood;
window.fillFood99 = fillFood99;
window.fillQueroDelivery = fillQueroDelivery;
window.loadBotZapConfigTab = loadBotZapConfigTab;
window.toggleBotZapStatus = toggleBotZapStatus;
window.saveBotZapSettings = saveBotZapSettings;
window.copyBotZapMenuUrl = copyBotZapMenuUrl;
window.toggleBotInstallGuide = toggleBotInstallGuide;
window.fillScaleConfig = fillScaleConfig;
window.saveScaleSettings = saveScaleSettings;
window.handleScaleConnectTest = handleScaleConnectTest;
window.toggleScaleSimulationUI = toggleScaleSimulationUI;
window.simulateScaleWeight = simulateScaleWeight;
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
window.loadIndiqueEGanheTab = loadIndiqueEGanheTab;
window.savePixKey = savePixKey;
window.copyReferralHomeLink = copyReferralHomeLink;
window.copyReferralLink = copyReferralLink;
window.fallbackCopyTextToClipboard = fallbackCopyTextToClipboard;
window.escapeHtml = escHtml;
window.openOrderDetail = openOrderDetail;
window.renderOrderActionButtons = renderOrderActionButtons;
window.renderOrderItemsList = renderOrderItemsList;
Object.assign(window, { toggleOrderEditMode, removeItemFromEditedOrder, changeOrderItemQty, handleMethodChange, recalculateOrderTotals, saveOrderEdits });
Object.assign(window, {
  openEditOrderAddItemModal,
  renderEditOrderCategories,
  selectEditOrderCategory,
  filterEditOrderItems,
  renderEditOrderItems,
  selectItemForEditOrder,
  updateEditOrderSubtotal,
  changeEditItemQuantity,
  setEditItemQuantity,
  updateEditItemQtyButtonStates,
  renderEditOrderComplements,
  changeEditCompQty,
  validateEditOrderComplements,
  confirmAddItemToOrder,
});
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
window.showIfoodCancelModal = showIfoodCancelModal;
window.showFood99CancelModal = showFood99CancelModal;
window.respondIFoodCancellation = respondIFoodCancellation;
window.openPaymentModal = openPaymentModal;
window.togglePaymentInput = togglePaymentInput;
window.getPaymentSum = getPaymentSum;
window.calculateCurrentPaymentSum = calculateCurrentPaymentSum;
window.generatePosPixQrCode = generatePosPixQrCode;
window.closePosPixQrModal = closePosPixQrModal;
window.copyPosPixCode = copyPosPixCode;
window.onPosPixOrderUpdated = onPosPixOrderUpdated;
window.renderOrderHistoryTab = renderOrderHistoryTab;
