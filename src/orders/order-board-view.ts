// The orders tab's board: four columns redrawn from the panel's `orders` on every call, with
// the search field and the active filter button; a card opens the order detail. After each
// redraw the new-order sound is re-checked and an open cash shift recounts its totals.
import { html, render, type TemplateResult } from "lit-html";
import { guard } from "lit-html/directives/guard.js";
import { repeat } from "lit-html/directives/repeat.js";
import { opensOnEnterOrSpace } from "../lib/keyboard-access-view.ts";
import { panelFunction, registerPanelFunctions } from "../panel/registry.ts";
import { state } from "../panel/state.ts";
import "./order-board.css";
import { BOARD_COLUMNS, counterText, layoutBoard, orderCardModel, type BoardOrder, type CardStrip, type EmptyText } from "./order-board.ts";

const TAG = "[Pedidos]";

const STRIP_ICONS: Readonly<Record<CardStrip["kind"], string>> = {
  "cancel-request": "fa-triangle-exclamation",
  "cancel-reason": "fa-ban",
  scheduled: "fa-clock",
  refund: "fa-hand-holding-dollar",
  "pickup-code": "fa-qrcode",
};

function stripTemplate(strip: CardStrip): TemplateResult {
  const icon = html`<i class="fas ${STRIP_ICONS[strip.kind]}" aria-hidden="true"></i>`;
  if (strip.kind === "pickup-code") {
    return html`<div class="order-strip pickup-code">${icon} Cód. Coleta iFood: <span class="pickup-code-pill">${strip.text}</span></div>`;
  }
  return html`<div class="order-strip ${strip.kind}">${icon} ${strip.text}</div>`;
}

function openDetail(order: BoardOrder): void {
  const open = panelFunction("openOrderDetail");
  if (open) void open(order.id as string | number);
}

function cardTemplate(order: BoardOrder, now: Date): TemplateResult {
  const card = orderCardModel(order, now);
  const open = () => openDetail(order);
  return html`<div class=${card.classes.join(" ")} style="border-left-color: ${card.color}" role="button" tabindex="0" @click=${open} @keydown=${opensOnEnterOrSpace(open)}>
    <div class="order-card-header">
      <div class="order-card-tags">
        <strong class="order-number">#${card.number}</strong>
        <span class="order-tag tag-method"><i class="fas ${card.method.icon}" aria-hidden="true"></i> ${card.method.label}</span>
        ${card.tags.map((tag) => html`<span class="order-tag ${tag.kind}"><i class="fas ${tag.icon}" aria-hidden="true"></i> ${tag.label}</span>`)}
      </div>
      <span class="order-card-time" title=${card.when}>${card.when}</span>
    </div>
    ${card.strips.map(stripTemplate)}
    <div class="order-card-body">
      <div class="order-customer">${card.customer}</div>
      <div class="order-items-summary">${card.itemsText}</div>
    </div>
    <div class="order-card-footer">
      <span class="order-total">${card.total}</span>
      <span class=${card.statusClasses.join(" ")} style="color: ${card.color}; border-color: ${card.color}">${card.statusLabel}</span>
    </div>
  </div>`;
}

/** A new card for one order, not yet placed on the page. */
export function createOrderCard(order: BoardOrder): HTMLElement {
  const holder = document.createDocumentFragment();
  render(cardTemplate(order, new Date()), holder);
  return holder.firstElementChild as HTMLElement;
}

/** The columns a card shows: the card is built again only when one of them changed. */
function cardInputs(order: BoardOrder): unknown[] {
  return [
    order.id, order.status, order.delivery_method, order.created_at, order.customer_name, order.items, order.total_price,
    order.origin, order.address_complement, order.motoboy_name, order.is_paid, order.payment_method, order.coupon_code,
  ];
}

/** A column's cards, each kept with its order's id so a redraw touches only the cards that changed. */
function cardsTemplate(orders: readonly BoardOrder[], now: Date) {
  return repeat(orders, (order) => String(order.id), (order) => guard(cardInputs(order), () => cardTemplate(order, now)));
}

function emptyTemplate(empty: EmptyText | undefined): TemplateResult | null {
  if (!empty) return null;
  return html`<p class=${empty.wide ? "empty-state empty-board" : "empty-state"}>${empty.text}</p>`;
}

function activeFilter(): string {
  return document.querySelector<HTMLElement>("#pedidos .filter-btn.active")?.dataset.status ?? "todos";
}

function recountCashShift(): void {
  const recount = panelFunction("calculateCashRegisterTotals");
  if (!state.currentCashRegister || !recount) return;
  Promise.resolve()
    .then(recount)
    .catch((error: unknown) => console.error(TAG, "Falha ao recalcular o caixa:", error));
}

/** Redraws the four columns from `orders`; without the board's first three lists on the page, does nothing. */
export function renderOrdersDashboard(): void {
  const lists = Object.fromEntries(BOARD_COLUMNS.map((column) => [column, document.getElementById(`list-${column}`)]));
  if (!lists.pendente || !lists.preparando || !lists.saiu) return;
  const search = (document.getElementById("orderSearch") as HTMLInputElement | null)?.value.toLowerCase() ?? "";
  const now = new Date();
  const layout = layoutBoard(state.orders, search, activeFilter(), now);
  for (const column of BOARD_COLUMNS) {
    const counter = document.getElementById(`count-${column}`);
    if (counter) counter.textContent = counterText(layout.counts[column]);
    const list = lists[column];
    if (list) render(html`${cardsTemplate(layout.lists[column], now)}${emptyTemplate(layout.empty[column])}`, list);
  }
  panelFunction("checkPendingOrdersAlert")?.();
  recountCashShift();
}

registerPanelFunctions({ renderOrdersDashboard });
