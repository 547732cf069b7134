/*
 * Checks which number a counter ends on and what it shows while rising. The small builders below
 * make settled promise results by hand, so counterTargets is tested without a network. The
 * animation cases pass elapsed times straight to counterValueAt, so they need no timer either.
 */
import { describe, expect, it } from "vitest";
import { counterTargets, counterValueAt, formatCount, type CountAnswer } from "./platform-stats.ts";

/**
 * Distinct from the figures used in the cases, so a fallback to the start value can be told from a
 * count that came back.
 */
const start = { stores: 56, orders: 4124, users: 183 };
const counted = (count: number | null, error: unknown = null): PromiseSettledResult<CountAnswer> => ({ status: "fulfilled", value: { count, error } });
/**
 * A refused query still fulfils its promise and carries the refusal in `error`; `rejected` below
 * stands for a call that threw.
 */
const refused = counted(null, { message: "permission denied" });
const rejected: PromiseSettledResult<never> = { status: "rejected", reason: new Error("rede") };
const answered = (data: unknown, error: unknown = null): PromiseSettledResult<{ data: unknown; error: unknown }> => ({ status: "fulfilled", value: { data, error } });

describe("the counters' end values", () => {
  it.each([
    ["counts that came back, zero included", { stores: counted(7), orders: counted(0), users: counted(3) }, undefined, { stores: 7, orders: 0, users: 3 }],
    ["refused and failed counts", { stores: refused, orders: rejected }, undefined, start],
    ["the procedure's figures over the counts", { stores: counted(7), orders: counted(0), users: counted(3) }, answered({ stores_count: 90, users_count: "400", orders_count: 1234 }), { stores: 90, orders: 1234, users: 400 }],
    ["zero figures leave the counts", { stores: counted(7), orders: counted(5), users: counted(3) }, answered({ stores_count: 0, users_count: 0, orders_count: 0 }), { stores: 7, orders: 5, users: 3 }],
    ["a failed procedure", { stores: counted(7) }, answered(null, { message: "x" }), { ...start, stores: 7 }],
    ["a procedure that threw", { stores: counted(7) }, rejected, { ...start, stores: 7 }],
    ["figures that are not numbers", { stores: counted(7) }, answered({ stores_count: "muitas", users_count: null }), { ...start, stores: 7 }],
  ])("%s", (_case, counts, figures, expected) => {
    expect(counterTargets(start, counts, figures)).toEqual(expected);
  });
});

describe("the counting animation", () => {
  it.each([
    [0, "0"],
    [180, "6.172"],
    [900, "11.959"],
    [1799, "12.332"],
    [1800, "12.345"],
    [5000, "12.345"],
  ])("12345 at %i ms shows %s", (elapsed, shown) => {
    // At 180 ms progress is 0.1, so 12345 * (1 - 2 ** -1) = 6172.5 is floored to 6172. At 1799 ms
    // the curve is still at 12332; the exact target comes from the separate branch at 1800 ms.
    expect(formatCount(counterValueAt(12345, elapsed))).toBe(shown);
  });

  it("only ever goes up on the way to its target", () => {
    // 61 frames of 30 ms cover 0 to 1800 ms, both ends included. The copy matters because sort
    // works in place and would otherwise reorder the list it is compared with.
    const shown = Array.from({ length: 61 }, (_, frame) => counterValueAt(12345, frame * 30));
    expect(shown).toEqual([...shown].sort((a, b) => a - b));
  });
});
