// What the loyalty tab shows of a stored `loyalty` value: the programme's mode and the four
// fields. Older values carry only `active`, which stands for the points programme.
import { isPlainObject } from "../lib/store-settings.ts";
import { storedNumberText } from "./stored-number.ts";

/** The modes the tab offers, in its order. */
export const LOYALTY_MODES = ["disabled", "points", "cashback"] as const;

export interface LoyaltyChoices {
  mode: string;
  rate: string;
  cashbackPercent: string;
  cashbackMaxPerOrder: string;
  message: string;
}

/** The fields' starting texts, also what a value lacking a member shows. */
export const LOYALTY_FIELD_DEFAULTS = { rate: "0.10", cashbackPercent: "5.0", cashbackMaxPerOrder: "0" } as const;


export function loyaltyChoices(value: unknown): LoyaltyChoices {
  const stored = isPlainObject(value) ? value : {};
  const mode = typeof stored.mode === "string" && stored.mode !== "" ? stored.mode : stored.active === true ? "points" : "disabled";
  const rate = storedNumberText(stored.rate);
  return {
    mode,
    rate: rate === null || Number(rate) === 0 ? LOYALTY_FIELD_DEFAULTS.rate : rate,
    cashbackPercent: storedNumberText(stored.cashback_rate) ?? LOYALTY_FIELD_DEFAULTS.cashbackPercent,
    cashbackMaxPerOrder: storedNumberText(stored.cashback_max_per_order) ?? LOYALTY_FIELD_DEFAULTS.cashbackMaxPerOrder,
    message: typeof stored.welcome_msg === "string" ? stored.welcome_msg : "",
  };
}
