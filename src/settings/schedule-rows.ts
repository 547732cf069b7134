// The rows of the opening-hours tab, read from a stored `schedules` value: one row per day,
// Monday first. A day the value lacks opens at 18:00 and closes at 23:00; a time stored as
// null (or as anything but text) shows an empty field.
import { isPlainObject, SCHEDULE_DAYS, type ScheduleDay } from "../lib/store-settings.ts";

export const DEFAULT_OPEN_TIME = "18:00";
export const DEFAULT_CLOSE_TIME = "23:00";

export interface ScheduleRow {
  day: ScheduleDay;
  open: string;
  close: string;
  closed: boolean;
}

const timeText = (value: unknown) => (typeof value === "string" ? value : "");

/** The seven rows a stored value shows; no value at all shows the default hours on every day. */
export function scheduleRows(value: unknown): ScheduleRow[] {
  const days = isPlainObject(value) ? value : {};
  return SCHEDULE_DAYS.map((day) => {
    const stored = days[day];
    if (!isPlainObject(stored)) return { day, open: DEFAULT_OPEN_TIME, close: DEFAULT_CLOSE_TIME, closed: false };
    return { day, open: timeText(stored.open), close: timeText(stored.close), closed: stored.closed === true };
  });
}
