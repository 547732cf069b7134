/*
 * Starts overlapping runs and calls their checks to see which may still draw, first by start order
 * alone, then with a purpose that can lapse.
 */
import { describe, expect, it } from "vitest";
import { latestRuns } from "./latest-run.ts";

describe("overlapping runs", () => {
  it("only the run started last may draw, each screen counting on its own", () => {
    const start = latestRuns();
    const other = latestRuns();
    const first = start();
    const second = start();
    const unrelated = other();
    expect([first(), second(), unrelated()]).toEqual([false, true, true]);
    // A third start makes the latest number 3, so `second`, run 2, turns false although it was
    // true just before.
    expect(start()()).toBe(true);
    expect(second()).toBe(false);
  });

  it("a run may draw only while the store it started for is still shown", () => {
    let store = 1;
    const startDraw = latestRuns(() => {
      const started = store;
      return () => started === store;
    });
    const month = startDraw();
    const today = startDraw();
    expect([month(), today()]).toEqual([false, true]);
    store = 2;
    expect(today()).toBe(false);
    expect(startDraw()()).toBe(true);
  });
});
