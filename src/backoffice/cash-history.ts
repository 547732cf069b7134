// The cash history's rules: the default range of dates, the instants a range of dates asks for,
// and the figures a shift's stored summary gives.
import { formatLocalDateString } from "../lib/local-date.ts";
import { amountOf } from "../lib/money.ts";

/** The history's default range: the local date seven days ago to today, eight calendar days. */
export function defaultHistoryDates(today: Date): { start: string; end: string } {
  const weekAgo = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 7);
  return { start: formatLocalDateString(weekAgo), end: formatLocalDateString(today) };
}

/**
 * The opening instants a range of YYYY-MM-DD dates covers, as whole UTC days; an empty date
 * leaves its side of the range open (null).
 */
export function historyBounds(start: string, end: string): { from: string | null; to: string | null } {
  return { from: start ? `${start}T00:00:00Z` : null, to: end ? `${end}T23:59:59.999Z` : null };
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/** One stored figure of a summary; missing (an open shift has no summary) or unreadable is 0. */
export function summaryFigure(summary: unknown, key: string): number {
  return isObject(summary) ? amountOf(summary[key]) : 0;
}

/** "Total em Caixa": the stored expected total, or the closing balance when that is missing or 0. */
export function cashInRegister(shift: { summary: unknown; closing_balance: unknown }): number {
  const expected = summaryFigure(shift.summary, "expected_total");
  return expected !== 0 ? expected : amountOf(shift.closing_balance);
}

/** Whether the summary has the movements by method (summaries written before them have not). */
export function hasManualBreakdown(summary: unknown): boolean {
  return isObject(summary) && summary.manual_money_in !== undefined;
}

const SHORT_DATE_TIME = new Intl.DateTimeFormat("pt-BR", { dateStyle: "short", timeStyle: "short" });

/** "18/03/2026, 22:00" in local time; "—" when there is no instant. */
export function shortDateTime(instant: string | null | undefined): string {
  if (!instant) return "—";
  const date = new Date(instant);
  return Number.isNaN(date.getTime()) ? "—" : SHORT_DATE_TIME.format(date);
}

/** The full name of the staff member with that id, else `unknown`. */
export function staffName(profiles: readonly { id: string; full_name: string | null }[], id: string | null | undefined, unknown: string): string {
  const profile = id ? profiles.find((candidate) => candidate.id === id) : undefined;
  return profile?.full_name || unknown;
}
