/*
 * Checks how a period name and a given `now` become a pair of UTC instants, first for the summary
 * tab and then for the reports centre. The time zone is fixed for the whole file, because the
 * functions work out days in the device's local time and the expected texts hold only at UTC−3.
 * Passing `now` in keeps the results independent of the day the tests run.
 */
import { describe, expect, it } from "vitest";
import { useTimeZone } from "../lib/test-time-zone.ts";
import { localDayOf, reportCentreRange, reportDateRange, reportPeriodLabel } from "./report-period.ts";

// Brasília's time (UTC−3 all year): local midnight is 03:00 UTC.
useTimeZone("America/Sao_Paulo");

describe("the summary tab's period", () => {
  const wednesday = "2026-03-18T15:30:00-03:00";
  const sunday = "2026-03-15T09:00:00-03:00";
  // Already Sunday 02:50 in UTC, so a week worked out from the UTC day would start on the 22nd
  // instead of the 15th.
  const saturdayNight = "2026-03-21T23:50:00-03:00";
  // Already 2025 in UTC, which would expose a year taken from the UTC date.
  const lastDayOfYear = "2024-12-31T22:00:00-03:00";

  // Wednesday the 18th has weekday 3, so its week runs from 18 - 3 = 15 to 18 + 3 = 21, whose
  // 23:59:59 local is 02:59:59 UTC on the 22nd. An open custom end is `now` itself, 15:30 local or
  // 18:30 UTC, not the end of that day.
  it.each([
    ["today", "today", wednesday, "", "", "2026-03-18T03:00:00.000Z", "2026-03-19T02:59:59.000Z"],
    ["week on a Wednesday", "week", wednesday, "", "", "2026-03-15T03:00:00.000Z", "2026-03-22T02:59:59.000Z"],
    ["week on a Sunday runs to the coming Saturday", "week", sunday, "", "", "2026-03-15T03:00:00.000Z", "2026-03-22T02:59:59.000Z"],
    ["week on a Saturday night", "week", saturdayNight, "", "", "2026-03-15T03:00:00.000Z", "2026-03-22T02:59:59.000Z"],
    ["month", "month", wednesday, "", "", "2026-03-01T03:00:00.000Z", "2026-04-01T02:59:59.000Z"],
    ["month of a leap February", "month", "2024-02-10T12:00:00-03:00", "", "", "2024-02-01T03:00:00.000Z", "2024-03-01T02:59:59.000Z"],
    ["year on its last evening", "year", lastDayOfYear, "", "", "2024-01-01T03:00:00.000Z", "2025-01-01T02:59:59.000Z"],
    ["custom with both dates", "custom", wednesday, "2026-02-10", "2026-02-12", "2026-02-10T03:00:00.000Z", "2026-02-13T02:59:59.000Z"],
    ["custom with both dates empty: the month's first day up to now", "custom", wednesday, "", "", "2026-03-01T03:00:00.000Z", "2026-03-18T18:30:00.000Z"],
    ["custom with a 'to' date only", "custom", wednesday, "", "2026-03-05", "2026-03-01T03:00:00.000Z", "2026-03-06T02:59:59.000Z"],
    ["custom with an unreadable date", "custom", wednesday, "2026-02-30", "", "2026-03-01T03:00:00.000Z", "2026-03-18T18:30:00.000Z"],
  ])("%s", (_case, period, now, from, to, expectedFrom, expectedTo) => {
    expect(reportDateRange(period, from, to, new Date(now))).toEqual({ from: expectedFrom, to: expectedTo });
  });

  it("an unknown period reads as today", () => {
    expect(reportDateRange("quarter", "", "", new Date(wednesday))).toEqual(reportDateRange("today", "", "", new Date(wednesday)));
  });

  // The Date constructor would roll 2023-02-29 over to 1 March; localDayOf compares the parts
  // afterwards and returns null when they differ. Surrounding spaces are trimmed first.
  it.each([
    ["2026-03-18", "2026-03-18T03:00:00.000Z"],
    [" 2024-02-29 ", "2024-02-29T03:00:00.000Z"],
    ["2023-02-29", null],
    ["18/03/2026", null],
    ["", null],
  ])("the date field %j reads as %s", (value, expected) => {
    expect(localDayOf(value)?.toISOString() ?? null).toBe(expected);
  });
});

describe("the reports centre's period", () => {
  // These weeks end one millisecond before the next Sunday's midnight, hence .999 where the
  // summary tab has .000. For Wednesday 1 April the start is day 1 - 3 = -2, which the Date
  // constructor resolves to 29 March.
  it.each([
    ["a Sunday's week starts that day", "2026-03-15T00:10:00-03:00", "2026-03-15T03:00:00.000Z", "2026-03-22T02:59:59.999Z"],
    ["a Saturday's week started six days before", "2026-03-21T23:50:00-03:00", "2026-03-15T03:00:00.000Z", "2026-03-22T02:59:59.999Z"],
    ["a week across a month's end", "2026-04-01T12:00:00-03:00", "2026-03-29T03:00:00.000Z", "2026-04-05T02:59:59.999Z"],
  ])("%s", (_case, now, from, to) => {
    const range = reportCentreRange("week", "", "", new Date(now));
    expect(range).toEqual({ from, to, start: new Date(from), end: new Date(to) });
    // Read back in local time: Sunday to Saturday, with the end in the last millisecond of hour
    // 23.
    expect([range.start.getDay(), range.end.getDay(), range.end.getHours(), range.end.getMilliseconds()]).toEqual([0, 6, 23, 999]);
  });

  it("reads every other period as the summary tab does", () => {
    const now = new Date("2026-03-18T15:30:00-03:00");
    for (const [period, from, to] of [["today", "", ""], ["month", "", ""], ["year", "", ""], ["custom", "", ""], ["custom", "2026-02-10", "2026-02-12"]] as const) {
      // A partial match, since the reports centre's result also carries `start` and `end` as Date
      // objects.
      expect(reportCentreRange(period, from, to, now)).toMatchObject(reportDateRange(period, from, to, now));
    }
  });

  // The last row has no entry in the label table, so its own text comes back.
  it.each([
    ["today", "Hoje"],
    ["week", "Esta Semana"],
    ["month", "Este Mês"],
    ["year", "Este Ano"],
    ["custom", "Período Personalizado"],
    ["trimestre", "trimestre"],
  ])("the period %s is labelled %s", (period, label) => {
    expect(reportPeriodLabel(period)).toBe(label);
  });
});
