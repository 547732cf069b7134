// The Design tab: the menu address with its copy button, the product layout cards, the order
// types, the theme colours, the add-on card colours (drawn by the panel core into their place),
// logo and banner, Instagram and the welcome message with its live preview.
import { html } from "lit-html";
import { copyThroughTextArea, writeToClipboard } from "../lib/clipboard.ts";
import { THEME_COLOUR_DEFAULTS, WELCOME_DEFAULTS, type ThemeColourColumn } from "../lib/store-settings.ts";
import { showToast } from "../panel/notices-view.ts";
import { panelFunction, registerPanelFunctions } from "../panel/registry.ts";
import { registerConfigReset } from "./config-fillers.ts";
import { saveOrderTypeSettings } from "./config-save-view.ts";
import { THEME_COLOUR_PICKERS } from "./config-values.ts";
import { control } from "./page-fields-view.ts";
import { welcomeLook, type WelcomeFields } from "./welcome-preview.ts";

/**
 * Serves both as the address field's first value and as the mark by which `copyMenuLink` knows
 * there is no address yet. The comparison is exact, so a different loading text in the field would
 * be copied as if it were an address.
 */
export const MENU_LINK_LOADING = "Carregando...";
/**
 * The button shows "Copiado!" for 2.5 seconds after the latest successful copy.
 */
const COPY_FEEDBACK_MS = 2500;

// ---- Layout cards -------------------------------------------------------------------------

/** Marks the layout card whose radio carries `value` and unmarks the others. */
export function updateLayoutSelectionUI(value: string): void {
  for (const card of document.querySelectorAll(".layout-card-option")) {
    const radio = card.querySelector<HTMLInputElement>("input[name='layoutModel']");
    // The second argument forces the class on or off, so repeated calls give the same result. A
    // card without a radio compares undefined with the text and ends up unmarked.
    card.classList.toggle("active", radio?.value === value);
  }
}

/**
 * Runs from a radio's change event, when the browser has already moved the check, so only the card
 * highlight is left to update. Nothing is saved here.
 */
export function handleLayoutModelChange(value: string): void {
  updateLayoutSelectionUI(value);
}

/** Checks the radio of `value` (a value no radio carries checks nothing) and marks the checked one's card. */
export function chooseLayout(value: string): void {
  // Setting `checked` from code fires no change event, so the highlight has to be updated
  // explicitly afterwards.
  const radios = Array.from(document.querySelectorAll<HTMLInputElement>("input[name='layoutModel']"));
  const radio = radios.find((candidate) => candidate.value === value);
  if (radio) radio.checked = true;
  // Reads back which radio is really checked instead of relying on `value`. With "carousel"
  // checked and an unknown "grid" passed in, no radio matches, "carousel" stays checked and its
  // card is the one marked. The argument itself is used only when no radio is checked.
  updateLayoutSelectionUI(radios.find((candidate) => candidate.checked)?.value ?? value);
}

// ---- Menu address -------------------------------------------------------------------------

let copyFeedbackTimer: ReturnType<typeof setTimeout> | undefined;

/**
 * Switches icon and label together between the copied and the resting look. The class name is
 * replaced whole, so any other class put on the icon would be lost; the resting values must match
 * the button's markup in `designTab`.
 */
function showCopyFeedback(copied: boolean): void {
  const icon = document.getElementById("copyMenuLinkIcon");
  if (icon) icon.className = copied ? "fas fa-check" : "fas fa-copy";
  const label = document.getElementById("copyMenuLinkText");
  if (label) label.textContent = copied ? "Copiado!" : "Copiar";
}

/** Copies the menu address; nothing while the field is empty or the store is still loading, an error when no copy works. */
export async function copyMenuLink(): Promise<void> {
  const field = control("storeMenuLink");
  const address = field?.value ?? "";
  if (!field || address === "" || address === MENU_LINK_LOADING) return;
  // The text-area copy is tried only after the clipboard write has reported failure; the error
  // toast needs both to fail.
  if (!(await writeToClipboard(address)) && !copyThroughTextArea(address)) {
    showToast("Não foi possível copiar o link. Copie-o manualmente.", "error");
    return;
  }
  showCopyFeedback(true);
  showToast("Link copiado! 🚀", "success");
  // Drops the timer of an earlier copy. With copies at 0 s and 2 s, the first timer would
  // otherwise restore the button at 2.5 s, half a second after the second copy; this way it is
  // restored at 4.5 s.
  clearTimeout(copyFeedbackTimer);
  copyFeedbackTimer = setTimeout(() => showCopyFeedback(false), COPY_FEEDBACK_MS);
}

// ---- Welcome preview ----------------------------------------------------------------------

function welcomeFields(): WelcomeFields {
  // Null means the control is not on the page, whereas "" means the user emptied it; `welcomeLook`
  // receives the two as different values.
  const value = (id: string) => control(id)?.value ?? null;
  const ticked = (id: string) => {
    // Only an input element has `checked`, so a missing control or one of another kind gives null
    // instead of false.
    const box = control(id);
    return box instanceof HTMLInputElement ? box.checked : null;
  };
  return {
    message: value("storeWelcomeMsg"),
    textColor: value("storeWelcomeTextColor"),
    bgColor: value("storeWelcomeBgColor"),
    fontSize: value("storeWelcomeFontSize"),
    align: value("storeWelcomeAlign"),
    italic: ticked("storeWelcomeItalic"),
    bold: ticked("storeWelcomeBold"),
  };
}

/** Paints the welcome preview from the welcome fields as they stand. */
export function updateWelcomeLivePreview(): void {
  const box = document.getElementById("welcomeLivePreviewBox");
  const text = document.getElementById("welcomeLivePreviewText");
  // Both elements are needed, since the look is split between them: background and horizontal
  // placement go on the box, the lettering on the paragraph.
  if (!box || !text) return;
  const look = welcomeLook(welcomeFields());
  // Written as text content, so markup typed into the message shows up literally in the preview.
  text.textContent = look.text;
  // Only the listed properties are assigned; other inline styles stay. The browser ignores a value
  // it cannot parse, which leaves the previous one in place.
  Object.assign(text.style, { color: look.color, fontSize: look.fontSize, fontStyle: look.fontStyle, fontWeight: look.fontWeight, textAlign: look.textAlign });
  Object.assign(box.style, { background: look.background, justifyContent: look.justifyContent });
}

// ---- Banner -------------------------------------------------------------------------------

/** Empties the banner zone and its saved address; the next save of the form stores no banner. */
export function removeStoreBanner(event?: Event): void {
  // The event is optional so that code without a click can call this too. The remove button sits
  // inside the image zone, and stopping propagation keeps its click from reaching listeners on the
  // zone.
  event?.preventDefault();
  event?.stopPropagation();
  // Looked up by name at the time of the call; while no `clearPhoto` is registered, nothing
  // happens. The five ids must equal those `imageZone` builds for "Banner", in this argument
  // order.
  panelFunction("clearPhoto")?.("storeBannerFile", "storeBannerPreview", "storeBannerPreviewContainer", "storeBannerPlaceholder", "storeBannerUrl");
}

// ---- Markup -------------------------------------------------------------------------------

const colourField = (picker: string, label: string, colour: string) =>
  html`<div class="colour-field">
    <label for=${picker}>${label}</label>
    <div class="colour-inputs">
      <input type="color" id=${picker} value=${colour.toLowerCase()} />
      <input type="text" id=${`${picker}Hex`} maxlength="7" placeholder="#000000" value=${colour.toUpperCase()} aria-label=${`${label} (hexadecimal)`} />
    </div>
  </div>`;

/**
 * One column name picks both the picker's id and its default colour, which keeps the two in step.
 * `colourField` writes that default twice: in lower case to the colour input and in upper case to
 * the text input, whose id is the picker's id plus "Hex".
 */
const themeColour = (column: ThemeColourColumn, label: string) => colourField(THEME_COLOUR_PICKERS[column], label, THEME_COLOUR_DEFAULTS[column]);

const colourSection = (icon: string, title: string, fields: unknown[]) =>
  html`<div class="settings-card">
    <h3><i class=${`fas ${icon}`} aria-hidden="true"></i> ${title}</h3>
    <div class="colour-grid">${fields}</div>
  </div>`;

/**
 * The label wraps its radio, so a click anywhere on the card chooses it, and the shared name
 * `layoutModel` lets only one be checked. "carousel" is the starting choice in two places, the
 * `active` class and the `checked` attribute, and they have to change together. `chooseLayout`
 * later moves both to a stored value.
 */
const layoutCard = (value: string, title: string, tag: string, text: string, mock: unknown) =>
  html`<label class="layout-card-option ${value === "carousel" ? "active" : ""}">
    <input type="radio" name="layoutModel" value=${value} ?checked=${value === "carousel"} @change=${() => handleLayoutModelChange(value)} />
    <span class="layout-card-tick" aria-hidden="true"><i class="fas fa-check"></i></span>
    <div class="layout-mock" aria-hidden="true">${mock}</div>
    <span class="layout-card-title"><strong>${title}</strong> <span class="layout-tag">${tag}</span></span>
    <small>${text}</small>
  </label>`;

/**
 * Pure decoration: `layoutCard` puts both sketches in an element hidden from assistive technology,
 * so their text is not announced.
 */
const carouselMock = html`<div class="mock-heading"><span></span><em>Ver tudo</em></div>
  <div class="mock-carousel"><span></span><span></span><span></span></div>`;
const listMock = html`${[1, 2, 3].map(() => html`<div class="mock-list-row"><span class="mock-photo"></span><span class="mock-lines"><span></span><span></span></span></div>`)}`;

/**
 * A change is saved at once through `saveOrderTypeSettings`, without waiting for the form's submit
 * button. Setting the box from code fires no change event, so filling the tab does not trigger
 * that save. Both switches start checked until a stored value says otherwise.
 */
const orderTypeSwitch = (id: string, title: string, text: string) =>
  html`<label class="switch-row" for=${id}>
    <span><strong>${title}</strong><small>${text}</small></span>
    <span class="switch"><input type="checkbox" id=${id} checked @change=${() => void saveOrderTypeSettings()} /><span class="switch-slider"></span></span>
  </label>`;

/**
 * `kind` goes into every id: "Banner" yields `storeBannerDropZone`, `storeBannerFile`,
 * `storeBannerPreview` and so on. Other code finds the elements by these ids, `removeStoreBanner`
 * among it, so a changed pattern must be changed there too. The preview starts hidden and the
 * placeholder visible, which is the state of a zone without an image.
 */
const imageZone = (kind: "Logo" | "Banner", label: string, placeholder: string) =>
  html`<div class="form-group">
    <p class="field-title">${label}</p>
    <div id=${`store${kind}DropZone`} class="store-image-zone ${kind === "Banner" ? "wide" : ""}">
      <input type="file" id=${`store${kind}File`} accept="image/*" hidden />
      <div id=${`store${kind}Placeholder`} class="store-image-placeholder"><i class="fas fa-cloud-upload-alt" aria-hidden="true"></i><span>${placeholder}</span></div>
      <div id=${`store${kind}PreviewContainer`} class="store-image-preview" style="display: none">
        <img id=${`store${kind}Preview`} alt="" />
        <button type="button" class="store-image-remove" title="Remover" aria-label="Remover"><i class="fas fa-times" aria-hidden="true"></i></button>
      </div>
    </div>
    <input type="hidden" id=${`store${kind}Url`} />
  </div>`;

/**
 * Pairs of option value and label. The value is a complete CSS length, and the default in
 * `WELCOME_DEFAULTS` must match one of them character for character to be preselected.
 */
const FONT_SIZES = [
  ["0.8rem", "Pequeno (0.8rem)"],
  ["0.9rem", "Padrão / Médio (0.9rem)"],
  ["1rem", "Grande (1.0rem)"],
  ["1.15rem", "Destaque Maior (1.15rem)"],
];
const ALIGNMENTS = [
  ["center", "Centralizado"],
  ["left", "À Esquerda"],
];
/**
 * Marks the option whose value equals `chosen`. If none does, no option is marked and the browser
 * shows the first one, here "0.8rem" for the sizes and "center" for the alignments.
 */
const options = (choices: string[][], chosen: string) => choices.map(([value, label]) => html`<option value=${value ?? ""} ?selected=${value === chosen}>${label}</option>`);

/**
 * `currentTarget` is the field that holds the listener, so one click selects the whole address,
 * ready for a manual copy when the button's copy fails.
 */
const selectAll = (event: Event) => (event.currentTarget as HTMLInputElement).select();

/**
 * Evaluated once at module load, so the constant helpers it calls must stand above it. The menu
 * address card lies outside `designForm` and is not part of its submit. The "Abrir" link has no
 * address in the markup and leads nowhere until one is set. The add-on colours' place is left
 * empty for the code that draws into it, and the preview paragraph stays empty until
 * `updateWelcomeLivePreview` runs.
 */
export const designTab = html`<div class="settings-form">
  <div class="settings-card menu-link-card">
    <h3><i class="fas fa-link" aria-hidden="true"></i> Link do seu Cardápio Online</h3>
    <p class="form-hint">Compartilhe este link com seus clientes pelo WhatsApp, Instagram e redes sociais.</p>
    <div class="menu-link-row">
      <input type="text" id="storeMenuLink" readonly value=${MENU_LINK_LOADING} aria-label="Link do cardápio" @click=${selectAll} />
      <button type="button" class="btn btn-primary" @click=${() => void copyMenuLink()}><i id="copyMenuLinkIcon" class="fas fa-copy" aria-hidden="true"></i> <span id="copyMenuLinkText">Copiar</span></button>
      <a id="openMenuLink" class="btn btn-secondary" target="_blank" rel="noopener"><i class="fas fa-external-link-alt" aria-hidden="true"></i> Abrir</a>
    </div>
  </div>
  <form id="designForm" class="settings-form">
    <div class="settings-card">
      <h3><i class="fas fa-th-large" aria-hidden="true"></i> Modelo de Exibição dos Produtos (Layout do Cardápio)</h3>
      <div class="layout-cards">
        ${layoutCard("carousel", "Layout 1: Carrossel Lateral", "Padrão", 'Produtos agrupados em um carrossel horizontal, com o link "Ver tudo".', carouselMock)}
        ${layoutCard("list", "Layout 2: Lista Tradicional", "Estilo iFood", "Itens um abaixo do outro, com foto quadrada à esquerda, nome, descrição e preço.", listMock)}
      </div>
    </div>
    <div class="settings-card">
      <h3><i class="fas fa-concierge-bell" aria-hidden="true"></i> Modalidades de Atendimento no Cardápio Digital</h3>
      <p class="form-hint">A entrega (delivery) é sempre oferecida. Escolha as outras opções que seus clientes podem usar:</p>
      ${orderTypeSwitch("enablePickup", "Retirada no Balcão", "Clientes podem escolher retirar o pedido no local.")}
      ${orderTypeSwitch("enableEatIn", "Comer no Local", "Clientes podem escolher consumir no estabelecimento.")}
    </div>
    ${colourSection("fa-fill-drip", "Cores de Fundo e Estrutura", [
      themeColour("primary_color", "Cor Principal da Loja"),
      themeColour("bg_color", "Cor de Fundo da Loja"),
      themeColour("card_bg_color", "Cor dos Cards e Itens"),
      themeColour("border_color", "Cor das Bordas e Divisórias"),
    ])}
    ${colourSection("fa-font", "Personalização de Textos e Títulos", [
      themeColour("text_color", "Cor do Texto Principal"),
      themeColour("text_secondary_color", "Cor do Texto Secundário (Descrições)"),
      themeColour("heading_color", "Cor dos Títulos (Categorias e Produtos)"),
      themeColour("icon_color", "Cor dos Ícones e Destaques"),
    ])}
    ${colourSection("fa-hand-pointer", "Personalização dos Botões", [
      themeColour("button_color", "Cor do Botão de Adicionar"),
      themeColour("button_text_color", "Cor do Texto nos Botões"),
    ])}
    <div id="complementCardColorsSection" class="complement-card-colors"></div>
    <div class="settings-card">
      <h3><i class="fas fa-images" aria-hidden="true"></i> Imagens e Banners</h3>
      <div class="settings-grid">
        ${imageZone("Logo", "Logo da Loja (Quadrada) tamanho recomendado 512x512px", "Clique para enviar")}
        ${imageZone("Banner", "Banner da Loja (Horizontal) tamanho recomendado 1920x819px", "Clique para enviar banner")}
      </div>
    </div>
    <div class="settings-card">
      <h3><i class="fab fa-instagram" aria-hidden="true"></i> Redes Sociais &amp; Mensagem no Topo do Cardápio</h3>
      <div class="form-group">
        <label for="storeInstagram">Instagram da Loja</label>
        <input type="text" id="storeInstagram" placeholder="@sualoja" autocomplete="off" />
      </div>
      <h4>Mensagem de Boas-Vindas / Destaque Promocional</h4>
      <p class="form-hint">Aparece no topo do cardápio e na janela de informações da loja.</p>
      <div class="form-group">
        <label for="storeWelcomeMsg">Mensagem</label>
        <textarea id="storeWelcomeMsg" rows="2" class="resizable" placeholder="Ex.: Frete grátis nos pedidos acima de R$ 50,00!"></textarea>
      </div>
      <div class="colour-grid">
        ${colourField("storeWelcomeTextColor", "Cor do Texto", WELCOME_DEFAULTS.welcome_text_color)}
        ${colourField("storeWelcomeBgColor", "Cor de Fundo do Banner", WELCOME_DEFAULTS.welcome_bg_color)}
        <div class="form-group">
          <label for="storeWelcomeFontSize">Tamanho da Fonte</label>
          <select id="storeWelcomeFontSize">${options(FONT_SIZES, WELCOME_DEFAULTS.welcome_font_size)}</select>
        </div>
        <div class="form-group">
          <label for="storeWelcomeAlign">Alinhamento do Texto</label>
          <select id="storeWelcomeAlign">${options(ALIGNMENTS, WELCOME_DEFAULTS.welcome_align)}</select>
        </div>
      </div>
      <div class="welcome-style-checks">
        <label class="check-label"><input type="checkbox" id="storeWelcomeItalic" checked /> Texto em Itálico</label>
        <label class="check-label"><input type="checkbox" id="storeWelcomeBold" /> Texto em Negrito</label>
      </div>
      <p class="field-title">Pré-visualização no Cardápio:</p>
      <div id="welcomeLivePreviewBox" class="welcome-preview-box"><p id="welcomeLivePreviewText"></p></div>
    </div>
    <div class="settings-actions">
      <button type="submit" class="btn btn-primary"><i class="fas fa-save" aria-hidden="true"></i> Salvar Design</button>
    </div>
  </form>
</div>`;

/** What the tab shows besides its fields once they hold the page's defaults or a store's values. */
export function refreshDesignTab(): void {
  // These three displays are derived from the fields, so the fields must have their values before
  // this runs; called earlier, it would paint the old ones.
  updateWelcomeLivePreview();
  // Skipped without an error while no function of that name is registered.
  panelFunction("updateComplementLivePreview")?.();
  // With no radio checked the empty text matches neither card, so both lose their mark.
  updateLayoutSelectionUI(document.querySelector<HTMLInputElement>("input[name='layoutModel']:checked")?.value ?? "");
}

// The reset hook repaints the derived parts, because putting values back into fields from code
// fires no input or change events.
registerConfigReset(refreshDesignTab);
// Makes these callable by name through `panelFunction`, the same way this module reaches
// `clearPhoto`. The property names are the lookup keys, so renaming a function here also changes
// the name its callers need.
registerPanelFunctions({ updateLayoutSelectionUI, updateWelcomeLivePreview, removeStoreBanner });
