/*
 * Pins down the pure rules behind a kitchen ticket, mostly as tables of input and expected result
 * that include missing, mistyped and boundary values. The functions take plain values and, for the
 * waiting time, the current moment as an argument, so no page, backend or shared state is set up
 * and the cases can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  addonQuantity,
  getOrderType,
  isOrderReady,
  kdsStatusOf,
  nextKdsStatus,
  NOT_ALL_DONE_QUESTION,
  READY_QUESTION,
  readyQuestion,
  ticketNumber,
  waitingTime,
} from "./ticket-rules.ts";

describe("the ticket's type badge", () => {
  it.each([
    ["delivery", "Entrega"],
    ["DELIVERY", "Entrega"],
    ["local", "Local"],
    ["eat-in", "Local"],
    ["Mesa 4", "Local"],
    ["pickup", "Retirada"],
    ["", "Retirada"],
    [null, "Retirada"],
    [undefined, "Retirada"],
    // First match wins: a method naming both counts as a delivery.
    ["delivery-local", "Entrega"],
  ])("%s → %s", (method, label) => {
    // Only the label is compared; the returned `kind` is not covered here.
    expect(getOrderType(method).label).toBe(label);
  });
});

describe("the waiting time", () => {
  const now = Date.parse("2026-12-30T20:00:00Z");
  // Builds a creation time that lies the given time before the fixed `now`: `ago(14, 59)` is 899 s
  // earlier, one second short of the 900 s where the warning starts.
  const ago = (minutes: number, seconds: number) => new Date(now - (minutes * 60 + seconds) * 1000).toISOString();
  // The rows stand on both sides of each threshold, since the level changes at exactly 15 and 30
  // minutes. A future time gives a negative elapsed value and "ontem" gives NaN; both end as
  // "00:00" and plain.
  it.each([
    { what: "just arrived", createdAt: ago(0, 0), text: "00:00", level: "plain" },
    { what: "14:59", createdAt: ago(14, 59), text: "14:59", level: "plain" },
    { what: "15:00", createdAt: ago(15, 0), text: "15:00", level: "warning" },
    { what: "29:59", createdAt: ago(29, 59), text: "29:59", level: "warning" },
    { what: "30:00", createdAt: ago(30, 0), text: "30:00", level: "late" },
    { what: "125:07, not capped", createdAt: ago(125, 7), text: "125:07", level: "late" },
    { what: "in the future", createdAt: new Date(now + 90000).toISOString(), text: "00:00", level: "plain" },
    { what: "unreadable", createdAt: "ontem", text: "00:00", level: "plain" },
    { what: "absent", createdAt: null, text: "00:00", level: "plain" },
  ])("$what", ({ createdAt, text, level }) => {
    expect(waitingTime(createdAt, now)).toEqual({ text, level });
  });
});

describe("an add-on's quantity on its line", () => {
  // A missing or zero quantity counts as 1 on either side, so no add-on quantity on an item of 2
  // gives 1 × 2 = 2. Text is converted first: "2" and "3" give 6.
  it.each([
    { what: "2 on an item of 3", item: 3, addon: 2, shown: 6 },
    { what: "none on an item of 2", item: 2, addon: undefined, shown: 2 },
    { what: "zero on an item of 2", item: 2, addon: 0, shown: 2 },
    { what: "2 on an item without quantity", item: undefined, addon: 2, shown: 2 },
    { what: "text quantities", item: "2", addon: "3", shown: 6 },
  ])("$what", ({ item, addon, shown }) => {
    expect(addonQuantity({ name: "X", quantity: item }, { name: "Bacon", quantity: addon })).toBe(shown);
  });
});

describe("a line's kitchen state", () => {
  // The stored mark is compared strictly, so 7 and the text "2" both read as waiting and the next
  // tap gives 1. From 2 the step wraps: (2 + 1) % 3 = 0.
  it.each([
    { stored: undefined, state: 0, next: 1 },
    { stored: 0, state: 0, next: 1 },
    { stored: 1, state: 1, next: 2 },
    { stored: 2, state: 2, next: 0 },
    { stored: 7, state: 0, next: 1 },
    { stored: "2", state: 0, next: 1 },
  ])("stored $stored", ({ stored, state, next }) => {
    expect(kdsStatusOf({ kds_status: stored })).toBe(state);
    expect(nextKdsStatus({ kds_status: stored })).toBe(next);
  });

  it("three taps bring a line back to waiting", () => {
    let line: Record<string, unknown> = { name: "X" };
    // Each tap starts from the line the previous one produced: no mark, then 1, 2 and 0.
    for (let tap = 0; tap < 3; tap += 1) line = { ...line, kds_status: nextKdsStatus(line) };
    expect(line.kds_status).toBe(0);
  });
});

describe("an order's readiness for \"Pronto\"", () => {
  it.each([
    { what: "every line done", lines: [{ kds_status: 2 }, { kds_status: 2 }], ready: true, question: READY_QUESTION },
    { what: "no lines", lines: [], ready: true, question: READY_QUESTION },
    { what: "one line in preparation", lines: [{ kds_status: 2 }, { kds_status: 1 }], ready: false, question: NOT_ALL_DONE_QUESTION },
    { what: "one line without a mark", lines: [{ kds_status: 2 }, {}], ready: false, question: NOT_ALL_DONE_QUESTION },
    { what: "a done mark stored as text", lines: [{ kds_status: "2" }], ready: false, question: NOT_ALL_DONE_QUESTION },
    { what: "an order no longer listed", lines: null, ready: false, question: NOT_ALL_DONE_QUESTION },
  ])("$what", ({ lines, ready, question }) => {
    // The row with null lines skips this check, because `isOrderReady` needs a list;
    // `readyQuestion` accepts null itself and answers with the warning.
    if (lines) expect(isOrderReady(lines)).toBe(ready);
    expect(readyQuestion(lines)).toBe(question);
  });
});

describe("the ticket number", () => {
  // An id shorter than four characters is shown whole, and a text id is cut the same way as a
  // number.
  it.each([
    [123456, "#3456"],
    [42, "#42"],
    ["abc-9f3e", "#9f3e"],
  ])("%s → %s", (id, shown) => {
    expect(ticketNumber(id)).toBe(shown);
  });
});
