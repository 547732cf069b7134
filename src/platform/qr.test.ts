/*
 * Draws codes and reads them back from the picture, so size and content are checked together; an
 * undefined margin selects the default of one module, while 0 leaves no quiet zone.
 */
import { describe, expect, it } from "vitest";
import { readQrPicture } from "../../tests/e2e/qr-helpers.ts";
import { qrCodeDataUrl } from "./qr.ts";

describe("QR pictures", () => {
  it.each([
    ["a PIX code with the default quiet zone", "00020126580014br.gov.bcb.pix0136a1b2c3d4-e5f6-7890-abcd-ef1234567890520400005303986540550.005802BR5913Pastel do Ze6006BRASIL62070503***6304A1B2", 250, undefined],
    ["an order id without quiet zone", "551234", 115, 0],
  ])("draws the whole code at the size asked, as a PNG data address: %s", async (_case, code, size, margin) => {
    expect(await readQrPicture(await qrCodeDataUrl(code, size, margin))).toEqual({ width: size, texts: [code] });
  });
});
