/*
 * Pins down how the cash history chooses its dates and reads a shift's stored figures. The range
 * tests follow the path of a search: default dates from today's local date, then the UTC bounds
 * sent to the query. The figure tests cover summaries that are null, partial or unreadable, which
 * must give 0 or a fallback instead of an error. The functions take plain values, so no page or
 * backend is set up.
 */
import { describe, expect, it } from "vitest";
import { cashInRegister, defaultHistoryDates, hasManualBreakdown, historyBounds, summaryFigure } from "./cash-history.ts";

describe("history range", () => {
  // `Date` months count from 0, so `new Date(2026, 0, 3)` is 3 January; seven days back is 27
  // December 2025.
  it.each([
    { case: "within a month", today: new Date(2026, 2, 18, 22, 0), start: "2026-03-11", end: "2026-03-18" },
    { case: "across a month and a year", today: new Date(2026, 0, 3, 0, 5), start: "2025-12-27", end: "2026-01-03" },
    { case: "late at night in local time", today: new Date(2026, 2, 1, 23, 59), start: "2026-02-22", end: "2026-03-01" },
  ])("defaults $case: $start to $end", ({ today, start, end }) => {
    expect(defaultHistoryDates(today)).toEqual({ start, end });
  });

  it.each([
    { start: "2026-03-19", end: "2026-03-19", from: "2026-03-19T00:00:00Z", to: "2026-03-19T23:59:59.999Z" },
    { start: "2026-03-19", end: "", from: "2026-03-19T00:00:00Z", to: null },
    { start: "", end: "2026-03-18", from: null, to: "2026-03-18T23:59:59.999Z" },
    { start: "", end: "", from: null, to: null },
  ])("dates $start – $end ask for $from – $to", ({ start, end, from, to }) => {
    expect(historyBounds(start, end)).toEqual({ from, to });
  });

  // The range uses UTC days, not the store's local ones: 22:00 at -03:00 is 01:00Z on the next
  // day.
  it("takes whole UTC days: a shift opened at 22:00 in Brazil on the 18th is on the 19th", () => {
    const openedAt = new Date("2026-03-18T22:00:00-03:00").toISOString();
    // `toISOString` gives fixed-width UTC text, so comparing strings compares times; a null bound
    // leaves that side open.
    const within = ({ from, to }: { from: string | null; to: string | null }) =>
      (from === null || openedAt >= new Date(from).toISOString()) && (to === null || openedAt <= new Date(to).toISOString());
    expect(openedAt).toBe("2026-03-19T01:00:00.000Z");
    expect(within(historyBounds("2026-03-19", ""))).toBe(true);
    expect(within(historyBounds("", "2026-03-18"))).toBe(false);
  });
});

describe("stored figures", () => {
  it.each([
    { case: "an open shift has no summary", summary: null, key: "entries", value: 0 },
    { case: "a stored figure", summary: { net: 182.1 }, key: "net", value: 182.1 },
    { case: "a missing figure", summary: { net: 1 }, key: "fees", value: 0 },
    { case: "an unreadable figure", summary: { fees: "x" }, key: "fees", value: 0 },
  ])("$case", ({ summary, key, value }) => {
    expect(summaryFigure(summary, key)).toBe(value);
  });

  // A stored total of 0 is treated like a missing one and gives way to the closing balance.
  it.each([
    { case: "the expected total", shift: { summary: { expected_total: 127.1 }, closing_balance: 99 }, total: 127.1 },
    { case: "expected total 0 gives the closing balance", shift: { summary: { expected_total: 0 }, closing_balance: 50 }, total: 50 },
    { case: "expected total missing gives the closing balance", shift: { summary: {}, closing_balance: 40 }, total: 40 },
    { case: "an open shift", shift: { summary: null, closing_balance: null }, total: 0 },
  ])("Total em Caixa: $case", ({ shift, total }) => {
    expect(cashInRegister(shift)).toBe(total);
  });

  // The presence of a per-method key decides, not its amount: 0 counts, while the overall
  // `manual_inflow` alone does not.
  it.each([
    [{ manual_money_in: 0 }, true],
    [{ manual_inflow: 5 }, false],
    [null, false],
  ])("summary %o has the manual breakdown: %s", (summary, shown) => {
    expect(hasManualBreakdown(summary)).toBe(shown);
  });
});
