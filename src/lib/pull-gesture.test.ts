import { expect, it } from "vitest";
import { pullFeedback } from "./pull-gesture.ts";

it.each([
  [100, { offset: 40, turn: 100, ready: false }],
  [180, { offset: 72, turn: 180, ready: false }],
  [181, { offset: 72.4, turn: 180, ready: true }],
  [600, { offset: 220, turn: 180, ready: true }],
])("a pull of %d px", (pull, expected) => {
  const feedback = pullFeedback(pull);
  expect(feedback.turn).toBe(expected.turn);
  expect(feedback.ready).toBe(expected.ready);
  expect(feedback.offset).toBeCloseTo(expected.offset);
});
