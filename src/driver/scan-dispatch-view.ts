// Dispatch by scan: a code from the camera, the keyboard-wedge reader or the typed field names
// an order of the store; the driver confirms in `driverConfirmActionModal` what the order's
// status allows (start the route under the driver's name, finish a paid delivery, collect and
// finish). Every write goes only from the status the dialog was opened for.
import { html, render, type TemplateResult } from "lit-html";
import { byId, setShown } from "../lib/dom.ts";
import { createKeyboardWedge } from "../lib/keyboard-wedge.ts";
import { listenForWedgeCodes, pageTimers } from "../lib/keyboard-wedge-view.ts";
import { stopNewOrderSound } from "./alert-view.ts";
import { reportDispatch, syncDriverQueroDeliveryStatus } from "./driver-actions-view.ts";
import { moveOrderStatus, readStoreOrder, type StatusMove } from "./driver-actions-data.ts";
import { loadOrders } from "./driver-page-view.ts";
import { promptIfoodDeliveryCode } from "./ifood-code-view.ts";
import { DELIVERED, ON_ROUTE, orderNumber } from "./order-list-rules.ts";
import { playDriverScanBeep } from "./scan-beep-view.ts";
import {
  cancelledText, confirmContent, deliveredText, extractDriverOrderId, findLoadedOrder, leadingNumber, notFoundText,
  scanVerdict, startsLikeDriverCode, type ConfirmAction, type DetailLine,
} from "./scan-rules.ts";
import { state, type DriverOrder } from "./state.ts";
import { showAlert } from "./toast-view.ts";

const BADGE_ICONS: Record<ConfirmAction, TemplateResult> = {
  startRoute: html`<i class="fas fa-route" aria-hidden="true"></i>`,
  delivered: html`<i class="fas fa-check-circle" aria-hidden="true"></i>`,
  paidDelivered: html`<i class="fas fa-money-bill-wave" aria-hidden="true"></i>`,
};
const BUTTON_ICONS: Record<ConfirmAction, TemplateResult> = {
  startRoute: html`<i class="fas fa-motorcycle" aria-hidden="true"></i>`,
  delivered: html`<i class="fas fa-check" aria-hidden="true"></i>`,
  paidDelivered: html`<i class="fas fa-hand-holding-usd" aria-hidden="true"></i>`,
};

let closeCamera: () => void = () => undefined;

/** The camera dialog's closing, given by the camera module (every processed code closes it). */
export function setCameraCloser(close: () => void): void {
  closeCamera = close;
}

/** The order a cleaned code names: first the loaded list, then the store's orders by the code's number. */
async function findOrder(cleaned: string): Promise<DriverOrder | null> {
  const loaded = findLoadedOrder(state.allOrders, cleaned);
  if (loaded) return loaded;
  // The number is tried as the whole id; the code as text could only find the same id again.
  const id = leadingNumber(cleaned);
  return id === null ? null : readStoreOrder(id, state.currentUser?.store_id ?? null);
}

export async function processDriverScannedCode(scanned: string): Promise<void> {
  const cleaned = extractDriverOrderId(scanned) ?? "";
  if (!cleaned) {
    playDriverScanBeep("error");
    showAlert("Código não reconhecido como pedido.", "error");
    return;
  }
  closeCamera();
  const order = await findOrder(cleaned);
  if (!order) {
    playDriverScanBeep("error");
    showAlert(notFoundText(cleaned), "error");
    return;
  }
  playDriverScanBeep("success");
  switch (scanVerdict(order)) {
    case "cancelled":
      playDriverScanBeep("error");
      showAlert(cancelledText(cleaned), "error");
      return;
    case "delivered":
      playDriverScanBeep("warning");
      showAlert(deliveredText(cleaned), "warning");
      return;
    default:
      openDriverConfirmModal(order);
  }
}

const detailLine = (line: DetailLine) =>
  html`<p>${line.label ? html`<strong>${line.label}</strong> ` : null}${line.text}${line.strong ? html`<strong>${line.strong}</strong>` : null}${line.after ?? null}</p>`;

/** The confirmation dialog's action button runs this for the order it was opened for. */
const ACTIONS: Record<ConfirmAction, (order: DriverOrder) => Promise<void>> = {
  startRoute: (order) => executeDriverStartRoute(order),
  delivered: (order) => executeDriverDelivered(order),
  paidDelivered: (order) => executeDriverPaidDelivered(order),
};

let confirmedAction: (() => Promise<void>) | null = null;

export function openDriverConfirmModal(order: DriverOrder): void {
  const modal = byId("driverConfirmActionModal");
  const badge = byId("driverConfirmBadge");
  const title = byId("driverConfirmTitle");
  const details = byId("driverConfirmDetails");
  const question = byId("driverConfirmQuestion");
  const button = byId<HTMLButtonElement>("btnDriverExecuteAction");
  if (!modal || !badge || !title || !details || !question || !button) return;
  const content = confirmContent(order);
  badge.className = `driver-confirm-badge badge-${content.action}`;
  render(html`${BADGE_ICONS[content.action]} ${content.badge}`, badge);
  title.textContent = content.title;
  render(html`${content.details.map(detailLine)}`, details);
  const [before, bold, after] = content.question;
  render(html`${before}<strong>${bold}</strong>${after}`, question);
  button.className = `btn-driver-execute execute-${content.action}`;
  render(html`${BUTTON_ICONS[content.action]} ${content.button}`, button);
  confirmedAction = () => ACTIONS[content.action](order);
  setShown(modal, true);
}

export function closeDriverConfirmModal(): void {
  setShown(byId("driverConfirmActionModal"), false);
}

const now = () => new Date().toISOString();

export async function executeDriverStartRoute(order: DriverOrder): Promise<void> {
  stopNewOrderSound();
  closeDriverConfirmModal();
  const move: StatusMove = { status: ON_ROUTE, motoboy_name: state.currentUser?.full_name || order.motoboy_name, updated_at: now() };
  if (!(await moveOrderStatus(order.id, order.status, move))) {
    playDriverScanBeep("error");
    showAlert("Erro ao dar saída no pedido.", "error");
  } else {
    playDriverScanBeep("success");
    showAlert(`🚀 Pedido ${orderNumber(order.id)} saiu para entrega! Boa viagem.`, "success");
    reportDispatch(order);
  }
  await loadOrders();
}

async function finishScanned(order: DriverOrder, paid: boolean): Promise<void> {
  closeDriverConfirmModal();
  if (order.origin === "ifood" && (await promptIfoodDeliveryCode(order)) === null) return;
  const move: StatusMove = { status: DELIVERED, updated_at: now(), ...(paid ? { is_paid: true as const } : {}) };
  if (!(await moveOrderStatus(order.id, ON_ROUTE, move))) {
    playDriverScanBeep("error");
    showAlert(paid ? "Erro ao confirmar pagamento e entrega." : "Erro ao marcar entregue.", "error");
  } else {
    playDriverScanBeep("success");
    showAlert(paid ? `💵 Pedido ${orderNumber(order.id)} pago e entregue!` : `✅ Pedido ${orderNumber(order.id)} entregue com sucesso!`, "success");
    syncDriverQueroDeliveryStatus(order, DELIVERED);
  }
  await loadOrders();
}

export const executeDriverDelivered = (order: DriverOrder) => finishScanned(order, false);
export const executeDriverPaidDelivered = (order: DriverOrder) => finishScanned(order, true);

/** The keyboard-wedge reader, for the life of the page, from script load. */
export function setupDriverHardwareScanner(): void {
  listenForWedgeCodes(createKeyboardWedge({ accepts: startsLikeDriverCode, onCode: (code) => void processDriverScannedCode(code), timers: pageTimers }));
}

/** Binds the confirmation dialog's two buttons. */
export function bindDriverConfirmModal(): void {
  byId("btnDriverCancelAction")?.addEventListener("click", closeDriverConfirmModal);
  byId("btnDriverExecuteAction")?.addEventListener("click", () => {
    const run = confirmedAction;
    confirmedAction = null;
    void run?.();
  });
}
