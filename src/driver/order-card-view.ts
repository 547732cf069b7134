// The driver's order cards: number and status, customer and phone, address, items, payment and
// change, total, the one action for the status and the two customer messages. Every text from
// the order is shown as plain text.
import { html, type TemplateResult } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";
import { amountOf, formatMoney } from "../lib/money.ts";
import { orderLines } from "../lib/order-lines.ts";
import { cardAction, changeLine, isOpenStatus, orderNumber, statusStyle } from "./order-list-rules.ts";
import { phoneText } from "./phone-display.ts";
import type { DriverMessageType } from "./registry.ts";
import type { DriverOrder } from "./state.ts";

/**
 * What a card can ask of the page; the templates only call these and change no order themselves.
 * The order actions receive just the id, while sendMessage receives name and phone already turned
 * into strings, empty when the order has none.
 */
export interface CardHandlers {
  startRoute: (orderId: number) => void;
  markDelivered: (orderId: number) => void;
  markPaidDelivered: (orderId: number) => void;
  sendMessage: (customerName: string, phone: string, type: DriverMessageType) => void;
}

/**
 * Blanks only null and undefined. A falsy test would also swallow 0, so a quantity of 0 still
 * prints as "0x".
 */
const text = (value: unknown) => (value === null || value === undefined ? "" : String(value));

/**
 * Turns the action named by cardAction into markup, so the status rules stay in one place and the
 * two must agree on the names. For example, "Saiu para entrega" with is_paid null gives
 * markPaidDelivered, since only true counts as paid.
 */
function actionControl(order: DriverOrder, on: CardHandlers): TemplateResult | null {
  switch (cardAction(order)) {
    case "startRoute":
      return html`<button type="button" class="btn-action btn-start-route" @click=${() => on.startRoute(order.id)}><i class="fas fa-motorcycle" aria-hidden="true"></i> Iniciar Entrega</button>`;
    case "markDelivered":
      return html`<button type="button" class="btn-action btn-mark-delivered" @click=${() => on.markDelivered(order.id)}><i class="fas fa-check" aria-hidden="true"></i> Concluir</button>`;
    case "markPaidDelivered":
      return html`<button type="button" class="btn-action btn-mark-paid-delivered" @click=${() => on.markPaidDelivered(order.id)}><i class="fas fa-hand-holding-usd" aria-hidden="true"></i> Pago e Entregue</button>`;
    // Reached by open statuses other than "Pronto" and "Saiu para entrega", a missing status
    // included. It is plain text, not a button, so the driver cannot advance the order from here.
    case "waiting":
      return html`<span class="order-waiting"><i class="fas fa-hourglass-half" aria-hidden="true"></i> Aguardando preparo...</span>`;
    default:
      // Covers "none", the result for delivered and cancelled orders. lit-html renders null as
      // nothing, leaving only the total in the card's foot.
      return null;
  }
}

function messageButtons(order: DriverOrder, on: CardHandlers): TemplateResult | null {
  // Open is wider than on route: an order still being prepared offers both messages too, and they
  // vanish once it is delivered or cancelled.
  if (!isOpenStatus(order.status)) return null;
  const name = text(order.customer_name);
  // The phone goes to the handler as stored, not in the display form that phoneText gives the
  // card. Both values are fixed at render time, so a changed order needs a new render before its
  // buttons use the new data.
  const phone = text(order.customer_phone);
  return html`<div class="order-messages">
    <button type="button" class="btn-msg btn-msg-reference" title="Pedir Referência" @click=${() => on.sendMessage(name, phone, "reference")}><i class="fab fa-whatsapp" aria-hidden="true"></i> Ref.</button>
    <button type="button" class="btn-msg btn-msg-arrived" title="Já cheguei" @click=${() => on.sendMessage(name, phone, "arrived")}><i class="fas fa-map-marker-alt" aria-hidden="true"></i> Cheguei</button>
  </div>`;
}

function orderCard(order: DriverOrder, on: CardHandlers): TemplateResult {
  // Null when no cash amount is given or it counts as 0, and then the change row is left out.
  // Paying 100 for a total of 62.5 gives "R$ 100,00 (Troco: R$ 37,50)"; the template adds the
  // "Troco para:" label.
  const change = changeLine(order.cash_change, order.total_price);
  const lines = orderLines(order.items);
  return html`<article class="order-card" id="order-${order.id}" data-order-id=${String(order.id)}>
    <div class="order-head">
      <span class="order-number">${orderNumber(order.id)}</span>
      <span class="status-badge status-${statusStyle(order.status)}">${text(order.status).toUpperCase()}</span>
    </div>
    <div class="order-customer">
      <i class="fas fa-user" aria-hidden="true"></i> <span class="customer-name">${text(order.customer_name)}</span>
      <span class="customer-phone"><i class="fas fa-phone" aria-hidden="true"></i> ${phoneText(order.customer_phone)}</span>
    </div>
    <div class="order-address">
      <div class="address-title"><i class="fas fa-map-marker-alt" aria-hidden="true"></i> Endereço de Entrega</div>
      <strong class="address-line">${text(order.address)}</strong>
      ${order.address_complement ? html`<div class="address-complement">Complemento: ${order.address_complement}</div>` : null}
      <div class="address-neighborhood">${order.neighborhood || "Não especificado"}</div>
    </div>
    ${lines.length
      ? html`<ul class="order-items">${lines.map((line) => html`<li class="order-item">${text(line.quantity)}x ${text(line.name)}</li>`)}</ul>`
      : null}
    <div class="order-payment">
      <div><span class="payment-label">Pagamento:</span> <span class="payment-method">${text(order.payment_method)}</span></div>
      ${change ? html`<div class="payment-change">Troco para: ${change}</div>` : null}
    </div>
    <div class="order-foot">
      <span class="order-total">${formatMoney(amountOf(order.total_price), "comma")}</span>
      ${actionControl(order, on)}
    </div>
    ${messageButtons(order, on)}
  </article>`;
}

/**
 * Builds the whole list without rendering it. Orders appear in the sequence given, so filtering
 * and sorting must be done before the call.
 */
export function ordersTemplate(orders: readonly DriverOrder[], on: CardHandlers): TemplateResult {
  if (orders.length === 0) {
    return html`<div class="orders-empty"><i class="fas fa-inbox" aria-hidden="true"></i><p>Nenhum pedido encontrado.</p></div>`;
  }
  // Keyed by id so that each card's DOM follows its order when the list is reordered or one drops
  // out, instead of being reused for a neighbour. The keys must therefore be unique within the
  // list.
  return html`${repeat(orders, (order) => order.id, (order) => orderCard(order, on))}`;
}
