// Wires the scan dispatch into the page: the header's scan entry, the keyboard-wedge reader from
// script load, and the camera dialog, the confirmation dialog and the floating button once the
// document is there.
import { bindDriverCameraModal, openDriverScanner } from "./driver-camera-view.ts";
import { setupDraggableFab } from "./fab-view.ts";
import { registerDriverFunctions } from "./registry.ts";
import { bindDriverConfirmModal, setupDriverHardwareScanner } from "./scan-dispatch-view.ts";

import "./driver-dialogs.css";

registerDriverFunctions({ openDriverScanner });
setupDriverHardwareScanner();

function bindScanControls(): void {
  bindDriverCameraModal();
  bindDriverConfirmModal();
  setupDraggableFab();
}

if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", bindScanControls, { once: true });
else bindScanControls();
