// Edit mode's item list in the order detail dialog: the working copy's lines with their minus and
// plus buttons and "Remover", the plus dimmed (with its reason) when the product's stock or a raw
// material would not cover one more unit. A press on plus checks the stock again against the
// backend first. The totals are recalculated after each drawing.
import { html, render } from "lit-html";
import { showToast } from "../panel/notices-view.ts";
import { registerPanelFunctions } from "../panel/registry.ts";
import { state, type Row } from "../panel/state.ts";
import { editCapReason, isStockTracked, productIncreaseRefusal, steppedQuantity, withQuantity } from "./order-edit.ts";
import { editedLines, editedOrder, storedOrderLines } from "./order-edit-state.ts";
import { catalogueItemOf, firstShortMaterial, freshItemStock, storedLinesForCheck } from "./order-edit-stock-view.ts";
import { recalculateOrderTotals } from "./order-edit-totals-view.ts";
import { itemRowTemplate, missingItemsTemplate, renderOrderItemsList } from "./order-items-list-view.ts";
import { itemRows, productUnits, type ItemRow } from "./order-items-list.ts";
import { textOf } from "./order-text.ts";

const TAG = "[Bivaro EditOrder]";

/** While a plus press waits for its stock reads, every plus button is disabled. */
let increaseRunning = false;

function editRowTemplate(row: ItemRow, index: number) {
  return itemRowTemplate(row, {
    stepper: html`<span class="order-item-stepper">
      <button type="button" class="btn-qty" title="Diminuir unidade" @click=${() => void changeOrderItemQty(index, -1)}>−</button>
      <span class="order-item-qty">${row.quantity}x</span>
      ${row.capReason
        ? html`<button type="button" class="btn-qty btn-qty-capped" title=${row.capReason} ?disabled=${increaseRunning} @click=${() => showToast(row.capReason ?? "", "warning")}>+</button>`
        : html`<button type="button" class="btn-qty" title="Aumentar unidade" ?disabled=${increaseRunning} @click=${() => void changeOrderItemQty(index, 1)}>+</button>`}
    </span>`,
    remove: html`<button type="button" class="btn-remove-line" @click=${() => removeItemFromEditedOrder(index)}>Remover</button>`,
  });
}

/** Draws the working copy's lines, then recalculates edit mode's totals. */
function renderEditedItemsList(): void {
  const container = document.getElementById("orderDetailItems");
  if (!container) return;
  const lines = editedLines();
  if (!lines) {
    render(missingItemsTemplate, container);
  } else {
    const stored = storedOrderLines();
    const rows = itemRows(lines, stored, state.menuItems).map((row, index) => ({ ...row, capReason: editCapReason(index, lines, stored, state) }));
    render(rows.map((row, index) => editRowTemplate(row, index)), container);
  }
  if (editedOrder()) recalculateOrderTotals();
}

/** Takes line `index` out of the working copy at once. */
export function removeItemFromEditedOrder(index: number): void {
  const lines = editedLines();
  if (!lines || !lines[index]) return;
  lines.splice(index, 1);
  renderOrderItemsList();
}

/** Whether the product and the raw materials cover raising line `index` to `quantity`; a refusal shows its warning. */
async function increaseAllowed(lines: Row[], line: Row, index: number, quantity: number, editedId: string | number): Promise<boolean> {
  const item = await catalogueItemOf(line);
  const stored = await storedLinesForCheck(editedId);
  if (isStockTracked(item) && item) {
    const stock = await freshItemStock(item);
    const storedUnits = productUnits(line, stored);
    const others = productUnits(line, lines.filter((_, at) => at !== index));
    const refusal = productIncreaseRefusal(textOf(line.name), stock, others + quantity - storedUnits, storedUnits);
    if (refusal) {
      showToast(refusal, "warning");
      return false;
    }
  }
  const short = await firstShortMaterial(withQuantity(lines, index, quantity), stored);
  if (short) {
    showToast(`Estoque insuficiente do insumo "${short.name}". Disponível em estoque: ${short.stock} ${short.unit}.`, "warning");
    return false;
  }
  return true;
}

/** Changes line `index` of the working copy by `delta`; an increase is checked against fresh stock first. */
export async function changeOrderItemQty(index: number, delta: number): Promise<void> {
  const order = editedOrder();
  const lines = editedLines();
  const line = lines?.[index];
  if (!order || !lines || !line) return;
  const quantity = steppedQuantity(line, delta);
  if (quantity <= 0) {
    removeItemFromEditedOrder(index);
    return;
  }
  if (delta > 0) {
    if (increaseRunning) return;
    increaseRunning = true;
    renderOrderItemsList();
    let allowed = false;
    try {
      allowed = await increaseAllowed(lines, line, index, quantity, order.id);
    } catch (error) {
      console.error(TAG, "Falha ao conferir o estoque:", error);
    } finally {
      increaseRunning = false;
    }
    // Edit mode may have ended, or the line moved, while the stock was read.
    if (editedLines() !== lines || lines[index] !== line) return renderOrderItemsList();
    if (!allowed) return renderOrderItemsList();
  }
  line.quantity = quantity;
  renderOrderItemsList();
}

registerPanelFunctions({ renderEditedItemsList });
