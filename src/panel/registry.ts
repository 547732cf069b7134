// Functions that the panel's later modules provide. Each module registers its entries when it
// loads; the core calls an entry only when it is present, so a tab whose module is not built yet
// opens empty without errors.
import type { Row } from "./state.ts";

type Task = () => void | Promise<void>;

export interface PanelRegistry {
  // Alert sounds of the panel's header
  playNewOrderSound: Task;
  stopNewOrderSound: () => void;
  // Menu catalogue and stock
  fetchCategories: Task;
  fetchMenuItems: Task;
  notifyPDVIframe: () => void;
  checkStockAlerts: Task;
  fetchComplementGroups: Task;
  fetchComplements: Task;
  fetchRawMaterialCategories: Task;
  fetchRawMaterials: Task;
  fetchItemGroupLinks: Task;
  fetchGlobalRawMaterialLinks: Task;
  renderMenuItems: Task;
  renderCategories: Task;
  updateCategorySelects: Task;
  // Live order feed and order management
  fetchOrders: Task;
  setupOrderSubscription: Task;
  setupMenuSubscription: Task;
  setupOrderPollingFallback: Task;
  checkPendingOrdersAlert: () => void;
  renderOrdersDashboard: Task;
  renderOrderHistoryTab: Task;
  openOrderDetail: (orderId: string | number) => void | Promise<void>;
  onPosPixOrderUpdated: (order: Row) => void;
  // Back office
  fetchUsers: Task;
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
  // Settings, open/closed control, forms and marketplaces
  setupConfigForms: Task;
  loadAllConfigs: Task;
  loadBotZapConfigTab: Task;
  loadTempClosedState: Task;
  initForms: Task;
  startQueroDeliveryPolling: Task;
  startIFoodPolling: Task;
  initIFoodWidget: (forceReinit?: boolean) => void | Promise<void>;
  updateIFoodWidgetVisibility: (tabId?: string) => void;
  // Printing
  loadPrinterConfigUI: Task;
  autoPrintNewOrder: (order: Row) => void;
}

export type RegistryName = keyof PanelRegistry;

const entries: Partial<PanelRegistry> = {};

/** Adds a module's functions; a later registration of a name replaces the earlier one. */
export function registerPanelFunctions(functions: Partial<PanelRegistry>): void {
  Object.assign(entries, functions);
}

export function panelFunction<K extends RegistryName>(name: K): PanelRegistry[K] | undefined {
  return entries[name];
}

/** Runs a registered task when present; a missing one does nothing. */
export async function runIfPresent(name: { [K in RegistryName]: PanelRegistry[K] extends Task ? K : never }[RegistryName]): Promise<void> {
  const task = entries[name] as Task | undefined;
  if (task) await task();
}
