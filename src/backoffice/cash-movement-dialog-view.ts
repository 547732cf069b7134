// The movement dialog ("Novo Lançamento"): money put into or taken out of the open shift's
// register, by method, with a required description.
import { html } from "lit-html";
import { amountRefusal } from "../lib/amount-rules.ts";
import { closeModal, openModal } from "../panel/dialogs-view.ts";
import { getCurrentTargetStoreId } from "../panel/target-store.ts";
import { registerPanelFunctions } from "../panel/registry.ts";
import { state } from "../panel/state.ts";
import { showToast } from "../panel/notices-view.ts";
import { decimalOf } from "./cash-payments.ts";
import { insertMovement, type CashRegisterRow } from "./cash-register-data.ts";
import { fetchCashTransactions } from "./cash-movements-view.ts";
import { startTotalsPass } from "./cash-totals-view.ts";
import { ignoreWhileRunning } from "./ignore-while-running.ts";

const TAG = "[Caixa]";
const DIALOG_ID = "cashTransactionModal";
const FORM_ID = "cashTransactionForm";

/**
 * Needs an open shift in `state`: without one the user gets an error toast and the dialog stays
 * shut, since a movement is stored under a shift's id.
 */
export function openCashTransactionModal(): void {
  if (!state.currentCashRegister) {
    showToast("Abra o caixa antes de realizar um lançamento.", "error");
    return;
  }
  // The reset comes before opening, so text left from a cancelled entry is gone and the selects
  // are back on "inflow" and "dinheiro". The optional chaining skips it when the form is not on
  // the page.
  (document.getElementById(FORM_ID) as HTMLFormElement | null)?.reset();
  openModal(DIALOG_ID);
}

/** The dialog's field values as typed. */
function fieldValue(form: HTMLFormElement, name: string): string {
  // `namedItem` can also give null or a list of same-named fields. Both fail the checks below and
  // read as empty text, which `decimalOf` turns into 0 for the amount.
  const field = form.elements.namedItem(name);
  return field instanceof HTMLInputElement || field instanceof HTMLSelectElement || field instanceof HTMLTextAreaElement ? field.value : "";
}

/** Records the dialog's movement in the shift, then reloads the movements and recounts. */
const saveMovement = ignoreWhileRunning(async (form: HTMLFormElement, shift: CashRegisterRow) => {
  // A comma or a point works: "12,50" becomes 12.5. Empty or unreadable text becomes 0, which is
  // why the check below asks for a positive amount.
  const amount = decimalOf(fieldValue(form, "amount"));
  const refused = amountRefusal("Valor", amount, { positive: true });
  if (refused) {
    showToast(refused, "error");
    return;
  }
  // The direction is held by `type` ("inflow" or "outflow"). The shift id comes from the row
  // passed in at submit, so a change of the current shift during the save cannot move the entry to
  // another shift.
  const { error } = await insertMovement({
    cash_register_id: shift.id,
    type: fieldValue(form, "type"),
    amount,
    payment_method: fieldValue(form, "payment_method"),
    description: fieldValue(form, "description"),
    store_id: getCurrentTargetStoreId(),
  });
  // Returning here leaves the dialog open with its values, so the user can submit again without
  // retyping.
  if (error) {
    console.error(TAG, "Erro ao salvar lançamento:", error);
    showToast(`Erro ao salvar lançamento: ${error.message}`, "error");
    return;
  }
  showToast("Lançamento registrado com sucesso!", "success");
  closeModal(DIALOG_ID);
  // Awaited so that the totals pass starts only once the reload has ended. A failed reload is only
  // logged there, so the recount starts even then.
  await fetchCashTransactions();
  startTotalsPass();
});

/**
 * `preventDefault` has to run before the first await, or the browser would submit the form itself
 * and reload the page. With no current shift the submit ends without saving.
 */
export async function handleCashTransactionSubmit(event: SubmitEvent): Promise<void> {
  event.preventDefault();
  const shift = state.currentCashRegister;
  if (shift && event.target instanceof HTMLFormElement) await saveMovement(event.target, shift);
}

/**
 * The `name` attributes must match the keys `saveMovement` reads, and the option values are stored
 * as they stand, so renaming either changes what is written. The two id constants tie this markup
 * to the open, reset and close calls.
 */
export function movementDialogTemplate() {
  return html`<div id=${DIALOG_ID} class="modal" role="dialog" aria-modal="true" aria-labelledby="cashTransactionTitle">
    <div class="modal-content cash-dialog">
      <h2 id="cashTransactionTitle">Novo Lançamento</h2>
      <form id=${FORM_ID} class="cash-form" @submit=${handleCashTransactionSubmit}>
        <label for="cashTransactionType">Tipo de Lançamento</label>
        <select id="cashTransactionType" name="type" required>
          <option value="inflow" selected>Entrada (Reforço / Suprimento)</option>
          <option value="outflow">Saída (Sangria / Pagamento)</option>
        </select>
        <label for="cashTransactionAmount">Valor (R$)</label>
        <input type="number" id="cashTransactionAmount" name="amount" step="0.01" min="0.01" placeholder="0.00" required />
        <label for="cashTransactionMethod">Forma de Movimentação</label>
        <select id="cashTransactionMethod" name="payment_method" required>
          <option value="dinheiro" selected>Dinheiro (Espécie)</option>
          <option value="pix">Pix</option>
          <option value="cartao">Cartão</option>
        </select>
        <label for="cashTransactionDescription">Descrição / Observação</label>
        <textarea id="cashTransactionDescription" name="description" rows="2" placeholder="Ex: Sangria para troco, Pagamento de frete, etc." required></textarea>
        <div class="cash-dialog-actions">
          <button type="button" class="btn btn-secondary" data-dialog-close @click=${() => closeModal(DIALOG_ID)}>Cancelar</button>
          <button type="submit" class="btn btn-primary">Salvar Lançamento</button>
        </div>
      </form>
    </div>
  </div>`;
}

registerPanelFunctions({ handleCashTransactionSubmit });
