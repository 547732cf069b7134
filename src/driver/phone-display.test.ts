/*
 * Runs phoneText over a table: 11 digits are regrouped, 13 or 10 stay as stored, missing becomes
 * "-".
 */
import { expect, it } from "vitest";
import { phoneText } from "./phone-display.ts";

it.each([
  ["11987654321", "(11) 98765-4321"],
  ["(11) 98765-4321", "(11) 98765-4321"],
  ["+55 11 98765-4321", "+55 11 98765-4321"],
  ["1133334444", "1133334444"],
  ["", "-"],
  [null, "-"],
])("%o is shown as %o", (phone, shown) => {
  expect(phoneText(phone)).toBe(shown);
});
