// The order status writer: every status change the panel makes, and the driver's name written
// alone, go through `updateOrderStatus`. It writes the row (asking it back, so it knows whether
// a row changed), moves the order's stock by what the stored row says, tells the marketplace
// the order came from, patches the panel's copy and redraws the order dialog and the board.
// Calls for one order run one after another. Also the kitchen mark of one order line.
import { findById } from "../lib/row-id.ts";
import { closeModal, isModalShown } from "../panel/dialogs-view.ts";
import { showToast } from "../panel/notices-view.ts";
import { panelFunction, registerPanelFunctions } from "../panel/registry.ts";
import { state, type OrderRow, type Row } from "../panel/state.ts";
import { getCurrentTargetStoreId } from "../panel/target-store.ts";
import { renderOrdersDashboard } from "./order-board-view.ts";
import { writeOrderColumns, writeOrderItems } from "./order-status-data.ts";
import {
  buildStatusUpdate,
  CANCELLED_STATUS,
  createKeyedQueue,
  isActiveStatus,
  marketplaceSyncOf,
  nextKdsItems,
  writerStoreFilter,
  type StatusUpdate,
} from "./order-status.ts";
import { deductStockForOrder, restoreStockForOrder } from "./order-stock-view.ts";

const TAG = "[Pedidos]";
const DETAIL_DIALOG = "orderDetailModal";
const DRIVER_DIALOG = "motoboyModal";

const oneAtATime = createKeyedQueue();

/** Starts a marketplace call without waiting for it; its failure is only logged (it reports its own outcome). */
function startUnawaited(name: string, call: () => void | Promise<void>): void {
  Promise.resolve()
    .then(call)
    .catch((error: unknown) => console.error(TAG, `Falha em ${name}:`, error));
}

function tellMarketplace(order: OrderRow, status: string, update: StatusUpdate): void {
  const sync = marketplaceSyncOf(order, getCurrentTargetStoreId());
  if (!sync) return;
  const { storeId, externalId } = sync;
  if (sync.marketplace === "quero_delivery") {
    const call = panelFunction("syncQueroDeliveryStatus");
    if (call) startUnawaited("syncQueroDeliveryStatus", () => call(storeId, externalId, status));
  } else if (sync.marketplace === "ifood") {
    const call = panelFunction("syncIFoodStatus");
    if (call) startUnawaited("syncIFoodStatus", () => call(storeId, externalId, status, update.ifoodCancelReason));
  } else {
    const call = panelFunction("syncFood99Status");
    if (call) startUnawaited("syncFood99Status", () => call(storeId, externalId, status, update.food99CancelReason));
  }
}

function openDetail(orderId: string | number): void {
  const open = panelFunction("openOrderDetail");
  if (open) startUnawaited("openOrderDetail", () => open(orderId));
}

/** What follows a write that changed the row, decided from the row as stored. */
async function afterWrite(orderId: string | number, update: StatusUpdate, stored: OrderRow): Promise<void> {
  const status = update.status;
  if (status !== null) {
    showToast(`Pedido atualizado para: ${status}`, "success");
    if (isActiveStatus(status) && stored.stock_deducted !== true) await deductStockForOrder(stored.id);
    if (status === CANCELLED_STATUS) await restoreStockForOrder(stored.id);
    tellMarketplace(stored, status, update);
  } else {
    showToast("Pedido atualizado.", "success");
  }
  const entry = findById(state.orders, orderId);
  if (entry) Object.assign(entry, update.columns);
  if (status === CANCELLED_STATUS) closeModal(DETAIL_DIALOG);
  else openDetail(orderId);
  closeModal(DRIVER_DIALOG);
  await renderOrdersDashboard();
}

async function writeStatus(orderId: string | number, update: StatusUpdate): Promise<boolean> {
  let stored: OrderRow;
  try {
    const filter = { storeId: writerStoreFilter(state.currentUser), expectedStatus: update.expectedStatus };
    const { data, error } = await writeOrderColumns(orderId, update.columns, filter);
    if (error || !data) {
      console.error(TAG, "O pedido não foi atualizado:", error ?? `nenhum pedido ${String(orderId)} nesta condição`);
      showToast("Erro ao atualizar status", "error");
      return false;
    }
    stored = data;
  } catch (error) {
    console.error(TAG, "Erro ao atualizar status:", error);
    showToast("Erro ao atualizar status", "error");
    return false;
  }
  try {
    await afterWrite(orderId, update, stored);
  } catch (error) {
    // The row is written; what failed is a step after it.
    console.error(TAG, "Erro depois de atualizar o status:", error);
    showToast("Erro ao atualizar status", "error");
  }
  return true;
}

/**
 * Writes `newStatus` (null: the extra fields alone) with `additionalData` (keys beginning with
 * "_" are markers, never written: `_expectedStatus` writes only while the row still has that
 * status, the marketplace reasons go to the marketplace) and, with `resetTimestamp`, a new
 * `created_at`. Resolves true when the row changed; false after "Erro ao atualizar status".
 */
export function updateOrderStatus(orderId: string | number, newStatus: string | null = null, additionalData: Row = {}, resetTimestamp = false): Promise<boolean> {
  const update = buildStatusUpdate(newStatus, additionalData, resetTimestamp, new Date());
  return oneAtATime(String(orderId), () => writeStatus(orderId, update));
}

/** Moves the kitchen mark of line `itemIndex` of a listed order one step on; a missing order or line does nothing. */
export function toggleItemKdsStatus(orderId: string | number, itemIndex: number): Promise<void> {
  return oneAtATime(String(orderId), async () => {
    const entry = findById(state.orders, orderId);
    const items = entry ? nextKdsItems(entry.items, itemIndex) : null;
    if (!entry || !items) return;
    try {
      const { data, error } = await writeOrderItems(entry.id, items);
      if (error || !data) throw error ?? new Error(`nenhum pedido ${String(orderId)}`);
    } catch (error) {
      console.error(TAG, "Erro ao atualizar item:", error);
      showToast("Erro ao atualizar item", "error");
      return;
    }
    entry.items = items as OrderRow["items"];
    if (isModalShown(DETAIL_DIALOG)) openDetail(orderId);
  });
}

registerPanelFunctions({ updateOrderStatus });
