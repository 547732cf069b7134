// The profile page's loyalty card: which card a store's `loyalty` setting shows and its texts.
// Unlike the store front, a store with no setting at all shows the points card here.
import { amountOf, formatMoney } from "../lib/money.ts";

export interface ProfileLoyaltySetting {
  mode?: string | null;
  active?: boolean | null;
  cashback_rate?: number | string | null;
  welcome_msg?: string | null;
}

/** `mode` when set; else points, unless `active` is exactly false. */
export function profileLoyaltyMode(setting: ProfileLoyaltySetting | null): string {
  if (setting?.mode) return setting.mode;
  return setting?.active === false ? "disabled" : "points";
}

export type LoyaltyCard =
  | { kind: "hidden" }
  | { kind: "cashback"; title: string; label: string; badge: string; footer: string }
  /** `footer` null keeps the footer's text. */
  | { kind: "points"; title: string; label: string; badge: string; footer: string | null };

export function loyaltyCard(setting: ProfileLoyaltySetting | null, balances: { points: number; cashback: number }): LoyaltyCard {
  const mode = profileLoyaltyMode(setting);
  const welcome = typeof setting?.welcome_msg === "string" && setting.welcome_msg !== "" ? setting.welcome_msg : null;
  if (mode === "disabled") return { kind: "hidden" };
  if (mode === "cashback") {
    const rate = amountOf(setting?.cashback_rate) || 5;
    return {
      kind: "cashback",
      title: "Meu Cashback",
      label: "Saldo de Cashback Disponível",
      badge: formatMoney(balances.cashback, "comma"),
      footer: welcome ?? `Ganhe ${rate}% de volta em compras e use como desconto nos próximos pedidos!`,
    };
  }
  return { kind: "points", title: "Meus Pontos", label: "Pontos Fidelidade", badge: String(balances.points), footer: welcome };
}
