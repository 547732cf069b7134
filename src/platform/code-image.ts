// The outside bar-code image service, the printed receipt's last resort when the page has no
// bar-code drawing of its own. Its address is a deployment setting; without it there is none.
import { BARCODE_IMAGE_URL } from "../lib/settings.ts";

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
