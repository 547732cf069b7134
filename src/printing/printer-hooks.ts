// What the printer module takes from the page that loads it. The merchant panel fills these
// hooks with its notices, settings map, store context and order management's receipt functions;
// the kitchen display fills only what it has. Every hook is optional and read at the moment of use.

export type PrinterToastType = "success" | "error" | "warning" | "info";
export type PrinterOrder = Record<string, unknown>;

export interface PrinterHooks {
  showToast?: (message: string, type: PrinterToastType) => void;
  /** The page's settings map (`configs`). */
  configs?: () => Record<string, unknown> | null;
  /** The target store's row (`currentStoreData`). */
  currentStoreData?: () => Record<string, unknown> | null;
  /** The page's own store row (`CURRENT_STORE`). */
  currentStore?: () => Record<string, unknown> | null;
  currentStoreName?: () => string;
  /** The store the panel works on; on a page that has it, the only answer used. */
  getCurrentTargetStoreId?: () => string;
  /** The signed-in user's store (`currentUser.store_id`). */
  currentUserStoreId?: () => string | null;
  /** The kitchen display's store (`STORE_ID`). */
  kitchenStoreId?: () => string | null;
  /** Order management's browser print window (present only where order management is loaded). */
  printOrderReceipt?: () => ((order: PrinterOrder, copies: number) => unknown) | undefined;
  markOrderAsPrinted?: () => ((orderId: string | number) => void) | undefined;
  /** The printer settings screen's refresh, where the page has that screen. */
  loadPrinterConfigUI?: () => (() => unknown) | undefined;
  /** The page's settings save of the printer record (the form's submit event), where the page has one. */
  settingsSave?: () => ((event: Event) => unknown) | undefined;
  /** The page's picture upload: the public address of the stored picture, or null. */
  uploadImageToStorage?: () => ((file: File) => Promise<string | null>) | undefined;
  /** The page's app updater refresh of the Android app card and version texts. */
  updateAndroidAppInfo?: () => (() => unknown) | undefined;
  /** Puts the store row's public copy just saved by the module's own save into `currentStoreData`. */
  storeConfigSaved?: (config: Record<string, unknown>) => void;
}

export const printerHooks: PrinterHooks = {};

/** Fills or replaces the page's hooks. */
export function setPrinterHooks(hooks: PrinterHooks): void {
  Object.assign(printerHooks, hooks);
}

export function printerToast(message: string, type: PrinterToastType): void {
  printerHooks.showToast?.(message, type);
}

/** The store the record belongs to: the panel's target store, else the user's, the row's or the kitchen's. */
export function printerStoreId(): string | null {
  if (printerHooks.getCurrentTargetStoreId) return printerHooks.getCurrentTargetStoreId() || null;
  const fromRow = printerHooks.currentStoreData?.()?.id;
  return printerHooks.currentUserStoreId?.() || (typeof fromRow === "string" && fromRow ? fromRow : null) || printerHooks.kitchenStoreId?.() || null;
}
