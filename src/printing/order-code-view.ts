// The printed order code as the page draws it: Code 128 in vector form and as a PNG, and the QR
// code. The scanner's generators and the printer's own variants share one encoder and differ
// only in their sizes; none of them throws to its caller.
import { qrImageUrl } from "../platform/code-image.ts";
import { qrCodeDataUrl } from "../platform/qr.ts";
import { PRINTER_PNG, PRINTER_SVG, SCANNER_PNG, SCANNER_SVG, code128Svg, darkModuleOffsets, drawingWidth, encodeCode128B, type Code128Size } from "./code128.ts";

export interface Code128Options {
  height?: number;
  barWidth?: number;
}

function sized(base: Code128Size, options: Code128Options = {}): Code128Size {
  return { ...base, height: options.height || base.height, moduleWidth: options.barWidth || base.moduleWidth };
}

function pngDataUrl(text: string, size: Code128Size): string | null {
  if (typeof document === "undefined") return null;
  const { binary } = encodeCode128B(text);
  const canvas = document.createElement("canvas");
  canvas.width = drawingWidth(binary.length, size);
  canvas.height = size.height;
  const context = canvas.getContext("2d");
  if (!context) return null;
  context.fillStyle = "#ffffff";
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.fillStyle = "#000000";
  for (const x of darkModuleOffsets(binary, size)) context.fillRect(x, 0, size.moduleWidth, size.height);
  return canvas.toDataURL("image/png");
}

export function generateCode128SvgHtml(text: string, options?: Code128Options): string {
  try {
    return code128Svg(text, sized(SCANNER_SVG, options));
  } catch (error) {
    console.warn("[OrderScanner] Erro ao gerar SVG de Código 128:", error);
    return "";
  }
}

export function generateCode128DataURL(text: string, options?: Code128Options): string | null {
  try {
    return pngDataUrl(text, sized(SCANNER_PNG, options));
  } catch (error) {
    console.warn("[OrderScanner] Erro ao gerar DataURL do código de barras:", error);
    return null;
  }
}

/** A PNG of the QR code of `text`, drawn in the page; the image service (when set) or null when it cannot be. */
export async function generateOrderQRCodeDataURL(text: string, size = 110): Promise<string | null> {
  try {
    return await qrCodeDataUrl(text, size);
  } catch (error) {
    console.warn("[OrderScanner] Erro ao gerar QR Code do pedido:", error);
    return qrImageUrl(text, size);
  }
}

/** The printer's own copies: the same encoder, their own sizes, no log line on failure. */
export function _encodeCode128BInternal(text: string): string {
  return encodeCode128B(text).binary;
}

export function _generateCode128SvgInternal(text: string, height?: number): string {
  try {
    return code128Svg(text, sized(PRINTER_SVG, { height }));
  } catch {
    return "";
  }
}

export function _generateCode128DataURLInternal(text: string, height?: number): string | null {
  try {
    return pngDataUrl(text, sized(PRINTER_PNG, { height }));
  } catch {
    return null;
  }
}
