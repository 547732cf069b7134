// The order detail dialog (`orderDetailModal`): `openOrderDetail` draws the whole dialog from
// one order and shows it, and is also its refresh after every change. It ends in view mode:
// the view panes, the item list and the two optional total rows, then the buttons.
import { html, render, type TemplateResult } from "lit-html";
import { findById } from "../lib/row-id.ts";
import { FOOD99_PORTAL_URL } from "../lib/settings.ts";
import { openModal } from "../panel/dialogs-view.ts";
import { showToast } from "../panel/notices-view.ts";
import { panelFunction, registerPanelFunctions } from "../panel/registry.ts";
import { state, type OrderRow } from "../panel/state.ts";
import "./order-detail.css";
import { renderOrderActionButtons } from "./order-actions-view.ts";
import { readOrder } from "./order-detail-data.ts";
import {
  addressLine,
  canEditOrder,
  changeLine,
  deliveryMethodLabel,
  detailHeader,
  detailTotals,
  driverBox,
  manualPix,
  optionalTotalRows,
  orderNotices,
  settlementRows,
  stalePixNote,
  type CancellationNotice,
  type PaymentIcon,
} from "./order-detail.ts";
import { renderOrderItemsList } from "./order-items-list-view.ts";
import { formatFriendlyPaymentMethod } from "./order-names.ts";
import { isFilledText, textOf } from "./order-text.ts";

const TAG = "[Pedidos]";
const DIALOG = "orderDetailModal";
const REFUND_TEXT =
  "O cliente solicitou reembolso pós-venda deste pedido junto à 99Food. Acesse o portal oficial para analisar fotos, detalhes e aceitar ou contestar a solicitação antes do encerramento do prazo.";
const SCHEDULED_TEXT = "Este pedido foi agendado pelo cliente para entrega futura. Verifique os horários acima antes de iniciar a produção na cozinha.";

const byId = (id: string) => document.getElementById(id);

/**
 * An id absent from the page is skipped, so one missing element does not stop the rest of the
 * drawing. Going through textContent keeps the order's text plain: markup typed into a name or
 * address appears as characters.
 */
function setText(id: string, text: string): void {
  const element = byId(id);
  if (element) element.textContent = text;
}

/**
 * Showing clears the inline display rather than setting "block", so the element returns to
 * whatever its style sheet gives it (flex, table row and so on). An element hidden by a style
 * sheet rule would therefore stay hidden.
 */
function setShown(id: string, shown: boolean): void {
  const element = byId(id);
  if (element) element.style.display = shown ? "" : "none";
}

/** Each opening draws only if no later one started meanwhile (its read of the backend may be slower). */
let latestOpening = 0;

/** The order from the panel's list, else read from the backend; null (after "Pedido não encontrado.") when neither has it, undefined when a later opening took over. */
async function findOrder(orderId: string | number, opening: number): Promise<OrderRow | null | undefined> {
  // A listed order returns before any await, so this path needs no comparison with latestOpening.
  const listed = findById(state.orders, orderId);
  if (listed) return listed;
  let order: OrderRow | null = null;
  try {
    const { data, error } = await readOrder(orderId);
    // A reported error and a thrown one are both logged and leave order null, so the user sees the
    // same message as for an id that matches nothing.
    if (error) console.error(TAG, "Erro ao ler o pedido:", error);
    order = data;
  } catch (error) {
    console.error(TAG, "Erro ao ler o pedido:", error);
  }
  // This must come before the toast, or a slow read would report an error about an order the user
  // has already left. If opening 1 is still reading when opening 2 starts, latestOpening is 2, the
  // comparison 1 !== 2 holds, and opening 1 ends silently.
  if (opening !== latestOpening) return undefined;
  if (!order) showToast("Pedido não encontrado.", "error");
  return order;
}

function drawEditButton(order: OrderRow): void {
  const button = byId("btnEditOrder");
  if (!button) return;
  // Both conditions are evaluated at each drawing: the edit module must have registered its
  // function, and the current user's role must allow editing an order in this status.
  const offered = panelFunction("toggleOrderEditMode") !== undefined && canEditOrder(state.currentUser?.role, order.status);
  button.style.display = offered ? "" : "none";
}

function drawHeader(order: OrderRow): void {
  const header = detailHeader(order, new Date());
  setText("orderDetailId", header.title);
  setText("orderDetailDate", header.dateLine);
  const badge = byId("orderDetailStatus");
  if (badge) {
    badge.textContent = header.status;
    badge.style.color = header.color;
    badge.style.backgroundColor = header.background;
  }
}

/**
 * A cancelled order gets a single status line. The other kind is the customer's open request,
 * which also gets the two answer buttons, provided a respondIFoodCancellation function is
 * registered when the box is drawn.
 */
function cancellationTemplate(notice: CancellationNotice, order: OrderRow): TemplateResult {
  if (notice.kind === "cancelled") return html`<p class="order-notice-line"><strong>Status:</strong> ${notice.line}</p>`;
  const respond = panelFunction("respondIFoodCancellation");
  // Builds one click handler per answer. Promise.resolve accepts a plain result as well as a
  // promise, so a rejected answer is logged instead of becoming an unhandled rejection.
  const answer = (action: "accept" | "deny") => () => {
    Promise.resolve(respond?.(order.id, action)).catch((error: unknown) => console.error(TAG, "Falha ao responder o cancelamento:", error));
  };
  return html`<div class="order-notice order-notice-danger">
    <strong><i class="fas fa-triangle-exclamation" aria-hidden="true"></i> ATENÇÃO: CLIENTE SOLICITOU CANCELAMENTO NO IFOOD</strong>
    <p><strong>Motivo:</strong> ${notice.reason}</p>
    ${respond
      ? html`<div class="order-notice-actions">
          <button type="button" class="btn btn-danger" @click=${answer("accept")}>Aceitar Cancelamento</button>
          <button type="button" class="btn btn-secondary" @click=${answer("deny")}>Recusar Cancelamento</button>
        </div>`
      : null}
  </div>`;
}

/** The boxes, made at the first opening and shown or hidden at each one: refund, scheduled, cancellation, PIX of an older total. */
function drawNotices(order: OrderRow): void {
  const container = byId("orderDetailNotices");
  if (!container) return;
  const notices = orderNotices(order);
  const stalePix = stalePixNote(order);
  // Goes by truthiness, so null and an empty text both hide the box. The four wrapper divs stay in
  // the page with their ids either way; only their content comes and goes.
  const shown = (value: unknown) => (value ? "" : "display: none");
  // lit-html updates the container in place on later calls, so a refresh replaces the previous
  // order's notices instead of adding to them. Other code should not rewrite this container's
  // content, because lit-html keeps its own markers there.
  render(
    html`<div id="orderDetailRefundAlert" style=${shown(notices.refund)}>
        ${notices.refund
          ? html`<div class="order-notice order-notice-danger">
              <strong><i class="fas fa-hand-holding-dollar" aria-hidden="true"></i> ${notices.refund}</strong>
              <p>${REFUND_TEXT}</p>
              ${FOOD99_PORTAL_URL
                ? html`<a class="btn btn-danger" href=${`${FOOD99_PORTAL_URL}/pt-BR/manager/overview`} target="_blank" rel="noopener noreferrer">Abrir Portal 99FoodAdmin para Responder</a>`
                : null}
            </div>`
          : null}
      </div>
      <div id="orderDetailScheduleAlert" style=${shown(notices.scheduled)}>
        ${notices.scheduled
          ? html`<div class="order-notice order-notice-warning">
              <strong><i class="fas fa-clock" aria-hidden="true"></i> ${notices.scheduled}</strong>
              <p>${SCHEDULED_TEXT}</p>
            </div>`
          : null}
      </div>
      <div id="orderDetailCancellationAlert" style=${shown(notices.cancellation)}>${notices.cancellation ? cancellationTemplate(notices.cancellation, order) : null}</div>
      <div id="orderDetailStalePixAlert" style=${shown(stalePix)}>
        ${stalePix
          ? html`<div class="order-notice order-notice-warning">
              <strong><i class="fas fa-bolt" aria-hidden="true"></i> PIX PAGO POR UMA COBRANÇA ANTIGA</strong>
              <p>${stalePix}</p>
            </div>`
          : null}
      </div>`,
    container,
  );
}

function drawCustomerAndDelivery(order: OrderRow): void {
  setText("orderDetailName", textOf(order.customer_name));
  setText("orderDetailPhone", textOf(order.customer_phone) || "-");
  setText("orderDetailCpf", isFilledText(order.cpf) ? `CPF: ${textOf(order.cpf)}` : "");
  setText("orderDetailMethod", deliveryMethodLabel(order.delivery_method));
  setText("orderDetailAddress", addressLine(order));
  setText("orderDetailComplement", isFilledText(order.address_complement) ? `Comp.: ${textOf(order.address_complement)}` : "");
  // Uses the same test as the text above, so the "Comp.:" line is visible exactly when it has
  // something to say.
  setShown("orderDetailComplement", isFilledText(order.address_complement));
  // A null box hides the container, yet the name below is still rendered, as an empty text, which
  // clears the driver of the order shown before.
  const box = driverBox(order);
  setShown("orderDetailMotoboyContainer", box !== null);
  const name = byId("orderDetailMotoboyName");
  if (!name) return;
  if (box?.kind === "ifood") {
    render(
      html`<span class="order-ifood-courier">Entregador Parceiro iFood</span>
        ${box.pickupCode ? html`<div class="order-pickup-code">Código de Coleta: <strong>${box.pickupCode}</strong></div>` : null}`,
      name,
    );
  } else {
    // Goes through render like the other branch, not setText: setting textContent would remove the
    // markers lit-html left in this element, and the next render into it could fail.
    render(html`${box?.kind === "named" ? box.name : ""}`, name);
  }
}

/**
 * Typed over every PaymentIcon, so a new icon kind does not compile until it has a class here.
 */
const PAYMENT_ICONS: Readonly<Record<PaymentIcon, string>> = {
  pix: "fab fa-pix",
  card: "fas fa-credit-card",
  voucher: "fas fa-id-card",
  cash: "fas fa-money-bill-wave",
};

function drawPayment(order: OrderRow): void {
  setText("orderDetailPayment", formatFriendlyPaymentMethod(order.payment_method, order));
  setText("orderDetailChange", changeLine(order));
  // Only a stored true counts as paid; null or a missing value hides the badge and the breakdown.
  const paid = order.is_paid === true;
  setShown("orderDetailPaidBadge", paid);
  setShown("orderDetailPaymentBreakdown", paid);
  const list = byId("orderDetailPaymentMethodsList");
  if (list) {
    // An unpaid order gives an empty list, which wipes the rows of an earlier paid one. Null can
    // come only from settlementRows for a paid order, and is drawn as the single "Pago
    // Integralmente via Painel" line.
    const rows = paid ? settlementRows(order, state.currentStoreData) : [];
    render(
      rows === null
        ? html`<div class="order-payment-part">Pago Integralmente via Painel</div>`
        : rows.map(
            (row) => html`<div class="order-payment-part"><span><i class=${PAYMENT_ICONS[row.icon]} aria-hidden="true"></i> ${row.label}</span><span>${row.amount}</span></div>`,
          ),
      list,
    );
  }
  // With no manual PIX the row is hidden and its texts are emptied too, so the key of a previously
  // opened order does not linger. Bank and receiver are optional, and each hides its own row when
  // blank.
  const pix = manualPix(order, state.currentStoreData);
  setShown("orderDetailPixRow", pix !== null);
  setText("orderDetailPixKey", pix?.key ?? "");
  setText("orderDetailPixBank", pix?.bank ?? "");
  setShown("orderDetailPixBankRow", Boolean(pix?.bank));
  setText("orderDetailPixReceiver", pix?.receiver ?? "");
  setShown("orderDetailPixReceiverRow", Boolean(pix?.receiver));
}

/** The `payments` setting's rates, as the settings hold them. */
function paymentRates(): Record<string, unknown> {
  // The setting is untyped, so each level is checked before it is read; null needs its own test
  // because its typeof is "object". With payments undefined, rates becomes null and the result is
  // {}, so detailTotals always receives an object.
  const payments = state.configs.payments;
  const rates = typeof payments === "object" && payments !== null ? (payments as { rates?: unknown }).rates : null;
  return typeof rates === "object" && rates !== null ? (rates as Record<string, unknown>) : {};
}

/**
 * Writes the addition and fee texts without deciding whether their rows show; showOrderViewMode
 * does that afterwards. Only the cashback row is switched here, by whether there is a cashback
 * value.
 */
function drawTotals(order: OrderRow): void {
  const totals = detailTotals(order, state.currentStoreData, paymentRates());
  setText("orderDetailSubtotal", totals.subtotal);
  setText("orderDetailDelivery", totals.delivery);
  setText("orderDetailManualAddition", totals.addition);
  setText("orderDetailInterestLabel", totals.fee.caption);
  setText("orderDetailInterest", totals.fee.value);
  setText("orderDetailDiscountLabel", totals.discount.caption);
  setText("orderDetailDiscount", totals.discount.value);
  setText("orderDetailCashback", totals.cashback ?? "");
  setShown("orderDetailCashbackRow", totals.cashback !== null);
  setText("orderDetailTotal", totals.total);
}

/** The panes of each mode: view mode shows the first of each pair, edit mode the second. */
const MODE_PANES: readonly (readonly [string, string])[] = [
  ["orderMethodView", "orderMethodEdit"],
  ["paymentMethodView", "paymentMethodEdit"],
  ["deliveryView", "deliveryEdit"],
  ["manualAdditionView", "manualAdditionEdit"],
  ["discountView", "discountEdit"],
  ["orderDetailAddress", "orderAddressEdit"],
  ["orderActionButtons", "orderEditActions"],
];

/**
 * Leaves edit mode without saving (unsaved changes are dropped): the view panes, the stored
 * order's optional total rows, the edit button in its view colour, the view item list.
 */
export function showOrderViewMode(order: OrderRow): void {
  state.isEditMode = false;
  state.editedOrder = null;
  for (const [view, edit] of MODE_PANES) {
    setShown(view, true);
    setShown(edit, false);
  }
  // These two belong to no view/edit pair, so the loop above does not cover them.
  setShown("addItemSection", false);
  setShown("orderDetailCouponRow", false);
  // The row in the panel's list wins over the object passed in. The fallback serves an order that
  // was read from the backend and is not in that list.
  const rows = optionalTotalRows(findById(state.orders, order.id) ?? order);
  setShown("orderDetailManualAdditionRow", rows.addition);
  setShown("orderDetailInterestRow", rows.fee);
  const editButton = byId("btnEditOrder");
  editButton?.classList.add("btn-primary");
  editButton?.classList.remove("btn-success");
  // The call passes no order, so the mode reset above and state.currentOrderDetailOrder, set in
  // openOrderDetail, have to come first.
  renderOrderItemsList();
}

/** Draws the dialog for the order (by its id compared as text) and shows it; "Pedido não encontrado." when there is none. */
export async function openOrderDetail(orderId: string | number): Promise<void> {
  // The shared counter is raised before the await and copied into a local, which keeps this call's
  // number while later calls move the counter on.
  latestOpening += 1;
  const opening = latestOpening;
  const order = await findOrder(orderId, opening);
  // Covers both null (already announced) and undefined (overtaken); either way the dialog and the
  // shared state stay untouched.
  if (!order) return;
  state.currentOrderDetailOrder = order;
  // Fresh stock for edit mode; the loader reports its own failures.
  Promise.resolve(panelFunction("fetchMenuItems")?.()).catch((error: unknown) => console.error(TAG, "Falha ao recarregar o cardápio:", error));
  drawEditButton(order);
  drawHeader(order);
  drawNotices(order);
  drawCustomerAndDelivery(order);
  drawPayment(order);
  drawTotals(order);
  showOrderViewMode(order);
  renderOrderActionButtons(order);
  // Comes last, after every pane is filled, so the dialog does not appear with the previous
  // order's content.
  openModal(DIALOG);
}

/** The edit button flips edit mode, once the edit module provides it. */
byId("btnEditOrder")?.addEventListener("click", () => {
  // The function is looked up at each click, so it may be registered after this listener is
  // attached; until then a click does nothing.
  Promise.resolve(panelFunction("toggleOrderEditMode")?.()).catch((error: unknown) => console.error(TAG, "Falha no modo de edição:", error));
});

// Runs once, when the module is loaded, and lets other panel modules reach openOrderDetail by name
// without importing this one.
registerPanelFunctions({ openOrderDetail });
