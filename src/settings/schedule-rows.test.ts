/*
 * Checks how a stored opening-hours value, however malformed, becomes seven day rows. Each case
 * gives a raw value and only the days it cares about; the shared body checks the full day order
 * first, then those days' rows.
 */
import { expect, it } from "vitest";
import { scheduleRows } from "./schedule-rows.ts";

const open = { open: "18:00", close: "23:00", closed: false };

// Default hours stand in only for a day that is no object; inside an object, a missing or non-text
// time becomes "" and only a real `true` closes the day, so "true" leaves it open.
it.each([
  ["no value", null, { Segunda: open, Quarta: open, Domingo: open }],
  ["a value that is no object", "Segunda 10-22", { Segunda: open }],
  ["a day missing from the value", { Segunda: { open: "11:00", close: "15:00", closed: false } }, { Segunda: { open: "11:00", close: "15:00", closed: false }, Quarta: open }],
  ["a closed day saved with null times", { Terça: { open: null, close: null, closed: true } }, { Terça: { open: "", close: "", closed: true } }],
  ["a day stored as something else than an object", { Sexta: "fechado" }, { Sexta: open }],
  ["times that are not text and a closed flag that is not true", { Sábado: { open: 18, close: undefined, closed: "true" } }, { Sábado: { open: "", close: "", closed: false } }],
  ["an open day with an empty time", { Domingo: { open: "", close: "22:00" } }, { Domingo: { open: "", close: "22:00", closed: false } }],
])("%s", (_case, value, expected) => {
  const rows = scheduleRows(value);
  expect(rows.map((row) => row.day)).toEqual(["Segunda", "Terça", "Quarta", "Quinta", "Sexta", "Sábado", "Domingo"]);
  // `expected` rows carry no `day`, so the key is added back before comparing.
  for (const [day, row] of Object.entries(expected)) expect(rows.find((candidate) => candidate.day === day), day).toEqual({ day, ...row });
});
