// Charges every ordering screen (store front checkout, point-of-sale cart) works out the same
// way: the delivery fee of the store's `delivery_fees` setting, the card-fee rate of its
// `payments` setting, and the change for the cash a customer hands over. No DOM, no backend.
import { amountOf } from "./money.ts";

/** The `delivery_fees` setting. */
export interface DeliveryFees {
  default_fee?: number | null;
  free_from?: number | null;
  neighborhoods?: { city: string; neighborhood: string; fee: number }[] | null;
}

/** The `payments` setting. */
export interface PaymentsSetting {
  methods?: readonly string[] | null;
  rates?: Record<string, number | string | null> | null;
}

/** The neighbourhood choice that charges the store's default fee. */
export const DEFAULT_NEIGHBOURHOOD = "default";

/**
 * The delivery fee for a products subtotal: 0 without the setting, off delivery, from
 * `free_from` (when above 0), or without a neighbourhood; `default` pays the default fee; a
 * "city|neighbourhood" value pays its listed fee, else the default fee. With `strictValue` a
 * value of any other shape pays nothing; without it, its first two parts are looked up.
 */
export function calculateDeliveryFee(
  subtotal: number,
  fees: DeliveryFees | null | undefined,
  method: string,
  neighborhood: string,
  strictValue = false,
): number {
  if (!fees) return 0;
  if (method !== "delivery") return 0;
  const freeFrom = amountOf(fees.free_from);
  if (freeFrom > 0 && subtotal >= freeFrom) return 0;
  if (!neighborhood) return 0;
  if (neighborhood === DEFAULT_NEIGHBOURHOOD) return amountOf(fees.default_fee);
  const parts = neighborhood.split("|");
  if (strictValue && parts.length !== 2) return 0;
  const [city, name] = parts;
  const listed = (fees.neighborhoods ?? []).find((entry) => entry.city === city && entry.neighborhood === name);
  return listed ? amountOf(listed.fee) : amountOf(fees.default_fee);
}

/** The card-fee rate, in percent, of a payment code; cash and PIX carry none. */
export function getPaymentRate(payments: PaymentsSetting | null | undefined, code: string): number {
  if (code === "dinheiro" || code === "pix" || code === "pix_automatico") return 0;
  return amountOf(payments?.rates?.[code]);
}

/** What cash handed over means against the total: change to give, an amount still missing, or nothing (none handed over). */
export type CashChange = { kind: "change"; amount: number } | { kind: "missing"; amount: number } | null;

export function cashChange(received: number, total: number): CashChange {
  if (!(received > 0)) return null;
  const difference = received - total;
  return difference >= 0 ? { kind: "change", amount: difference } : { kind: "missing", amount: -difference };
}
