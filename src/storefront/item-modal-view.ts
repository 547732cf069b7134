// The item pop-up: the item, its add-on groups under their rules, the quantity, the
// observation and the running total on the add button.
import { html, nothing, render } from "lit-html";
import { byId, setShown, setText } from "../lib/dom.ts";
import { getOptimizedImageUrl } from "../lib/image-url.ts";
import { isItemOutOfStock, isOnOfferToday } from "../lib/menu-rules.ts";
import { amountOf, decimalComma, formatMoney } from "../lib/money.ts";
import {
  addonsOfGroup,
  chooseSingle,
  chosenInGroup,
  chosenQuantity,
  countBadgeText,
  displayGroups,
  groupRule,
  isAddonOutOfStock,
  isGroupValid,
  orderLinkedGroups,
  resolveVisibility,
  ruleBadgeText,
  selectionUnitPrice,
  stepQuantity,
  type Addon,
  type AddonGroup,
} from "./addon-rules.ts";
import type { SelectedItem } from "./cart.ts";
import { showModal } from "./dialogs-view.ts";
import { fetchItemGroupIds } from "./item-links-data.ts";
import { calculateStartingPrice } from "./starting-price.ts";
import { state } from "./state.ts";
import { provide } from "./registry.ts";

/** What the pop-up shows now: its groups and which are folded, hidden or breaking their rule. */
const view = {
  groups: [] as AddonGroup[],
  folded: new Set<string>(),
  hidden: new Set<string>(),
  invalid: new Set<string>(),
  footerHelp: false,
};

/**
 * Reads the state anew on each call, so a list replaced there is seen by the next draw.
 */
const groupsList = () => state.complementGroups as unknown as AddonGroup[];
const addonsList = () => state.complements as unknown as Addon[];

/**
 * Redraws every group from view and state. Nothing watches those two, so whoever changes them must
 * call this afterwards; without the area in the page it does nothing.
 */
function draw(): void {
  const area = byId("modalComplements");
  if (area) render(html`${view.groups.map(groupTemplate)}`, area);
}

/**
 * Builds one group's box. A hidden group is still rendered, with the hidden attribute, so its
 * element stays in the page. The arrow button lies inside the clickable header, which is why its
 * handler stops the event: otherwise one click would toggle the group twice and leave it as it
 * was.
 */
function groupTemplate(group: AddonGroup) {
  const item = state.selectedItem;
  const selected = item?.selectedComplements ?? [];
  const addons = addonsOfGroup(group.id, addonsList());
  const rule = groupRule(group);
  const folded = view.folded.has(group.id);
  const hidden = view.hidden.has(group.id);
  const chosen = chosenInGroup(selected, group.id);
  return html`<div
    id="group-box-${group.id}"
    class="complement-group-box ${view.invalid.has(group.id) ? "invalid" : ""} ${hidden ? "hidden-group" : ""}"
    ?hidden=${hidden}
  >
    <div class="complement-group-header" @click=${() => toggleCustomerComplementGroup(group.id)}>
      <div class="complement-group-title">
        <span class="complement-group-name">${group.name ?? ""}</span>
        <span id="group-badge-${group.id}" class="complement-group-badge ${chosen > 0 ? "selected" : ""}">${countBadgeText(addons.length, chosen)}</span>
      </div>
      <span class="complement-group-rule ${rule.required ? "required" : "optional"}">${ruleBadgeText(group)}</span>
      <button
        type="button"
        id="group-arrow-${group.id}"
        class="complement-group-arrow ${folded ? "" : "open"}"
        aria-label="Expandir ou recolher grupo"
        aria-expanded=${folded ? "false" : "true"}
        aria-controls="group-content-${group.id}"
        @click=${(event: Event) => {
          event.stopPropagation();
          toggleCustomerComplementGroup(group.id);
        }}
      >
        <i class="fas fa-chevron-down" aria-hidden="true"></i>
      </button>
    </div>
    <div id="group-content-${group.id}" class="complement-group-content ${folded ? "collapsed" : ""}" ?hidden=${folded}>
      ${addons.map((addon) => (rule.single ? singleRow(group, addon) : quantityRow(group, addon)))}
    </div>
  </div>`;
}

function addonInfo(addon: Addon) {
  return html`<div class="complement-info">
      <span class="complement-name">${addon.name ?? ""}${isAddonOutOfStock(addon) ? " (Esgotado)" : ""}</span>
      ${addon.description ? html`<small class="complement-description">${addon.description}</small>` : nothing}
    </div>
    <span class="complement-price">+ ${formatMoney(amountOf(addon.price), "point")}</span>`;
}

/**
 * Uses a checkbox although the group allows a single choice, because a checkbox can be unticked
 * again; chooseSingle is told the new tick state and settles the selection.
 */
function singleRow(group: AddonGroup, addon: Addon) {
  const soldOut = isAddonOutOfStock(addon);
  const ticked = chosenQuantity(state.selectedItem?.selectedComplements ?? [], addon.id) > 0;
  return html`<label class="complement-row ${soldOut ? "out-of-stock" : ""}">
    <input
      type="checkbox"
      class="complement-check"
      id="comp-${addon.id}"
      name="group-${group.id}"
      .checked=${ticked}
      ?disabled=${soldOut}
      @change=${(event: Event) => toggleComplementSelection(addon.id, group.id, (event.target as HTMLInputElement).checked)}
    />
    ${addonInfo(addon)}
  </label>`;
}

function quantityRow(group: AddonGroup, addon: Addon) {
  const soldOut = isAddonOutOfStock(addon);
  const quantity = chosenQuantity(state.selectedItem?.selectedComplements ?? [], addon.id);
  // Makes the click handler for one direction: step(-1) serves the minus button and step(1) the
  // plus button.
  const step = (delta: 1 | -1) => (event: Event) => {
    event.stopPropagation();
    updateCompQty(addon.id, group.id, delta);
  };
  return html`<div class="complement-row ${soldOut ? "out-of-stock" : ""}">
    ${addonInfo(addon)}
    <div class="complement-qty">
      <button type="button" class="qty-btn" aria-label="Diminuir" ?disabled=${soldOut} @click=${step(-1)}>-</button>
      <span id="qty-comp-${addon.id}">${quantity}</span>
      <button type="button" class="qty-btn" aria-label="Aumentar" ?disabled=${soldOut} @click=${step(1)}>+</button>
    </div>
  </div>`;
}

/**
 * Resolves both ids and the open item together. Null when any of the three is missing, so a late
 * click after the selection is gone changes nothing.
 */
function lookup(addonId: string, groupId: string): { group: AddonGroup; addon: Addon; item: SelectedItem } | null {
  const group = groupsList().find((entry) => entry.id === groupId);
  const addon = addonsList().find((entry) => entry.id === addonId);
  const item = state.selectedItem;
  return group && addon && item ? { group, addon, item } : null;
}

/**
 * The order matters. Visibility comes first because it can rewrite the selection and the hidden
 * set; validation then skips hidden groups, and the total is counted from the selection that
 * remains.
 */
function afterChange(): void {
  updateConditionalGroups();
  validateComplements();
  updateModalTotal();
}

export function toggleComplementSelection(addonId: string, groupId: string, ticked: boolean): void {
  const found = lookup(addonId, groupId);
  if (!found) return;
  found.item.selectedComplements = chooseSingle(found.item.selectedComplements, found.addon, ticked);
  afterChange();
}

export function updateCompQty(addonId: string, groupId: string, step: 1 | -1): void {
  const found = lookup(addonId, groupId);
  if (!found) return;
  const next = stepQuantity(found.item.selectedComplements, found.addon, found.group, step);
  // No result means the step is not allowed, so the selection stays and nothing is recalculated.
  // An empty list is truthy and still goes through, as when the last add-on is taken away.
  if (!next) return;
  found.item.selectedComplements = next;
  afterChange();
}

/**
 * Recomputes which of the item's groups are shown for the present selection. Without an item or
 * groups it returns early and leaves the hidden set as it is.
 */
export function updateConditionalGroups(): void {
  const item = state.selectedItem;
  if (!item || view.groups.length === 0) return;
  const visibility = resolveVisibility(
    view.groups.map((group) => group.id),
    addonsList(),
    item.selectedComplements,
  );
  // Written back so that validation, badges and total all read the selection that fits the visible
  // groups.
  item.selectedComplements = visibility.selected;
  view.hidden = visibility.hidden;
  for (const group of view.groups) {
    // A required group that has just opened is unfolded, so the customer sees the choice that now
    // blocks the add button. Optional groups keep their fold state.
    if (visibility.opened.has(group.id) && groupRule(group).required) view.folded.delete(group.id);
  }
  updateAllCustomerGroupBadges();
}

/**
 * The badges are part of the group template, so refreshing them means redrawing all groups.
 */
export function updateAllCustomerGroupBadges(): void {
  draw();
}

/**
 * Rebuilds the set of rule-breaking groups, locks or frees the add button by it and redraws the
 * marks. Hidden groups never count, since the customer could not fill them. Returns true only with
 * an item selected and no group invalid.
 */
export function validateComplements(): boolean {
  const item = state.selectedItem;
  view.invalid = new Set(
    view.groups.filter((group) => !view.hidden.has(group.id) && !isGroupValid(group, item?.selectedComplements ?? [])).map((group) => group.id),
  );
  const button = byId<HTMLButtonElement>("addToCartBtn");
  if (button) button.disabled = view.invalid.size > 0;
  draw();
  return !!item && view.invalid.size === 0;
}

/**
 * Multiplies the unit price, add-ons included, by the item quantity: a unit price of 12.50 with
 * quantity 2 gives 25. Without a selected item it shows a total of 0.
 */
export function updateModalTotal(): void {
  const item = state.selectedItem;
  const total = item ? selectionUnitPrice(item.price, item.selectedComplements) * item.quantity : 0;
  setText("totalPriceBtn", decimalComma(total));
}

/**
 * Folding changes only the view, never the selection, so a redraw is enough and neither rules nor
 * total are checked again.
 */
export function toggleCustomerComplementGroup(groupId: string): void {
  if (view.folded.has(groupId)) view.folded.delete(groupId);
  else view.folded.add(groupId);
  draw();
}

/** Unfolds the first shown group that breaks its rule and brings it to the middle of the view. */
export function revealFirstInvalidGroup(): void {
  // Relies on the invalid set left by the latest validateComplements call.
  const first = view.groups.find((group) => view.invalid.has(group.id) && !view.hidden.has(group.id));
  if (!first) return;
  view.folded.delete(first.id);
  // Drawn before scrolling, because unfolding changes the box's height and so where its middle
  // lies.
  draw();
  byId(`group-box-${first.id}`)?.scrollIntoView({ behavior: "smooth", block: "center" });
}

/** The pop-up's own quantity: at least 1, without an upper limit. */
export function changeItemQuantity(delta: number): void {
  const item = state.selectedItem;
  if (!item) return;
  // Going below 1 is clamped: quantity 3 with a delta of -5 gives 1. The group rules look only at
  // the add-ons, so just the total needs refreshing.
  item.quantity = Math.max(1, item.quantity + delta);
  setText("itemQty", String(item.quantity));
  updateModalTotal();
}

/**
 * Picks the price text, first match winning: a starting price, then an offer, then the plain
 * price. An offer at 15 on an item of 20 shows 20 struck through, then 15. Null means there is no
 * price to show, and openItemModal hides the area.
 */
function priceLine(item: SelectedItem, offer: boolean) {
  const starting = calculateStartingPrice(item, offer, state);
  if (starting.showStartingFrom) return html`<small>a partir de</small> ${formatMoney(starting.price, "point")}`;
  if (item.price > 0 && offer) return html`<s>${formatMoney(item.price_original, "point")}</s> ${formatMoney(item.price, "point")}`;
  if (item.price > 0) return html`${formatMoney(item.price, "point")}`;
  return null;
}

function attachFooterHelp(): void {
  // The flag keeps this to one listener over all openings; each call would otherwise add a new
  // function, and one click would run the help several times.
  if (view.footerHelp) return;
  view.footerHelp = true;
  byId("itemModal")
    ?.querySelector(".modal-footer")
    ?.addEventListener("click", () => {
      if (byId<HTMLButtonElement>("addToCartBtn")?.disabled) revealFirstInvalidGroup();
    });
}

/**
 * Opens the pop-up in two stages: the item's own texts, price and photo are set at once, then its
 * groups are read from the backend, checked and drawn before the pop-up is shown. An unknown id
 * does nothing, and a sold-out item only raises an alert.
 */
export async function openItemModal(itemId: string): Promise<void> {
  // Compared as text, so an id held as a number still matches one passed as a string.
  const row = state.menuItems.find((entry) => String(entry.id) === String(itemId));
  if (!row) return;
  if (isItemOutOfStock(row)) {
    alert("Este produto está esgotado no momento.");
    return;
  }
  const offer = isOnOfferToday(row);
  // A copy of the menu row, so that quantity, add-ons and the offer price are not written onto the
  // menu's own entry.
  const item: SelectedItem = {
    ...row,
    id: String(row.id),
    name: typeof row.name === "string" ? row.name : "",
    price: amountOf(offer ? row.offer_price : row.price),
    price_original: amountOf(row.price),
    quantity: 1,
    selectedComplements: [],
  };
  // Set before the wait below, because this object's identity tells the latest opening from an
  // earlier one, even when the same item is opened twice.
  state.selectedItem = item;
  setText("modalItemName", item.name ?? "");
  setText("modalItemDescription", typeof row.description === "string" ? row.description : "");
  const priceArea = byId("modalItemPrice");
  const price = priceLine(item, offer);
  // Rendering nothing clears the price left by the item opened before.
  if (priceArea) render(price ?? nothing, priceArea);
  setShown(priceArea, price !== null);
  const image = byId<HTMLImageElement>("modalItemImage");
  if (image) {
    const photo = typeof row.photo_url === "string" && row.photo_url ? row.photo_url : "";
    // Without a photo the source is left alone and the image hidden, so the earlier item's picture
    // does not appear.
    if (photo) image.src = String(getOptimizedImageUrl(photo));
    setShown(image, photo !== "");
  }
  setText("itemQty", "1");
  const observation = byId<HTMLTextAreaElement>("itemObservation");
  if (observation) observation.value = "";

  // A failed read gives an empty list, so the opening carries on instead of rejecting.
  const linked = await fetchItemGroupIds(item.id);
  // Only the latest opening draws: a slower read of an earlier item must not put its groups
  // under this selection.
  if (state.selectedItem !== item) return;
  view.groups = displayGroups(orderLinkedGroups(linked, groupsList()), groupsList(), addonsList());
  // Optional groups start folded and required ones open, which puts the choices the customer must
  // make in sight.
  view.folded = new Set(view.groups.filter((group) => !groupRule(group).required).map((group) => group.id));
  // Emptied here because updateConditionalGroups does not touch the set when the item has no
  // groups.
  view.hidden = new Set();
  view.invalid = new Set();
  draw();
  updateConditionalGroups();
  updateAllCustomerGroupBadges();
  validateComplements();
  updateModalTotal();
  // Shown only now, so the pop-up appears with its groups, button state and total already in
  // place.
  showModal("itemModal");
  attachFooterHelp();
}

// The wrapper drops the promise, so callers through the registry cannot wait for the pop-up to
// open.
provide({ openItemModal: (itemId) => void openItemModal(itemId) });
