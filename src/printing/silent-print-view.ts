// The desktop wrapper's silent-print window for one order; when the browser refuses the window,
// order management's browser print window prints the order instead.
import { barcodeImageUrl, qrImageUrl } from "../platform/code-image.ts";
import { openSilentPrintWindow } from "../platform/desktop-wrapper.ts";
import { generateCode128DataURL, generateCode128SvgHtml } from "./order-code-view.ts";
import { printerHooks, type PrinterOrder } from "./printer-hooks.ts";
import { getPrinterConfig } from "./printer-record-view.ts";
import { buildOrderReceiptText } from "./receipt-text-view.ts";
import { buildSilentPrintPage } from "./silent-print-page.ts";

/**
 * Anything but a string becomes empty, so a store without a usable logo address simply prints no
 * logo unless the printer record has its own.
 */
const text = (value: unknown) => (typeof value === "string" ? value.trim() : "");

/**
 * Gathers the printer record, receipt text, store logo and code drawings for the page builder.
 * Only the HTML is returned, as it already contains the payload.
 */
export function _buildReceiptHTML(order: PrinterOrder, copies?: number): string {
  const config = getPrinterConfig();
  return buildSilentPrintPage(order, copies, {
    config,
    receiptText: buildOrderReceiptText(order),
    storeLogoUrl: text(printerHooks.currentStoreData?.()?.logo_url),
    barcodeSvg: (id) => generateCode128SvgHtml(id, { height: 55 }),
    barcodePng: (id) => generateCode128DataURL(id, { height: 55, barWidth: 2 }),
    qrImageUrl: (id) => qrImageUrl(id, 115),
    barcodeImageUrl,
  }).html;
}

/**
 * Tries the wrapper's window first and turns to the hook's print function only when that reports
 * failure. The fallback is not awaited, and a missing copy count reaches it as 1.
 */
export function _openSilentPrintWindow(order: PrinterOrder, copies?: number): void {
  const html = _buildReceiptHTML(order, copies);
  if (openSilentPrintWindow(html)) return;
  const fallback = printerHooks.printOrderReceipt?.();
  if (fallback) void fallback(order, copies ?? 1);
}
