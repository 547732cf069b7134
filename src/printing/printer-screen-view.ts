// The printer settings screen (`configImpressora`): fills the controls from the record in force,
// keeps the dependent controls and the live receipt preview in step, saves the record (through
// the page's settings save, or the module's own save where the page has none), fills the
// receipt logo and sends the fixed test order down the device's route. Every function does
// nothing for a control the page lacks, so the module runs unchanged on the kitchen display.
import { html, render, type TemplateResult } from "lit-html";
import { isAndroidApp, setKeepScreenOn } from "../platform/android-bridge.ts";
import { isDesktopWrapper } from "../platform/desktop-wrapper.ts";
import { printOrderReceiptBluetooth, refreshBluetoothPrinters } from "./bluetooth-print-view.ts";
import { generateCode128SvgHtml, generateOrderQRCodeDataURL } from "./order-code-view.ts";
import { copiesOf, defaultPrinterConfig, writePrinterCache, type PrinterConfig } from "./printer-config.ts";
import { printerHooks, printerStoreId, printerToast } from "./printer-hooks.ts";
import { deviceStorage, getPrinterConfig, savePrinterConfigToDB } from "./printer-record-view.ts";
import { environmentMode, PREVIEW_CODE_TEXT, receiptPreview, recordFromScreen, screenValuesOf, type LogoRule, type PreviewLine, type PrinterScreenValues } from "./printer-screen.ts";
import { printerTestOrder } from "./printer-test-order.ts";
import { getStoreLogoUrl } from "./receipt-text-view.ts";
import { _openSilentPrintWindow } from "./silent-print-view.ts";
import "./printer-screen.css";

const TAG = "[Impressora]";
const FORM_ID = "printerConfigForm";
const PREVIEW_ID = "printerReceiptPaperPreview";

type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

function control(id: string): Control | null {
  const element = document.getElementById(id);
  return element instanceof HTMLInputElement || element instanceof HTMLSelectElement || element instanceof HTMLTextAreaElement ? element : null;
}

const valueOf = (id: string) => control(id)?.value ?? "";
const tickedIn = (id: string) => {
  const box = control(id);
  return box instanceof HTMLInputElement && box.checked;
};

function setValue(id: string, value: string): void {
  const field = control(id);
  if (field) field.value = value;
}

function setTicked(id: string, ticked: boolean): void {
  const box = control(id);
  if (box instanceof HTMLInputElement) box.checked = ticked;
}

function showBlock(id: string, shown: boolean): void {
  const block = document.getElementById(id);
  if (block) block.style.display = shown ? "" : "none";
}

const environment = () => ({ android: isAndroidApp(), desktop: isDesktopWrapper() });

/** Each record field's control, boxes and lists alike. */
const CONTROL_IDS: Record<keyof PrinterScreenValues, string> = {
  autoPrint: "printerAutoPrint",
  connectionMode: "printerConnectionMode",
  bluetoothAddress: "printerBluetoothAddress",
  copies: "printerCopies",
  paperWidth: "printerPaperWidth",
  keepScreenOn: "printerKeepScreenOn",
  filterDelivery: "printerFilterDelivery",
  filterPickup: "printerFilterPickup",
  filterLocal: "printerFilterLocal",
  filterIfood: "printerFilterIfood",
  qrScannerActive: "printerQrScannerActive",
  qrCodePrint: "printerQrCodePrint",
  qrCodeType: "printerQrCodeType",
  qrCodePosition: "printerQrCodePosition",
  qrScannerSound: "printerQrScannerSound",
  showLogo: "printerShowLogo",
  logoUrl: "printerLogoUrl",
  logoWidth: "printerLogoWidth",
  fontSize: "printerFontSize",
  fontFamily: "printerFontFamily",
  lineHeight: "printerLineHeight",
  showTrackingLink: "printerShowTrackingLink",
  footerMessage: "printerFooterMessage",
};

/** What the controls hold now (a control the page lacks reads as unticked or empty). */
function screenValues(): PrinterScreenValues {
  const values = {} as Record<keyof PrinterScreenValues, string | boolean>;
  for (const [field, id] of Object.entries(CONTROL_IDS) as [keyof PrinterScreenValues, string][]) {
    values[field] = control(id)?.type === "checkbox" ? tickedIn(id) : valueOf(id);
  }
  return values as unknown as PrinterScreenValues;
}

/** The printer list is left as drawn: its options come from the shell, and the saved choice is selected when they do. */
function fillControls(values: PrinterScreenValues): void {
  for (const [field, id] of Object.entries(CONTROL_IDS) as [keyof PrinterScreenValues, string][]) {
    if (field === "bluetoothAddress") continue;
    const value = values[field];
    if (typeof value === "boolean") setTicked(id, value);
    else setValue(id, value);
  }
}

// ---- Badge and dependent parts ------------------------------------------------------------

function _updatePrinterStatusBadge(): void {
  const badge = document.getElementById("printerStatusBadge");
  if (!badge) return;
  const on = getPrinterConfig().autoPrint === true;
  badge.classList.toggle("is-on", on);
  badge.classList.toggle("is-off", !on);
  const dot = document.createElement("span");
  dot.className = "status-dot";
  dot.setAttribute("aria-hidden", "true");
  badge.replaceChildren(dot, on ? " Ativa" : " Inativa");
}

/** Refreshes the status badge from the saved record (not from the box). */
export function _updatePrinterUIVisibility(): void {
  _updatePrinterStatusBadge();
}

/** Shows the chosen mode's block and the Android parts; the updater has the last word on the app card. */
function showModeBlocks(): string | null {
  const list = control("printerConnectionMode");
  if (!list) return null;
  const mode = list.value;
  showBlock("printerBluetoothBlock", mode === "bluetooth");
  showBlock("printerWindowsBlock", mode === "windows");
  showBlock("printerWebBlock", mode === "web");
  const androidParts = isAndroidApp() || mode === "bluetooth";
  showBlock("androidKeepAwakeOption", androidParts);
  showBlock("androidAppInfoCard", androidParts);
  void printerHooks.updateAndroidAppInfo?.()?.();
  return mode;
}

export function onPrinterConnectionModeChange(): void {
  const mode = showModeBlocks();
  if (mode === "bluetooth" && isAndroidApp()) refreshBluetoothPrinters();
}

function showCodeGroups(): void {
  const printed = valueOf("printerQrCodePrint") === "true";
  showBlock("printerQrTypeGroup", printed);
  showBlock("printerQrPositionGroup", printed);
}

function showLogoBlock(): void {
  showBlock("printerLogoSettingsBlock", tickedIn("printerShowLogo"));
}

/** The scanner box switches the printed code on or off with it. */
export function onQrScannerActiveChange(): void {
  if (!control("printerQrScannerActive")) return;
  setValue("printerQrCodePrint", tickedIn("printerQrScannerActive") ? "true" : "false");
  showCodeGroups();
  updatePrinterReceiptPreview();
}

export function toggleQrPrintOptions(): void {
  showCodeGroups();
  updatePrinterReceiptPreview();
}

export function togglePrinterLogoOptions(): void {
  showLogoBlock();
  updatePrinterReceiptPreview();
}

function showRecord(record: PrinterConfig): void {
  fillControls(screenValuesOf(record, environment()));
  _updatePrinterStatusBadge();
  showModeBlocks();
  showLogoBlock();
  showCodeGroups();
  updatePrinterReceiptPreview();
}

/** Fills the screen from the record in force and brings every dependent part up to date. */
export function loadPrinterConfigUI(): void {
  if (!document.getElementById(FORM_ID)) return;
  showRecord(getPrinterConfig());
  if (isAndroidApp()) refreshBluetoothPrinters();
}

// ---- Saving -------------------------------------------------------------------------------

/** The record the screen gives, as the settings save stores it (logo field as typed). */
export function buildPrinterConfigValue(): PrinterConfig {
  return recordFromScreen(screenValues(), getPrinterConfig(), { kind: "as-typed" });
}

function setSaveButton(busy: boolean): void {
  const button = document.getElementById("printerSaveBtn");
  if (!(button instanceof HTMLButtonElement)) return;
  const icon = document.createElement("i");
  icon.className = busy ? "fas fa-spinner fa-spin" : "fas fa-save";
  icon.setAttribute("aria-hidden", "true");
  button.replaceChildren(icon, busy ? " Salvando..." : " Salvar Configurações");
  button.disabled = busy;
}

/** The module's own save, for a page without the settings save. */
async function saveOwnRecord(): Promise<void> {
  setSaveButton(true);
  try {
    const logo: LogoRule = { kind: "trimmed", storeLogo: getStoreLogoUrl() };
    const record = recordFromScreen(screenValues(), getPrinterConfig(), logo);
    const result = await savePrinterConfigToDB(record);
    _updatePrinterStatusBadge();
    setKeepScreenOn(record.keepScreenOn === true);
    if (result.success) printerToast(record.autoPrint === true ? "Impressão automática ATIVADA com sucesso!" : "Configurações de impressão salvas!", "success");
    else printerToast("Configurações salvas localmente!", "info");
  } finally {
    setSaveButton(false);
  }
}

/** The form's submit: the page's settings save when it has one, else the module's own save. */
export async function savePrinterConfigFromUI(event: Event): Promise<void> {
  event.preventDefault();
  const settingsSave = printerHooks.settingsSave?.();
  if (settingsSave) {
    await settingsSave(event);
    return;
  }
  await saveOwnRecord();
}

// ---- Logo ---------------------------------------------------------------------------------

function applyLogo(address: string): void {
  setValue("printerLogoUrl", address);
  setTicked("printerShowLogo", true);
  showLogoBlock();
  updatePrinterReceiptPreview();
}

const trimmedText = (value: unknown) => (typeof value === "string" ? value.trim() : "");

export function useCurrentStoreLogoForPrinter(): void {
  const logo = trimmedText(printerHooks.currentStoreData?.()?.logo_url) || valueOf("storeLogoUrl").trim();
  if (!logo) {
    printerToast("Nenhuma logo cadastrada encontrada nos dados da loja.", "warning");
    return;
  }
  applyLogo(logo);
  printerToast("Logo da loja aplicada para impressão!", "success");
}

function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => (typeof reader.result === "string" ? resolve(reader.result) : reject(new Error("leitura vazia")));
    reader.onerror = () => reject(reader.error ?? new Error("leitura falhou"));
    reader.readAsDataURL(file);
  });
}

async function uploadedAddress(file: File): Promise<string | null> {
  const upload = printerHooks.uploadImageToStorage?.();
  if (!upload) return null;
  try {
    return (await upload(file)) || null;
  } catch (error) {
    console.warn(TAG, "Envio da logo falhou, usando a imagem local:", error);
    return null;
  }
}

/** Stores the picked picture in the image bucket, or keeps it inline in the record when it cannot be stored. */
export async function handlePrinterLogoUpload(event: Event): Promise<void> {
  const input = event.target instanceof HTMLInputElement ? event.target : null;
  const file = input?.files?.[0];
  if (!file) return;
  try {
    printerToast("Processando imagem da logo...", "info");
    const address = await uploadedAddress(file);
    if (address) {
      applyLogo(address);
      printerToast("Logo enviada e aplicada com sucesso!", "success");
      return;
    }
    applyLogo(await readAsDataUrl(file));
    printerToast("Imagem carregada localmente!", "success");
  } catch (error) {
    console.error("Erro ao enviar imagem da logo:", error);
    printerToast("Erro ao carregar imagem.", "error");
  }
}

// ---- Preview ------------------------------------------------------------------------------

function storeName(): string {
  const name = printerHooks.currentStoreName?.() || trimmedText(printerHooks.currentStoreData?.()?.name);
  return name || "Sua Loja Delivery";
}

function svgNode(markup: string): Element | null {
  if (!markup) return null;
  const drawn = new DOMParser().parseFromString(markup, "image/svg+xml").documentElement;
  return drawn.namespaceURI === "http://www.w3.org/2000/svg" ? document.importNode(drawn, true) : null;
}

const noDrawing = html`<div class="printer-preview-code-fallback">|||||| |||| |||||| #${PREVIEW_CODE_TEXT}</div>`;

/** Draws the sample QR code in the page into its image once ready; the dashed box stays when none comes back. */
function drawPreviewQr(paper: HTMLElement): void {
  void generateOrderQRCodeDataURL(PREVIEW_CODE_TEXT, 95).then((address) => {
    const slot = paper.querySelector<HTMLElement>(".printer-preview-qr");
    if (!address || !slot) return;
    const image = new Image(85, 85);
    image.src = address;
    image.alt = "";
    slot.replaceChildren(image);
  });
}

function codeTemplate(kind: "qrcode" | "barcode"): TemplateResult {
  if (kind === "qrcode") {
    return html`<div class="printer-preview-code"><div class="printer-preview-qr">${noDrawing}</div><div>#${PREVIEW_CODE_TEXT}</div></div>`;
  }
  const drawing = svgNode(generateCode128SvgHtml(PREVIEW_CODE_TEXT, { height: 42 }));
  return drawing ? html`<div class="printer-preview-code">${drawing}<div>#${PREVIEW_CODE_TEXT}</div></div>` : html`<div class="printer-preview-code">${noDrawing}</div>`;
}

const lineTemplate = (line: PreviewLine) => html`<div>${line.map((piece) => (piece.bold ? html`<strong>${piece.text}</strong>` : piece.text))}</div>`;

/** Redraws the sample receipt from the screen's current, unsaved values. */
export function updatePrinterReceiptPreview(): void {
  const paper = document.getElementById(PREVIEW_ID);
  if (!paper) return;
  const preview = receiptPreview(screenValues(), {
    storeName: storeName(),
    storeLogo: trimmedText(printerHooks.currentStoreData?.()?.logo_url),
    origin: location.origin,
    now: new Date(),
  });
  paper.style.fontSize = `${preview.paper.fontSizePx}px`;
  paper.style.fontFamily = preview.paper.fontFamily;
  paper.style.lineHeight = preview.paper.lineHeight;
  paper.style.maxWidth = `${preview.paper.maxWidthPx}px`;
  const { logo, code } = preview;
  const logoPart = logo
    ? html`<div class="printer-preview-logo"><img src=${logo.src} alt="" style="max-width: ${logo.widthPx}px; max-height: ${logo.heightPx}px" /></div>`
    : null;
  const codePart = code ? codeTemplate(code.kind) : null;
  render(
    html`${logoPart}${code?.position === "top" ? html`${codePart}<div>&nbsp;</div>` : null}${preview.lines.map(lineTemplate)}${preview.footer.map(lineTemplate)}${code && code.position !== "top" ? codePart : null}`,
    paper,
  );
  if (code?.kind === "qrcode") drawPreviewQr(paper);
}

// ---- Test print ---------------------------------------------------------------------------

/** Prints the fixed test order from the saved record; only the screen's Bluetooth choice is taken at once. */
export function testPrinterPrint(): void {
  const record = getPrinterConfig();
  const copies = copiesOf(record.copies);
  const mode = valueOf("printerConnectionMode") || (typeof record.connectionMode === "string" && record.connectionMode) || environmentMode(environment());
  const order = printerTestOrder(new Date());
  if (mode === "bluetooth" || isAndroidApp()) {
    const chosen = valueOf("printerBluetoothAddress");
    if (chosen) {
      record.bluetoothAddress = chosen;
      writePrinterCache(deviceStorage(), record, printerStoreId());
    }
    if (!record.bluetoothAddress) {
      printerToast("⚠️ Selecione uma impressora Bluetooth na lista acima antes de testar.", "warning");
      return;
    }
    printOrderReceiptBluetooth(order, copies);
    return;
  }
  if (mode === "windows" || isDesktopWrapper()) {
    _openSilentPrintWindow(order, copies);
    printerToast("Impressão de teste enviada para a impressora padrão do Windows!", "info");
    return;
  }
  const print = printerHooks.printOrderReceipt?.();
  if (!print) return;
  void print(order, copies);
  printerToast("Diálogo de impressão aberto.", "info");
}

// ---- Listeners ----------------------------------------------------------------------------

const CHANGE_HANDLERS: Record<string, (event: Event) => void> = {
  printerConnectionMode: onPrinterConnectionModeChange,
  printerAutoPrint: _updatePrinterUIVisibility,
  printerQrScannerActive: onQrScannerActiveChange,
  printerQrCodePrint: toggleQrPrintOptions,
  printerShowLogo: togglePrinterLogoOptions,
  printerLogoFileInput: (event) => void handlePrinterLogoUpload(event),
};

const CLICK_HANDLERS: Record<string, () => void> = {
  btnRefreshBluetooth: refreshBluetoothPrinters,
  btnUseStoreLogoForPrinter: useCurrentStoreLogoForPrinter,
  btnPrinterLogoUpload: () => (document.getElementById("printerLogoFileInput") as HTMLInputElement | null)?.click(),
  btnTestPrinterPrint: testPrinterPrint,
};

function inForm(target: EventTarget | null): target is Element {
  return target instanceof Element && target.closest(`#${FORM_ID}`) !== null;
}

/** One listener per kind on the document, so the screen works whenever its markup is drawn. */
function listen(): void {
  document.addEventListener("change", (event) => {
    if (!inForm(event.target)) return;
    CHANGE_HANDLERS[event.target.id]?.(event);
    updatePrinterReceiptPreview();
  });
  document.addEventListener("input", (event) => {
    if (inForm(event.target)) updatePrinterReceiptPreview();
  });
  document.addEventListener("click", (event) => {
    const button = event.target instanceof Element ? event.target.closest("button") : null;
    if (button && inForm(button)) CLICK_HANDLERS[button.id]?.();
  });
}

/**
 * The screen first shows the default record of this device (its mode depends on the wrapper), so
 * the settings load's return to the page's first state before each store shows that too.
 */
function start(): void {
  listen();
  if (document.getElementById(FORM_ID)) showRecord(defaultPrinterConfig());
}

if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", start, { once: true });
else start();
