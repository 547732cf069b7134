// The header's "Bipar Pedido" button and the page's scan window: each control calls the order
// scanner's function when the printing modules have provided it.
import { byId } from "../lib/dom.ts";
import { kitchenFunction } from "./registry.ts";

export function bindScanControls(): void {
  byId("btnKdsScanCamera")?.addEventListener("click", () => void kitchenFunction("openOrderCameraScanner")?.());
  byId("quelmoCameraScanClose")?.addEventListener("click", () => void kitchenFunction("closeOrderCameraScanner")?.());
  byId("quelmoManualOrderBtn")?.addEventListener("click", () => void kitchenFunction("submitManualOrderScan")?.());
  byId("quelmoManualOrderInput")?.addEventListener("keydown", (event) => {
    if (event.key === "Enter") void kitchenFunction("submitManualOrderScan")?.();
  });
}
