// The payment dialog (`paymentModal`): records how an order was paid, one or several methods
// with their amounts, or hands the order to the counter PIX charge when automatic PIX is
// picked. Opened from the order detail's "Marcar como Pago" and "Alterar Pagamento".
import { findById, sameId } from "../lib/row-id.ts";
import { closeModal, isModalShown, openModal } from "../panel/dialogs-view.ts";
import { showToast } from "../panel/notices-view.ts";
import { registerPanelFunctions } from "../panel/registry.ts";
import { state, type OrderRow } from "../panel/state.ts";
import "./payment.css";
import { renderOrderActionButtons } from "./order-actions-view.ts";
import { renderOrdersDashboard } from "./order-board-view.ts";
import { PIX_WAITING_STATUS, writerStoreFilter } from "./order-status.ts";
import { writeAutomaticPixMethod, writePayment } from "./payment-data.ts";
import {
  AUTOMATIC_PIX_METHOD,
  automaticPixLabel,
  collectPaymentParts,
  paymentSum,
  remainingView,
  submissionOf,
  suggestedAmount,
  type MethodRow,
  type RemainingTone,
} from "./payment-registration.ts";
import { generatePosPixQrCode } from "./pos-pix-view.ts";

const TAG = "[Pedidos]";
const DIALOG = "paymentModal";
const DETAIL_DIALOG = "orderDetailModal";
const CONFIRM_TEXT = "Confirmar Pagamento";
const AUTOMATIC_PIX_TEXT = "⚡ Gerar QR Code PIX";

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

function form(): HTMLFormElement | null {
  return byId<HTMLFormElement>("paymentForm");
}

function methodBoxes(): HTMLInputElement[] {
  return [...(form()?.querySelectorAll<HTMLInputElement>(".payment-method-chk") ?? [])];
}

function amountFieldOf(box: HTMLInputElement): HTMLInputElement | null {
  return box.closest(".payment-method-row")?.querySelector<HTMLInputElement>(".payment-amount-input") ?? null;
}

function methodRows(): MethodRow[] {
  return methodBoxes().map((box) => ({ method: box.value, ticked: box.checked, amount: amountFieldOf(box)?.value ?? "" }));
}

function orderTotal(): number {
  const total = Number(byId<HTMLInputElement>("paymentOrderTotal")?.value);
  return Number.isFinite(total) ? total : 0;
}

/** The order the dialog works on: the listed entry, else the one the detail dialog read (an order older than the list). */
function dialogOrder(orderId: string): OrderRow | null {
  const listed = findById(state.orders, orderId);
  if (listed) return listed;
  const shown = state.currentOrderDetailOrder;
  return shown && sameId(shown.id, orderId) ? shown : null;
}

function confirmButton(): HTMLButtonElement | null {
  return byId<HTMLButtonElement>("btnConfirmPayment");
}

/** The confirm button in its normal look, with its text. */
function plainButton(button: HTMLButtonElement): void {
  button.textContent = CONFIRM_TEXT;
  button.classList.remove("payment-confirm-pix");
}

/** The sum of the ticked rows' amounts (an empty or unreadable field counts 0). */
export function getPaymentSum(): number {
  return paymentSum(methodRows());
}

const TONES: readonly RemainingTone[] = ["danger", "warning", "success"];

/** Redraws the remaining amount and the confirm button from the amounts given so far. */
export function calculateCurrentPaymentSum(): void {
  const button = confirmButton();
  if (byId<HTMLInputElement>("chkPixAutomatico")?.checked) {
    if (button) {
      button.textContent = AUTOMATIC_PIX_TEXT;
      button.classList.add("payment-confirm-pix");
      button.disabled = false;
    }
    return;
  }
  const view = remainingView(orderTotal(), getPaymentSum());
  const remaining = byId("displayPaymentRemaining");
  if (remaining) {
    remaining.textContent = view.text;
    for (const tone of TONES) remaining.classList.toggle(`payment-${tone}`, tone === view.tone);
  }
  if (button) {
    plainButton(button);
    button.disabled = !view.confirmable;
  }
}

/** Shows (filled with what is still to pay) or hides and empties the amount field of the method box that changed, then recalculates. */
export function togglePaymentInput(box: HTMLInputElement): void {
  const field = amountFieldOf(box);
  if (field) {
    if (box.checked) {
      field.style.display = "";
      if (field.value === "") field.value = suggestedAmount(orderTotal(), getPaymentSum());
      field.focus();
    } else {
      field.style.display = "none";
      field.value = "";
    }
  }
  calculateCurrentPaymentSum();
}

/** Resets the dialog for the order and opens it; an order neither listed nor shown in the detail dialog is not found. */
export function openPaymentModal(orderId: string | number): void {
  const order = dialogOrder(String(orderId));
  if (!order) {
    showToast("Pedido não encontrado", "error");
    return;
  }
  const paymentForm = form();
  paymentForm?.reset();
  for (const box of methodBoxes()) {
    const field = amountFieldOf(box);
    if (field) {
      field.style.display = "none";
      field.value = "";
    }
  }
  const idField = byId<HTMLInputElement>("paymentOrderId");
  if (idField) idField.value = String(order.id);
  const total = (order.total_price ?? 0).toFixed(2);
  const totalField = byId<HTMLInputElement>("paymentOrderTotal");
  if (totalField) totalField.value = total;
  for (const id of ["displayPaymentTotal", "displayPaymentRemaining"]) {
    const display = byId(id);
    if (display) display.textContent = `R$ ${total}`;
  }
  byId("displayPaymentRemaining")?.classList.remove(...TONES.map((tone) => `payment-${tone}`));
  const button = confirmButton();
  if (button) {
    plainButton(button);
    button.disabled = true;
  }
  const label = automaticPixLabel(state.currentStoreData);
  const pixRow = byId("pixAutomaticoPaymentRow");
  if (pixRow) pixRow.style.display = label ? "" : "none";
  const pixLabel = byId("labelPixAutomaticoBalcao");
  if (pixLabel && label) pixLabel.textContent = label;
  openModal(DIALOG);
}

/** Hands the order to the counter PIX charge: its method becomes automatic PIX (a failed write is ignored), nothing else is recorded. */
async function switchToAutomaticPix(orderId: string): Promise<void> {
  try {
    const { error } = await writeAutomaticPixMethod(orderId, writerStoreFilter(state.currentUser));
    if (error) console.warn(TAG, "Falha ao gravar o PIX automático no pedido:", error);
  } catch (error) {
    console.warn(TAG, "Falha ao gravar o PIX automático no pedido:", error);
  }
  const order = dialogOrder(orderId);
  if (order) order.payment_method = AUTOMATIC_PIX_METHOD;
  closeModal(DIALOG);
  await generatePosPixQrCode(orderId);
}

/** The order after a registration, in the list and in the detail dialog, from the row the write gave back. */
function patchRegisteredOrder(orderId: string, stored: OrderRow): OrderRow {
  const columns = {
    is_paid: stored.is_paid,
    payment_method: stored.payment_method,
    payment_methods: stored.payment_methods,
    payment_total: stored.payment_total,
    status: stored.status,
  };
  const listed = findById(state.orders, orderId);
  if (listed) Object.assign(listed, columns);
  const shown = state.currentOrderDetailOrder;
  if (shown && sameId(shown.id, orderId) && shown !== listed) Object.assign(shown, columns);
  return listed ?? (shown && sameId(shown.id, orderId) ? shown : stored);
}

async function registerPayment(event: SubmitEvent): Promise<void> {
  event.preventDefault();
  const orderId = byId<HTMLInputElement>("paymentOrderId")?.value ?? "";
  const submission = submissionOf(collectPaymentParts(methodRows(), orderTotal()));
  if (submission.kind === "none") {
    showToast("Selecione pelo menos um método de pagamento", "error");
    return;
  }
  if (submission.kind === "automaticPix") {
    await switchToAutomaticPix(orderId);
    return;
  }
  const button = confirmButton();
  const before = button?.textContent ?? CONFIRM_TEXT;
  if (button) {
    button.disabled = true;
    button.textContent = "Registrando...";
  }
  try {
    const fromPixWaiting = dialogOrder(orderId)?.status === PIX_WAITING_STATUS;
    const { data, error } = await writePayment(orderId, submission.columns, fromPixWaiting, writerStoreFilter(state.currentUser));
    if (error || !data) {
      console.error(TAG, "Erro ao registrar pagamento:", error ?? `nenhum pedido ${orderId} foi alterado`);
      showToast("Erro ao registrar pagamento", "error");
      return;
    }
    const order = patchRegisteredOrder(orderId, data);
    showToast("Pagamento registrado com sucesso", "success");
    closeModal(DIALOG);
    await renderOrdersDashboard();
    if (isModalShown(DETAIL_DIALOG)) renderOrderActionButtons(order);
  } catch (error) {
    console.error(TAG, "Erro ao registrar pagamento:", error);
    showToast("Erro ao registrar pagamento", "error");
  } finally {
    if (button) {
      button.disabled = false;
      button.textContent = before;
    }
  }
}

/** The form's handlers, bound once when the module loads. */
function bindPaymentForm(): void {
  const paymentForm = form();
  if (!paymentForm) return;
  paymentForm.addEventListener("submit", (event) => void registerPayment(event));
  paymentForm.addEventListener("change", (event) => {
    const target = event.target;
    if (target instanceof HTMLInputElement && target.classList.contains("payment-method-chk")) togglePaymentInput(target);
  });
  paymentForm.addEventListener("input", (event) => {
    const target = event.target;
    if (target instanceof HTMLInputElement && target.classList.contains("payment-amount-input")) calculateCurrentPaymentSum();
  });
}

bindPaymentForm();

registerPanelFunctions({ openPaymentModal });
