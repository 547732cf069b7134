/*
 * Checks the Portuguese texts built from a store's schedule: the header badge's title and detail,
 * and the weekly rows of the info dialog. The open answer and the weekday are passed in, so no
 * case depends on the clock.
 */
import { describe, expect, it } from "vitest";
import { hoursRows, statusBadge } from "./store-hours.ts";

describe("statusBadge", () => {
  const today = { open: "18:00", close: "23:00", closed: false };
  // The detail needs an entry for today that is not marked closed. An entry with closed set gives
  // null instead of an opening hour, and an open store without an entry keeps its title but has no
  // detail.
  it.each([
    [true, today, { open: true, title: "Aberto Agora •", detail: "Hoje: 18:00 às 23:00" }],
    [false, today, { open: false, title: "Estamos Fechados Agora •", detail: "Abrimos hoje às 18:00" }],
    [false, { ...today, closed: true }, { open: false, title: "Estamos Fechados Agora •", detail: null }],
    [true, undefined, { open: true, title: "Aberto Agora •", detail: null }],
  ])("open %s with %j", (isOpen, entry, expected) => {
    expect(statusBadge(isOpen, entry)).toEqual(expected);
  });
});

describe("hoursRows", () => {
  // Weekdays are numbered as Date.getDay numbers them, with Sunday as 0.
  const FRIDAY = 5;
  it.each([[undefined], [null], ["não é json"], [{}], [42]])("has no rows for %j", (schedules) => {
    expect(hoursRows(schedules, FRIDAY)).toBeNull();
  });

  it("lists seven days from Monday, a missing day at 18:00 to 23:00, today marked", () => {
    // Friday's empty closing time becomes "--:--" rather than the default 23:00, because the
    // defaults stand in for a whole missing day and not for a single time. Sunday's null times
    // never appear, since the closed flag is tested first.
    const rows = hoursRows({ Sexta: { open: "19:00", close: "", closed: false }, Domingo: { open: null, close: null, closed: true } }, FRIDAY);
    expect(rows?.map((row) => [row.day, row.text, row.isToday])).toEqual([
      ["Segunda", "18:00 às 23:00", false],
      ["Terça", "18:00 às 23:00", false],
      ["Quarta", "18:00 às 23:00", false],
      ["Quinta", "18:00 às 23:00", false],
      ["Sexta", "19:00 às --:--", true],
      ["Sábado", "18:00 às 23:00", false],
      ["Domingo", "Fechado", false],
    ]);
  });

  it("reads schedules held as JSON text", () => {
    expect(hoursRows(JSON.stringify({ Segunda: { open: "08:00", close: "12:00", closed: false } }), 1)?.[0]).toEqual({ day: "Segunda", isToday: true, closed: false, text: "08:00 às 12:00" });
  });
});
