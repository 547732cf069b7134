// The point of sale's camera scan window: a product's barcode or a QR code read by the camera,
// or a code typed by hand, goes to the product-code lookup; a code no product carries lands in
// the search box, so the grid shows the items whose names or codes contain it.
import { html, type TemplateResult } from "lit-html";
import { showCameraNotice } from "../lib/camera-notice-view.ts";
import { emptyAndFocusSoon } from "../lib/dom.ts";
import type { CameraReaderSettings } from "../platform/camera-reader.ts";
import { CameraScanSession, retryCameraAfterPermission, type CameraNotice } from "../platform/camera-scan-session.ts";
import { applyPDVSearch, handleBarcodeScan } from "./catalogue-view.ts";
import { hidePdvModal, showPdvModal } from "./item-popup-view.ts";
import { state } from "./state.ts";

const TAG = "[PDV]";
const MODAL_ID = "pdvCameraScanModal";
const AREA_ID = "pdvQrReader";
const FIELD_ID = "pdvManualBarcodeInput";
const FOCUS_DELAY_MS = 120;

export const PDV_READER_SETTINGS: CameraReaderSettings = { fps: 15, scanBox: { width: 260, height: 200 }, aspectRatio: 1, useNativeDetector: true };

const field = () => document.getElementById(FIELD_ID) as HTMLInputElement | null;

const STARTING = html`<i class="fas fa-spinner fa-spin" aria-hidden="true"></i><p>Iniciando câmera...</p>`;
const NOT_LOADED = html`<i class="fas fa-video-slash" aria-hidden="true"></i>
  <p>Leitor de câmera carregando...</p>
  <p class="pdv-camera-hint">Você pode digitar o código de barras no campo abaixo.</p>`;


const REFUSED = html`<i class="fas fa-camera" aria-hidden="true"></i>
  <p>Câmera não iniciada.</p>
  <p class="pdv-camera-hint">Conceda permissão de câmera no navegador ou aplicativo.</p>
  <button type="button" class="pdv-btn pdv-btn-primary" @click=${() => retryCameraAfterPermission(openPdvCameraScanner)}>Tentar Novamente</button>`;

const NOTICES: Record<Exclude<CameraNotice, null>, TemplateResult> = { starting: STARTING, missing: NOT_LOADED, refused: REFUSED };

const camera = new CameraScanSession({
  settings: PDV_READER_SETTINGS,
  tag: TAG,
  failureText: "Erro ao iniciar o leitor de câmera:",
  onNotice: (notice) => showCameraNotice(document.getElementById(AREA_ID), "pdv-camera-notice", notice === null ? null : NOTICES[notice]),
  holder: {
    get: () => state.pdvQrScannerInstance,
    set: (reader) => {
      state.pdvQrScannerInstance = reader;
    },
  },
});

/** Starts the camera reader: the rear camera, else the front one, else the notice with "Tentar Novamente". */
export async function startPdvCamera(): Promise<void> {
  const area = document.getElementById(AREA_ID);
  if (area) await camera.start(area, (text) => void onPdvScanResult(text));
}

/** Shows the window, readies the typed field for a hand-held reader or the keyboard, and starts the camera. */
export function openPdvCameraScanner(): void {
  if (!document.getElementById(MODAL_ID)) return;
  showPdvModal(MODAL_ID);
  emptyAndFocusSoon(FIELD_ID, FOCUS_DELAY_MS);
  void startPdvCamera();
}

/** Hides the window and stops the camera. */
export function closePdvCameraScanner(): void {
  hidePdvModal(MODAL_ID);
  camera.stop();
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
