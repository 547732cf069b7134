// The printer settings screen's rules: what each control shows for a stored record, the record
// the controls give (one mapping for the settings save and the module's own save), the
// connection mode a device starts on, and the sample receipt of the live preview.
import { DEFAULT_PRINTER_CONFIG, type PrinterConfig } from "./printer-config.ts";

export type ConnectionMode = "bluetooth" | "windows" | "web";

/** Which wrapper the page runs in. */
export interface PrinterEnvironment {
  android: boolean;
  desktop: boolean;
}

/** What the screen's controls hold: boxes as ticks, lists and fields as their text. */
export interface PrinterScreenValues {
  autoPrint: boolean;
  connectionMode: string;
  bluetoothAddress: string;
  copies: string;
  paperWidth: string;
  keepScreenOn: boolean;
  filterDelivery: boolean;
  filterPickup: boolean;
  filterLocal: boolean;
  filterIfood: boolean;
  qrScannerActive: boolean;
  qrCodePrint: string;
  qrCodeType: string;
  qrCodePosition: string;
  qrScannerSound: boolean;
  showLogo: boolean;
  logoUrl: string;
  logoWidth: string;
  fontSize: string;
  fontFamily: string;
  lineHeight: string;
  showTrackingLink: boolean;
  footerMessage: string;
}

/** The mode a device starts on when the record names none. */
export function environmentMode(environment: PrinterEnvironment): ConnectionMode {
  if (environment.android) return "bluetooth";
  if (environment.desktop) return "windows";
  return "web";
}

const textOf = (value: unknown) => (value === null || value === undefined ? "" : String(value));
const filledOr = (value: unknown, fallback: unknown) => textOf(value === undefined || value === null || value === "" ? fallback : value);

/**
 * The controls' contents for a record in force: unset switches take the record's defaults
 * (the filters, the scanner sound and the tracking link stay on unless switched off).
 */
export function screenValuesOf(record: PrinterConfig, environment: PrinterEnvironment): PrinterScreenValues {
  const filters = (typeof record.filters === "object" && record.filters !== null ? record.filters : {}) as Record<string, unknown>;
  return {
    autoPrint: record.autoPrint === true,
    connectionMode: filledOr(record.connectionMode, environmentMode(environment)),
    bluetoothAddress: textOf(record.bluetoothAddress),
    copies: filledOr(record.copies, 1),
    paperWidth: filledOr(record.paperWidth, "58"),
    keepScreenOn: record.keepScreenOn === true,
    filterDelivery: filters.delivery !== false,
    filterPickup: filters.pickup !== false,
    filterLocal: filters.local !== false,
    filterIfood: filters.ifood !== false,
    qrScannerActive: record.qrScannerActive === true,
    qrCodePrint: record.qrCodePrint === true ? "true" : "false",
    qrCodeType: filledOr(record.qrCodeType, DEFAULT_PRINTER_CONFIG.qrCodeType),
    qrCodePosition: filledOr(record.qrCodePosition, DEFAULT_PRINTER_CONFIG.qrCodePosition),
    qrScannerSound: record.qrScannerSound !== false,
    showLogo: record.showLogo === true,
    logoUrl: filledOr(record.logoUrl, DEFAULT_PRINTER_CONFIG.logoUrl),
    logoWidth: filledOr(record.logoWidth, DEFAULT_PRINTER_CONFIG.logoWidth),
    fontSize: filledOr(record.fontSize, DEFAULT_PRINTER_CONFIG.fontSize),
    fontFamily: filledOr(record.fontFamily, DEFAULT_PRINTER_CONFIG.fontFamily),
    lineHeight: filledOr(record.lineHeight, DEFAULT_PRINTER_CONFIG.lineHeight),
    showTrackingLink: record.showTrackingLink !== false,
    footerMessage: record.footerMessage === undefined ? textOf(DEFAULT_PRINTER_CONFIG.footerMessage) : textOf(record.footerMessage),
  };
}

/** How the logo field is stored: as typed (settings save), or trimmed with the store's logo for an empty ticked field (own save). */
export type LogoRule = { kind: "as-typed" } | { kind: "trimmed"; storeLogo: string };

/**
 * The record the controls give. An empty printer list keeps the address of the record in force;
 * the filters carry the four kinds of the screen only (orders of other kinds follow the default).
 */
export function recordFromScreen(values: PrinterScreenValues, inForce: PrinterConfig, logo: LogoRule): PrinterConfig {
  let logoUrl = values.logoUrl;
  if (logo.kind === "trimmed") {
    logoUrl = logoUrl.trim();
    if (!logoUrl && values.showLogo) logoUrl = logo.storeLogo;
  }
  const copies = Number.parseInt(values.copies, 10);
  return {
    autoPrint: values.autoPrint,
    connectionMode: values.connectionMode,
    bluetoothAddress: values.bluetoothAddress || textOf(inForce.bluetoothAddress),
    copies: Number.isNaN(copies) ? 1 : copies,
    paperWidth: values.paperWidth,
    keepScreenOn: values.keepScreenOn,
    filters: { delivery: values.filterDelivery, pickup: values.filterPickup, local: values.filterLocal, ifood: values.filterIfood },
    qrScannerActive: values.qrScannerActive,
    qrCodePrint: values.qrCodePrint === "true",
    qrCodeType: values.qrCodeType,
    qrCodePosition: values.qrCodePosition,
    qrScannerSound: values.qrScannerSound,
    showLogo: values.showLogo,
    logoUrl,
    logoWidth: values.logoWidth,
    fontSize: values.fontSize,
    fontFamily: values.fontFamily,
    lineHeight: values.lineHeight,
    showTrackingLink: values.showTrackingLink,
    footerMessage: values.footerMessage,
  };
}

// ---- The live preview ---------------------------------------------------------------------

/** A piece of a preview line; bold pieces print emphasised. */
export interface PreviewPiece {
  text: string;
  bold?: boolean;
}
export type PreviewLine = PreviewPiece[];

export interface PreviewContext {
  storeName: string;
  /** The target store's logo, for an empty logo field. */
  storeLogo: string;
  origin: string;
  now: Date;
}

export interface ReceiptPreview {
  paper: { fontSizePx: number; fontFamily: string; lineHeight: string; maxWidthPx: number };
  /** The logo, when the box is ticked and an address exists. */
  logo: { src: string; widthPx: number; heightPx: number } | null;
  /** The sample code, when the code list says "true". */
  code: { kind: "qrcode" | "barcode"; position: "top" | "bottom" } | null;
  lines: PreviewLine[];
  /** The footer's divider and bold text; none for a blank footer. */
  footer: PreviewLine[];
}

export const PREVIEW_CODE_TEXT = "1234";
const EQUALS = "=".repeat(32);
const HYPHENS = "-".repeat(32);
const plain = (text: string): PreviewLine => [{ text }];

const numberOr = (text: string, fallback: number) => {
  const value = Number.parseInt(text, 10);
  return Number.isNaN(value) ? fallback : value;
};

/** The sample receipt the preview draws with the screen's current, unsaved values. */
export function receiptPreview(values: PrinterScreenValues, context: PreviewContext): ReceiptPreview {
  const logoWidth = numberOr(values.logoWidth, 100);
  const logoSrc = values.logoUrl || context.storeLogo;
  const date = context.now.toLocaleDateString("pt-BR", { day: "2-digit", month: "2-digit", year: "numeric" });
  const time = context.now.toLocaleTimeString("pt-BR", { hour: "2-digit", minute: "2-digit" });
  const lines: PreviewLine[] = [
    plain(`         PEDIDO #${PREVIEW_CODE_TEXT}         `),
    plain(EQUALS),
    plain(context.storeName),
    plain(`Data: ${date} às ${time}`),
  ];
  if (values.showTrackingLink) lines.push(plain(`Acompanhe: ${context.origin}/loja/cliente/meucadastro`));
  lines.push(
    [{ text: "Tipo: " }, { text: "Delivery", bold: true }],
    plain(HYPHENS),
    plain("Cliente: Maria Exemplo"),
    plain("Fone: (11) 99999-0000"),
    plain("Endereço: Rua Exemplo, 120"),
    plain("Bairro: Centro"),
    plain(HYPHENS),
    plain("ITENS:"),
    plain("1x X-Burger Especial   R$ 32,00"),
    plain("   + Bacon Extra x1    R$  4,00"),
    plain("   Obs: Sem cebola"),
    plain("1x Coca-Cola Lata      R$  6,00"),
    plain(HYPHENS),
    plain("Subtotal:      R$ 42,00"),
    plain("Taxa Entrega:  R$  5,00"),
    [{ text: "TOTAL:         " }, { text: "R$ 47,00", bold: true }],
    plain(EQUALS),
    plain("PAGAMENTO:"),
    plain("PIX Online (JÁ PAGO)"),
  );
  return {
    paper: {
      fontSizePx: numberOr(values.fontSize, 12),
      fontFamily: values.fontFamily === "sans-serif" ? "Arial, Helvetica, sans-serif" : "monospace",
      lineHeight: values.lineHeight,
      maxWidthPx: values.paperWidth === "80" ? 310 : 260,
    },
    logo: values.showLogo && logoSrc ? { src: logoSrc, widthPx: logoWidth, heightPx: Math.round(logoWidth * 0.8) } : null,
    code: values.qrCodePrint === "true" ? { kind: values.qrCodeType === "qrcode" ? "qrcode" : "barcode", position: values.qrCodePosition === "top" ? "top" : "bottom" } : null,
    lines,
    footer: values.footerMessage.trim() ? [plain(HYPHENS), [{ text: values.footerMessage, bold: true }]] : [],
  };
}
