// The order scan window `quelmoCameraScanModal`: the camera reads the receipt's code, or the
// order number is typed; either goes to the scan. Pages that load the scanner carry the window
// in their markup; on a page without it, the first opening builds the same window once.
import { html, render, type TemplateResult } from "lit-html";
import { showCameraNotice } from "../lib/camera-notice-view.ts";
import { emptyAndFocusSoon } from "../lib/dom.ts";
import { CameraScanSession, retryCameraAfterPermission, type CameraNotice } from "../platform/camera-scan-session.ts";
import { processScannedCode } from "./order-scanner-view.ts";
import { bindScanWindowControls } from "./scan-window-controls-view.ts";

const TAG = "[CameraScanner]";
const WINDOW_ID = "quelmoCameraScanModal";
const AREA_ID = "quelmoQrReader";
const FIELD_ID = "quelmoManualOrderInput";
const FOCUS_DELAY_MS = 100;

const field = () => document.getElementById(FIELD_ID) as HTMLInputElement | null;

const NOTICES: Record<Exclude<CameraNotice, null>, TemplateResult> = {
  starting: html`<i class="fas fa-spinner fa-spin" aria-hidden="true"></i><p>Iniciando câmera...</p>`,
  missing: html`<i class="fas fa-video-slash" aria-hidden="true"></i>
    <p>Leitor de câmera carregando ou indisponível.</p>
    <small>Você pode usar o campo de digitação acima ou leitor USB.</small>`,
  refused: html`<i class="fas fa-camera" aria-hidden="true"></i>
    <p>Câmera não iniciada.</p>
    <small>Verifique se a permissão de câmera foi concedida no navegador ou celular.</small>
    <button type="button" @click=${() => retryCameraAfterPermission(openOrderCameraScanner)}>Tentar Novamente</button>`,
};

const camera = new CameraScanSession({
  settings: { fps: 15, scanBox: { width: 260, height: 200 }, aspectRatio: 1, useNativeDetector: true },
  tag: TAG,
  failureText: "Exceção:",
  onNotice: (notice) => showCameraNotice(document.getElementById(AREA_ID), "quelmo-scan-notice", notice === null ? null : NOTICES[notice]),
});

/** The window as a page without it gets it: the same parts as the panel's markup. */
const scanWindowTemplate = html`<div id="quelmoCameraScanModal" class="quelmo-scan-modal" hidden>
  <div class="quelmo-scan-card" role="dialog" aria-modal="true" aria-labelledby="quelmoCameraScanTitle">
    <div class="quelmo-scan-header">
      <i class="fas fa-qrcode" aria-hidden="true"></i>
      <h3 id="quelmoCameraScanTitle">Escanear Código do Pedido (Barras ou QR)</h3>
      <button type="button" id="quelmoCameraScanClose" class="quelmo-scan-close" aria-label="Fechar"><i class="fas fa-times" aria-hidden="true"></i></button>
    </div>
    <div id="quelmoQrReader" class="quelmo-scan-reader"></div>
    <p class="quelmo-scan-hint">Aponte a câmera para o Código de Barras ou QR Code da comanda.</p>
    <hr class="quelmo-scan-divider" />
    <label for="quelmoManualOrderInput">Ou digite o número do pedido:</label>
    <div class="quelmo-scan-manual">
      <input type="number" id="quelmoManualOrderInput" placeholder="Ex: 1234" inputmode="numeric" autocomplete="off" />
      <button type="button" id="quelmoManualOrderBtn">Confirmar</button>
    </div>
  </div>
</div>`;

function scanWindow(): HTMLElement {
  const found = document.getElementById(WINDOW_ID);
  if (found) return found;
  const holder = document.createDocumentFragment();
  render(scanWindowTemplate, holder);
  bindScanWindowControls(holder, { close: closeOrderCameraScanner, submit: submitManualOrderScan });
  document.body.append(holder);
  return document.getElementById(WINDOW_ID) as HTMLElement;
}

/** Shows the window, readies the typed field and starts the camera. */
export function openOrderCameraScanner(): void {
  scanWindow().hidden = false;
  emptyAndFocusSoon(FIELD_ID, FOCUS_DELAY_MS);
  const area = document.getElementById(AREA_ID);
  if (area) void camera.start(area, onCameraCode);
}

/** Hides the window and stops the camera. */
export function closeOrderCameraScanner(): void {
  const element = document.getElementById(WINDOW_ID);
  if (element) element.hidden = true;
  camera.stop();
}

/** A code the camera decoded: the window closes (the reader stops), then the scan. */
function onCameraCode(text: string): void {
  closeOrderCameraScanner();
  void processScannedCode(text);
}

/** The typed number: nothing while the field is empty; otherwise the window closes and the number is scanned. */
export function submitManualOrderScan(): void {
  const input = field();
  if (!input || input.value.trim() === "") return;
  const text = input.value.trim();
  input.value = "";
  closeOrderCameraScanner();
  void processScannedCode(text);
}
