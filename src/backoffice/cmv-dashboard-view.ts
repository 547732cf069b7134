// The cost-of-goods tab ("Relatório de CMV (Custo de Matérias Primas)"): the orders of a chosen
// period, their revenue, and the raw material their items and add-ons consumed by the panel's
// technical sheets, per material and in all. Today, the last 7 days and a custom range with a
// date box left empty use the panel's own orders; longer periods are read page by page. Draws
// may overlap: only the one started last writes.
import { html, render, type TemplateResult } from "lit-html";
import { formatLocalDateString } from "../lib/local-date.ts";
import { registerPanelFunctions } from "../panel/registry.ts";
import { answerStillWanted, state } from "../panel/state.ts";
import { byCostDescending, cmvRevenue, quantityText } from "./cmv-figures.ts";
import { materialUsage, totalCost, type MaterialUse } from "./cost-of-goods.ts";
import { financeMoney } from "./finance-entries.ts";
import { customRange, periodReadRange, periodTest, type CustomDates } from "./finance-period.ts";
import { shareOf } from "./income-statement.ts";
import { latestRuns } from "../lib/latest-run.ts";
import { loadingTemplate, ordersForDraw, periodChoice, periodFilterTemplate, setCustomDates, showCustomDates, type PeriodOptions } from "./period-filter-view.ts";
import { countedOrders } from "./report-orders.ts";
import { startOfMonth } from "./report-period.ts";
import "./back-office-tabs.css";

/**
 * Ties this tab to the shared period filter: drawing the filter, reading its choice and showing
 * its dates must all use the same prefix.
 */
const PREFIX = "cmv";
const TABLE_ID = "cmvTableBody";

/**
 * The first entry of each pair is the key that the period functions receive. "custom" is also
 * compared literally in this module, so renaming it here alone would break the date boxes.
 */
const CMV_PERIODS: PeriodOptions = [
  ["today", "Hoje"],
  ["7days", "Últimos 7 dias"],
  ["30days", "Últimos 30 dias"],
  ["month", "Este Mês"],
  ["custom", "Personalizado"],
];

/** What a custom range reads: both boxes filled, the range; a box empty, the panel's orders with no date test. */
function readRangeOf(period: string, dates: CustomDates, now: Date) {
  // Null sends `ordersForDraw` to the panel's own orders. With a start date but an empty end date
  // the result is null, not a half-open range.
  if (period !== "custom") return periodReadRange(period, dates, now);
  return dates.from && dates.to ? customRange(dates, now) : null;
}

/**
 * Setting `textContent` also removes the markers lit-html keeps inside the element. That works
 * because `drawCmvTab` renders the frame once; a second render with changed values would no longer
 * find its place.
 */
function setText(id: string, text: string): void {
  const element = document.getElementById(id);
  if (element) element.textContent = text;
}

const messageRow = (text: string) => html`<tr><td colspan="4" class="cash-empty">${text}</td></tr>`;

/**
 * A missing or non-numeric unit price shows as zero instead of NaN.
 */
function usageRow(use: MaterialUse): TemplateResult {
  return html`<tr>
    <td>${use.material.name}</td>
    <td>${financeMoney(Number(use.material.cost_price) || 0)} / ${use.material.unit ?? ""}</td>
    <td>${quantityText(use.quantity)}</td>
    <td><strong>${financeMoney(use.cost)}</strong></td>
  </tr>`;
}

/**
 * Each call registers a new draw and returns a check that tells whether that draw may still write.
 */
const startDraw = latestRuns(answerStillWanted);

/** Computes and draws the tab for `period` (by default the select's choice). */
export async function renderCmvDashboard(period?: string): Promise<void> {
  // Checked before `startDraw`, so a page without the tab neither starts a draw nor reads orders.
  const table = document.getElementById(TABLE_ID);
  if (!table) return;
  const stillLatest = startDraw();
  // One `now` serves both the read range and the date test, so a draw running past midnight can't
  // mix two days.
  const now = new Date();
  const choice = periodChoice(PREFIX, "today");
  const chosen = period ?? choice.period;
  const range = readRangeOf(chosen, choice.dates, now);
  const orders = await ordersForDraw(PREFIX, range, stillLatest);
  // Without orders to draw, the figures and rows already on screen stay as they are.
  if (!orders) return;
  // A custom range needs no second date test: either the read was already limited to it, or a box
  // was empty and the panel's orders count whatever their date.
  const kept = countedOrders(orders, chosen === "custom" ? () => true : periodTest(chosen, choice.dates, now));
  const revenue = cmvRevenue(kept);
  const uses = byCostDescending(materialUsage(kept, state.rawMaterials, state.globalItemRawMaterials, state.globalComplementRawMaterials));
  // Summed from the same uses that become table rows, so the total agrees with the list below it.
  const cost = totalCost(uses);
  setText("cmvTotalOrders", String(kept.length));
  setText("cmvRevenue", financeMoney(revenue));
  setText("cmvTotalCost", financeMoney(cost));
  setText("cmvShare", `(CMV: ${shareOf(cost, revenue)}%)`);
  // Both outcomes go through `render` on the same table body, so lit-html swaps the loading or
  // empty message for rows and back without leftovers.
  render(uses.length === 0 ? messageRow("Nenhum custo de matéria prima registrado neste período.") : uses.map(usageRow), table);
}

/**
 * A fixed period draws at once. Choosing "custom" just shows the boxes and leaves the old figures
 * until the search button is pressed, so the user can set both dates first.
 */
export function toggleCmvCustomDates(): void {
  const { period, dates } = periodChoice(PREFIX, "today");
  if (period !== "custom") {
    showCustomDates(PREFIX, false);
    void renderCmvDashboard();
    return;
  }
  showCustomDates(PREFIX, true);
  // An empty start box refills both boxes, even if an end date was set: on 17 May they become 1
  // May and 17 May. A start date already entered is kept, along with the end box.
  if (!dates.from) {
    const now = new Date();
    setCustomDates(PREFIX, { from: formatLocalDateString(startOfMonth(now)), to: formatLocalDateString(now) });
  }
}

function drawCmvTab(): void {
  const tab = document.getElementById("cmv-dashboard");
  if (!tab) return;
  const stat = (label: string, id: string, first: string, extra: TemplateResult | null = null) =>
    html`<div class="cash-stat"><span class="cash-stat-label">${label}</span><strong id=${id}>${first}</strong>${extra}</div>`;
  // `onSearch` is wrapped in an arrow function so that no event argument can arrive as `period`
  // and override the select's choice.
  render(
    html`<div class="bo-tab">
      <div class="cash-header">
        <h2 class="tab-heading">Relatório de CMV (Custo de Matérias Primas)</h2>
        <div class="cash-header-actions">
          ${loadingTemplate(PREFIX)}
          ${periodFilterTemplate({ prefix: PREFIX, options: CMV_PERIODS, chosen: "today", onChange: toggleCmvCustomDates, onSearch: () => void renderCmvDashboard() })}
        </div>
      </div>
      <div class="cash-stats">
        ${stat("Total de pedidos", "cmvTotalOrders", "0")} ${stat("Faturamento", "cmvRevenue", financeMoney(0))}
        ${stat("Custo Total (CMV)", "cmvTotalCost", financeMoney(0), html`<span id="cmvShare" class="bo-share">(CMV: 0.0%)</span>`)}
      </div>
      <section class="cash-card">
        <h3>Gasto por matéria-prima</h3>
        <div class="cash-table-wrap" role="region" aria-label="Gasto por matéria-prima" tabindex="0">
          <table class="cash-table">
            <thead><tr><th>Matéria-prima</th><th>Custo Unitário</th><th>Qtd. Utilizada</th><th>Custo Total</th></tr></thead>
            <tbody id=${TABLE_ID}></tbody>
          </table>
        </div>
      </section>
    </div>`,
    tab,
  );
  // The table body exists only after the render above, so it has to be looked up here. The loading
  // row stays until a draw finishes.
  const table = document.getElementById(TABLE_ID);
  if (table) render(messageRow("Carregando relatório..."), table);
}

// Drawn on import, before the function is registered, so a caller of `renderCmvDashboard` finds
// the table in place.
drawCmvTab();

registerPanelFunctions({ renderCmvDashboard });
