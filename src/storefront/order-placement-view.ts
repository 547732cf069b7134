// Placing the order from the checkout form (`handleCheckout`): the send button and its safety
// timer, the checks, the `orders` row with the coupon and stock calls, the sale's analytics,
// the WhatsApp message (its link shown when the browser blocks the tab), the offline copy and the
// WhatsApp fallback when the row is refused.
import { byId } from "../lib/dom.ts";
import type { OrderCheckoutColumns, OrderRecord } from "../lib/order-record.ts";
import { FALLBACK_ORDER_WHATSAPP } from "../lib/settings.ts";
import { checkStoreDomain } from "../lib/store-context-view.ts";
import { openWhatsappUrl, whatsappChatUrl } from "../lib/whatsapp.ts";
import { trackPurchase } from "./analytics.ts";
import type { CartLine } from "./cart.ts";
import { saveCart, updateCartUI } from "./cart-view.ts";
import type { Coupon } from "./coupon-check.ts";
import { closeDrawers, closeModals, openOrderWhatsapp, showModal } from "./dialogs-view.ts";
import { countCouponUse, insertOrder, lowerStock } from "./order-data.ts";
import { buildOrderMessage, buildWhatsappMessage, storeWhatsappNumber, type MessageOrder } from "./order-message.ts";
import {
  EMPTY_CART_MESSAGE,
  OFFLINE_MESSAGE,
  SLOW_CONNECTION_QUESTION,
  STORE_UNRESOLVED_MESSAGE,
  appendPendingOrder,
  buildOrderRecord,
  checkoutProblem,
  orderFailureOutcome,
  type CheckoutFields,
  type CheckoutMethod,
  type OrderSettings,
} from "./order-placement.ts";
import { processPixAutomaticoCheckout } from "./pix-view.ts";
import { provide } from "./registry.ts";
import { currentStore, state } from "./state.ts";
import { checkStoreOpen } from "./store-open.ts";

/**
 * Thirty seconds. When the timer fires it gives the button back but leaves placementUnderWay set,
 * so a new submit still does nothing until the pending insert settles.
 */
const SAFETY_TIMER_MS = 30000;

/** True from the moment a placement takes the send button until it ends: a second submit then does nothing. */
let placementUnderWay = false;

/**
 * A missing element reads as empty text, which checkoutProblem treats the same as a field left
 * blank.
 */
function fieldValue(id: string): string {
  return byId<HTMLInputElement>(id)?.value ?? "";
}

/**
 * Values are taken untrimmed, so the record and the message carry them as typed.
 */
function readFields(): CheckoutFields {
  return {
    userName: fieldValue("userName"),
    userPhone: fieldValue("userPhone"),
    userAddress: fieldValue("userAddress"),
    userAddressComplement: fieldValue("userAddressComplement"),
    userNeighborhood: fieldValue("userNeighborhood"),
    userCpf: fieldValue("userCpf"),
    paymentMethod: fieldValue("paymentMethod"),
    cashChange: fieldValue("cashChange"),
  };
}

/** The send button while a placement holds it: disabled with a spinner, its content kept to give back. */
class SendButton {
  /**
   * Null means there was no button to hold; an empty array means the button had no child nodes,
   * and restore() then falls back to a fixed label.
   */
  private readonly content: Node[] | null;

  constructor(private readonly button: HTMLButtonElement | null) {
    // The clones must be taken before replaceChildren below puts the spinner in, or restore()
    // would give the spinner back.
    this.content = button ? [...button.childNodes].map((node) => node.cloneNode(true)) : null;
    if (!button) return;
    button.disabled = true;
    const spinner = document.createElement("i");
    spinner.className = "fas fa-spinner fa-spin";
    button.replaceChildren(spinner, " Enviando...");
  }

  /**
   * May run twice for one placement, first from the safety timer and later from stop or onFailure.
   * It therefore inserts fresh clones and keeps the saved nodes for the next call.
   */
  restore(): void {
    if (!this.button) return;
    this.button.disabled = false;
    if (this.content && this.content.length > 0) this.button.replaceChildren(...this.content.map((node) => node.cloneNode(true)));
    else this.button.textContent = "ENVIAR PEDIDO";
  }
}

/**
 * The submitter is null when a script submits the form without naming a button. The search then
 * takes the first button in the form that submits, counting one with no type attribute because
 * submit is the HTML default.
 */
function sendButtonOf(event: SubmitEvent): HTMLButtonElement | null {
  if (event.submitter instanceof HTMLButtonElement) return event.submitter;
  const form = event.target instanceof HTMLFormElement ? event.target : byId<HTMLFormElement>("checkoutForm");
  return form?.querySelector<HTMLButtonElement>('button[type="submit"], button:not([type])') ?? null;
}

/**
 * Replaces the cart array instead of clearing it in place, and does so before the save and the
 * redraw. The placement keeps its own copy of the lines, so messages can still be built
 * afterwards.
 */
function emptyCartAndCloseWindows(): void {
  state.cart = [];
  saveCart();
  updateCartUI();
  closeModals();
  closeDrawers();
}

/**
 * A stored "(81) 99999-0000" comes out as 5581999990000: the non-digits go and 55 is put in front.
 */
function storeNumber(): string {
  return storeWhatsappNumber(state.storeConfigs.store_info as { whatsapp?: unknown; phone?: unknown } | undefined, FALLBACK_ORDER_WHATSAPP);
}

/**
 * Keys are the store's subdomain plus a suffix, so subdomain "loja" gives "loja_userName". The
 * offline path passes false and keeps just name and phone; a stored order passes true and keeps
 * the address too.
 */
function rememberCustomer(fields: CheckoutFields, all: boolean): void {
  const prefix = String(currentStore()?.subdomain ?? "");
  const entries: Array<[string, string]> = [
    ["_userName", fields.userName],
    ["_userPhone", fields.userPhone],
  ];
  if (all) entries.push(["_userAddress", fields.userAddress], ["_neighborhood", fields.userNeighborhood], ["_userAddressComplement", fields.userAddressComplement]);
  // Session storage can throw when it is full or blocked. The first refused write skips the
  // remaining entries, and the placement carries on with a warning.
  try {
    for (const [suffix, value] of entries) sessionStorage.setItem(prefix + suffix, value);
  } catch (error) {
    console.warn("[Bivaro] Não foi possível guardar os dados do cliente nesta aba:", error);
  }
}

/**
 * One attempt to place an order, handed from step to step so that each reads the same values
 * instead of the live page state.
 */
interface Placement {
  button: SendButton;
  timer: ReturnType<typeof setTimeout>;
  number: string;
  method: CheckoutMethod;
  fields: CheckoutFields;
  /**
   * Not frozen: sendOnline fills in store_id when the store was still unknown at submit time.
   */
  record: OrderCheckoutColumns;
  /** The cart and coupon as sent: the drawer stays open while the order travels, and a line or
   * coupon changed meanwhile must not reach the message, the stock or the coupon count. */
  cart: CartLine[];
  coupon: Coupon | null;
}

/**
 * Each path out of a placement has to reach this. Otherwise the flag would block later submits
 * until a reload, and the slow-connection question would appear after the order was settled.
 */
function end(placement: Pick<Placement, "timer">): void {
  clearTimeout(placement.timer);
  placementUnderWay = false;
}

/**
 * Takes just the button and timer because handleCheckout needs it before a full Placement exists.
 * The release comes before alert, which blocks the page. The closed-store case passes no message,
 * as a modal explains it.
 */
function stop(placement: Pick<Placement, "button" | "timer">, message?: string): void {
  placement.button.restore();
  end(placement);
  if (message) alert(message);
}

/**
 * Uses the record's own amounts, since there is no stored row to read, and the text is numbered
 * "LOCAL" for the same reason.
 */
function fallbackMessage(placement: Placement): string {
  const { fields, record } = placement;
  return buildWhatsappMessage(
    record,
    placement.cart,
    placement.method,
    fields.userNeighborhood,
    fields.userName,
    fields.userPhone,
    fields.userAddress,
    fields.userAddressComplement,
    placement.coupon,
    { store: currentStore() ?? {}, origin: location.origin, now: new Date() },
  );
}

/**
 * Runs without an await inside the submit event, so the WhatsApp tab is requested while the
 * customer's click still counts. The blocking alert comes last, after the timer is cleared.
 */
function sendOffline(placement: Placement): void {
  // appendPendingOrder returns a reason instead of throwing, so a failed save is logged and
  // WhatsApp still opens.
  const failure = appendPendingOrder(localStorage, placement.record);
  if (failure) console.error("[Bivaro] Não foi possível salvar o pedido offline:", failure);
  const url = whatsappChatUrl(placement.number, fallbackMessage(placement));
  emptyCartAndCloseWindows();
  openOrderWhatsapp(url);
  rememberCustomer(placement.fields, false);
  end(placement);
  alert(OFFLINE_MESSAGE);
}

function orderMessage(placement: Placement, row: OrderRecord): string {
  const { fields, record } = placement;
  const order: MessageOrder = {
    cart: placement.cart,
    deliveryMethod: placement.method,
    neighborhood: fields.userNeighborhood,
    customer: { name: fields.userName, phone: fields.userPhone, address: fields.userAddress, complement: fields.userAddressComplement },
    coupon: placement.coupon,
    store: currentStore() ?? {},
    origin: location.origin,
  };
  // Amounts come from the record that was sent; the row supplies just the id and creation time.
  // With cash 50 and a total of 37, the payment text shows change of 13.
  const amounts = {
    productsTotal: record.products_total,
    couponDiscount: record.coupon_discount,
    cashbackRedeemed: record.cashback_redeemed,
    deliveryFee: record.delivery_fee,
    total: record.total_price,
  };
  return buildOrderMessage(order, row, amounts, { code: record.payment_method, cashChange: record.cash_change }, new Date());
}

/**
 * Makes one call per cart line, in turn, so two lines of the same tracked item with quantities 2
 * and 1 lower its stock by two calls. Both returned and thrown errors are logged and swallowed:
 * the row already exists, and a rejection here would reach onFailure.
 */
async function lowerStockOfLines(cart: CartLine[], orderId: number): Promise<void> {
  const tracked = new Set(state.menuItems.filter((item) => item.stock_control === true).map((item) => item.id));
  for (const line of cart) {
    if (!tracked.has(line.id)) continue;
    try {
      const error = await lowerStock(line.id, line.quantity, orderId);
      if (error) console.error("[Bivaro] Erro ao baixar estoque:", line.id, error.message);
    } catch (error) {
      console.error("[Bivaro] Erro ao baixar estoque:", line.id, error);
    }
  }
}

async function sendOnline(placement: Placement): Promise<void> {
  const { record } = placement;
  // An empty store_id means the store was not resolved at submit. It is looked up once more, and
  // if that fails the attempt stops before any insert, with the cart kept.
  if (!record.store_id) {
    await checkStoreDomain();
    const storeId = currentStore()?.id;
    if (!storeId) {
      stop(placement, STORE_UNRESOLVED_MESSAGE);
      return;
    }
    record.store_id = storeId;
  }
  console.log(
    `[Bivaro] Enviando pedido: loja ${record.store_id}, ${record.delivery_method}, ${record.payment_method}, produtos ${record.products_total}, total ${record.total_price}, ${record.items.length} itens`,
  );
  const { row, error } = await insertOrder(record);
  // A reply with neither error nor row counts as a failure. Its text matches no specific case in
  // orderFailureOutcome, so the customer gets the general question about sending by WhatsApp.
  if (error || !row) throw error ?? new Error("O pedido não foi devolvido pelo servidor.");

  // The row is stored from here on: nothing that follows may offer to send the order again.
  const { coupon } = placement;
  // A failed count is logged and goes no further, so stock, message and closing steps still run.
  if (coupon) await countCouponUse(coupon.id, row.id).catch((error: unknown) => console.error("[Bivaro] Erro ao contar o uso do cupom:", error));
  await lowerStockOfLines(placement.cart, row.id);
  trackPurchase({ id: row.id, total_price: row.total_price, items: record.items }, currentStore()?.google_tag_id ?? null);

  const user = state.currentUser;
  // Adjusts the balance held in memory, with a floor at zero: 30 points less 40 redeemed gives 0,
  // not -10.
  if (record.points_redeemed > 0 && user) user.points = Math.max(0, user.points - record.points_redeemed);

  const message = orderMessage(placement, row);
  const automaticPix = record.payment_method === "pix_automatico";
  if (row.id) emptyCartAndCloseWindows();
  // With automatic PIX the message is handed to the PIX step instead of being opened here. That
  // step is not awaited, so the placement ends while it runs.
  if (!automaticPix) openOrderWhatsapp(whatsappChatUrl(placement.number, message));
  else if (row.id) void processPixAutomaticoCheckout(row, placement.number, message);
  rememberCustomer(placement.fields, true);
  end(placement);
}

/**
 * Button and flag are released before the blocking dialogs, so the customer can submit again once
 * they close.
 */
function onFailure(placement: Placement, failure: unknown): void {
  placement.button.restore();
  end(placement);
  // Anything can be thrown. A bare string has no message member, so its own text is used below,
  // and "Failed to fetch" still gets the connection message.
  const error = (failure ?? {}) as { code?: string; message?: string; details?: string; hint?: string };
  console.error("[Bivaro] Erro ao registrar pedido:", { code: error.code, message: error.message, details: error.details, hint: error.hint });
  const outcome = orderFailureOutcome({ code: error.code, message: error.message ?? String(failure) });
  // Cart and form stay untouched here, so the customer can correct the data and retry. Declining
  // the question below leaves them untouched too.
  if ("tell" in outcome) {
    alert(outcome.tell);
    return;
  }
  if (!confirm(outcome.ask)) return;
  const url = whatsappChatUrl(placement.number, fallbackMessage(placement));
  emptyCartAndCloseWindows();
  openOrderWhatsapp(url);
}

/**
 * Order matters. The empty-cart exit comes before the flag is taken and has nothing to release;
 * from the flag on, each exit must go through stop or end.
 */
export function handleCheckout(event: SubmitEvent): void {
  event.preventDefault();
  if (state.cart.length === 0) {
    alert(EMPTY_CART_MESSAGE);
    closeDrawers();
    return;
  }
  // Must precede the SendButton below: a second one made during a placement could save the spinner
  // as the content to restore.
  if (placementUnderWay) return;
  placementUnderWay = true;
  const button = new SendButton(sendButtonOf(event));
  const number = storeNumber();
  // Accepting opens the chat without an order text, because the insert is still pending and may
  // yet succeed.
  const timer = setTimeout(() => {
    button.restore();
    if (confirm(SLOW_CONNECTION_QUESTION)) openWhatsappUrl(whatsappChatUrl(number));
  }, SAFETY_TIMER_MS);
  // A missing or empty choice counts as delivery, which makes address and neighbourhood required.
  const method = (fieldValue("deliveryMethod") || "delivery") as CheckoutMethod;

  if (!checkStoreOpen()) {
    stop({ button, timer });
    showModal("storeClosedModal");
    return;
  }
  const fields = readFields();
  // A deep copy, so changing a line's quantity or add-ons in the open drawer does not alter the
  // order under way.
  const cart = structuredClone(state.cart);
  const coupon = state.currentCoupon;
  const problem = checkoutProblem(fields, method, cart, new Set(state.menuItems.map((item) => item.id)));
  if (problem) {
    stop({ button, timer }, problem);
    return;
  }
  // Built from the same copies that the message and stock calls use. An unresolved store becomes
  // empty text, which sendOnline tests for.
  const record = buildOrderRecord({
    storeId: String(currentStore()?.id ?? ""),
    userId: state.currentUser?.id ?? null,
    fields,
    method,
    cart,
    settings: state.storeConfigs as OrderSettings,
    coupon,
    cashbackRedeemed: state._cashbackRedeemedAmount,
  });
  const placement: Placement = { button, timer, number, method, fields, record, cart, coupon };
  // A false value means there is no network. A true one does not prove the server can be reached,
  // so that failure is handled after the insert.
  if (!navigator.onLine) {
    sendOffline(placement);
    return;
  }
  // Not awaited, because the submit handler is synchronous; the catch is what turns a rejection
  // into the customer's dialog.
  sendOnline(placement).catch((failure: unknown) => onFailure(placement, failure));
}

// Runs on import, so the module has to be loaded before the handler can be found in the registry.
provide({ handleCheckout });
