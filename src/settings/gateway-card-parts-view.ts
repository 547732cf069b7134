// Parts shared by the two PIX gateway cards of the payments tab: the connection badge and the
// fee rate row shown while the gateway is connected.
import { html } from "lit-html";
import { live } from "lit-html/directives/live.js";
import type { PixGateway } from "../lib/pix-gateway.ts";
import { state } from "../panel/state.ts";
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
