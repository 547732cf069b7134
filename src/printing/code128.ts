// The printed order code as a Code 128 bar code in code set B: the one pattern table and
// encoder, and the vector drawing that every receipt layout uses (the scanner's generators and
// the printer's own variants differ only in their sizes).

/** Bar and space widths of each symbol value 0 to 106, in the standard's order (106 is the stop). */
export const CODE128_PATTERNS: readonly string[] = [
  "212222", "222122", "222221", "121223", "121322", "131222", "122213", "122312", "132212", "221213",
  "221312", "231212", "112232", "122132", "122231", "113222", "123122", "123221", "223211", "221132",
  "221231", "213212", "223112", "312131", "311222", "321122", "321221", "312212", "322112", "322211",
  "212123", "212321", "232121", "111323", "131123", "131321", "112313", "132113", "132311", "211313",
  "231113", "231311", "112133", "112331", "132131", "113123", "113321", "133121", "313121", "211331",
  "231131", "213113", "213311", "213131", "311123", "311321", "331121", "312113", "312311", "332111",
  "314111", "221411", "431111", "111224", "111422", "121124", "121421", "141122", "141221", "112214",
  "112412", "122114", "122411", "142112", "142211", "241211", "221114", "413111", "241112", "134111",
  "111242", "121142", "121241", "114212", "124112", "124211", "411212", "421112", "421211", "212141",
  "214121", "412121", "111143", "111341", "131141", "114113", "114311", "411113", "411311", "113141",
  "114131", "311141", "411131", "211412", "211214", "211232", "2331112",
];

const START_B = 104;
const STOP = 106;

export interface Code128Encoding {
  /** Symbol values from start to stop. */
  codes: number[];
  /** One "1" (dark) or "0" (light) per module. */
  binary: string;
}

/** Encodes the trimmed text in code set B; characters outside it are left out and take no position. */
export function encodeCode128B(text: unknown): Code128Encoding {
  const source = (text === null || text === undefined ? "" : String(text)).trim();
  const codes = [START_B];
  let sum = START_B;
  let position = 0;
  for (let index = 0; index < source.length; index += 1) {
    const value = source.charCodeAt(index) - 32;
    if (value < 0 || value > 95) continue;
    position += 1;
    codes.push(value);
    sum += value * position;
  }
  codes.push(sum % 103, STOP);
  let binary = "";
  for (const code of codes) {
    const pattern = CODE128_PATTERNS[code];
    if (!pattern) continue;
    for (let element = 0; element < pattern.length; element += 1) binary += (element % 2 === 0 ? "1" : "0").repeat(Number(pattern[element]));
  }
  return { codes, binary };
}

/** Sizes of one drawing: bar height, module width and the quiet zone on each side. */
export interface Code128Size {
  height: number;
  moduleWidth: number;
  quietZone: number;
}

/** Sizes of the scanner's drawing (options `height` and `barWidth`) and of the printer's own copies. */
export const SCANNER_SVG = { height: 42, moduleWidth: 2, quietZone: 10 } as const;
export const SCANNER_PNG = { height: 48, moduleWidth: 2, quietZone: 12 } as const;
export const PRINTER_SVG = { height: 55, moduleWidth: 2.2, quietZone: 16 } as const;
export const PRINTER_PNG = { height: 48, moduleWidth: 2, quietZone: 12 } as const;

/** A unit written without floating-point noise (205.8, not 205.79999999999998). */
const unit = (value: number) => String(Math.round(value * 1000) / 1000);

/** The dark modules' left edges, one per module (adjacent modules stay separate rectangles). */
export function darkModuleOffsets(binary: string, size: Code128Size): number[] {
  const offsets: number[] = [];
  for (let index = 0; index < binary.length; index += 1) if (binary[index] === "1") offsets.push(size.quietZone + index * size.moduleWidth);
  return offsets;
}

/** Total width of a drawing of `modules` modules. */
export function drawingWidth(modules: number, size: Code128Size): number {
  return size.quietZone * 2 + modules * size.moduleWidth;
}

/** The bar code as SVG markup, transparent between the bars; it holds numbers only, never the text. */
export function code128Svg(text: unknown, size: Code128Size): string {
  const { binary } = encodeCode128B(text);
  const width = unit(drawingWidth(binary.length, size));
  const height = unit(size.height);
  const bars = darkModuleOffsets(binary, size)
    .map((x) => `<rect x="${unit(x)}" y="0" width="${unit(size.moduleWidth)}" height="${height}" fill="#000000"/>`)
    .join("");
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}" ` +
    `style="display:block;margin:0 auto;max-width:96%;max-height:${height}px">${bars}</svg>`
  );
}
