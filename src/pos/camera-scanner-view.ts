// The point of sale's camera scan window: a product's barcode or a QR code read by the camera,
// or a code typed by hand, goes to the product-code lookup; a code no product carries lands in
// the search box, so the grid shows the items whose names or codes contain it.
import { html, type TemplateResult } from "lit-html";
import { renderContent } from "../lib/content-view.ts";
import { loadCameraReader, type CameraReader, type CameraReaderSettings } from "../platform/camera-reader.ts";
import { applyPDVSearch, handleBarcodeScan } from "./catalogue-view.ts";
import { hidePdvModal, showPdvModal } from "./item-popup-view.ts";
import { state } from "./state.ts";

const TAG = "[PDV]";
const MODAL_ID = "pdvCameraScanModal";
const AREA_ID = "pdvQrReader";
const FIELD_ID = "pdvManualBarcodeInput";
const FOCUS_DELAY_MS = 120;
const RETRY_DELAY_MS = 800;

export const PDV_READER_SETTINGS: CameraReaderSettings = { fps: 15, scanBox: { width: 260, height: 200 }, aspectRatio: 1, useNativeDetector: true };

const field = () => document.getElementById(FIELD_ID) as HTMLInputElement | null;

/** The camera area's notice (spinner, missing reader, refused camera), drawn in its own box beside the camera picture. */
function showAreaNotice(template: TemplateResult | null): void {
  const area = document.getElementById(AREA_ID);
  if (!area) return;
  let notice = area.querySelector<HTMLElement>(":scope > .pdv-camera-notice");
  if (!notice) {
    notice = document.createElement("div");
    notice.className = "pdv-camera-notice";
    area.prepend(notice);
  }
  notice.hidden = template === null;
  renderContent(template ?? html``, notice);
}

const STARTING = html`<i class="fas fa-spinner fa-spin" aria-hidden="true"></i><p>Iniciando câmera...</p>`;
const NOT_LOADED = html`<i class="fas fa-video-slash" aria-hidden="true"></i>
  <p>Leitor de câmera carregando...</p>
  <p class="pdv-camera-hint">Você pode digitar o código de barras no campo abaixo.</p>`;

function retryCamera(): void {
  const bridge = window.AndroidQuelmo;
  if (typeof bridge?.requestPermissions === "function") bridge.requestPermissions();
  setTimeout(openPdvCameraScanner, RETRY_DELAY_MS);
}

const REFUSED = html`<i class="fas fa-camera" aria-hidden="true"></i>
  <p>Câmera não iniciada.</p>
  <p class="pdv-camera-hint">Conceda permissão de câmera no navegador ou aplicativo.</p>
  <button type="button" class="pdv-btn pdv-btn-primary" @click=${retryCamera}>Tentar Novamente</button>`;

/** Stops a reader and clears it from the camera area once stopped; it is forgotten either way. */
function dropReader(reader: CameraReader): void {
  const forget = () => {
    if (state.pdvQrScannerInstance === reader) state.pdvQrScannerInstance = null;
  };
  try {
    reader
      .stop()
      .then(() => reader.clear())
      .catch(() => undefined)
      .finally(forget);
  } catch {
    forget();
  }
}

/** Starts the camera reader: the rear camera, else the front one, else the notice with "Tentar Novamente". */
export async function startPdvCamera(): Promise<void> {
  const area = document.getElementById(AREA_ID);
  if (!area) return;
  try {
    showAreaNotice(STARTING);
    const create = await loadCameraReader(PDV_READER_SETTINGS.useNativeDetector);
    if (!create) {
      showAreaNotice(NOT_LOADED);
      return;
    }
    const previous = state.pdvQrScannerInstance;
    if (previous) await previous.stop().catch(() => undefined);
    previous?.clear();
    const reader = create(area, PDV_READER_SETTINGS);
    state.pdvQrScannerInstance = reader;
    const onDecoded = (text: string) => void onPdvScanResult(text);
    try {
      await reader.start("environment", onDecoded);
    } catch (rearFailure) {
      // A window closed meanwhile has forgotten this reader: no other camera is tried.
      if (state.pdvQrScannerInstance !== reader) return;
      console.warn(TAG, "Falha ao iniciar câmera traseira, tentando frontal:", rearFailure);
      try {
        await reader.start("user", onDecoded);
      } catch (frontFailure) {
        console.error(TAG, "Câmera inacessível:", frontFailure);
        if (state.pdvQrScannerInstance === reader) showAreaNotice(REFUSED);
        return;
      }
    }
    if (state.pdvQrScannerInstance === reader && reader.isScanning) showAreaNotice(null);
  } catch (error) {
    console.error(TAG, "Erro ao iniciar o leitor de câmera:", error);
  }
}

/** Shows the window, readies the typed field for a hand-held reader or the keyboard, and starts the camera. */
export function openPdvCameraScanner(): void {
  if (!document.getElementById(MODAL_ID)) return;
  showPdvModal(MODAL_ID);
  setTimeout(() => {
    const input = field();
    if (!input) return;
    input.value = "";
    input.focus();
  }, FOCUS_DELAY_MS);
  void startPdvCamera();
}

/** Hides the window and stops the camera. */
export function closePdvCameraScanner(): void {
  hidePdvModal(MODAL_ID);
  const reader = state.pdvQrScannerInstance;
  if (reader) dropReader(reader);
}

/** A code from the camera or the field: the window closes, then the lookup; an unknown code goes to the search box. */
export async function onPdvScanResult(code: string | null | undefined): Promise<void> {
  if (!code) return;
  const trimmed = code.trim();
  closePdvCameraScanner();
  if (await handleBarcodeScan(trimmed)) return;
  const search = document.getElementById("searchInput");
  if (search instanceof HTMLInputElement) search.value = trimmed;
  applyPDVSearch(trimmed);
}

/** The "Confirmar" button: the typed code, trimmed; spaces only leave the window open with the field emptied. */
export function submitManualPdvScan(): void {
  const input = field();
  if (!input || input.value === "") return;
  const text = input.value.trim();
  input.value = "";
  void onPdvScanResult(text);
}

/** The two camera buttons (header and search box) and the window's own controls. */
export function bindCameraScanner(): void {
  for (const id of ["btnScanCameraPDV", "btnSearchCameraPDV"]) document.getElementById(id)?.addEventListener("click", openPdvCameraScanner);
  document.getElementById("pdvCameraScanClose")?.addEventListener("click", closePdvCameraScanner);
  document.getElementById("pdvManualBarcodeConfirm")?.addEventListener("click", submitManualPdvScan);
}
