// The choice of the gateway that charges a store's automatic PIX when both accounts are
// connected, and the save of each gateway's PIX fee rate, which the cash register applies.
import { html } from "lit-html";
import type { PixGateway } from "../lib/pix-gateway.ts";
import { showToast } from "../panel/notices-view.ts";
import { panelFunction, registerPanelFunctions } from "../panel/registry.ts";
import { state } from "../panel/state.ts";
import { getCurrentTargetStoreId } from "../panel/target-store.ts";
import { holdButton } from "./busy-button-view.ts";
import { updateStoreRow, upsertConfigRow } from "./config-save-data.ts";
import { registerConfigReset } from "./config-fillers.ts";
import { control } from "./page-fields-view.ts";
import { readGatewayFlags, readPaymentsSetting } from "./payment-accounts-data.ts";
import { gatewayOf, paymentsWithRate, RATE_FORMS, rateFromText, rateNumberText } from "./pix-rates.ts";

/** The preference as last read or written, so a refused change can put the radio back. */
let storedGateway: PixGateway = "mercadopago";

/** The `payments` value a rate save starts from: the panel's, else the stored one; null when the read failed. */
async function startingPayments(storeId: string): Promise<{ value: unknown } | null> {
  // A value already held by the panel spares the read. Both undefined and null count as not held
  // and lead to the stored setting.
  const held = state.configs.payments;
  if (held !== undefined && held !== null) return { value: held };
  const stored = await readPaymentsSetting(storeId);
  // A failed read must stay apart from a store without a setting. Were it passed on as an empty
  // value, paymentsWithRate would start from the four methods and the save would overwrite the
  // stored methods and rates.
  if ("error" in stored) {
    console.error("[Configurações] Erro ao ler pagamentos:", stored.error.message);
    return null;
  }
  return stored;
}

/**
 * Reads and checks the typed rate, merges it into the whole `payments` value, writes the row, and
 * only then updates the panel's memory and the field.
 */
export async function savePixGatewayRate(gatewayName: string): Promise<void> {
  const gateway = gatewayOf(gatewayName);
  const form = RATE_FORMS[gateway];
  const field = control(form.field);
  if (!field) return;
  // Empty text takes the gateway's fallback, "2,5" gives 2.5 and "abc" gives 0, so a negative
  // number is what the next check refuses.
  const rate = rateFromText(field.value, form.fallback);
  if (rate < 0) {
    showToast("Informe uma taxa igual ou maior que zero.", "error");
    return;
  }
  // Held only after the checks, so the early returns above have nothing to release. From here on
  // every way out passes through the finally block.
  const held = holdButton(document.getElementById(form.button) as HTMLButtonElement | null, "Salvando...");
  const failed = () => showToast(`Erro ao salvar taxa do ${form.label}.`, "error");
  try {
    const storeId = getCurrentTargetStoreId();
    const start = await startingPayments(storeId);
    if (!start) return failed();
    // The row holds the methods and all rates together, so the complete value is written. With
    // pix_mercadopago 0.5 stored and a PagBank rate of 2 typed, the result carries both rates.
    const value = paymentsWithRate(start.value, form.key, rate);
    const { error } = await upsertConfigRow(storeId, "payments", value, new Date().toISOString());
    if (error) {
      console.error("[Configurações] Erro ao salvar taxa:", error.message);
      return failed();
    }
    // A platform owner who picked another store meanwhile keeps that store's settings in memory.
    if (getCurrentTargetStoreId() !== storeId) return;
    // Memory changes only after the row was accepted, and the next rate save starts from this
    // value. Without it, saving the second gateway's rate could write back the first one's old
    // rate.
    state.configs.payments = value;
    // The field now shows the number that was saved: a typed "2,5" becomes "2.5", and an empty
    // Mercado Pago field becomes "0.99".
    field.value = String(rate);
    showToast(`Taxa de PIX do ${form.label} (${rateNumberText(rate)}%) salva com sucesso!`, "success");
    // The totals are recalculated only if that function is registered, and the save does not wait
    // for them.
    void panelFunction("calculateCashRegisterTotals")?.();
  } catch (error) {
    console.error("[Configurações] Erro ao salvar taxa:", error);
    failed();
  } finally {
    held.release();
  }
}

const selectorCard = () => document.getElementById("pixGatewaySelectorCard");

function markGateway(gateway: PixGateway): void {
  const radio = control(gateway === "pagbank" ? "pixGatewayPagbankRadio" : "pixGatewayMpRadio");
  if (radio instanceof HTMLInputElement) radio.checked = true;
}

/**
 * Shows the card only when both accounts are connected. When the flags are missing or the read
 * throws, the card and the remembered preference stay as they were.
 */
export async function loadPixGatewaySelector(): Promise<void> {
  const card = selectorCard();
  if (!card) return;
  try {
    const flags = await readGatewayFlags(getCurrentTargetStoreId());
    if (!flags) return;
    // Remembered even when the card ends up hidden, since changeActivePixGateway falls back on it.
    // An empty preference counts as Mercado Pago.
    storedGateway = gatewayOf(flags.pix_gateway_active);
    const both = flags.mp_connected === true && flags.pagbank_connected === true;
    // The empty string removes the inline "none" and leaves the display to the stylesheet.
    card.style.display = both ? "" : "none";
    if (both) markGateway(storedGateway);
  } catch (error) {
    console.warn("Erro ao carregar seletor de gateways PIX:", error);
  }
}

/**
 * The browser has already moved the radio when this runs, so a success only has to remember the
 * choice, while a failure has to move the radio back.
 */
export async function changeActivePixGateway(gatewayName: string): Promise<void> {
  const gateway = gatewayOf(gatewayName);
  try {
    const { error } = await updateStoreRow(getCurrentTargetStoreId(), { pix_gateway_active: gateway });
    // Turns a returned error into a thrown one, so both kinds of failure reach the same catch.
    if (error) throw new Error(error.message);
    storedGateway = gateway;
    showToast(`Gateway PIX ativo alterado para ${gateway === "pagbank" ? "PagBank" : "Mercado Pago"}!`, "success");
  } catch (error) {
    console.error("[Configurações] Erro ao salvar gateway PIX:", error);
    showToast("Erro ao salvar preferência de gateway.", "error");
    // storedGateway still holds the earlier choice, because its assignment comes after the error
    // check. Setting `checked` from code fires no change event, so this does not start another
    // save.
    markGateway(storedGateway);
  }
}

const option = (id: string, value: PixGateway, title: string, line: string) =>
  html`<label class="gateway-option" for=${id}>
    <input type="radio" id=${id} name="pixActiveGatewayRadio" value=${value} @change=${() => void changeActivePixGateway(value)} />
    <span><strong>${title}</strong><small>${line}</small></span>
  </label>`;

export const gatewaySelectorCard = html`<div id="pixGatewaySelectorCard" class="settings-card" style="display: none">
  <h3><i class="fas fa-random" aria-hidden="true"></i> Gateway Ativo para PIX Automático</h3>
  <p class="form-hint">Escolha por qual conta bancária você deseja receber os pagamentos PIX dos seus clientes.</p>
  <div class="gateway-options">
    ${option("pixGatewayMpRadio", "mercadopago", "Mercado Pago", "Receber via conta Mercado Pago")}
    ${option("pixGatewayPagbankRadio", "pagbank", "PagBank", "Receber via conta PagBank")}
  </div>
</div>`;

// Hides the card on a reset, so one store's choice does not stay visible for the next;
// loadPixGatewaySelector shows it again.
registerConfigReset(() => {
  const card = selectorCard();
  if (card) card.style.display = "none";
});
registerPanelFunctions({ loadPixGatewaySelector });
