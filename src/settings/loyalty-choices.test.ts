/*
 * Checks how loyaltyChoices turns a stored value of uncertain shape into the mode and texts the
 * tab shows. Each row holds a name, the stored value and the complete expected result, so it also
 * covers the fields that should keep their starting texts.
 */
import { expect, it } from "vitest";
import { loyaltyChoices } from "./loyalty-choices.ts";

/**
 * Written out instead of imported, so a change to the starting texts makes these rows fail. The
 * mode is absent because each row states its own.
 */
const defaults = { rate: "0.10", cashbackPercent: "5.0", cashbackMaxPerOrder: "0", message: "" };

// Zero is treated differently by field: a rate of 0 shows "0.10", a cashback rate of 0 stays "0".
it.each([
  ["an older value with only active true is the points programme", { active: true }, { ...defaults, mode: "points" }],
  ["active false without a mode is disabled", { active: false }, { ...defaults, mode: "disabled" }],
  ["the mode wins over active", { mode: "cashback", active: false }, { ...defaults, mode: "cashback" }],
  ["an empty mode falls back to active", { mode: "", active: true }, { ...defaults, mode: "points" }],
  ["a rate of 0 shows 0.10", { mode: "points", rate: 0 }, { ...defaults, mode: "points" }],
  ["a stored rate shows as stored", { mode: "points", rate: 0.5 }, { ...defaults, mode: "points", rate: "0.5" }],
  ["a cashback rate of 0 shows 0", { mode: "cashback", cashback_rate: 0 }, { ...defaults, mode: "cashback", cashbackPercent: "0" }],
  ["a null limit shows 0, a stored one as stored", { mode: "cashback", cashback_max_per_order: null, cashback_rate: 10 }, { ...defaults, mode: "cashback", cashbackPercent: "10" }],
  ["the limit and the message", { mode: "cashback", cashback_max_per_order: 2.5, welcome_msg: "Ganhe 5%!" }, { ...defaults, mode: "cashback", cashbackMaxPerOrder: "2.5", message: "Ganhe 5%!" }],
  ["numbers stored as text are read, other text counts as missing", { mode: "points", rate: " 0.2 ", cashback_rate: "muito" }, { ...defaults, mode: "points", rate: "0.2" }],
  ["nothing stored", null, { ...defaults, mode: "disabled" }],
])("%s", (_case, value, expected) => {
  expect(loyaltyChoices(value)).toEqual(expected);
});
