// The finance tab ("Gestão Financeira"): the store's payables and receivables of a chosen
// period with their three totals, and the entry dialog that records one entry or a monthly
// series, edits, marks as paid and deletes. The list is drawn only from a fresh read after each
// change, so a failed write changes nothing on screen.
import { html, render, type TemplateResult } from "lit-html";
import type { Tables, TablesInsert } from "../lib/database.types.ts";
import { formatLocalDateString } from "../lib/local-date.ts";
import { closeModal, openModal } from "../panel/dialogs-view.ts";
import { handleDatabaseError, showToast } from "../panel/notices-view.ts";
import { registerPanelFunctions } from "../panel/registry.ts";
import { answerStillWanted, state } from "../panel/state.ts";
import { getCurrentTargetStoreId } from "../panel/target-store.ts";
import {
  CATEGORIES,
  categoryLabel,
  dateBR,
  entriesDueIn,
  entriesToInsert,
  financeMoney,
  type FinanceEntry,
  isPaid,
  markPaidQuestion,
  periodTotals,
  seriesCount,
  statusLabel,
  typeLabel,
} from "./finance-entries.ts";
import { canDeleteRecords } from "./delete-rights.ts";
import { deleteFinanceEntry, insertFinanceEntries, readFinanceEntries, updateFinanceEntry } from "./finance-data.ts";
import { periodTest } from "./finance-period.ts";
import { ignoreWhileRunning } from "./ignore-while-running.ts";
import { FINANCE_PERIODS, periodChoice, periodFilterTemplate, showCustomDates } from "./period-filter-view.ts";
import "./back-office-tabs.css";

type FinanceRow = Tables<"financial_transactions">;

const TAG = "[Financeiro]";
/**
 * Reading the choice, drawing the filter and showing the custom date fields are all given this
 * prefix, so the three must keep sharing one value.
 */
const PREFIX = "financial";
const DIALOG_ID = "financialModal";
const FORM_ID = "financialForm";
const LIST_ID = "financialTableBody";

/**
 * The cast is unchecked, so pass only ids of inputs or selects. Callers that need `checked` narrow
 * the result again to an input.
 */
const field = (id: string) => document.getElementById(id) as HTMLInputElement | HTMLSelectElement | null;
/**
 * A missing field reads as "", the same as an empty one; for `transId` that means a new entry.
 */
const valueOf = (id: string) => field(id)?.value ?? "";
/**
 * Worked out at each call rather than once at load, so a panel left open past midnight fills in
 * the new day.
 */
const today = () => formatLocalDateString(new Date());

/**
 * Does nothing when the field is missing. A select given a value that none of its options has ends
 * up with no selection and then reads as "".
 */
function setValue(id: string, value: string): void {
  const input = field(id);
  if (input) input.value = value;
}

function setShown(id: string, shown: boolean): void {
  const element = document.getElementById(id);
  if (element) element.hidden = !shown;
}

function setText(id: string, text: string): void {
  const element = document.getElementById(id);
  if (element) element.textContent = text;
}

/**
 * Refills the shared list without drawing it. On an error the message is shown, the earlier list
 * stays in `state`, and the promise still resolves, so callers go on to their next step.
 */
export async function fetchTransactions(): Promise<void> {
  // Taken before the read starts, so that the check after it can tell whether this answer is still
  // wanted; an unwanted one is dropped, its error included.
  const stillWanted = answerStillWanted();
  const { data, error } = await readFinanceEntries();
  if (!stillWanted()) return;
  if (error) {
    handleDatabaseError(error, "Erro ao carregar financeiro");
    return;
  }
  state.financialTransactions = data;
}

/**
 * One table row. A direction that is neither payable nor receivable, null included, gets no arrow.
 * The pay button appears only while the entry is unpaid, and the delete button only when
 * `deletable` is set.
 */
function entryRow(entry: FinanceRow, deletable: boolean): TemplateResult {
  const payable = entry.direction === "payable";
  const receivable = entry.direction === "receivable";
  const paid = isPaid(entry);
  return html`<tr data-id=${entry.id}>
    <td>${dateBR(entry.due_date)}</td>
    <td><strong>${entry.description}</strong></td>
    <td><span class="bo-badge">${categoryLabel(entry.category)}</span></td>
    <td class="bo-amount">
      ${payable ? html`<i class="fas fa-arrow-down cash-out" aria-label="Saída"></i>` : null}
      ${receivable ? html`<i class="fas fa-arrow-up cash-in" aria-label="Entrada"></i>` : null}
      ${financeMoney(Number(entry.amount) || 0)}
    </td>
    <td>${typeLabel(entry.type)}</td>
    <td><span class="bo-status ${paid ? "paid" : "pending"}">${statusLabel(entry)}</span></td>
    <td>${entry.payment_date ? dateBR(entry.payment_date) : "-"}</td>
    <td class="bo-actions">
      ${paid
        ? null
        : html`<button type="button" class="cash-icon-btn success" title="Marcar como Pago" aria-label="Marcar como Pago" @click=${() => void markAsPaidDirectly(entry.id)}><i class="fas fa-check" aria-hidden="true"></i></button>`}
      <button type="button" class="cash-icon-btn" title="Editar" aria-label="Editar" @click=${() => openFinancialModal(entry.id)}><i class="fas fa-edit" aria-hidden="true"></i></button>
      ${deletable
        ? html`<button type="button" class="cash-icon-btn danger" title="Excluir" aria-label="Excluir" @click=${() => void deleteTransaction(entry.id)}><i class="fas fa-trash" aria-hidden="true"></i></button>`
        : null}
    </td>
  </tr>`;
}

/**
 * Draws the three totals and the list of the chosen period, in the order of
 * `financialTransactions`, once the panel's data load has filled it.
 */
export async function renderFinancialTab(): Promise<void> {
  const list = document.getElementById(LIST_ID);
  if (!list) return;
  // The choice and the clock are read after this wait, so a period changed in the meantime is the
  // one drawn.
  await state.dashboardData;
  const { period, dates } = periodChoice(PREFIX, "month");
  // Totals and rows both come from this one filtered list, so the cards always add up the entries
  // shown below them.
  const entries = entriesDueIn(state.financialTransactions, periodTest(period, dates, new Date()));
  const totals = periodTotals(entries);
  setText("financialTotalPayable", financeMoney(totals.payable));
  setText("financialTotalReceivable", financeMoney(totals.receivable));
  setText("financialBalance", financeMoney(totals.balance));
  // Asked once per draw for all rows; a role that changes later shows in the buttons only at the
  // next draw, which is why deleteTransaction asks again.
  const deletable = canDeleteRecords(state.currentUser?.role);
  // lit-html reuses the rows by position, not by entry id, and rebinds each row's handlers to the
  // entry now in it. Other code must not add or remove rows in this table body.
  render(entries.map((entry) => entryRow(entry, deletable)), list);
}

/**
 * A fixed period is drawn as soon as it is chosen. The custom one only reveals its date fields,
 * and the draw waits for the filter's search action.
 */
export function toggleFinancialCustomDates(): void {
  const custom = periodChoice(PREFIX, "month").period === "custom";
  showCustomDates(PREFIX, custom);
  if (!custom) void renderFinancialTab();
}

/**
 * Only hides or shows the group. A date left in the hidden field does no harm, since entryOfForm
 * ignores it unless the status is "paid".
 */
export function togglePaymentDateField(): void {
  setShown("transPaymentDateGroup", valueOf("transStatus") === "paid");
}

/**
 * Keeps the count field's visibility and its disabled state in step with the repeat box; a missing
 * box counts as unticked.
 */
function toggleInstallments(): void {
  const ticked = (field("transRepeat") as HTMLInputElement | null)?.checked === true;
  setShown("transInstallmentsGroup", ticked);
  // An unticked count is left out of the form's checks, which it would otherwise still take part in while hidden.
  const count = field("transInstallments");
  if (count) count.disabled = !ticked;
}

/** Opens the entry dialog: empty for a new entry, else filled from the entry of `entryId`. */
export function openFinancialModal(entryId?: string): void {
  (document.getElementById(FORM_ID) as HTMLFormElement | null)?.reset();
  // A form reset does not clear a hidden input whose value was set from code. Without this line, a
  // new entry opened after an edit would still carry the old id and saving would overwrite that
  // entry.
  setValue("transId", "");
  setText("financialModalTitle", "Nova Transação");
  // Both ids are compared as strings, so a numeric id and its text match. An id that is no longer
  // in the list finds nothing, and the dialog opens as for a new entry.
  const entry = entryId === undefined ? undefined : state.financialTransactions.find((row) => String(row.id) === String(entryId));
  if (entry) {
    setValue("transId", String(entry.id));
    setValue("transDescription", entry.description);
    // A null amount leaves the required field empty, so a number must be typed before saving; an
    // amount of 0 is shown as "0".
    setValue("transAmount", entry.amount === null ? "" : String(entry.amount));
    setValue("transDueDate", entry.due_date);
    // From here on, a null column is shown as a concrete choice, and saving writes that choice
    // back to the entry.
    setValue("transType", entry.type ?? "fixed");
    setValue("transDirection", entry.direction ?? "payable");
    setValue("transCategory", entry.category ?? "Labor");
    setValue("transStatus", entry.status ?? "pending");
    // A paid entry without a payment date is offered today's, which saving then records; a pending
    // one stays empty.
    setValue("transPaymentDate", entry.payment_date ?? (isPaid(entry) ? today() : ""));
    setText("financialModalTitle", "Editar Transação");
    // A series can only be made while recording a new entry, so its box is hidden during an edit.
    setShown("transSeriesBox", false);
  } else {
    setValue("transDueDate", today());
    // Filled in even though a new entry starts as pending: the field is hidden until the status
    // becomes "paid", and today is then already there.
    setValue("transPaymentDate", today());
    setShown("transSeriesBox", true);
    const repeat = field("transRepeat") as HTMLInputElement | null;
    if (repeat) repeat.checked = false;
    setValue("transInstallments", "1");
  }
  // Setting values from code fires no change event, so both groups must be brought in line by
  // hand, after the fields are filled. Otherwise they would keep the look of the dialog's previous
  // use.
  toggleInstallments();
  togglePaymentDateField();
  openModal(DIALOG_ID);
}

/** The entry the dialog's fields describe, without its store. */
function entryOfForm(): Omit<TablesInsert<"financial_transactions">, "store_id"> & FinanceEntry {
  // The status also decides the payment date: with "paid" it is the typed date, or today if left
  // empty; with any other status it is null, so setting a paid entry back to pending clears its
  // date.
  const status = valueOf("transStatus");
  // Number("") is 0, so the amount field's `required` matters: it makes the browser stop an empty
  // amount before it gets here as zero.
  return {
    description: valueOf("transDescription"),
    amount: Number(valueOf("transAmount")),
    due_date: valueOf("transDueDate"),
    type: valueOf("transType"),
    direction: valueOf("transDirection"),
    category: valueOf("transCategory"),
    status,
    payment_date: status === "paid" ? valueOf("transPaymentDate") || today() : null,
  };
}

/**
 * The read must end before the draw, which takes its entries from `state`. If the read fails, the
 * draw still runs and shows the earlier list.
 */
async function afterChange(): Promise<void> {
  await fetchTransactions();
  await renderFinancialTab();
}

/** Saves the dialog: the edited entry, a monthly series of 2 or more in one insert, or one new entry. */
const saveEntry = ignoreWhileRunning(async () => {
  // The fields are read before the first wait, so typing while the save runs does not alter what
  // is stored.
  const entry = entryOfForm();
  const editedId = valueOf("transId");
  const repeat = (field("transRepeat") as HTMLInputElement | null)?.checked === true;
  let error: { message: string } | null;
  if (editedId) {
    // An edited entry keeps the store it was recorded in.
    ({ error } = await updateFinanceEntry(editedId, entry));
  } else {
    // The count field matters only with the box ticked; otherwise exactly one entry is made,
    // whatever number the field holds.
    const count = repeat ? seriesCount(valueOf("transInstallments")) : 1;
    // The store is the one targeted at the moment of saving, and the whole series goes out in a
    // single call.
    ({ error } = await insertFinanceEntries(entriesToInsert({ ...entry, store_id: getCurrentTargetStoreId() }, count)));
  }
  // On failure the dialog stays open with everything typed, and returning ends the run, so the
  // same form can be submitted again.
  if (error) {
    console.error(TAG, "Erro ao salvar transação:", error);
    showToast(`Erro ao salvar transação: ${error.message}`, "error");
    return;
  }
  showToast("Transação salva com sucesso!", "success");
  closeModal(DIALOG_ID);
  // Awaited inside the guarded action: further submits stay ignored until the list has been read
  // again and drawn, not just until the write ends.
  await afterChange();
});

export async function handleTransactionSubmit(event: SubmitEvent): Promise<void> {
  // Must come before any wait, and also for submits that saveEntry ignores; otherwise the browser
  // would send the form itself and leave the page.
  event.preventDefault();
  await saveEntry();
}

export async function markAsPaidDirectly(entryId: string): Promise<void> {
  const entry = state.financialTransactions.find((row) => String(row.id) === String(entryId));
  // An entry that has left the list since the row was drawn is skipped without a message.
  if (!entry) return;
  if (!window.confirm(markPaidQuestion(entry))) return;
  // Sends only these two columns. The payment date is the day of the click, not the due date: an
  // entry due on the 5th and confirmed on the 20th is recorded as paid on the 20th.
  const { error } = await updateFinanceEntry(entry.id, { status: "paid", payment_date: today() });
  if (error) {
    console.error(TAG, "Erro ao atualizar transação:", error);
    showToast("Erro ao atualizar transação", "error");
    return;
  }
  showToast("Transação atualizada com sucesso!", "success");
  await afterChange();
}

export async function deleteTransaction(entryId: string): Promise<void> {
  // Checked again at the click because the button reflects the role at the last draw, and this
  // function is exported and can be called without the button.
  if (!canDeleteRecords(state.currentUser?.role)) {
    showToast("Você não tem permissão para excluir transações.", "error");
    return;
  }
  if (!window.confirm("Tem certeza que deseja excluir esta transação?")) return;
  const { error } = await deleteFinanceEntry(entryId);
  if (error) {
    console.error(TAG, "Erro ao excluir transação:", error);
    showToast(`Erro ao excluir: ${error.message}`, "error");
    return;
  }
  showToast("Transação excluída!", "success");
  await afterChange();
}

/**
 * The id is where renderFinancialTab later writes the total; until the first draw the card shows
 * zero.
 */
function statCard(label: string, id: string): TemplateResult {
  return html`<div class="cash-stat"><span class="cash-stat-label">${label}</span><strong id=${id}>${financeMoney(0)}</strong></div>`;
}

/**
 * Rendered once. Later draws find the cards and the table body by id, so an id changed here must
 * change there too; a missing one is passed over silently.
 */
function financeTabTemplate(): TemplateResult {
  return html`<div class="bo-tab">
    <div class="cash-header">
      <h2 class="tab-heading">Gestão Financeira</h2>
      <div class="cash-header-actions">
        ${periodFilterTemplate({ prefix: PREFIX, options: FINANCE_PERIODS, chosen: "month", onChange: toggleFinancialCustomDates, onSearch: () => void renderFinancialTab() })}
        <button type="button" class="btn btn-primary" @click=${() => openFinancialModal()}><i class="fas fa-plus" aria-hidden="true"></i> Nova Transação</button>
      </div>
    </div>
    <div class="cash-stats">
      ${statCard("Contas a Pagar (Mês)", "financialTotalPayable")} ${statCard("Contas a Receber (Mês)", "financialTotalReceivable")}
      ${statCard("Saldo Previsto", "financialBalance")}
    </div>
    <div class="cash-card cash-table-wrap" role="region" aria-label="Transações" tabindex="0">
      <table class="cash-table">
        <thead>
          <tr>${["Vencimento", "Descrição", "Categoria", "Valor", "Tipo", "Status", "Pagamento", "Ações"].map((column) => html`<th>${column}</th>`)}</tr>
        </thead>
        <tbody id=${LIST_ID}></tbody>
      </table>
    </div>
  </div>`;
}

/**
 * Carries no `selected`, so after a form reset each select falls back to its first option:
 * "fixed", "payable" and "pending" in the dialog.
 */
function option(value: string, label: string): TemplateResult {
  return html`<option value=${value}>${label}</option>`;
}

function financialDialogTemplate(): TemplateResult {
  // Closing leaves the typed values in the fields; the next opening resets them.
  const close = () => closeModal(DIALOG_ID);
  return html`<div id=${DIALOG_ID} class="modal" role="dialog" aria-modal="true" aria-labelledby="financialModalTitle">
    <div class="modal-content cash-dialog bo-dialog">
      <button type="button" class="modal-close" aria-label="Fechar" @click=${close}>&times;</button>
      <h2 id="financialModalTitle">Nova Transação</h2>
      <form id=${FORM_ID} class="cash-form">
        <input type="hidden" id="transId" />
        <label for="transDescription">Descrição</label>
        <input type="text" id="transDescription" placeholder="Ex: Aluguel, Internet, Compra Atacadão" required />
        <label for="transAmount">Valor (R$)</label>
        <input type="number" id="transAmount" step="0.01" required />
        <label for="transDueDate">Vencimento</label>
        <input type="date" id="transDueDate" required />
        <label for="transType">Tipo</label>
        <select id="transType">${option("fixed", "Fixo")}${option("variable", "Variável")}</select>
        <label for="transDirection">Direção</label>
        <select id="transDirection">${option("payable", "Conta a Pagar (Saída)")}${option("receivable", "Conta a Receber (Entrada)")}</select>
        <label for="transCategory">Categoria</label>
        <select id="transCategory">${CATEGORIES.map((category) => option(category.code, category.form))}</select>
        <label for="transStatus">Status</label>
        <select id="transStatus" @change=${togglePaymentDateField}>${option("pending", "Pendente")}${option("paid", "Pago / Recebido")}</select>
        <div id="transPaymentDateGroup" class="cash-form" hidden>
          <label for="transPaymentDate">Data do Pagamento</label>
          <input type="date" id="transPaymentDate" />
        </div>
        <div id="transSeriesBox" class="bo-series">
          <label class="bo-check"><input type="checkbox" id="transRepeat" @change=${toggleInstallments} /> Repetir / Parcelar</label>
          <div id="transInstallmentsGroup" class="cash-form" hidden>
            <label for="transInstallments">Nº de Parcelas / Meses (Total)</label>
            <input type="number" id="transInstallments" min="1" max="60" step="1" value="1" required disabled />
            <small>Isso criará automaticamente cópias desta transação para os próximos meses em sequência.</small>
          </div>
        </div>
        <div class="cash-dialog-actions">
          <button type="button" class="btn btn-secondary" @click=${close}>Cancelar</button>
          <button type="submit" class="btn btn-primary">Salvar Transação</button>
        </div>
      </form>
    </div>
  </div>`;
}

function drawFinanceTab(): void {
  const tab = document.getElementById("financeiro");
  if (tab) render(financeTabTemplate(), tab);
  // The dialog gets a container of its own, outside the tab, and is added even when the tab is
  // missing. Each call appends another container, so a second call would duplicate the dialog's
  // ids.
  const holder = document.createElement("div");
  holder.className = "bo-dialogs";
  document.body.append(holder);
  render(financialDialogTemplate(), holder);
}

// Runs on import, so the tab's element must already be in the page; otherwise the list is never
// created and renderFinancialTab returns at once.
drawFinanceTab();

registerPanelFunctions({ fetchTransactions, renderFinancialTab, handleTransactionSubmit });
