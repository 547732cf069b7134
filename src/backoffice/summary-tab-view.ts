// The summary tab ("Resumo"): six sales figures of the chosen period, the five customers who
// spent most and the five items sold most, then the cash history reloaded. The period buttons
// are the panel core's; `reportPeriod` holds the chosen one. Loads may overlap: only the one
// started last, for the store still shown, writes.
import { html, render, type TemplateResult } from "lit-html";
import { panelFunction, registerPanelFunctions } from "../panel/registry.ts";
import { answerStillWanted } from "../panel/state.ts";
import { latestRuns } from "../lib/latest-run.ts";
import { reportDateRange, type InstantRange } from "./report-period.ts";
import { fetchAllOrdersPaged } from "./report-orders-data.ts";
import { barPercent, rankMark, summaryFigures, summaryMoney, topCustomers, topItems, type SummaryOrder } from "./summary-figures.ts";
import "./back-office-tabs.css";

/**
 * The ranking and figure functions receive orders holding just these columns, so a figure that
 * needs another order field has to have its column added here first.
 */
const SUMMARY_COLUMNS = "id, total_price, delivery_fee, delivery_method, status, is_paid, created_at, customer_name, customer_phone, items";
/**
 * The two list ids are shared by the card markup, the first loading text and the two ranking
 * renderers, so they must stay the same in all of those places.
 */
const CUSTOMERS_ID = "rpt-top-customers";
const ITEMS_ID = "rpt-top-items";

/**
 * A missing input reads as an empty string, the same as one left blank, so the date range can be
 * asked for before the date fields exist.
 */
const fieldValue = (id: string) => (document.getElementById(id) as HTMLInputElement | null)?.value ?? "";

/** The chosen period of the tab as two instants (ISO texts in UTC). */
export function getReportDateRange(): InstantRange {
  // An unset period counts as "today". The clock and both date fields are read at each call, so a
  // later call can give another range for the same button.
  return reportDateRange(window.reportPeriod ?? "today", fieldValue("reportDateFrom"), fieldValue("reportDateTo"), new Date());
}

/**
 * Each entry holds a label, the id of the element with the value, and its first text. The drawing
 * code creates the elements from this table and the load writes to them by id, so an id changed
 * here must change in loadResumoTab too.
 */
const CARDS = [
  ["Vendas Totais", "rpt-vendas", summaryMoney(0)],
  ["Pedidos Realizados", "rpt-pedidos", "0"],
  ["Entregas", "rpt-entregas", "0"],
  ["Taxas de Entrega", "rpt-taxas", summaryMoney(0)],
  ["Cancelamentos", "rpt-cancelados", "0"],
  ["Ticket Médio", "rpt-ticket", summaryMoney(0)],
] as const;

function setText(id: string, text: string): void {
  const element = document.getElementById(id);
  if (element) element.textContent = text;
}

/**
 * The index counts from 0 and is turned into a mark by rankMark. The bar is a plain number used as
 * a percentage width.
 */
function rankingRow(index: number, name: string, value: string, detail: string, bar: number): TemplateResult {
  return html`<div class="rpt-row">
    <span class="rpt-mark">${rankMark(index)}</span>
    <span class="rpt-name" title=${name}>${name}</span>
    <span class="rpt-value">${value}<small>${detail}</small></span>
    <div class="rpt-bar"><span style="width: ${bar}%"></span></div>
  </div>`;
}

const emptyRow = (content: TemplateResult | string) => html`<p class="rpt-empty">${content}</p>`;

export function renderTopCustomers(orders: readonly SummaryOrder[]): void {
  const list = document.getElementById(CUSTOMERS_ID);
  if (!list) return;
  const ranks = topCustomers(orders);
  if (!ranks) {
    render(emptyRow(html`<i class="fas fa-user-slash" aria-hidden="true"></i> Nenhum cliente no período selecionado.`), list);
    return;
  }
  // The first entry's amount is the reference for the bars: each one is barPercent of its own
  // amount against this one. The 0 stands in when the list is empty.
  const first = ranks[0]?.spent ?? 0;
  render(
    ranks.map((rank, i) => rankingRow(i, rank.name, summaryMoney(rank.spent), `${rank.orders} ${rank.orders === 1 ? "pedido" : "pedidos"}`, barPercent(rank.spent, first))),
    list,
  );
}

export function renderTopItems(orders: readonly SummaryOrder[]): void {
  const list = document.getElementById(ITEMS_ID);
  if (!list) return;
  // Two empty results are told apart: null gives the text for nothing sold, while an empty list
  // gives the text for a period without item records.
  const ranks = topItems(orders);
  if (!ranks) {
    render(emptyRow("Nenhum item vendido no período selecionado."), list);
    return;
  }
  if (ranks.length === 0) {
    render(emptyRow("Sem registro de itens no período selecionado."), list);
    return;
  }
  // The bars compare units, not revenue, because the ranking is by units; the revenue appears only
  // as the small detail text.
  const first = ranks[0]?.units ?? 0;
  render(
    ranks.map((rank, i) => rankingRow(i, rank.name, `${rank.units.toLocaleString("pt-BR")} un`, summaryMoney(rank.revenue), barPercent(rank.units, first))),
    list,
  );
}

/**
 * One tracker for the whole module, so that overlapping loads know of each other. A tracker made
 * inside loadResumoTab would see just its own run.
 */
const startLoad = latestRuns(answerStillWanted);

export async function loadResumoTab(): Promise<void> {
  if (!document.getElementById("rpt-vendas")) return;
  // Taken before the await, so this run is registered, with the store shown now, before its answer
  // can arrive.
  const stillLatest = startLoad();
  const range = getReportDateRange();
  for (const [, id] of CARDS) setText(id, "...");
  let orders: Awaited<ReturnType<typeof fetchAllOrdersPaged>>;
  try {
    orders = await fetchAllOrdersPaged(range.from, range.to, SUMMARY_COLUMNS);
  } catch (error) {
    console.error("Relatório: erro ao buscar pedidos", error);
    return;
  }
  // Checked before anything is written. If "today" is loading and another period is chosen, a late
  // answer for "today" ends here and cannot overwrite the newer figures.
  if (!stillLatest()) return;
  const figures = summaryFigures(orders);
  setText("rpt-vendas", summaryMoney(figures.sales));
  setText("rpt-pedidos", String(figures.orders));
  setText("rpt-entregas", String(figures.deliveries));
  setText("rpt-taxas", summaryMoney(figures.deliveryFees));
  setText("rpt-cancelados", String(figures.cancelled));
  setText("rpt-ticket", summaryMoney(figures.ticket));
  renderTopCustomers(orders);
  renderTopItems(orders);
  // Looked up by name at this moment, so the step is skipped when nothing is registered. It is not
  // awaited: the figures are complete without it, and a rejected reload is only logged.
  const history = panelFunction("loadCaixaHistory");
  if (history) void Promise.resolve(history()).catch((error: unknown) => console.error("[Resumo] Erro ao recarregar o histórico de caixas:", error));
}

function rankingCard(title: string, line: string, listId: string): TemplateResult {
  return html`<section class="cash-card">
    <div class="rpt-ranking-head">
      <div>
        <h3>${title}</h3>
        <p>${line}</p>
      </div>
      <span class="bo-badge">Top 5</span>
    </div>
    <div id=${listId} class="rpt-list"></div>
  </section>`;
}

function drawSummaryTab(): void {
  const figures = document.getElementById("resumoFigures");
  if (figures) {
    render(
      html`<div class="rpt-cards">
        ${CARDS.map(([label, id, first]) => html`<div class="cash-stat"><span class="cash-stat-label">${label}</span><strong id=${id}>${first}</strong></div>`)}
      </div>`,
      figures,
    );
  }
  const rankings = document.getElementById("resumoRankings");
  if (rankings) {
    render(
      html`<div class="rpt-rankings">
        ${rankingCard("Clientes que Mais Compram", "Ranking por total gasto no período", CUSTOMERS_ID)}
        ${rankingCard("Itens Mais Vendidos", "Ranking de unidades vendidas no período", ITEMS_ID)}
      </div>`,
      rankings,
    );
  }
  // The first text of each list, drawn in a part of its own, which each load then replaces.
  for (const id of [CUSTOMERS_ID, ITEMS_ID]) {
    // The lists exist only once the rankings template above has been rendered, so this step has to
    // come after it.
    const list = document.getElementById(id);
    if (list) render(emptyRow("Carregando ranking..."), list);
  }
}

// Drawn while the module loads, so both containers must already be in the page; a container that
// is absent is skipped.
drawSummaryTab();

registerPanelFunctions({ loadResumoTab });
