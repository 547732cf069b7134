// The payments tab: the four methods with their rates, and the manual PIX details the store
// front shows customers who pay by PIX, shown only while "pix" is ticked. The gateways' cards
// below the form belong to the payment-account modules.
import { html } from "lit-html";
import { isPlainObject, PAYMENT_METHOD_CODES } from "../lib/store-settings.ts";
import { registerPanelFunctions } from "../panel/registry.ts";
import { registerConfigFillers, registerConfigReset } from "./config-fillers.ts";
import { setFieldValue } from "./page-fields-view.ts";
import { PAYMENT_METHOD_LABELS, paymentChoices } from "./payment-choices.ts";

/**
 * Looks the box up at each call, so it reads the tick as it is at that moment; the result is null
 * while the tab is not in the page.
 */
const pixBox = () => document.querySelector<HTMLInputElement>("input[name='payment'][value='pix']");

/**
 * Sets the inline display, because the area's markup starts with an inline "none" that a class
 * alone would not override. Without the area in the page it does nothing.
 */
export function toggleManualPixArea(shown: boolean): void {
  const area = document.getElementById("manualPixConfigArea");
  if (area) area.style.display = shown ? "block" : "none";
}

/** Fills the tab from a stored `payments` value. */
export function fillPayments(value: unknown): void {
  // Any other value leaves the tab as it stands. Going on would fill it from empty choices, which
  // unticks every box and sets each method's rate to "0".
  if (!isPlainObject(value)) return;
  const choices = paymentChoices(value);
  for (const box of document.querySelectorAll<HTMLInputElement>("input[name='payment']")) {
    // The cast is not checked at run time: a box with a code outside the four finds undefined in
    // both records, so it ends unticked with rate "0".
    const code = box.value as keyof typeof choices.ticked;
    box.checked = choices.ticked[code] === true;
    // The rate field is found by its name, built from the box's value: "pix" leads to rate_pix.
    // The names given in methodRow must keep this pattern, or the rate is silently not filled.
    const rate = document.getElementsByName(`rate_${box.value}`)[0];
    if (rate instanceof HTMLInputElement) rate.value = choices.rates[code] ?? "0";
  }
  // Null means that no rate is stored, and the gateway's field then keeps what it shows. A stored
  // 0 arrives as the text "0", so it is still written.
  if (choices.pixMercadoPago !== null) setFieldValue("mpPixRateInput", choices.pixMercadoPago);
  if (choices.pixPagBank !== null) setFieldValue("pagbankPixRateInput", choices.pixPagBank);
  toggleManualPixArea(choices.manualPixShown);
}

/**
 * The box's value and the rate field's name both come from the same code, which is how
 * fillPayments pairs them.
 */
const methodRow = (code: (typeof PAYMENT_METHOD_CODES)[number]) =>
  html`<div class="payment-method-row">
    <label class="check-label"><input type="checkbox" name="payment" value=${code} /> ${PAYMENT_METHOD_LABELS[code]}</label>
    <div class="form-group rate-group">
      <label for=${`rate_${code}`}>Taxa (%)</label>
      <input type="number" id=${`rate_${code}`} name=${`rate_${code}`} step="0.01" value="0" />
    </div>
  </div>`;

const textField = (id: string, label: string, placeholder: string) =>
  html`<div class="form-group"><label for=${id}>${label}</label><input type="text" id=${id} placeholder=${placeholder} /></div>`;

export const paymentsTab = html`<p class="tab-hint">Marque as formas de pagamento aceitas e informe a taxa ou os juros de cada uma (ex.: 2.5 = 2,5%).</p>
  <form id="paymentsForm" class="settings-form">
    <div class="settings-card">${PAYMENT_METHOD_CODES.map(methodRow)}</div>
    <div id="manualPixConfigArea" class="settings-card" style="display: none">
      <h3><i class="fas fa-qrcode" aria-hidden="true"></i> Dados para Receber PIX Manual</h3>
      <p class="form-hint">Os clientes que escolherem PIX no cardápio verão estes dados para fazer a transferência.</p>
      <div class="settings-grid">
        ${textField("storePixKey", "Chave PIX", "CPF, CNPJ, e-mail, telefone ou chave aleatória")}
        ${textField("storePixBank", "Banco do PIX", "Ex.: Nubank")}
        ${textField("storePixReceiver", "Nome do Titular do PIX", "Nome que aparece na transferência")}
      </div>
    </div>
    <div class="settings-actions">
      <button type="submit" class="btn btn-primary"><i class="fas fa-save" aria-hidden="true"></i> Salvar Pagamentos</button>
    </div>
  </form>`;

registerConfigFillers({ payments: fillPayments });
// On a reset the area follows the box as it then stands; a missing box counts as unticked and
// hides the area.
registerConfigReset(() => toggleManualPixArea(pixBox()?.checked === true));
registerPanelFunctions({ toggleManualPixArea });
