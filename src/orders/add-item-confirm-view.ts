// "Confirmar Adição" of edit mode's add-item dialog: the whole order as edited is tested against
// the item's stock and the raw materials read again, then the configured item becomes a new line
// at the end of the working copy. Nothing reaches the backend until edit mode saves.
import { findById } from "../lib/row-id.ts";
import { closeModal } from "../panel/dialogs-view.ts";
import { showToast } from "../panel/notices-view.ts";
import { panelFunction } from "../panel/registry.ts";
import { state, type Row } from "../panel/state.ts";
import { CONFIRM_BUTTON, setConfirmationRunning, validateEditOrderComplements } from "./add-item-addons-view.ts";
import { buildOrderLine, itemStockRefusal } from "./add-item-config.ts";
import { appendEditedLine, editedLines, editedOrder } from "./order-edit-state.ts";
import { firstShortMaterial, storedLinesForCheck } from "./order-edit-stock-view.ts";

const DIALOG = "editOrderAddItemModal";

let running = false;

/** The tests of the confirmation in order; true when the line was appended. */
async function confirmLine(): Promise<boolean> {
  const adding = state.currentAddingItem;
  const order = editedOrder();
  if (!adding || !order) return false;
  const quantity = Math.max(1, Math.trunc(Number(adding.quantity)) || 1);
  const item = findById(state.menuItems, adding.id) ?? adding;
  const edited = editedLines() ?? [];
  const stored = await storedLinesForCheck(order.id);
  const refusal = itemStockRefusal(item, quantity, edited, stored);
  if (refusal) {
    showToast(refusal.message, refusal.type);
    return false;
  }
  const newLine: Row = { id: adding.id, name: adding.name, quantity, complements: adding.selectedComplements };
  const short = await firstShortMaterial([...edited, newLine], stored);
  if (short) {
    showToast(`Estoque insuficiente da matéria-prima "${short.name}". Disponível: ${short.stock} ${short.unit}.`, "error");
    return false;
  }
  if (!validateEditOrderComplements()) {
    showToast("Escolha os itens obrigatórios antes de confirmar", "error");
    return false;
  }
  const observation = (document.getElementById("editOrderObs") as HTMLTextAreaElement | null)?.value ?? "";
  return appendEditedLine(buildOrderLine(adding, quantity, adding.selectedComplements, observation));
}

/** The press on "Confirmar Adição"; a press while one runs is ignored, so a line is never appended twice. */
export async function confirmAddItemToOrder(): Promise<void> {
  if (running || !state.currentAddingItem) return;
  running = true;
  setConfirmationRunning(true);
  try {
    if (!(await confirmLine())) return;
    panelFunction("recalculateOrderTotals")?.();
    closeModal(DIALOG);
    panelFunction("renderOrderItemsList")?.();
  } finally {
    running = false;
    setConfirmationRunning(false);
  }
}

document.getElementById(CONFIRM_BUTTON)?.addEventListener("click", () => void confirmAddItemToOrder());
