/*
 * Runs the extractor with and without its doubled-character step, then that step alone, comparing
 * exact strings so that leading zeros count.
 */
import { describe, expect, it } from "vitest";
import { extractOrderIdFromScan, tryCollapseRepeatedChars } from "./order-scan-code.ts";

describe("extractOrderIdFromScan", () => {
  // The leading word is removed once, before the leading marks: "#PED1234" does not begin with its
  // word, so only "#" goes. "PPEEDD77558866" must collapse to "PED7586" first, or the word would
  // not match.
  it.each([
    ["1234", "1234"],
    ["  7586 ", "7586"],
    ["77558866", "7586"],
    ["1122", "12"],
    ["12345", "12345"],
    ["PED-7586", "7586"],
    ["ped-7586", "7586"],
    ["QUELMO:7586", "7586"],
    ["quelmo: 7586", "7586"],
    ["ORDER 7586", "7586"],
    ["ORDER12", "12"],
    ["ORD12345", "12345"],
    ["PED;12345", "12345"],
    ["PEDIDO: 12345", "12345"],
    ["PED0042", "0042"],
    ["#1234", "1234"],
    ["#PED1234", "PED1234"],
    ["https://loja.exemplo/pedido/98?x=1", "98"],
    ["https://loja.exemplo/acompanhar?id=98&loja=7", "98"],
    ["https://loja.exemplo/pedido/AbC_9-x", "AbC_9-x"],
    ["/PEDIDO/55", "PEDIDO/55"],
    ["PED", ""],
    ["#", ""],
    ["PPEEDD77558866", "7586"],
  ])("%j gives %j", (scan, expected) => {
    expect(extractOrderIdFromScan(scan)).toBe(expected);
  });

  it.each([
    ["1122", "1122"],
    ["77558866", "77558866"],
    ["PED-1122", "1122"],
    ["https://loja.exemplo/pedido/1122", "1122"],
  ])("without the doubled-character step %j gives %j", (scan, expected) => {
    expect(extractOrderIdFromScan(scan, { collapse: false })).toBe(expected);
  });

  // Null is kept for absent or empty input; a scan that is stripped to nothing, like "#", gives
  // "".
  it.each([[""], [null], [undefined]])("%j gives null", (scan) => {
    expect(extractOrderIdFromScan(scan)).toBeNull();
  });

  // "/pedido/" opens the address branch, and the case-blind pattern then matches "ID=77" at the
  // start.
  it("takes the id after an address mark found in another letter case once the lower-case mark is there", () => {
    expect(extractOrderIdFromScan("ID=77&x=/pedido/")).toBe("77");
  });
});

describe("tryCollapseRepeatedChars", () => {
  // "775" fails on its odd length, "7758" on its second pair.
  it.each([
    ["77558866", "7586"],
    ["aa", "a"],
    ["a", null],
    ["775", null],
    ["7758", null],
    [42, null],
  ])("%j gives %j", (text, expected) => {
    expect(tryCollapseRepeatedChars(text)).toBe(expected);
  });
});
