// The profile page's live order history: the load of the customer's orders with the loyalty
// balances summed over them, the list of order cards with its toggle, and the live feed.
import { html, type TemplateResult } from "lit-html";
import { renderContent } from "../lib/content-view.ts";
import { byId, setText } from "../lib/dom.ts";
import { latestRuns } from "../lib/latest-run.ts";
import { cashbackBalance, pointsBalance } from "../lib/loyalty-ledger.ts";
import { amountOf, formatMoney } from "../lib/money.ts";
import { loadLoyaltyConfig } from "./loyalty-card-view.ts";
import { showOrderDetails } from "./order-detail-view.ts";
import { followCustomerOrders, readCustomerOrders } from "./order-history-data.ts";
import { loyaltyLines, orderNumber, statusClass } from "./order-display.ts";
import { profileState, type CustomerOrder } from "./state.ts";

const COLLAPSED_COUNT = 5;

/** Numbers every load: only the latest started load draws, so a slow earlier answer never replaces a newer list. */
const startLoad = latestRuns();

function orderDate(createdAt: string): string {
  const date = new Date(createdAt);
  return Number.isNaN(date.getTime()) ? "" : date.toLocaleDateString("pt-BR");
}

function statusBadge(status: string | null): TemplateResult {
  return html`<span class="status-badge ${statusClass(status)}">${(status ?? "").toUpperCase()}</span>`;
}

function orderCard(order: CustomerOrder): TemplateResult {
  const lines = loyaltyLines(order);
  const open = () => showOrderDetails(order.id);
  return html`<div class="order-card" data-order-id=${String(order.id)} @click=${open}>
    <div>
      <strong>Pedido ${orderNumber(order.id)}</strong>
      <span class="order-meta">${orderDate(order.created_at)} • ${formatMoney(amountOf(order.total_price), "point")}</span>
      ${lines.points.length > 0 ? html`<div class="order-loyalty">${lines.points.map((line) => html`<span>${line}</span>`)}</div>` : null}
      ${lines.cashbackEarned || lines.cashbackUsed
        ? html`<div class="order-loyalty">
            ${lines.cashbackEarned ? html`<span class="cashback-earned">${lines.cashbackEarned}</span>` : null}
            ${lines.cashbackUsed ? html`<span class="cashback-used">${lines.cashbackUsed}</span>` : null}
          </div>`
        : null}
    </div>
    <div class="order-side">${statusBadge(order.status)}<button type="button">Ver Detalhes</button></div>
  </div>`;
}

export function renderOrders(orders: readonly CustomerOrder[]): void {
  const list = byId("orderHistoryList");
  const toggle = byId("toggleAllOrdersBtn");
  if (orders.length === 0) {
    renderContent(html`<div class="empty-orders"><i class="fas fa-shopping-bag" aria-hidden="true"></i>Você ainda não fez nenhum pedido.</div>`, list);
    if (toggle) toggle.hidden = true;
    return;
  }
  const shown = profileState.showAllOrders ? orders : orders.slice(0, COLLAPSED_COUNT);
  renderContent(shown.map(orderCard), list);
  if (!toggle) return;
  toggle.hidden = orders.length <= COLLAPSED_COUNT;
  renderContent(
    profileState.showAllOrders
      ? html`<i class="fas fa-chevron-up" aria-hidden="true"></i> Mostrar Menos Pedidos`
      : html`<i class="fas fa-history" aria-hidden="true"></i> Ver Histórico Completo de Pedidos (${orders.length})`,
    toggle,
  );
}

export function toggleShowAllOrders(): void {
  profileState.showAllOrders = !profileState.showAllOrders;
  renderOrders(profileState.currentOrders);
}

/** Loads the orders and their balances; a failed read keeps the last list and balances. */
export async function fetchOrders(): Promise<void> {
  const userId = profileState.userId;
  if (!userId) return;
  const load = startLoad();
  const orders = await readCustomerOrders(userId, window.CURRENT_STORE?.id ?? null);
  if (!load() || orders === null) return;
  profileState.currentOrders = orders;
  profileState.userBalancePts = pointsBalance(orders);
  profileState.userBalanceCash = cashbackBalance(orders);
  setText("userPoints", String(profileState.userBalancePts));
  setText("userCashback", formatMoney(profileState.userBalanceCash, "comma"));
  renderOrders(orders);
  await loadLoyaltyConfig();
}

/**
 * Loads the orders, then again at every change of them. The feed starts at once and loads again
 * when it is joined, so a change made while the first load runs is not missed.
 */
export async function initRealTimeOrders(): Promise<void> {
  const userId = profileState.userId;
  if (!userId) return;
  followCustomerOrders(userId, () => void fetchOrders());
  await fetchOrders();
}

export function bindOrderToggle(): void {
  byId("toggleAllOrdersBtn")?.addEventListener("click", toggleShowAllOrders);
}
