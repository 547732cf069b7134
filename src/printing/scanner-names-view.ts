// The order scanner on a page: loading this module installs the page's one keyboard-wedge
// listener and offers `OrderScanner` and the scan window's functions, which each page that
// loads the scanner puts on its window (through its window-api.ts).
import { extractOrderIdFromScan } from "../lib/order-scan-code.ts";
import { listenForWedgeCodes, pageTimers } from "../lib/keyboard-wedge-view.ts";
import { createKeyboardWedge } from "../lib/keyboard-wedge.ts";
import { generateCode128DataURL, generateCode128SvgHtml, generateOrderQRCodeDataURL } from "./order-code-view.ts";
import { isScannerEnabled, processScannedCode } from "./order-scanner-view.ts";
import { closeOrderCameraScanner, openOrderCameraScanner, submitManualOrderScan } from "./scan-window-opener-view.ts";
import { playScanBeep, showScannerNotification } from "./scanner-feedback-view.ts";
import { wedgeAccepts, wedgeMessage } from "./scan-rules.ts";

const TAG = "[HardwareScanner]";

/** The keyboard-wedge reader of the page: a code typed as a fast burst goes to the scan. */
export class HardwareBarcodeScannerListener {
  constructor() {
    this.init();
  }

  /** Installs the listener, unless the page already has one (then each key press is still judged once). */
  init(): void {
    const wedge = createKeyboardWedge({
      accepts: wedgeAccepts,
      onCode: (code, endedBy) => {
        console.log(TAG, endedBy === "key" ? "Bip recebido com Enter/Tab:" : "Bip detectado automaticamente:", code);
        showScannerNotification(wedgeMessage(code), "info");
        void processScannedCode(code);
      },
      timers: pageTimers,
    });
    if (!listenForWedgeCodes(wedge)) console.log(TAG, "Listener já inicializado anteriormente.");
  }
}

export const OrderScanner = {
  playScanBeep,
  extractOrderIdFromScan,
  processScannedCode,
  openOrderCameraScanner,
  closeOrderCameraScanner,
  generateOrderQRCodeDataURL,
  generateCode128SvgHtml,
  generateCode128DataURL,
  isScannerEnabled,
};

export const scannerPageFunctions = {
  OrderScanner,
  openOrderCameraScanner,
  closeOrderCameraScanner,
  submitManualOrderScan,
  generateOrderQRCodeDataURL,
  generateCode128SvgHtml,
  generateCode128DataURL,
};

export type ScannerPageFunctions = typeof scannerPageFunctions;

new HardwareBarcodeScannerListener();
console.log("[OrderScanner] Módulo de leitor e baixa rápida inicializado.");
