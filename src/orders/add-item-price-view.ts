// The two price lines of edit mode's add-item dialog: the unit price (with its base and add-on
// split once add-ons cost something) and the total, with "(2x R$ …)" below it for more units.
import { html, render } from "lit-html";
import { state } from "../panel/state.ts";
import { priceLines } from "./add-item-config.ts";

export function updateEditOrderSubtotal(): void {
  const item = state.currentAddingItem;
  const unitLine = document.getElementById("editOrderConfigUnitPrice");
  const totalLine = document.getElementById("editOrderSubtotal");
  if (!item || !unitLine || !totalLine) return;
  const lines = priceLines(item, item.quantity, item.selectedComplements);
  unitLine.textContent = lines.unit;
  render(html`<div class="add-item-total">${lines.total}</div>${lines.perUnit ? html`<small class="add-item-per-unit">${lines.perUnit}</small>` : null}`, totalLine);
}
