// The profile page's loyalty card, drawn from the store's `loyalty` setting and the balances of
// the last order load: hidden, cashback or points.
import { byId, setText } from "../lib/dom.ts";
import { loyaltyCard } from "./loyalty-card.ts";
import { readLoyaltySetting } from "./order-history-data.ts";
import { profileState } from "./state.ts";

export async function loadLoyaltyConfig(): Promise<void> {
  const storeId = window.CURRENT_STORE?.id;
  if (!storeId) return;
  const answer = await readLoyaltySetting(storeId);
  if ("failed" in answer) return;
  const card = loyaltyCard(answer.setting, { points: profileState.userBalancePts, cashback: profileState.userBalanceCash });
  const element = document.querySelector<HTMLElement>(".fidelity-card");
  if (!element) return;
  element.hidden = card.kind === "hidden";
  if (card.kind === "hidden") return;
  setText("fidelityTitle", card.title);
  setText("fidelityLabel", card.label);
  const icon = byId("fidelityIcon");
  if (icon) icon.className = `fas ${card.kind === "cashback" ? "fa-wallet" : "fa-crown"} fidelity-icon`;
  // Plain nodes: each order load writes the balance into `userPoints` or `userCashback` by itself.
  const amount = document.createElement("span");
  amount.id = card.kind === "cashback" ? "userCashback" : "userPoints";
  amount.textContent = card.badge;
  const unit = document.createElement("small");
  unit.textContent = "PONTOS";
  byId("pointsBadgeContainer")?.replaceChildren(...(card.kind === "cashback" ? [amount] : [amount, " ", unit]));
  if (card.footer !== null) setText("loyaltyMessage", card.footer);
}
