// The silent-print page of the desktop wrapper: the receipt laid out from the printer record,
// the receipt as data (`__quelmoReceiptData`) and the title protocol (PENDING while written,
// READY 60 ms after its last script runs). Record texts go in escaped; the payload is JSON with
// "<", U+2028 and U+2029 escaped, so no value can end the script or become markup.
import { escHtml } from "../lib/escape.ts";
import { copiesOf, isOn, type PrinterConfig } from "./printer-config.ts";
import { orderNumberOf } from "./print-routing.ts";

export const PENDING_TITLE = "QuelmoAutoprint-PENDING-";
export const READY_TITLE = "QuelmoAutoprint-READY-";
export const KITCHEN_CUT_LINE = "--- [ 2a VIA - COZINHA ] ---";
const CUT_BLOCK = `\r\n\r\n${"-".repeat(32)}\r\n${KITCHEN_CUT_LINE}\r\n${"-".repeat(32)}\r\n\r\n`;

/** The receipt as data for the desktop wrapper. */
export interface SilentPrintPayload {
  text: string;
  copies: number;
  paperWidth: string;
  orderId: unknown;
  qrCodePrint: boolean;
  qrCodeType: string;
  qrCodePosition: string;
  /** The bar code of the full id as a PNG data address; null for a QR code or no code. */
  codeBase64: string | null;
}

/** The drawings and addresses the page takes from the page around it. */
export interface SilentPrintParts {
  config: PrinterConfig;
  /** The tagged receipt text of one copy. */
  receiptText: string;
  /** The target store's logo, when the record has none. */
  storeLogoUrl: string;
  /** Drawings of the full order id, asked only when the code is printed as a bar code. */
  barcodeSvg: (id: string) => string;
  barcodePng: (id: string) => string | null;
  /** Outside image services (null when none is set). */
  qrImageUrl: (id: string) => string | null;
  barcodeImageUrl: (id: string) => string | null;
}

const text = (value: unknown) => (value === null || value === undefined ? "" : String(value));

/** JSON that may stand inside a script element. */
export function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(/</g, "\\u003c").replace(/\u2028/g, "\\u2028").replace(/\u2029/g, "\\u2029");
}

const hasId = (id: unknown) => id !== null && id !== undefined && id !== "";
const pixels = (value: unknown, fallback: number) => {
  const n = Number.parseFloat(text(value));
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

function codeBlock(id: string, number: string, parts: SilentPrintParts): string {
  const caption = `<div class="code-caption">#${escHtml(number)}</div>`;
  if (parts.config.qrCodeType === "qrcode") {
    const image = parts.qrImageUrl(id);
    return `<div class="code">${image ? `<img src="${escHtml(image)}" alt="QR Pedido" width="100" height="100">` : ""}${caption}</div>`;
  }
  const svg = parts.barcodeSvg(id);
  if (svg) return `<div class="code">${svg}${caption.replace('class="code-caption"', 'class="code-caption spaced"')}</div>`;
  const image = parts.barcodeImageUrl(id);
  return `<div class="code">${image ? `<img class="barcode-image" src="${escHtml(image)}" alt="Código de Barras">` : ""}${caption.replace('class="code-caption"', 'class="code-caption spaced"')}</div>`;
}

export function buildSilentPrintPage(order: Record<string, unknown>, requestedCopies: unknown, parts: SilentPrintParts): { html: string; payload: SilentPrintPayload } {
  const { config } = parts;
  const copies = copiesOf(requestedCopies);
  const body = copies >= 2 ? parts.receiptText + CUT_BLOCK + parts.receiptText : parts.receiptText;
  const number = orderNumberOf(order.id, "0000");
  const id = text(order.id);
  const printsCode = config.qrCodePrint === true && hasId(order.id);
  const asBarcode = printsCode && config.qrCodeType !== "qrcode";
  const payload: SilentPrintPayload = {
    text: body,
    copies,
    paperWidth: text(config.paperWidth) || "58",
    orderId: order.id ?? null,
    qrCodePrint: config.qrCodePrint === true,
    qrCodeType: text(config.qrCodeType) || "barcode",
    qrCodePosition: text(config.qrCodePosition) || "bottom",
    codeBase64: asBarcode ? parts.barcodePng(id) : null,
  };

  const widthMm = text(config.paperWidth) === "80" ? 72 : 48;
  const font = config.fontFamily === "sans-serif" ? "Arial, Helvetica, sans-serif" : "monospace";
  const logoAddress = text(config.logoUrl).trim() || parts.storeLogoUrl;
  const logoWidth = pixels(config.logoWidth, 100);
  const logo = isOn(config.showLogo) && logoAddress
    ? `<div class="logo"><img src="${escHtml(logoAddress)}" alt="Logo da Loja" style="max-width:${logoWidth}px;max-height:${Math.round(logoWidth * 0.8)}px"></div>`
    : "";
  const code = printsCode ? codeBlock(id, number, parts) : "";
  const receipt = `<div class="receipt-text">${escHtml(body)}</div>`;
  const content = logo + (config.qrCodePosition === "top" ? code + receipt : receipt + code);
  const style =
    `@page{margin:0;size:auto}*{box-sizing:border-box}` +
    `body{font-family:${font};font-weight:700;font-size:${pixels(config.fontSize, 12)}px;line-height:${pixels(config.lineHeight, 1.35)};` +
    `width:100%;max-width:${widthMm}mm;margin:0 auto;padding:2mm 1mm;color:#000;background:#fff;white-space:pre-wrap;overflow-wrap:break-word;word-break:break-word}` +
    `.logo{text-align:center;margin:4px 0 10px}.logo img{object-fit:contain;filter:grayscale(100%) contrast(140%)}` +
    `.code{text-align:center;margin:6px 0}.code-caption{font:bold 11px monospace;white-space:normal}.code-caption.spaced{letter-spacing:1px}` +
    `.barcode-image{max-width:96%;max-height:55px}` +
    `@media print{body{width:100%;max-width:${widthMm}mm;margin:0;padding:2mm 0;-webkit-print-color-adjust:exact;print-color-adjust:exact}}`;
  const html =
    `<!DOCTYPE html><html lang="pt-BR"><head><meta charset="UTF-8">` +
    `<script>window.__quelmoReceiptData = ${scriptJson(payload)};</script>` +
    `<title>${escHtml(PENDING_TITLE + number)}</title><style>${style}</style></head>` +
    `<body>${content}<script>setTimeout(function () { document.title = ${scriptJson(READY_TITLE + number)}; }, 60);</script></body></html>`;
  return { html, payload };
}
