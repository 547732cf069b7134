/*
 * Drives the barcode reader with key names under fake timers, so the pause between keys is exact
 * and no test really waits. Codes handed to the callback are collected in a list and compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createWedgeReader } from "./wedge-reader.ts";

describe("the keyboard-wedge reader", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Types `keys` with `gap` ms between them, then Enter; gives the codes handed over. */
  function type(keys: string[], gap: number): string[] {
    const codes: string[] = [];
    const reader = createWedgeReader((code) => codes.push(code));
    for (const key of keys) {
      reader.key(key);
      // The gap also runs after the last key, before Enter. With 120 ms the timer fires after each
      // key and Enter finds an empty buffer; with 119 ms the next key restarts it in time.
      vi.advanceTimersByTime(gap);
    }
    reader.key("Enter");
    return codes;
  }

  it.each([
    { case: "three quick characters", keys: ["7", "8", "9"], gap: 20, codes: ["789"] },
    { case: "two quick characters", keys: ["7", "8"], gap: 20, codes: [] },
    { case: "keys that are not characters are skipped", keys: ["Shift", "A", "Shift", "b", "1"], gap: 20, codes: ["Ab1"] },
    { case: "a pause of 120 ms empties the code", keys: ["7", "8", "9"], gap: 120, codes: [] },
    { case: "just under 120 ms apart", keys: ["7", "8", "9"], gap: 119, codes: ["789"] },
  ])("$case", ({ keys, gap, codes }) => {
    expect(type(keys, gap)).toEqual(codes);
  });

  it("starts the code again after a pause, and Enter always empties it", () => {
    const codes: string[] = [];
    const reader = createWedgeReader((code) => codes.push(code));
    for (const key of ["1", "2"]) reader.key(key);
    vi.advanceTimersByTime(200);
    for (const key of ["7", "8", "9"]) reader.key(key);
    reader.key("Enter");
    // The first Enter already emptied the buffer, so this one hands over nothing and "789" appears
    // once.
    reader.key("Enter");
    expect(codes).toEqual(["789"]);
  });
});
