/*
 * Starts runs from two separate counters and checks that a newer run outdates the earlier ones of
 * its own counter, even one that was latest before.
 */
import { describe, expect, it } from "vitest";
import { latestLoad } from "./latest-load.ts";

describe("overlapping loads", () => {
  it("only the latest run started may draw, each counter on its own", () => {
    const start = latestLoad();
    const other = latestLoad();
    const first = start();
    const second = start();
    const unrelated = other();
    expect([first.isLatest(), second.isLatest(), unrelated.isLatest()]).toEqual([false, true, true]);
    expect(start().isLatest()).toBe(true);
    expect(second.isLatest()).toBe(false);
  });
});
