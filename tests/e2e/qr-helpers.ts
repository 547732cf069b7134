// Reads QR-code pictures the pages draw, in the test process: the zxing reader's wasm file from
// the installed package, the picture from its data address.
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { prepareZXingModule, readBarcodes } from "zxing-wasm/reader";

let prepared = false;

/** The width of a PNG data address's picture, and the texts of the QR codes found in it. */
export async function readQrPicture(address: string): Promise<{ width: number; texts: string[] }> {
  if (!prepared) {
    const wasm = createRequire(import.meta.url).resolve("zxing-wasm/reader/zxing_reader.wasm");
    prepareZXingModule({ overrides: { wasmBinary: new Uint8Array(readFileSync(wasm)).buffer } });
    prepared = true;
  }
  if (!address.startsWith("data:image/png;base64,")) throw new Error(`não é uma imagem PNG: ${address.slice(0, 40)}`);
  const png = Buffer.from(address.slice(address.indexOf(",") + 1), "base64");
  const found = await readBarcodes(new Uint8Array(png), { formats: ["QRCode"] });
  return { width: png.readUInt32BE(16), texts: found.map((code) => code.text) };
}
