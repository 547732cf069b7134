// Closing the shift: the confirmation with the figures of the last completed totals pass, and
// the close that freezes them into the shift's summary. A shift already closed on another
// device is never closed twice: the page says so and shows what is open now.
import { html } from "lit-html";
import { setText } from "../lib/dom.ts";
import { formatMoneyBRL } from "../lib/money.ts";
import { closeModal, openModal } from "../panel/dialogs-view.ts";
import { registerPanelFunctions } from "../panel/registry.ts";
import { state } from "../panel/state.ts";
import { showToast } from "../panel/notices-view.ts";
import { closeOpenShift } from "./cash-register-data.ts";
import { renderCashTransactions } from "./cash-movements-view.ts";
import { fetchCashRegisterStatus, updateCashRegisterUI } from "./cash-shift-view.ts";
import { ignoreWhileRunning } from "./ignore-while-running.ts";
import { buildShiftSummary } from "./shift-summary.ts";

const TAG = "[Caixa]";
/**
 * Shared by the template, `openModal` and `closeModal`, which must all name the same element.
 */
const DIALOG_ID = "closeCashRegisterModal";

/**
 * Fills the dialog and opens it, writing nothing to the backend. Without an open shift, or before
 * a totals pass has finished, it returns silently, so the dialog is not shown with blank figures.
 */
export function confirmCloseCashRegister(): void {
  const shift = state.currentCashRegister;
  const totals = state.caixaTotals;
  if (!shift || !totals) return;
  setText("closeCaixaOpening", new Date(shift.opened_at).toLocaleString());
  setText("closeCaixaEntries", `R$ ${formatMoneyBRL(totals.entries)}`);
  // The minus is fixed text in front of the amount; the fees are held as a positive figure.
  setText("closeCaixaFees", `- R$ ${formatMoneyBRL(totals.totalFees)}`);
  setText("closeCaixaTotal", `R$ ${formatMoneyBRL(totals.expectedTotal)}`);
  openModal(DIALOG_ID);
}

/**
 * Reads shift and totals from the state again instead of from the dialog's texts. If a totals pass
 * finishes while the dialog is open, the newer figures are the ones stored.
 */
export const executeCloseCashRegister = ignoreWhileRunning(async () => {
  const shift = state.currentCashRegister;
  const totals = state.caixaTotals;
  if (!shift || !totals) return;
  // `closing_balance` is taken from this same summary, so the column and the summary's
  // `expected_total` hold one number.
  const summary = buildShiftSummary(shift.opening_balance, totals);
  const { data, error } = await closeOpenShift(shift.id, {
    closed_at: new Date().toISOString(),
    closed_by: state.currentUser?.id ?? null,
    closing_balance: summary.expected_total,
    summary,
  });
  // A failed close leaves the dialog open and the state untouched, so the user can try again with
  // the same shift.
  if (error) {
    console.error(TAG, "Erro ao fechar caixa:", error);
    showToast("Erro ao fechar caixa", "error");
    return;
  }
  closeModal(DIALOG_ID);
  // No error but no returned row means the update matched no open shift. Nothing was frozen, so
  // the status is fetched again instead of being cleared by hand.
  if (data.length === 0) {
    showToast("Este caixa já foi fechado em outro dispositivo.", "warning");
    await fetchCashRegisterStatus();
    return;
  }
  showToast("Caixa fechado permanentemente com sucesso.", "success");
  // The state is emptied before the two redraws, which take no arguments and can learn of the
  // close only from it.
  state.currentCashRegister = null;
  state.cashTransactions = [];
  state.caixaTotals = null;
  renderCashTransactions();
  updateCashRegisterUI();
});

/**
 * The `dd` cells start empty; `confirmCloseCashRegister` fills them by id before each opening.
 */
export function closeDialogTemplate() {
  return html`<div id=${DIALOG_ID} class="modal" role="dialog" aria-modal="true" aria-labelledby="closeCashRegisterTitle">
    <div class="modal-content cash-dialog">
      <h2 id="closeCashRegisterTitle">Confirmar Fechamento</h2>
      <p>Tem certeza que deseja fechar o caixa agora? Esta ação registrará o turno permanentemente.</p>
      <dl class="cash-close-lines">
        <dt>Abertura:</dt><dd id="closeCaixaOpening"></dd>
        <dt>Entradas:</dt><dd id="closeCaixaEntries"></dd>
        <dt>Taxas Retidas:</dt><dd id="closeCaixaFees" class="cash-out"></dd>
        <dt>Total no Caixa:</dt><dd id="closeCaixaTotal"></dd>
      </dl>
      <div class="cash-dialog-actions">
        <button type="button" class="btn btn-secondary" data-dialog-close @click=${() => closeModal(DIALOG_ID)}>Cancelar</button>
        <button type="button" class="btn btn-danger" @click=${() => void executeCloseCashRegister()}>Sim, Fechar Caixa</button>
      </div>
    </div>
  </div>`;
}

// Registered under these names for the rest of the panel; the dialog's own button calls the
// function directly.
registerPanelFunctions({ confirmCloseCashRegister, executeCloseCashRegister });
