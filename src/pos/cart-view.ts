// The point of sale's cart column: the order type with the customer fields it needs, the cart
// lines with their minus, plus and bin, the badges, the totals with the fee, discount and
// addition lines, the payment method with the cash change, the saved cart in browser storage
// and the drawer of narrow screens.
import { html, nothing } from "lit-html";
import { renderContent } from "../lib/content-view.ts";
import { byId, setShown, setText } from "../lib/dom.ts";
import { amountOf, formatMoney } from "../lib/money.ts";
import { getPaymentRate as rateOf, type PaymentsSetting } from "../lib/order-charges.ts";
import { cartFigures, cartUnits, changeFor, changeLineQuantity, feeLine, posDeliveryFee, removeCartLine, type CartFigures } from "./cart-totals.ts";
import { updateProductCardsUI } from "./catalogue-view.ts";
import { CART_STORAGE_KEY, readSavedCart, type SavedCart } from "./saved-cart.ts";
import { posStoreId, state, type PdvCartLine, type PdvOrderType } from "./state.ts";
import { weightText } from "./weighing.ts";

const TAG = "[PDV]";
const SAVE_DELAY_MS = 300;
const NARROW_SCREEN_PX = 768;
const CASH = "dinheiro";

const money = (value: number) => formatMoney(value, "point");

function input(id: string): HTMLInputElement | HTMLSelectElement | null {
  const element = byId(id);
  return element instanceof HTMLInputElement || element instanceof HTMLSelectElement ? element : null;
}

/** A field's value, empty when the field is not on the page. */
export const fieldValue = (id: string): string => input(id)?.value ?? "";

export function setFieldValue(id: string, value: string): void {
  const field = input(id);
  if (field) field.value = value;
}

function lineTemplate(line: PdvCartLine) {
  const weighed = line.is_by_weight === true;
  const units = weighed ? 1 : amountOf(line.quantity ?? 1);
  return html`<div class="pos-cart-line" data-instance-id=${String(line.instanceId)}>
    <div class="pos-line-main">
      <div class="pos-line-head">
        ${weighed
          ? html`<span class="pos-line-weight"><i class="fas fa-balance-scale" aria-hidden="true"></i> ${weightText(amountOf(line.weightKg))} kg</span>`
          : html`<span class="pos-line-qty">${units}x</span>`}
        <span class="pos-line-name">${line.name}</span>
        ${weighed ? html`<span class="pos-line-per-kg">(${money(amountOf(line.basePrice))}/kg)</span>` : nothing}
      </div>
      ${(line.complements ?? []).map(
        (addon) => html`<div class="pos-line-addon">• ${amountOf(addon.quantity) > 1 ? `${addon.quantity}x ` : ""}${addon.name}</div>`,
      )}
      ${line.observation ? html`<div class="pos-line-note">Obs: ${line.observation}</div>` : nothing}
    </div>
    <div class="pos-line-side">
      <span class="pos-line-amount">${money(amountOf(line.totalItemPrice) * units)}</span>
      <div class="pos-line-actions">
        ${weighed
          ? nothing
          : html`<button type="button" class="pos-line-btn" aria-label="Diminuir" @click=${() => updateCartQtyPDV(line.instanceId, -1)}>-</button>
              <button type="button" class="pos-line-btn" aria-label="Aumentar" @click=${() => updateCartQtyPDV(line.instanceId, 1)}>+</button>`}
        <button type="button" class="pos-line-btn pos-line-remove" title="Remover item" @click=${() => removeFromCartPDV(line.instanceId)}>
          <i class="fas fa-trash" aria-hidden="true"></i>
        </button>
      </div>
    </div>
  </div>`;
}

/** Redraws the lines and badges, then the totals, the product cards' in-cart marks and the saved cart. */
export function renderCart(): void {
  const lines = state.currentOrder.items;
  renderContent(lines.length === 0 ? html`<p class="pos-cart-empty">Carrinho vazio</p>` : html`${lines.map(lineTemplate)}`, byId("cartItems"));
  const units = String(cartUnits(lines));
  setText("cartCountBadge", units);
  setText("mobileCartCount", units);
  updateTotals();
  updateProductCardsUI();
  saveCart();
}

export function updateCartQtyPDV(instanceId: number | string, delta: number): void {
  state.currentOrder.items = changeLineQuantity(state.currentOrder.items, instanceId, delta);
  renderCart();
}

export function removeFromCartPDV(instanceId: number | string): void {
  state.currentOrder.items = removeCartLine(state.currentOrder.items, instanceId);
  renderCart();
}

const PLACEHOLDERS: Record<PdvOrderType, string> = {
  "eat-in": "Número da Mesa ou Nome (Obrigatório)",
  delivery: "Nome do Cliente (Obrigatório)",
  pickup: "Nome do Cliente (Obrigatório)",
};

const typeButtonId = (type: PdvOrderType) => `type${type.charAt(0).toUpperCase()}${type.slice(1)}`;

/** Marks the type's button, shows the fields it needs (eat-in empties the customer's), then the totals. */
export function setOrderType(type: PdvOrderType): void {
  state.currentOrder.type = type;
  for (const known of Object.keys(PLACEHOLDERS) as PdvOrderType[]) byId(typeButtonId(known))?.classList.toggle("active", known === type);
  setShown(byId("phoneSearchArea"), type !== "eat-in");
  setShown(byId("deliveryFields"), type === "delivery");
  if (type === "eat-in") {
    for (const id of ["userPhone", "userAddress", "userComplement", "userNeighborhood"]) setFieldValue(id, "");
  }
  const identifier = input("orderIdentifier");
  if (identifier instanceof HTMLInputElement) identifier.placeholder = PLACEHOLDERS[type];
  updateTotals();
}

/** The cart's figures from the lines and the fields as they stand. */
export function currentFigures(): CartFigures {
  return cartFigures({
    items: state.currentOrder.items,
    type: state.currentOrder.type,
    neighbourhood: fieldValue("userNeighborhood"),
    discountText: fieldValue("pdvDiscount"),
    additionText: fieldValue("pdvAddition"),
    deliveryFees: state.storeConfigs.delivery_fees,
  });
}

/** The delivery fee of a subtotal for the order as it stands. */
export function calculateDeliveryFee(subtotal: number): number {
  return posDeliveryFee(subtotal, state.storeConfigs.delivery_fees, state.currentOrder.type, fieldValue("userNeighborhood"));
}

export function updateTotals(): void {
  const figures = currentFigures();
  setText("cartSubtotal", money(figures.subtotal));
  const fee = feeLine(state.currentOrder.type, fieldValue("userNeighborhood"), figures.fee);
  setShown(byId("deliveryFeeRow"), fee !== null);
  if (fee) setText("cartDeliveryFee", fee.free ? "Grátis" : money(fee.fee));
  setShown(byId("discountRow"), figures.discount > 0);
  setText("cartDiscount", `- ${money(figures.discount)}`);
  setShown(byId("additionRow"), figures.addition > 0);
  setText("cartAddition", `+ ${money(figures.addition)}`);
  setText("cartTotal", money(figures.total));
  calculateChange();
}

/** Keeps the chosen method; cash shows its field, any other method hides and empties it. */
export function handlePaymentChange(value: string): void {
  state.currentOrder.paymentMethod = value || null;
  const cash = value === CASH;
  setShown(byId("cashFields"), cash);
  if (cash) return;
  setFieldValue("pdvChange", "");
  renderContent(html``, byId("changeAmount"));
}

/** The change line while the method is cash: "Troco" or "Falta" against the total, empty while nothing is typed. */
export function calculateChange(): void {
  if (state.currentOrder.paymentMethod !== CASH) return;
  const change = changeFor(fieldValue("pdvChange"), currentFigures().total);
  renderContent(
    change === null
      ? html``
      : change.kind === "change"
        ? html`<span class="pos-change-ok">Troco: ${money(change.amount)}</span>`
        : html`<span class="pos-change-missing">Falta: ${money(change.amount)}</span>`,
    byId("changeAmount"),
  );
}

export function setQuickAmount(amount: number): void {
  setFieldValue("pdvChange", String(amount));
  calculateChange();
}

/** The card-fee rate, in percent, of a payment method by the store's `payments` setting. */
export function getPaymentRate(method: string): number {
  return rateOf(state.storeConfigs.payments as PaymentsSetting | null | undefined, method);
}

function savedRecord(): SavedCart {
  return {
    store_id: posStoreId(),
    type: state.currentOrder.type,
    identifier: fieldValue("orderIdentifier"),
    customerPhone: fieldValue("userPhone"),
    address: fieldValue("userAddress"),
    complement: fieldValue("userComplement"),
    neighborhoodVal: fieldValue("userNeighborhood"),
    discount: fieldValue("pdvDiscount"),
    addition: fieldValue("pdvAddition"),
    items: state.currentOrder.items,
  };
}

let saveTimer: ReturnType<typeof setTimeout> | null = null;

/** Writes the saved cart at once (and drops a save still waiting). */
export function saveCart(): void {
  if (saveTimer) clearTimeout(saveTimer);
  saveTimer = null;
  try {
    localStorage.setItem(CART_STORAGE_KEY, JSON.stringify(savedRecord()));
  } catch (error) {
    console.error(TAG, "Erro ao salvar o carrinho:", error);
  }
}

/** Writes the saved cart 300 ms after the last call. */
export function debouncedSaveCart(): void {
  if (saveTimer) clearTimeout(saveTimer);
  saveTimer = setTimeout(saveCart, SAVE_DELAY_MS);
}

/** Forgets the saved cart (after a finalised order). */
export function removeSavedCart(): void {
  if (saveTimer) clearTimeout(saveTimer);
  saveTimer = null;
  try {
    localStorage.removeItem(CART_STORAGE_KEY);
  } catch (error) {
    console.error(TAG, "Erro ao limpar o carrinho salvo:", error);
  }
}

/** Restores this store's saved cart: the type first (eat-in empties the customer fields), then each saved text, then the lines. */
export function loadCart(): void {
  let stored: string | null;
  try {
    stored = localStorage.getItem(CART_STORAGE_KEY);
  } catch (error) {
    console.error(TAG, "Erro ao ler o carrinho salvo:", error);
    return;
  }
  const reading = readSavedCart(stored, posStoreId());
  if (!reading.cart) {
    if ("error" in reading && reading.error) console.error(TAG, "Carrinho salvo ilegível, ignorado:", reading.error);
    return;
  }
  const saved = reading.cart;
  setOrderType(saved.type);
  const texts: [string, string][] = [
    ["orderIdentifier", saved.identifier],
    ["userPhone", saved.customerPhone],
    ["userAddress", saved.address],
    ["userComplement", saved.complement],
    ["userNeighborhood", saved.neighborhoodVal],
    ["pdvDiscount", saved.discount],
    ["pdvAddition", saved.addition],
  ];
  for (const [id, value] of texts) if (value !== "") setFieldValue(id, value);
  state.currentOrder.items = saved.items;
  renderCart();
}

const drawer = () => byId("cartPanel");

export function isCartDrawerOpen(): boolean {
  return drawer()?.classList.contains("open") ?? false;
}

const narrowScreens = window.matchMedia(`(max-width: ${NARROW_SCREEN_PX}px)`);

/**
 * On narrow screens the closed drawer shows only its header: its body and footer, slid below the
 * screen, are inert then (out of the Tab order and of what screen readers read). The cart button
 * says whether the drawer is open.
 */
function syncCartDrawer(): void {
  const panel = drawer();
  if (!panel) return;
  const open = panel.classList.contains("open");
  for (const part of panel.querySelectorAll<HTMLElement>(".pos-cart-body, .pos-cart-footer")) part.inert = narrowScreens.matches && !open;
  byId("mobileCartBtn")?.setAttribute("aria-expanded", String(open));
}

/** Keeps the drawer's parts and button in step with its state, also when the screen turns narrow or wide. */
export function followCartDrawer(): void {
  syncCartDrawer();
  narrowScreens.addEventListener("change", syncCartDrawer);
}

/** Opens or closes the cart drawer of narrow screens; its arrow points down while open. */
export function toggleCartMobile(): void {
  const panel = drawer();
  if (!panel) return;
  const open = panel.classList.toggle("open");
  const arrow = byId("cartToggleIcon");
  arrow?.classList.toggle("fa-chevron-down", open);
  arrow?.classList.toggle("fa-chevron-up", !open);
  syncCartDrawer();
}

/** After an add on a screen 768 px wide or narrower, the closed drawer opens. */
export function openCartOnNarrowScreen(): void {
  if (window.innerWidth <= NARROW_SCREEN_PX && !isCartDrawerOpen()) toggleCartMobile();
}
