// Cancelling marketplace orders: the iFood and 99Food reason dialogs (each made on first use and
// kept in the page), which cancel through the status writer with the chosen reason for the
// marketplace, and the answer to an iFood customer's cancellation request.
import { html, render } from "lit-html";
import { findById, sameId } from "../lib/row-id.ts";
import { closeModal } from "../panel/dialogs-view.ts";
import { showToast } from "../panel/notices-view.ts";
import { registerPanelFunctions } from "../panel/registry.ts";
import { state, type OrderRow } from "../panel/state.ts";
import { getCurrentTargetStoreId } from "../panel/target-store.ts";
import "./marketplace-cancel.css";
import { callMarketplaceFunction } from "./marketplace-sync-data.ts";
import {
  CANCELLED,
  cancellationAnswerBody,
  cancellationAnswerWarning,
  cancellationQuestion,
  FOOD99_REASONS,
  ifoodReasonChoice,
  MARKETPLACE_FUNCTIONS,
  outcomeOf,
  type CancellationDecision,
  type CancelReason,
} from "./marketplace-sync.ts";
import { updateOrderStatus } from "./order-status-view.ts";
import { textOf } from "./order-text.ts";

const CONFIRM_LABEL = "Confirmar Cancelamento";
const REASONS_NOTICE = "Não foi possível buscar os motivos do iFood. Selecione um padrão:";

type Code = string | number;

/** One marketplace's dialog: its ids, words and how it lists reasons and cancels. */
interface DialogKind {
  id: string;
  tag: string;
  text: string;
  theme: string;
}

const IFOOD: DialogKind = {
  id: "ifoodCancel",
  tag: "Pedido iFood",
  text: "Selecione o motivo para enviar ao iFood junto com o cancelamento.",
  theme: "marketplace-cancel-ifood",
};

const FOOD99: DialogKind = {
  id: "food99Cancel",
  tag: "Pedido 99 Food",
  text: "Selecione o motivo para enviar à 99 Food junto com o cancelamento.",
  theme: "marketplace-cancel-food99",
};

/** What one opening of a dialog holds: its order, the reason chosen, and how to end it. */
interface Opening {
  order: OrderRow;
  chosen: Code | null;
  finish: () => void;
}

const openings = new Map<string, Opening>();

const storeOf = (order: OrderRow) => (textOf(order.store_id) !== "" ? textOf(order.store_id) : getCurrentTargetStoreId());

function dialogOf(kind: DialogKind, onBackdrop: boolean): HTMLElement {
  const existing = document.getElementById(`${kind.id}Modal`);
  if (existing) return existing;
  const dialog = document.createElement("div");
  dialog.id = `${kind.id}Modal`;
  dialog.className = `marketplace-cancel ${kind.theme}`;
  dialog.setAttribute("role", "dialog");
  dialog.setAttribute("aria-modal", "true");
  dialog.setAttribute("aria-labelledby", `${kind.id}Title`);
  render(
    html`<div class="marketplace-cancel-box">
      <span class="marketplace-cancel-tag">${kind.tag}</span>
      <h3 id=${`${kind.id}Title`}>Motivo do Cancelamento</h3>
      <p class="marketplace-cancel-text">${kind.text}</p>
      <div id=${`${kind.id}ReasonsContainer`} class="marketplace-cancel-reasons"></div>
      <div class="marketplace-cancel-actions">
        <button type="button" id=${`${kind.id}ModalClose`} class="btn btn-secondary" data-dialog-close @click=${() => endOpening(kind)}>Cancelar</button>
        <button type="button" id=${`${kind.id}ModalConfirm`} class="btn marketplace-cancel-confirm" @click=${() => void confirmReason(kind)}>${CONFIRM_LABEL}</button>
      </div>
    </div>`,
    dialog,
  );
  if (onBackdrop) dialog.addEventListener("click", (event) => event.target === dialog && endOpening(kind));
  document.body.append(dialog);
  return dialog;
}

const confirmButton = (kind: DialogKind) => document.getElementById(`${kind.id}ModalConfirm`) as HTMLButtonElement | null;
const reasonsBox = (kind: DialogKind) => document.getElementById(`${kind.id}ReasonsContainer`);

function hide(kind: DialogKind): void {
  const dialog = document.getElementById(`${kind.id}Modal`);
  if (dialog) dialog.style.display = "none";
}

/** Hides the dialog and lets its opening return, the order unchanged. */
function endOpening(kind: DialogKind): void {
  hide(kind);
  const opening = openings.get(kind.id);
  openings.delete(kind.id);
  opening?.finish();
}

/** Starts an opening for the order: nothing chosen, the confirm button off; an earlier opening ends. */
function startOpening(kind: DialogKind, order: OrderRow, onBackdrop: boolean): Promise<void> {
  endOpening(kind);
  const dialog = dialogOf(kind, onBackdrop);
  const button = confirmButton(kind);
  if (button) {
    button.disabled = true;
    button.textContent = CONFIRM_LABEL;
  }
  return new Promise((resolve) => {
    openings.set(kind.id, { order, chosen: null, finish: resolve });
    dialog.style.display = "flex";
  });
}

/** Marks the reason alone as chosen and lets the confirm button work; redraws the list. */
function choose(kind: DialogKind, opening: Opening, code: Code, redraw: () => void): void {
  if (openings.get(kind.id) !== opening) return;
  opening.chosen = code;
  const button = confirmButton(kind);
  if (button) button.disabled = false;
  redraw();
}

/** Hides the dialog and cancels the order with the chosen reason, waiting for the status writer. */
async function confirmReason(kind: DialogKind): Promise<void> {
  const opening = openings.get(kind.id);
  if (!opening || opening.chosen === null) return;
  openings.delete(kind.id);
  hide(kind);
  const reason = kind === IFOOD ? { _ifoodCancelReason: String(opening.chosen) } : { _food99CancelReason: Number(opening.chosen) };
  try {
    await updateOrderStatus(opening.order.id, CANCELLED, reason);
  } finally {
    opening.finish();
  }
}

function drawIfoodReasons(box: HTMLElement, opening: Opening, reasons: readonly CancelReason<string>[], notice: boolean): void {
  const redraw = () => drawIfoodReasons(box, opening, reasons, notice);
  render(
    html`${notice ? html`<p class="marketplace-cancel-notice">${REASONS_NOTICE}</p>` : null}
      ${reasons.map(
        (reason) => html`<button type="button" class="marketplace-reason ${opening.chosen === reason.code ? "chosen" : ""}" data-code=${reason.code} @click=${() => choose(IFOOD, opening, reason.code, redraw)}>
          <span class="marketplace-reason-code">${reason.code}</span> ${reason.description}
        </button>`,
      )}`,
    box,
  );
}

/** The iFood dialog for the order: iFood's reasons, asked anew at each opening (the built-in ones when they cannot be had). */
export function showIfoodCancelModal(order: OrderRow): Promise<void> {
  const ended = startOpening(IFOOD, order, true);
  const opening = openings.get(IFOOD.id);
  const box = reasonsBox(IFOOD);
  if (!opening || !box) return ended;
  render(html`<div class="marketplace-cancel-loading"><i class="fas fa-spinner fa-spin" aria-hidden="true"></i> Carregando motivos...</div>`, box);
  const body = { action: "get_cancellation_reasons", storeId: storeOf(order), externalId: textOf(order.external_id) };
  callMarketplaceFunction(MARKETPLACE_FUNCTIONS.ifood, body)
    .then((answer) => {
      const outcome = outcomeOf(answer);
      return ifoodReasonChoice(outcome.kind === "failed" ? null : outcome.reply);
    })
    .catch((error: unknown) => {
      console.error("[iFood]", "Erro ao buscar motivos de cancelamento:", error);
      return ifoodReasonChoice(null);
    })
    .then(({ reasons, notice }) => {
      // A reply that comes after the dialog closed or opened for another order draws nothing.
      if (openings.get(IFOOD.id) === opening) drawIfoodReasons(box, opening, reasons, notice);
    });
  return ended;
}

function drawFood99Reasons(box: HTMLElement, opening: Opening): void {
  const redraw = () => drawFood99Reasons(box, opening);
  render(
    html`${FOOD99_REASONS.map((reason) => {
      const chosen = opening.chosen === reason.code;
      return html`<button type="button" class="marketplace-reason ${chosen ? "chosen" : ""}" data-code=${reason.code} @click=${() => choose(FOOD99, opening, reason.code, redraw)}>
        <span class="marketplace-reason-mark" aria-hidden="true">${chosen ? "●" : "○"}</span> ${reason.description}
      </button>`;
    })}`,
    box,
  );
}

/** The 99Food dialog for the order, with its four fixed reasons. */
export function showFood99CancelModal(order: OrderRow): Promise<void> {
  const ended = startOpening(FOOD99, order, false);
  const opening = openings.get(FOOD99.id);
  const box = reasonsBox(FOOD99);
  if (opening && box) drawFood99Reasons(box, opening);
  return ended;
}

/** The order the answer is for: the listed one, else the order the detail dialog shows. */
function orderToAnswer(orderId: string | number): OrderRow | undefined {
  const listed = findById(state.orders, orderId);
  if (listed) return listed;
  const shown = state.currentOrderDetailOrder;
  return shown && sameId(shown.id, orderId) ? shown : undefined;
}

/**
 * Accepts or refuses an iFood customer's cancellation request after the browser's question,
 * then moves the order to "Cancelado" or "Preparando" and closes the detail dialog. An answer
 * iFood did not take leaves the order (and its notice) as it was.
 */
export async function respondIFoodCancellation(orderId: string | number, decision: CancellationDecision): Promise<void> {
  const order = orderToAnswer(orderId);
  if (!order) return;
  try {
    if (!window.confirm(cancellationQuestion(decision))) return;
    showToast("Enviando resposta ao iFood...", "info");
    const outcome = outcomeOf(await callMarketplaceFunction(MARKETPLACE_FUNCTIONS.ifood, cancellationAnswerBody(decision, storeOf(order), order)));
    const warning = cancellationAnswerWarning(decision, outcome);
    if (warning) {
      showToast(warning, "warning");
      return;
    }
    showToast("✅ Solicitação de cancelamento respondida com sucesso!", "success");
    if (await updateOrderStatus(order.id, decision === "accept" ? CANCELLED : "Preparando")) closeModal("orderDetailModal");
  } catch (error) {
    console.error("[iFood] Erro ao responder cancelamento:", error);
    showToast("Erro ao processar resposta de cancelamento.", "error");
  }
}

registerPanelFunctions({ showIfoodCancelModal, showFood99CancelModal, respondIFoodCancellation });
