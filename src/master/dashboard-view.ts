// The platform dashboard: the range inputs, the three cards and the activity table, and the
// panel's general refresh, which reloads every store and profile and the range's orders and
// redraws every list.
import { html } from "lit-html";
import { renderContent } from "../lib/content-view.ts";
import { byId, setText } from "../lib/dom.ts";
import { formatLocalDateString } from "../lib/local-date.ts";
import { formatMoney } from "../lib/money.ts";
import { brasiliaDayBounds, dashboardStats, periodText, storeActivity } from "./dashboard.ts";
import { goToStorePanel } from "./navigation-view.ts";
import { readAllProfiles, readAllStores, readRangeOrders } from "./platform-lists-data.ts";
import { registerMasterFunctions } from "./registry.ts";
import { state } from "./state.ts";
import { renderStoresList, showStoreDetails } from "./stores-view.ts";
import { renderUsersGlobal } from "./users-view.ts";

const input = (id: string) => byId<HTMLInputElement>(id);

/** Writes the range into the two date inputs. */
export function initDashboardFilters(): void {
  const start = input("dashboardDateStart");
  const end = input("dashboardDateEnd");
  if (start) start.value = state.dashboardDateStart;
  if (end) end.value = state.dashboardDateEnd;
}

/** "Filtrar" loads the range typed; "Hoje" goes back to today. Changing a date alone loads nothing. */
export function bindDashboardControls(): void {
  byId("dashboardFilterBtn")?.addEventListener("click", () => void loadMasterData());
  byId("dashboardTodayBtn")?.addEventListener("click", () => void resetDashboardDate());
}

export function updateDashboardStats(): void {
  const stats = dashboardStats(state.allStores.length, state.allOrders);
  setText("stat-total-stores", String(stats.stores));
  setText("stat-total-orders", String(stats.orders));
  setText("stat-total-revenue", formatMoney(stats.revenue, "detailed"));
}

export function renderRecentActivity(): void {
  const list = byId("recentActivityList");
  if (!list) return;
  const { dashboardDateStart: start, dashboardDateEnd: end } = state;
  if (state.allOrders.length === 0) {
    renderContent(html`<tr><td colspan="7" class="empty-row">Sem atividade no período de ${periodText(start, end, " até ")}.</td></tr>`, list);
    return;
  }
  const period = periodText(start, end, " a ");
  renderContent(
    html`${storeActivity(state.allOrders).map(
      (summary) =>
        html`<tr>
          <td>
            <a
              href="#"
              class="store-link"
              @click=${(event: Event) => {
                event.preventDefault();
                showStoreDetails(summary.storeId);
              }}
              >${summary.name ?? "Desconhecida"}</a
            >
          </td>
          <td>${period}</td>
          <td><strong>${summary.orders}</strong></td>
          <td class=${summary.cancelled > 0 ? "text-danger" : ""}>${summary.cancelled}</td>
          <td>${formatMoney(summary.gross, "detailed")}</td>
          <td class="text-success">${formatMoney(summary.net, "detailed")}</td>
          <td>
            <button type="button" class="btn-icon" title="Ver Loja" @click=${() => goToStorePanel(summary.storeId)}>
              <i class="fas fa-arrow-up-right-from-square" aria-hidden="true"></i>
            </button>
          </td>
        </tr>`,
    )}`,
    list,
  );
}

/** Takes the range from the date inputs that hold a value; an empty input leaves its end of the range. */
function readRangeInputs(): void {
  const start = input("dashboardDateStart")?.value;
  const end = input("dashboardDateEnd")?.value;
  if (start) state.dashboardDateStart = start;
  if (end) state.dashboardDateEnd = end;
}

function loadFailed(error: { message: string }): void {
  console.error("[Master] Erro ao carregar dados Master:", error);
}

/** Reloads every store and profile and the range's orders, then redraws the cards and every list; a failed read stops it, redrawing nothing. */
export async function loadMasterData(): Promise<void> {
  readRangeInputs();
  const stores = await readAllStores();
  if (stores.error) return loadFailed(stores.error);
  state.allStores = stores.data;
  const profiles = await readAllProfiles();
  if (profiles.error) return loadFailed(profiles.error);
  state.allProfiles = profiles.data;
  setText("stat-total-orders", "...");
  setText("stat-total-revenue", "...");
  const bounds = brasiliaDayBounds(state.dashboardDateStart, state.dashboardDateEnd);
  const orders = await readRangeOrders(bounds.from, bounds.to);
  if (orders.error) return loadFailed(orders.error);
  state.allOrders = orders.data;
  updateDashboardStats();
  renderStoresList();
  renderUsersGlobal();
  renderRecentActivity();
}

export async function resetDashboardDate(): Promise<void> {
  const today = formatLocalDateString(new Date());
  state.dashboardDateStart = today;
  state.dashboardDateEnd = today;
  initDashboardFilters();
  await loadMasterData();
}

registerMasterFunctions({ loadMasterData });
