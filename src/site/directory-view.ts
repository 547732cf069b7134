// The store directory: a grid of cards of the active stores with a logo, each opening the
// store's menu, and a search over the loaded list.
import { html, render, type TemplateResult } from "lit-html";
import { PLATFORM_HOST } from "../lib/settings.ts";
import { storeAddress } from "./store-link.ts";
import { directoryStores, matchingStores, type DirectoryStore } from "./directory-list.ts";
import { fetchDirectoryStores } from "./directory-data.ts";
import { renderSiteFooter } from "./site-frame-view.ts";

const FALLBACK_LOGO = "/loja/cliente/img/k-512X512.PNG";
const SEARCH_DELAY_MS = 300;

/**
 * The full sorted list from the last successful load. Searches filter it without changing it, so
 * clearing the query brings every store back.
 */
let allStores: DirectoryStore[] = [];
let searchTimer: ReturnType<typeof setTimeout> | undefined;

const grid = () => document.getElementById("storesGrid");

/**
 * Swaps a logo that failed to load for the fallback. The check stops a loop: if the fallback fails
 * as well, setting it again would raise another error event. It reads the attribute because the
 * `src` property returns the absolute address, which would never equal this path.
 */
function useFallbackLogo(event: Event): void {
  const image = event.currentTarget as HTMLImageElement;
  if (image.getAttribute("src") !== FALLBACK_LOGO) image.src = FALLBACK_LOGO;
}

function card(store: DirectoryStore): TemplateResult {
  const link = store.subdomain ?? "";
  return html`<a class="store-card" href=${`/${link}`}>
    <img class="store-logo" src=${store.logo_url ?? ""} alt=${`Logo da ${store.name ?? ""}`} loading="lazy" @error=${useFallbackLogo} />
    <h2 class="store-name">${store.name ?? ""}</h2>
    <span class="store-pill">${storeAddress(PLATFORM_HOST, link)}</span>
  </a>`;
}

function gridState(icon: string, heading: string, text: string, kind = ""): TemplateResult {
  return html`<div class="grid-state ${kind}"><i class=${icon} aria-hidden="true"></i><h2>${heading}</h2><p>${text}</p></div>`;
}

/**
 * Each call replaces what the grid showed before, so skeleton, cards and messages never appear
 * together. Without a grid on the page it does nothing.
 */
function show(content: TemplateResult | TemplateResult[]): void {
  const target = grid();
  if (target) render(content, target);
}

function showSkeleton(): void {
  show(Array.from({ length: 6 }, () => html`<div class="store-card skeleton" aria-hidden="true"><span class="sk-logo"></span><span class="sk-line"></span><span class="sk-line short"></span></div>`));
}

function renderStores(stores: readonly DirectoryStore[]): void {
  show(stores.map(card));
}

function filterStores(query: string): void {
  const found = matchingStores(allStores, query);
  if (found.length === 0) show(gridState("fas fa-store-slash", "Nenhuma loja encontrada", "Tente buscar por outro nome."));
  else renderStores(found);
}

/**
 * Goes from the skeleton to one of three ends: the error message, the empty-directory message or
 * the cards. On an error `allStores` keeps its earlier value.
 */
async function loadStores(): Promise<void> {
  showSkeleton();
  const { rows, error } = await fetchDirectoryStores();
  if (error) {
    console.error("[Diretorio] Erro ao carregar lojas:", error);
    show(gridState("fas fa-triangle-exclamation", "Ops! Algo deu errado", "Não foi possível carregar as lojas. Tente novamente mais tarde.", "failed"));
    return;
  }
  // Can come out shorter than `rows`, since logos made of blanks are dropped here. It also sets
  // the order shown, replacing the one the rows were read in.
  allStores = directoryStores(rows);
  if (allStores.length === 0) show(gridState("fas fa-store", "Nenhuma loja cadastrada ainda", "Volte em breve!"));
  else renderStores(allStores);
}

/**
 * Restarts the wait on each input event, so the filter runs once, 300 ms after the last one. The
 * text is read before the timer starts because `currentTarget` is null once the event has been
 * dispatched.
 */
function onSearch(event: Event): void {
  const query = (event.currentTarget as HTMLInputElement).value;
  clearTimeout(searchTimer);
  searchTimer = setTimeout(() => filterStores(query), SEARCH_DELAY_MS);
}

/**
 * Builds the page first, since `loadStores` draws its skeleton at once and needs `storesGrid` to
 * be there. The load is not awaited, so the header and search box are usable while the stores
 * arrive.
 */
export function startDirectory(): void {
  render(
    html`<header class="directory-header">
        <a class="site-brand" href="/"><img src="/img/quelmo-logo.svg" alt="" width="44" height="44" />Quelmo App</a>
        <h1>Encontre sua loja favorita</h1>
        <label class="directory-search">
          <i class="fas fa-magnifying-glass" aria-hidden="true"></i>
          <input id="searchInput" type="search" placeholder="Busque pelo nome da loja..." aria-label="Buscar lojas" autocomplete="off" @input=${onSearch} />
        </label>
      </header>
      <main class="site-container"><div id="storesGrid" class="stores-grid" aria-live="polite"></div></main>
      <footer id="siteFooter" class="site-footer"></footer>`,
    document.body,
  );
  renderSiteFooter([]);
  void loadStores();
}
