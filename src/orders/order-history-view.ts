// The order history tab (`historico-pedidos`): the store's orders of a chosen date range, read
// straight from the backend, so orders older than the board's seven days can still be seen,
// paid or corrected; each row opens the order detail dialog. Runs when the tab opens and on
// "Buscar"; when runs overlap, only the latest one draws.
import { html, render, type TemplateResult } from "lit-html";
import { handleDatabaseError } from "../panel/notices-view.ts";
import { registerPanelFunctions } from "../panel/registry.ts";
import type { OrderRow } from "../panel/state.ts";
import "./order-history.css";
import { openOrderDetail } from "./order-detail-view.ts";
import { readOrderHistory } from "./order-history-data.ts";
import { historyRange, historyRowModel, historyRows, historyTotals, todayField } from "./order-history.ts";

const TAG = "[Pedidos]";
const COLUMNS = 7;

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/** Counts the runs: an answer that a later run overtook draws nothing. */
let latestRun = 0;

const messageRow = (content: TemplateResult | string) => html`<tr class="history-message"><td colspan=${COLUMNS}>${content}</td></tr>`;

function open(orderId: OrderRow["id"], event?: Event): void {
  event?.stopPropagation();
  void openOrderDetail(orderId);
}

function rowTemplate(order: OrderRow): TemplateResult {
  const row = historyRowModel(order);
  return html`<tr class="history-row" @click=${() => open(order.id)}>
    <td>${row.number}</td>
    <td>${row.when}</td>
    <td>${row.customer}</td>
    <td>${row.total}</td>
    <td>
      ${row.paid
        ? html`<span class="history-paid"><i class="fas fa-check-circle" aria-hidden="true"></i> Pago</span>`
        : html`<span class="history-unpaid"><i class="fas fa-times-circle" aria-hidden="true"></i> Pendente</span>`}
      <small class="history-method">${row.method}</small>
    </td>
    <td><span class="history-badge history-${row.tone}">${row.badge}</span></td>
    <td><button type="button" class="btn btn-primary history-open" @click=${(event: Event) => open(order.id, event)}>Detalhes / Pagamento</button></td>
  </tr>`;
}

/** A date field left empty takes today's date, so the fields always hold a range. */
function dateField(id: string, today: string): string {
  const field = byId<HTMLInputElement>(id);
  if (!field) return today;
  if (field.value === "") field.value = today;
  return field.value;
}

function showSummary(rows: readonly OrderRow[]): void {
  const summary = byId("historySummary");
  if (!summary) return;
  if (rows.length === 0) {
    summary.style.display = "none";
    return;
  }
  const totals = historyTotals(rows);
  const count = byId("historyTotalOrders");
  const value = byId("historyTotalValue");
  if (count) count.textContent = totals.count;
  if (value) value.textContent = totals.value;
  summary.style.display = "";
}

/** Reads and draws the range the date fields hold, filtered by the search field. */
export async function renderOrderHistoryTab(): Promise<void> {
  const body = byId("historyTableBody");
  if (!body) return;
  const run = ++latestRun;
  const today = todayField(new Date());
  const range = historyRange(dateField("historyDateStart", today), dateField("historyDateEnd", today));
  render(messageRow(html`<i class="fas fa-spinner fa-spin" aria-hidden="true"></i> Carregando histórico...`), body);
  let answer: Awaited<ReturnType<typeof readOrderHistory>> | null = null;
  let failure: unknown = null;
  if (range) {
    try {
      answer = await readOrderHistory(range.from, range.to);
    } catch (error) {
      failure = error;
    }
  }
  if (run !== latestRun) return;
  if (failure !== null || answer?.error) {
    handleDatabaseError(answer?.error ?? { message: String(failure) }, "Erro ao buscar histórico");
    if (failure !== null) console.error(TAG, "Erro ao buscar histórico:", failure);
    render(messageRow("Erro ao carregar dados."), body);
    return;
  }
  const rows = historyRows(answer?.data ?? [], byId<HTMLInputElement>("historySearch")?.value ?? "");
  showSummary(rows);
  render(rows.length === 0 ? messageRow("Nenhum pedido encontrado no período selecionado.") : rows.map(rowTemplate), body);
}

byId("historySearchBtn")?.addEventListener("click", () => void renderOrderHistoryTab());

registerPanelFunctions({ renderOrderHistoryTab });
