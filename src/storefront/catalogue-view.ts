// The menu the customer browses: the category drawer, "Ofertas do Dia", one section per
// category and a card per item, in the carousel (default) or the list layout.
import { html, nothing, type TemplateResult } from "lit-html";
import { keyed } from "lit-html/directives/keyed.js";
import { renderContent } from "../lib/content-view.ts";
import { byId } from "../lib/dom.ts";
import { getOptimizedImageUrl } from "../lib/image-url.ts";
import { isItemOutOfStock, isOnOfferToday, sortItemsByAvailability, type MenuRow } from "../lib/menu-rules.ts";
import { amountOf, formatMoney } from "../lib/money.ts";
import { itemQuantityInCart } from "./cart.ts";
import { loyaltyBadge } from "./loyalty-badge.ts";
import type { LoyaltySetting } from "./loyalty.ts";
import { registry } from "./registry.ts";
import { calculateStartingPrice } from "./starting-price.ts";
import { state } from "./state.ts";

const HEADER_SPACE = 200;
/** Counts the menu drawings: each one draws the menu area afresh (see `renderMenu`). */
let drawing = 0;

function isListLayout(): boolean {
  const info = state.storeConfigs.store_info as { layout_model?: unknown } | undefined;
  return info?.layout_model === "list";
}

function offersToday(): MenuRow[] {
  const weekday = new Date().getDay();
  return sortItemsByAvailability<MenuRow>(state.menuItems.filter((item) => isOnOfferToday(item, weekday)));
}

/** Scrolls so that the section's top sits below the fixed header. */
export function scrollToCategory(categoryId: string): void {
  const section = byId(`cat-${categoryId}`);
  if (!section) return;
  window.scrollTo({ top: section.getBoundingClientRect().top + window.scrollY - HEADER_SPACE, behavior: "smooth" });
}

/** Switches a category's strip between the strip and the wrapping grid. */
export function toggleGridView(categoryId: string, link: HTMLElement): void {
  const strip = byId(`grid-${categoryId}`);
  if (!strip) return;
  const grid = strip.classList.toggle("grid-view");
  link.textContent = grid ? "< Voltar" : "Ver tudo >";
}

export function renderCategoryNav(): void {
  const list = byId("categoryDrawerList");
  if (!list) return;
  const choose = (id: string) => (event: Event) => {
    event.preventDefault();
    scrollToCategory(id);
    registry.closeDrawers?.();
  };
  const entries: TemplateResult[] = [];
  if (offersToday().length > 0) {
    entries.push(html`<li class="offer-entry"><a href="#" @click=${choose("ofertas")}><i class="fas fa-percent"></i> Ofertas do Dia</a></li>`);
  }
  for (const category of state.categories) {
    if (!state.menuItems.some((item) => item.category_id === category.id)) continue;
    entries.push(html`<li><a href="#" @click=${choose(String(category.id))}><i class="fas fa-chevron-right"></i> ${category.name}</a></li>`);
  }
  renderContent(entries, list);
}

function priceBlock(item: MenuRow, isOffer: boolean): { template: TemplateResult; shown: number } {
  const { price, showStartingFrom } = calculateStartingPrice(item, isOffer, state);
  return {
    shown: price,
    template: html`<div class="product-price">
      ${isOffer ? html`<span class="old-price">${formatMoney(amountOf(item.price), "point")}</span>` : nothing}
      ${showStartingFrom ? html`<small class="starting-from">a partir de</small>` : nothing}
      <span class="current-price">${formatMoney(price, "point")}</span>
    </div>`,
  };
}

function badgeTemplate(item: MenuRow, shownPrice: number, compact: boolean) {
  const badge = loyaltyBadge(item, shownPrice, state.storeConfigs.loyalty as LoyaltySetting | undefined, state.currentUser ? state.currentUser.points : null, compact);
  if (!badge) return nothing;
  const icon = badge.kind === "points" ? "fas fa-star" : "fas fa-coins";
  return html`<div class=${`loyalty-badge ${badge.kind}${badge.eligible ? " eligible" : ""}${compact ? " compact" : ""}`}><i class=${icon}></i> ${badge.text}</div>`;
}

function buttonRow(item: MenuRow, quantity: number, outOfStock: boolean, listLayout: boolean) {
  const id = String(item.id);
  const stop = (action: () => void) => (event: Event) => {
    event.stopPropagation();
    action();
  };
  if (quantity > 0) {
    return html`<div class="qty-control">
        <button type="button" class="qty-minus" ?disabled=${outOfStock} @click=${stop(() => registry.updateInMenuQty?.(id, -1))}>-</button>
        <span class="qty-value">${quantity}</span>
        <button type="button" class="qty-plus" ?disabled=${outOfStock} @click=${stop(() => registry.updateInMenuQty?.(id, 1))}>+</button>
      </div>
      ${listLayout ? nothing : html`<button type="button" class="remove-from-card" ?disabled=${outOfStock} @click=${stop(() => registry.removeFromCartById?.(id))}>Remover</button>`}`;
  }
  if (outOfStock) return html`<button type="button" class="add-btn sold-out" disabled>Esgotado</button>`;
  return html`<button type="button" class="add-btn" @click=${stop(() => registry.openItemModal?.(id))}>${listLayout ? html`<i class="fas fa-plus"></i> Adicionar` : "Adicionar"}</button>`;
}

export function renderProductCard(item: MenuRow, isOffer = false, isListLayout = false): TemplateResult {
  const quantity = itemQuantityInCart(state.cart, String(item.id));
  const outOfStock = isItemOutOfStock(item);
  const price = priceBlock(item, isOffer);
  const photo = item.photo_url ? String(getOptimizedImageUrl(item.photo_url)) : "";
  const classes = ["product-card", isListLayout ? "list-layout" : "carousel-layout", outOfStock ? "out-of-stock" : "", quantity > 0 ? "in-cart" : "", isOffer ? "offer-card" : ""].filter(Boolean).join(" ");
  const open = () => {
    if (!outOfStock) registry.openItemModal?.(String(item.id));
  };
  const picture = html`<div class="product-image">
    ${photo ? html`<img src=${photo} alt=${String(item.name ?? "")} loading=${isListLayout ? "lazy" : "eager"} />` : html`<div class="image-placeholder"><i class="fas fa-utensils"></i></div>`}
    ${isOffer ? html`<span class=${isListLayout ? "offer-badge compact" : "offer-badge"}>Oferta</span>` : nothing}
    ${quantity > 0 && !isListLayout ? html`<span class="in-cart-check"><i class="fas fa-check"></i></span>` : nothing}
  </div>`;
  const description = item.description ? String(item.description) : isListLayout ? "" : "Sem descrição disponível.";
  return html`<div class=${classes} data-id=${String(item.id)} @click=${open}>
    ${picture}
    <div class="product-info">
      <h3 class="product-name">${item.name}${quantity > 0 && isListLayout ? html` <span class="in-cart-badge"><i class="fas fa-check"></i> ${quantity}</span>` : nothing}</h3>
      ${description ? html`<p class="product-description">${description}</p>` : nothing}
      ${badgeTemplate(item, price.shown, isListLayout)}
      <div class="product-footer" @click=${(event: Event) => event.stopPropagation()}>
        ${price.template}
        <div class="product-actions">${buttonRow(item, quantity, outOfStock, isListLayout)}</div>
      </div>
    </div>
  </div>`;
}

function emptyMenu(): TemplateResult {
  const failures = window.__BIVARO_ERRORS__.length;
  return html`<div class="empty-menu">
    <p>Nenhuma categoria encontrada.</p>
    <p>Tente recarregar a página ou usar o botão abaixo.</p>
    <button type="button" class="reload-menu-btn" @click=${() => void registry.loadStoreData?.()}>Recarregar</button>
    ${failures > 0 ? html`<p class="error-count">Foram detectados ${failures} erros recentes. Abra o console para mais detalhes.</p>` : nothing}
  </div>`;
}

export function renderMenu(): void {
  const area = byId("menuSections");
  if (!area) return;
  if (state.categories.length === 0) {
    renderContent(emptyMenu(), area);
    return;
  }
  const listLayout = isListLayout();
  const sections: TemplateResult[] = [];
  const offers = offersToday();
  if (offers.length > 0) {
    sections.push(html`<section class="category-section offers-section" id="cat-ofertas">
      <div class="section-header"><h2><i class="fas fa-fire"></i> Ofertas do Dia</h2></div>
      <div class=${listLayout ? "products-list" : "products-grid grid-view"} id="grid-ofertas">${offers.map((item) => renderProductCard(item, true, listLayout))}</div>
    </section>`);
  }
  for (const category of state.categories) {
    const items = sortItemsByAvailability<MenuRow>(state.menuItems.filter((item) => item.category_id === category.id));
    if (items.length === 0) continue;
    const id = String(category.id);
    sections.push(html`<section class="category-section" id=${`cat-${id}`}>
      <div class="section-header">
        <h2>${category.name}</h2>
        ${listLayout ? nothing : html`<a href="#" class="see-all" @click=${(event: Event) => { event.preventDefault(); toggleGridView(id, event.currentTarget as HTMLElement); }}>Ver tudo ></a>`}
      </div>
      <div class=${listLayout ? "products-list" : "products-grid"} id=${`grid-${id}`}>${items.map((item) => renderProductCard(item, false, listLayout))}</div>
    </section>`);
  }
  // A new key makes every drawing replace the area instead of updating it in place, so a strip
  // opened with "Ver tudo >", a strip's scroll and the search filter's hidden cards all start over.
  drawing += 1;
  renderContent(html`${keyed(drawing, sections)}`, area);
}
