// Parts shared by the two PIX gateway cards of the payments tab: the card's frame, its
// connection badge, the fee rate row shown while the gateway is connected, and the
// disconnection after the merchant's confirmation.
import { html, render, type TemplateResult } from "lit-html";
import { live } from "lit-html/directives/live.js";
import type { PixGateway } from "../lib/pix-gateway.ts";
import { callFailure } from "../lib/function-reply.ts";
import { postFunction } from "../lib/function-post-data.ts";
import { showToast } from "../panel/notices-view.ts";
import { state } from "../panel/state.ts";
import { getCurrentTargetStoreId } from "../panel/target-store.ts";
import { sessionAccessToken } from "./payment-accounts-data.ts";
import { RATE_FORMS, shownRate } from "./pix-rates.ts";

export type BadgeShown = "checking" | "connected" | "disconnected";

export function connectionBadge(shown: BadgeShown) {
  if (shown === "checking") return html`<span class="status-badge is-off"><i class="fas fa-spinner fa-spin" aria-hidden="true"></i> Verificando...</span>`;
  if (shown === "connected") return html`<span class="status-badge is-on"><i class="fas fa-check-circle" aria-hidden="true"></i> Conectado</span>`;
  return html`<span class="status-badge is-off"><i class="fas fa-times-circle" aria-hidden="true"></i> Não Conectado</span>`;
}

export const checkingContent = html`<p class="gateway-checking">Carregando status de conexão...</p>`;

export const errorContent = (text: string) => html`<p class="gateway-error">${text}</p>`;

/** The rate field and its save button, filled from the in-memory `payments` setting. */
export function rateRow(gateway: PixGateway, label: string, hint: string, save: (gateway: PixGateway) => Promise<void>) {
  const form = RATE_FORMS[gateway];
  return html`<div class="gateway-rate-row">
    <div class="form-group">
      <label for=${form.field}>${label}</label>
      <input type="text" inputmode="decimal" id=${form.field} autocomplete="off" .value=${live(shownRate(state.configs.payments, gateway))} />
      <p class="form-hint">${hint}</p>
    </div>
    <button type="button" id=${form.button} class=${`btn ${gateway === "pagbank" ? "btn-pagbank" : "btn-primary"}`} @click=${() => void save(gateway)}>
      <i class="fas fa-save" aria-hidden="true"></i> Salvar Taxa
    </button>
  </div>`;
}

/** The card's frame: logo, heading, line, and the badge and content areas that each reading redraws. */
export function gatewayCard(cardId: string, logo: TemplateResult, title: string, line: string, badgeId: string, contentId: string) {
  return html`<div class="settings-card gateway-card" id=${cardId}>
    <div class="integration-head">
      ${logo}
      <div class="integration-title">
        <h3>${title}</h3>
        <p>${line}</p>
      </div>
      <div id=${badgeId}></div>
    </div>
    <div id=${contentId}></div>
  </div>`;
}

/** Redraws a card's content, and its badge unless `badge` is null; a card without its content area is skipped. */
export function drawGatewayCard(badgeId: string, contentId: string, badge: BadgeShown | null, content: TemplateResult): void {
  const area = document.getElementById(contentId);
  if (!area) return;
  const badgeArea = document.getElementById(badgeId);
  if (badge && badgeArea) render(connectionBadge(badge), badgeArea);
  render(content, area);
}

export interface Disconnection {
  question: string;
  functionName: string;
  /** The failure's text when the reply names none. */
  refusedText: string;
  /** The toast of a failure without any text. */
  silentFailureToast: string;
  doneToast: string;
  tag: string;
  /** Draws the card and then the gateway selector again. */
  redraw: () => Promise<void>;
}

/** Disconnects the store's account after the merchant confirms; only a reply with success counts. */
export async function disconnectGateway(call: Disconnection): Promise<void> {
  if (!window.confirm(call.question)) return;
  const token = await sessionAccessToken();
  if (!token) {
    showToast("Sessão expirada. Faça login novamente.", "error");
    return;
  }
  const posted = await postFunction(call.functionName, { target_store_id: getCurrentTargetStoreId() }, token);
  const failure = callFailure(posted, "success", call.refusedText);
  if (failure !== null) {
    console.error(call.tag, "Erro ao desconectar:", failure);
    showToast(failure || call.silentFailureToast, "error");
    return;
  }
  showToast(call.doneToast, "success");
  await call.redraw();
}
