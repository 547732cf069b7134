// The printer module on the merchant panel: the panel's notices, settings map, store context and
// order management's receipt functions become the module's hooks, and the module's functions
// become registry entries (the live feed hands new orders to `autoPrintNewOrder`). The printer
// settings screen comes with the settings tabs, which register its entries.
import { showToast } from "../panel/notices-view.ts";
import { panelFunction, registerPanelFunctions } from "../panel/registry.ts";
import { state, type OrderRow } from "../panel/state.ts";
import { getCurrentTargetStoreId } from "../panel/target-store.ts";
import { autoPrintNewOrder } from "./auto-print-view.ts";
import { printOrderReceiptBluetooth } from "./bluetooth-print-view.ts";
import { _generateCode128SvgInternal, generateCode128SvgHtml } from "./order-code-view.ts";
import { setPrinterHooks, type PrinterOrder } from "./printer-hooks.ts";
import { cachePrinterConfig, fillPrinterConfig, getPrinterConfig } from "./printer-record-view.ts";

setPrinterHooks({
  showToast,
  configs: () => state.configs,
  currentStoreData: () => state.currentStoreData,
  currentStore: () => state.currentStoreData,
  currentStoreName: () => state.currentStoreName,
  getCurrentTargetStoreId,
  currentUserStoreId: () => state.currentUser?.store_id ?? null,
  printOrderReceipt: () => {
    const print = panelFunction("printOrderReceipt");
    return print && ((order: PrinterOrder, copies: number) => print(order as OrderRow, copies));
  },
  markOrderAsPrinted: () => panelFunction("markOrderAsPrinted"),
  loadPrinterConfigUI: () => panelFunction("loadPrinterConfigUI"),
  settingsSave: () => {
    const save = panelFunction("handleConfigSubmit");
    return save && ((event: Event) => save(event, "printer_config"));
  },
  uploadImageToStorage: () => panelFunction("uploadImageToStorage"),
  updateAndroidAppInfo: () => panelFunction("updateAndroidAppInfo"),
  storeConfigSaved: (config) => {
    if (state.currentStoreData) state.currentStoreData = { ...state.currentStoreData, config: config as typeof state.currentStoreData.config };
  },
});

registerPanelFunctions({
  autoPrintNewOrder: (order) => autoPrintNewOrder(order),
  getPrinterConfig,
  fillPrinterConfig,
  cachePrinterConfig,
  printOrderReceiptBluetooth: (order, copies) => printOrderReceiptBluetooth(order, copies),
  generateCode128SvgHtml,
  _generateCode128SvgInternal,
});
