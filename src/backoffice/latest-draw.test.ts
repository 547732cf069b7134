/*
 * Starts two draws from one counter and asks their checks afterwards, across a change of store.
 */
import { describe, expect, it } from "vitest";
import { latestDraws } from "./latest-draw.ts";

describe("overlapping draws", () => {
  it("let only the one started last write, while its store is still shown", () => {
    let store = 1;
    const startDraw = latestDraws(() => {
      const started = store;
      return () => started === store;
    });
    const month = startDraw();
    const today = startDraw();
    expect([month(), today()]).toEqual([false, true]);
    // The draw captured store 1, so its check now fails although no later draw has started.
    store = 2;
    expect(today()).toBe(false);
    expect(startDraw()()).toBe(true);
  });
});
