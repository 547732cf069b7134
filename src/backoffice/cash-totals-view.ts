// The totals pass of the open shift: reads the payment rates and the shift's orders, writes the
// open view's figures, the marketplace cards and the statistics, publishes `caixaTotals` and
// hands the counted orders to the shift's order list. Passes may overlap: only the latest one
// started, for the shift and store still shown, writes anything, so a slower earlier pass can
// never publish figures without the newest movement.
import { html, render } from "lit-html";
import { setShown, setText } from "../lib/dom.ts";
import { formatMoneyBRL } from "../lib/money.ts";
import { registerPanelFunctions } from "../panel/registry.ts";
import { answerStillWanted, state, type OrderRow } from "../panel/state.ts";
import type { FeeRates } from "./cash-payments.ts";
import { computeCashTotals } from "./cash-totals.ts";
import { readSettingValue, readShiftOrders } from "./cash-totals-data.ts";
import { renderCaixaOrdersList } from "./cash-orders-view.ts";
import { marketplaceCards, type ActiveMarketplaces, type MarketplaceCard } from "./marketplace-cards.ts";

const TAG = "[Caixa]";

const money = (amount: number) => `R$ ${formatMoneyBRL(amount)}`;
const isObject = (value: unknown): value is Record<string, unknown> => typeof value === "object" && value !== null && !Array.isArray(value);

/** The payment setting's `rates`, or null when the store has none or the read fails. */
async function readRates(): Promise<FeeRates | null> {
  const { data, error } = await readSettingValue("payments");
  if (error || !data || !isObject(data.value) || !isObject(data.value.rates)) return null;
  return data.value.rates;
}

/** Whether a marketplace integration is switched on; a missing or unreadable row is off. */
async function isSwitchedOn(key: string): Promise<boolean> {
  const { data, error } = await readSettingValue(key);
  return !error && isObject(data?.value) && data.value.active === true;
}

function cardTemplate(card: MarketplaceCard) {
  return html`<div class="cash-platform-card" style="--platform-colour: ${card.colour}">
    <i class="fas ${card.icon}" aria-hidden="true"></i>
    <div>
      <span class="cash-platform-title">${card.title}</span>
      <strong class="cash-platform-amount">${money(card.amount)}</strong>
      <small>Vendas Online (App)</small>
    </div>
  </div>`;
}

function showMarketplaceCards(cards: readonly MarketplaceCard[]): void {
  const holder = document.getElementById("caixaPlatformsCards");
  if (holder) render(cards.map(cardTemplate), holder);
  setShown(document.getElementById("caixaPlatformsSection"), cards.length > 0);
}

let latestPass = 0;

export async function calculateCashRegisterTotals(): Promise<void> {
  const shift = state.currentCashRegister;
  if (!shift) return;
  const pass = ++latestPass;
  const sameStore = answerStillWanted();
  const stillCurrent = () => pass === latestPass && sameStore() && state.currentCashRegister?.id === shift.id;

  const rates = await readRates();
  const read = await readShiftOrders(shift.opened_at);
  // Without its orders a pass would show and publish zero sales, which a close would freeze:
  // the figures of the last completed pass stay instead.
  if (read.error) {
    console.error(TAG, "Erro ao buscar pedidos do turno:", read.error);
    return;
  }
  const orders: OrderRow[] = read.data;
  if (!stillCurrent()) return;

  const result = computeCashTotals({ orders, rates, movements: state.cashTransactions, openingBalance: shift.opening_balance, store: state.currentStoreData });
  const { totals, statistics } = result;
  setText("caixaTotalMoney", money(totals.finalMoney));
  setText("caixaTotalPix", money(totals.finalPix));
  setText("caixaTotalCard", money(totals.finalCard));
  setText("caixaTotalOthers", money(result.otherMeans));
  setShown(document.getElementById("caixaOthersContainer"), result.otherMeans > 0);

  const active: ActiveMarketplaces = {
    quero_delivery: await isSwitchedOn("quero_delivery"),
    food99: await isSwitchedOn("food99"),
    ifood: await isSwitchedOn("ifood"),
  };
  if (!stillCurrent()) return;
  const cards = marketplaceCards(totals.platformOnlineTotals, result.platformKeys, active);
  showMarketplaceCards(cards);

  setText("caixaStoreDirectTotal", money(totals.totalStoreDirect));
  setText("caixaPlatformsOnlineTotal", money(totals.totalPlatformOnline));
  setShown(document.getElementById("caixaPlatformsRow"), totals.totalPlatformOnline > 0 || cards.length > 0);
  setText("caixaTotalGross", money(totals.totalGross));
  setText("caixaTotalFees", `- ${money(totals.totalFees)}`);
  setText("caixaTotalNet", money(totals.totalNet));
  setText("caixaExpectedTotal", money(totals.expectedTotal));

  setText("caixaTotalDeliveries", String(statistics.deliveries));
  setText("caixaTotalDeliveryFees", money(statistics.deliveryFees));
  setText("caixaTotalCompletedOrders", String(statistics.completed));
  setText("caixaTotalCancelledOrders", String(statistics.cancelled));

  state.caixaTotals = totals;
  renderCaixaOrdersList(result.countedOrders);
}

/** Starts a totals pass without waiting for it; a failure is logged. */
export function startTotalsPass(): void {
  calculateCashRegisterTotals().catch((error: unknown) => console.error(TAG, "Falha ao calcular os totais do caixa:", error));
}

registerPanelFunctions({ calculateCashRegisterTotals });
