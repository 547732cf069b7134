// The printer module's page-facing names, which each page that loads the module puts on its
// window (through its window-api.ts), so inline handlers and other scripts reach them by name.
// The printer settings screen's own names are in printer-screen-names-view.ts.
import { isAndroidApp } from "../platform/android-bridge.ts";
import { _processPrintQueue, autoPrintNewOrder, enqueuePrint, initAndroidBackgroundService, shouldAutoPrint } from "./auto-print-view.ts";
import { printOrderReceiptBluetooth, refreshBluetoothPrinters } from "./bluetooth-print-view.ts";
import { encodeCode128B } from "./code128.ts";
import {
  _encodeCode128BInternal,
  _generateCode128DataURLInternal,
  _generateCode128SvgInternal,
  generateCode128DataURL,
  generateCode128SvgHtml,
  generateOrderQRCodeDataURL,
} from "./order-code-view.ts";
import { PRINTER_CONFIG_DB_KEY, PRINTER_CONFIG_KEY } from "./printer-config.ts";
import { fillPrinterConfig, getPrinterConfig, savePrinterConfigToDB } from "./printer-record-view.ts";
import { buildOrderReceiptText, getStoreLogoUrl } from "./receipt-text-view.ts";
import { _buildReceiptHTML, _openSilentPrintWindow } from "./silent-print-view.ts";

export const printerPageFunctions = {
  PRINTER_CONFIG_KEY,
  PRINTER_CONFIG_DB_KEY,
  getPrinterConfig,
  fillPrinterConfig,
  savePrinterConfigToDB,
  shouldAutoPrint,
  enqueuePrint,
  _processPrintQueue,
  autoPrintNewOrder,
  _isAndroidApp: isAndroidApp,
  initAndroidBackgroundService,
  buildOrderReceiptText,
  getStoreLogoUrl,
  printOrderReceiptBluetooth,
  refreshBluetoothPrinters,
  _buildReceiptHTML,
  _openSilentPrintWindow,
  encodeCode128B,
  generateCode128SvgHtml,
  generateCode128DataURL,
  generateOrderQRCodeDataURL,
  _encodeCode128BInternal,
  _generateCode128SvgInternal,
  _generateCode128DataURLInternal,
};

export type PrinterPageFunctions = typeof printerPageFunctions;
