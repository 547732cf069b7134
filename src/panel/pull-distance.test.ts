/*
 * Runs tables of boundary values through the pure pull functions, so a changed dead zone,
 * resistance, cap or sideways share fails here without a touch screen.
 */
import { describe, expect, it } from "vitest";
import { indicatorPlacement, isPullMove, isReadyToRefresh, pullDistance } from "./pull-distance.ts";

describe("pull distance and ready state", () => {
  // Travels straddle the threshold and the cap: 271 px gives (271 − 35) × 0.38 = 89.68, just under
  // 90, while 364 px gives 125.02, cut to 125.
  it.each([
    // downward travel, pull distance, ready to refresh on release
    [36, 0.38, false],
    [250, 81.7, false],
    [271, 89.68, false],
    [272, 90.06, true],
    [280, 93.1, true],
    [363, 124.64, true],
    [364, 125, true],
    [600, 125, true],
  ])("a travel of %s px pulls %s", (dy, pull, ready) => {
    expect(pullDistance(dy)).toBeCloseTo(pull, 2);
    expect(isReadyToRefresh(pullDistance(dy))).toBe(ready);
  });

  // At 300 px down the sideways limit is 300 × 0.6 = 180, inclusive.
  it.each([
    // sideways, downward, counts as a pull
    [0, 35, false],
    [0, 36, true],
    [0, -100, false],
    [150, 300, true],
    [-150, 300, true],
    [180, 300, true],
    [181, 300, false],
    [200, 300, false],
    [-200, 300, false],
  ])("a move of %s px sideways and %s px down counts: %s", (dx, dy, counts) => {
    expect(isPullMove(dx, dy)).toBe(counts);
  });

  it.each([
    [0, -65, 0],
    [22.5, -42.5, 0.5],
    [90, 25, 1],
    [125, 60, 1],
  ])("a pull of %s puts the indicator at %s px with opacity %s", (pull, offset, opacity) => {
    expect(indicatorPlacement(pull)).toEqual({ offset, opacity });
  });
});
