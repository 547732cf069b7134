import { describe, expect, it } from "vitest";
import { useTimeZone } from "../lib/test-time-zone.ts";
import { noonOf, periodReadRange, periodTest } from "./finance-period.ts";

// Brasília's time (UTC−3 all year): local midnight is 03:00 UTC.
useTimeZone("America/Sao_Paulo");

const at = (local: string) => new Date(`${local}-03:00`);
const none = { from: "", to: "" };

describe("the finance period test", () => {
  const morning = "2026-03-20T09:00:00";
  const afternoon = "2026-03-20T15:00:00";

  it.each([
    // An entry due today counts in the last 7 or 30 days only from noon on.
    ["7days", morning, "2026-03-20", false],
    ["7days", afternoon, "2026-03-20", true],
    ["30days", morning, "2026-03-20", false],
    ["30days", afternoon, "2026-03-20", true],
    ["7days", afternoon, "2026-03-14", true],
    ["7days", afternoon, "2026-03-13", false],
    ["30days", afternoon, "2026-02-19", true],
    ["30days", afternoon, "2026-02-18", false],
    // Later due dates of the month count for the month, never for the last days.
    ["month", morning, "2026-03-31", true],
    ["30days", morning, "2026-03-31", false],
    ["month", morning, "2025-03-20", false],
    ["today", morning, "2026-03-20", true],
    ["today", morning, "2026-03-21", false],
    ["anything else", morning, "1999-01-01", true],
  ])("%s at %s takes an entry due %s: %s", (period, now, due, expected) => {
    const noon = noonOf(due);
    expect(noon && periodTest(period, none, at(now))(noon)).toBe(expected);
  });

  it.each([
    [{ from: "2026-03-01", to: "2026-03-10" }, "2026-03-01T00:00:00", true],
    [{ from: "2026-03-01", to: "2026-03-10" }, "2026-03-10T23:59:59", true],
    [{ from: "2026-03-01", to: "2026-03-10" }, "2026-03-11T00:00:00", false],
    [{ from: "2026-03-01", to: "2026-03-10" }, "2026-02-28T23:59:59", false],
    // Both boxes empty: the month's first day up to now.
    [none, "2026-03-01T00:00:00", true],
    [none, "2026-03-20T15:00:01", false],
    // The first date after the second: nothing.
    [{ from: "2026-03-10", to: "2026-03-01" }, "2026-03-05T12:00:00", false],
  ])("custom %o takes %s: %s", (dates, moment, expected) => {
    expect(periodTest("custom", dates, at(afternoon))(at(moment))).toBe(expected);
  });

  it("reads orders from the backend only for the longer periods", () => {
    const now = at("2026-03-20T15:00:00");
    const iso = (range: ReturnType<typeof periodReadRange>) => range && [range.from.toISOString(), range.to.toISOString()];
    expect(periodReadRange("today", none, now)).toBeNull();
    expect(periodReadRange("7days", none, now)).toBeNull();
    expect(iso(periodReadRange("30days", none, now))).toEqual(["2026-02-18T18:00:00.000Z", "2026-03-20T18:00:00.000Z"]);
    expect(iso(periodReadRange("month", none, now))).toEqual(["2026-03-01T03:00:00.000Z", "2026-03-20T18:00:00.000Z"]);
    expect(iso(periodReadRange("custom", { from: "2026-01-05", to: "" }, now))).toEqual(["2026-01-05T03:00:00.000Z", "2026-03-20T18:00:00.000Z"]);
  });
});
