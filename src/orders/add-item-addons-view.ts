// The add-on groups of edit mode's add-item dialog (`editOrderComplementsContainer`): each
// showing group with its badge and add-on rows, the minus and plus of an add-on, and the
// validation that holds "Confirmar Adição" back until every showing required group is answered.
import { html, render, type TemplateResult } from "lit-html";
import { stepQuantity, type WalkedGroup } from "../lib/addon-rules.ts";
import { findById } from "../lib/row-id.ts";
import { state, type AddingItem } from "../panel/state.ts";
import {
  addonRows,
  areShowingGroupsValid,
  cleanupInactiveEditComplements,
  getOrderedGroupsForEditItem,
  groupBadge,
  isGroupInvalid,
  showingGroups,
  type AddonRowView,
} from "./add-item-addons.ts";
import { updateEditOrderSubtotal } from "./add-item-price-view.ts";
import { isComplementOutOfStock } from "./order-stock.ts";

/**
 * Taken from the arrays in `state`, so these types follow the panel's data without a second
 * declaration.
 */
type Group = (typeof state.complementGroups)[number];
type Addon = (typeof state.complements)[number];

const CONTAINER = "editOrderComplementsContainer";
export const CONFIRM_BUTTON = "btnConfirmAddItem";

/** While a confirmation runs its button stays disabled, whatever the add-ons say. */
let confirmationRunning = false;

/**
 * Validates at once so the button follows the flag. Ending a confirmation does not enable it by
 * itself: it stays disabled while a required group still lacks choices.
 */
export function setConfirmationRunning(running: boolean): void {
  confirmationRunning = running;
  validateEditOrderComplements();
}

/**
 * The group id travels with the row because a step is counted against that group's limits; the
 * add-on's id alone would not say which group was clicked.
 */
function rowTemplate(row: AddonRowView<Addon>, groupId: string): TemplateResult {
  const { addon } = row;
  return html`<div class="edit-comp-row ${row.outOfStock ? "is-out" : ""}" data-comp-id=${addon.id}>
    <span class="edit-comp-name"
      >${addon.name}${row.outOfStock ? html` <span class="edit-comp-out">(Esgotado)</span>` : null}${row.opensGroup
        ? html` <span class="edit-comp-opens">(+opções)</span>`
        : null}</span
    >
    <span class="edit-comp-price">${row.price}</span>
    <span class="edit-comp-stepper">
      <button type="button" class="edit-comp-minus" aria-label="Diminuir ${addon.name}" ?disabled=${row.minusDisabled} @click=${() => changeEditCompQty(addon.id, groupId, -1)}>
        <i class="fas fa-minus" aria-hidden="true"></i>
      </button>
      <span class="edit-comp-qty">${row.quantity}</span>
      <button type="button" class="edit-comp-plus" aria-label="Aumentar ${addon.name}" ?disabled=${row.plusDisabled} @click=${() => changeEditCompQty(addon.id, groupId, 1)}>
        <i class="fas fa-plus" aria-hidden="true"></i>
      </button>
    </span>
  </div>`;
}

/**
 * Draws one group from the item's current choices. The invalid mark set here is the starting
 * state; `validateEditOrderComplements` sets it again by the same test after each drawing.
 */
function groupTemplate(entry: WalkedGroup<Group>, item: AddingItem): TemplateResult {
  const { group, isSubGroup } = entry;
  // Stock is judged against `state` at the moment of drawing, so a stock change shows on the next
  // drawing.
  const rows = addonRows(group, item.selectedComplements, state.complements, (addon) => isComplementOutOfStock(addon, state));
  return html`<div
    class="edit-comp-group ${isSubGroup ? "is-subgroup" : ""} ${isGroupInvalid(group, item.selectedComplements) ? "is-invalid" : ""}"
    data-group-id=${group.id}
  >
    <div class="edit-comp-group-header">
      ${isSubGroup ? html`<i class="fas fa-turn-down" aria-hidden="true"></i>` : null}
      <span class="edit-comp-group-name">${group.name}</span>
      <span class="edit-comp-badge">${groupBadge(group)}</span>
    </div>
    ${rows.map((row) => rowTemplate(row, group.id))}
  </div>`;
}

/** Draws the item's showing groups, once the choices of closed sub-groups are dropped, then validates. */
export function renderEditOrderComplements(item: AddingItem | null = state.currentAddingItem): void {
  const container = document.getElementById(CONTAINER);
  if (!container) return;
  const ordered = getOrderedGroupsForEditItem(item, state);
  // Reached both without an item and for an item without groups; validation still runs below, so
  // the button is set in these cases too.
  if (!item || ordered.length === 0) {
    render(html`<p class="edit-comp-none">Sem complementos para este item.</p>`, container);
  } else {
    // Must come before the groups are drawn, since which groups show depends on the choices. If an
    // add-on that opens a sub-group goes back to 0, the choices made in that sub-group are dropped
    // here and do not stay on the item unseen.
    item.selectedComplements = cleanupInactiveEditComplements(ordered, item.selectedComplements, state.complements);
    render(showingGroups(ordered, item.selectedComplements, state.complements).map((entry) => groupTemplate(entry, item)), container);
  }
  // Last, because it looks up the group boxes just drawn. It reads `state.currentAddingItem`, not
  // the item passed to this function.
  validateEditOrderComplements();
}

/** The minus (-1) or plus (1) of an add-on: the group's maximum holds silently. */
export function changeEditCompQty(compId: string, groupId: string, delta: number): void {
  const item = state.currentAddingItem;
  const group = findById(state.complementGroups, groupId);
  const addon = findById(state.complements, compId);
  if (!item || !group || !addon || delta === 0) return;
  // Just the sign of `delta` counts: a delta of 5 still adds one.
  const next = stepQuantity(item.selectedComplements, addon, group, delta > 0 ? 1 : -1);
  // No result means the step is not allowed; the choices, the drawing and the subtotal all stay as
  // they are.
  if (!next) return;
  item.selectedComplements = next;
  // Drawing goes first because it can drop choices of a closed sub-group; the subtotal is
  // refreshed after that cleanup.
  renderEditOrderComplements(item);
  updateEditOrderSubtotal();
}

/** Marks the showing required groups that lack choices and sets "Confirmar Adição"; true when none lacks. */
export function validateEditOrderComplements(): boolean {
  const item = state.currentAddingItem;
  const chosen = item?.selectedComplements ?? [];
  // The groups are worked out again from `state` and not read from the page, so the result does
  // not depend on the dialog being drawn.
  const showing = item ? showingGroups(getOrderedGroupsForEditItem(item, state), chosen, state.complements) : [];
  const container = document.getElementById(CONTAINER);
  for (const entry of showing) {
    // `CSS.escape` keeps an id with quotes or other special characters from breaking the selector.
    // A group without a box is skipped for marking but still counts in the result below.
    const box = container?.querySelector(`[data-group-id="${CSS.escape(entry.group.id)}"]`);
    box?.classList.toggle("is-invalid", isGroupInvalid(entry.group, chosen));
  }
  const valid = areShowingGroupsValid(showing, chosen);
  const button = document.getElementById(CONFIRM_BUTTON) as HTMLButtonElement | null;
  // Both conditions must clear before the button is enabled. The returned value covers the groups
  // alone, so it can be true while a running confirmation keeps the button disabled.
  if (button) button.disabled = confirmationRunning || !valid;
  return valid;
}
