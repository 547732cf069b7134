// Loads the store's menu tables, all six at once with retries, into the page's lists and draws it.
// The start-up asks for the tables with the store's lookup, by the store's address word, and
// draws them after the settings step.
import { html } from "lit-html";
import { renderContent } from "../lib/content-view.ts";
import { renderCategoryNav, renderMenu } from "./catalogue-view.ts";
import { fetchWithRetry, type TableReader } from "./fetch-with-retry.ts";
import { buildMenuLists, categoriesNeedRetry, type MenuReads } from "./menu-lists.ts";
import { provide } from "./registry.ts";
import { MENU_TABLES } from "./store-table-columns.ts";
import { queryWithStore } from "./store-tables-data.ts";
import { state } from "./state.ts";

const CATEGORIES_RETRY_MS = 2000;

/** Reads the six tables of the current store (or of the store `reader` reads) at once, each with its retries. */
export async function readMenuTables(reader: TableReader = queryWithStore): Promise<MenuReads> {
  const context = { reader, failures: window.__BIVARO_ERRORS__ };
  const results = await Promise.all(MENU_TABLES.map((table) => fetchWithRetry(table, {}, context)));
  return Object.fromEntries(MENU_TABLES.map((table, index) => [table, results[index]])) as unknown as MenuReads;
}

export function loadStoreData(): Promise<void> {
  return drawMenuReads(readMenuTables());
}

/** Draws the menu from reads already asked for; a categories read that failed asks again. */
export async function drawMenuReads(pending: Promise<MenuReads>): Promise<void> {
  try {
    const reads = await pending;
    if (reads.categories?.error) {
      console.error("[Bivaro] Erro Categorias:", reads.categories.error);
      if (categoriesNeedRetry(reads)) {
        setTimeout(() => void loadStoreData(), CATEGORIES_RETRY_MS);
        return;
      }
    }
    if (reads.menu_items?.error) console.error("[Bivaro] Erro Itens:", reads.menu_items.error);
    Object.assign(state, buildMenuLists(reads, new Date().getDay()));
    console.log(`[Bivaro] Dados carregados com sucesso: ${state.categories.length} categorias, ${state.menuItems.length} itens`);
    renderCategoryNav();
    renderMenu();
  } catch (failure) {
    console.error("[Bivaro] Erro fatal ao carregar dados do banco:", failure);
    renderContent(html`<p class="text-error">Erro ao carregar cardápio. Verifique sua conexão.</p>`, document.getElementById("menuSections"));
  }
}

provide({ loadStoreData });
