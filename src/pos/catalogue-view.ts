// The point of sale's product side: the catalogue load, the category tabs, the product grid
// with its badges, the live search, the product-code lookup and the opening of an item (the
// weighing window for an item sold by weight, the item pop-up for every other).
import { html, nothing } from "lit-html";
import { renderContent } from "../lib/content-view.ts";
import { getOptimizedImageUrl } from "../lib/image-url.ts";
import { opensOnEnterOrSpace } from "../lib/keyboard-access-view.ts";
import { isTrueFlag } from "../lib/menu-rules.ts";
import { amountOf, formatMoney } from "../lib/money.ts";
import {
  ALL_TAB,
  cartQuantity,
  categoryTabs,
  findByCode,
  isItemAvailableToday,
  isItemOnOffer,
  isOutOfStock,
  itemsOfTab,
  OFFERS_TAB,
  searchItems,
  selectedItemOf,
  shownPrice,
  showsStockLine,
} from "./catalogue.ts";
import {
  readActiveMenuItems,
  readCategories,
  readComplementGroups,
  readComplements,
  readComplementSheets,
  readItemGroupLinks,
  readItemSheets,
  readRawMaterials,
} from "./catalogue-data.ts";
import { showComplementsModal } from "./item-popup-view.ts";
import { showToast } from "./page-services-view.ts";
import { posFunction } from "./registry.ts";
import { posStoreId, state, type PosMenuItem } from "./state.ts";

const TAG = "[PDV]";
const GRID_ID = "pdvProductGrid";
const TABS_ID = "categoryTabs";
const NO_PRODUCTS = "Nenhum produto encontrado.";

const grid = () => document.getElementById(GRID_ID);

/** Reads the seven lists one after the other, replacing each as its read returns (a failed read gives an empty list). */
export async function loadMenuData(): Promise<void> {
  const storeId = posStoreId();
  try {
    state.categories = (await readCategories(storeId)).data ?? [];
    state.menuItems = ((await readActiveMenuItems(storeId)).data ?? []).filter((item) => isItemAvailableToday(item));
    state.complementGroups = (await readComplementGroups(storeId)).data ?? [];
    state.complements = (await readComplements(storeId)).data ?? [];
    state.rawMaterials = (await readRawMaterials(storeId)).data ?? [];
    state.globalItemRawMaterials = (await readItemSheets(storeId)).data ?? [];
    state.globalComplementRawMaterials = (await readComplementSheets(storeId)).data ?? [];
  } catch (error) {
    console.error(TAG, "Erro ao carregar cardápio:", error);
    renderContent(html`<div class="pdv-grid-message">Erro ao carregar cardápio.</div>`, grid());
  }
}

/** The id of the tab marked active: "all" for "Todos" or when none is marked. */
export function activeTabId(): string {
  const active = document.querySelector<HTMLElement>(`#${TABS_ID} .category-tab.active`);
  return active?.dataset.tab ?? ALL_TAB;
}

/** Rebuilds the tabs: "Todos" (marked), "Ofertas" when an item is on offer, each category with a listed item. */
export function renderCategories(): void {
  const tabs = document.getElementById(TABS_ID);
  if (!tabs) return;
  renderContent(
    html`${categoryTabs(state.categories, state.menuItems).map(
      (tab) =>
        html`<button type="button" class="category-tab ${tab.id === ALL_TAB ? "active" : ""}" data-tab=${tab.id} @click=${() => filterByCategory(tab.id)}>
          ${tab.id === OFFERS_TAB ? html`<i class="fas fa-fire pdv-offer-flame" aria-hidden="true"></i> ` : nothing}${tab.label}
        </button>`,
    )}`,
    tabs,
  );
}

/** Marks the tab of that id (none when there is no such tab) and draws its items. */
export function filterByCategory(categoryId: string): void {
  document.querySelectorAll<HTMLElement>(`#${TABS_ID} .category-tab`).forEach((tab) => tab.classList.toggle("active", tab.dataset.tab === categoryId));
  renderProducts(itemsOfTab(state.menuItems, categoryId));
}

/** The ids of the list the grid shows, kept on the grid. */
function renderedIds(): string[] {
  try {
    const ids: unknown = JSON.parse(grid()?.dataset.renderedIds ?? "[]");
    return Array.isArray(ids) ? ids.map(String) : [];
  } catch {
    return [];
  }
}

/** Draws a list of items (all of `menuItems` by default), remembering its ids. */
export function renderProducts(items: PosMenuItem[] = state.menuItems): void {
  const container = grid();
  if (!container) return;
  container.dataset.renderedIds = JSON.stringify(items.map((item) => String(item.id)));
  if (items.length === 0) renderContent(html`<div class="pdv-grid-message">${NO_PRODUCTS}</div>`, container);
  else updateProductCardsUI(items);
}

function priceLine(item: PosMenuItem, soldOut: boolean, onOffer: boolean) {
  return html`<div class="pdv-product-price">
    ${onOffer ? html`<s class="pdv-regular-price">${formatMoney(amountOf(item.price), "point")}</s> ` : nothing}
    ${soldOut
      ? html`<span class="pdv-soldout-text">ESGOTADO</span>`
      : html`<span class="pdv-price">${formatMoney(shownPrice(item), "point")}${isTrueFlag(item.is_by_weight) ? " / kg ⚖️" : ""}</span>`}
  </div>`;
}

function productCard(item: PosMenuItem) {
  const soldOut = isOutOfStock(item);
  const onOffer = isItemOnOffer(item);
  const inCart = cartQuantity(state.currentOrder.items, item.id);
  const photo = item.photo_url ? String(getOptimizedImageUrl(item.photo_url)) : "";
  const open = () => (soldOut ? showToast(`${item.name} está esgotado`, "error") : void openItemPDV(item.id));
  return html`<div class="pdv-product-card ${soldOut ? "out-of-stock" : ""}" data-id=${item.id} role="button" tabindex="0" @click=${open} @keydown=${opensOnEnterOrSpace(open)}>
    ${inCart > 0 ? html`<span class="pdv-cart-badge"><i class="fas fa-check" aria-hidden="true"></i> ${inCart}</span>` : nothing}
    ${onOffer ? html`<span class="pdv-offer-badge">OFERTA</span>` : nothing}
    ${soldOut ? html`<span class="pdv-soldout-badge">ESGOTADO</span>` : nothing}
    ${photo
      ? html`<img class="pdv-product-img" src=${photo} alt="" loading="lazy" />`
      : html`<div class="pdv-product-img pdv-product-placeholder"><i class="fas fa-hamburger" aria-hidden="true"></i></div>`}
    <div class="pdv-product-name">${item.name}</div>
    ${priceLine(item, soldOut, onOffer)}
    ${showsStockLine(item) ? html`<div class="pdv-stock-line">Estoque: ${item.stock_quantity}</div>` : nothing}
  </div>`;
}

/**
 * Draws the cards of a list or, without one, of the list the grid shows (in the order of
 * `menuItems`); with an empty grid memory the grid keeps its "Nenhum produto encontrado.".
 */
export function updateProductCardsUI(items?: PosMenuItem[]): void {
  const container = grid();
  if (!container) return;
  let cards = items;
  if (!cards) {
    const ids = new Set(renderedIds());
    if (ids.size === 0) return;
    cards = state.menuItems.filter((item) => ids.has(String(item.id)));
  }
  renderContent(html`${cards.map(productCard)}`, container);
}

/** Filters the grid by the search text over all of `menuItems`; an empty text brings back the active tab's list. */
export function applyPDVSearch(rawTerm: string): void {
  const matches = searchItems(state.menuItems, rawTerm ?? "");
  if (matches === null) filterByCategory(activeTabId());
  else renderProducts(matches);
}

/** Looks a product code up: true when an item has it (opened, or refused as sold out), false otherwise. */
export async function handleBarcodeScan(rawBarcode: string | null | undefined): Promise<boolean> {
  if (!rawBarcode || rawBarcode.trim() === "") return false;
  const item = findByCode(state.menuItems, rawBarcode);
  if (!item) {
    showToast(`Nenhum item com código "${rawBarcode}" encontrado.`, "warning");
    return false;
  }
  if (isOutOfStock(item)) {
    showToast(`O item "${item.name}" está esgotado no estoque!`, "error");
    return true;
  }
  await openItemPDV(item.id);
  showToast(`✔ "${item.name}" localizado!`, "info");
  return true;
}

/** Opens an item: weighed items go to the weighing window, every other to the item pop-up (also without add-on groups). */
export async function openItemPDV(itemId: string): Promise<void> {
  const item = state.menuItems.find((row) => String(row.id) === String(itemId));
  if (!item) return;
  if (isOutOfStock(item)) {
    showToast(`O item "${item.name}" está esgotado!`, "error");
    return;
  }
  const links = await readItemGroupLinks(item.id);
  if (isTrueFlag(item.is_by_weight)) {
    await posFunction("openScaleWeighModal")?.(item.id, links);
    return;
  }
  state.selectedItem = selectedItemOf(item);
  posFunction("renderComplementsModal")?.(item.id, links);
  showComplementsModal();
}

/** The page's first drawing: the tabs and the whole catalogue. */
export function drawCatalogue(): void {
  renderCategories();
  renderProducts();
}
