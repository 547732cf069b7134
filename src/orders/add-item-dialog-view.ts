// Edit mode's add-item dialog (`editOrderAddItemModal`), its left side and quantity box: the
// categories that hold an offered item, the item grid and the name search, the choice of an
// item (checked again against the list as it is now), and the quantity with its stock caps.
import { html, render, type TemplateResult } from "lit-html";
import { getOptimizedImageUrl } from "../lib/image-url.ts";
import { amountOf, formatMoney } from "../lib/money.ts";
import { findById } from "../lib/row-id.ts";
import { openModal } from "../panel/dialogs-view.ts";
import { showToast } from "../panel/notices-view.ts";
import { panelFunction, registerPanelFunctions } from "../panel/registry.ts";
import { state, type MenuItemRow } from "../panel/state.ts";
import { renderEditOrderComplements } from "./add-item-addons-view.ts";
import { qtyButtonStates, stepItemQuantity, stockHint, typedItemQuantity } from "./add-item-config.ts";
import { isItemAvailableForEditOrder, offeredCategories, offeredItemsOfCategory, searchOfferedItems, searchText } from "./add-item-offer.ts";
import { updateEditOrderSubtotal } from "./add-item-price-view.ts";
import { isEditingOrder } from "./order-edit-state.ts";
import "./add-item-dialog.css";

const TAG = "[Bivaro EditOrder]";
/**
 * The confirmation closes the dialog by this same id, so the two must change together.
 */
const DIALOG = "editOrderAddItemModal";

/**
 * Elements are looked up on each call and may be null, which is why callers test for them before
 * use.
 */
const byId = (id: string) => document.getElementById(id);
const searchField = () => byId("editOrderSearchInput") as HTMLInputElement | null;
const qtyField = () => byId("editOrderItemQty") as HTMLInputElement | null;

/**
 * Renders into the same container as the cards, so lit-html swaps one for the other. Writing to
 * the grid by other means would upset what lit-html remembers of it.
 */
function gridMessage(text: string): void {
  const grid = byId("editOrderItemsGrid");
  if (grid) render(html`<p class="add-item-empty">${text}</p>`, grid);
}

/**
 * The click hands over only the id; the row is looked up again at that moment, because the menu
 * list may have been replaced since the card was drawn.
 */
function cardTemplate(item: MenuItemRow): TemplateResult {
  return html`<button type="button" class="add-item-card" data-item-id=${item.id} @click=${() => selectItemForEditOrder(item.id)}>
    ${item.photo_url
      ? html`<img class="add-item-thumb" src=${getOptimizedImageUrl(item.photo_url)} alt="" loading="lazy" />`
      : html`<span class="add-item-thumb add-item-thumb-empty"><i class="fas fa-utensils" aria-hidden="true"></i></span>`}
    <span class="add-item-card-name">${item.name}</span>
    <span class="add-item-card-price">${formatMoney(amountOf(item.price), "point")}</span>
  </button>`;
}

function drawCards(items: readonly MenuItemRow[], emptyText: string): void {
  const grid = byId("editOrderItemsGrid");
  if (!grid) return;
  if (items.length === 0) gridMessage(emptyText);
  else render(items.map(cardTemplate), grid);
}

export function renderEditOrderCategories(activeCatId: unknown): void {
  const row = byId("editOrderCategories");
  if (!row) return;
  // Ids are compared as text, so a numeric and a string form of the same id both mark the pill
  // active.
  render(
    offeredCategories(state).map(
      (category) =>
        html`<button type="button" class="add-item-pill ${String(category.id) === String(activeCatId) ? "active" : ""}" @click=${() => selectEditOrderCategory(category.id)}>
          ${category.name}
        </button>`,
    ),
    row,
  );
}

export function renderEditOrderItems(catId: unknown): void {
  drawCards(offeredItemsOfCategory(state, catId), "Nenhum item disponível nesta categoria.");
}

export function selectEditOrderCategory(catId: unknown): void {
  const field = searchField();
  // The search covers all offered items, not one category, so its text is cleared when a category
  // takes over the grid. Setting the value from code fires no input event, so the filter does not
  // run.
  if (field) field.value = "";
  renderEditOrderCategories(catId);
  renderEditOrderItems(catId);
}

/** The first offered category made active with its items; false when no category is offered. */
function showFirstCategory(): boolean {
  const first = offeredCategories(state)[0];
  // Runs even when there is no first category, which empties the row of old pills. The grid is
  // left untouched in that case, so callers put their own message there.
  renderEditOrderCategories(first?.id);
  if (first) renderEditOrderItems(first.id);
  return first !== undefined;
}

export function filterEditOrderItems(query: unknown): void {
  const text = searchText(query);
  // Clearing the search returns to the first category, not to the one that was active before.
  if (text === "") {
    if (!showFirstCategory()) gridMessage("Nenhum item disponível no momento.");
    return;
  }
  drawCards(searchOfferedItems(state, text), "Nenhum item disponível encontrado.");
}

export function openEditOrderAddItemModal(): void {
  if (!isEditingOrder()) return;
  // The reload replaces the list for the choice and the confirmation; its loader reports a failure.
  Promise.resolve(panelFunction("fetchMenuItems")?.()).catch((error: unknown) => console.error(TAG, "Falha ao recarregar o cardápio:", error));
  const field = searchField();
  if (field) field.value = "";
  // Draws from the list already in memory, without waiting for the reload started above.
  if (!showFirstCategory()) gridMessage("Nenhum produto ativo e disponível no estoque no momento.");
  // The configuration side stays hidden until an item is chosen; selectItemForEditOrder shows it
  // again.
  const config = byId("editOrderConfigContainer");
  if (config) config.style.display = "none";
  openModal(DIALOG);
}

export function updateEditItemQtyButtonStates(): void {
  const item = state.currentAddingItem;
  if (!item) return;
  const states = qtyButtonStates(item, item.quantity);
  const minus = byId("btnEditItemQtyMinus") as HTMLButtonElement | null;
  const plus = byId("btnEditItemQtyPlus") as HTMLButtonElement | null;
  if (minus) minus.disabled = states.minusDisabled;
  if (plus) plus.disabled = states.plusDisabled;
}

/**
 * The one path by which a new quantity reaches the state, the box, the buttons and the subtotal.
 * The state is written first because the button states are computed from it. Nothing happens
 * without a current item.
 */
function showQuantity(quantity: number): void {
  const item = state.currentAddingItem;
  if (!item) return;
  item.quantity = quantity;
  const field = qtyField();
  if (field) field.value = String(quantity);
  updateEditItemQtyButtonStates();
  updateEditOrderSubtotal();
}

export function selectItemForEditOrder(itemId: unknown): void {
  const item = findById(state.menuItems, itemId);
  if (!item) return;
  // The grid may be older than the list, so an item that was offered when drawn can have been
  // paused or sold out by now.
  if (!isItemAvailableForEditOrder(item, state)) {
    showToast(`O item "${item.name}" não está disponível para pedidos (inativo ou sem estoque).`, "error");
    return;
  }
  // A shallow copy, so the quantity and choices never land on the menu row. It also freezes the
  // stock that caps the quantity box: a later reload does not move that cap, while the
  // confirmation looks up the current row.
  state.currentAddingItem = { ...item, quantity: 1, selectedComplements: [], observation: "" };
  const title = byId("editOrderConfigTitle");
  if (title) title.textContent = item.name;
  const hint = byId("editOrderItemStockHint");
  const hintText = stockHint(item);
  if (hint) {
    hint.textContent = hintText ?? "";
    // An empty display value hands visibility back to the stylesheet; an untracked item hides the
    // hint.
    hint.style.display = hintText === null ? "none" : "";
  }
  const observation = byId("editOrderObs") as HTMLTextAreaElement | null;
  // The confirmation reads the note from this field, so text left from the previous item would end
  // up on the new line.
  if (observation) observation.value = "";
  const config = byId("editOrderConfigContainer");
  if (config) config.style.display = "";
  renderEditOrderComplements(state.currentAddingItem);
  // Must follow the assignment of currentAddingItem, since showQuantity returns at once without
  // one.
  showQuantity(1);
}

/**
 * With 2 in stock and a quantity of 2, plus yields maxStock 2: a toast appears and the quantity
 * stays. Minus at 1 yields null and does nothing.
 */
export function changeEditItemQuantity(delta: number): void {
  const item = state.currentAddingItem;
  if (!item) return;
  const step = stepItemQuantity(item, item.quantity, delta);
  if (!step) return;
  if ("maxStock" in step) {
    showToast(`Quantidade máxima disponível em estoque: ${step.maxStock}`, "warning");
    return;
  }
  showQuantity(step.quantity);
}

export function setEditItemQuantity(val: unknown): void {
  const item = state.currentAddingItem;
  if (!item) return;
  const typed = typedItemQuantity(item, val);
  // With 2 in stock, typing 5 shows the toast and writes 2 back into the box. Text that cannot be
  // read becomes 1 without a toast.
  if (typed.adjustedTo !== null) showToast(`Quantidade ajustada para o estoque disponível: ${typed.adjustedTo}`, "warning");
  showQuantity(typed.quantity);
}

/**
 * Binds the fixed controls only; pills and cards carry their handlers in their templates. A
 * control absent from the page at this moment is skipped and gets no listener later.
 */
function bindDialog(): void {
  searchField()?.addEventListener("input", (event) => filterEditOrderItems((event.target as HTMLInputElement).value));
  byId("btnEditItemQtyMinus")?.addEventListener("click", () => changeEditItemQuantity(-1));
  byId("btnEditItemQtyPlus")?.addEventListener("click", () => changeEditItemQuantity(1));
  const field = qtyField();
  field?.addEventListener("input", () => setEditItemQuantity(field.value));
  field?.addEventListener("change", () => setEditItemQuantity(field.value));
}

// Runs once, when the module is loaded, so the dialog's markup has to be in the document by then.
bindDialog();

// Registered by name so that other panel code can open the dialog through the registry without
// importing this module.
registerPanelFunctions({ openEditOrderAddItemModal });
