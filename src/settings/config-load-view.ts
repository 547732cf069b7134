// The settings load of the merchant panel: reads the target store's row and settings rows,
// fills every settings form, keeps the panel's settings map and store context current, and
// announces the store to a window framing the panel. It runs at start-up and after each store
// change of the platform owner; a load that a later store change overtook writes nothing.
import { formatCpfCnpj, formatPhone } from "../lib/documents.ts";
import { getOptimizedImageUrl } from "../lib/image-url.ts";
import { PLATFORM_SITE_URL } from "../lib/settings.ts";
import { announceStore } from "../lib/store-announcement-view.ts";
import { readStoreRow } from "../lib/store-row-data.ts";
import { COMPLEMENT_CARD_DEFAULTS, DEFAULT_LAYOUT_MODEL, isPlainObject, parseStoreConfig, THEME_COLOUR_DEFAULTS, type StoreSettingsRow } from "../lib/store-settings.ts";
import { panelFunction, runIfPresent } from "../panel/registry.ts";
import { answerStillWanted, state, type Row } from "../panel/state.ts";
import { getCurrentTargetStoreId } from "../panel/target-store.ts";
import { configFiller, configResetSteps } from "./config-fillers.ts";
import { readConfigRows, readOwnerEmail } from "./config-load-data.ts";
import { COMPLEMENT_CARD_PICKERS, MANUAL_PIX_FIELDS, MESSAGE_FIELDS, THEME_COLOUR_PICKERS } from "./config-values.ts";
import { chooseLayout } from "./design-view.ts";
import { menuAddress, storeAnnouncement } from "./menu-address.ts";
import { control, setColourPair, setFieldChecked, setFieldValue } from "./page-fields-view.ts";
import { handleDocumentChange } from "./store-documents-view.ts";

const TAG = "[Configurações]";
export const DEFAULT_STORE_NAME = "Bivaro";
const STORE_LOGO_KEY = "quelmo_store_logo";
/** Keys whose form falls back to the store's public copy when the store has no row of them. */
const COPY_FALLBACK_KEYS = ["loyalty", "delivery_fees", "payments", "schedules", "printer_config"] as const;

const text = (value: unknown) => (typeof value === "string" ? value : "");

async function runFiller(key: string, value: unknown, store: Row | null): Promise<void> {
  const filler = configFiller(key);
  if (!filler) return;
  try {
    await filler(value, store);
  } catch (error) {
    console.error(TAG, `Falha ao preencher "${key}":`, error);
  }
}

// ---- What the page shows before any store is filled -------------------------------------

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

let pageDefaults: Shown[] = [];

/** Notes what the settings tabs show before the first load, so that each store starts from it. */
export function notePageDefaults(): void {
  const fields = Array.from(document.querySelectorAll<HTMLElement>(`${SETTINGS_SECTIONS} :is(input, select, textarea)`));
  const parts = SHOWN_PARTS.map((id) => document.getElementById(id)).filter((element): element is HTMLElement => element !== null);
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
export function resetSettingsForms(): void {
  for (const shown of pageDefaults) {
    const { element } = shown;
    if (element instanceof HTMLInputElement || element instanceof HTMLSelectElement || element instanceof HTMLTextAreaElement) element.value = shown.value ?? "";
    if (element instanceof HTMLInputElement && shown.checked !== undefined) element.checked = shown.checked;
    restoreAttribute(element, "src", shown.src);
    restoreAttribute(element, "href", shown.href);
    element.style.display = shown.display;
  }
  const address = control("storeAddress");
  if (address) delete address.dataset.autoFilled;
  void handleDocumentChange("");
  state.tempNeighborhoods = [];
  for (const step of configResetSteps()) {
    try {
      step();
    } catch (error) {
      console.error(TAG, "Falha ao limpar um formulário:", error);
    }
  }
}

// ---- Store fill ---------------------------------------------------------------------------

function showPreview(kind: "Logo" | "Banner", address: string): void {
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
  const colour = (column: keyof typeof THEME_COLOUR_DEFAULTS, fallback?: keyof typeof THEME_COLOUR_DEFAULTS) =>
    text(store[column]) || (fallback ? text(store[fallback]) : "") || THEME_COLOUR_DEFAULTS[column];
  for (const column of Object.keys(THEME_COLOUR_PICKERS) as (keyof typeof THEME_COLOUR_DEFAULTS)[]) {
    const fallback = column === "heading_color" ? "text_color" : column === "icon_color" ? "primary_color" : undefined;
    setColourPair(THEME_COLOUR_PICKERS[column], colour(column, fallback));
  }
  const copy = parseStoreConfig(store.config);
  const info = isPlainObject(copy.store_info) ? copy.store_info : {};
  for (const [field, picker] of Object.entries(COMPLEMENT_CARD_PICKERS) as [keyof typeof COMPLEMENT_CARD_DEFAULTS, string][]) {
    setColourPair(picker, text(store[field]) || text(info[field]) || COMPLEMENT_CARD_DEFAULTS[field]);
  }
  panelFunction("updateComplementLivePreview")?.();
  setFieldValue("storeLogoUrl", text(store.logo_url));
  setFieldValue("storeBannerUrl", text(store.banner_url));
  setFieldValue("ownerWhatsapp", formatPhone(text(store.owner_whatsapp)));
  const storeDocument = formatCpfCnpj(text(store.document));
  setFieldValue("storeDocument", storeDocument);
  if (storeDocument) void handleDocumentChange(storeDocument);
  setFieldValue("storeEmail", text(store.store_email));
  setFieldValue("fbPixelId", text(store.facebook_pixel_id));
  setFieldValue("googleTagId", text(store.google_tag_id));

  chooseLayout(text(info.layout_model) || text(store.layout_model) || DEFAULT_LAYOUT_MODEL);

  for (const [column, id] of Object.entries({ ...MANUAL_PIX_FIELDS, ...MESSAGE_FIELDS })) setFieldValue(id, text(store[column]));
  setFieldChecked("enablePickup", store.enable_pickup !== false);
  setFieldChecked("enableEatIn", store.enable_eat_in !== false);
}

/** Sets the store context, announces the store and fills the forms from the row's columns. */
export function fillStoreDetails(store: StoreSettingsRow | Row | null | undefined): void {
  if (!store) return;
  const row = store as StoreSettingsRow & Row;
  state.currentStoreName = text(row.name) || DEFAULT_STORE_NAME;
  state.currentStoreData = row;

  const logo = text(row.logo_url);
  if (logo) {
    try {
      localStorage.setItem(STORE_LOGO_KEY, logo);
    } catch {
      // A device without storage keeps no logo for its receipts.
    }
  }
  try {
    announceStore(storeAnnouncement(row, location.origin, PLATFORM_SITE_URL));
  } catch {
    // The announcement is for an extension that may not be there.
  }

  fillColumns(row);
  showPreview("Logo", logo);
  showPreview("Banner", text(row.banner_url));

  const address = menuAddress(row, location.origin);
  if (address !== null) {
    setFieldValue("storeMenuLink", address);
    const link = document.getElementById("openMenuLink");
    if (link instanceof HTMLAnchorElement) link.href = address;
  }
  panelFunction("updateDynamicManifest")?.(row);
}

// ---- Settings load ------------------------------------------------------------------------

function clearConfigs(): void {
  for (const key of Object.keys(state.configs)) delete state.configs[key];
}

/** Reads the target store's row and settings and fills every settings form; reports nothing. */
export async function loadAllConfigs(): Promise<void> {
  const stillWanted = answerStillWanted();
  const storeId = getCurrentTargetStoreId();
  const store = storeId ? await readStoreRow(storeId, TAG) : null;
  if (!stillWanted()) return;

  resetSettingsForms();
  if (store) {
    fillStoreDetails(store);
    const email = await readOwnerEmail(storeId);
    if (!stillWanted()) return;
    if (email !== undefined) setFieldValue("storeEmail", email ?? "");
  }

  const rows = storeId ? await readConfigRows(storeId) : [];
  if (!stillWanted()) return;
  clearConfigs();
  const read = new Set<string>();
  for (const row of rows) {
    state.configs[row.key] = row.value;
    read.add(row.key);
    await runFiller(row.key, row.value, store);
    if (!stillWanted()) return;
  }

  if (store) {
    const copy = parseStoreConfig(store.config);
    for (const key of COPY_FALLBACK_KEYS) {
      if (read.has(key) || copy[key] === undefined || copy[key] === null) continue;
      state.configs[key] = copy[key];
      await runFiller(key, copy[key], store);
      if (!stillWanted()) return;
    }
  }

  for (const load of ["loadMercadoPagoStatus", "loadPagBankStatus", "loadPixGatewaySelector"] as const) {
    if (!stillWanted()) return;
    await runIfPresent(load);
  }
}
