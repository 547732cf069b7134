/*
 * Checks that order lines come out of a list or its JSON text, and that unusable input gives an
 * empty list instead of an error.
 */
import { describe, expect, it } from "vitest";
import { orderLines } from "./order-lines.ts";

describe("an order's lines", () => {
  it.each([
    ["a list", [{ name: "a" }], 1],
    ["JSON text", '[{"name":"a"},{"name":"b"}]', 2],
    ["unreadable text", "[{name", 0],
    ["JSON that is no list", '{"name":"a"}', 0],
    ["nothing", null, 0],
    ["a list with entries that are no lines", [{ name: "a" }, null, 3, "b"], 1],
  ])("from %s", (_case, items, count) => {
    expect(orderLines(items)).toHaveLength(count);
  });
});
