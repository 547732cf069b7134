/*
 * Checks the indicator's offset, turn and reload readiness on both sides of each limit, with the
 * default distances and a custom set.
 */
import { expect, it } from "vitest";
import { pullFeedback, type PullLimits } from "./pull-gesture.ts";

const DRIVER: PullLimits = { reloadAt: 100, factor: 0.6, maxOffset: 180 };

// The threshold is strict: 180 does not reload, 181 does. At 600 the offset would be 240 but stops
// at 220.
it.each([
  [100, undefined, { offset: 40, turn: 100, ready: false }],
  [180, undefined, { offset: 72, turn: 180, ready: false }],
  [181, undefined, { offset: 72.4, turn: 180, ready: true }],
  [600, undefined, { offset: 220, turn: 180, ready: true }],
  [100, DRIVER, { offset: 60, turn: 100, ready: false }],
  [101, DRIVER, { offset: 60.6, turn: 101, ready: true }],
  [400, DRIVER, { offset: 180, turn: 180, ready: true }],
])("a pull of %d px (%o)", (pull, limits, expected) => {
  const feedback = pullFeedback(pull, limits);
  expect(feedback.turn).toBe(expected.turn);
  expect(feedback.ready).toBe(expected.ready);
  // Fractional factors can leave floating-point remainders.
  expect(feedback.offset).toBeCloseTo(expected.offset);
});
