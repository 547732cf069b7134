// Functions the kitchen display calls when the printing modules the page loads provide them:
// the order scanner's camera window and the printer module's settings
// record. The page entry registers them; every caller uses an entry only when present, so the
// page works without it.

export interface KitchenRegistry {
  /** Shows the scan window `quelmoCameraScanModal` and starts the camera reader. */
  openOrderCameraScanner: () => void | Promise<void>;
  /** Hides the scan window and stops the camera reader. */
  closeOrderCameraScanner: () => void | Promise<void>;
  /** Takes the typed order number of the scan window like a scanned code. */
  submitManualOrderScan: () => void | Promise<void>;
  /** Hands the store's printer settings record to the printer module, which keeps it on the device for the page's store. */
  fillPrinterConfig: (record: unknown) => void;
}

export type KitchenEntry = keyof KitchenRegistry;

const entries: Partial<KitchenRegistry> = {};

/** Adds a module's functions; a later registration of a name replaces the earlier one. */
export function registerKitchenFunctions(functions: Partial<KitchenRegistry>): void {
  Object.assign(entries, functions);
}

/** The registered function, or undefined while no module has registered it. */
export function kitchenFunction<K extends KitchenEntry>(name: K): KitchenRegistry[K] | undefined {
  return entries[name];
}
