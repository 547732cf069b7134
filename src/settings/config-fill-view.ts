// What the settings load writes into the settings tabs, loaded with them: what the tabs show
// before any store (noted once, restored before each store is filled) and the fields, previews
// and menu link filled from the store row's own columns. The values of the settings keys reach
// their forms through the fillers that each screen registers.
import { formatCpfCnpj, formatPhone } from "../lib/documents.ts";
import { getOptimizedImageUrl } from "../lib/image-url.ts";
import { COMPLEMENT_CARD_DEFAULTS, DEFAULT_LAYOUT_MODEL, isPlainObject, parseStoreConfig, THEME_COLOUR_DEFAULTS, type StoreSettingsRow } from "../lib/store-settings.ts";
import { panelFunction } from "../panel/registry.ts";
import { state, type Row } from "../panel/state.ts";
import { configResetSteps } from "./config-fillers.ts";
import { provideSettingsForms } from "./config-load-view.ts";
import { COMPLEMENT_CARD_PICKERS, MANUAL_PIX_FIELDS, MESSAGE_FIELDS, THEME_COLOUR_PICKERS } from "./config-values.ts";
import { chooseLayout } from "./design-view.ts";
import { menuAddress } from "./menu-address.ts";
import { control, setColourPair, setFieldChecked, setFieldValue } from "./page-fields-view.ts";
import { handleDocumentChange } from "./store-documents-view.ts";

const TAG = "[Configurações]";

/**
 * Turns null, a missing column or any non-string into "", so the `||` chains below move on to
 * their next source.
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");

/**
 * What one element showed. For `src` and `href`, undefined means the element is of another kind
 * and null means it had no such attribute, which a reset must remove again.
 */
interface Shown {
  element: HTMLElement;
  value?: string;
  checked?: boolean;
  src?: string | null;
  href?: string | null;
  display: string;
}

const SETTINGS_SECTIONS = "section.tab-content[id^='config']";
/** Parts the store fill shows or hides besides the form fields. */
const SHOWN_PARTS = ["storeLogoPreview", "storeLogoPreviewContainer", "storeLogoPlaceholder", "storeBannerPreview", "storeBannerPreviewContainer", "storeBannerPlaceholder", "openMenuLink"];

/**
 * Empty until `notePageDefaults` runs; a reset before that puts no field back.
 */
let pageDefaults: Shown[] = [];

/** Notes what the settings tabs show before the first load, so that each store starts from it. */
export function notePageDefaults(): void {
  // Must run before any store is filled, or one store's values would become the defaults of the
  // next; `setupConfigForms` calls it just ahead of its fill.
  const fields = Array.from(document.querySelectorAll<HTMLElement>(`${SETTINGS_SECTIONS} :is(input, select, textarea)`));
  const parts = SHOWN_PARTS.map((id) => document.getElementById(id)).filter((element): element is HTMLElement => element !== null);
  // A file input is noted as "" because browsers let scripts set nothing else there; restoring it
  // drops the chosen file.
  pageDefaults = [...fields, ...parts].map((element) => ({
    element,
    value: element instanceof HTMLInputElement && element.type === "file" ? "" : (element as HTMLInputElement).value,
    checked: element instanceof HTMLInputElement ? element.checked : undefined,
    src: element instanceof HTMLImageElement ? element.getAttribute("src") : undefined,
    href: element instanceof HTMLAnchorElement ? element.getAttribute("href") : undefined,
    display: element.style.display,
  }));
}

function restoreAttribute(element: HTMLElement, name: string, value: string | null | undefined): void {
  if (value === undefined) return;
  if (value === null) element.removeAttribute(name);
  else element.setAttribute(name, value);
}

/** Returns the settings tabs to what they showed before any store was filled. */
function resetSettingsForms(): void {
  for (const shown of pageDefaults) {
    const { element } = shown;
    // Setting values from code fires no input or change event, so the listeners that pair pickers
    // with their hex fields stay silent; both fields of a pair are restored from their own notes.
    if (element instanceof HTMLInputElement || element instanceof HTMLSelectElement || element instanceof HTMLTextAreaElement) element.value = shown.value ?? "";
    if (element instanceof HTMLInputElement && shown.checked !== undefined) element.checked = shown.checked;
    restoreAttribute(element, "src", shown.src);
    restoreAttribute(element, "href", shown.href);
    element.style.display = shown.display;
  }
  // The mark is a data attribute that the notes don't hold; typing an address sets it to "false",
  // which would otherwise last into the next store.
  const address = control("storeAddress");
  if (address) delete address.dataset.autoFilled;
  void handleDocumentChange("");
  // Emptied before the steps run, so a step that draws from this list finds no neighbourhoods of
  // the previous store. The `delivery_fees` filler sets it again later in the load.
  state.tempNeighborhoods = [];
  for (const step of configResetSteps()) {
    // Caught per step, so one failing screen stops neither the other steps nor the store fill that
    // follows.
    try {
      step();
    } catch (error) {
      console.error(TAG, "Falha ao limpar um formulário:", error);
    }
  }
}

function showPreview(kind: "Logo" | "Banner", address: string): void {
  // Without an address the preview stays as it is, which after a reset is the page's own.
  if (!address) return;
  const image = document.getElementById(`store${kind}Preview`);
  if (image instanceof HTMLImageElement) image.src = String(getOptimizedImageUrl(address));
  const box = document.getElementById(`store${kind}PreviewContainer`);
  if (box) box.style.display = "block";
  const placeholder = document.getElementById(`store${kind}Placeholder`);
  if (placeholder) placeholder.style.display = "none";
}

function fillColumns(store: StoreSettingsRow & Row): void {
  setFieldValue("storeName", text(store.name));
  setFieldValue("storeOwner", text(store.owner_name));
  // With `heading_color` empty and `text_color` "#222222", the heading gets "#222222"; with both
  // empty it gets the heading's own default, not the text's.
  const colour = (column: keyof typeof THEME_COLOUR_DEFAULTS, fallback?: keyof typeof THEME_COLOUR_DEFAULTS) =>
    text(store[column]) || (fallback ? text(store[fallback]) : "") || THEME_COLOUR_DEFAULTS[column];
  for (const column of Object.keys(THEME_COLOUR_PICKERS) as (keyof typeof THEME_COLOUR_DEFAULTS)[]) {
    const fallback = column === "heading_color" ? "text_color" : column === "icon_color" ? "primary_color" : undefined;
    setColourPair(THEME_COLOUR_PICKERS[column], colour(column, fallback));
  }
  const copy = parseStoreConfig(store.config);
  const info = isPlainObject(copy.store_info) ? copy.store_info : {};
  for (const [field, picker] of Object.entries(COMPLEMENT_CARD_PICKERS) as [keyof typeof COMPLEMENT_CARD_DEFAULTS, string][]) {
    // The row's column wins, then the public copy's `store_info`, then the default.
    setColourPair(picker, text(store[field]) || text(info[field]) || COMPLEMENT_CARD_DEFAULTS[field]);
  }
  // Called once the card colours are in their fields; does nothing while no module has registered
  // the preview.
  panelFunction("updateComplementLivePreview")?.();
  setFieldValue("storeLogoUrl", text(store.logo_url));
  setFieldValue("storeBannerUrl", text(store.banner_url));
  setFieldValue("ownerWhatsapp", formatPhone(text(store.owner_whatsapp)));
  const storeDocument = formatCpfCnpj(text(store.document));
  setFieldValue("storeDocument", storeDocument);
  // Skipped when empty, since the reset has already passed "" on.
  if (storeDocument) void handleDocumentChange(storeDocument);
  // Provisional in a full load: `fillOwnerEmail` overwrites it when the owner's profile is found.
  setFieldValue("storeEmail", text(store.store_email));
  setFieldValue("fbPixelId", text(store.facebook_pixel_id));
  setFieldValue("googleTagId", text(store.google_tag_id));

  // Here the public copy wins over the row's column, the reverse of the card colours above.
  chooseLayout(text(info.layout_model) || text(store.layout_model) || DEFAULT_LAYOUT_MODEL);

  for (const [column, id] of Object.entries({ ...MANUAL_PIX_FIELDS, ...MESSAGE_FIELDS })) setFieldValue(id, text(store[column]));
  // Null or a missing column counts as on; only a stored false unticks the box.
  setFieldChecked("enablePickup", store.enable_pickup !== false);
  setFieldChecked("enableEatIn", store.enable_eat_in !== false);
}

function fillStore(row: StoreSettingsRow & Row): void {
  fillColumns(row);
  showPreview("Logo", text(row.logo_url));
  showPreview("Banner", text(row.banner_url));

  const address = menuAddress(row, location.origin);
  // With no menu address, the field and the link keep what they had.
  if (address !== null) {
    setFieldValue("storeMenuLink", address);
    const link = document.getElementById("openMenuLink");
    if (link instanceof HTMLAnchorElement) link.href = address;
  }
}

// Runs as the module loads; from then on `readSettings` calls these in the order reset,
// `fillStore`, `fillOwnerEmail`.
provideSettingsForms({
  reset: resetSettingsForms,
  fillStore,
  // A profile with a null e-mail empties the field; when no single profile is read this isn't
  // called, and the row's `store_email` stays.
  fillOwnerEmail: (email) => setFieldValue("storeEmail", email ?? ""),
});
