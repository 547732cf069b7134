// The printer settings screen's page-facing names, which each page that loads the screen puts on
// its window beside the printer module's own (its controls are missing on pages without it).
import {
  _updatePrinterUIVisibility,
  handlePrinterLogoUpload,
  loadPrinterConfigUI,
  onPrinterConnectionModeChange,
  onQrScannerActiveChange,
  savePrinterConfigFromUI,
  testPrinterPrint,
  togglePrinterLogoOptions,
  toggleQrPrintOptions,
  updatePrinterReceiptPreview,
  useCurrentStoreLogoForPrinter,
} from "./printer-screen-view.ts";

export const printerScreenFunctions = {
  loadPrinterConfigUI,
  onPrinterConnectionModeChange,
  savePrinterConfigFromUI,
  _updatePrinterUIVisibility,
  testPrinterPrint,
  onQrScannerActiveChange,
  toggleQrPrintOptions,
  togglePrinterLogoOptions,
  useCurrentStoreLogoForPrinter,
  handlePrinterLogoUpload,
  updatePrinterReceiptPreview,
};

export type PrinterScreenFunctions = typeof printerScreenFunctions;
