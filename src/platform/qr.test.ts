import { describe, expect, it } from "vitest";
import { qrCodeDataUrl } from "./qr.ts";

/** The pixel size a PNG's header gives. */
function pngSize(dataUrl: string): [number, number] {
  const bytes = Buffer.from(dataUrl.slice(dataUrl.indexOf(",") + 1), "base64");
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe("QR drawing", () => {
  it.each([
    [115, 0],
    [240, 2],
  ])("is a PNG data address %s pixels square (quiet zone %s)", async (size, margin) => {
    const image = await qrCodeDataUrl("551234", { size, margin });
    expect(image.startsWith("data:image/png;base64,")).toBe(true);
    expect(pngSize(image)).toEqual([size, size]);
  });

  it("a different text draws a different code", async () => {
    expect(await qrCodeDataUrl("551234", { size: 115, margin: 0 })).not.toBe(await qrCodeDataUrl("551235", { size: 115, margin: 0 }));
  });
});
