// Automatic printing of new orders: the printer record decides whether an order prints, the
// queue prints one order at a time, and the environment picks the route (the Android shell's
// Bluetooth printer, the desktop wrapper's silent-print window, or order management's browser
// print window). Also starts the Android shell's keep-alive service when the module loads.
import { hasAndroidBridge, hasKeepAliveService, isAndroidApp, setKeepScreenOn, startKeepAliveService } from "../platform/android-bridge.ts";
import { isDesktopWrapper } from "../platform/desktop-wrapper.ts";
import { printOrderReceiptBluetooth } from "./bluetooth-print-view.ts";
import { PrintQueue } from "./print-queue.ts";
import { orderNumberOf, printRouteOf, shouldAutoPrint as recordAsksToPrint, type PrintRoute } from "./print-routing.ts";
import { copiesOf } from "./printer-config.ts";
import { printerHooks, type PrinterOrder } from "./printer-hooks.ts";
import { getPrinterConfig } from "./printer-record-view.ts";
import { _openSilentPrintWindow } from "./silent-print-view.ts";

const TAG = "[Impressora]";
const KEEP_ALIVE_AGAIN_MS = 1200;
const ROUTE_TAGS: Record<PrintRoute, string> = { bluetooth: "[Bluetooth]", desktop: "[Windows]", browser: "[Navegador]" };

function currentRoute(): PrintRoute {
  return printRouteOf({ android: isAndroidApp(), desktop: isDesktopWrapper() });
}

function printByRoute(order: PrinterOrder): unknown {
  const copies = copiesOf(getPrinterConfig().copies);
  switch (currentRoute()) {
    case "bluetooth":
      return printOrderReceiptBluetooth(order, copies);
    case "desktop":
      return _openSilentPrintWindow(order, copies);
    case "browser":
      return printerHooks.printOrderReceipt?.()?.(order, copies);
  }
}

const queue = new PrintQueue<PrinterOrder>({
  print: printByRoute,
  setTimer: (run, ms) => void setTimeout(run, ms),
  logError: (...values) => console.error(...values),
});

export function shouldAutoPrint(order: PrinterOrder | null | undefined): boolean {
  return recordAsksToPrint(order, getPrinterConfig());
}

export function enqueuePrint(order: PrinterOrder): void {
  queue.enqueue(order);
}

export function _processPrintQueue(): void {
  queue.process();
}

/** Hands a new order to automatic printing when the record asks for it; never throws. */
export function autoPrintNewOrder(order: PrinterOrder | null | undefined): void {
  try {
    if (!order || !shouldAutoPrint(order)) return;
    console.log(`${TAG} Auto-impressao enfileirada #${orderNumberOf(order.id, "????")} ${ROUTE_TAGS[currentRoute()]}`);
    enqueuePrint(order);
  } catch (error) {
    console.error(`${TAG} Erro ao imprimir:`, error);
  }
}

function startBackgroundService(): void {
  if (!hasAndroidBridge()) return;
  try {
    if (hasKeepAliveService()) {
      startKeepAliveService();
      console.log(`${TAG} Serviço em segundo plano ativado.`);
    }
    if (getPrinterConfig().keepScreenOn === true) setKeepScreenOn(true);
  } catch (error) {
    console.error(`${TAG} Erro ao iniciar o serviço em segundo plano:`, error);
  }
}

/** Starts the shell's keep-alive (and the screen kept on, when asked) once the page has loaded and again 1200 ms after load. */
export function initAndroidBackgroundService(): void {
  if (document.readyState === "complete") startBackgroundService();
  else window.addEventListener("load", startBackgroundService, { once: true });
  setTimeout(startBackgroundService, KEEP_ALIVE_AGAIN_MS);
}

initAndroidBackgroundService();
