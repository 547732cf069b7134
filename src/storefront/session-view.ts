// The customer's login as the store front follows it: the profile for the checkout, the points
// balance in this store, and the exchange marks that depend on them.
import { supabaseClient as db } from "../lib/supabase-client.ts";
import { checkCashbackRedeemEligibility } from "./cashback-view.ts";
import { loadCart, saveCart, updateCartUI } from "./cart-view.ts";
import { autoFillCheckout } from "./checkout-view.ts";
import { fetchLedgerOrders, fetchProfile } from "./customer-data.ts";
import { INSUFFICIENT_POINTS, pointsBalance, unaffordableExchangesDropped, withoutExchangeMarks } from "./loyalty.ts";
import { currentStore, state } from "./state.ts";

async function onLoginReport(userId: string | null): Promise<void> {
  if (!userId) {
    const unmarked = withoutExchangeMarks(state.cart);
    if (unmarked) {
      state.cart = unmarked;
      saveCart();
    }
    state.currentUser = null;
    updateCartUI();
    await checkCashbackRedeemEligibility();
    return;
  }
  loadCart();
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
  db.auth.onAuthStateChange((_event, session) => {
    // Backend calls wait until the client has finished reporting the change.
    setTimeout(() => {
      onLoginReport(session?.user?.id ?? null).catch((error: unknown) => console.error("[Cliente] Erro ao acompanhar o login:", error));
    }, 0);
  });
}

/**
 * Before an order is sent: exchange marks whose points exceed the customer's balance are all
 * dropped, and the customer is told. Gives false when the order should not go on as it is.
 */
export function settleExchangesBeforeSending(): boolean {
  const unmarked = unaffordableExchangesDropped(state.cart, state.currentUser?.points ?? 0);
  if (!unmarked) return true;
  state.cart = unmarked;
  saveCart();
  updateCartUI();
  alert(INSUFFICIENT_POINTS);
  return false;
}
