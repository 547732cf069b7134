// The loyalty badge of a menu card: the item's price in points, or the cashback it earns.
import { formatDecimalPoint, toNumber } from "../lib/money.ts";
import type { MenuRow } from "../lib/menu-rules.ts";

export type LoyaltyMode = "disabled" | "points" | "cashback";

/** The mode in force: `mode` when given, else points when the legacy `active` is true. */
export function loyaltyMode(loyalty: unknown): LoyaltyMode {
  const setting = (loyalty ?? {}) as { mode?: unknown; active?: unknown };
  if (setting.mode) return setting.mode as LoyaltyMode;
  return setting.active === true ? "points" : "disabled";
}

export interface LoyaltyBadge {
  kind: "points" | "cashback";
  eligible: boolean;
  text: string;
}

/** The badge for a card showing `shownPrice`, full or compact; null when none applies. */
export function loyaltyBadge(item: MenuRow, shownPrice: number, loyalty: unknown, customerPoints: number | null, compact: boolean): LoyaltyBadge | null {
  const mode = loyaltyMode(loyalty);
  const cost = toNumber(item.loyalty_points);
  if (mode === "points" && cost > 0) {
    const eligible = customerPoints !== null && customerPoints >= cost;
    if (eligible) return { kind: "points", eligible, text: compact ? "Você ganhou!" : "Você ganhou este produto!" };
    return { kind: "points", eligible, text: compact ? `${cost} pts` : `Troque por ${cost} pontos` };
  }
  const rate = toNumber((loyalty as { cashback_rate?: unknown } | null)?.cashback_rate);
  if (mode === "cashback" && rate > 0) {
    const amount = formatDecimalPoint((shownPrice * rate) / 100);
    return { kind: "cashback", eligible: true, text: compact ? `R$ ${amount} Cashback` : `Ganha R$ ${amount} de Cashback` };
  }
  return null;
}
