// The cart drawer's lines and the cart operations the page's buttons call: adding the pop-up's
// selection, quantities, removal, the points exchange, and the per-store copy in storage.
import { html, nothing, render } from "lit-html";
import { byId, setShown, setText } from "../lib/dom.ts";
import { getOptimizedImageUrl } from "../lib/image-url.ts";
import { isItemOutOfStock } from "../lib/menu-rules.ts";
import { formatMoney } from "../lib/money.ts";
import { addonsPerUnit } from "./addon-rules.ts";
import { trackAddToCart } from "./analytics.ts";
import { refreshCashbackLimit } from "./cashback-view.ts";
import {
  buildCartLine,
  cartCount,
  changeLineQuantity,
  firstLineOf,
  readStoredCart,
  removeItemLines,
  removeLine,
  writeStoredCart,
  type CartLine,
} from "./cart.ts";
import { renderMenu } from "./catalogue-view.ts";
import { autoFillCheckout, updateCheckoutTotals } from "./checkout-view.ts";
import { closeModals, showModal } from "./dialogs-view.ts";
import { revealFirstInvalidGroup, validateComplements } from "./item-modal-view.ts";
import { INSUFFICIENT_POINTS, canOfferExchange, loyaltyMode, toggleExchangeLine, type LoyaltySetting } from "./loyalty.ts";
import { currentStore, state } from "./state.ts";
import { checkStoreOpen } from "./store-open.ts";
import { provide } from "./registry.ts";

/**
 * Null while no store is loaded or its `subdomain` is not a string; the cart then lives under the
 * default storage key.
 */
function subdomain(): string | null {
  const value = currentStore()?.subdomain;
  return typeof value === "string" ? value : null;
}

/**
 * Replaces the cart in memory with the store's saved one and redraws. With nothing saved it
 * returns early, leaving `state.cart` and the page as they are.
 */
export function loadCart(): void {
  try {
    // Reading also writes: a readable list is saved back under the store's key, so this call can
    // throw on a full or blocked storage as well as on reading.
    const stored = readStoredCart(localStorage, subdomain());
    if (stored.error) console.error("[Sacola] Carrinho salvo ilegível:", stored.error);
    if (stored.cart === null) return;
    state.cart = stored.cart;
    // Redraws without going through `changed`, whose save would overwrite an unreadable stored
    // text with an empty list. That text stays until the next cart change.
    updateCartUI();
  } catch (error) {
    state.cart = [];
    console.error("[Sacola] Erro ao carregar o carrinho:", error);
  }
}

/**
 * A failed write is only logged: the cart goes on working from memory but will not survive a
 * reload.
 */
export function saveCart(): void {
  try {
    writeStoredCart(localStorage, subdomain(), state.cart);
  } catch (error) {
    console.error("[Sacola] Erro ao salvar o carrinho:", error);
  }
}

/**
 * The shared last step of cart changes. `state.cart` must be set first, because both the save and
 * the redraw read it from there rather than from an argument.
 */
function changed(cart: CartLine[]): void {
  state.cart = cart;
  saveCart();
  updateCartUI();
}

/**
 * Adds the pop-up's selection as a new line, even when the same item is already in the cart. The
 * checks run in order, store open, item in stock, groups valid, and a failed one returns with the
 * cart unchanged.
 */
export function addToCart(): void {
  if (!checkStoreOpen()) {
    showModal("storeClosedModal");
    return;
  }
  const item = state.selectedItem;
  if (item && isItemOutOfStock(item)) {
    alert("Este produto está esgotado no momento.");
    closeModals();
    return;
  }
  if (!item || !validateComplements()) {
    revealFirstInvalidGroup();
    return;
  }
  const observation = byId<HTMLTextAreaElement>("itemObservation")?.value ?? "";
  // The current time becomes the line's `instanceId`, by which the quantity, removal and exchange
  // buttons find it later.
  const line = buildCartLine(item, observation, Date.now());
  // Appending keeps the lines in the order they were added, which `firstLineOf` relies on to find
  // an item's oldest line.
  state.cart = [...state.cart, line];
  saveCart();
  trackAddToCart(line);
  updateCartUI();
  closeModals();
  autoFillCheckout();
  byId("openCartBtn")?.animate([{ transform: "scale(1)" }, { transform: "scale(1.25)" }, { transform: "scale(1)" }], { duration: 400 });
}

export function updateCartQty(instanceId: number, delta: number): void {
  // Without this check an unknown id would still cause a save and a full redraw of an unchanged
  // cart.
  if (!state.cart.some((line) => line.instanceId === instanceId)) return;
  changed(changeLineQuantity(state.cart, instanceId, delta));
}

export function removeFromCart(instanceId: number): void {
  changed(removeLine(state.cart, instanceId));
}

/**
 * A menu card knows only the item, not a cart line, so the step goes to the item's oldest line.
 * With pizza lines of 1 and 2 units, a step of -1 removes the first line and the next step works
 * on the second.
 */
export function updateInMenuQty(itemId: string, delta: number): void {
  const line = firstLineOf(state.cart, itemId);
  if (!line) {
    console.warn("[Sacola] Nenhuma linha deste item na sacola:", itemId);
    return;
  }
  updateCartQty(line.instanceId, delta);
}

export function removeFromCartById(itemId: string): void {
  changed(removeItemLines(state.cart, itemId));
}

/**
 * A visitor without an account counts as having 0 points here; `lineTemplate` passes null instead
 * where the difference matters.
 */
function points(): number {
  return state.currentUser?.points ?? 0;
}

function loyalty(): LoyaltySetting | undefined {
  return state.storeConfigs.loyalty as LoyaltySetting | undefined;
}

export function toggleExchange(instanceId: number): void {
  // A null result means the exchange was refused for lack of points, so the cart is neither saved
  // nor redrawn.
  const next = toggleExchangeLine(state.cart, instanceId, points());
  if (!next) {
    alert(INSUFFICIENT_POINTS);
    return;
  }
  changed(next);
}

function lineTemplate(line: CartLine, mode: string) {
  const quantity = line.quantity;
  // Stored lines are checked only for being in a list, so one may lack `complements`; the fallback
  // keeps the map and the price sum below from failing.
  const addons = line.complements ?? [];
  const addonText = addons.map((addon) => `${addon.name}${addon.quantity > 1 ? ` (${addon.quantity}x)` : ""}`).join(", ");
  // Amounts are per unit times quantity. For 3 units at 15 instead of 20 with add-ons of 5, an
  // offer line strikes out (20 + 5) × 3 = 75 and shows 60. Taken for points, the same line strikes
  // out 60 and shows 15, the add-ons alone.
  const price = line.isExchange
    ? html`<span class="cart-item-free">Item Grátis (Fidelidade)</span>
        <s>${formatMoney(line.totalItemPrice * quantity, "point")}</s>
        <span>${formatMoney(addonsPerUnit(addons) * quantity, "point")}</span>`
    : line.isOffer
      ? html`<s>${formatMoney((line.originalUnitPrice + line.complements_total) * quantity, "point")}</s>
          <span>${formatMoney(line.totalItemPrice * quantity, "point")}</span>`
      : html`<span>${formatMoney(line.totalItemPrice * quantity, "point")}</span>`;
  const showExchange = canOfferExchange(mode, state.currentUser ? points() : null, line, state.cart);
  // lit-html inserts these values as text, so a product name or note containing markup is
  // displayed literally and not parsed.
  return html`<div class="cart-item ${line.isExchange ? "cart-item-exchange" : ""}" data-instance-id=${line.instanceId}>
    ${line.photo_url
      ? html`<img class="cart-item-img" src=${String(getOptimizedImageUrl(line.photo_url))} alt="" />`
      : html`<div class="cart-item-img cart-item-placeholder"><i class="fas fa-utensils"></i></div>`}
    <div class="cart-item-info">
      <div class="cart-item-name">${line.name}${line.isExchange ? html` <span class="cart-item-badge">Resgate</span>` : nothing}</div>
      ${addonText ? html`<div class="cart-item-addons">${addonText}</div>` : nothing}
      ${line.observation ? html`<div class="cart-item-obs">Obs: ${line.observation}</div>` : nothing}
      <div class="cart-item-price">${price}</div>
      ${showExchange
        ? html`<button type="button" class="btn-exchange" @click=${() => toggleExchange(line.instanceId)}>
            ${line.isExchange ? "Usando Pontos" : `Usar ${line.loyaltyCost} Pontos`}
          </button>`
        : nothing}
    </div>
    <div class="cart-item-controls">
      <button type="button" class="qty-btn" aria-label="Diminuir" @click=${() => updateCartQty(line.instanceId, -1)}>-</button>
      <span class="cart-item-qty">${quantity}</span>
      <button type="button" class="qty-btn" aria-label="Aumentar" @click=${() => updateCartQty(line.instanceId, 1)}>+</button>
      <button type="button" class="remove-btn" aria-label="Remover" @click=${() => removeFromCart(line.instanceId)}><i class="fas fa-trash"></i></button>
    </div>
  </div>`;
}

/**
 * Redraws everything that depends on `state.cart`, so callers must assign the cart first. It saves
 * nothing itself.
 */
export function updateCartUI(): void {
  setText("cartCount", String(cartCount(state.cart)));
  renderMenu();
  const list = byId("cartItemsList");
  const summary = byId("cartSummary");
  // An empty cart needs its own branch: the totals are set to zero by hand here, because the
  // return skips the checkout update below.
  if (state.cart.length === 0) {
    if (list) render(html`<div class="empty-cart"><i class="fas fa-shopping-bag"></i><p>Sua sacola está vazia</p></div>`, list);
    setShown(summary, false);
    for (const id of ["checkoutProductsTotal", "checkoutDeliveryFee", "checkoutFinalTotal"]) setText(id, formatMoney(0, "comma"));
    setShown(byId("deliveryFeeLine"), false);
    return;
  }
  setShown(summary, true);
  refreshCashbackLimit();
  updateCheckoutTotals();
  const mode = String(loyaltyMode(loyalty()));
  // Both branches render into the same container through lit-html, which replaces the empty
  // message with the lines and afterwards updates only what changed.
  if (list) render(html`${state.cart.map((line) => lineTemplate(line, mode))}`, list);
}

// Runs when the module is first loaded. The shorthand keys are the function names, so renaming a
// function also changes the name it is provided under.
provide({ loadCart, updateInMenuQty, removeFromCartById });
