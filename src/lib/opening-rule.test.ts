/*
 * Fixed instants and small schedules check when a store counts as open. The helpers build the
 * input: a São Paulo date and time become an instant, one entry is repeated for the seven day
 * names, and the time zone is passed explicitly so that the device's zone plays no part. Today's
 * schedule is tried first, then a manual close, which is judged before the schedule, and last the
 * time helpers that the rule rests on.
 */
import { describe, expect, it } from "vitest";
import { DAY_NAMES, isStoreOpen, localMoment, scheduleTime } from "./opening-rule.ts";

const timeZone = "America/Sao_Paulo";
/** A local moment in São Paulo (UTC-3 all year). 2026-12-25 is a Friday. */
const at = (date: string, time: string) => new Date(`${date}T${time}:00-03:00`);
const FRIDAY = "2026-12-25";
const SATURDAY = "2026-12-26";
const week = (entry: Record<string, unknown>) => Object.fromEntries(DAY_NAMES.map((day) => [day, entry]));
const open = (schedules: unknown, now: Date, store: Record<string, unknown> = {}) => isStoreOpen({ store, schedules, now, timeZone });

describe("isStoreOpen by today's schedule", () => {
  it.each([
    ["18:00", "23:00", "17:59", false],
    ["18:00", "23:00", "18:00", true],
    ["18:00", "23:00", "22:59", true],
    ["18:00", "23:00", "23:00", false],
    ["18:00", "02:00", "01:59", true],
    ["18:00", "02:00", "02:00", false],
    ["18:00", "02:00", "12:00", false],
    ["18:00", "00:00", "23:59", true],
    ["18:00", "00:00", "00:00", false],
    ["00:00", "23:59", "23:59", false],
    ["00:00", "23:59", "00:00", true],
    ["08:00", "08:00", "08:00", false],
    ["08:00", "08:00", "12:00", false],
    ["08:30", "18:00:00", "08:30", true],
    ["abc", "23:00", "20:00", false],
    ["18:00", "x", "20:00", false],
  ])("%s to %s at %s → %s", (openAt, closeAt, now, expected) => {
    // A close below the open spans midnight: for 18:00 to 02:00, 159 is under 200 and open, while
    // 1200 is neither from 1800 on nor under 200. Equal times leave an empty range, so the store
    // stays closed all day. An unreadable time becomes NaN, which fails every comparison and also
    // means closed.
    expect(open(week({ open: openAt, close: closeAt, closed: false }), at(FRIDAY, now))).toBe(expected);
  });

  it.each([
    ["a day marked closed", week({ open: "00:00", close: "23:59", closed: true })],
    ["a closed mark given as text", week({ open: "00:00", close: "23:59", closed: "sim" })],
    ["an empty open time", week({ open: "", close: "23:00", closed: false })],
    ["a null close time", week({ open: "10:00", close: null, closed: false })],
    ["no entry for today while other days are set", { Segunda: { open: "00:00", close: "23:59", closed: false } }],
    ["an empty schedules object", {}],
    ["schedules held as JSON text", JSON.stringify(week({ open: "00:00", close: "23:59", closed: false }))],
  ])("closed with %s", (_case, schedules) => {
    // An empty object or JSON text is a schedule without entries and means closed; only undefined
    // or null counts as having no schedules, which means open.
    expect(open(schedules, at(FRIDAY, "12:00"))).toBe(false);
  });

  it("is open at any time without schedules", () => {
    for (const schedules of [undefined, null]) {
      expect(open(schedules, at(FRIDAY, "03:00"))).toBe(true);
    }
  });

  it("judges the hours after midnight by the new day's entry", () => {
    const schedules = { Sexta: { open: "18:00", close: "02:00", closed: false }, Sábado: { open: null, close: null, closed: true } };
    expect(open(schedules, at(FRIDAY, "23:30"))).toBe(true);
    // Friday's 02:00 close covers the early hours of Friday itself, not those of Saturday: at
    // 01:00 on Saturday only the Sábado entry is read.
    expect(open(schedules, at(SATURDAY, "01:00"))).toBe(false);
  });
});

describe("isStoreOpen with a manual close", () => {
  const allDay = week({ open: "00:00", close: "23:59", closed: false });

  it.each([
    ["made today at 10:00", { temp_closed: true, temp_closed_at: at(FRIDAY, "10:00").toISOString() }, FRIDAY, false],
    ["made yesterday: the hours decide again", { temp_closed: true, temp_closed_at: at("2026-12-24", "10:00").toISOString() }, FRIDAY, true],
    ["at 23:30 local, stored as the next day in UTC", { temp_closed: true, temp_closed_at: "2026-12-26T02:30:00.000Z" }, FRIDAY, false],
    ["that next UTC day is the following local day: open again", { temp_closed: true, temp_closed_at: "2026-12-25T02:30:00.000Z" }, FRIDAY, true],
    ["without a time: closed every day", { temp_closed: true, temp_closed_at: null }, FRIDAY, false],
    ["with an empty time: closed every day", { temp_closed: true, temp_closed_at: "" }, SATURDAY, false],
    ["a flag that is not exactly true", { temp_closed: "true", temp_closed_at: null }, FRIDAY, true],
  ])("%s", (_case, store, day, expected) => {
    // Both dates are compared in the store's zone: 02:30 UTC on the 26th is 23:30 on the 25th in
    // São Paulo, so that close still holds at noon on the 25th.
    expect(open(allDay, at(day, "12:00"), store)).toBe(expected);
  });

  it("holds even for a store without schedules", () => {
    expect(open(undefined, at(FRIDAY, "12:00"), { temp_closed: true, temp_closed_at: at(FRIDAY, "09:00").toISOString() })).toBe(false);
  });

  it("leaves the store row unchanged", () => {
    const store = { temp_closed: true, temp_closed_at: at("2026-12-20", "10:00").toISOString() };
    const before = { ...store };
    open(allDay, at(FRIDAY, "12:00"), store);
    // The close is five days old and no longer counts, yet its flag must stay in the row as it
    // was.
    expect(store).toEqual(before);
  });
});

describe("helpers", () => {
  it.each([
    ["18:00", 1800],
    ["08:30", 830],
    ["18:00:00", 1800],
    ["9:05", 905],
    [" 18:00", Number.NaN],
    ["", Number.NaN],
  ])("scheduleTime(%j) = %d", (value, expected) => {
    // Only the first colon is removed, so "18:00:00" becomes "1800:00" and its leading digits give
    // 1800. A leading space leaves no digit at the start, hence NaN.
    expect(scheduleTime(value)).toBe(expected);
  });

  it("reads the local date, weekday and time in the zone given", () => {
    // The weekday follows the local date: it is already Saturday in UTC, but still Friday, 5, in
    // the zone given.
    expect(localMoment(new Date("2026-12-26T02:30:00Z"), timeZone)).toEqual({ date: "2026-12-25", weekday: 5, hhmm: 2330 });
    expect(localMoment(new Date("2026-12-27T12:00:00Z"), timeZone)).toEqual({ date: "2026-12-27", weekday: 0, hhmm: 900 });
  });
});
