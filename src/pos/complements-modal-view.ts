// The item pop-up's content: the item (photo, name, description with its stock, price or
// weighing), its add-on group boxes with their boxes and steppers, the note, the quantity and
// the add button with the running total; every choice, the sub-groups it opens and closes, and
// adding the configuration to the cart under the group and stock checks.
import { html, nothing, render } from "lit-html";
import { live } from "lit-html/directives/live.js";
import { chooseSingle, chosenQuantity, stepQuantity } from "../lib/addon-rules.ts";
import { byId } from "../lib/dom.ts";
import { getOptimizedImageUrl } from "../lib/image-url.ts";
import { isTrueFlag } from "../lib/menu-rules.ts";
import { amountOf, formatMoney } from "../lib/money.ts";
import { openCartOnNarrowScreen, renderCart } from "./cart-view.ts";
import { isItemOnOffer } from "./catalogue.ts";
import {
  addCartLine,
  addonStockRefusal,
  cartLineOf,
  itemStockRefusal,
  materialShortage,
  missesRequiredChoice,
  nextInstanceId,
  nextItemQuantity,
  popupGroups,
  popupTotal,
  subGroupVisibility,
  type PopupGroup,
} from "./item-popup.ts";
import { closeComplementsModal } from "./item-popup-view.ts";
import { showToast } from "./page-services-view.ts";
import { registerPosFunctions } from "./registry.ts";
import { state, type ItemGroupLink, type PdvSelectedItem } from "./state.ts";
import { weightText } from "./weighing.ts";

const TAG = "[PDV]";
const money = (value: number) => formatMoney(value, "point");

/** The boxes as drawn when the pop-up opened, and the sub-groups the last visibility pass showed. */
const drawn = { boxes: [] as PopupGroup[], shownSubGroups: new Set<string>() };

const content = () => document.querySelector<HTMLElement>("#complementsModal .pdv-modal-content");
const noteField = () => byId<HTMLTextAreaElement>("modalObservationPDV");

function priceLine(item: PdvSelectedItem) {
  if (item.is_by_weight && item.calculatedBasePrice !== undefined) {
    return html`<span class="pdv-weight-tag"><i class="fas fa-balance-scale" aria-hidden="true"></i> ${weightText(item.weightKg)}kg</span>
      <span class="pdv-price">${money(item.calculatedBasePrice)}</span>`;
  }
  return isItemOnOffer(item)
    ? html`<s class="pdv-regular-price">${money(item.originalPrice)}</s> <span class="pdv-price">${money(item.price)}</span>`
    : html`<span class="pdv-price">${money(item.price)}</span>`;
}

function addonRow(box: PopupGroup, entry: PopupGroup["addons"][number], item: PdvSelectedItem) {
  const { addon, soldOut } = entry;
  const chosen = chosenQuantity(item.selectedComplements, addon.id);
  const control = box.stepper
    ? html`<div class="pdv-stepper">
        <button type="button" class="pdv-step-btn" aria-label="Menos" ?disabled=${soldOut} @click=${() => changeCompQtyPDV(addon.id, box.group.id, -1)}>-</button>
        <span id="qty-comp-${addon.id}" class="pdv-step-count">${chosen}</span>
        <button type="button" class="pdv-step-btn" aria-label="Mais" ?disabled=${soldOut} @click=${() => changeCompQtyPDV(addon.id, box.group.id, 1)}>+</button>
      </div>`
    : html`<input
        type="checkbox"
        id="comp-${addon.id}"
        name="group-${box.group.id}"
        .checked=${live(chosen > 0)}
        ?disabled=${soldOut}
        @change=${(event: Event) => toggleCompPDV(addon.id, box.group.id, (event.target as HTMLInputElement).checked, box.max)}
      />`;
  return html`<div class="pdv-comp-row ${soldOut ? "sold-out" : ""}">
    <label class="pdv-comp-label" for=${box.stepper ? nothing : `comp-${addon.id}`}>
      <span class="pdv-comp-name">${addon.name}${soldOut ? " (Esgotado)" : ""}</span>${addon.show_group_id ? html` <small class="pdv-comp-opens">(+opções)</small>` : nothing}
      <span class="pdv-comp-price">+ ${money(amountOf(addon.price))}</span>
    </label>
    ${control}
  </div>`;
}

/** Draws one group box into its place in the group area. */
export function _renderGarcomGroup(container: HTMLElement, box: PopupGroup): void {
  const item = state.selectedItem;
  if (!item) return;
  const hidden = box.isSubGroup && !drawn.shownSubGroups.has(box.group.id);
  render(
    html`<div id="pdv-group-box-${box.group.id}" class="pdv-group-box ${box.isSubGroup ? "pdv-subgroup" : ""} ${hidden ? "hidden-group" : ""}">
      <div class="pdv-group-title">
        ${box.isSubGroup ? html`<i class="fas fa-level-up-alt fa-rotate-90 pdv-subgroup-marker" aria-hidden="true"></i>` : nothing}
        <span>${box.group.name}</span>${box.required ? html`<span class="pdv-required">*</span>` : nothing}
      </div>
      <div class="pdv-group-subtitle">${box.subtitle}</div>
      ${box.addons.map((entry) => addonRow(box, entry, item))}
    </div>`,
    container,
  );
}

function drawGroups(): void {
  const area = byId("modalGroupsPDV");
  if (!area) return;
  const slots = [...area.children].filter((child): child is HTMLElement => child instanceof HTMLElement);
  drawn.boxes.forEach((box, index) => {
    const slot = slots[index];
    if (slot) _renderGarcomGroup(slot, box);
  });
}

function popupTemplate(item: PdvSelectedItem) {
  const photo = item.photo_url ? String(getOptimizedImageUrl(item.photo_url)) : "";
  const weighed = item.is_by_weight && item.calculatedBasePrice !== undefined;
  return html`${photo ? html`<img class="pdv-modal-photo" src=${photo} alt="" />` : nothing}
    <h3 id="modalItemNamePDV" class="pdv-modal-item-name">${item.name}</h3>
    <p class="pdv-modal-item-desc">
      ${item.description ?? ""}${isTrueFlag(item.stock_control)
        ? html` <span class="pdv-modal-stock">Estoque disponível: ${item.stock_quantity ?? 0}</span>`
        : nothing}
    </p>
    <div id="modalItemPricePDV" class="pdv-modal-item-price">${priceLine(item)}</div>
    <div id="modalGroupsPDV" class="pdv-modal-groups">${drawn.boxes.map(() => html`<div class="pdv-group-slot"></div>`)}</div>
    <label for="modalObservationPDV" class="pdv-modal-label">Observações <small>(opcional)</small></label>
    <textarea id="modalObservationPDV" class="pos-input" rows="2" placeholder="Ex: Tirar cebola..."></textarea>
    ${weighed
      ? nothing
      : html`<div class="pdv-modal-qty">
          <button type="button" class="pdv-step-btn" aria-label="Diminuir quantidade" @click=${() => updateModalQty(-1)}>-</button>
          <span id="modalQtyPDV">${item.quantity}</span>
          <button type="button" class="pdv-step-btn" aria-label="Aumentar quantidade" @click=${() => updateModalQty(1)}>+</button>
        </div>`}
    <div class="pdv-modal-actions">
      <button type="button" class="pdv-btn" data-dialog-close @click=${closeComplementsModal}>Cancelar</button>
      <button type="button" id="btnAddToCartPDV" class="pdv-btn pdv-btn-primary" @click=${addToCartPDV}>Adicionar (<span id="modalTotalPDV"></span>)</button>
    </div>`;
}

/** Redraws the pop-up from the selection; the note keeps what was typed. */
function draw(): void {
  const item = state.selectedItem;
  const area = content();
  if (!item || !area) return;
  render(popupTemplate(item), area);
  drawGroups();
  updateModalTotalPrice();
}

/**
 * Fills the pop-up for the item `openItemPDV` (or a weighing) has just prepared in
 * `selectedItem`: its group boxes from the item's links (sub-groups once, depth first), an
 * empty note, every count at 0, sub-groups hidden, and the total.
 */
export function renderComplementsModal(_itemId: string, linkedGroups: ItemGroupLink[]): void {
  if (!state.selectedItem) return;
  drawn.boxes = popupGroups(linkedGroups, state);
  drawn.shownSubGroups = new Set();
  draw();
  const note = noteField();
  if (note) note.value = "";
  updatePDVConditionalGroups();
}

/** Shows the sub-groups the chosen add-ons open and hides the others, dropping their choices. */
export function updatePDVConditionalGroups(): void {
  const item = state.selectedItem;
  if (!item) return;
  const pass = subGroupVisibility(drawn.boxes, item.selectedComplements);
  item.selectedComplements = pass.selected;
  drawn.shownSubGroups = pass.shown;
  draw();
}

/** The add-on as the catalogue holds it now, else as it was drawn. */
function addonRowOf(compId: string) {
  return (
    state.complements.find((row) => String(row.id) === String(compId)) ??
    drawn.boxes.flatMap((box) => box.addons.map((entry) => entry.addon)).find((row) => String(row.id) === String(compId))
  );
}

function groupOf(groupId: string) {
  return state.complementGroups.find((row) => String(row.id) === String(groupId)) ?? drawn.boxes.find((box) => String(box.group.id) === String(groupId))?.group;
}

/** The box of an add-on in a one-choice group: ticking chooses it alone, unticking removes it. */
export function toggleCompPDV(compId: string, _groupId: string, checked: boolean, _maxQty: number): void {
  const item = state.selectedItem;
  const addon = addonRowOf(compId);
  if (!item || !addon) return;
  item.selectedComplements = chooseSingle(item.selectedComplements, addon, checked);
  updatePDVConditionalGroups();
}

/** The minus and plus of an add-on in a group whose maximum is above 1, under the group's maximum and the materials' stock. */
export function changeCompQtyPDV(compId: string, groupId: string, delta: number): void {
  const item = state.selectedItem;
  const addon = addonRowOf(compId);
  const group = groupOf(groupId);
  if (!item || !addon || !group || (delta !== 1 && delta !== -1)) return;
  const next = stepQuantity(item.selectedComplements, addon, group, delta);
  if (!next) return;
  if (delta > 0) {
    const shortage = materialShortage(addon.id, chosenQuantity(item.selectedComplements, addon.id) + 1, state);
    if (shortage) {
      showToast(shortage, "warning");
      return;
    }
  }
  item.selectedComplements = next;
  updatePDVConditionalGroups();
}

/** The item quantity's minus and plus: never below 1, never above a tracked stock. */
export function updateModalQty(delta: number): void {
  const item = state.selectedItem;
  if (!item) return;
  const next = nextItemQuantity(item, delta);
  if ("refusal" in next) {
    showToast(next.refusal, "warning");
    return;
  }
  item.quantity = next.quantity;
  draw();
}

/** Writes the running total into the add button. */
export function updateModalTotalPrice(): void {
  const item = state.selectedItem;
  const total = byId("modalTotalPDV");
  if (item && total) total.textContent = money(popupTotal(item));
}

/** Adds the configuration to the cart after the required groups, the item's stock and the add-ons' materials pass. */
export function addToCartPDV(): void {
  try {
    const item = state.selectedItem;
    if (!item) return;
    if (missesRequiredChoice(drawn.boxes, drawn.shownSubGroups, item.selectedComplements)) {
      showToast("Preencha os complementos obrigatórios!", "warning");
      return;
    }
    const refusal = itemStockRefusal(item, state.currentOrder.items) ?? addonStockRefusal(item, state);
    if (refusal) {
      showToast(refusal, "error");
      return;
    }
    const cart = state.currentOrder.items;
    const line = cartLineOf(item, noteField()?.value ?? "", nextInstanceId(Date.now(), cart));
    state.currentOrder.items = addCartLine(cart, line);
    renderCart();
    closeComplementsModal();
    openCartOnNarrowScreen();
  } catch (error) {
    console.error(TAG, "Erro ao adicionar o item:", error);
    showToast("Ocorreu um erro ao adicionar o item.", "warning");
  }
}

registerPosFunctions({ renderComplementsModal });
