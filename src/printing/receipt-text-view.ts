// The tagged receipt text of an order as the page builds it: the record in force, the page's
// store name and address origin, and the store's logo found on the page.
import { getPrinterConfig } from "./printer-record-view.ts";
import { printerHooks } from "./printer-hooks.ts";
import { buildTaggedReceipt, type OrderRecord } from "./tagged-receipt.ts";

const STORE_LOGO_KEY = "quelmo_store_logo";

const trimmed = (value: unknown) => (typeof value === "string" ? value.trim() : "");

function fieldValue(id: string): string | null {
  const field = document.getElementById(id) as HTMLInputElement | null;
  return field ? trimmed(field.value) : null;
}

/** The logo the receipt names when the record has none of its own: record, store rows, settings fields, the device's copy. */
export function getStoreLogoUrl(): string {
  try {
    const fromRecord = trimmed(getPrinterConfig().logoUrl);
    if (fromRecord) return fromRecord;
    for (const row of [printerHooks.currentStoreData?.(), printerHooks.currentStore?.()]) {
      const logo = trimmed(row?.logo_url);
      if (logo) return logo;
    }
    const fromField = fieldValue("storeLogoUrl") ?? fieldValue("printerLogoUrl");
    if (fromField) return fromField;
    return trimmed(localStorage.getItem(STORE_LOGO_KEY));
  } catch {
    return "";
  }
}

export function buildOrderReceiptText(order: OrderRecord): string {
  return buildTaggedReceipt(order, {
    config: getPrinterConfig(),
    storeName: printerHooks.currentStoreName?.() ?? "",
    origin: location.origin,
    storeLogoUrl: getStoreLogoUrl(),
    now: new Date(),
  });
}
