// Functions that the panel's later modules provide. Each module registers its entries when it
// loads; the core calls an entry only when it is present, so a tab whose module is not built yet
// opens empty without errors. An entry of a part that loads later (panel-parts-view.ts) can be
// present before it as a stand-in that loads the part and then runs.
import type { Tables } from "../lib/database.types.ts";
import type { SavedConfigKey } from "../lib/store-settings.ts";
import type { OrderRow, Row } from "./state.ts";

type Task = () => void | Promise<void>;

/** Options of the printer module's Code 128 drawing. */
export interface Code128Options {
  barWidth?: number;
  height?: number;
}

/** A module form's save, given the form's submit event; it stops the browser's own submission first. */
export type FormSubmitHandler = (event: SubmitEvent) => void | Promise<void>;

/** The menu tables whose rows carry a display order (`order_index`). */
export type OrderedTable = "categories" | "menu_items" | "complement_groups" | "complements";

export interface PanelRegistry {
  // Menu catalogue and stock
  fetchComplementGroups: Task;
  fetchComplements: Task;
  fetchRawMaterialCategories: Task;
  fetchRawMaterials: Task;
  fetchItemGroupLinks: Task;
  fetchGlobalRawMaterialLinks: Task;
  renderMenuItems: Task;
  renderCategories: Task;
  updateCategorySelects: Task;
  renderComplementGroupsSelect: Task;
  renderItemComplementGroupsList: Task;
  renderGroupedComplements: (searchTerm?: string) => void;
  updateRmCategorySelects: Task;
  renderRawMaterials: Task;
  updateRawMaterialSelects: Task;
  /** The item form's openers, copy and delete, called by the menu items screen with an item or category id. */
  openItemModal: (categoryId?: string | null) => void | Promise<void>;
  editItem: (itemId: string) => void | Promise<void>;
  duplicateItem: (itemId: string) => void | Promise<void>;
  deleteItem: (itemId: string) => void | Promise<void>;
  /** The core's menu reloads, low-stock check and menu refresh message to the embedded point of sale. */
  fetchCategories: Task;
  fetchMenuItems: Task;
  checkStockAlerts: Task;
  notifyPDVIframe: Task;
  // Live order feed and order management
  fetchOrders: Task;
  setupOrderSubscription: Task;
  setupMenuSubscription: Task;
  setupOrderPollingFallback: Task;
  /** Starts or stops the looping new-order sound from the statuses of `orders`. */
  checkPendingOrdersAlert: () => void;
  renderOrdersDashboard: Task;
  renderOrderHistoryTab: Task;
  openOrderDetail: (orderId: string | number) => void | Promise<void>;
  onPosPixOrderUpdated: (order: OrderRow) => void;
  /**
   * Writes a status (or, with null, the extra columns alone) and applies its effects; true when
   * the row changed. Never rejects: a failure ends in its own notice and resolves false.
   */
  updateOrderStatus: (orderId: string | number, newStatus?: string | null, additionalData?: Row, resetTimestamp?: boolean) => Promise<boolean>;
  /** The marketplace of an order hears of its new status (and a cancellation's reason); each reports its own outcome. */
  syncQueroDeliveryStatus: (storeId: string, externalId: string, status: string) => void | Promise<void>;
  syncIFoodStatus: (storeId: string, externalId: string, status: string, cancelReason: string | null) => void | Promise<void>;
  syncFood99Status: (storeId: string, externalId: string, status: string, cancelReason: number | null) => void | Promise<void>;
  // The order detail dialog's actions that later order modules provide; the dialog draws a
  // button (or notice answer) only while its entry is registered.
  /** Starts or ends edit mode of the dialog (no argument flips it); the dialog's edit button. */
  toggleOrderEditMode: (active?: boolean) => void | Promise<void>;
  /** Draws the dialog's item list for the current mode; in edit mode it then recalculates the totals. */
  renderOrderItemsList: () => void;
  /** Draws edit mode's list of the working copy's lines, then its totals (edit mode provides it). */
  renderEditedItemsList: () => void;
  /** Recomputes and shows edit mode's totals from the working copy and the fields; nothing outside edit mode. */
  recalculateOrderTotals: () => void;
  /** The add-item dialog of edit mode ("Adicionar Item com Complementos"). */
  openEditOrderAddItemModal: () => void | Promise<void>;
  /** The payment dialog for the order ("Marcar como Pago", "Alterar Pagamento"). */
  openPaymentModal: (orderId: string | number) => void | Promise<void>;
  /** The counter PIX charge for the order ("⚡ QR Code PIX (Balcão)"). */
  generatePosPixQrCode: (orderId: string | number) => void | Promise<void>;
  /** The 32-column receipt sent to RawBT (phones outside the Android wrapper); inside it, the Bluetooth print's answer. */
  printOrderReceiptRawBT: (order: OrderRow) => boolean | undefined | Promise<boolean>;
  /** Whether this device printed the order before. */
  isOrderPrinted: (orderId: string | number) => boolean;
  /** The marketplaces' cancellation reason dialogs; each calls the status writer with the chosen reason. */
  showIfoodCancelModal: (order: OrderRow) => void | Promise<void>;
  showFood99CancelModal: (order: OrderRow) => void | Promise<void>;
  /** The answer to a customer's iFood cancellation request. */
  respondIFoodCancellation: (orderId: string | number, action: "accept" | "deny") => void | Promise<void>;
  /** True once the print window was filled; false when it could not be; nothing without an order. */
  printOrderReceipt: (order: OrderRow, copies?: number) => boolean | undefined | Promise<boolean | undefined>;
  markOrderAsPrinted: (orderId: string | number) => void;
  formatFriendlyPaymentMethod: (method: unknown, order?: OrderRow | Row | null) => string;
  // Back office
  fetchUsers: Task;
  renderUsers: Task;
  /** Opens the account creation dialog: `cliente` for a customer, any other text for a staff member. */
  openCreateUserModal: (type: string) => void;
  fetchTransactions: Task;
  fetchCashRegisterStatus: Task;
  fetchCoupons: Task;
  loadResumoTab: Task;
  renderCmvDashboard: Task;
  renderCoupons: Task;
  renderFinancialTab: Task;
  renderDreDashboard: Task;
  initRelatoriosTab: Task;
  loadIndiqueEGanheTab: Task;
  loadFeedbackTab: Task;
  openCaixaDetail: (cashRegisterId: string) => void | Promise<void>;
  calculateCashRegisterTotals: Task;
  fetchCashTransactions: Task;
  handleOpenCashRegister: (event: SubmitEvent) => Promise<void>;
  handleCashTransactionSubmit: (event: SubmitEvent) => Promise<void>;
  deleteCashTransaction: (transactionId: string) => Promise<void>;
  updateCashRegisterUI: () => void;
  /** Draws the shift's order list from the counted orders of a totals pass, each with its fee. */
  renderCaixaOrdersList: (orders: readonly (OrderRow & { calculated_store_fee?: number })[]) => void;
  confirmCloseCashRegister: () => void;
  executeCloseCashRegister: Task;
  loadCaixaHistory: Task;
  /** Binds the header's opening click and the form of the change-password dialog, once however often called. */
  bindChangePasswordDialog: Task;
  // Settings, open/closed control, forms and marketplaces
  loadAllConfigs: Task;
  loadBotZapConfigTab: Task;
  loadTempClosedState: Task;
  initForms: Task;
  startQueroDeliveryPolling: Task;
  startIFoodPolling: Task;
  /** Stops the page's iFood poll (the iFood disconnection); a later start polls again. */
  stopIFoodPolling: Task;
  initIFoodWidget: (forceReinit?: boolean) => void | Promise<void>;
  updateIFoodWidgetVisibility: (tabId?: string) => void;
  // Module forms: the form binder (form-bindings.ts) looks each one up at every submit
  handleItemSubmit: FormSubmitHandler;
  handleCategorySubmit: FormSubmitHandler;
  handleComplementSubmit: FormSubmitHandler;
  handleComplementGroupSubmit: FormSubmitHandler;
  handleRawMaterialSubmit: FormSubmitHandler;
  handleRmCategorySubmit: FormSubmitHandler;
  handleUserSubmit: FormSubmitHandler;
  handleCreateUser: FormSubmitHandler;
  handleTransactionSubmit: FormSubmitHandler;
  handleSuggestionSubmit: FormSubmitHandler;
  // Pictures, upload zones and drag ordering of the panel core
  uploadImageToStorage: (file: File) => Promise<string | null>;
  deleteImageByUrl: (address: string | null | undefined) => Promise<void>;
  initUploadZone: (zoneId: string, fileInputId: string, previewId: string, previewBoxId: string, placeholderId: string, remove?: () => void) => void;
  clearPhoto: (fileInputId: string, previewId: string, previewBoxId: string, placeholderId: string, savedAddressId: string) => void;
  removeStoreBanner: (event?: Event) => void;
  toggleOrderMode: (section: string) => Promise<void>;
  applySortable: (container: HTMLElement | null, table: OrderedTable, rowSelector: string, handleSelector: string) => void;
  saveNewOrder: (table: OrderedTable, ids: string[]) => Promise<void>;
  /** Colours the sample add-on card of the Design tab; the settings module may register its own. */
  updateComplementLivePreview: () => void;
  // Store settings screens that the settings load and save call when present
  toggleManualPixArea: (shown: boolean) => void;
  updateWelcomeLivePreview: () => void;
  updateLayoutSelectionUI: (value: string) => void;
  updateDynamicManifest: (store: Tables<"stores">) => void;
  loadMercadoPagoStatus: Task;
  loadPagBankStatus: Task;
  loadPixGatewaySelector: Task;
  // Printing
  loadPrinterConfigUI: Task;
  autoPrintNewOrder: (order: OrderRow) => void;
  /** True inside the Android shell (the panel core registers `isAndroidApp` of the bridge layer). */
  _isAndroidApp: () => boolean;
  /** The updater's version texts, app card and badge; the printer tab calls it after a connection-mode change. */
  updateAndroidAppInfo: Task;
  /** The printer settings record with its defaults filled in. */
  getPrinterConfig: () => Row;
  printOrderReceiptBluetooth: (order: OrderRow, copies?: number) => boolean | Promise<boolean>;
  /** SVG markup of a Code 128 bar code, or empty text on failure. */
  generateCode128SvgHtml: (text: string, options?: Code128Options) => string;
  _generateCode128SvgInternal: (text: string, height?: number) => string;
  openOrderCameraScanner: () => void;
  /** Fills the printer screen from a stored printer record. */
  fillPrinterConfig: (record: unknown) => void;
  /** The printer record the printer screen's fields give, as the settings save stores it. */
  buildPrinterConfigValue: () => Row;
  /** Keeps a printer record on the device (with its store) and in `configs`, before the settings save's requests. */
  cachePrinterConfig: (record: Row) => void;
  /** The printer tab's form submit: the settings save of `printer_config`, or the module's own save. */
  savePrinterConfigFromUI: FormSubmitHandler;
  /** The settings save of one key, handed the form's submit event. */
  handleConfigSubmit: (event: Event, key: SavedConfigKey) => Promise<void>;
}

export type RegistryName = keyof PanelRegistry;

/** The names whose callers take a promise of the result: a later part's entry can stand in for them until it loads. */
export type DeferrableName = { [K in RegistryName]: Promise<never> extends ReturnType<PanelRegistry[K]> ? K : never }[RegistryName];

const entries: Partial<PanelRegistry> = {};
const standIns: Partial<PanelRegistry> = {};

/** Adds a module's functions; a later registration of a name replaces the earlier one. */
export function registerPanelFunctions(functions: Partial<PanelRegistry>): void {
  Object.assign(entries, functions);
}

/**
 * Names a later part provides: until the part has registered its own, each is present as a
 * stand-in that loads the part (`load`) and then runs the part's entry with the same arguments.
 */
export function deferPanelFunctions(names: readonly DeferrableName[], load: () => Promise<void>): void {
  for (const name of names) {
    const standIn = async (...args: unknown[]): Promise<unknown> => {
      await load();
      const own = entries[name] as ((...values: unknown[]) => unknown) | undefined;
      if (!own) throw new Error(`${name} não foi registrada pela parte que a oferece`);
      return own(...args);
    };
    Object.assign(standIns, { [name]: standIn });
  }
}

export function panelFunction<K extends RegistryName>(name: K): PanelRegistry[K] | undefined {
  return entries[name] ?? standIns[name];
}

/** The names of entries that take no argument and give nothing back. */
export type TaskName = { [K in RegistryName]: PanelRegistry[K] extends Task ? K : never }[RegistryName];

/** Runs a registered task when present; a missing one does nothing. */
export async function runIfPresent(name: TaskName): Promise<void> {
  const task = panelFunction(name) as Task | undefined;
  if (task) await task();
}
