// Printing an order's receipt: inside the Android shell through the printer module's Bluetooth
// printing; elsewhere the receipt page in a small window that prints itself, or, on phones, the
// 32-column text through RawBT. Keeps this device's list of printed orders.
import { showToast } from "../panel/notices-view.ts";
import { panelFunction, registerPanelFunctions } from "../panel/registry.ts";
import { state, type OrderRow } from "../panel/state.ts";
import { barcodeImageUrl } from "../platform/code-image.ts";
import { qrCodeDataUrl } from "../platform/qr.ts";
import { sendViaWebSocketOrIntent } from "../platform/rawbt.ts";
import { inAndroidShell } from "./android-shell.ts";
import { hasOrderId, receiptNumberOf } from "./order-text.ts";
import { isPrinted, markPrinted, printedOrdersKey } from "./printed-orders.ts";
import { receiptCodeKind, receiptDocument, receiptLayout, type CodeDrawing, type ReceiptLayout } from "./receipt-html.ts";
import { textReceipt } from "./receipt-text.ts";

const WATCH_EVERY_MS = 200;
const BLOCKED_NOTICE = "⚠️ O navegador bloqueou a janela de impressão. Permita pop-ups na barra de endereço.";

/** The key of the printed list: the signed-in user's own store, not the one a platform owner picked. */
export function _getPrintedOrdersKey(): string {
  return printedOrdersKey(state.currentUser?.store_id);
}

export function isOrderPrinted(orderId: string | number): boolean {
  return isPrinted(localStorage, _getPrintedOrdersKey(), orderId);
}

export function markOrderAsPrinted(orderId: string | number): void {
  markPrinted(localStorage, _getPrintedOrdersKey(), orderId);
}

/** The shell's Bluetooth printing, when the panel runs in the shell and the printer module offers it. */
function shellPrinting() {
  const bluetooth = panelFunction("printOrderReceiptBluetooth");
  return bluetooth && inAndroidShell() ? bluetooth : undefined;
}

/** The code above its caption: a QR drawn here, or the printer module's bar code, else the image service's. */
async function drawCode(kind: ReceiptLayout["code"], orderId: unknown): Promise<CodeDrawing | null> {
  if (kind === null) return null;
  const text = String(orderId);
  if (kind === "qrcode") {
    try {
      return { kind: "qr", image: await qrCodeDataUrl(text, 115, 0) };
    } catch (error) {
      console.warn("[Bivaro] QR do pedido não desenhado:", error);
      return { kind: "qr", image: null };
    }
  }
  const drawn = panelFunction("generateCode128SvgHtml")?.(text, { height: 55 }) || panelFunction("_generateCode128SvgInternal")?.(text, 55) || "";
  if (drawn) return { kind: "svg", markup: drawn };
  const url = barcodeImageUrl(text);
  return url ? { kind: "image", url } : { kind: "caption" };
}

/** Looks every 200 ms whether the print window has closed, then brings the panel to the front. */
function watchUntilClosed(printWindow: Window): void {
  const watch = setInterval(() => {
    if (!printWindow.closed) return;
    clearInterval(watch);
    try {
      window.focus();
    } catch {
      // The browser may refuse the focus.
    }
  }, WATCH_EVERY_MS);
}

/**
 * Prints the order's receipt (two copies at most, cut for the kitchen). True once the print
 * window is filled (the order is then marked printed); false when the window was blocked or the
 * receipt could not be made; nothing without an order. In the shell, the Bluetooth print's answer.
 */
export async function printOrderReceipt(order: OrderRow | null | undefined, copies = 1): Promise<boolean | undefined> {
  if (!order) return undefined;
  const bluetooth = shellPrinting();
  if (bluetooth) return bluetooth(order, copies);
  const number = receiptNumberOf(order.id);
  let printWindow: Window | null = null;
  try {
    const printerConfig = panelFunction("getPrinterConfig");
    const layout = receiptLayout(printerConfig ? printerConfig() : null, state.currentStoreData?.logo_url);
    printWindow = window.open("", "_blank", "width=380,height=620");
    if (!printWindow) {
      console.warn(`[Auto-Print] Pop-up bloqueado pelo navegador ao imprimir pedido #${number}`);
      showToast(BLOCKED_NOTICE, "warning");
      return false;
    }
    const code = await drawCode(receiptCodeKind(layout, order), order.id);
    const page = receiptDocument(order, layout, { storeName: state.currentStoreName, origin: location.origin, now: new Date(), copies }, code);
    printWindow.document.open();
    printWindow.document.write(page);
    printWindow.document.close();
  } catch (error) {
    console.error("[Bivaro] Erro ao imprimir comanda:", error);
    printWindow?.close();
    return false;
  }
  watchUntilClosed(printWindow);
  if (hasOrderId(order.id)) markOrderAsPrinted(order.id);
  return true;
}

/**
 * Prints the order's 32-column text through RawBT and marks it printed at once, whatever the
 * sending's outcome; in the shell, one copy through the Bluetooth print and its answer.
 */
export function printOrderReceiptRawBT(order: OrderRow): boolean | Promise<boolean> | undefined {
  const bluetooth = shellPrinting();
  if (bluetooth) return bluetooth(order, 1);
  void sendViaWebSocketOrIntent(textReceipt(order, { storeName: state.currentStoreName, now: new Date() }));
  markOrderAsPrinted(order.id);
  return undefined;
}

registerPanelFunctions({ printOrderReceipt, printOrderReceiptRawBT, isOrderPrinted, markOrderAsPrinted });
