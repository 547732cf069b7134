// Marketplace polling: every open panel asks the marketplace server functions for new orders
// every 30 s (the server writes them into `orders`, and they arrive through the order feed),
// and the marketplace widget of a store connected to iFood, shown on the orders tab only.
import { setIFoodWidgetShown, startIFoodWidget } from "../platform/ifood-widget.ts";
import { queroDeliveryPolled } from "./marketplace-settings.ts";
import { ACTIVE_TAB_KEY } from "./panel-access.ts";
import { fullClient } from "../lib/lazy-client.ts";
import { registerPanelFunctions } from "./registry.ts";
import { state } from "./state.ts";
import { getCurrentTargetStoreId } from "./target-store.ts";

/**
 * The repeat interval counts from the start, not from the first call: Quero Delivery is asked at 5
 * s, 30 s and 60 s, iFood at 8 s, 30 s and 60 s.
 */
const POLL_EVERY_MS = 30000;
const QUERO_FIRST_TICK_MS = 5000;
const IFOOD_FIRST_CALL_MS = 8000;

/**
 * Shared by the polls and the widget. An interval that is null means that poll is not running,
 * which is what the start functions test.
 */
export const marketplaceState = {
  _qdPollingInterval: null as ReturnType<typeof setInterval> | null,
  _isQdPolling: false,
  _ifoodPollingInterval: null as ReturnType<typeof setInterval> | null,
  _ifoodConnected: false,
  _ifoodMerchantId: "",
  _ifoodWidgetInitialized: false,
};

async function queroDeliveryTick(): Promise<void> {
  // Skips the tick while the previous call is unanswered: with a call that takes 40 s, the tick at
  // 30 s passes without a second request.
  if (marketplaceState._isQdPolling) return;
  const storeId = getCurrentTargetStoreId();
  // Looked up anew on each tick, so a change of store or settings counts from the next tick
  // without restarting the interval.
  if (!storeId || !queroDeliveryPolled(state.configs.quero_delivery)) return;
  marketplaceState._isQdPolling = true;
  try {
    const { error } = await (await fullClient()).functions.invoke("quero-delivery-integration", { body: { action: "poll", storeId } });
    // The client reports a failed call in `error` rather than throwing; the catch covers what does
    // throw, such as the client failing to load.
    if (error) console.error("[Quero Delivery]", "Falha ao buscar pedidos:", error.message);
  } catch (error) {
    console.error("[Quero Delivery]", "Falha ao buscar pedidos:", error);
  } finally {
    // Must run on failure too, or one failed call would leave the flag set and block all later
    // ticks.
    marketplaceState._isQdPolling = false;
  }
}

export function startQueroDeliveryPolling(): void {
  if (marketplaceState._qdPollingInterval) return;
  setTimeout(() => void queroDeliveryTick(), QUERO_FIRST_TICK_MS);
  marketplaceState._qdPollingInterval = setInterval(() => void queroDeliveryTick(), POLL_EVERY_MS);
}

async function ifoodPoll(): Promise<void> {
  try {
    // Unlike the Quero Delivery poll, the request names no store and does not depend on the loaded
    // settings.
    const { error } = await (await fullClient()).functions.invoke("ifood-integration", { body: { action: "poll" } });
    if (error) console.error("[iFood]", "Falha ao buscar pedidos:", error.message);
  } catch (error) {
    console.error("[iFood]", "Falha ao buscar pedidos:", error);
  }
}

/** The poll's first call, still to come while it is set. */
let ifoodFirstCall: ReturnType<typeof setTimeout> | null = null;

export function startIFoodPolling(): void {
  if (marketplaceState._ifoodPollingInterval) return;
  ifoodFirstCall = setTimeout(() => {
    ifoodFirstCall = null;
    void ifoodPoll();
  }, IFOOD_FIRST_CALL_MS);
  marketplaceState._ifoodPollingInterval = setInterval(() => void ifoodPoll(), POLL_EVERY_MS);
}

/** Stops the page's iFood poll, its first call included, so that a later start polls again. */
export function stopIFoodPolling(): void {
  // Comes before the interval check and is needed on its own: a stop 3 s after the start would
  // otherwise still be followed by the call at 8 s.
  if (ifoodFirstCall) clearTimeout(ifoodFirstCall);
  ifoodFirstCall = null;
  if (!marketplaceState._ifoodPollingInterval) return;
  clearInterval(marketplaceState._ifoodPollingInterval);
  marketplaceState._ifoodPollingInterval = null;
}

export function updateIFoodWidgetVisibility(tabId?: string): void {
  // The tab comes from the argument, else the stored tab, else the role's default: "pedidos" for a
  // `vendedor`, "resumo" for others. An empty string falls through to the next choice.
  const current = tabId || localStorage.getItem(ACTIVE_TAB_KEY) || (state.currentUser?.role === "vendedor" ? "pedidos" : "resumo");
  setIFoodWidgetShown(current === "pedidos" && marketplaceState._ifoodConnected && marketplaceState._ifoodMerchantId !== "");
}

/**
 * The initialized flag is set in the callback given to `startIFoodWidget`, so until that runs a
 * further call asks the server again. `forceReinit` asks again even afterwards.
 */
export async function initIFoodWidget(forceReinit = false): Promise<void> {
  if (marketplaceState._ifoodWidgetInitialized && !forceReinit) return;
  const storeId = getCurrentTargetStoreId();
  if (!storeId) return;
  try {
    const { data, error } = await (await fullClient()).functions.invoke("ifood-integration", { body: { action: "get_merchant_details", storeId } });
    const reply = data as { success?: unknown; merchantId?: unknown } | null;
    // The reply is untyped, so a merchant id that is not a string counts as missing and leads to
    // the not-connected branch.
    const merchantId = typeof reply?.merchantId === "string" ? reply.merchantId : "";
    if (error || reply?.success !== true || !merchantId) {
      marketplaceState._ifoodConnected = false;
      marketplaceState._ifoodMerchantId = "";
      updateIFoodWidgetVisibility();
      return;
    }
    // Set before the widget starts, because the callback's visibility update reads both fields.
    marketplaceState._ifoodConnected = true;
    marketplaceState._ifoodMerchantId = merchantId;
    startIFoodWidget(merchantId, () => {
      marketplaceState._ifoodWidgetInitialized = true;
      updateIFoodWidgetVisibility();
    });
  } catch (error) {
    // An exception leaves the connection fields as they were, whereas an error reply above clears
    // them and hides the widget.
    console.error("[iFood Widget]", "Falha ao consultar a loja no iFood:", error);
  }
}

registerPanelFunctions({ startQueroDeliveryPolling, startIFoodPolling, stopIFoodPolling, initIFoodWidget, updateIFoodWidgetVisibility });
