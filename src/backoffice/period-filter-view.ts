// The period select of the finance, income statement and cost-of-goods tabs, with its custom
// range (two date boxes joined by "até" and "Buscar", also under the reports' period buttons),
// the loading line of a period read, and the orders a period's figures start from: the panel's
// own orders of the last 7 days, or a paged read of a longer period.
import { html, type TemplateResult } from "lit-html";
import { showToast } from "../panel/notices-view.ts";
import { state, type OrderRow } from "../panel/state.ts";
import type { CustomDates, MomentRange } from "./finance-period.ts";
import type { StillLatest } from "../lib/latest-run.ts";
import { fetchAllOrdersPaged } from "./report-orders-data.ts";

/** The select's choices: value and label. */
export type PeriodOptions = readonly (readonly [string, string])[];

export const FINANCE_PERIODS: PeriodOptions = [
  ["today", "Hoje"],
  ["7days", "Últimos 7 dias"],
  ["30days", "Últimos 30 dias"],
  ["month", "Mês Atual"],
  ["custom", "Personalizado"],
];

const ids = (prefix: string) => ({
  loading: `${prefix}Loading`,
  select: `${prefix}PeriodFilter`,
  range: `${prefix}CustomDates`,
  from: `${prefix}DateFrom`,
  to: `${prefix}DateTo`,
});

const inputOf = (id: string) => document.getElementById(id) as HTMLInputElement | HTMLSelectElement | null;

export interface PeriodFilterSetup {
  prefix: string;
  options: PeriodOptions;
  chosen: string;
  onChange: () => void;
  onSearch: () => void;
}

export function periodFilterTemplate({ prefix, options, chosen, onChange, onSearch }: PeriodFilterSetup): TemplateResult {
  const id = ids(prefix);
  return html`<div class="bo-period">
    <select id=${id.select} aria-label="Período" @change=${onChange}>
      ${options.map(([value, label]) => html`<option value=${value} ?selected=${value === chosen}>${label}</option>`)}
    </select>
    ${customRangeTemplate(prefix, onSearch, true)}
  </div>`;
}

/** The custom range of `prefix`: two date boxes joined by "até" and "Buscar". */
export function customRangeTemplate(prefix: string, onSearch: () => void, hidden: boolean): TemplateResult {
  const id = ids(prefix);
  return html`<div id=${id.range} class="bo-custom-dates" ?hidden=${hidden}>
    <input type="date" id=${id.from} aria-label="De" />
    <span>até</span>
    <input type="date" id=${id.to} aria-label="Até" />
    <button type="button" class="btn btn-primary" @click=${onSearch}>Buscar</button>
  </div>`;
}

/** The period chosen in the select of `prefix` and its date boxes as typed. */
export function periodChoice(prefix: string, fallback: string): { period: string; dates: CustomDates } {
  const id = ids(prefix);
  return { period: inputOf(id.select)?.value ?? fallback, dates: { from: inputOf(id.from)?.value ?? "", to: inputOf(id.to)?.value ?? "" } };
}

export function showCustomDates(prefix: string, shown: boolean): void {
  const range = document.getElementById(ids(prefix).range);
  if (range) range.hidden = !shown;
}

/** Writes the date boxes of `prefix`. */
export function setCustomDates(prefix: string, dates: CustomDates): void {
  const id = ids(prefix);
  const from = inputOf(id.from);
  const to = inputOf(id.to);
  if (from) from.value = dates.from;
  if (to) to.value = dates.to;
}

/** The line a tab shows while the orders of a longer period are read. */
export function loadingTemplate(prefix: string): TemplateResult {
  return html`<span id=${ids(prefix).loading} class="bo-loading" role="status" hidden
    ><i class="fas fa-spinner fa-spin" aria-hidden="true"></i> Carregando pedidos do período...</span
  >`;
}

export function showLoading(prefix: string, shown: boolean): void {
  const loading = document.getElementById(ids(prefix).loading);
  if (loading) loading.hidden = !shown;
}

/**
 * The orders of a backend read of `range` (all columns), or the panel's own orders when there is
 * no range to read; either way once the panel's data load has filled its lists, so that the
 * figures drawn from them (sheets, costs, payables) are the store's and not a half-filled page's.
 */
async function gatherPeriodOrders(range: MomentRange | null): Promise<readonly Partial<OrderRow>[]> {
  if (!range) {
    await state.dashboardData;
    return state.orders;
  }
  const [orders] = await Promise.all([fetchAllOrdersPaged(range.from.toISOString(), range.to.toISOString(), "*"), state.dashboardData]);
  return orders;
}

/**
 * The orders a draw of the tab of `prefix` starts from, or null when the draw must not write: a
 * later draw started meanwhile (or the store changed), or the read failed (then the error notice
 * shows and the previous figures stay). The tab's loading line shows while a backend read runs.
 */
export async function ordersForDraw(prefix: string, range: MomentRange | null, stillLatest: StillLatest): Promise<readonly Partial<OrderRow>[] | null> {
  showLoading(prefix, range !== null);
  try {
    const orders = await gatherPeriodOrders(range);
    if (!stillLatest()) return null;
    showLoading(prefix, false);
    return orders;
  } catch (error) {
    console.error("[Relatórios] Erro ao buscar dados do relatório:", error);
    if (stillLatest()) {
      showLoading(prefix, false);
      showToast("Erro ao buscar dados do relatório", "error");
    }
    return null;
  }
}
