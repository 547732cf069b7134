/*
 * Runs slideIndexFor on indexes inside the range, past either end and not a number, and on an
 * empty slider, one test per row.
 */
import { expect, it } from "vitest";
import { slideIndexFor } from "./news-slider.ts";

it.each([
  { index: 0, count: 2, shown: 0 },
  { index: 1, count: 2, shown: 1 },
  { index: 2, count: 2, shown: 0 },
  { index: 7, count: 2, shown: 0 },
  { index: -1, count: 2, shown: 1 },
  { index: -5, count: 3, shown: 2 },
  { index: Number.NaN, count: 2, shown: 0 },
  { index: 0, count: 0, shown: null },
])("slide $index of $count", ({ index, count, shown }) => {
  expect(slideIndexFor(index, count)).toBe(shown);
});
