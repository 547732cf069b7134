import { expect, it } from "vitest";
import { formatLocalDateString } from "./local-date.ts";

it("writes a local date as YYYY-MM-DD for the cash-register history", () => {
  expect(formatLocalDateString(new Date(2026, 8, 3, 0, 5))).toBe("2026-09-03");
});
