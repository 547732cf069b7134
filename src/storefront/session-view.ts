// The customer's login as the store front follows it: the profile for the checkout, the points
// balance in this store, and the exchange marks that depend on them.
import { checkCashbackRedeemEligibility } from "./cashback-view.ts";
import { loadCart, saveCart, updateCartUI } from "./cart-view.ts";
import { autoFillCheckout } from "./checkout-view.ts";
import { fetchLedgerOrders, fetchProfile, onLoginChange } from "./customer-data.ts";
import { firstScreenShown } from "./first-screen.ts";
import { pointsBalance } from "../lib/loyalty-ledger.ts";
import { INSUFFICIENT_POINTS, loyaltyMode, unaffordableExchangesDropped, withoutExchangeMarks, type LoyaltySetting } from "./loyalty.ts";
import { currentStore, state } from "./state.ts";
import { provide } from "./registry.ts";

function pointsMode(): boolean {
  return loyaltyMode(state.storeConfigs.loyalty as LoyaltySetting | undefined) === "points";
}

/** Drops every exchange mark, saved at once: nobody to spend points, or a store without points. */
function dropExchangeMarks(): void {
  const unmarked = withoutExchangeMarks(state.cart);
  if (!unmarked) return;
  state.cart = unmarked;
  saveCart();
}

async function onLoginReport(userId: string | null): Promise<void> {
  if (!userId) {
    dropExchangeMarks();
    state.currentUser = null;
    updateCartUI();
    await checkCashbackRedeemEligibility();
    return;
  }
  loadCart();
  if (!pointsMode()) dropExchangeMarks();
  const storeId = currentStore()?.id || null;
  const [{ profile, error }, orders] = await Promise.all([fetchProfile(userId), fetchLedgerOrders(userId, storeId)]);
  if (!profile) {
    console.error("[Cliente] Erro ao carregar o perfil:", error);
    return;
  }
  state.currentUser = { ...profile, points: pointsBalance(orders ?? []) };
  autoFillCheckout();
  updateCartUI();
  await checkCashbackRedeemEligibility();
}

export function initAuthListener(): void {
  // A guest's page, which nobody is signed in to, loads the full client once its menu has been shown.
  onLoginChange((userId) => {
    onLoginReport(userId).catch((error: unknown) => console.error("[Cliente] Erro ao acompanhar o login:", error));
  }, firstScreenShown);
}

/**
 * Before an order is sent: exchange marks whose points exceed the customer's balance are all
 * dropped, and the customer is told. Gives false when the order should not go on as it is.
 */
export function settleExchangesBeforeSending(): boolean {
  const unmarked = pointsMode() ? unaffordableExchangesDropped(state.cart, state.currentUser?.points ?? 0) : withoutExchangeMarks(state.cart);
  if (!unmarked) return true;
  state.cart = unmarked;
  saveCart();
  updateCartUI();
  alert(INSUFFICIENT_POINTS);
  return false;
}

provide({ initAuthListener });
