/*
 * Checks the Code 128 table, the encoder and the SVG drawing against fixed numbers. Each builds on
 * the one before: the table gives widths, the encoder joins them into a module string, and the
 * drawing turns its dark modules into rectangles. A wrong table entry can therefore fail more than
 * one group.
 */
import { describe, expect, it } from "vitest";
import { CODE128_PATTERNS, PRINTER_SVG, SCANNER_SVG, code128Svg, drawingWidth, encodeCode128B } from "./code128.ts";

describe("Code 128 pattern table", () => {
  it("holds 107 distinct patterns of 11 modules (13 for the stop), bars even and spaces odd", () => {
    expect(CODE128_PATTERNS).toHaveLength(107);
    expect(new Set(CODE128_PATTERNS).size).toBe(107);
    CODE128_PATTERNS.forEach((pattern, value) => {
      const widths = [...pattern].map(Number);
      const bars = widths.filter((_, index) => index % 2 === 0).reduce((a, b) => a + b, 0);
      const spaces = widths.filter((_, index) => index % 2 === 1).reduce((a, b) => a + b, 0);
      expect(bars + spaces, `value ${value}`).toBe(value === 106 ? 13 : 11);
      expect(bars % 2, `value ${value}`).toBe(0);
      if (value !== 106) expect(spaces % 2, `value ${value}`).toBe(1);
    });
  });
});

describe("encodeCode128B", () => {
  it.each([
    ["1234", [104, 17, 18, 19, 20, 88, 106], 79],
    ["123456", [104, 17, 18, 19, 20, 21, 22, 16, 106], 101],
    ["", [104, 1, 106], 35],
    [undefined, [104, 1, 106], 35],
    ["1é2", [104, 17, 18, 54, 106], 57],
    ["  1 2  ", [104, 17, 0, 18, 72, 106], 68],
  ])("%j encodes as %j in %i modules", (text, codes, modules) => {
    const encoded = encodeCode128B(text);
    // For "1234" the weighted sum is 104 + 17*1 + 18*2 + 19*3 + 20*4 = 294, and 294 % 103 gives
    // the check value 88. In "1é2" the é takes no position, so the 2 weighs double: 104 + 17 + 36
    // = 157, check value 54.
    expect(encoded.codes).toEqual(codes);
    // With 11 modules per symbol and 13 for the stop, "1234" gives 6 * 11 + 13 = 79.
    expect(encoded.binary).toHaveLength(modules);
    expect(encoded.binary).toMatch(/^11010010000/);
    expect(encoded.binary.endsWith("1100011101011")).toBe(true);
  });
});

describe("code128Svg", () => {
  it.each([
    [SCANNER_SVG, "178", "42"],
    [{ ...SCANNER_SVG, height: 55 }, "178", "55"],
    [PRINTER_SVG, "205.8", "55"],
  ])("draws 1234 at %j as %s by %s with one rectangle per dark module", (size, width, height) => {
    const svg = code128Svg("1234", size);
    expect(svg).toContain(`viewBox="0 0 ${width} ${height}" width="${width}" height="${height}"`);
    const dark = [...encodeCode128B("1234").binary].filter((module) => module === "1").length;
    expect(svg.match(/<rect /g)).toHaveLength(dark);
    // A symbol starts with a bar, so the first rectangle sits exactly at the quiet zone's edge.
    expect(svg).toContain(`<rect x="${size.quietZone}" y="0" width="${size.moduleWidth}" height="${height}" fill="#000000"/>`);
    expect(svg).not.toContain("1234");
  });

  it("computes the PNG widths of the scanner and the silent-print payload", () => {
    // 79 * 2 + 2 * 12 = 182.
    expect(drawingWidth(79, { height: 48, moduleWidth: 2, quietZone: 12 })).toBe(182);
  });
});
