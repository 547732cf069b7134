// The loyalty badge of a menu card: the item's price in points, or the cashback it earns.
import { amountOf, formatMoney } from "../lib/money.ts";
import type { MenuRow } from "../lib/menu-rules.ts";
import { loyaltyMode, type LoyaltySetting } from "./loyalty.ts";

export interface LoyaltyBadge {
  kind: "points" | "cashback";
  eligible: boolean;
  text: string;
}

/** The badge for a card showing `shownPrice`, full or compact; null when none applies. */
export function loyaltyBadge(item: MenuRow, shownPrice: number, loyalty: LoyaltySetting | null | undefined, customerPoints: number | null, compact: boolean): LoyaltyBadge | null {
  const mode = loyaltyMode(loyalty);
  const cost = amountOf(item.loyalty_points);
  if (mode === "points" && cost > 0) {
    const eligible = customerPoints !== null && customerPoints >= cost;
    if (eligible) return { kind: "points", eligible, text: compact ? "Você ganhou!" : "Você ganhou este produto!" };
    return { kind: "points", eligible, text: compact ? `${cost} pts` : `Troque por ${cost} pontos` };
  }
  const rate = amountOf(loyalty?.cashback_rate);
  if (mode === "cashback" && rate > 0) {
    const amount = formatMoney((shownPrice * rate) / 100, "point");
    return { kind: "cashback", eligible: true, text: compact ? `${amount} Cashback` : `Ganha ${amount} de Cashback` };
  }
  return null;
}
