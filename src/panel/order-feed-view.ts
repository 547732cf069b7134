// The panel's live order list: the last seven days of the target store, kept current by the
// realtime feed on `orders` and a poll of waiting orders every 25 s; new orders are announced
// (notice, Android notification, automatic printing, sound) once per order id; unpaid automatic
// PIX orders are asked of the payment gateway at each full load.
import { checkPixPayment } from "../lib/pix-check-data.ts";
import { sameId } from "../lib/row-id.ts";
import { showOrderNotification } from "../platform/android-bridge.ts";
import { isModalShown } from "./dialogs-view.ts";
import { handleDatabaseError, showToast } from "./notices-view.ts";
import { playNewOrderSound, stopNewOrderSound } from "./alert-playback-view.ts";
import { panelFunction, registerPanelFunctions } from "./registry.ts";
import { answerStillWanted, state, type OrderRow } from "./state.ts";
import { readRecentOrders, readWaitingOrders, subscribeToOrders, writePixPaid, type OrderChange } from "./order-feed-data.ts";
import {
  CANCEL_REQUESTED_STATUS,
  hasAlertingOrder,
  insertOrder,
  isBalanceAdjustment,
  isPendingStatus,
  markPixPaid,
  mergePolledOrders,
  needsPixRecheck,
  newOrderNotification,
  orderNumber,
  ordersNotHeld,
  pixPaidOutcome,
  removeOrder,
  replaceOrder,
  replyConfirmsPayment,
  withFeedChanges,
} from "./order-list.ts";

const TAG = "[Pedidos]";
const POLL_EVERY_MS = 25000;

/** Whether the list holds a complete load of the target store (so a reload can tell what is new). */
let listLoaded = false;

/** The pending check: the alert sounds while a listed order is "Pendente" or "Cancelamento Solicitado". */
export function checkPendingOrdersAlert(): void {
  if (hasAlertingOrder(state.orders)) void playNewOrderSound();
  else stopNewOrderSound();
}

/** Redraws the order board; until the board's module is on the page, its closing pending check runs alone. */
async function redrawBoard(): Promise<void> {
  const render = panelFunction("renderOrdersDashboard");
  if (render) await render();
  else checkPendingOrdersAlert();
}

function handOffToPrinting(order: OrderRow): void {
  try {
    panelFunction("autoPrintNewOrder")?.(order);
  } catch (error) {
    console.error(TAG, "Falha ao enviar o pedido para impressão:", error);
  }
}

/** Notice, Android notification, print hand-off (after the handler returns) and, when pending, the sound. */
function announceNewOrder(order: OrderRow): void {
  if (isPendingStatus(order.status)) void playNewOrderSound();
  showToast(`Novo pedido recebido! #${orderNumber(order.id)} `, "success");
  try {
    const { title, body } = newOrderNotification(order);
    showOrderNotification(title, body);
  } catch (error) {
    console.error(TAG, "Falha na notificação do aplicativo:", error);
  }
  setTimeout(() => handOffToPrinting(order), 0);
}

/** Full load of the last seven days, then the payment re-checks (not awaited). */
export async function fetchOrders(): Promise<void> {
  listLoaded = false;
  const stillWanted = answerStillWanted();
  const { data, error } = await readRecentOrders();
  if (!stillWanted()) return;
  if (error) {
    handleDatabaseError(error, "Erro ao carregar pedidos");
    return;
  }
  state.orders = (data ?? []).filter((row) => !isBalanceAdjustment(row));
  listLoaded = true;
  await redrawBoard();
  startPixRechecks(state.orders);
}

/** The feed's changes seen while each reload is on its way, one list per reload. */
const changesDuringReloads = new Set<OrderChange[]>();

/**
 * Reload after the feed (re)subscribed or the page became visible again: the list becomes the
 * backend's, with the feed's changes that came meanwhile applied again (the answer may predate
 * them), and orders it did not hold (missed while the socket was down) are announced as the feed
 * would have announced them.
 */
async function refetchOrders(): Promise<void> {
  const stillWanted = answerStillWanted();
  const meanwhile: OrderChange[] = [];
  changesDuringReloads.add(meanwhile);
  const answer = await readRecentOrders().finally(() => changesDuringReloads.delete(meanwhile));
  const { data, error } = answer;
  if (!stillWanted() || error || !data) return;
  const rows = withFeedChanges(data.filter((row) => !isBalanceAdjustment(row)), meanwhile);
  const missed = listLoaded ? ordersNotHeld(state.orders, rows) : [];
  state.orders = rows;
  listLoaded = true;
  for (const order of missed) announceNewOrder(order);
  await redrawBoard();
}

function startPixRechecks(rows: readonly OrderRow[]): void {
  for (const row of rows) if (needsPixRecheck(row)) void recheckPixPayment(row);
}

/** Asks the gateway whether an automatic PIX order was paid; every failure is silent. */
async function recheckPixPayment(order: OrderRow): Promise<void> {
  const remembered = String(order.status ?? "");
  try {
    const reply = await checkPixPayment("mercadopago", String(order.id), String(order.mp_payment_id));
    if (!replyConfirmsPayment(reply)) return;
    const outcome = pixPaidOutcome(remembered);
    const list = markPixPaid(state.orders, order.id, remembered, outcome.status);
    if (list) state.orders = list;
    if (outcome.write) {
      const error = await writePixPaid(Number(order.id), outcome.write, remembered);
      if (error) console.warn(TAG, "Pagamento PIX confirmado, mas o pedido não foi atualizado:", error.message);
    }
    await redrawBoard();
    if (outcome.runPendingCheck) checkPendingOrdersAlert();
  } catch {
    // The order stays unpaid in the list until the next load, feed event or poll.
  }
}

/**
 * Redraws an open order detail dialog when the changed order is the one it shows: the whole id
 * decides, since another order may end in the same four digits.
 */
function refreshOpenDetail(order: OrderRow | null): void {
  const shown = state.currentOrderDetailOrder;
  if (!order || !shown || !isModalShown("orderDetailModal") || !sameId(order.id, shown.id)) return;
  void panelFunction("openOrderDetail")?.(order.id);
}

async function onOrderChange(change: OrderChange): Promise<void> {
  for (const seen of changesDuringReloads) seen.push(change);
  const row = change.eventType === "DELETE" ? null : change.new;
  if (row && isBalanceAdjustment(row)) return;
  if (change.eventType === "INSERT" && row) {
    const { list, isNew } = insertOrder(state.orders, row);
    state.orders = list;
    if (isNew) announceNewOrder(row);
  } else if (change.eventType === "UPDATE" && row) {
    const replaced = replaceOrder(state.orders, row);
    if (replaced) state.orders = replaced;
    if (row.status === CANCEL_REQUESTED_STATUS) {
      void playNewOrderSound();
      showToast(`⚠️ Pedido #${orderNumber(row.id)}: Solicitação de cancelamento iFood recebida!`, "warning");
    }
    checkPendingOrdersAlert();
    if (row.is_paid === true) panelFunction("onPosPixOrderUpdated")?.(row);
  } else if (change.eventType === "DELETE") {
    state.orders = removeOrder(state.orders, change.old.id);
  }
  await redrawBoard();
  refreshOpenDetail(row);
}

export function setupOrderSubscription(): void {
  if (state.orderSubscription) return;
  state.orderSubscription = subscribeToOrders(
    state.currentUser?.store_id,
    (change) => {
      onOrderChange(change).catch((error: unknown) => console.error(TAG, "Falha ao tratar mudança de pedido:", error));
    },
    () => void refetchOrders(),
  );
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible" && state.currentUser) void refetchOrders();
  });
}

/** One poll of the newest waiting orders, for an order the feed missed or a change it did not bring. */
async function pollWaitingOrders(): Promise<void> {
  if (!state.currentUser?.store_id) return;
  try {
    const stillWanted = answerStillWanted();
    const { data, error } = await readWaitingOrders();
    if (!stillWanted() || error || !data) return;
    const merge = mergePolledOrders(state.orders, data);
    state.orders = merge.list;
    for (const order of merge.newPending) handOffToPrinting(order);
    if (merge.redraw) await redrawBoard();
    if (merge.newPending.length > 0) {
      void playNewOrderSound();
      showToast("Novo pedido identificado!", "info");
    } else {
      checkPendingOrdersAlert();
    }
  } catch (error) {
    console.warn(TAG, "Falha na verificação periódica de pedidos:", error);
  }
}

export function setupOrderPollingFallback(): void {
  if (state.orderPollingInterval) clearInterval(state.orderPollingInterval);
  state.orderPollingInterval = setInterval(() => void pollWaitingOrders(), POLL_EVERY_MS);
}

registerPanelFunctions({ fetchOrders, setupOrderSubscription, setupOrderPollingFallback, checkPendingOrdersAlert });
