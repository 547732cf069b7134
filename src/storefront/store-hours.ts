// What the status badge and the info dialog say about the store's hours.
import { DAY_NAMES, scheduleEntryFor, type ScheduleEntry } from "../lib/opening-rule.ts";
import { parseJsonValue } from "../lib/store-theme.ts";

export interface StatusBadge {
  open: boolean;
  title: string;
  detail: string | null;
}

const shown = (time: unknown) => (time === null || time === undefined ? "" : String(time));

/** The badge for the rule's answer and today's entry; times are shown as stored. */
export function statusBadge(isOpen: boolean, today: ScheduleEntry | undefined): StatusBadge {
  const daySet = !!today && !today.closed;
  if (isOpen) return { open: true, title: "Aberto Agora •", detail: daySet ? `Hoje: ${shown(today.open)} às ${shown(today.close)}` : null };
  return { open: false, title: "Estamos Fechados Agora •", detail: daySet ? `Abrimos hoje às ${shown(today.open)}` : null };
}


export interface HoursRow {
  day: string;
  isToday: boolean;
  closed: boolean;
  text: string;
}

const WEEK_FROM_MONDAY = [1, 2, 3, 4, 5, 6, 0];
const DEFAULT_DAY: ScheduleEntry = { open: "18:00", close: "23:00", closed: false };

/** The seven rows of the info dialog, Monday first; null when the store has no hours to show. */
export function hoursRows(schedules: unknown, todayWeekday: number): HoursRow[] | null {
  const value = parseJsonValue(schedules);
  if (typeof value !== "object" || value === null || Object.keys(value).length === 0) return null;
  return WEEK_FROM_MONDAY.map((weekday) => {
    const entry = scheduleEntryFor(value, weekday) ?? DEFAULT_DAY;
    const closed = entry.closed === true;
    const time = (part: unknown) => (part === null || part === undefined || part === "" ? "--:--" : String(part));
    return { day: DAY_NAMES[weekday] ?? "", isToday: weekday === todayWeekday, closed, text: closed ? "Fechado" : `${time(entry.open)} às ${time(entry.close)}` };
  });
}
