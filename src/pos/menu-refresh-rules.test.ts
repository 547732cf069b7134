/*
 * Pins the two pure rules behind a catalogue refresh: which window messages get an answer, and
 * when a return to the page comes late enough to reload. Both rules take sender, origin match and
 * clock readings as arguments, so the tables need no real window, frame or timer.
 */
import { describe, expect, it } from "vitest";
import { dueForFocusRefresh, messageRequest } from "./menu-refresh-rules.ts";

describe("the window messages the point of sale answers", () => {
  it.each([
    { type: "QUELMO_REQUEST_STORE_DATA", sender: "parent", sameOrigin: false, request: "store-data" },
    { type: "QUELMO_REQUEST_STORE_DATA", sender: "self", sameOrigin: true, request: "store-data" },
    { type: "QUELMO_REQUEST_STORE_DATA", sender: "other", sameOrigin: true, request: null },
    { type: "REFRESH_MENU", sender: "parent", sameOrigin: true, request: "refresh" },
    { type: "REFRESH_MENU", sender: "parent", sameOrigin: false, request: null },
    { type: "REFRESH_MENU", sender: "other", sameOrigin: true, request: null },
    { type: "STOCK_UPDATED", sender: "self", sameOrigin: true, request: "refresh" },
    { type: "STOCK_UPDATED", sender: "other", sameOrigin: true, request: null },
    { type: "QUELMO_STORE_DATA", sender: "parent", sameOrigin: true, request: null },
  ] as const)("$type from $sender (same origin: $sameOrigin)", ({ type, sender, sameOrigin, request }) => {
    expect(messageRequest({ type }, sender, sameOrigin)).toBe(request);
  });

  // The array is the subtle case: it passes the object test and is ignored only because its type
  // is undefined. Null needs its own test because typeof null is "object".
  it.each([null, "REFRESH_MENU", 7, []])("ignores data that is no record with a type: %j", (data) => {
    expect(messageRequest(data, "self", true)).toBeNull();
  });

  // The interval is exclusive: 60000 ms after the last refresh is still too early, 60001 is due.
  it.each([
    { since: 60001, due: true },
    { since: 60000, due: false },
    { since: 30000, due: false },
  ])("focus and visibility refresh $since ms after the last: $due", ({ since, due }) => {
    expect(dueForFocusRefresh(1_000_000 + since, 1_000_000)).toBe(due);
  });

  // A last refresh of 0 is the epoch, so the gap to any present-day clock far exceeds a minute.
  it("the first focus after load always refreshes", () => {
    expect(dueForFocusRefresh(Date.now(), 0)).toBe(true);
  });
});
