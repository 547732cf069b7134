// The opening rule: whether a store takes orders at a given moment. The store front and the
// merchant panel both ask it. "Today" and "now" are local to the device (or to `timeZone`).

/** Day names that key the weekly `schedules` setting, by weekday number (0 Sunday to 6 Saturday). */
export const DAY_NAMES = ["Domingo", "Segunda", "Terça", "Quarta", "Quinta", "Sexta", "Sábado"] as const;

export interface ScheduleEntry {
  open?: string | null;
  close?: string | null;
  closed?: unknown;
}

export interface LocalMoment {
  /** Local calendar date as YYYY-MM-DD. */
  date: string;
  /** 0 Sunday to 6 Saturday. */
  weekday: number;
  /** Hours × 100 + minutes (09:05 is 905). */
  hhmm: number;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

/** The local date, weekday and time of an instant, in the device's zone or the one given. */
export function localMoment(instant: Date, timeZone?: string): LocalMoment {
  const key = timeZone ?? "";
  let formatter = formatters.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat("en-CA", { timeZone, year: "numeric", month: "2-digit", day: "2-digit", hour: "2-digit", minute: "2-digit", hourCycle: "h23" });
    formatters.set(key, formatter);
  }
  const parts = Object.fromEntries(formatter.formatToParts(instant).map((part) => [part.type, part.value]));
  const year = Number(parts.year);
  const month = Number(parts.month);
  const day = Number(parts.day);
  return {
    date: `${parts.year}-${parts.month}-${parts.day}`,
    weekday: new Date(Date.UTC(year, month - 1, day)).getUTCDay(),
    hhmm: Number(parts.hour) * 100 + Number(parts.minute),
  };
}

/** A stored time as a number: the first ":" removed, then the leading digits (18:00 → 1800); NaN when it starts with no digit. */
export function scheduleTime(value: unknown): number {
  const digits = /^\d+/.exec(String(value).replace(":", ""));
  return digits ? Number(digits[0]) : Number.NaN;
}

/** Today's entry of a `schedules` value; a value that is not an object (JSON text included) has no entries. */
export function scheduleEntryFor(schedules: unknown, weekday: number): ScheduleEntry | undefined {
  if (typeof schedules !== "object" || schedules === null) return undefined;
  const entry = (schedules as Record<string, unknown>)[DAY_NAMES[weekday] ?? ""];
  return typeof entry === "object" && entry !== null ? (entry as ScheduleEntry) : undefined;
}

export interface OpeningInput {
  /** The store row: `temp_closed` and `temp_closed_at` are read. */
  store: { temp_closed?: unknown; temp_closed_at?: unknown } | null | undefined;
  /** The `schedules` setting, or undefined/null when the store has none. */
  schedules: unknown;
  now: Date;
  timeZone?: string;
}

/**
 * True when the store takes orders at `now`. A manual close holds for the local calendar day on
 * which it was made (for ever when its time is empty); otherwise only today's schedule entry
 * decides: no entry, a closed day or an empty time means closed; a close earlier than the open
 * spans midnight; the opening minute is open and the closing minute closed. No schedules: open.
 */
export function isStoreOpen({ store, schedules, now, timeZone }: OpeningInput): boolean {
  const today = localMoment(now, timeZone);
  if (store?.temp_closed === true) {
    const closedAt = store.temp_closed_at;
    if (closedAt === null || closedAt === undefined || closedAt === "") return false;
    const instant = new Date(String(closedAt));
    if (!Number.isNaN(instant.getTime()) && localMoment(instant, timeZone).date === today.date) return false;
  }
  if (schedules === undefined || schedules === null) return true;
  const entry = scheduleEntryFor(schedules, today.weekday);
  if (!entry || entry.closed) return false;
  if (entry.open === null || entry.open === undefined || entry.open === "" || entry.close === null || entry.close === undefined || entry.close === "") return false;
  const open = scheduleTime(entry.open);
  const close = scheduleTime(entry.close);
  const current = today.hhmm;
  if (close < open) return current >= open || current < close;
  return open <= current && current < close;
}
