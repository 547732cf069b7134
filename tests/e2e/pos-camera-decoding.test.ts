// The camera layer end to end with Chromium's own fake camera, which plays a picture of a QR code,
// and the barcode-detector package decoding it (this browser has no detector of its own).
import { writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import QRCode from "qrcode";
import { expect, test } from "./fixtures.ts";
import { createPosStore, openPos } from "./pos-helpers.ts";

const CODE = "7894900011517";

/** One 640x480 frame in the YUV4MPEG2 format the fake camera plays: a QR code of `text`, black on white. */
function qrVideo(text: string): string {
  const width = 640;
  const height = 480;
  const qr = QRCode.create(text, { errorCorrectionLevel: "M" });
  const cell = 8;
  const size = qr.modules.size * cell;
  const left = (width - size) / 2;
  const top = (height - size) / 2;
  const luma = Buffer.alloc(width * height, 235);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      if (qr.modules.get(Math.floor(y / cell), Math.floor(x / cell))) luma[(top + y) * width + left + x] = 16;
    }
  }
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const file = path.join(tmpdir(), `quelmo-fake-camera-${process.pid}.y4m`);
  writeFileSync(file, Buffer.concat([Buffer.from(`YUV4MPEG2 W${width} H${height} F15:1 Ip A1:1 C420jpeg\nFRAME\n`), luma, chroma]));
  return file;
}

const video = qrVideo(CODE);

test.use({
  launchOptions: async ({ launchOptions }, use) =>
    use({ ...launchOptions, args: [...(launchOptions.args ?? []), "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream", `--use-file-for-fake-video-capture=${video}`] }),
});

test("the camera's picture of a product's QR code opens the item, decoded with the wasm file from our own origin", async ({ page, platform, consoleErrors }) => {
  const { account } = await createPosStore(platform, [{ name: "Pastel de Carne", price: 12.5, barcode: CODE }]);
  const requests: string[] = [];
  page.on("request", (request) => requests.push(request.url()));
  await openPos(page, platform, account);
  expect(await page.evaluate(() => "BarcodeDetector" in window)).toBe(false);

  await page.locator("#btnScanCameraPDV").click();
  await expect(page.locator(".toast", { hasText: '✔ "Pastel de Carne" localizado!' })).toBeVisible({ timeout: 20000 });
  await expect(page.locator("#pdvCameraScanModal")).toBeHidden();
  await expect(page.locator("#complementsModal")).toBeVisible();
  const wasm = requests.filter((url) => url.endsWith(".wasm"));
  expect(wasm).toHaveLength(1);
  expect(wasm[0]!.startsWith(`${platform.url}/assets/`)).toBe(true);
  expect(requests.filter((url) => !url.startsWith(platform.url) && !url.startsWith("blob:") && !url.startsWith("data:"))).toEqual([]);
  expect(consoleErrors).toEqual([]);
});
