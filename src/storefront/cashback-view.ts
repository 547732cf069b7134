// The checkout's cashback section: the customer's balance in this store, the most this order
// may use, and the switch, amount field and "Usar Máximo" button that apply it.
import { byId, setShown, setText } from "../lib/dom.ts";
import { amountOf, decimalPoint, formatMoney, toCents } from "../lib/money.ts";
import { updateCheckoutTotals } from "./checkout-view.ts";
import { fetchLedgerOrders } from "./customer-data.ts";
import { cashbackBalance } from "../lib/loyalty-ledger.ts";
import { cashbackAppliedText, cashbackLimitText, loyaltyMode, maxUsableCashback, type LoyaltySetting } from "./loyalty.ts";
import { currentStore, state } from "./state.ts";

function loyalty(): LoyaltySetting | undefined {
  return state.storeConfigs.loyalty as LoyaltySetting | undefined;
}

function toggle(): HTMLInputElement | null {
  return byId<HTMLInputElement>("useCashbackToggle");
}

function amountField(): HTMLInputElement | null {
  return byId<HTMLInputElement>("cashbackRedeemInput");
}

function hideSection(): void {
  setShown(byId("cashbackRedeemSection"), false);
}

/**
 * Runs in two stages: the checks that need no network come first, and the order history is fetched
 * only for a signed-in customer in a store whose loyalty mode is cashback. The section appears
 * only after a balance other than zero has been stored in state, because the limit is worked out
 * from that stored balance.
 */
export async function checkCashbackRedeemEligibility(): Promise<void> {
  const user = state.currentUser;
  const storeId = currentStore()?.id;
  if (loyaltyMode(loyalty()) !== "cashback" || !user || !storeId) {
    hideSection();
    // The old amount is kept before it is zeroed so that the summary is redrawn only if cashback
    // was really being counted in it.
    const applied = state._cashbackRedeemedAmount;
    state._cashbackRedeemedAmount = 0;
    const box = toggle();
    if (box) box.checked = false;
    setShown(byId("cashbackAmountInputContainer"), false);
    if (applied !== 0) updateCheckoutTotals();
    return;
  }
  const orders = await fetchLedgerOrders(user.id, String(storeId));
  // An empty list is truthy and passes this check, so only a failed read is logged; a customer
  // with no orders here just sees no section.
  if (!orders) {
    hideSection();
    console.error("[Cashback] Erro ao ler o saldo de cashback.");
    return;
  }
  if (orders.length === 0) {
    hideSection();
    return;
  }
  state.userCashbackBalance = cashbackBalance(orders);
  if (state.userCashbackBalance === 0) {
    hideSection();
    return;
  }
  setShown(byId("cashbackRedeemSection"), true);
  setText("userCashbackAvailableBadge", formatMoney(state.userCashbackBalance, "comma"));
  calculateMaxUsableCashback();
}

/**
 * Besides returning the limit, this leaves it in state, where the typed-amount handler and the
 * clamp in the checkout totals read it. It must therefore run before either of them relies on a
 * changed cart or balance.
 */
export function calculateMaxUsableCashback(): number {
  const limit = maxUsableCashback(state.userCashbackBalance, state.cart, loyalty());
  state.maxUsableCashbackForOrder = limit;
  setText("cashbackRedeemDesc", cashbackLimitText(limit, state.userCashbackBalance, loyalty()));
  return limit;
}

/**
 * The order matters: updateCheckoutTotals reads the amount from state, and may lower it and
 * rewrite the feedback, so both are written before the call.
 */
function apply(applied: number): void {
  state._cashbackRedeemedAmount = applied;
  setText("cashbackRedeemFeedback", cashbackAppliedText(applied));
  updateCheckoutTotals();
}

export function onToggleUseCashback(on: boolean): void {
  if (on) {
    const limit = calculateMaxUsableCashback();
    setShown(byId("cashbackAmountInputContainer"), true);
    const input = amountField();
    if (input) input.value = decimalPoint(limit);
    apply(limit);
    return;
  }
  setShown(byId("cashbackAmountInputContainer"), false);
  apply(0);
}

export function toggleCashbackToggle(): void {
  const box = toggle();
  if (!box) return;
  box.checked = !box.checked;
  // Setting checked from script fires no change event, so the handler is called by hand.
  onToggleUseCashback(box.checked);
}

export function onCashbackInputChange(typed: string): void {
  // A negative amount counts as 0. With a limit of 12.50, an amount of 20 becomes 12.50 and the
  // field is rewritten, while an amount within the limit leaves the customer's text as typed.
  let applied = Math.max(0, amountOf(typed));
  if (applied > state.maxUsableCashbackForOrder) {
    applied = state.maxUsableCashbackForOrder;
    const input = amountField();
    if (input) input.value = decimalPoint(applied);
  }
  apply(toCents(applied));
}

export function useMaxCashback(): void {
  // Refreshes the stored limit first, since onCashbackInputChange clamps against it.
  const limit = calculateMaxUsableCashback();
  const input = amountField();
  if (input) input.value = decimalPoint(limit);
  onCashbackInputChange(decimalPoint(limit));
}

/**
 * On every cart redraw, while cashback is in use, the limit follows the cart and the applied
 * amount never stays above it.
 */
export function refreshCashbackLimit(): void {
  if (!(state.userCashbackBalance > 0) || !state.currentUser) return;
  const limit = calculateMaxUsableCashback();
  // The amount is only ever lowered: with 10 applied, a limit of 8 cuts it to 8, but a limit of 12
  // leaves it at 10. The summary is not redrawn here.
  if (state._cashbackRedeemedAmount > limit) {
    state._cashbackRedeemedAmount = limit;
    const input = amountField();
    if (input) input.value = decimalPoint(limit);
    setText("cashbackRedeemFeedback", cashbackAppliedText(limit));
  }
}
