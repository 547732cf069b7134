// The loyalty tab: the programme's mode over three cards, the points rule, the cashback rate
// and limit, and the explanation shown on the customer's profile page. Only the chosen mode's
// fields are shown; the hidden group's fields are disabled as well, so that a value the browser
// would refuse in a group no one can see does not block the form's submit without a word (the
// save reads them all the same).
import { html } from "lit-html";
import { isPlainObject } from "../lib/store-settings.ts";
import { registerConfigFillers, registerConfigReset } from "./config-fillers.ts";
import { LOYALTY_FIELD_DEFAULTS, loyaltyChoices, type LOYALTY_MODES } from "./loyalty-choices.ts";
import { setFieldValue } from "./page-fields-view.ts";

/**
 * Derived from the list of modes, so a mode added there is accepted here without a second edit.
 */
type Mode = (typeof LOYALTY_MODES)[number];

/**
 * `disabled` has no entry, which is why choosing it hides both groups.
 */
const GROUPS = { points: "loyaltyPointsFields", cashback: "loyaltyCashbackFields" } as const;

/**
 * Finds the radio button by comparing values, so a stored mode with unusual characters needs no
 * escaping in a selector. A mode the tab does not offer gives undefined.
 */
function modeOption(mode: string): HTMLInputElement | undefined {
  return Array.from(document.getElementsByName("loyaltyProgramMode")).find((option): option is HTMLInputElement => option instanceof HTMLInputElement && option.value === mode);
}

/**
 * Visits both groups on every call. For "cashback" the points group is hidden and its input
 * disabled, while the cashback group is shown and its two inputs enabled.
 */
export function toggleLoyaltyModeUI(mode: string): void {
  for (const [groupMode, id] of Object.entries(GROUPS)) {
    const group = document.getElementById(id);
    if (!group) continue;
    const shown = groupMode === mode;
    group.style.display = shown ? "block" : "none";
    // Only inputs inside the groups are touched; the message field lies outside them and stays
    // usable in every mode.
    for (const field of group.querySelectorAll("input")) field.disabled = !shown;
  }
}

/**
 * A mode without an option leaves both the selection and the groups as they are.
 */
export function setLoyaltyMode(mode: string): void {
  const option = modeOption(mode);
  if (!option) return;
  // Checking an option from code fires no change event, so the groups have to be switched by the
  // call that follows.
  option.checked = true;
  toggleLoyaltyModeUI(mode);
}

/** Fills the tab from a stored `loyalty` value. */
export function fillLoyalty(value: unknown): void {
  // Without a stored object the tab keeps what it shows; the "disabled" that loyaltyChoices gives
  // for null is not applied here.
  if (!isPlainObject(value)) return;
  const choices = loyaltyChoices(value);
  // All fields are filled whatever the mode, since a disabled input still takes a value from code.
  // Switching modes later therefore shows the stored numbers.
  setLoyaltyMode(choices.mode);
  setFieldValue("loyaltyRate", choices.rate);
  setFieldValue("cashbackPercent", choices.cashbackPercent);
  setFieldValue("cashbackMaxPerOrder", choices.cashbackMaxPerOrder);
  setFieldValue("loyaltyMsg", choices.message);
}

const MODE_CARDS: { mode: Mode; title: string; text: string }[] = [
  { mode: "disabled", title: "Desativado", text: "Nenhum programa de pontos ou cashback ativo." },
  { mode: "points", title: "Fidelidade por Pontos (Troca por Produtos)", text: "O cliente junta pontos a cada compra e troca por itens do cardápio." },
  {
    mode: "cashback",
    title: "Cashback em R$ (Porcentagem de Volta)",
    text: "O cliente recebe de volta uma porcentagem do preço base dos produtos como saldo em R$ para usar nos próximos pedidos.",
  },
];

/**
 * The whole card is clickable, and the radio's own change event covers the keyboard. A click on
 * the label reaches the card a second time through the radio, but setting the same mode twice
 * changes nothing.
 */
const modeCard = ({ mode, title, text }: (typeof MODE_CARDS)[number]) =>
  html`<div class="loyalty-mode-card" @click=${() => setLoyaltyMode(mode)}>
    <input type="radio" name="loyaltyProgramMode" id=${`loyaltyMode_${mode}`} value=${mode} ?checked=${mode === "points"} @change=${() => toggleLoyaltyModeUI(mode)} />
    <label for=${`loyaltyMode_${mode}`}><strong>${title}</strong><small>${text}</small></label>
  </div>`;

/**
 * The first state must agree in three places: the points option is checked, its group is visible,
 * and the cashback group is hidden with its inputs disabled. The value attributes are also what a
 * form reset brings back. The limit is a text field so that a decimal comma is possible: its
 * pattern takes "10" and "10,50" but refuses "10," and "-5".
 */
export const loyaltyTab = html`<form id="loyaltyForm" class="settings-form">
  <div class="settings-card">
    <p class="field-title">Modo do Programa de Fidelidade</p>
    <div class="loyalty-mode-cards">${MODE_CARDS.map(modeCard)}</div>
  </div>
  <div id="loyaltyPointsFields" class="settings-card" style="display: block">
    <div class="form-group">
      <label for="loyaltyRate">Regra de Pontuação (Pontos por R$ 1,00)</label>
      <div class="input-with-unit"><input type="number" id="loyaltyRate" step="0.01" min="0" value=${LOYALTY_FIELD_DEFAULTS.rate} /> <span>pts / real</span></div>
      <small class="form-hint">Ex.: 0.10 = 1 ponto a cada R$ 10,00 gastos; 1.00 = 1 ponto a cada R$ 1,00.</small>
    </div>
  </div>
  <div id="loyaltyCashbackFields" class="settings-card" style="display: none">
    <div class="settings-grid">
      <div class="form-group">
        <label for="cashbackPercent">Porcentagem de Cashback (%)</label>
        <div class="input-with-unit"><input type="number" id="cashbackPercent" step="0.1" min="0.1" max="100" value=${LOYALTY_FIELD_DEFAULTS.cashbackPercent} disabled /> <span>% de volta</span></div>
        <small class="form-hint">O cashback é calculado somente sobre o preço dos produtos: adicionais e taxa de entrega não entram na conta.</small>
      </div>
      <div class="form-group">
        <label for="cashbackMaxPerOrder">Limite Máximo de Desconto por Pedido (R$)</label>
        <div class="input-with-unit">
          <input type="text" id="cashbackMaxPerOrder" inputmode="decimal" pattern="[0-9]+([.,][0-9]+)?" title="Informe um valor em reais, como 10 ou 10,50." placeholder="0 = Sem limite" value=${LOYALTY_FIELD_DEFAULTS.cashbackMaxPerOrder} disabled />
          <span>R$ max / pedido</span>
        </div>
      </div>
    </div>
  </div>
  <div class="settings-card">
    <div class="form-group">
      <label for="loyaltyMsg">Mensagem Explicativa</label>
      <textarea id="loyaltyMsg" rows="3" placeholder="Ex.: A cada R$ 10,00 em compras você ganha 1 ponto!"></textarea>
      <small class="form-hint">Aparece para o cliente na página de perfil dele.</small>
    </div>
  </div>
  <div class="settings-actions">
    <button type="submit" class="btn btn-primary"><i class="fas fa-save" aria-hidden="true"></i> Salvar Configurações</button>
  </div>
</form>`;

// Both registrations happen on import, so the module has to be loaded before the settings are
// filled.
registerConfigFillers({ loyalty: fillLoyalty });
// The page's defaults bring back the chosen option; its group follows.
registerConfigReset(() => toggleLoyaltyModeUI(document.querySelector<HTMLInputElement>("input[name='loyaltyProgramMode']:checked")?.value ?? ""));
