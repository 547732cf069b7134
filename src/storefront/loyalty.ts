// The store's loyalty rules as the store front applies them: the mode in force, what an order
// earns and spends, the exchange of cart lines for points and the cashback a customer may use
// (balances come from the shared ledger, src/lib/loyalty-ledger.ts). No DOM and no backend here.
import { amountOf, formatMoney, toCents } from "../lib/money.ts";
import type { CartLine } from "./cart.ts";

/** The `loyalty` setting. */
export interface LoyaltySetting {
  mode?: string | null;
  active?: boolean | null;
  rate?: number | string | null;
  cashback_rate?: number | string | null;
  cashback_max_per_order?: number | string | null;
}

export type LoyaltyMode = "disabled" | "points" | "cashback";

/** The mode in force: `mode` when set, else `points` when `active`, else `disabled`. */
export function loyaltyMode(setting: LoyaltySetting | null | undefined): LoyaltyMode | string {
  if (!setting) return "disabled";
  if (setting.mode) return setting.mode;
  return setting.active === true ? "points" : "disabled";
}

/** Points not yet taken by the lines already exchanged. */
function availablePoints(points: number, cart: readonly CartLine[]): number {
  return points - cart.filter((line) => line.isExchange).reduce((sum, line) => sum + amountOf(line.loyaltyCost), 0);
}

/**
 * Whether a line shows its exchange button: only in points mode, for a logged-in customer, on
 * an item with a points price, while it is exchanged or the points still cover it.
 */
export function canOfferExchange(mode: string, points: number | null, line: CartLine, cart: readonly CartLine[]): boolean {
  if (mode !== "points" || points === null || amountOf(line.loyaltyCost) <= 0) return false;
  return line.isExchange || availablePoints(points, cart) >= amountOf(line.loyaltyCost);
}

export const INSUFFICIENT_POINTS = "Saldo de pontos insuficiente para este resgate.";

/** Marks or unmarks a line; marking is refused (null) when the points do not cover it. */
export function toggleExchangeLine(cart: readonly CartLine[], instanceId: number, points: number): CartLine[] | null {
  const line = cart.find((entry) => entry.instanceId === instanceId);
  if (!line) return [...cart];
  if (!line.isExchange && availablePoints(points, cart) < amountOf(line.loyaltyCost)) return null;
  return cart.map((entry) => (entry === line ? { ...entry, isExchange: !entry.isExchange } : entry));
}

/** The cart without exchange marks, or null when no line is marked. */
export function withoutExchangeMarks(cart: readonly CartLine[]): CartLine[] | null {
  if (!cart.some((line) => line.isExchange)) return null;
  return cart.map((line) => (line.isExchange ? { ...line, isExchange: false } : line));
}

/** The cart without exchange marks when their points exceed the balance, else null. */
export function unaffordableExchangesDropped(cart: readonly CartLine[], points: number): CartLine[] | null {
  return availablePoints(points, cart) < 0 ? withoutExchangeMarks(cart) : null;
}

/** The most cashback this order may use: balance, goods not exchanged, the store's limit. */
export function maxUsableCashback(balance: number, cart: readonly CartLine[], setting: LoyaltySetting | null | undefined): number {
  const goods = cart.filter((line) => !line.isExchange).reduce((sum, line) => sum + amountOf(line.totalItemPrice) * amountOf(line.quantity), 0);
  let limit = Math.min(balance, goods);
  const storeMax = amountOf(setting?.cashback_max_per_order);
  if (storeMax > 0) limit = Math.min(limit, storeMax);
  return Math.max(0, toCents(limit));
}

/** The description under "Usar Saldo de Cashback". */
export function cashbackLimitText(limit: number, balance: number, setting: LoyaltySetting | null | undefined): string {
  const storeMax = amountOf(setting?.cashback_max_per_order);
  if (storeMax > 0 && limit === storeMax && balance > storeMax) return `Você pode usar até ${formatMoney(limit, "comma")} por pedido (limite da loja).`;
  return `Saldo disponível: ${formatMoney(balance, "comma")}`;
}

/**
 * The cashback amount this order really uses: the customer's amount within the limit and
 * within what is left to pay after the coupon, so the recorded amount equals the discount.
 */
export function clampCashback(requested: number, limit: number, payableBeforeCashback: number): number {
  return Math.max(0, toCents(Math.min(requested, limit, Math.max(0, payableBeforeCashback))));
}

export interface OrderLoyaltyAmounts {
  points_redeemed: number;
  loyalty_points: number;
  cashback_earned: number;
  cashback_redeemed: number;
}

/**
 * What a store-front order earns and spends. `products` is the products total (exchanged lines
 * by their add-ons only), `cashbackRedeemed` the cashback applied to the order.
 */
export function orderLoyaltyAmounts(
  setting: LoyaltySetting | null | undefined,
  cart: readonly CartLine[],
  products: number,
  cashbackRedeemed: number,
): OrderLoyaltyAmounts {
  const mode = loyaltyMode(setting);
  const exchanged = cart.filter((line) => line.isExchange);
  if (mode === "points") {
    const redeemed = exchanged.reduce((sum, line) => sum + amountOf(line.loyaltyCost), 0);
    const rate = amountOf(setting?.rate) || 0.1;
    const earned = redeemed > 0 || cashbackRedeemed > 0 ? 0 : Math.floor(Number((products * rate).toPrecision(12)));
    return { points_redeemed: redeemed, loyalty_points: earned, cashback_earned: 0, cashback_redeemed: cashbackRedeemed };
  }
  if (mode === "cashback") {
    const rate = amountOf(setting?.cashback_rate) || 5;
    const base = cart
      .filter((line) => !line.isExchange)
      .reduce((sum, line) => sum + amountOf(line.basePrice) * (amountOf(line.quantity) || 1), 0);
    const earned = cashbackRedeemed > 0 || exchanged.length > 0 ? 0 : toCents((base * rate) / 100);
    return { points_redeemed: 0, loyalty_points: 0, cashback_earned: earned, cashback_redeemed: cashbackRedeemed };
  }
  return { points_redeemed: 0, loyalty_points: 0, cashback_earned: 0, cashback_redeemed: 0 };
}


/** The message under the cashback field for the amount applied. */
export function cashbackAppliedText(applied: number): string {
  return applied > 0 ? `Desconto de ${formatMoney(applied, "comma")} aplicado!` : "";
}
