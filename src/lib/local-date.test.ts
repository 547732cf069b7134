/*
 * Fixed dates near midnight check both formats: months count from 0, so 8 is September, and single
 * digits are padded.
 */
import { expect, it } from "vitest";
import { formatLocalDateString, localDateBR } from "./local-date.ts";

it("writes a local date as YYYY-MM-DD for the cash-register history", () => {
  expect(formatLocalDateString(new Date(2026, 8, 3, 0, 5))).toBe("2026-09-03");
});

it("writes the local date as dd/mm/yyyy", () => {
  expect(localDateBR(new Date(2026, 0, 5, 23, 59))).toBe("05/01/2026");
});
