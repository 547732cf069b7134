// The kitchen display's ticket cards: header with number, customer and timer, the type badge,
// one line per item with its kitchen state button and add-ons, the observation note and the
// "Pronto" button. Every text from the order goes in as text.
import { html, type TemplateResult } from "lit-html";
import { repeat } from "lit-html/directives/repeat.js";
import { orderLines, type OrderLine } from "../lib/order-lines.ts";
import type { KitchenOrder } from "./state.ts";
import { addonQuantity, getOrderType, isOrderReady, kdsStatusOf, ticketNumber, type OrderKind } from "./ticket-rules.ts";

/**
 * Calls a card makes back to the page; drawing itself changes no order. The itemIndex is the
 * line's position in the list orderLines gives for the order's items, so a receiver must look the
 * item up in that same list.
 */
export interface TicketActions {
  toggleLine: (orderId: number, itemIndex: number) => void;
  markReady: (orderId: number) => void;
  /** Orders whose "Pronto" is being written: their button waits. */
  pendingReady: ReadonlySet<number>;
}

/**
 * The Record type keeps a new OrderKind from compiling until it has an icon here.
 */
const BADGE_ICONS: Record<OrderKind, TemplateResult> = {
  delivery: html`<i class="fas fa-motorcycle" aria-hidden="true"></i>`,
  local: html`<i class="fas fa-utensils" aria-hidden="true"></i>`,
  pickup: html`<i class="fas fa-wallet" aria-hidden="true"></i>`,
};

/**
 * Indexed by the number kdsStatusOf returns: 0 waiting, 1 preparing, 2 done. LINE_CLASSES follows
 * the same positions, so a state added or moved in one must change in both; the non-null
 * assertions in lineTemplate hide a missing entry from the type checker.
 */
const STATUS_BUTTONS = [
  { className: "kds-line-btn", icon: html`<i class="far fa-circle" aria-hidden="true"></i>`, label: "Aguardando" },
  { className: "kds-line-btn kds-line-btn-preparing", icon: html`<i class="fas fa-fire" aria-hidden="true"></i>`, label: "Em preparo" },
  { className: "kds-line-btn kds-line-btn-done", icon: html`<i class="fas fa-check" aria-hidden="true"></i>`, label: "Pronto" },
];
const LINE_CLASSES = ["kds-line", "kds-line kds-line-preparing", "kds-line kds-line-done"];

/**
 * Null and undefined become an empty string, while 0 still prints, which a plain truthiness test
 * would lose.
 */
const text = (value: unknown) => (value === null || value === undefined ? "" : String(value));

/**
 * Anything but an array gives no add-ons, and entries that are null or not objects are dropped,
 * since lineTemplate reads fields from each one.
 */
function addonsOf(line: OrderLine): OrderLine[] {
  return Array.isArray(line.complements) ? line.complements.filter((addon): addon is OrderLine => typeof addon === "object" && addon !== null) : [];
}

function lineTemplate(order: KitchenOrder, line: OrderLine, index: number, actions: TicketActions): TemplateResult {
  const status = kdsStatusOf(line);
  const button = STATUS_BUTTONS[status]!;
  return html`<li class=${LINE_CLASSES[status]!}>
    <div class="kds-line-main">
      <button type="button" class=${button.className} title=${button.label} aria-label=${button.label}
        @click=${() => actions.toggleLine(order.id, index)}>${button.icon}</button>
      <span class="kds-line-name"><strong>${text(line.quantity)}x</strong> ${text(line.name)}</span>
    </div>
    ${addonsOf(line).map((addon) => html`<div class="kds-addon">${addonQuantity(line, addon)}x ${text(addon.name)}</div>`)}
    ${line.observation
      ? html`<div class="kds-observation"><i class="fas fa-exclamation-triangle" aria-hidden="true"></i> ${text(line.observation)}</div>`
      : null}
  </li>`;
}

/** One order's card, `card-{id}`. */
export function createOrderCard(order: KitchenOrder, actions: TicketActions): TemplateResult {
  const type = getOrderType(order.delivery_method);
  // One reading of the items feeds both the drawn lines, whose indexes go to toggleLine, and
  // isOrderReady, so the two cannot disagree.
  const lines = orderLines(order.items);
  const pending = actions.pendingReady.has(order.id);
  // The 00:00 is fixed template text that lit-html leaves alone on later updates, so a time
  // written there from outside survives a redraw. Unfinished lines only change the ready button's
  // class; a pending write is what disables it.
  return html`<article class="kds-card kds-card-${type.kind}" id=${`card-${order.id}`}>
    <header class="kds-card-header">
      <span class="kds-number">${ticketNumber(order.id)}</span>
      <span class="kds-timer" data-created-at=${text(order.created_at)}>00:00</span>
    </header>
    <div class="kds-customer"><i class="fas fa-user" aria-hidden="true"></i> ${text(order.customer_name)}</div>
    <span class="kds-badge kds-badge-${type.kind}">${BADGE_ICONS[type.kind]} ${type.label}</span>
    <ul class="kds-lines">${lines.map((line, index) => lineTemplate(order, line, index, actions))}</ul>
    <footer class="kds-card-footer">
      <button type="button" class=${isOrderReady(lines) ? "kds-ready-btn kds-ready-filled" : "kds-ready-btn"} ?disabled=${pending}
        @click=${() => actions.markReady(order.id)}>
        ${pending
          ? html`<i class="fas fa-spinner fa-spin" aria-hidden="true"></i> Atualizando...`
          : html`<i class="fas fa-check" aria-hidden="true"></i> Pronto`}
      </button>
    </footer>
  </article>`;
}

/** All cards, in list order, each kept with its order across redraws. */
export function gridTemplate(orders: readonly KitchenOrder[], actions: TicketActions): TemplateResult {
  // The order id is the key that ties a card's DOM to its order, so ids must be unique within the
  // list.
  return html`${repeat(orders, (order) => order.id, (order) => createOrderCard(order, actions))}`;
}
