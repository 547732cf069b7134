/*
 * Checks that colorOfHexText trims, adds a missing "#" and keeps the letters' case, and gives null
 * for a wrong digit count, a non-hex letter or a doubled "#".
 */
import { expect, it } from "vitest";
import { colorOfHexText } from "./hex-colour.ts";

it.each([
  { text: "ff0000", color: "#ff0000" },
  { text: "#12AB9f", color: "#12AB9f" },
  { text: "  00ff00 ", color: "#00ff00" },
  { text: "#12345", color: null },
  { text: "1234567", color: null },
  { text: "#gg0000", color: null },
  { text: "##ff0000", color: null },
  { text: "#fff", color: null },
  { text: "#", color: null },
  { text: "   ", color: null },
])("hex text $text", ({ text, color }) => {
  expect(colorOfHexText(text)).toBe(color);
});
