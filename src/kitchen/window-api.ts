// Names of the kitchen display on `window` that the order scanner of the printing modules
// reaches while it runs on this page: the orders on screen (read and replaced), the page's
// store and the redraw. The backend client is not among them: the scanner has its own data module.
import { renderGrid } from "./kds-view.ts";
import { type KitchenOrder, state } from "./state.ts";

declare global {
  interface Window {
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
