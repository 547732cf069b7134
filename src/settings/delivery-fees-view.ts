// The delivery-fees tab: the general fees form and the list of neighbourhoods with their own
// fee. The list is the panel's working list `tempNeighborhoods`; adding and removing change
// only that list, which reaches the store with the next `delivery_fees` save.
import { html, render } from "lit-html";
import { isPlainObject } from "../lib/store-settings.ts";
import { showToast } from "../panel/notices-view.ts";
import { state } from "../panel/state.ts";
import { registerConfigFillers, registerConfigReset } from "./config-fillers.ts";
import { handleConfigSubmit } from "./config-save-view.ts";
import { neighborhoodFeeText, neighborhoodToAdd, storedNeighborhoods, withNeighborhood, withoutNeighborhood } from "./neighborhood-list.ts";
import { control, setFieldValue } from "./page-fields-view.ts";
import { storedNumberText } from "./stored-number.ts";

/**
 * Zero survives as "0"; only null and undefined turn into an empty cell.
 */
const text = (value: unknown) => (value === null || value === undefined ? "" : String(value));

/**
 * Draws the whole table from `state.tempNeighborhoods`; when the tab is not on the page it does
 * nothing and the list in state stays as it is. Each remove button captures its row's position at
 * drawing time, so every change to the list has to be followed by a redraw. With rows 0, 1 and 2,
 * removing row 1 moves the last one to position 1, and only the redraw gives its button that
 * number.
 */
export function renderNeighborhoodsList(): void {
  const body = document.getElementById("neighborhoodsList");
  if (!body) return;
  const list = state.tempNeighborhoods;
  render(
    list.length === 0
      ? html`<tr><td colspan="4" class="empty-row">Nenhum bairro cadastrado</td></tr>`
      : list.map(
          (entry, position) => html`<tr>
            <td>${text(entry.city)}</td>
            <td>${text(entry.neighborhood)}</td>
            <td>${neighborhoodFeeText(entry.fee)}</td>
            <td><button type="button" class="btn-icon danger" title="Remover" aria-label="Remover" @click=${() => removeNeighborhood(position)}><i class="fas fa-trash" aria-hidden="true"></i></button></td>
          </tr>`,
        ),
    body,
  );
}

/**
 * Reads the three entry fields, lets `neighborhoodToAdd` turn them into an entry or a problem, and
 * puts the entry in the working list. A missing control counts as an empty text.
 */
export function addNeighborhood(): void {
  const city = control("nbCity");
  const name = control("nbName");
  const fee = control("nbFee");
  const entry = neighborhoodToAdd(city?.value ?? "", name?.value ?? "", fee?.value ?? "");
  // On a problem the fields keep what was typed, so the user can correct it, and the list is not
  // touched.
  if ("problem" in entry) {
    showToast(entry.problem, "error");
    return;
  }
  // The new list must be in state before the redraw, which reads it from there.
  state.tempNeighborhoods = withNeighborhood(state.tempNeighborhoods, { ...entry });
  renderNeighborhoodsList();
  // The city is kept on purpose of the flow: with name and fee emptied and the focus on the name,
  // several neighbourhoods of one city can be entered in a row.
  if (name) name.value = "";
  if (fee) fee.value = "";
  name?.focus();
}

export function removeNeighborhood(position: number): void {
  state.tempNeighborhoods = withoutNeighborhood(state.tempNeighborhoods, position);
  renderNeighborhoodsList();
}

/** The `delivery_fees` save with the list as it stands, holding the general form's button while it runs. */
export function saveDeliveryFeesManual(): Promise<void> {
  // The button for the list is a plain button outside the form, so no submit event exists; this
  // object supplies the two members of one, with the general form as target.
  return handleConfigSubmit({ preventDefault: () => undefined, target: document.getElementById("deliveryFeesForm") }, "delivery_fees");
}

/** Fills the tab from a stored `delivery_fees` value. */
export function fillDeliveryFees(value: unknown): void {
  // Anything but a plain object leaves both fields and the working list untouched.
  if (!isPlainObject(value)) return;
  // The fallbacks differ: an unreadable default fee empties its field, while an unreadable
  // free-delivery threshold shows "0", which the form's hint describes as disabled.
  setFieldValue("defaultDeliveryFee", storedNumberText(value.default_fee) ?? "");
  setFieldValue("freeDeliveryFrom", storedNumberText(value.free_from) ?? "0");
  // Replaces the working list outright, so additions and removals not yet saved are dropped.
  state.tempNeighborhoods = storedNeighborhoods(value);
  renderNeighborhoodsList();
}

const moneyField = (id: string, label: string, hint?: string) =>
  html`<div class="form-group">
    <label for=${id}>${label}</label>
    <input type="number" id=${id} step="0.01" min="0" value="0" />
    ${hint ? html`<small class="form-hint">${hint}</small>` : null}
  </div>`;

/**
 * Built once when the module loads, so `moneyField` has to be defined above it. The table body
 * starts empty and belongs to `renderNeighborhoodsList`.
 */
export const deliveryFeesTab = html`<div class="settings-form">
  <form id="deliveryFeesForm" class="settings-card">
    <h3><i class="fas fa-motorcycle" aria-hidden="true"></i> Configurações Gerais</h3>
    <div class="settings-grid">
      ${moneyField("defaultDeliveryFee", "Taxa de Entrega Padrão (R$)")}
      ${moneyField("freeDeliveryFrom", "Frete Grátis acima de (R$)", "0 para desativar")}
    </div>
    <div class="settings-actions">
      <button type="submit" class="btn btn-primary"><i class="fas fa-save" aria-hidden="true"></i> Salvar Configurações Gerais</button>
    </div>
  </form>
  <div class="settings-card">
    <h3><i class="fas fa-map-marker-alt" aria-hidden="true"></i> Taxas por Bairro e Cidade</h3>
    <p class="form-hint">Cadastre taxas específicas para diferentes localidades.</p>
    <div class="neighborhood-fields">
      <div class="form-group"><label for="nbCity">Cidade</label><input type="text" id="nbCity" /></div>
      <div class="form-group"><label for="nbName">Bairro</label><input type="text" id="nbName" /></div>
      <div class="form-group"><label for="nbFee">Valor (R$)</label><input type="number" id="nbFee" step="0.01" min="0" /></div>
      <button type="button" class="btn btn-primary" @click=${addNeighborhood}><i class="fas fa-plus" aria-hidden="true"></i> Adicionar</button>
    </div>
    <table class="settings-table">
      <thead><tr><th>Cidade</th><th>Bairro</th><th>Taxa</th><th>Ações</th></tr></thead>
      <tbody id="neighborhoodsList"></tbody>
    </table>
    <p class="form-hint">As alterações da lista só valem depois de clicar em "Salvar Todas as Taxas".</p>
    <div class="settings-actions">
      <button type="button" class="btn btn-success" @click=${() => void saveDeliveryFeesManual()}><i class="fas fa-save" aria-hidden="true"></i> Salvar Todas as Taxas</button>
    </div>
  </div>
</div>`;

registerConfigFillers({ delivery_fees: fillDeliveryFees });
// The reset hook only redraws and does not empty the list, so state must already hold the list to
// be shown when it runs.
registerConfigReset(renderNeighborhoodsList);
