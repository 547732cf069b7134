/*
 * Pins the seven-day wait against a fixed clock, on both sides of its limit and for odd stored
 * values.
 */
import { describe, expect, it } from "vitest";
import { shouldShowPopup } from "./install-banner.ts";

const now = Date.UTC(2026, 11, 26, 12);
/**
 * Builds the stored text for a close that many milliseconds before now.
 */
const ago = (ms: number) => String(now - ms);

describe("shouldShowPopup", () => {
  it.each([
    ["never closed", null, true],
    ["closed 6 days and 23 hours ago", ago((6 * 24 + 23) * 3600000), false],
    ["closed exactly 7 days ago", ago(7 * 86400000), true],
    ["closed 30 days ago", ago(30 * 86400000), true],
    ["a value with digits first", `${ago(8 * 86400000)}abc`, true],
    ["a value without digits first", "abc", false],
    ["an empty value", "", false],
  ])("%s: %s", (_case, stored, expected) => {
    // "abc" and "" parse to NaN, and NaN >= 7 is false, so the banner stays away.
    expect(shouldShowPopup(stored, now)).toBe(expected);
  });
});
