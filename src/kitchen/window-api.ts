// Names of the kitchen display on `window` that the order scanner of the printing modules
// reaches while it runs on this page: the orders on screen (read and replaced), the page's
// store and the redraw. The backend client is not among them: the scanner has its own data module.
// The printer module joins the page here: its window names, its hooks (the page's store, to which
// its device copy of the printer settings belongs) and the kitchen registry's `fillPrinterConfig`;
// loading it starts the Android wrapper's keep-alive steps. The order scanner follows: its window
// names, its hooks (the orders on screen, the store, the redraw) and its scan window's functions
// as the registry entries the page's controls call.
import { setPrinterHooks } from "../printing/printer-hooks.ts";
import { printerPageFunctions } from "../printing/printer-names-view.ts";
import { printerScreenFunctions } from "../printing/printer-screen-names-view.ts";
import { fillPrinterConfig } from "../printing/printer-record-view.ts";
import { setScannerHooks } from "../printing/scanner-hooks.ts";
import { scannerPageFunctions, type ScannerPageFunctions } from "../printing/scanner-names-view.ts";
import { renderGrid } from "./kds-view.ts";
import { registerKitchenFunctions } from "./registry.ts";
import { type KitchenOrder, state } from "./state.ts";

declare global {
  interface Window extends Partial<ScannerPageFunctions> {
    orders: KitchenOrder[];
    readonly STORE_ID: string;
    renderGrid: typeof renderGrid;
  }
}

Object.defineProperty(window, "orders", {
  get: () => state.orders,
  set: (orders: KitchenOrder[]) => {
    state.orders = orders;
  },
  configurable: true,
  enumerable: true,
});
Object.defineProperty(window, "STORE_ID", { get: () => state.STORE_ID, configurable: true, enumerable: true });
window.renderGrid = renderGrid;
Object.assign(window, printerPageFunctions, printerScreenFunctions);
setPrinterHooks({ kitchenStoreId: () => state.STORE_ID || null });
registerKitchenFunctions({ fillPrinterConfig });
Object.assign(window, scannerPageFunctions);
setScannerHooks({
  orders: () => state.orders,
  setOrders: (orders) => {
    state.orders = orders as KitchenOrder[];
  },
  kitchenStoreId: () => state.STORE_ID || null,
  renderGrid,
});
registerKitchenFunctions({
  openOrderCameraScanner: scannerPageFunctions.openOrderCameraScanner,
  closeOrderCameraScanner: scannerPageFunctions.closeOrderCameraScanner,
  submitManualOrderScan: scannerPageFunctions.submitManualOrderScan,
});
