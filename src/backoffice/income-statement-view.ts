// The profit tab ("Relatório de Lucratividade (DRE)"): the income statement of a chosen period
// from its orders, the panel's technical sheets and raw-material costs, and the period's
// payables. Today and the last 7 days come from the panel's own orders; longer periods are read
// page by page at each draw. Draws may overlap: only the one started last writes.
import { html, render, type TemplateResult } from "lit-html";
import { registerPanelFunctions } from "../panel/registry.ts";
import { answerStillWanted, state } from "../panel/state.ts";
import { materialUsage, totalCost } from "./cost-of-goods.ts";
import { entriesDueIn, financeMoney } from "./finance-entries.ts";
import { periodReadRange, periodTest } from "./finance-period.ts";
import { incomeStatement, shareOf, type IncomeStatement } from "./income-statement.ts";
import { latestRuns } from "../lib/latest-run.ts";
import { FINANCE_PERIODS, loadingTemplate, ordersForDraw, periodChoice, periodFilterTemplate, showCustomDates } from "./period-filter-view.ts";
import { countedOrders } from "./report-orders.ts";
import "./back-office-tabs.css";

const PREFIX = "dre";
const FIGURES_ID = "dreFigures";

/**
 * Shown when the tab is first drawn, before any statement has been computed.
 */
const ZERO: IncomeStatement = { G: 0, D: 0, F: 0, N: 0, C: 0, P: 0, X: 0, V: 0, R: 0 };

/**
 * With 20 of 150 this gives "(13.3%)"; a whole of zero or less gives "(0.0%)" instead of a
 * division by zero.
 */
const share = (value: number, whole: number) => `(${shareOf(value, whole)}%)`;
const minus = (value: number) => `- ${financeMoney(value)}`;

function card(label: string, value: number, shareText: string | null = null): TemplateResult {
  return html`<div class="cash-stat">
    <span class="cash-stat-label">${label}</span>
    <strong>${financeMoney(value)}</strong>
    ${shareText === null ? null : html`<span class="bo-share">${shareText}</span>`}
  </div>`;
}

function line(label: string, value: string, kind = ""): TemplateResult {
  return html`<tr class=${kind}><td>${label}</td><td>${value}</td></tr>`;
}

function figuresTemplate(s: IncomeStatement): TemplateResult {
  // Card fees are counted in with the expenses here, while the table lists them under the revenue.
  // Delivery fees have no card, so the cards alone do not add up: with G 150, C 20, X 30, V 12, F
  // 3 and D 10, expenses are 45, and 150 − 20 − 45 is 85, yet R is 75.
  const expenses = s.X + s.V + s.F;
  return html`<div class="cash-stats">
      ${card("Faturamento Total", s.G)} ${card("(-) Custo Insumos (CMV)", s.C, share(s.C, s.G))}
      ${card("(-) Despesas Fix/Var e Taxas", expenses, share(expenses, s.G))} ${card("LUCRO LÍQUIDO", s.R, share(s.R, s.G))}
    </div>
    <section class="cash-card">
      <h3>Detalhamento do Resultado</h3>
      <table class="cash-table bo-statement">
        <tbody>
          ${line("Receita Bruta (Vendas)", financeMoney(s.G))}
          ${line("(-) Taxas de Entrega", minus(s.D), "indented")}
          ${line("(-) Taxas de Cartão/Gateway", minus(s.F), "indented")}
          ${line("Receita Líquida", financeMoney(s.N), "subtotal")}
          ${line("(-) CMV (Custo de Matéria Prima)", minus(s.C), "deduction")}
          ${line("Lucro Bruto", financeMoney(s.P), "subtotal")}
          ${line("(-) Despesas Operacionais (Fixas)", minus(s.X), "deduction")}
          ${line("(-) Despesas Operacionais (Variáveis)", minus(s.V), "deduction")}
          ${line("RESULTADO LÍQUIDO", financeMoney(s.R), "grand-total")}
        </tbody>
      </table>
    </section>`;
}

/**
 * Kept at module level because all draws must share it to know which one started last.
 */
const startDraw = latestRuns(answerStillWanted);

/** Computes and shows the statement of the chosen period. */
export async function renderDreDashboard(): Promise<void> {
  const figures = document.getElementById(FIGURES_ID);
  if (!figures) return;
  // Called before the first wait, so draws are ranked by when they started and not by when their
  // orders arrive.
  const stillLatest = startDraw();
  // One clock reading serves both the range and the test. For 30 days, the read then starts at
  // exactly the oldest instant the test accepts, however long the read takes.
  const now = new Date();
  const { period, dates } = periodChoice(PREFIX, "month");
  const range = periodReadRange(period, dates, now);
  const orders = await ordersForDraw(PREFIX, range, stillLatest);
  // Without orders to draw, nothing is written and the figures already on screen stay.
  if (!orders) return;
  const test = periodTest(period, dates, now);
  // Orders are tested even after a ranged read, since for the shorter periods the range is null.
  // Revenue and material cost both use this kept list, so the cost share compares the same sales.
  const kept = countedOrders(orders, test);
  const cost = totalCost(materialUsage(kept, state.rawMaterials, state.globalItemRawMaterials, state.globalComplementRawMaterials));
  // Payables are chosen by due date with the same test as the orders, from the list in `state` at
  // this moment.
  render(figuresTemplate(incomeStatement(kept, cost, entriesDueIn(state.financialTransactions, test))), figures);
}

/**
 * Choosing the custom period only opens its date fields; the statement is computed when the search
 * is started, or at once for any other period.
 */
export function toggleDreCustomDates(): void {
  const custom = periodChoice(PREFIX, "month").period === "custom";
  showCustomDates(PREFIX, custom);
  if (!custom) void renderDreDashboard();
}

function drawIncomeStatementTab(): void {
  const tab = document.getElementById("lucratividade");
  if (!tab) return;
  render(
    html`<div class="bo-tab">
      <div class="cash-header">
        <h2 class="tab-heading">Relatório de Lucratividade (DRE)</h2>
        <div class="cash-header-actions">
          ${loadingTemplate(PREFIX)}
          ${periodFilterTemplate({ prefix: PREFIX, options: FINANCE_PERIODS, chosen: "month", onChange: toggleDreCustomDates, onSearch: () => void renderDreDashboard() })}
        </div>
      </div>
      <div id=${FIGURES_ID}></div>
    </div>`,
    tab,
  );
  // Drawn in a part of their own, which each draw then replaces.
  const figures = document.getElementById(FIGURES_ID);
  if (figures) render(figuresTemplate(ZERO), figures);
}

// Runs on import, so the tab's element must exist by then; without it, renderDreDashboard finds no
// place for its figures and returns.
drawIncomeStatementTab();

registerPanelFunctions({ renderDreDashboard });
