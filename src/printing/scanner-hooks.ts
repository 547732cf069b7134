// What the order scanner takes from the page that loads it. The kitchen display fills its order
// list, store and grid redraw; the merchant panel its order list, notices and order management's
// status writer. Every hook is optional and read at the moment of use.
import type { ScanOrder } from "./scan-rules.ts";

export type ScanStatusWriter = (orderId: number | string, newStatus: string, additionalData: Record<string, unknown>) => Promise<boolean>;

export interface ScannerHooks {
  /** The page's order list (`orders`), in its own order. */
  orders?: () => readonly ScanOrder[];
  /** Replaces the kitchen display's order list. */
  setOrders?: (orders: ScanOrder[]) => void;
  /** The kitchen display's store (`STORE_ID`). */
  kitchenStoreId?: () => string | null;
  /** The kitchen grid's redraw (`renderGrid`). */
  renderGrid?: () => void;
  /** Order management's status writer, where the page has it. */
  updateOrderStatus?: () => ScanStatusWriter | undefined;
  /** The page's toast, where it has one. */
  showToast?: (message: string, type: "success" | "warning" | "error") => void;
}

export const scannerHooks: ScannerHooks = {};

/** Fills or replaces the page's hooks. */
export function setScannerHooks(hooks: ScannerHooks): void {
  Object.assign(scannerHooks, hooks);
}
