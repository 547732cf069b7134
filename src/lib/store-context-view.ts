// Store resolution for customer pages: finds the store named by the address, loads its public
// row into `CURRENT_STORE`, themes the page with it and keeps `?store=` in the address. Visitors
// without a store go to the directory; an unknown, inactive or ambiguous store gets a notice.
import { html, render } from "lit-html";
import "./store-not-found.css";
import { HOME_PAGE_URL, SUPABASE_URL } from "./settings.ts";
import { pageStoreSlug } from "./page-store.ts";
import { findActiveStores, type StoreLookup } from "./store-context-data.ts";
import { noSlugOutcome, storeOfSlug } from "./store-slug.ts";
import { manifestDataUrl, storeAddress, storeManifest, textMember, themeVariables, type StoreRecord } from "./store-theme.ts";

window.CURRENT_STORE = null;
window.BIVARO_DEBUG = {
  hostname: location.hostname,
  pathname: location.pathname,
  search: location.search,
  slug: null,
  error: null,
  step: "init",
};

/** The store's own advertising pixel and analytics tag loaders, when the page provides them. */
export interface AdLoaders {
  initFacebookPixel?: (pixelId: string) => void;
  initGoogleTag?: (tagId: string) => void;
}

let adLoaders: AdLoaders = {};

export function provideAdLoaders(loaders: AdLoaders): void {
  adLoaders = loaders;
}

function ensureLink(selector: string, rel: string, id?: string): HTMLLinkElement {
  let link = document.head.querySelector<HTMLLinkElement>(selector);
  if (!link) {
    link = document.createElement("link");
    link.rel = rel;
    if (id) link.id = id;
    document.head.append(link);
  }
  return link;
}

function setMeta(name: string, content: string): void {
  let meta = document.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!meta) {
    meta = document.createElement("meta");
    meta.name = name;
    document.head.append(meta);
  }
  meta.content = content;
}

/** Points the canonical link at this page for the given store word. */
export function updateCanonicalUrl(subdomain: unknown): void {
  ensureLink('link[rel="canonical"]', "canonical").href = storeAddress(location.origin, location.pathname, subdomain);
}

/** Replaces the page's web-app manifest by the store's own. */
export function updateDynamicManifest(record: StoreRecord): void {
  document.head.querySelectorAll('link[rel="manifest"]').forEach((link) => link.remove());
  const link = document.createElement("link");
  link.rel = "manifest";
  link.href = manifestDataUrl(storeManifest(record, { origin: location.origin, pathname: location.pathname, backendUrl: SUPABASE_URL }));
  document.head.append(link);
}

/** Themes the page from a store record: colours, titles, icons, canonical link, pixel and tag, manifest. */
export function applyStoreConfig(record: StoreRecord | null | undefined): void {
  if (!record) return;
  const root = document.documentElement.style;
  const name = textMember(record, "name");
  const primary = textMember(record, "primary_color");
  if (primary) {
    setMeta("theme-color", primary);
    setMeta("apple-mobile-web-app-title", name ?? "Bivaro");
  }
  for (const [variable, value] of themeVariables(record)) root.setProperty(variable, value);
  if (name) {
    document.title = `${name} - Cardápio Online`;
    setMeta("apple-mobile-web-app-title", name);
  }
  const logo = textMember(record, "logo_url");
  if (logo) {
    const icon = [...document.head.querySelectorAll<HTMLLinkElement>("link[rel]")].find((link) => link.relList.contains("icon")) ?? ensureLink('link[rel="icon"]', "icon");
    icon.href = logo;
    ensureLink('link[rel="apple-touch-icon"]', "apple-touch-icon", "apple-touch-icon").href = logo;
  }
  updateCanonicalUrl(record.subdomain);
  const pixel = textMember(record, "facebook_pixel_id");
  if (pixel) adLoaders.initFacebookPixel?.(pixel);
  const tag = textMember(record, "google_tag_id");
  if (tag) adLoaders.initGoogleTag?.(tag);
  updateDynamicManifest(record);
}

function showStoreNotFound(): void {
  document.body.replaceChildren();
  render(
    html`<div class="store-not-found" role="alert">
      <h1>Loja Não Encontrada</h1>
      <p>O endereço acessado não corresponde a nenhuma loja ativa.</p>
      <a href=${HOME_PAGE_URL}>Voltar ao Início</a>
    </div>`,
    document.body,
  );
}

function goToDirectory(): false {
  location.replace("/directory");
  return false;
}

/**
 * Resolves the store of the address. True when the page may go on (the store is loaded, or a
 * customer page runs without one); false when the visitor was sent away or sees the notice.
 * `asked` is the lookup of the address's store when the page asked for it already.
 */
export async function checkStoreDomain(asked?: Promise<StoreLookup>): Promise<boolean> {
  const debug = window.BIVARO_DEBUG;
  const slug = pageStoreSlug();
  debug.slug = slug ?? "";
  if (slug === null || slug === "") {
    return noSlugOutcome(location.pathname) === "run-without-store" ? true : goToDirectory();
  }

  debug.step = "fetching_store";
  const { rows, error } = await (asked ?? findActiveStores(slug));
  const store = storeOfSlug(rows, slug);
  if (error || !store) {
    debug.error = error?.message || "Store not found";
    showStoreNotFound();
    return false;
  }

  try {
    window.CURRENT_STORE = store;
    debug.step = "store_loaded";
    applyStoreConfig(store);
    const url = new URL(location.href);
    if (url.searchParams.get("store") !== slug) {
      url.searchParams.set("store", slug);
      history.replaceState(history.state, "", url);
    }
    return true;
  } catch (failure) {
    console.error("[Bivaro] Erro ao aplicar a loja:", failure);
    showStoreNotFound();
    return false;
  }
}
