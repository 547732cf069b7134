// The actions behind the driver's card buttons: start the route of a ready order, finish a
// delivery (with or without collecting the payment), and the customer's WhatsApp messages. Each
// status write goes only from the status the card showed; a refused or stale write reports its
// error and reloads the list, so the card shows what the order really is.
import { driverMessageText, driverMessageUrl } from "./customer-texts.ts";
import { reportQueroDeliveryStatus } from "../lib/quero-delivery-report-data.ts";
import { moveOrderStatus, reportIfoodDispatch, type StatusMove } from "./driver-actions-data.ts";
import { stopNewOrderSound } from "./alert-view.ts";
import { loadOrders } from "./driver-page-view.ts";
import { promptIfoodDeliveryCode } from "./ifood-code-view.ts";
import { DELIVERED, ON_ROUTE, READY } from "./order-list-rules.ts";
import { registerDriverFunctions, type DriverMessageType } from "./registry.ts";
import { state, type DriverOrder } from "./state.ts";
import { showAlert } from "./toast-view.ts";

type Reported = Pick<DriverOrder, "store_id" | "origin" | "external_id">;

/** Tells Quero Delivery the new status of one of its orders (not awaited); other orders report nothing. */
export function syncDriverQueroDeliveryStatus(order: Reported, status: string): void {
  if (order.origin !== "quero_delivery" || !order.external_id) return;
  const storeId = order.store_id || state.currentUser?.store_id;
  if (!storeId) return;
  reportQueroDeliveryStatus(storeId, String(order.external_id), status, "[Entregador] Falha ao avisar o Quero Delivery:");
}

/** The marketplace reports of a dispatch: Quero Delivery, and iFood's start for its orders. */
export function reportDispatch(order: Reported): void {
  syncDriverQueroDeliveryStatus(order, ON_ROUTE);
  if (order.origin === "ifood") reportIfoodDispatch(order.store_id, String(order.external_id ?? ""));
}

const now = () => new Date().toISOString();
const loadedOrder = (orderId: number) => state.allOrders.find((order) => String(order.id) === String(orderId));

async function startRoute(orderId: number): Promise<void> {
  stopNewOrderSound();
  const order = loadedOrder(orderId);
  const moved = await moveOrderStatus(orderId, READY, { status: ON_ROUTE, updated_at: now() });
  if (!moved) {
    showAlert("Erro ao atualizar status", "error");
  } else {
    showAlert("Status: Saiu para entrega. Boa sorte!", "success");
    if (order) reportDispatch(order);
  }
  await loadOrders();
}

async function finish(orderId: number, paid: boolean): Promise<void> {
  stopNewOrderSound();
  const order = loadedOrder(orderId);
  if (order?.origin === "ifood" && (await promptIfoodDeliveryCode(order)) === null) return;
  const move: StatusMove = { status: DELIVERED, updated_at: now(), ...(paid ? { is_paid: true as const } : {}) };
  const moved = await moveOrderStatus(orderId, ON_ROUTE, move);
  if (!moved) {
    showAlert(paid ? "Erro ao marcar pago e entregue" : "Erro ao marcar entregue", "error");
  } else {
    showAlert(paid ? "Pedido pago e entregue!" : "Pedido entregue com sucesso!", "success");
    if (order) syncDriverQueroDeliveryStatus(order, DELIVERED);
  }
  await loadOrders();
}

function sendDriverMessage(customerName: string, phone: string, type: DriverMessageType): void {
  const text = driverMessageText(type, state.customMessages[type], customerName, state.currentStoreName);
  const url = phone ? driverMessageUrl(phone, text) : null;
  if (!url) {
    showAlert("Telefone não disponível", "error");
    return;
  }
  // The page itself goes to the chat: a new window opened after these steps would be blocked in an installed web app.
  window.location.assign(url);
}

registerDriverFunctions({
  startRoute,
  markDelivered: (orderId) => finish(orderId, false),
  markPaidDelivered: (orderId) => finish(orderId, true),
  sendDriverMessage,
});
