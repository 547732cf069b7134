// The point of sale's store context: the settings rows and the store row read at start-up (the
// framing panel's row when the page cannot read its own), the per-store app manifest, the
// store-data message to the WhatsApp bot's extension, and the payment and neighbourhood selects.
import { html, render } from "lit-html";
import { linkPageManifest } from "../lib/page-manifest-view.ts";
import { PLATFORM_SITE_URL } from "../lib/settings.ts";
import { announceStore } from "../lib/store-announcement-view.ts";
import { announcementOrigin, storeAnnouncement } from "../lib/store-announcement.ts";
import { readStoreRow } from "../lib/store-row-data.ts";
import type { StoreSettingsRow } from "../lib/store-settings.ts";
import { fromParent, messageSender } from "./framing.ts";
import { messageRequest } from "./menu-refresh-rules.ts";
import { neighbourhoodOptions } from "./neighbourhood-options.ts";
import { gatewayStoreOf, paymentOptions, type SelectOption } from "./payment-options.ts";
import { storeManifest, themeColourOf } from "./pos-manifest.ts";
import { readConfigRows } from "./store-config-data.ts";
import { posStoreId, state } from "./state.ts";
import { posMenuUrl } from "./store-menu-url.ts";

const TAG = "[PDV]";

/** The framing panel's store row: its `currentStoreData`, else its `CURRENT_STORE`. */
function panelStoreRow(): StoreSettingsRow | null {
  return fromParent((parent) => (parent.currentStoreData ?? parent.CURRENT_STORE ?? null) as StoreSettingsRow | null) ?? null;
}

/** The page's own copy of the store row: `CURRENT_STORE`, else `currentStoreData`. */
function ownStoreRow(): StoreSettingsRow | null {
  return (window.CURRENT_STORE as StoreSettingsRow | null) ?? window.currentStoreData ?? null;
}

/** Posts `QUELMO_STORE_DATA` to the framing window and dispatches `quelmo_store_ready` on the page; nothing without a store. */
export function broadcastStoreToExtension(store: StoreSettingsRow | null | undefined): void {
  if (!store) return;
  announceStore(storeAnnouncement(store, posMenuUrl(store, announcementOrigin(location.origin, PLATFORM_SITE_URL))));
}

/** Replaces the page's manifest link by the store's own manifest and sets the theme colour. */
export function updateDynamicManifest(store: StoreSettingsRow | null | undefined): void {
  if (!store) return;
  linkPageManifest(storeManifest(store, `${location.origin}${location.pathname}`), themeColourOf(store));
}

function fillSelect(select: HTMLSelectElement, options: SelectOption[]): void {
  render(html`${options.map((option) => html`<option value=${option.value}>${option.label}</option>`)}`, select);
}

/** Keeps a select's fixed options in its markup apart from the options drawn into it. */
function ownSelect(id: string): HTMLSelectElement | null {
  const select = document.getElementById(id);
  if (!(select instanceof HTMLSelectElement)) return null;
  if (!select.dataset.drawn) {
    select.replaceChildren();
    select.dataset.drawn = "1";
  }
  return select;
}

/** The payment select from the `payments` setting and the store's PIX gateways; the current choice is not kept. */
export function renderPaymentMethods(): void {
  const select = ownSelect("paymentMethod");
  if (!select) return;
  fillSelect(select, paymentOptions(state.storeConfigs.payments, gatewayStoreOf(ownStoreRow(), panelStoreRow())));
  select.value = "";
}

/** The neighbourhood select from the `delivery_fees` setting; unchanged while it is not set. */
export function renderNeighborhoods(): void {
  const options = neighbourhoodOptions(state.storeConfigs.delivery_fees);
  if (!options || !document.getElementById("userNeighborhood")) return;
  const select = ownSelect("userNeighborhood");
  if (select) fillSelect(select, options);
}

/** Reads the settings and the store row once, then sets the store context and both selects. */
export async function loadConfigs(): Promise<void> {
  const storeId = posStoreId();
  const { data, error } = await readConfigRows(storeId);
  if (error) {
    console.error(TAG, "Erro ao carregar configurações:", error.message);
    return;
  }
  state.storeConfigs = Object.fromEntries((data ?? []).map((row) => [row.key, row.value]));
  const store = (storeId ? await readStoreRow(storeId, TAG) : null) ?? panelStoreRow();
  if (store) {
    state.storeRow = store;
    updateDynamicManifest(store);
    broadcastStoreToExtension(store);
  }
  renderPaymentMethods();
  renderNeighborhoods();
}

/** From script load: the extension's request for the store data is answered once a store is loaded. */
export function listenForStoreDataRequests(): void {
  window.addEventListener("message", (event: MessageEvent) => {
    if (messageRequest(event.data, messageSender(event), event.origin === location.origin) !== "store-data") return;
    broadcastStoreToExtension(ownStoreRow());
  });
}
