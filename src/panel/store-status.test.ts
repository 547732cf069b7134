/*
 * Checks the rules behind the panel's open/closed control, passing the clock and time zone in so
 * that no result depends on the machine running them. The first table sends store rows and opening
 * hours through `storeControlState`, which asks the opening rule first and looks at the manual
 * flag only once the store counts as closed. The remaining tests follow a state to its badge and
 * click action, and an action to the columns it writes.
 */
import { describe, expect, it } from "vitest";
import { DAY_NAMES } from "../lib/opening-rule.ts";
import { checkStoreOpen, storeControlLook, storeControlState, storeToggleColumns } from "./store-status.ts";

const timeZone = "America/Sao_Paulo";
/** 2026-12-25 is a Friday; São Paulo is UTC-3 all year. */
const at = (date: string, time: string) => new Date(`${date}T${time}:00-03:00`);
const week = (open: string, close: string) => Object.fromEntries(DAY_NAMES.map((day) => [day, { open, close, closed: false }]));
/**
 * Closing earlier than opening makes the shift cross midnight: 01:30 on the 25th belongs to the
 * shift opened at 18:00 on the 24th, and 02:00 itself is already closed.
 */
const lateNight = week("18:00", "02:00");
/**
 * 13:00 UTC is 10:00 in São Paulo, so this close falls on the same local day as the cases' clock.
 */
const closedToday = { temp_closed: true, temp_closed_at: "2026-12-25T13:00:00.000Z" };
const closedYesterday = { temp_closed: true, temp_closed_at: "2026-12-24T13:00:00.000Z" };
const notClosed = { temp_closed: false, temp_closed_at: null };

describe("open/closed state of the panel's control", () => {
  // Yesterday's close gives "open" without hours, yet "manual" at 12:00 under the late hours: the
  // hours close the store, and the flag is still true.
  it.each([
    { case: "no hours, not closed", store: notClosed, schedules: undefined, now: at("2026-12-25", "10:00"), state: "open" },
    { case: "no hours, closed by hand today", store: closedToday, schedules: undefined, now: at("2026-12-25", "10:00"), state: "manual" },
    { case: "no hours, a close of yesterday", store: closedYesterday, schedules: undefined, now: at("2026-12-25", "10:00"), state: "open" },
    { case: "a flag without a time", store: { temp_closed: true, temp_closed_at: null }, schedules: undefined, now: at("2026-12-25", "10:00"), state: "manual" },
    { case: "18:00–02:00 at 01:30", store: notClosed, schedules: lateNight, now: at("2026-12-25", "01:30"), state: "open" },
    { case: "18:00–02:00 at 02:00", store: notClosed, schedules: lateNight, now: at("2026-12-25", "02:00"), state: "hours" },
    { case: "a close of yesterday on a day the hours keep closed", store: closedYesterday, schedules: lateNight, now: at("2026-12-25", "12:00"), state: "manual" },
  ])("$case → $state", ({ store, schedules, now, state }) => {
    expect(storeControlState(store, schedules, now, timeZone)).toBe(state);
  });

  it("without a store row the store counts as closed", () => {
    expect(checkStoreOpen(null, undefined, at("2026-12-25", "10:00"), timeZone)).toBe(false);
  });
});

describe("what the control shows and does", () => {
  it.each([
    ["open", "LOJA ABERTA", "btn-danger", "Fechar Loja Temporariamente", "close"],
    ["manual", "LOJA FECHADA (MANUAL)", "btn-success", "Reabrir Loja Agora", "reopen"],
    ["hours", "LOJA FECHADA (HORÁRIO)", "btn-danger", "Fechar Loja Temporariamente", "close"],
  ] as const)("%s: badge %s, button %s %s, click %s", (state, badgeText, buttonClass, label, action) => {
    expect(storeControlLook(state)).toMatchObject({ badgeText, buttonClass, label, action });
  });

  it("a close is stamped with now in UTC; a reopen clears both columns", () => {
    // 23:30 at UTC-3 is 02:30 UTC on the 26th, so the stored date runs ahead of the store's local
    // day.
    const now = at("2026-12-25", "23:30");
    expect(storeToggleColumns("close", now)).toEqual({ temp_closed: true, temp_closed_at: "2026-12-26T02:30:00.000Z" });
    expect(storeToggleColumns("reopen", now)).toEqual({ temp_closed: false, temp_closed_at: null });
  });
});
