// The checkout form in the cart drawer: order type, the customer's data refilled from the
// profile and from this tab's last order, the coupon, the payment and change question, and the
// summary of amounts.
import { byId, setShown, setText } from "../lib/dom.ts";
import { decimalPoint, formatMoney } from "../lib/money.ts";
import { checkoutAmounts, changeMessage, couponMinimumSubtotal, type CheckoutAmounts, type DeliveryFees } from "./checkout-totals.ts";
import { couponBackend } from "./coupon-data.ts";
import { checkCoupon } from "./coupon-check.ts";
import { cashbackAppliedText, clampCashback } from "./loyalty.ts";
import { currentStore, state } from "./state.ts";
import { provide } from "./registry.ts";

type Field = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

/**
 * The cast to an input is only for the type checker: the ids also name selects and text areas, and
 * the union return type keeps callers to members that all three share.
 */
function field(id: string): Field | null {
  return byId<HTMLInputElement>(id);
}

/**
 * A missing field reads the same as an empty one.
 */
function valueOf(id: string): string {
  return field(id)?.value ?? "";
}

function subdomain(): string {
  return String(currentStore()?.subdomain ?? "");
}

/** The amounts as the summary shows them now. */
export function currentAmounts(): CheckoutAmounts {
  // Everything is read afresh from state and the form on each call, so callers must write their
  // change before asking for amounts. A missing or empty order type counts as delivery.
  return checkoutAmounts({
    cart: state.cart,
    fees: state.storeConfigs.delivery_fees as DeliveryFees | undefined,
    method: valueOf("deliveryMethod") || "delivery",
    neighborhood: valueOf("userNeighborhood"),
    coupon: state.currentCoupon,
    cashback: state._cashbackRedeemedAmount,
  });
}

/**
 * Cashback never counts for more than is left to pay after the coupon, so the amount the order
 * records is the discount it really gets.
 */
function holdCashbackToPayable(): void {
  if (!(state._cashbackRedeemedAmount > 0)) return;
  const before = currentAmounts();
  // The payable amount is rebuilt from its parts because the total already has the cashback taken
  // off. With products 30, fee 5 and discount 10, 25 is left to pay, so 28 of cashback cannot
  // stand. Under a free-delivery coupon the discount equals the fee and the two cancel out.
  const held = clampCashback(state._cashbackRedeemedAmount, state.maxUsableCashbackForOrder, before.products + before.fee - before.discount);
  // Stopping here when nothing changed keeps the customer's own text in the amount field.
  if (held === state._cashbackRedeemedAmount) return;
  state._cashbackRedeemedAmount = held;
  const input = field("cashbackRedeemInput");
  if (input) input.value = decimalPoint(held);
  setText("cashbackRedeemFeedback", cashbackAppliedText(held));
}

export function updateCheckoutTotals(): void {
  // Must come before the amounts are read, or the summary would show cashback that is about to be
  // lowered.
  holdCashbackToPayable();
  const amounts = currentAmounts();
  const method = valueOf("deliveryMethod") || "delivery";
  setShown(byId("deliveryFeeLine"), method === "delivery" && valueOf("userNeighborhood") !== "");
  setShown(byId("discountSummaryLine"), amounts.discount > 0);
  setText("checkoutDiscountTotal", `- ${formatMoney(amounts.discount, "comma")}`);
  setShown(byId("cashbackDiscountSummaryLine"), amounts.cashback > 0);
  setText("checkoutCashbackDiscountTotal", `- ${formatMoney(amounts.cashback, "comma")}`);
  setShown(byId("checkoutProductsLine"), state.cart.length > 0);
  setText("checkoutProductsTotal", formatMoney(amounts.products, "comma"));
  // A zero here covers both an order that reaches the free-delivery threshold and a free-delivery
  // coupon; in other cases feeCounted equals the fee.
  setText("checkoutDeliveryFee", amounts.feeCounted === 0 ? "Grátis" : formatMoney(amounts.fee, "comma"));
  setText("checkoutFinalTotal", formatMoney(amounts.total, "comma"));
}

/**
 * Each value is also the ending of its button's id, as in type-pickup.
 */
const ORDER_TYPES = ["delivery", "pickup", "eat-in"] as const;

export function setOrderType(type: string): void {
  const method = field("deliveryMethod");
  if (method) method.value = type;
  for (const each of ORDER_TYPES) byId(`type-${each}`)?.classList.toggle("active", each === type);
  const delivery = type === "delivery";
  const address = field("userAddress");
  const neighborhood = field("userNeighborhood");
  setShown(byId("fullAddressFields"), delivery);
  // Required follows the order type, since a hidden, empty required field would fail the browser's
  // form validation.
  if (address) address.required = delivery;
  if (neighborhood) neighborhood.required = delivery;
  if (!delivery) {
    if (address) address.value = "";
    if (neighborhood) neighborhood.value = "";
  }
  const heading = byId("addressSection")?.querySelector("h1, h2, h3, h4, h5, h6");
  if (heading) heading.textContent = delivery ? "Endereço de Entrega" : "Dados do Cliente";
  autoFillCheckout();
  // Needed even after autoFillCheckout, which redraws the summary only when it filled the
  // neighbourhood.
  updateCheckoutTotals();
}

function fillIfEmpty(id: string, value: unknown): boolean {
  const input = field(id);
  if (!input || input.value !== "" || value === null || value === undefined || value === "") return false;
  input.value = String(value);
  // Reading the value back matters for a select: given a value that matches none of its options it
  // stays empty, so the result is false and the caller does not count it as filled.
  return input.value !== "";
}

/** Keys of this tab's last order data, per store. */
const SAVED_FIELDS: Array<[string, string]> = [
  ["userName", "_userName"],
  ["userPhone", "_userPhone"],
  ["userAddress", "_userAddress"],
  ["userNeighborhood", "_neighborhood"],
  ["userAddressComplement", "_userAddressComplement"],
];

/**
 * The profile goes first and this tab's saved data second. As fillIfEmpty leaves a filled field
 * alone, typed text wins over the profile, and the profile over the saved data.
 */
export function autoFillCheckout(): void {
  let neighborhoodFilled = false;
  const user = state.currentUser;
  if (user) {
    fillIfEmpty("userName", user.full_name);
    fillIfEmpty("userPhone", user.phone);
    fillIfEmpty("userAddress", user.address);
    fillIfEmpty("userAddressComplement", user.address_complement);
    fillIfEmpty("userCpf", user.cpf);
    neighborhoodFilled = fillIfEmpty("userNeighborhood", user.neighborhood);
  }
  for (const [id, suffix] of SAVED_FIELDS) {
    let saved: string | null = null;
    // Reaching sessionStorage can throw when the browser blocks storage; the form then goes
    // without the saved value.
    try {
      saved = sessionStorage.getItem(subdomain() + suffix);
    } catch {
      saved = null;
    }
    const filled = fillIfEmpty(id, saved);
    if (id === "userNeighborhood" && filled) neighborhoodFilled = true;
  }
  if (valueOf("userName") !== "" || valueOf("userAddress") !== "") setShown(byId("autoFillBadge"), true);
  // Of the fields filled here, only the neighbourhood changes the amounts.
  if (neighborhoodFilled) updateCheckoutTotals();
}

export function onPaymentMethodChange(): void {
  const cash = valueOf("paymentMethod").toLowerCase() === "dinheiro";
  setShown(byId("changeSection"), cash);
  // Clears the note so that a value typed for cash does not linger in a hidden field after a
  // switch to another method.
  if (!cash) {
    const change = field("cashChange");
    if (change) change.value = "";
    setText("changeFeedback", "");
  }
  updateCheckoutTotals();
}

export function onCashChangeInput(): void {
  const feedback = byId("changeFeedback");
  if (!feedback) return;
  // The note is compared with the total as it stands at this keystroke. A null message empties the
  // text and removes the inline colour.
  const message = changeMessage(valueOf("cashChange"), currentAmounts().total);
  feedback.textContent = message?.text ?? "";
  feedback.style.color = message?.color ?? "";
}

export function showCouponFeedback(message: string, kind: string): void {
  const feedback = byId("couponFeedback");
  if (!feedback) return;
  feedback.textContent = message;
  feedback.style.color = kind === "success" ? "#10b981" : "#ef4444";
}

export function resetCoupon(): void {
  state.currentCoupon = null;
  setShown(byId("couponStatusBadge"), false);
  updateCheckoutTotals();
}

export async function applyCoupon(): Promise<void> {
  const button = byId<HTMLButtonElement>("applyCouponBtn");
  const typed = valueOf("couponCodeInput");
  if (typed.trim() === "") {
    showCouponFeedback("Por favor, insira um código.", "error");
    return;
  }
  // Disabled while the check runs so that a second click cannot start another; the finally block
  // enables it again even if the check throws.
  if (button) button.disabled = true;
  try {
    // The subtotal sent for the minimum purchase counts exchanged lines at full price, unlike the
    // products total that the discount is worked out on.
    const outcome = await checkCoupon(
      { typed, now: new Date(), subtotal: couponMinimumSubtotal(state.cart), neighborhood: valueOf("userNeighborhood"), phone: valueOf("userPhone") },
      couponBackend(String(currentStore()?.id ?? "")),
    );
    if (outcome.kind === "applied") {
      state.currentCoupon = outcome.coupon;
      showCouponFeedback(outcome.message, "success");
      setShown(byId("couponStatusBadge"), true);
      updateCheckoutTotals();
    } else {
      showCouponFeedback(outcome.message, "error");
      // A refusal also drops a coupon applied earlier, while any other failure only shows its
      // message and leaves that coupon in place. resetCoupon does not touch the feedback, so the
      // reason stays visible.
      if (outcome.kind === "refused") resetCoupon();
    }
  } finally {
    if (button) button.disabled = false;
  }
}

// Lets other views switch the order type through the registry without importing this module, as
// applyOrderTypeVisibility does.
provide({ setOrderType });
