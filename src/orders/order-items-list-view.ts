// The item list of the order detail dialog (`orderDetailItems`) in view mode: the lines of the
// order as stored, each with its quantity, name, marks, add-ons, observation and amount.
import { html, render, type TemplateResult } from "lit-html";
import { registerPanelFunctions } from "../panel/registry.ts";
import { state } from "../panel/state.ts";
import { storedDetailOrder } from "./order-edit-state.ts";
import { itemRows, type ItemRow } from "./order-items-list.ts";
import { orderLines } from "./order-text.ts";

function rowTemplate(row: ItemRow): TemplateResult {
  return html`<div class="order-item-row">
    <div class="order-item-main">
      <span class="order-item-qty">${row.quantity}x </span>
      <span class="order-item-name">${row.name}</span>
      ${row.capReason ? html`<span class="order-item-badge no-stock" title=${row.capReason}>Sem estoque adicional</span>` : null}
      ${row.exchange ? html`<span class="order-item-badge exchange">RESGATE</span>` : null}
      ${row.addons ? html`<div class="order-item-addons">${row.addons}</div>` : null}
      ${row.observation ? html`<div class="order-item-obs">Obs: ${row.observation}</div>` : null}
    </div>
    <div class="order-item-price">${row.free ? html`<span class="order-item-free">Grátis</span>` : null} ${row.amount}</div>
  </div>`;
}

/** Draws the list of the order the dialog shows. */
export function renderOrderItemsList(): void {
  const container = document.getElementById("orderDetailItems");
  if (!container) return;
  const lines = orderLines(storedDetailOrder()?.items);
  if (!lines) {
    render(html`<p class="order-items-missing">Itens não encontrados</p>`, container);
    return;
  }
  render(itemRows(lines, lines, state.menuItems).map(rowTemplate), container);
}

registerPanelFunctions({ renderOrderItemsList });
