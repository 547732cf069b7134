// The item list of the order detail dialog (`orderDetailItems`): in view mode the lines of the
// order as stored. In edit mode the working copy's lines, with their buttons, are drawn by edit
// mode's own list (order-edit-lines-view.ts), which comes with edit mode.
import { html, render, type TemplateResult } from "lit-html";
import { panelFunction, registerPanelFunctions } from "../panel/registry.ts";
import { state } from "../panel/state.ts";
import { editedOrder, storedDetailOrder } from "./order-edit-state.ts";
import { itemRows, type ItemRow } from "./order-items-list.ts";
import { orderLines } from "./order-text.ts";

/** The controls edit mode adds to a line: the quantity stepper in place of the quantity, and "Remover". */
export interface LineControls {
  stepper: TemplateResult;
  remove: TemplateResult;
}

/** One line of the list; with `controls` the line of edit mode. */
export function itemRowTemplate(row: ItemRow, controls?: LineControls): TemplateResult {
  return html`<div class="order-item-row">
    <div class="order-item-main">
      ${controls ? controls.stepper : html`<span class="order-item-qty">${row.quantity}x </span>`}
      <span class="order-item-name">${row.name}</span>
      ${row.capReason ? html`<span class="order-item-badge no-stock" title=${row.capReason}>Sem estoque adicional</span>` : null}
      ${row.exchange ? html`<span class="order-item-badge exchange">RESGATE</span>` : null}
      ${row.addons ? html`<div class="order-item-addons">${row.addons}</div>` : null}
      ${row.observation ? html`<div class="order-item-obs">Obs: ${row.observation}</div>` : null}
      ${controls?.remove ?? null}
    </div>
    <div class="order-item-price">${row.free ? html`<span class="order-item-free">Grátis</span>` : null} ${row.amount}</div>
  </div>`;
}

/** The message of an order whose lines cannot be read. */
export const missingItemsTemplate = html`<p class="order-items-missing">Itens não encontrados</p>`;

/** Draws the list for the current mode; in edit mode the totals are recalculated after it. */
export function renderOrderItemsList(): void {
  const container = document.getElementById("orderDetailItems");
  if (!container) return;
  if (editedOrder()) {
    panelFunction("renderEditedItemsList")?.();
    return;
  }
  const lines = orderLines(storedDetailOrder()?.items);
  render(lines ? itemRows(lines, lines, state.menuItems).map((row) => itemRowTemplate(row)) : missingItemsTemplate, container);
}

registerPanelFunctions({ renderOrderItemsList });
