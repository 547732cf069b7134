// The menu items tab: the store's items grouped by category in accordion cards, with their price,
// stock and availability badges, the pause switches of single items and whole categories, the up
// and down moves, and drag lists in ordering mode. Drawn whole from the panel's lists at every call.
import { html, nothing, type TemplateResult } from "lit-html";
import { ifDefined } from "lit-html/directives/if-defined.js";
import { renderAnew, renderContent } from "../lib/content-view.ts";
import { getOptimizedImageUrl } from "../lib/image-url.ts";
import { showToast } from "../panel/notices-view.ts";
import { panelFunction, registerPanelFunctions, runIfPresent } from "../panel/registry.ts";
import { state, type MenuItemRow } from "../panel/state.ts";
import { moveCategory, moveItem } from "./display-order-moves.ts";
import { writeItemActive, writeItemsActive } from "./item-status-data.ts";
import {
  ALL_CATEGORIES,
  itemFacts,
  itemsForCategorySwitch,
  itemsToReMark,
  itemsWithPartialShortage,
  layoutMenuScreen,
  searchTermOf,
  UNCATEGORIZED,
  type CountBadge,
  type ScreenCard,
} from "./menu-screen.ts";
import { activeSwitch, dragHandle, moveArrows } from "./menu-parts-view.ts";
import { reMarkAvailable, reMarksHeld, showMissingInsumos } from "./missing-ingredients-view.ts";
import { fetchGlobalRawMaterialLinks, sheetLinksAskedAfter, sheetLinksCurrent } from "./raw-material-lists-view.ts";
import { thrownFailure } from "./write-outcome.ts";
import "./menu-screens.css";

/**
 * Id of the element drawTab lays once and renderMenuItems fills, so both sides must use the same
 * text.
 */
const GRID_ID = "menuItemsGrid";

/** Keys of the collapsed cards (category ids, `uncategorized`), for the life of the page. */
const collapsedCategories = new Set<string>();

/**
 * The element type is the caller's claim and is not checked; null comes back when the page has no
 * such element, so each use has to cope with that.
 */
const byId = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T | null;

/**
 * The function is looked up at the click, not at load, so the code that registers it may load
 * after this module; until it is registered a click does nothing. Click handlers wrap this call in
 * an arrow so the event does not arrive as `categoryId`.
 */
const openItemModal = (categoryId?: string) => void panelFunction("openItemModal")?.(categoryId);

/**
 * Lays the frame of the tab: toolbar and an empty grid with a loading text. The search field and
 * the category filter sit outside the grid, so the redraw each keystroke causes replaces only the
 * cards and leaves the typed text and the focus alone.
 */
function drawTab(): void {
  renderContent(
    html`<div class="menu-tab-header">
        <h2 class="tab-heading">Gerenciar Itens do Cardápio</h2>
        <div class="menu-tab-toolbar">
          <input type="search" id="menuItemSearchInput" class="menu-search" placeholder="Buscar item no cardápio..." aria-label="Buscar item" @input=${renderMenuItems} />
          <select id="filterCategory" class="menu-filter" aria-label="Categoria" @change=${renderMenuItems}>
            <option value=${ALL_CATEGORIES}>Todas as Categorias</option>
          </select>
          <button type="button" id="btnToggleAllCategories" class="btn btn-secondary" title="Expandir/Recolher Todas" @click=${toggleAllCategoryAccordions}>
            <i class="fas fa-layer-group" aria-hidden="true"></i> <span id="toggleAllCategoriesText">Recolher</span>
          </button>
          <button type="button" id="btnOrderItems" class="btn btn-secondary" @click=${() => void panelFunction("toggleOrderMode")?.("items")}>
            <i class="fas fa-sort" aria-hidden="true"></i> Ordenar
          </button>
          <button type="button" class="btn btn-primary" @click=${() => openItemModal()}><i class="fas fa-plus" aria-hidden="true"></i> Novo Item</button>
        </div>
      </div>
      <div id=${GRID_ID} class="menu-items-grid"><p class="loading-text">Carregando cardápio...</p></div>`,
    byId("editar-cardapio"),
  );
}

/**
 * Shared by the template and setArrow, so a card drawn open and one opened by hand carry the same
 * icon.
 */
const arrowClass = (expanded: boolean) => `fas ${expanded ? "fa-chevron-down" : "fa-chevron-right"}`;

/**
 * "missing" stands for the item's own availability flag being off, "partial" for a linked add-on
 * that is paused or unavailable. Both badges open the same dialog for the item; without a shortage
 * nothing is drawn.
 */
function shortageBadge(item: MenuItemRow, shortage: "missing" | "partial" | null): TemplateResult | typeof nothing {
  if (!shortage) return nothing;
  const open = () => showMissingInsumos(item.id);
  return shortage === "missing"
    ? html`<button type="button" class="item-badge badge-missing" @click=${open}><i class="fas fa-exclamation-triangle" aria-hidden="true"></i> Falta de Insumo</button>`
    : html`<button type="button" class="item-badge badge-partial" @click=${open}><i class="fas fa-info-circle" aria-hidden="true"></i> Insumos em Falta</button>`;
}

/**
 * `partial` holds item ids as strings, hence the String() before the lookup. In ordering mode the
 * drag grip takes the place of the up and down arrows, so a row offers one way of moving at a
 * time.
 */
function itemRow(item: MenuItemRow, partial: ReadonlySet<string>, ordering: boolean): TemplateResult {
  const facts = itemFacts(item, partial.has(String(item.id)));
  // Only an exact true counts as active: a null flag draws the row as paused with its switch off,
  // in line with the count badges, which count null as paused too.
  const active = item.is_active === true;
  return html`<div class="category-item ${active ? "" : "paused"}" data-id=${item.id}>
    ${ordering ? dragHandle("item-drag-handle") : nothing}
    ${item.photo_url
      ? html`<img class="menu-item-thumb" src=${getOptimizedImageUrl(item.photo_url)} alt=${item.name} loading="lazy" />`
      : html`<span class="menu-item-thumb placeholder" aria-hidden="true"><i class="fas fa-utensils"></i></span>`}
    <div class="menu-item-info">
      <div class="menu-item-name">${item.name}</div>
      <div class="menu-item-facts">
        <span class="item-price">${facts.price}</span>
        ${facts.promo ? html`<span class="item-promo">${facts.promo}</span>` : nothing}
        ${facts.byWeight ? html`<span class="item-badge badge-weight"><i class="fas fa-balance-scale" aria-hidden="true"></i> Por Kg (Balança)</span>` : nothing}
        ${facts.barcode
          ? html`<span class="item-badge badge-barcode" title="Código de Barras: ${facts.barcode}"><i class="fas fa-barcode" aria-hidden="true"></i> ${facts.barcode}</span>`
          : nothing}
        ${facts.weekdays
          ? html`<span class="item-badge badge-days" title="Disponível apenas em: ${facts.weekdays}"><i class="fas fa-calendar-alt" aria-hidden="true"></i> ${facts.weekdays}</span>`
          : nothing}
        ${facts.stock ? html`<span class="item-badge badge-stock ${facts.stock.soldOut ? "sold-out" : ""}">${facts.stock.text}</span>` : nothing}
        ${shortageBadge(item, facts.shortage)}
      </div>
    </div>
    <div class="menu-item-actions">
      ${ordering ? nothing : moveArrows("order-actions", ["Mover para Cima", "Mover para Baixo"], (direction) => void moveItem(item.id, direction))}
      ${activeSwitch(active, active ? "Item Ativo (Clique para pausar)" : "Item Pausado (Clique para ativar)", (on) => void toggleItemActive(item.id, on))}
      <button type="button" class="btn-icon" title="Duplicar Item" aria-label="Duplicar Item" @click=${() => void panelFunction("duplicateItem")?.(item.id)}><i class="fas fa-copy" aria-hidden="true"></i></button>
      <button type="button" class="btn-icon" title="Editar Item" aria-label="Editar Item" @click=${() => void panelFunction("editItem")?.(item.id)}><i class="fas fa-edit" aria-hidden="true"></i></button>
      <button type="button" class="btn-icon danger" title="Excluir Item" aria-label="Excluir Item" @click=${() => void panelFunction("deleteItem")?.(item.id)}><i class="fas fa-trash" aria-hidden="true"></i></button>
    </div>
  </div>`;
}

function cardBody(items: readonly MenuItemRow[], categoryId: string, partial: ReadonlySet<string>): TemplateResult {
  if (items.length === 0) {
    // An empty `categoryId` stands for "Sem Categoria" and becomes undefined, so the form is
    // opened without a category instead of with an empty id.
    return html`<div class="empty-category">
      <i class="fas fa-box-open" aria-hidden="true"></i>
      <p>Nenhum item cadastrado nesta categoria.</p>
      <button type="button" class="btn btn-secondary" @click=${() => openItemModal(categoryId || undefined)}>Adicionar Item</button>
    </div>`;
  }
  const ordering = state.isOrderingItems;
  return html`${items.map((item) => itemRow(item, partial, ordering))}`;
}

/** The body of one card for the given items (filtered and ordered); `categoryId` empty for "Sem Categoria". */
export function renderCategoryItemsList(items: readonly MenuItemRow[], categoryId: string): TemplateResult {
  // Works out the shortage set from the panel's lists itself, since a caller only brings the
  // items. card() goes straight to cardBody with the set built once for the whole draw.
  return cardBody(items, categoryId, itemsWithPartialShortage(state.itemGroupLinks, state.complements));
}

/**
 * ifDefined leaves the title attribute out when the badge has none, instead of showing the text
 * "undefined" as a tooltip.
 */
const countBadge = (badge: CountBadge) => html`<span class="count-badge ${badge.tone}" title=${ifDefined(badge.title)}>${badge.text}</span>`;

/** A click on the header outside the move arrows and the right-hand controls opens or closes the card. */
const onHeaderClick = (key: string) => (event: Event) => {
  // The chevron button lies inside the controls and has its own click handler, and its click also
  // bubbles up to the header. Without this check one click would toggle the card twice and leave
  // it as it was. closest() also catches clicks on an icon inside a button.
  if (event.target instanceof Element && event.target.closest(".order-actions, .menu-card-controls")) return;
  toggleCategoryAccordion(key);
};

/**
 * Draws one category, or the "Sem Categoria" section when the entry has no category. `key` ties
 * the parts together: it is in the ids of the arrow and the body, by which toggleCategoryAccordion
 * finds them, and in the body's data-key, which toggleAllCategoryAccordions reads back.
 */
function card(entry: ScreenCard<MenuItemRow>, partial: ReadonlySet<string>): TemplateResult {
  const ordering = state.isOrderingItems;
  const category = entry.category;
  const key = entry.key;
  const toggle = () => toggleCategoryAccordion(key);
  const header = category
    ? html`${ordering ? dragHandle("category-drag-handle") : nothing}
        ${ordering ? nothing : moveArrows("order-actions", ["Mover Categoria para Cima", "Mover Categoria para Baixo"], (direction) => void moveCategory(category.id, direction))}
        <i class="fas fa-utensils menu-card-icon" aria-hidden="true"></i>`
    : html`<i class="fas fa-exclamation-circle menu-card-icon problem" aria-hidden="true"></i>`;
  // The section "Sem Categoria" gets another class and no data-id. The drag list of categories
  // selects by `.menu-category-card`, so the section, which has no stored row to order, stays out
  // of it.
  return html`<div class=${category ? "menu-card menu-category-card" : "menu-card menu-uncategorized-card"} data-id=${ifDefined(category?.id)} data-key=${key}>
    <div class="menu-card-header" @click=${onHeaderClick(key)}>
      ${header}
      <span class="menu-card-name">${category ? category.name : "Sem Categoria"}</span>
      ${countBadge(entry.badge)}
      <div class="menu-card-controls">
        <button type="button" class="btn-add-item" title=${category ? "Adicionar item nesta categoria" : "Adicionar item"} @click=${() => openItemModal(category?.id)}>
          <i class="fas fa-plus" aria-hidden="true"></i><span class="btn-add-item-label"> Item</span>
        </button>
        ${activeSwitch(entry.badge.switchOn, entry.badge.switchTitle, (on) => void toggleCategoryItemsActive(category ? category.id : null, on))}
        <button type="button" class="accordion-toggle" title=${ifDefined(category ? "Expandir/Recolher" : undefined)} aria-label="Expandir/Recolher" @click=${toggle}>
          <i id="category-arrow-${key}" class=${arrowClass(entry.expanded)} aria-hidden="true"></i>
        </button>
      </div>
    </div>
    <div id="cat-items-${key}" class="category-items-container" data-key=${key} ?hidden=${!entry.expanded}>${cardBody(entry.items, category?.id ?? "", partial)}</div>
  </div>`;
}

/**
 * Items the backend flagged although they have no technical sheet are marked available again,
 * only while the panel's sheets are current (read since their last change) and once per item
 * until the backend has answered. Sheets asked for before the items were read may lack a row
 * that the items' flag already shows, its change still on its way through the feed: they are
 * read again first, and the items judged when they answer.
 */
function reMarkItemsWithoutSheet(): void {
  // With outdated sheets, an item whose sheet was just added would look as if it had none and be
  // marked available wrongly.
  if (!sheetLinksCurrent()) return;
  const flagged = itemsToReMark(state.menuItems, state.globalItemRawMaterials, reMarksHeld(state.menuItems));
  // Leaving here before the age check means the sheets are read again only when some item is
  // waiting to be judged, not on each keystroke in the search field.
  if (flagged.length === 0) return;
  if (!sheetLinksAskedAfter(state.menuItemsReadAt)) {
    // The draw does not wait for this read, and nothing is re-marked in this pass. A failed read
    // ends in the console and leaves the items flagged.
    fetchGlobalRawMaterialLinks().catch((error: unknown) => console.error("[Cardápio] Falha ao reler as fichas técnicas:", error));
    return;
  }
  for (const item of flagged) {
    console.log(`[Bivaro Auto-Fix] Item "${item.name}" (${item.id}) sem ficha técnica estava sem insumo: re-marcado como disponível.`);
    reMarkAvailable(item);
  }
}

/**
 * Rebuilds the grid from the panel's lists, the two toolbar fields and the collapsed set. It
 * serves as the handler of both fields and as the redraw after each change of state, so it takes
 * no arguments and must be cheap to call repeatedly.
 */
export function renderMenuItems(): void {
  const grid = byId(GRID_ID);
  if (!grid) return;
  // Without the select on the page, all categories are shown.
  const filter = byId<HTMLSelectElement>("filterCategory")?.value ?? ALL_CATEGORIES;
  const term = searchTermOf(byId<HTMLInputElement>("menuItemSearchInput")?.value);
  reMarkItemsWithoutSheet();
  // The set of collapsed keys goes into the layout, which decides each card's `expanded`; this is
  // how closed cards stay closed although the grid is drawn anew.
  const layout = layoutMenuScreen({ categories: state.categories, items: state.menuItems, filter, term, collapsed: collapsedCategories });
  if (layout.kind === "nothing-registered") {
    renderAnew(html`<p class="empty-state">Nenhum item ou categoria cadastrado.</p>`, grid);
    return;
  }
  // The lists hold something, but filter and search leave no card. The message quotes the
  // normalised term, so typing "Pizza " reads "pizza"; with an empty term, as when only the filter
  // excludes everything, the message goes without a quote.
  if (layout.kind === "nothing-found") {
    renderAnew(
      html`<div class="empty-state"><i class="fas fa-search" aria-hidden="true"></i>
        <p>${term ? `Nenhum item ou categoria encontrado para "${term}".` : "Nenhum item ou categoria encontrado."}</p></div>`,
      grid,
    );
    return;
  }
  // Built once for the draw and handed to each card, so the links and add-ons are not walked again
  // per category.
  const partial = itemsWithPartialShortage(state.itemGroupLinks, state.complements);
  renderAnew(
    layout.cards.map((entry) => card(entry, partial)),
    grid,
  );
  // Comes after the render because the drag lists are attached to cards and rows that must already
  // be in the grid. Each draw in ordering mode attaches them again.
  if (state.isOrderingItems) applyDragLists(grid);
}

/** Ordering mode: the category cards are one drag list, each card's body another (of its item rows). */
function applyDragLists(grid: HTMLElement): void {
  // Until this function is registered the grips are drawn but dragging is not set up.
  const applySortable = panelFunction("applySortable");
  if (!applySortable) return;
  applySortable(grid, "categories", ".menu-category-card", ".category-drag-handle");
  // Each body becomes its own list, that of "Sem Categoria" included, with the item grip as handle
  // so that a drag on a row does not start the category list around it.
  grid.querySelectorAll<HTMLElement>(".category-items-container").forEach((body) => applySortable(body, "menu_items", ".category-item", ".item-drag-handle"));
}

/**
 * Changes the icon in place, so opening or closing a card needs no redraw of the grid. A key
 * without an arrow on the page is ignored.
 */
function setArrow(key: string, expanded: boolean): void {
  const arrow = byId(`category-arrow-${key}`);
  if (arrow) arrow.className = arrowClass(expanded);
}

/**
 * Updates the set and the page together: the page for now, the set so that the next draw keeps the
 * choice. The id is turned into a string because the set and the element ids hold strings. A card
 * that is not drawn leaves both untouched.
 */
export function toggleCategoryAccordion(catId: string): void {
  const key = String(catId);
  const body = byId(`cat-items-${key}`);
  if (!body) return;
  const expand = collapsedCategories.has(key);
  if (expand) collapsedCategories.delete(key);
  else collapsedCategories.add(key);
  body.hidden = !expand;
  setArrow(key, expand);
}

export function toggleAllCategoryAccordions(): void {
  const bodies = [...(byId(GRID_ID)?.querySelectorAll<HTMLElement>(".category-items-container") ?? [])];
  if (bodies.length === 0) return;
  // One open card is enough to collapse them all; they expand only when all drawn cards are
  // closed. With three cards and one open, the click closes that one and the button then reads
  // "Expandir".
  const collapse = bodies.some((body) => !body.hidden);
  for (const body of bodies) {
    const key = body.dataset.key ?? "";
    body.hidden = collapse;
    setArrow(key, !collapse);
    if (collapse) collapsedCategories.add(key);
  }
  // The loop reaches only cards now in the grid. The uncategorized key is added even if a filter
  // keeps that section out, and expanding empties the whole set, so cards hidden by the filter
  // come back open as well.
  if (collapse) collapsedCategories.add(UNCATEGORIZED);
  else collapsedCategories.clear();
  const text = byId("toggleAllCategoriesText");
  if (text) text.textContent = collapse ? "Expandir" : "Recolher";
}

/**
 * Changes the item in memory and redraws before the backend answers, so switch and badges react at
 * once; a failed write sets the flag back and redraws. An id not in the list does nothing.
 */
export async function toggleItemActive(id: string, newState: boolean): Promise<void> {
  const item = state.menuItems.find((row) => row.id === String(id));
  if (!item) return;
  item.is_active = newState;
  renderMenuItems();
  // A thrown error, such as a lost connection, becomes a failure value here and takes the same
  // path as a write the backend refused.
  const failure = await writeItemActive(item.id, newState).catch(thrownFailure);
  if (failure) {
    showToast(`Erro ao atualizar status: ${failure.message ?? ""}`, "error");
    item.is_active = !newState;
    renderMenuItems();
    return;
  }
  showToast(`Item "${item.name}" ${newState ? "ativado" : "pausado"}`, "success");
  // Reached only after a successful write, so a state that was rolled back is not announced;
  // skipped when the function is not registered.
  panelFunction("notifyPDVIframe")?.();
}

/** Pauses or activates every item of the category, or with null those of "Sem Categoria", in one request. */
export async function toggleCategoryItemsActive(categoryId: string | null, newState: boolean): Promise<void> {
  // Chosen from the full item list, not from the rows on screen: with a search hiding some items
  // of the category, the switch still acts on those too.
  const items = itemsForCategorySwitch(state.menuItems, state.categories, categoryId);
  if (items.length === 0) {
    showToast("Nenhum item nesta categoria", "info");
    // The click has already flipped the checkbox in the browser, while an empty category's switch
    // counts as off; the redraw brings it back.
    renderMenuItems();
    return;
  }
  // An id that matches no category falls back to the section's name, as null does.
  const name = state.categories.find((category) => categoryId !== null && category.id === String(categoryId))?.name ?? "Sem Categoria";
  for (const item of items) item.is_active = newState;
  renderMenuItems();
  const failure = await writeItemsActive(
    items.map((item) => item.id),
    newState,
  ).catch(thrownFailure);
  if (failure) {
    showToast(`Erro ao atualizar itens da categoria: ${failure.message ?? ""}`, "error");
    // The items may have been partly active before, and that mix is not kept, so flipping them all
    // back could be wrong. The list is read again instead.
    await runIfPresent("fetchMenuItems");
    return;
  }
  showToast(`Todos os itens de "${name}" foram ${newState ? "ativados" : "pausados"}!`, "success");
  panelFunction("notifyPDVIframe")?.();
}

// Runs at load and stays below the constants it uses, which cannot be read before their own lines
// have run. The loading text stays until the first renderMenuItems.
drawTab();
// Puts the redraw in the panel's registry, where other code can call it by name without importing
// this module.
registerPanelFunctions({ renderMenuItems });
