// The outside bar-code and QR-code image services: a printed receipt's order code where the page
// cannot draw the code itself. Their addresses are deployment settings; without one there is none.
import { BARCODE_IMAGE_URL, QR_IMAGE_URL } from "../lib/settings.ts";

/**
 * The address of a Code 128 picture of `text` (scale 2, bars 12 high, no human-readable line),
 * or null when no service is set. The request carries the text and those sizes only.
 */
export function barcodeImageUrl(text: string): string | null {
  if (!BARCODE_IMAGE_URL) return null;
  const address = new URL(BARCODE_IMAGE_URL);
  address.search = new URLSearchParams({ bcid: "code128", text, scale: "2", height: "12" }).toString();
  return address.href;
}

/** The address of a QR-code picture of `text`, `size` pixels square without margin, or null when no service is set. */
export function qrImageUrl(text: string, size: number): string | null {
  if (!QR_IMAGE_URL) return null;
  const address = new URL("v1/create-qr-code/", QR_IMAGE_URL.endsWith("/") ? QR_IMAGE_URL : `${QR_IMAGE_URL}/`);
  address.search = new URLSearchParams({ size: `${size}x${size}`, margin: "0", data: text }).toString();
  return address.href;
}
