// The summary tab's "Histórico de Caixas": the store's shifts opened within a range of dates with
// their stored figures, and the detail dialog of one shift. Reads only; writes nothing.
import { html, render, type TemplateResult } from "lit-html";
import { formatMoneyBRL } from "../lib/money.ts";
import { closeModal, openModal } from "../panel/dialogs-view.ts";
import { registerPanelFunctions } from "../panel/registry.ts";
import { state } from "../panel/state.ts";
import { cashInRegister, defaultHistoryDates, hasManualBreakdown, historyBounds, shortDateTime, staffName, summaryFigure } from "./cash-history.ts";
import { readShift, readShiftHistory, type CashRegisterRow } from "./cash-register-data.ts";

const TAG = "[Caixa]";
/**
 * These ids tie the templates to the later `render` calls: the containers are drawn once, then
 * found by id and filled separately.
 */
const LIST_ID = "caixaHistoryList";
const DIALOG_ID = "caixaDetailModal";
const CONTENT_ID = "caixaDetailContent";
/**
 * One text for both the log and the dialog, used when the read returns no row and no error.
 */
const NOT_FOUND = "Caixa não encontrado";

const money = (amount: unknown) => `R$ ${formatMoneyBRL(amount)}`;
/**
 * For amounts stored as positive numbers but shown as deductions. The sign is plain text, so a fee
 * of 0 also appears with a minus.
 */
const minus = (amount: unknown) => `- R$ ${formatMoneyBRL(amount)}`;
const dateField = (id: string) => document.getElementById(id) as HTMLInputElement | null;

/**
 * A notice filling the whole table width. The `colspan` must equal the nine headings in
 * `historyCardTemplate` and the nine cells of `historyRowTemplate`; change all three together.
 */
function messageRow(content: TemplateResult | string): TemplateResult {
  return html`<tr><td colspan="9" class="cash-empty">${content}</td></tr>`;
}

/**
 * Only the columns that the list needs from a shift; the detail dialog reads the full row by `id`
 * when it opens.
 */
type HistoryRow = Pick<CashRegisterRow, "id" | "status" | "opening_balance" | "opened_by" | "opened_at" | "closed_at" | "closing_balance" | "summary">;

/**
 * A shift still open has no summary yet, so its entries, fees and net show as 0. Any status other
 * than "open" is labelled "Fechado".
 */
function historyRowTemplate(shift: HistoryRow): TemplateResult {
  const open = shift.status === "open";
  return html`<tr>
    <td>${shortDateTime(shift.opened_at)}</td>
    <td>${shortDateTime(shift.closed_at)}</td>
    <td>${staffName(state.profiles, shift.opened_by, "—")}</td>
    <td>${money(shift.opening_balance)}</td>
    <td>${money(summaryFigure(shift.summary, "entries"))}</td>
    <td class="cash-out">${minus(summaryFigure(shift.summary, "fees"))}</td>
    <td><strong>${money(summaryFigure(shift.summary, "net"))}</strong></td>
    <td><span class="cash-status ${open ? "open" : "closed"}">${open ? "Aberto" : "Fechado"}</span></td>
    <td><button type="button" class="cash-icon-btn" title="Ver Detalhes" aria-label="Ver Detalhes" @click=${() => void openCaixaDetail(shift.id)}><i class="fas fa-eye" aria-hidden="true"></i></button></td>
  </tr>`;
}

/**
 * Fills the list for the chosen dates, and is called by "Buscar" as well as through the panel
 * registry. It returns at once when the history card is not on the page, so it can be called
 * before the card is drawn.
 */
export async function loadCaixaHistory(): Promise<void> {
  const list = document.getElementById(LIST_ID);
  if (!list) return;
  render(messageRow("Carregando histórico atualizado..."), list);
  const start = dateField("caixaDateStart");
  const end = dateField("caixaDateEnd");
  // Defaults are filled in only when both dates are blank. One blank date is a deliberate open
  // end: with a start of 2026-03-19 and no end, the bounds are 2026-03-19T00:00:00Z and null.
  if (start && end && !start.value && !end.value) {
    const defaults = defaultHistoryDates(new Date());
    // Written into the fields themselves, so the user sees which range was searched. On 18 March
    // 2026 they show 11 to 18 March.
    start.value = defaults.start;
    end.value = defaults.end;
  }
  // The bounds are whole UTC days while rows show times, so a shift opened at 22:00 on the 18th in
  // Brazil falls under the 19th.
  const { data, error } = await readShiftHistory(historyBounds(start?.value ?? "", end?.value ?? ""));
  if (error) console.error(TAG, "Erro ao buscar histórico de caixas:", error);
  // A failed read and an empty range show the same row; the difference is visible only in the
  // console. Either way the loading text is replaced.
  render(error || !data || data.length === 0 ? messageRow("Nenhum histórico de caixa encontrado.") : data.map(historyRowTemplate), list);
}

/**
 * One label and value line of the detail's financial summary; `highlighted` marks the net and the
 * final total.
 */
function summaryLine(label: string, value: string, highlighted = false): TemplateResult {
  return html`<tr class=${highlighted ? "cash-highlight" : ""}><td>${label}</td><td>${value}</td></tr>`;
}

/**
 * Builds the detail from the stored shift and summary without recalculating the sales. Only the
 * total has a rule of its own: `cashInRegister` prefers `expected_total` and falls back on
 * `closing_balance` when that is 0 or missing, so 127.1 beside a closing balance of 99 shows
 * 127.1.
 */
function detailTemplate(shift: CashRegisterRow): TemplateResult {
  // A key missing from the summary, or one that is not a number, gives 0, so an older or partial
  // summary still renders in full.
  const figure = (key: string) => summaryFigure(shift.summary, key);
  return html`<div class="cash-detail-cards">
      <div class="cash-detail-card">
        <span>Abertura</span>
        <strong>${new Date(shift.opened_at).toLocaleString()}</strong>
        <small>Por: ${staffName(state.profiles, shift.opened_by, "—")}</small>
      </div>
      <div class="cash-detail-card">
        <span>Fechamento</span>
        <strong>${shift.closed_at ? new Date(shift.closed_at).toLocaleString() : "Ainda aberto"}</strong>
      </div>
    </div>
    <h3>Resumo Financeiro</h3>
    <table class="cash-table cash-detail-summary">
      <tbody>
        ${summaryLine("Saldo Inicial", money(shift.opening_balance))}
        ${summaryLine("Vendas Brutas (Entradas)", money(figure("entries")))}
        ${summaryLine("Taxas/Juros (Cartão)", minus(figure("fees")))}
        ${summaryLine("Líquido das Vendas", money(figure("net")), true)}
        ${summaryLine("Lançamentos Manuais (+)", money(figure("manual_inflow")))}
        ${summaryLine("Lançamentos Manuais (-)", minus(figure("manual_outflow")))}
        ${summaryLine("Total em Caixa", money(cashInRegister(shift)), true)}
      </tbody>
    </table>
    <h3>Detalhamento de Entradas (Vendas)</h3>
    <div class="cash-detail-cards">
      <div class="cash-detail-card"><span>Dinheiro</span><strong>${money(figure("money_entries"))}</strong></div>
      <div class="cash-detail-card"><span>PIX</span><strong>${money(figure("pix_entries"))}</strong></div>
      <div class="cash-detail-card"><span>Cartão</span><strong>${money(figure("card_entries"))}</strong></div>
    </div>
    ${hasManualBreakdown(shift.summary)
      ? html`<h3>Detalhamento Manual (Reforços/Sangrias)</h3>
          <table class="cash-table cash-detail-manual">
            <thead><tr><th>Método</th><th>Entradas</th><th>Saídas</th></tr></thead>
            <tbody>
              ${([["Dinheiro", "money"], ["PIX", "pix"], ["Cartão", "card"]] as const).map(
                ([label, key]) => html`<tr>
                  <td>${label}</td>
                  <td class="cash-in">+ ${money(figure(`manual_${key}_in`))}</td>
                  <td class="cash-out">${minus(figure(`manual_${key}_out`))}</td>
                </tr>`,
              )}
            </tbody>
          </table>`
      : null}`;
}

/**
 * Opens the dialog first and loads afterwards, so the user sees a response at once. The loading
 * text is rendered before `openModal`; otherwise the previously viewed shift would show until the
 * answer came.
 */
export async function openCaixaDetail(cashRegisterId: string): Promise<void> {
  const content = document.getElementById(CONTENT_ID);
  if (!content) return;
  render(html`<p class="cash-loading"><i class="fas fa-spinner fa-spin" aria-hidden="true"></i> Carregando detalhes...</p>`, content);
  openModal(DIALOG_ID);
  const { data, error } = await readShift(cashRegisterId);
  // Covers both a failed read and an id without a row. The user sees the same "not found" text for
  // both, while the log keeps the real error when there is one.
  if (error || !data) {
    console.error(TAG, "Erro ao abrir detalhes do caixa:", error ?? NOT_FOUND);
    render(html`<p class="cash-alert" role="alert">Erro ao carregar detalhes: ${NOT_FOUND}</p>`, content);
    return;
  }
  render(detailTemplate(data), content);
}

/**
 * The date inputs have no bound value, so what the user types or `loadCaixaHistory` fills in stays
 * in the elements and is read from there. The table body is left empty because the rows are
 * rendered into it separately.
 */
function historyCardTemplate(): TemplateResult {
  return html`<div class="cash-card cash-history">
    <div class="cash-history-head">
      <h3><i class="fas fa-cash-register" aria-hidden="true"></i> Histórico de Caixas</h3>
      <div class="cash-history-range">
        <label>De: <input type="date" id="caixaDateStart" /></label>
        <label>Até: <input type="date" id="caixaDateEnd" /></label>
        <button type="button" class="btn btn-primary" @click=${() => void loadCaixaHistory()}>Buscar</button>
      </div>
    </div>
    <div class="cash-table-wrap" role="region" aria-label="Histórico de Caixas" tabindex="0">
      <table class="cash-table">
        <thead><tr><th>Abertura</th><th>Fechamento</th><th>Aberto Por</th><th>Abertura</th><th>Entradas</th><th>Taxas</th><th>Líquido</th><th>Status</th><th>Ações</th></tr></thead>
        <tbody id=${LIST_ID}></tbody>
      </table>
    </div>
  </div>`;
}

/**
 * Only the frame: the inner container is filled by `openCaixaDetail`, so the heading and close
 * buttons stay in place while the content changes.
 */
function detailDialogTemplate(): TemplateResult {
  return html`<div id=${DIALOG_ID} class="modal" role="dialog" aria-modal="true" aria-labelledby="caixaDetailTitle">
    <div class="modal-content cash-dialog cash-detail">
      <div class="cash-detail-head">
        <h2 id="caixaDetailTitle">Detalhes do Caixa</h2>
        <button type="button" class="btn btn-secondary" data-dialog-close @click=${() => closeModal(DIALOG_ID)}>Fechar ×</button>
      </div>
      <div id=${CONTENT_ID}></div>
      <div class="cash-dialog-actions">
        <button type="button" class="btn btn-secondary" @click=${() => closeModal(DIALOG_ID)}>Fechar</button>
      </div>
    </div>
  </div>`;
}

/**
 * Draws the history card into its place in the summary tab and the detail dialog into `dialogs`;
 * the list and the dialog's content then hold their first texts, which later loads replace.
 */
export function drawCashHistory(card: HTMLElement | null, dialogs: HTMLElement): void {
  // Without a card the list part is skipped, but the dialog is still drawn, so `openCaixaDetail`
  // works on its own.
  if (card) render(historyCardTemplate(), card);
  // Looked up after the card is rendered, because the table body does not exist before. The card
  // must already be attached to the document, or the lookup by id finds nothing.
  const list = document.getElementById(LIST_ID);
  if (list) render(messageRow(html`Selecione um período e clique em <strong>Buscar</strong> para ver o histórico de caixas.`), list);
  render(detailDialogTemplate(), dialogs);
  const content = document.getElementById(CONTENT_ID);
  if (content) render(html`<p class="cash-loading">Carregando...</p>`, content);
}

// Makes both available to the panel by name; the buttons in these templates call them directly.
registerPanelFunctions({ loadCaixaHistory, openCaixaDetail });
