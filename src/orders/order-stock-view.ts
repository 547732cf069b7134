// The order stock movements as the status writer and the edit save run them: each asks the
// database to move the order's stock, then sets the answered stock on the catalogue rows held
// in memory and the stock mark on the order, redraws the stock screens, re-checks the low-stock
// alert and tells the embedded point of sale. A refused or failed call changes nothing in
// memory and shows no success notice; it never fails to its caller.
import { findById } from "../lib/row-id.ts";
import { showToast } from "../panel/notices-view.ts";
import { runIfPresent } from "../panel/registry.ts";
import { state, type OrderRow } from "../panel/state.ts";
import { requestOrderDeduction, requestOrderEditSave, requestOrderRestoration } from "./order-stock-data.ts";
import { applyStockChanges, orderEditChanges, readStockAnswer, type StockAnswer } from "./order-stock.ts";

/** A registered screen or listener the movements run afterwards. */
type Refresh = Parameters<typeof runIfPresent>[0];

const AFTER_DEDUCTION: Refresh[] = ["renderMenuItems", "checkStockAlerts", "notifyPDVIframe"];
const AFTER_RESTORATION: Refresh[] = ["renderMenuItems", "renderRawMaterials", "checkStockAlerts", "notifyPDVIframe", "fetchMenuItems"];
const AFTER_EDIT: Refresh[] = ["renderMenuItems", "renderRawMaterials", "checkStockAlerts", "notifyPDVIframe"];

interface ProcedureReply {
  data: unknown;
  error: { message: string } | null;
}

/** The procedure's answer, or null after logging `failureText` with the failure. */
async function answerOf(request: () => PromiseLike<ProcedureReply>, failureText: string): Promise<StockAnswer | null> {
  try {
    const { data, error } = await request();
    const answer = error ? null : readStockAnswer(data);
    if (!answer) console.error(failureText, error ?? data);
    return answer;
  } catch (error) {
    console.error(failureText, error);
    return null;
  }
}

function applyAnswer(orderId: string | number, answer: StockAnswer): void {
  applyStockChanges(state.menuItems, answer.menu_items);
  applyStockChanges(state.rawMaterials, answer.raw_materials);
  const order = findById(state.orders, orderId);
  if (order) order.stock_deducted = answer.stock_deducted;
}

/** The stock screens and listeners, each only when the page has it; a failing one is logged and the others run. */
async function refreshAfterMove(refreshes: readonly Refresh[]): Promise<void> {
  for (const name of refreshes) {
    try {
      await runIfPresent(name);
    } catch (error) {
      console.error("[Bivaro] Falha ao atualizar a tela após mover o estoque:", name, error);
    }
  }
}

/** Takes the order's items and raw materials out of stock, once per order (a deducted order changes nothing). */
export async function deductStockForOrder(orderId: string | number): Promise<void> {
  const answer = await answerOf(() => requestOrderDeduction(orderId), "[Bivaro] Erro fatal na dedução de estoque:");
  if (!answer) return;
  applyAnswer(orderId, answer);
  if (!answer.moved) return;
  if (answer.raw_materials.length > 0) showToast("Estoque atualizado com sucesso.", "info");
  await refreshAfterMove(AFTER_DEDUCTION);
}

/** Gives a cancelled order's stock back, exactly what it took, once. */
export async function restoreStockForOrder(orderId: string | number): Promise<void> {
  const answer = await answerOf(() => requestOrderRestoration(orderId), "[Bivaro] Erro ao restaurar estoque:");
  if (!answer) return;
  applyAnswer(orderId, answer);
  if (!answer.moved) return;
  showToast("Estoque do pedido cancelado foi devolvido.", "info");
  await refreshAfterMove(AFTER_RESTORATION);
}

/**
 * Saves the edited order's twelve edit columns and, when its stock had left, moves the stock by
 * the difference from the lines stored, in one call. False when the save was refused: then
 * nothing was written and nothing moved.
 */
export async function adjustStockOnOrderEdit(edited: OrderRow): Promise<boolean> {
  const answer = await answerOf(() => requestOrderEditSave(edited.id, orderEditChanges(edited)), "[Bivaro EditOrder] Erro ao salvar alterações:");
  if (!answer) return false;
  applyAnswer(edited.id, answer);
  if (!answer.stock_deducted) {
    console.log("[Bivaro EditOrder] Pedido ainda não teve estoque baixado. A dedução ocorrerá quando for aceito/preparando.");
  }
  if (answer.moved) {
    await refreshAfterMove(AFTER_EDIT);
    showToast("Estoque ajustado conforme as alterações do pedido.", "info");
  }
  return true;
}
