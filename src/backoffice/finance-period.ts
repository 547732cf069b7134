// The period choice shared by the finance, income statement and cost-of-goods tabs: whether a
// moment belongs to it, and which instants a backend read of it covers. An entry's due date is
// taken at 12:00 local time, so an entry due today counts in the last 7 or 30 days only from
// noon on.
import { endOfDay, localDayOf, startOfDay, startOfMonth } from "./report-period.ts";

/** The choices of the tabs' period select. */
export type FinancePeriod = "today" | "7days" | "30days" | "month" | "custom";

/** The custom range's two date fields as typed ("YYYY-MM-DD" or empty). */
export interface CustomDates {
  from: string;
  to: string;
}

export interface MomentRange {
  from: Date;
  to: Date;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** The custom range's instants: the first day at 00:00:00 (empty: the first day of the month) to the second at 23:59:59 (empty: now). */
export function customRange(dates: CustomDates, now: Date): MomentRange {
  const from = localDayOf(dates.from);
  const to = localDayOf(dates.to);
  return { from: from ?? startOfMonth(now), to: to ? endOfDay(to) : now };
}

/** Whether `moment` falls within the last `days` × 24 hours up to now. */
function withinLastDays(moment: Date, now: Date, days: number): boolean {
  const age = now.getTime() - moment.getTime();
  return age >= 0 && age <= days * DAY_MS;
}

/** The test a moment must pass to belong to `period` at `now`; any other value lets every moment pass. */
export function periodTest(period: string, dates: CustomDates, now: Date): (moment: Date) => boolean {
  switch (period) {
    case "today":
      return (moment) => startOfDay(moment).getTime() === startOfDay(now).getTime();
    case "7days":
      return (moment) => withinLastDays(moment, now, 7);
    case "30days":
      return (moment) => withinLastDays(moment, now, 30);
    case "month":
      return (moment) => moment.getFullYear() === now.getFullYear() && moment.getMonth() === now.getMonth();
    case "custom": {
      const range = customRange(dates, now);
      return (moment) => moment >= range.from && moment <= range.to;
    }
    default:
      return () => true;
  }
}

/** A calendar date ("YYYY-MM-DD") at 12:00 local time; null when unreadable. */
export function noonOf(date: string | null | undefined): Date | null {
  const day = localDayOf(date ?? "");
  return day ? new Date(day.getFullYear(), day.getMonth(), day.getDate(), 12) : null;
}

/**
 * The instants a backend read of `period` covers, or null when the panel's own orders of the last
 * 7 days hold it ("Hoje", "Últimos 7 dias"): 30 days up to now, the month's first day up to
 * now, or the custom range.
 */
export function periodReadRange(period: string, dates: CustomDates, now: Date): MomentRange | null {
  switch (period) {
    case "30days":
      return { from: new Date(now.getTime() - 30 * DAY_MS), to: now };
    case "month":
      return { from: startOfMonth(now), to: now };
    case "custom":
      return customRange(dates, now);
    default:
      return null;
  }
}
