// The add-on card colours of the Design tab: each colour picker kept in step with its hex field,
// and a sample add-on card coloured live, as the store front's item pop-up will show the groups.
// The settings module fills the fields with the store's colours and saves them.
import { html, render } from "lit-html";
import { byId } from "../lib/dom.ts";
import { formatMoney } from "../lib/money.ts";
import { colorOfHexText } from "../lib/hex-colour.ts";
import { COMPLEMENT_COLOR_FIELDS, type ComplementColorField } from "./complement-colors.ts";
import { panelFunction, registerPanelFunctions } from "./registry.ts";
import "./complement-colors.css";

const FIRST_PREVIEW_DELAY_MS = 100;

/** Colours the sample card, through the routine registered under the name (the settings module may hold it). */
function colourSample(): void {
  panelFunction("updateComplementLivePreview")?.();
}

function paint(ids: readonly string[], property: "color" | "background" | "borderColor", value: string): void {
  for (const id of ids) {
    const element = byId(id);
    if (element) element.style[property] = value;
  }
}

/** Colours the sample add-on card from the four pickers; a missing or empty picker gives its default. */
export function updateComplementLivePreview(): void {
  const [header, inner, text, details] = COMPLEMENT_COLOR_FIELDS.map((field) => byId<HTMLInputElement>(field.picker)?.value || field.pickerDefault) as [string, string, string, string];
  paint(["compPrevHeader"], "background", header);
  paint(["compPrevBody"], "background", inner);
  paint(["compPrevTitle", "compPrevItem1", "compPrevItem2"], "color", text);
  paint(["compPrevBadge", "compPrevArrow", "compPrevPrice1", "compPrevPrice2"], "color", details);
  paint(["compPrevRadio"], "borderColor", details);
}

/** A picker's choice goes into its hex field in capitals. */
export function syncComplementColor(pickerId: string, hexId: string, value: string): void {
  const hex = byId<HTMLInputElement>(hexId);
  if (hex && value) hex.value = value.toUpperCase();
  colourSample();
}

/** A typed hex colour reaches the picker once it is "#" and six hex digits; the field keeps what was typed. */
export function syncComplementColorHex(pickerId: string, hexId: string, text: string): void {
  if (text === "") return;
  const color = colorOfHexText(text);
  const picker = byId<HTMLInputElement>(pickerId);
  if (color && picker) picker.value = color;
  colourSample();
}

const valueOf = (event: Event) => (event.target as HTMLInputElement).value;

function colorField(field: ComplementColorField) {
  const fromPicker = (event: Event) => syncComplementColor(field.picker, field.hex, valueOf(event));
  const fromHex = (event: Event) => syncComplementColorHex(field.picker, field.hex, valueOf(event));
  return html`<div class="complement-color-field">
    <label for=${field.picker}>${field.label}</label>
    <div class="complement-color-inputs">
      <input type="color" id=${field.picker} value=${field.pickerDefault} @input=${fromPicker} @change=${fromPicker} />
      <input type="text" id=${field.hex} maxlength="7" placeholder="#000000" value=${field.hexDefault} aria-label=${field.label} @input=${fromHex} @change=${fromHex} />
    </div>
    <small>${field.hint}</small>
  </div>`;
}

const sampleCard = html`<div id="complementLivePreviewContainer" class="comp-prev-card">
  <div id="compPrevHeader" class="comp-prev-header">
    <i class="fas fa-layer-group" aria-hidden="true"></i>
    <span id="compPrevTitle" class="comp-prev-title">Exemplo: Molhos</span>
    <span id="compPrevBadge" class="comp-prev-badge">2 adicionais</span>
    <span class="comp-prev-tag">OPCIONAL (0-1)</span>
    <i id="compPrevArrow" class="fas fa-chevron-up comp-prev-arrow" aria-hidden="true"></i>
  </div>
  <div id="compPrevBody" class="comp-prev-body">
    <div class="comp-prev-option">
      <span id="compPrevRadio" class="comp-prev-radio"></span>
      <span id="compPrevItem1" class="comp-prev-name">Maionese Especial</span>
      <span id="compPrevPrice1" class="comp-prev-price">+ ${formatMoney(0, "comma")}</span>
    </div>
    <div class="comp-prev-option">
      <span class="comp-prev-check"><i class="fas fa-check" aria-hidden="true"></i></span>
      <span id="compPrevItem2" class="comp-prev-name">Sachê de Ketchup</span>
      <span id="compPrevPrice2" class="comp-prev-price">+ ${formatMoney(2, "comma")}</span>
    </div>
  </div>
</div>`;

/** Draws the colour section into its place in the Design tab and colours the sample 100 ms later. */
export function initComplementColors(): void {
  const target = document.getElementById("complementCardColorsSection");
  if (!target) return;
  render(
    html`<h3>Cores dos Cards de Complementos (Adicionais no Cardápio)</h3>
      <p class="complement-colors-intro">Personalize as cores das caixas sanfonadas (acordeão) de adicionais e opções exibidas ao abrir um produto no cardápio digital:</p>
      <div class="complement-color-grid">${COMPLEMENT_COLOR_FIELDS.map(colorField)}</div>
      <p class="comp-prev-label">Pré-visualização do Card no Cardápio:</p>
      ${sampleCard}`,
    target,
  );
  setTimeout(colourSample, FIRST_PREVIEW_DELAY_MS);
}

registerPanelFunctions({ updateComplementLivePreview });
