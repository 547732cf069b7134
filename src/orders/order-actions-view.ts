// The buttons of the order detail dialog: the footer row of view mode and the recorded-change
// buttons at the start of the edit row, rebuilt from the order at every drawing. Actions that
// later order modules provide (printing, payment, counter PIX, the marketplaces' reason
// dialogs) are reached through the registry, and their buttons are drawn only while they are
// registered. Every click runs inside a guard.
import { html, render, type TemplateResult } from "lit-html";
import { isMobileUserAgent } from "../lib/whatsapp.ts";
import { closeModal, customConfirm } from "../panel/dialogs-view.ts";
import { showToast } from "../panel/notices-view.ts";
import { panelFunction, type RegistryName } from "../panel/registry.ts";
import type { OrderRow } from "../panel/state.ts";
import { inAndroidShell } from "./android-shell.ts";
import { confirmOrderWhatsApp, copyOrderText, notifyDeliveryEnRoute, notifyReadyLocal, notifyReadyPickup, sendOrderText } from "./customer-messages-view.ts";
import { openMotoboyModal } from "./driver-dialog-view.ts";
import { allLinesReady, orderButtonRows, type ButtonIcon, type OrderAction, type OrderButton } from "./order-actions.ts";
import { updateOrderStatus } from "./order-status-view.ts";

const TAG = "[Pedidos]";
const DETAIL_DIALOG = "orderDetailModal";
/** The holder of this module's buttons at the start of the edit row; edit mode's own buttons follow it. */
const RECORDED_HOLDER = "orderRecordedActions";

const ICONS: Readonly<Record<ButtonIcon, string>> = {
  print: "fas fa-print",
  money: "fas fa-money-bill-wave",
  qr: "fas fa-qrcode",
  whatsapp: "fab fa-whatsapp",
  motorcycle: "fas fa-motorcycle",
  copy: "fas fa-copy",
  check: "fas fa-check",
  fire: "fas fa-fire",
  bell: "fas fa-bell",
  clock: "fas fa-clock",
  delivered: "fas fa-check-double",
  cancel: "fas fa-ban",
  restore: "fas fa-rotate-left",
  close: "fas fa-xmark",
};

const BUTTON_CLASSES: Partial<Record<OrderAction, string>> = {
  accept: "btn-success",
  toKitchen: "btn-success",
  ready: "btn-success",
  outForDelivery: "btn-success",
  dispatchManually: "btn-success",
  delivered: "btn-success",
  cancel: "btn-danger",
  close: "btn-secondary",
  confirmWhatsApp: "btn-whatsapp",
  sendOrderText: "btn-whatsapp",
  notifyPickup: "btn-whatsapp",
  notifyTable: "btn-whatsapp",
  notifyEnRoute: "btn-whatsapp",
};

/** The registry entry each late-bound action needs. */
const PROVIDED_BY: Partial<Record<OrderAction, RegistryName>> = {
  print: "printOrderReceipt",
  printRawBT: "printOrderReceiptRawBT",
  markPaid: "openPaymentModal",
  changePayment: "openPaymentModal",
  posPix: "generatePosPixQrCode",
};

const READY_QUESTION = "Atenção: Nem todos os itens foram marcados como entregues/prontos. Deseja finalizar o preparo do pedido assim mesmo?";
const IFOOD_COURIER_INFO =
  "O entregador parceiro do iFood coletará o pedido. Quando ele der baixa pelo aplicativo do iFood, o status atualizará automaticamente para Saiu para entrega.";

/** Status changes are not waited for: the writer reports its own outcome. */
function move(order: OrderRow, status: string, extra: Record<string, unknown> = {}, resetTimestamp = false): void {
  void updateOrderStatus(order.id, status, extra, resetTimestamp);
}

function markReady(order: OrderRow): void {
  if (!allLinesReady(order.items) && !window.confirm(READY_QUESTION)) return;
  move(order, "Pronto");
}

/** A marketplace order with its external id is cancelled through that marketplace's reason dialog; any other after a question. */
async function cancelOrder(order: OrderRow): Promise<void> {
  const reasonDialog = order.external_id ? (order.origin === "ifood" ? panelFunction("showIfoodCancelModal") : order.origin === "food99" ? panelFunction("showFood99CancelModal") : undefined) : undefined;
  if (reasonDialog) {
    await reasonDialog(order);
    return;
  }
  const yes = await customConfirm("Deseja realmente cancelar este pedido?", "Cancelar Pedido", { confirmText: "Sim, Cancelar", isDanger: true });
  if (yes) move(order, "Cancelado");
}

async function restoreOrder(order: OrderRow): Promise<void> {
  if (await customConfirm('Deseja restaurar este pedido para "Pendente"?', "Restaurar Pedido")) move(order, "Pendente");
}

const ACTIONS: Readonly<Record<OrderAction, (order: OrderRow) => unknown>> = {
  print: (order) => panelFunction("printOrderReceipt")?.(order),
  printRawBT: (order) => panelFunction("printOrderReceiptRawBT")?.(order),
  markPaid: (order) => panelFunction("openPaymentModal")?.(order.id),
  changePayment: (order) => panelFunction("openPaymentModal")?.(order.id),
  posPix: (order) => panelFunction("generatePosPixQrCode")?.(order.id),
  confirmWhatsApp: confirmOrderWhatsApp,
  sendOrderText,
  copyOrderText,
  assignDriver: (order) => openMotoboyModal(order.id),
  accept: (order) => move(order, "Aceito"),
  toKitchen: (order) => move(order, "Preparando", {}, true),
  ready: markReady,
  awaitIFoodCourier: () => showToast(IFOOD_COURIER_INFO, "info"),
  dispatchManually: (order) => move(order, "Saiu para entrega", { motoboy_name: "Entregador iFood" }),
  outForDelivery: (order) => move(order, "Saiu para entrega"),
  notifyPickup: notifyReadyPickup,
  notifyTable: notifyReadyLocal,
  notifyEnRoute: notifyDeliveryEnRoute,
  delivered: (order) => move(order, "Entregue"),
  cancel: cancelOrder,
  restore: restoreOrder,
  close: () => closeModal(DETAIL_DIALOG),
};

/** Runs a button's action: a failure at once shows "Erro ao executar ação", a later one is only logged. */
function runAction(action: OrderAction, order: OrderRow): void {
  try {
    Promise.resolve(ACTIONS[action](order)).catch((error: unknown) => console.error(TAG, `Falha na ação ${action}:`, error));
  } catch (error) {
    console.error(TAG, `Falha na ação ${action}:`, error);
    showToast("Erro ao executar ação", "error");
  }
}

const isAvailable = (button: OrderButton) => {
  const entry = PROVIDED_BY[button.action];
  return entry === undefined || panelFunction(entry) !== undefined;
};

function buttonTemplate(button: OrderButton, order: OrderRow): TemplateResult {
  const classes = ["btn", "order-action-btn", button.look ? `btn-${button.look}` : BUTTON_CLASSES[button.action] ?? "btn-primary"];
  return html`<button type="button" class=${classes.join(" ")} data-action=${button.action} @click=${() => runAction(button.action, order)}>
    <i class=${ICONS[button.icon]} aria-hidden="true"></i> ${button.label}
  </button>`;
}

/** The holder of the recorded-change buttons, first in the edit row. */
function recordedHolder(editRow: HTMLElement): HTMLElement {
  let holder = document.getElementById(RECORDED_HOLDER);
  if (!holder) {
    holder = document.createElement("span");
    holder.id = RECORDED_HOLDER;
    holder.className = "order-recorded-actions";
  }
  if (editRow.firstElementChild !== holder) editRow.prepend(holder);
  return holder;
}

/** Draws both rows for the order as it stands now. */
export function renderOrderActionButtons(order: OrderRow): void {
  const android = inAndroidShell();
  const printed = panelFunction("isOrderPrinted")?.(order.id) === true;
  const rows = orderButtonRows(order, { android, phoneLike: isMobileUserAgent(navigator.userAgent), printed });
  const footer = document.getElementById("orderActionButtons");
  if (footer) render(rows.footer.filter(isAvailable).map((button) => buttonTemplate(button, order)), footer);
  const editRow = document.getElementById("orderEditActions");
  if (editRow) render(rows.edit.filter(isAvailable).map((button) => buttonTemplate(button, order)), recordedHolder(editRow));
}
