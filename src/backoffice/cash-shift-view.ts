// The cash shift's life on the page: finding the current shift, switching the tab between its
// closed and open views, and opening a shift. One store has at most one open shift: the
// backend refuses a second, and the page then shows the one that is open.
import { setShown, setText } from "../lib/dom.ts";
import { formatMoneyBRL } from "../lib/money.ts";
import { getCurrentTargetStoreId } from "../panel/target-store.ts";
import { registerPanelFunctions } from "../panel/registry.ts";
import { answerStillWanted, state } from "../panel/state.ts";
import { showToast } from "../panel/notices-view.ts";
import { staffName } from "./cash-history.ts";
import { decimalOf } from "./cash-payments.ts";
import { insertShift, readOpenShift } from "./cash-register-data.ts";
import { fetchCashTransactions, renderCashTransactions } from "./cash-movements-view.ts";
import { startTotalsPass } from "./cash-totals-view.ts";
import { ignoreWhileRunning } from "./ignore-while-running.ts";
import { hoursMinutes } from "./shift-lists.ts";

const TAG = "[Caixa]";
/** The backend's code for a row that breaks a unique rule: here, a second open shift of the store. */
const UNIQUE_VIOLATION = "23505";

export function updateCashRegisterUI(): void {
  const shift = state.currentCashRegister;
  setShown(document.getElementById("caixaClosedView"), !shift);
  setShown(document.getElementById("caixaOpenView"), shift !== null);
  setShown(document.getElementById("caixaHeaderActions"), shift !== null);
  if (!shift) return;
  setText("caixaOpenTime", hoursMinutes(shift.opened_at));
  setText("caixaOpeningBalance", `R$ ${formatMoneyBRL(shift.opening_balance)}`);
  setText("caixaOpenedBy", staffName(state.profiles, shift.opened_by, "Admin"));
  startTotalsPass();
}

export async function fetchCashRegisterStatus(): Promise<void> {
  const stillWanted = answerStillWanted();
  const { data, error } = await readOpenShift();
  if (error) {
    console.error(TAG, "Erro ao buscar status do caixa", error);
    return;
  }
  if (!stillWanted()) return;
  const shift = data[0] ?? null;
  if (shift) {
    // Another shift's movements and figures never stand for this one's, even while its own are read.
    if (state.currentCashRegister?.id !== shift.id) {
      state.cashTransactions = [];
      state.caixaTotals = null;
    }
    state.currentCashRegister = shift;
    await fetchCashTransactions();
    if (!stillWanted() || state.currentCashRegister?.id !== shift.id) return;
  } else {
    state.currentCashRegister = null;
    state.cashTransactions = [];
    state.caixaTotals = null;
  }
  renderCashTransactions();
  updateCashRegisterUI();
}

/** Opens a shift with the typed float; a second open shift of the store is refused and the open one shown. */
const openShift = ignoreWhileRunning(async () => {
  const field = document.getElementById("openingBalance") as HTMLInputElement | null;
  const { data, error } = await insertShift({
    opening_balance: decimalOf(field?.value),
    opened_by: state.currentUser?.id ?? null,
    store_id: getCurrentTargetStoreId(),
  });
  if (error?.code === UNIQUE_VIOLATION) {
    showToast("Erro ao abrir caixa: já existe um caixa aberto nesta loja.", "error");
    await fetchCashRegisterStatus();
    return;
  }
  if (error || !data) {
    console.error(TAG, "Erro ao abrir caixa:", error);
    showToast(`Erro ao abrir caixa: ${error?.message ?? ""}`, "error");
    return;
  }
  state.currentCashRegister = data;
  state.cashTransactions = [];
  state.caixaTotals = null;
  showToast("Caixa aberto com sucesso!", "success");
  renderCashTransactions();
  updateCashRegisterUI();
});

export async function handleOpenCashRegister(event: SubmitEvent): Promise<void> {
  event.preventDefault();
  await openShift();
}

registerPanelFunctions({ fetchCashRegisterStatus, updateCashRegisterUI, handleOpenCashRegister });
