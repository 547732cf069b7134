// The counter PIX charge (`posPixQrModal`): asks the store's gateway for a PIX charge of an
// unpaid order, shows its QR code and copy-and-paste code, and waits for the payment through a
// status check every 3 s and the panel's live order feed; whichever sees the payment first
// ends the waiting, gives an order the backend set to "Pendente" its charge-time status back,
// announces it and closes the dialog. One charge is watched at a time: each carries its own
// token, and replies or checks of a closed or replaced charge are dropped.
import { html, nothing, render, type TemplateResult } from "lit-html";
import { choosePixGateway, GATEWAYS, type PixGateway } from "../lib/pix-gateway.ts";
import { copyThroughTextArea, writeToClipboard } from "../lib/clipboard.ts";
import { findById, sameId } from "../lib/row-id.ts";
import { qrCodeDataUrl } from "../platform/qr.ts";
import { isModalShown } from "../panel/dialogs-view.ts";
import { showToast } from "../panel/notices-view.ts";
import { registerPanelFunctions } from "../panel/registry.ts";
import { state, type OrderRow } from "../panel/state.ts";
import "./pos-pix.css";
import { renderOrdersDashboard } from "./order-board-view.ts";
import { readOrder } from "./order-detail-data.ts";
import { openOrderDetail } from "./order-detail-view.ts";
import { writerStoreFilter } from "./order-status.ts";
import { askChargeCheck, readPaymentState, readStoreGateways, requestCounterCharge, restorePaidStatus } from "./pos-pix-data.ts";
import {
  ChargeFailure,
  chargeFailureMessage,
  chargeSubtitle,
  chargedCustomer,
  paidPixColumns,
  paidStatus,
  paymentSeen,
  readChargeReply,
  type ChargeView,
} from "./pos-pix-charge.ts";

const TAG = "[Bivaro]";
const DIALOG = "posPixQrModal";
const DETAIL_DIALOG = "orderDetailModal";
const CHECK_EVERY_MS = 3000;
const APPROVED_CLOSE_MS = 1200;
const ALREADY_PAID_CLOSE_MS = 2000;
/** The side of the drawn picture when the reply brings none of its own. */
const DRAWN_QR_SIZE = 250;

/** One counter charge while it runs. */
interface Charge {
  orderId: string;
  /** The listed entry, or the row read for an order the list does not hold. */
  order: OrderRow;
  gateway: PixGateway;
  paymentId: string | null;
  /** The order's status when its QR code was shown; null before. */
  chargeStatus: string | null;
  /** Set once the payment was seen (or the order found already paid): nothing more of this charge runs. */
  ended: boolean;
}

/** The running status check of the charge shown, or null. */
let posPixPollInterval: ReturnType<typeof setInterval> | null = null;
/** The id, as text, of the order whose charge the dialog shows, or null. */
let activePosPixOrderId: string | null = null;
let current: Charge | null = null;
/** Counts the charges asked for: an order read answered after a later request or a close starts nothing. */
let requests = 0;

const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

const isLive = (charge: Charge) => current === charge && !charge.ended;

function stopChecks(): void {
  if (posPixPollInterval !== null) clearInterval(posPixPollInterval);
  posPixPollInterval = null;
}

function dialogTemplate(): TemplateResult {
  return html`<div id=${DIALOG} class="pos-pix-modal" role="dialog" aria-modal="true" aria-labelledby="posPixTitle">
    <div class="pos-pix-content">
      <button type="button" class="modal-close" aria-label="Fechar" @click=${closePosPixQrModal}>&times;</button>
      <h2 id="posPixTitle"><i class="fas fa-bolt" aria-hidden="true"></i> PIX Automático (Balcão)</h2>
      <p id="posPixSubtitle" class="pos-pix-subtitle"></p>
      <div id="posPixBody" class="pos-pix-body"></div>
    </div>
  </div>`;
}

/** The dialog, made on first use and kept in the page. */
function dialog(): HTMLElement {
  const existing = byId(DIALOG);
  if (existing) return existing;
  const holder = document.createElement("div");
  render(dialogTemplate(), holder);
  const made = holder.firstElementChild as HTMLElement;
  document.body.append(made);
  return made;
}

function isDialogShown(): boolean {
  const element = byId(DIALOG);
  return element !== null && element.style.display !== "" && element.style.display !== "none";
}

function showBody(content: TemplateResult): void {
  const body = byId("posPixBody");
  if (body) render(content, body);
}

const creatingBody = () => html`<div class="pos-pix-state"><i class="fas fa-spinner fa-spin pos-pix-big" aria-hidden="true"></i><p>Gerando cobrança PIX...</p></div>`;
const alreadyPaidBody = () => html`<div class="pos-pix-state pos-pix-ok"><i class="fas fa-check-circle pos-pix-big" aria-hidden="true"></i><p>Este pedido já está PAGO!</p></div>`;
const failureBody = (message: string) => html`<div class="pos-pix-state pos-pix-failed"><i class="fas fa-exclamation-triangle pos-pix-big" aria-hidden="true"></i><p>${message}</p></div>`;

/** Draws the code into the picture (once per charge) when the reply's own picture is missing or cannot be loaded. */
function drawCodeInto(image: HTMLImageElement, charge: Charge, code: string): void {
  qrCodeDataUrl(code, DRAWN_QR_SIZE).then(
    (address) => {
      if (current === charge) image.src = address;
    },
    (error: unknown) => {
      console.warn(TAG, "Não foi possível desenhar o QR Code PIX:", error);
      image.style.display = "none";
    },
  );
}

function chargeBody(charge: Charge, view: Extract<ChargeView, { kind: "charge" }>): TemplateResult {
  let drawn = view.image === null;
  const onImageError = (event: Event) => {
    const image = event.target as HTMLImageElement;
    if (drawn || !view.drawable) {
      image.style.display = "none";
      return;
    }
    drawn = true;
    drawCodeInto(image, charge, view.code);
  };
  return html`<div class="pos-pix-charge">
    <div class="pos-pix-qr"><img id="posPixQrImage" width="190" height="190" alt="QR Code PIX" src=${view.image ?? nothing} @error=${onImageError} /></div>
    <p class="pos-pix-label">Copia e Cola (${GATEWAYS[charge.gateway].name}):</p>
    <div class="pos-pix-copy">
      <input type="text" id="posPixCopyInput" readonly .value=${view.code} />
      <button type="button" class="btn btn-primary" @click=${copyPosPixCode}>Copiar</button>
    </div>
    <div id="posPixStatusIndicator" class="pos-pix-status"></div>
  </div>`;
}

/** The order from the panel's list, else read from the backend; null when neither has it. */
async function chargeOrder(orderId: string | number): Promise<OrderRow | null> {
  const listed = findById(state.orders, orderId);
  if (listed) return listed;
  try {
    const { data, error } = await readOrder(orderId);
    if (error) console.error(TAG, "Erro ao ler o pedido:", error);
    return data ?? null;
  } catch (error) {
    console.error(TAG, "Erro ao ler o pedido:", error);
    return null;
  }
}

/** Sets the columns on the charge's order object and on the listed entry of the same id. */
function patchOrder(charge: Charge, columns: Record<string, unknown>): void {
  Object.assign(charge.order, columns);
  const listed = findById(state.orders, charge.orderId);
  if (listed && listed !== charge.order) Object.assign(listed, columns);
}

/** The status line under the charge: waiting, or approved in green. */
function showStatus(approved: boolean): void {
  const line = byId("posPixStatusIndicator");
  if (!line) return;
  line.classList.toggle("pos-pix-approved", approved);
  render(
    approved
      ? html`<i class="fas fa-check-circle" aria-hidden="true"></i> Pagamento PIX Aprovado!`
      : html`<i class="fas fa-spinner fa-spin" aria-hidden="true"></i> Aguardando pagamento no balcão...`,
    line,
  );
}

/** Closes the dialog after `delay` unless another charge took it over, and redraws an open order detail for the order. */
function closeLater(charge: Charge, delay: number, reopenDetail: boolean): void {
  setTimeout(() => {
    if (current !== charge) return;
    closePosPixQrModal();
    if (reopenDetail && isModalShown(DETAIL_DIALOG)) void openOrderDetail(charge.orderId);
  }, delay);
}

/** Gives the order its charge-time status back where the row still says "Pendente"; a failure is only logged. */
async function restoreStatus(charge: Charge, status: string): Promise<void> {
  try {
    const { error } = await restorePaidStatus(charge.orderId, status, writerStoreFilter(state.currentUser));
    if (error) console.warn(TAG, "Falha ao restaurar status pós-pagamento:", error);
  } catch (error) {
    console.warn(TAG, "Falha ao restaurar status pós-pagamento:", error);
  }
}

/** The payment was seen (on the row `rowStatus` belongs to): ends the waiting, once, whichever path saw it. */
async function approve(charge: Charge, rowStatus: unknown): Promise<void> {
  if (!isLive(charge)) return;
  charge.ended = true;
  stopChecks();
  const seen = paymentSeen(charge.chargeStatus ?? String(charge.order.status ?? ""), rowStatus);
  patchOrder(charge, paidPixColumns(charge.gateway, charge.paymentId, seen.status));
  if (seen.restore !== null) void restoreStatus(charge, seen.restore);
  showStatus(true);
  showToast("Pagamento PIX confirmado com sucesso!", "success");
  closeLater(charge, APPROVED_CLOSE_MS, true);
  await renderOrdersDashboard();
}

/** One status check: asks the backend to re-check the charge (not waited for), then reads the order's row. */
function checkPosPixStatus(charge: Charge): void {
  if (!isLive(charge)) return;
  askChargeCheck(charge.gateway, charge.orderId, charge.paymentId).catch(() => undefined);
  readPaymentState(charge.orderId)
    .then((row) => (row?.is_paid === true ? approve(charge, row.status) : undefined))
    .catch((error: unknown) => console.error(TAG, "Erro na checagem de status PIX do balcão:", error));
}

async function alreadyPaid(charge: Charge): Promise<void> {
  charge.ended = true;
  patchOrder(charge, { is_paid: true, status: paidStatus(String(charge.order.status ?? "")) });
  showBody(alreadyPaidBody());
  closeLater(charge, ALREADY_PAID_CLOSE_MS, false);
  await renderOrdersDashboard();
}

/** Creates the charge once the dialog shows its spinner; a reply of a closed or replaced charge is dropped. */
async function createCharge(charge: Charge): Promise<void> {
  const order = charge.order;
  const storeId = order.store_id || state.currentUser?.store_id || "";
  charge.gateway = choosePixGateway(storeId ? await readStoreGateways(storeId) : null);
  if (!isLive(charge)) return;
  const { ok, reply } = await requestCounterCharge(charge.gateway, {
    orderId: order.id,
    storeId,
    amount: order.total_price,
    customer: { name: chargedCustomer(order.customer_name) },
  });
  if (!isLive(charge)) return;
  const view = readChargeReply(ok, reply);
  if (view.kind === "alreadyPaid") return alreadyPaid(charge);
  if (view.kind === "failed") throw new ChargeFailure(view.message);
  charge.paymentId = view.paymentId;
  showBody(chargeBody(charge, view));
  showStatus(false);
  if (view.image === null && view.drawable) {
    const image = byId<HTMLImageElement>("posPixQrImage");
    if (image) drawCodeInto(image, charge, view.code);
  }
  charge.chargeStatus = String(order.status ?? "");
  checkPosPixStatus(charge);
  posPixPollInterval = setInterval(() => checkPosPixStatus(charge), CHECK_EVERY_MS);
}

/** Opens the dialog and creates the charge for the order; resolves once the charge is shown or has failed. */
export async function generatePosPixQrCode(orderId: string | number): Promise<void> {
  const request = ++requests;
  const order = await chargeOrder(orderId);
  if (request !== requests) return;
  if (!order) {
    showToast("Pedido não encontrado", "error");
    return;
  }
  stopChecks();
  const charge: Charge = { orderId: String(order.id), order, gateway: "mercadopago", paymentId: null, chargeStatus: null, ended: false };
  current = charge;
  activePosPixOrderId = charge.orderId;
  const element = dialog();
  const subtitle = byId("posPixSubtitle");
  if (subtitle) subtitle.textContent = chargeSubtitle(order);
  showBody(creatingBody());
  element.style.display = "flex";
  try {
    await createCharge(charge);
  } catch (error) {
    if (!isLive(charge)) return;
    console.error(TAG, "Erro ao gerar PIX no balcão:", error);
    showBody(failureBody(chargeFailureMessage(error)));
  }
}

/** Hides the dialog, stops the status check and forgets the active order. */
export function closePosPixQrModal(): void {
  const element = byId(DIALOG);
  if (element) element.style.display = "none";
  stopChecks();
  requests += 1;
  current = null;
  activePosPixOrderId = null;
}

/** Copies the copy-and-paste code and says so at once, without waiting for the clipboard. */
export function copyPosPixCode(): void {
  const field = byId<HTMLInputElement>("posPixCopyInput");
  if (!field) return;
  field.select();
  const code = field.value;
  void writeToClipboard(code).then((copied) => copied || copyThroughTextArea(code));
  showToast("Código PIX copiado!", "success");
}

/** The live feed's paid order: ends the waiting when it is the order the dialog shows. */
export function onPosPixOrderUpdated(updatedOrder: OrderRow): void {
  const charge = current;
  if (!updatedOrder || !charge || !isDialogShown() || activePosPixOrderId === null || !sameId(activePosPixOrderId, updatedOrder.id)) return;
  if (updatedOrder.is_paid !== true || !isLive(charge)) return;
  console.log(TAG, "Pagamento PIX detectado em tempo real via Realtime para pedido:", updatedOrder.id);
  void approve(charge, updatedOrder.status);
}

registerPanelFunctions({ generatePosPixQrCode, onPosPixOrderUpdated });
