// The settings load of the merchant panel: reads the target store's row and settings rows, keeps
// the panel's settings map and store context current, hands each settings value to its filler
// (the printer's record goes to the device cache at once) and announces the store to a window
// framing the panel. Once the settings tabs are on the page (config-fill-view.ts, loaded with
// them), the same load also fills every settings form, and the tabs fill themselves from the
// latest load when they come. It runs at start-up and after each store change of the platform
// owner; a load that a later store change overtook writes nothing.
import { PLATFORM_SITE_URL } from "../lib/settings.ts";
import { announceStore } from "../lib/store-announcement-view.ts";
import { readStoreRow } from "../lib/store-row-data.ts";
import { isPlainObject, parseStoreConfig, type StoreSettingsRow } from "../lib/store-settings.ts";
import { panelFunction, registerPanelFunctions, runIfPresent } from "../panel/registry.ts";
import { answerStillWanted, state, type Row } from "../panel/state.ts";
import { getCurrentTargetStoreId } from "../panel/target-store.ts";
import { configFiller, registerConfigFillers } from "./config-fillers.ts";
import { readConfigRows, readOwnerEmail } from "./config-load-data.ts";
import { storeAnnouncement } from "./menu-address.ts";
import { storedNeighborhoods } from "./neighborhood-list.ts";

const TAG = "[Configurações]";
const DEFAULT_STORE_NAME = "Bivaro";
const STORE_LOGO_KEY = "quelmo_store_logo";
/** Keys whose form falls back to the store's public copy when the store has no row of them. */
const COPY_FALLBACK_KEYS = ["loyalty", "delivery_fees", "payments", "schedules", "printer_config"] as const;

const text = (value: unknown) => (typeof value === "string" ? value : "");

/** What the settings tabs take from a load, once they are on the page. */
export interface SettingsForms {
  /** Returns the tabs to what they showed before any store was filled. */
  reset(): void;
  /** Fills the forms from the store row's own columns. */
  fillStore(store: StoreSettingsRow & Row): void;
  /** Shows the e-mail of the store owner's login. */
  fillOwnerEmail(email: string | null): void;
}

let settingsForms: SettingsForms | null = null;

/** The settings tabs' part of every later load; given once, when they load. */
export function provideSettingsForms(forms: SettingsForms): void {
  settingsForms = forms;
}

async function runFiller(key: string, value: unknown, store: Row | null): Promise<void> {
  const filler = configFiller(key);
  if (!filler) return;
  try {
    await filler(value, store);
  } catch (error) {
    console.error(TAG, `Falha ao preencher "${key}":`, error);
  }
}

/** Makes the row the panel's store context: name, row, the receipts' logo, the framing window's announcement, the manifest. */
function setStoreContext(row: StoreSettingsRow & Row): void {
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
  panelFunction("updateDynamicManifest")?.(row);
}

/** Sets the store context, announces the store and fills the forms (when on the page) from the row's columns. */
export function fillStoreDetails(store: StoreSettingsRow | Row | null | undefined): void {
  if (!store) return;
  const row = store as StoreSettingsRow & Row;
  setStoreContext(row);
  settingsForms?.fillStore(row);
}

function clearConfigs(): void {
  for (const key of Object.keys(state.configs)) delete state.configs[key];
}

/** The latest load, and what it read and did: the settings tabs loading later fill themselves from it. */
let lastLoad: Promise<void> = Promise.resolve();
let lastStore: (StoreSettingsRow & Row) | null = null;
let formsFilledByLastLoad = false;

/** Fills the forms from the store row's own columns and the owner's login e-mail; false when a store change overtook it. */
async function fillStoreForms(forms: SettingsForms, store: (StoreSettingsRow & Row) | null, stillWanted: () => boolean): Promise<boolean> {
  forms.reset();
  if (!store) return true;
  forms.fillStore(store);
  const email = await readOwnerEmail(store.id);
  if (!stillWanted()) return false;
  if (email !== undefined) forms.fillOwnerEmail(email);
  return true;
}

async function loadGatewayStatuses(stillWanted: () => boolean): Promise<void> {
  for (const load of ["loadMercadoPagoStatus", "loadPagBankStatus", "loadPixGatewaySelector"] as const) {
    if (!stillWanted()) return;
    await runIfPresent(load);
  }
}

async function readSettings(): Promise<void> {
  const stillWanted = answerStillWanted();
  const storeId = getCurrentTargetStoreId();
  const store = storeId ? ((await readStoreRow(storeId, TAG)) as (StoreSettingsRow & Row) | null) : null;
  if (!stillWanted()) return;
  lastStore = store;

  if (store) setStoreContext(store);
  const forms = settingsForms;
  formsFilledByLastLoad = forms !== null;
  if (forms && !(await fillStoreForms(forms, store, stillWanted))) return;

  const rows = storeId ? await readConfigRows(storeId) : [];
  if (!stillWanted()) return;
  clearConfigs();
  state.tempNeighborhoods = [];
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
  await loadGatewayStatuses(stillWanted);
}

/** Reads the target store's row and settings into the panel and fills the settings forms on the page; reports nothing. */
export function loadAllConfigs(): Promise<void> {
  lastLoad = readSettings();
  return lastLoad;
}

/**
 * Fills the settings forms just put on the page from the latest load, once it has ended, unless
 * that load already filled them: the store is not read again, nor announced again.
 */
export async function fillFormsFromLastLoad(): Promise<void> {
  for (let waited = lastLoad; ; waited = lastLoad) {
    await waited;
    if (waited === lastLoad) break;
  }
  const forms = settingsForms;
  if (!forms || formsFilledByLastLoad) return;
  formsFilledByLastLoad = true;
  const stillWanted = answerStillWanted();
  const store = lastStore;
  if (!(await fillStoreForms(forms, store, stillWanted))) return;
  for (const [key, value] of Object.entries(state.configs)) {
    await runFiller(key, value, store);
    if (!stillWanted()) return;
  }
  await loadGatewayStatuses(stillWanted);
}

// What the delivery fees do in the panel besides filling their form, done with the settings tabs
// still to come: the neighbourhoods that order edit mode offers. The tab's own filler, once
// loaded, does this and fills its form.
registerConfigFillers({
  delivery_fees: (value) => {
    if (isPlainObject(value)) state.tempNeighborhoods = storedNeighborhoods(value);
  },
});
registerPanelFunctions({ loadAllConfigs });
