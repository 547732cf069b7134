// The open shift's manual movements ("Lançamentos Manuais"): their list, read again after every
// change, and the delete that only the store owner and the platform owner may use.
import { html, render } from "lit-html";
import { registerPanelFunctions } from "../panel/registry.ts";
import { answerStillWanted, state } from "../panel/state.ts";
import { showToast } from "../panel/notices-view.ts";
import { deleteMovement, readShiftMovements } from "./cash-register-data.ts";
import { startTotalsPass } from "./cash-totals-view.ts";
import { canDeleteRecords } from "./delete-rights.ts";
import { hoursMinutes, movementAmountText, movementMethodLabel } from "./shift-lists.ts";

const TAG = "[Caixa]";
export const MOVEMENTS_LIST_ID = "caixaTransactionsList";

/**
 * Draws only what `state.cashTransactions` holds and reads nothing from the backend, so callers
 * set the state first. It does nothing when the list is not on the page.
 */
export function renderCashTransactions(): void {
  const list = document.getElementById(MOVEMENTS_LIST_ID);
  if (!list) return;
  // The role is looked up again on each draw. This only decides whether the button is shown;
  // `deleteCashTransaction` checks the role for itself.
  const deletable = canDeleteRecords(state.currentUser?.role);
  render(
    state.cashTransactions.length === 0
      ? html`<tr><td colspan="6" class="cash-empty">Nenhum lançamento manual realizado.</td></tr>`
      : state.cashTransactions.map((movement) => {
          // Any type other than "inflow" is drawn as "Saída".
          const inflow = movement.type === "inflow";
          return html`<tr data-id=${movement.id}>
            <td><span class="cash-badge ${inflow ? "in" : "out"}">${inflow ? "Entrada" : "Saída"}</span></td>
            <td>${movement.description}</td>
            <td>${movementMethodLabel(movement.payment_method)}</td>
            <td class=${inflow ? "cash-in" : "cash-out"}>${movementAmountText(movement.type, movement.amount)}</td>
            <td>${hoursMinutes(movement.created_at)}</td>
            <td>${deletable
              ? html`<button type="button" class="cash-icon-btn danger" title="Excluir" aria-label="Excluir" @click=${() => void deleteCashTransaction(movement.id)}><i class="fas fa-trash" aria-hidden="true"></i></button>`
              : null}</td>
          </tr>`;
        }),
    list,
  );
}

/** Reads the current shift's movements into `cashTransactions` and redraws their list; a failed read keeps both. */
export async function fetchCashTransactions(): Promise<void> {
  const shift = state.currentCashRegister;
  if (!shift) return;
  // Taken before the read starts, so that the check after the await can tell whether this answer
  // is still wanted.
  const stillWanted = answerStillWanted();
  const { data, error } = await readShiftMovements(shift.id);
  if (error) {
    console.error(TAG, "Erro ao buscar lançamentos do caixa", error);
    return;
  }
  // The current shift may have changed during the read. If shift A was asked for and B is now
  // current, A's rows are dropped instead of being listed under B.
  if (!stillWanted() || state.currentCashRegister?.id !== shift.id) return;
  state.cashTransactions = data;
  renderCashTransactions();
}

/**
 * The role check is repeated here because the function is also registered for calls by name, which
 * do not pass through the button. Nothing is deleted until the user confirms.
 */
export async function deleteCashTransaction(transactionId: string): Promise<void> {
  if (!canDeleteRecords(state.currentUser?.role)) {
    showToast("Você não tem permissão para excluir lançamentos do caixa.", "error");
    return;
  }
  if (!window.confirm("Deseja realmente excluir este lançamento?")) return;
  const { error } = await deleteMovement(transactionId);
  if (error) {
    console.error(TAG, "Erro ao excluir lançamento:", error);
    showToast("Erro ao excluir lançamento", "error");
    return;
  }
  showToast("Lançamento excluído!", "success");
  // The list is read again from the backend instead of removing the row locally, and the totals
  // pass starts after that read has ended, as it does after an insert.
  await fetchCashTransactions();
  startTotalsPass();
}

registerPanelFunctions({ fetchCashTransactions, deleteCashTransaction });
