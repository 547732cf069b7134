// The summary tab's period as a pair of instants, in the device's local time: today, the week
// from Sunday to Saturday, the month, the year, or the custom range of its two date fields.

/** The summary tab's periods, as its buttons name them. */
export type ReportPeriod = "today" | "week" | "month" | "year" | "custom";

/** Two instants as ISO 8601 texts in UTC, both included. */
export interface InstantRange {
  from: string;
  to: string;
}

/** The local day a date field holds ("2026-03-18"), at 00:00:00; null for an empty or unreadable value. */
export function localDayOf(value: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(value.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  return date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day ? date : null;
}

/** 00:00:00 of the day `days` after the day of `date` (local time). */
export function startOfDay(date: Date, days = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** 23:59:59 of the day `days` after the day of `date` (local time). */
export function endOfDay(date: Date, days = 0): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days, 23, 59, 59);
}

/** 00:00:00 of the first day of the month of `date`. */
export function startOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

function bounds(from: Date, to: Date): InstantRange {
  return { from: from.toISOString(), to: to.toISOString() };
}

/**
 * The instants of `period` at `now`; for "custom" from the first field's day (empty: the first
 * day of the month) to the end of the second field's day (empty: now). An unknown period reads
 * as today.
 */
export function reportDateRange(period: string, fromField: string, toField: string, now: Date): InstantRange {
  switch (period) {
    case "week":
      return bounds(startOfDay(now, -now.getDay()), endOfDay(now, 6 - now.getDay()));
    case "month":
      return bounds(startOfMonth(now), new Date(now.getFullYear(), now.getMonth() + 1, 0, 23, 59, 59));
    case "year":
      return bounds(new Date(now.getFullYear(), 0, 1), new Date(now.getFullYear(), 11, 31, 23, 59, 59));
    case "custom": {
      const from = localDayOf(fromField);
      const to = localDayOf(toField);
      return bounds(from ?? startOfMonth(now), to ? endOfDay(to) : now);
    }
    default:
      return bounds(startOfDay(now), endOfDay(now));
  }
}

/** A period's bounds as local moments and as the ISO texts in UTC that the order read takes. */
export interface MomentsAndInstants extends InstantRange {
  start: Date;
  end: Date;
}

/**
 * The reports centre's period at `now`: as the summary tab's, except that its week ends on
 * Saturday at 23:59:59.999.
 */
export function reportCentreRange(period: string, fromField: string, toField: string, now: Date): MomentsAndInstants {
  const { from, to } =
    period === "week"
      ? bounds(startOfDay(now, -now.getDay()), new Date(startOfDay(now, 7 - now.getDay()).getTime() - 1))
      : reportDateRange(period, fromField, toField, now);
  return { start: new Date(from), end: new Date(to), from, to };
}

const PERIOD_LABELS: Record<string, string> = {
  today: "Hoje",
  week: "Esta Semana",
  month: "Este Mês",
  year: "Este Ano",
  custom: "Período Personalizado",
};

/** The label of a period under a report's title; a period it does not know is shown as it is. */
export function reportPeriodLabel(period: string): string {
  return PERIOD_LABELS[period] ?? period;
}
