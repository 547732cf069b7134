// The driver's camera dialog `driverCameraModal`: the rear camera reads the receipt's barcode or
// QR code into the scan dispatch, the torch is switched where the camera has one, and the order
// number can be typed instead.
import { html, render } from "lit-html";
import { byId, setShown } from "../lib/dom.ts";
import { loadCameraReader, type CameraReader, type CameraReaderFactory } from "../platform/camera-reader.ts";
import { processDriverScannedCode, setCameraCloser } from "./scan-dispatch-view.ts";
import { showAlert } from "./toast-view.ts";

const TAG = "[Scanner Entregador]";
const FOCUS_DELAY_MS = 150;
const READER_SETTINGS = { fps: 15, scanBox: { width: 250, height: 250 }, aspectRatio: 1, useNativeDetector: true };

/**
 * The instance doubles as the mark of which start is current: closing sets it to null and a newer
 * start replaces it, and code resuming after an await compares its own reader with it.
 */
const camera = {
  driverQrScannerInstance: null as CameraReader | null,
  driverTorchEnabled: false,
  factory: null as CameraReaderFactory | null,
};

/** Loads the reader with the page, so it is ready before the first scan; a failed load is tried again on the next start. */
function loadReader(): void {
  void loadCameraReader().then((factory) => (camera.factory = factory));
}
loadReader();

const starting = html`<i class="fas fa-spinner fa-spin" aria-hidden="true"></i><p>Iniciando câmera...</p>`;

const cameraFailed = html`<i class="fas fa-camera" aria-hidden="true"></i>
  <p>Permissão da câmera necessária.</p>
  <p>Você pode digitar o número do pedido abaixo.</p>`;

/** The camera area's message (starting or failed), or none once the camera runs. */
function showCameraStatus(content: typeof starting | null): void {
  const status = byId("driverQrStatus");
  if (!status) return;
  render(content, status);
  setShown(status, content !== null);
  // Compared by identity, which works because both messages are module constants; a template built
  // anew for each call would never match.
  status.classList.toggle("driver-camera-failed", content === cameraFailed);
}

function showTorchState(on: boolean): void {
  byId("btnDriverTorch")?.classList.toggle("torch-on", on);
}

/**
 * Starts a fresh reader in the dialog. Without a loaded factory it only shows a notice and asks
 * for the load again, so the driver has to reopen the dialog to get the camera.
 */
export async function startDriverCamera(): Promise<void> {
  const area = byId("driverQrReader");
  if (!area) return;
  const create = camera.factory;
  if (!create) {
    showAlert("Biblioteca da câmera carregando...", "info");
    loadReader();
    return;
  }
  // A reader left from an earlier start is stopped before its area is cleared for the new one; a
  // failed stop is ignored so that it can't block the new start.
  const held = camera.driverQrScannerInstance;
  if (held) {
    await held.stop().catch(() => undefined);
    held.clear();
  }
  showCameraStatus(starting);
  const reader = create(area, READER_SETTINGS);
  // Registered before the start is awaited, so closing the dialog while the camera is still
  // starting finds this reader and stops it.
  camera.driverQrScannerInstance = reader;
  try {
    await reader.start("environment", (text) => void processDriverScannedCode(text));
  } catch (error) {
    console.warn(TAG, "Câmera não iniciada:", error);
    // A start that fails after the dialog closed or a newer start took over must not write its
    // error over the current state.
    if (camera.driverQrScannerInstance === reader) {
      camera.driverQrScannerInstance = null;
      showCameraStatus(cameraFailed);
    }
    return;
  }
  // The same check after a successful start: a reader no longer current leaves the status and the
  // torch button alone.
  if (camera.driverQrScannerInstance !== reader || !reader.isScanning) return;
  showCameraStatus(null);
  setShown(byId("btnDriverTorch"), reader.hasTorch());
}

export function openDriverScanner(): void {
  setShown(byId("driverCameraModal"), true);
  setTimeout(() => {
    const field = byId<HTMLInputElement>("driverManualInput");
    if (!field) return;
    field.value = "";
    field.focus();
  }, FOCUS_DELAY_MS);
  // Not awaited: the number can be typed while the camera starts, or after it fails.
  void startDriverCamera();
}

export function closeDriverScanner(): void {
  setShown(byId("driverCameraModal"), false);
  setShown(byId("btnDriverTorch"), false);
  const reader = camera.driverQrScannerInstance;
  // Let go before the stop, so a start still pending sees that it is no longer current.
  camera.driverQrScannerInstance = null;
  if (!reader) return;
  reader.stop().then(
    () => reader.clear(),
    () => undefined,
  );
}

export async function toggleDriverTorch(): Promise<void> {
  const reader = camera.driverQrScannerInstance;
  if (!reader) return;
  camera.driverTorchEnabled = !camera.driverTorchEnabled;
  // Kept per call, since a second tap during the await flips the shared flag, and the button must
  // show the state this call applied.
  const wanted = camera.driverTorchEnabled;
  try {
    await reader.setTorch(wanted);
    showTorchState(wanted);
  } catch (error) {
    console.warn(TAG, "Lanterna recusada:", error);
  }
}

export function submitDriverManualScan(): void {
  const field = byId<HTMLInputElement>("driverManualInput");
  const typed = field?.value.trim() ?? "";
  if (!typed) {
    showAlert("Digite o número do pedido.", "warning");
    return;
  }
  if (field) field.value = "";
  void processDriverScannedCode(typed);
}

/** Binds the dialog's controls; every processed code closes it. */
export function bindDriverCameraModal(): void {
  // Passed as a callback because this module already imports the dispatch; an import in the other
  // direction would form a cycle.
  setCameraCloser(closeDriverScanner);
  byId("btnCloseDriverCamera")?.addEventListener("click", closeDriverScanner);
  byId("btnDriverTorch")?.addEventListener("click", () => void toggleDriverTorch());
  byId("btnDriverManualConfirm")?.addEventListener("click", submitDriverManualScan);
  byId("driverManualInput")?.addEventListener("keydown", (event) => {
    if (event.key !== "Enter") return;
    event.preventDefault();
    submitDriverManualScan();
  });
}
