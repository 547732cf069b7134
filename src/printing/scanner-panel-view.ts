// The order scanner on the merchant panel: a scan moves the order one step through order
// management's status writer, found in the panel's order list or read within its store; the
// orders tab's "Bipar Pedido" and the panel's copy of the scan window open and work it.
import { showToast } from "../panel/notices-view.ts";
import { panelFunction } from "../panel/registry.ts";
import { state } from "../panel/state.ts";
import { bindScanWindowControls } from "./scan-window-controls-view.ts";
import { closeOrderCameraScanner, openOrderCameraScanner, submitManualOrderScan } from "./scan-window-opener-view.ts";
import { setScannerHooks } from "./scanner-hooks.ts";

setScannerHooks({
  orders: () => state.orders,
  updateOrderStatus: () => panelFunction("updateOrderStatus"),
  showToast,
});

document.getElementById("btnPainelScanQr")?.addEventListener("click", () => void openOrderCameraScanner());
const panelScanWindow = document.getElementById("quelmoCameraScanModal");
if (panelScanWindow) bindScanWindowControls(panelScanWindow, { close: () => void closeOrderCameraScanner(), submit: () => void submitManualOrderScan() });
