// The reports tab ("Central de Relatórios"): a period bar, the eight report cards, and the
// report on screen with its value cards, its table and the PDF and spreadsheet exports. Each run
// reads every order of the period anew. Runs may overlap (a second card clicked while the first
// one reads): only the one started last, for the store still shown, sets the report on screen.
import { html, render, type TemplateResult } from "lit-html";
import { handleDatabaseError, showToast } from "../panel/notices-view.ts";
import { registerPanelFunctions } from "../panel/registry.ts";
import { answerStillWanted, state } from "../panel/state.ts";
import { savePdfDocument } from "../platform/pdf-writer.ts";
import { saveSheetWorkbook } from "../platform/sheet-writer.ts";
import { latestRuns } from "../lib/latest-run.ts";
import { customRangeTemplate, loadingTemplate, showLoading } from "./period-filter-view.ts";
import { readProfitCosts } from "./report-costs-data.ts";
import { pdfLayout, reportFileName, sheetLayout } from "./report-export.ts";
import { generateReport, isReportType, type ProfitCosts, type ReportResult, type ReportType } from "./report-generators.ts";
import { isLoyaltyPseudoOrder } from "./report-orders.ts";
import { fetchAllOrdersPaged } from "./report-orders-data.ts";
import { reportCentreRange, reportPeriodLabel, type MomentsAndInstants, type ReportPeriod } from "./report-period.ts";
import "./back-office-tabs.css";

const TAB_ID = "relatorios";
const PREFIX = "rpt";
const GRID_ID = "rptCardsGrid";
const OUTPUT_ID = "rptOutput";

const PERIODS: readonly (readonly [ReportPeriod, string])[] = [
  ["today", "Hoje"],
  ["week", "Esta Semana"],
  ["month", "Este Mês"],
  ["year", "Este Ano"],
  ["custom", "Personalizado"],
];

const CARDS: readonly (readonly [ReportType, string, string, string])[] = [
  ["pagamentos", "Formas de Pagamento", "Valor e percentual por método (Dinheiro, PIX, Cartão etc.)", "fa-credit-card"],
  ["itensMaisVendidos", "Itens Mais Vendidos", "Ranking de produtos por quantidade e receita gerada.", "fa-trophy"],
  ["vendas", "Relatório de Vendas", "Vendas diárias, ticket médio, total e cancelamentos.", "fa-chart-line"],
  ["lucratividade", "Lucratividade de Itens", "Margem bruta estimada por produto com base no CMV.", "fa-percent"],
  ["clientes", "Clientes que Mais Pedem", "Ranking por número de pedidos, valor total gasto e pontos.", "fa-users"],
  ["motoboy", "Taxas por Motoboy", "Entregas e taxas arrecadadas por entregador no período.", "fa-motorcycle"],
  ["complementos", "Complementos Mais Vendidos", "Ranking de adicionais e complementos por quantidade.", "fa-layer-group"],
  ["cancelamentos", "Análise de Cancelamentos", "Taxa de cancelamento, motivos e valores perdidos.", "fa-ban"],
];

/** The chosen period; the type of the report on screen or being run; the report on screen. */
let _rptPeriod: ReportPeriod = "month";
let _rptCurrentType: ReportType | null = null;
let _rptCurrentData: ReportResult | null = null;
/** The period label drawn under the report on screen, which its exports write too. */
let shownPeriodLabel = "";

const NO_COSTS: ProfitCosts = { materials: [], sheets: [] };

const fieldValue = (id: string) => (document.getElementById(id) as HTMLInputElement | null)?.value ?? "";

/** The chosen period's start and end, as moments and as ISO texts in UTC. */
export function getRptDateRange(): MomentsAndInstants {
  return reportCentreRange(_rptPeriod, fieldValue(`${PREFIX}DateFrom`), fieldValue(`${PREFIX}DateTo`), new Date());
}

export function getRptPeriodLabel(): string {
  return reportPeriodLabel(_rptPeriod);
}

function periodBar(): TemplateResult {
  return html`<div class="tab-toolbar rpt-period-bar">
    <span class="report-periods-label">Período:</span>
    <div class="report-periods" role="group" aria-label="Período">
      ${PERIODS.map(
        ([period, label]) =>
          html`<button type="button" class="btn ${period === _rptPeriod ? "btn-primary active" : "btn-secondary"} rpt-period-btn" data-rpt-period=${period} @click=${() => choosePeriod(period)}>
            ${label}
          </button>`,
      )}
    </div>
    ${customRangeTemplate(PREFIX, searchCustomRange, _rptPeriod !== "custom")}
  </div>`;
}

function cardsGrid(): TemplateResult {
  return html`<div id=${GRID_ID} class="rpt-grid">
    ${CARDS.map(
      ([type, title, text, icon]) =>
        html`<button type="button" class="rpt-report-card" data-report=${type} @click=${() => void runRelatorio(type)}>
          <i class="fas ${icon}" aria-hidden="true"></i>
          <h3>${title}</h3>
          <p>${text}</p>
        </button>`,
    )}
  </div>`;
}

function tableTemplate(report: ReportResult): TemplateResult {
  const body =
    report.rows.length === 0
      ? html`<tr><td class="rpt-no-data" colspan=${Math.max(report.columns.length, 1)}>Nenhum dado encontrado para este período.</td></tr>`
      : report.rows.map((row) => html`<tr>${row.map((cell) => html`<td>${cell}</td>`)}</tr>`);
  return html`<div class="rpt-table-wrap" role="region" aria-label=${report.title} tabindex="0">
    <table id="rptTable" class="cash-table rpt-table">
      <thead>
        <tr>${report.columns.map((column) => html`<th>${column}</th>`)}</tr>
      </thead>
      <tbody>${body}</tbody>
    </table>
  </div>`;
}

function outputTemplate(report: ReportResult): TemplateResult {
  return html`<div class="rpt-output-head">
      <button type="button" class="btn btn-secondary" @click=${fecharRelatorio}><i class="fas fa-arrow-left" aria-hidden="true"></i> Voltar</button>
      <div class="rpt-output-title">
        <h3 id="rptOutputTitle">${report.title}</h3>
        <small id="rptOutputPeriod">${shownPeriodLabel}</small>
      </div>
      <div class="rpt-exports">
        <button type="button" class="btn btn-primary" @click=${() => void exportarRelatorioPDF()}><i class="fas fa-file-pdf" aria-hidden="true"></i> Exportar PDF</button>
        <button type="button" class="btn btn-primary" @click=${() => void exportarRelatorioXLSX()}><i class="fas fa-file-excel" aria-hidden="true"></i> Exportar Excel</button>
      </div>
    </div>
    <div id="rptKpis" class="cash-stats">
      ${report.kpis.map((kpi) => html`<div class="cash-stat"><span class="cash-stat-label">${kpi.label}</span><strong style="color: ${kpi.color}">${kpi.value}</strong></div>`)}
    </div>
    ${tableTemplate(report)}`;
}

/** Draws the tab's frame from the centre's state: period bar, cards and the place of the report; the date boxes keep what was typed in them. */
function drawReportsTab(): void {
  const tab = document.getElementById(TAB_ID);
  if (!tab) return;
  render(
    html`<div class="bo-tab">
      <div class="cash-header">
        <h2 class="tab-heading">Central de Relatórios</h2>
        <div class="cash-header-actions">${loadingTemplate(PREFIX)}</div>
      </div>
      ${periodBar()} ${cardsGrid()}
      <div id=${OUTPUT_ID} class="rpt-output"></div>
    </div>`,
    tab,
  );
}

/** Shows a report in place of the cards, or, with none, the cards again. */
export function renderRptOutput(report: ReportResult | null): void {
  const output = document.getElementById(OUTPUT_ID);
  const grid = document.getElementById(GRID_ID);
  if (!output || !grid) return;
  render(report ? outputTemplate(report) : null, output);
  output.hidden = report === null;
  grid.hidden = report !== null;
}

function choosePeriod(period: ReportPeriod): void {
  _rptPeriod = period;
  drawReportsTab();
  if (period !== "custom" && _rptCurrentType !== null) void runRelatorio(_rptCurrentType);
}

function searchCustomRange(): void {
  if (_rptCurrentType !== null) void runRelatorio(_rptCurrentType);
}

/** Draws the tab once its section is on the page; the period buttons and cards are bound as they are drawn. */
export function initRelatoriosTab(): void {
  drawReportsTab();
}

const startRun = latestRuns(answerStillWanted);

/** Reads the period's orders, runs the report of `type` over them and shows it; an unknown type does nothing. */
export async function runRelatorio(type: string): Promise<void> {
  if (!isReportType(type)) return;
  _rptCurrentType = type;
  const stillLatest = startRun();
  const range = getRptDateRange();
  const label = getRptPeriodLabel();
  showToast("Gerando relatório...", "info");
  showLoading(PREFIX, true);
  let orders: Awaited<ReturnType<typeof fetchAllOrdersPaged>>;
  try {
    orders = await fetchAllOrdersPaged(range.from, range.to, "*");
  } catch (error) {
    if (!stillLatest()) {
      console.error("[Relatórios] Erro ao buscar dados de um relatório já substituído:", error);
      return;
    }
    showLoading(PREFIX, false);
    handleDatabaseError(error as Parameters<typeof handleDatabaseError>[0], "Erro ao buscar dados do relatório");
    return;
  }
  const costs = type === "lucratividade" ? await readProfitCosts() : NO_COSTS;
  if (!stillLatest()) return;
  const report = generateReport(
    type,
    orders.filter((order) => !isLoyaltyPseudoOrder(order)),
    costs,
  );
  _rptCurrentData = report;
  shownPeriodLabel = label;
  showLoading(PREFIX, false);
  renderRptOutput(report);
}

/** Closes the report on screen; a run still reading then shows nothing. */
export function fecharRelatorio(): void {
  startRun();
  _rptCurrentData = null;
  _rptCurrentType = null;
  showLoading(PREFIX, false);
  renderRptOutput(null);
}

function storeName(): string {
  return state.currentStoreData?.name || state.currentStoreName || "Bivaro";
}

/** The report on screen as a PDF download; nothing without one. */
export async function exportarRelatorioPDF(): Promise<void> {
  const report = _rptCurrentData;
  if (!report) return;
  const now = new Date();
  try {
    await savePdfDocument(pdfLayout(report, storeName(), shownPeriodLabel, now), reportFileName(report.title, "pdf", now));
    showToast("PDF gerado com sucesso!");
  } catch (error) {
    console.error("[Relatórios] Erro ao gerar PDF:", error);
    showToast("Erro ao gerar PDF. Verifique se os scripts CDN carregaram.", "error");
  }
}

/** The report on screen as a spreadsheet download; nothing without one. */
export async function exportarRelatorioXLSX(): Promise<void> {
  const report = _rptCurrentData;
  if (!report) return;
  try {
    await saveSheetWorkbook(sheetLayout(report), reportFileName(report.title, "xlsx", new Date()));
    showToast("Excel gerado com sucesso!");
  } catch (error) {
    console.error("[Relatórios] Erro ao gerar Excel:", error);
    showToast("Erro ao gerar Excel. Verifique se o gerador de planilhas carregou.", "error");
  }
}

drawReportsTab();
renderRptOutput(null);

registerPanelFunctions({ initRelatoriosTab });
