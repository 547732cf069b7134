// The menu the customer browses: the category drawer, "Ofertas do Dia", one section per
// category and a card per item, in the carousel (default) or the list layout. A drawing puts
// the first sections' cards on the page at once; each later section gets its cards when it comes
// near the screen, and all of them before a search or a jump to a category, so what those show
// and where they land is as if every card had been drawn at once.
import { html, nothing, render, type TemplateResult } from "lit-html";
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
/** Cards a drawing puts on the page in its own task: the first sections' first cards, about a screen. */
const FIRST_DRAWN_CARDS = 12;
/**
 * Cards of a strip drawn per task, so that no task grows long on a slow phone. A strip grows
 * sideways as its cards come; a grid or a list, which would push what follows it, comes whole.
 */
const CARDS_PER_TASK = 8;
/** How far below the screen a section still short of cards gets them. */
const DRAW_AHEAD = "0px 0px 600px 0px";
/** Counts the menu drawings: each one draws the menu area afresh (see `renderMenu`). */
let drawing = 0;

/** A section of the current drawing: its cards, how many of them are on the page, and how many come per task. */
interface DrawnSection {
  section: string;
  grid: string;
  total: number;
  shown: number;
  step: number;
  /** Among the first sections, whose first cards the drawing puts on the page itself. */
  first: boolean;
  cards: (count: number) => TemplateResult[];
}

/** The current drawing's sections that do not show all their cards yet, in page order. */
let waiting: DrawnSection[] = [];
let sectionWatcher: IntersectionObserver | null = null;
/**
 * The sections near the screen now, by id: one among them short of cards gets more in a later
 * task, and a new drawing draws them whole at once, so what the customer looks at never goes
 * blank when the cart changes.
 */
const nearScreen = new Set<string>();
let drawingQueued = false;

/** Puts the section's first `count` cards on the page (all of them without a count). */
function drawCards(entry: DrawnSection, count = entry.total): void {
  const grid = byId(entry.grid);
  entry.shown = Math.min(count, entry.total);
  if (entry.shown === entry.total) waiting = waiting.filter((other) => other !== entry);
  if (!grid) return;
  grid.removeAttribute("data-waiting");
  grid.style.removeProperty("--waiting-rows");
  render(entry.cards(entry.shown), grid);
}

function drawNextNearScreen(): void {
  const next = waiting.find((entry) => nearScreen.has(entry.section));
  if (!next) return;
  drawCards(next, next.shown + next.step);
  queueNearScreen();
}

function queueNearScreen(): void {
  if (drawingQueued || !waiting.some((entry) => nearScreen.has(entry.section))) return;
  drawingQueued = true;
  setTimeout(() => {
    drawingQueued = false;
    drawNextNearScreen();
  }, 0);
}

/** Draws every card of the sections up to and including `sectionId` (of all sections without one). */
export function drawSectionsThrough(sectionId?: string): void {
  const last = sectionId ? waiting.findIndex((entry) => entry.section === sectionId) : waiting.length - 1;
  for (const entry of waiting.slice(0, last + 1)) drawCards(entry);
}

function watchSections(area: HTMLElement): void {
  sectionWatcher?.disconnect();
  sectionWatcher = null;
  if (typeof IntersectionObserver === "undefined") {
    drawSectionsThrough();
    return;
  }
  sectionWatcher = new IntersectionObserver(
    (entries) => {
      for (const entry of entries) {
        if (entry.isIntersecting) nearScreen.add(entry.target.id);
        else nearScreen.delete(entry.target.id);
      }
      queueNearScreen();
    },
    { rootMargin: DRAW_AHEAD },
  );
  for (const section of area.querySelectorAll(".category-section")) sectionWatcher.observe(section);
}

/** The rows of cards a section's strip, grid or list holds: its room is kept while it waits. */
function rowsOf(count: number, layout: "strip" | "grid" | "list"): number {
  if (layout === "strip") return 1;
  return layout === "grid" ? Math.ceil(count / 2) : count;
}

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
  drawSectionsThrough(`cat-${categoryId}`);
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

/** How a card's picture loads: the page's first picture ahead of the rest, those of the first cards at once, later ones as they come near the screen. */
export type PictureLoading = "first" | "eager" | "lazy";

export function renderProductCard(item: MenuRow, isOffer = false, isListLayout = false, loading: PictureLoading = isListLayout ? "lazy" : "eager"): TemplateResult {
  const quantity = itemQuantityInCart(state.cart, String(item.id));
  const outOfStock = isItemOutOfStock(item);
  const price = priceBlock(item, isOffer);
  const photo = item.photo_url ? String(getOptimizedImageUrl(item.photo_url)) : "";
  const classes = ["product-card", isListLayout ? "list-layout" : "carousel-layout", outOfStock ? "out-of-stock" : "", quantity > 0 ? "in-cart" : "", isOffer ? "offer-card" : ""].filter(Boolean).join(" ");
  const open = () => {
    if (!outOfStock) registry.openItemModal?.(String(item.id));
  };
  const picture = html`<div class="product-image">
    ${photo
      ? html`<img src=${photo} alt=${String(item.name ?? "")} loading=${loading === "lazy" ? "lazy" : "eager"} fetchpriority=${loading === "first" ? "high" : "auto"} decoding="async" />`
      : html`<div class="image-placeholder"><i class="fas fa-utensils"></i></div>`}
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
  const drawn: DrawnSection[] = [];
  let firstCards = 0;
  let firstPhoto: unknown = undefined;
  /** The section's grid, drawn empty: its cards come after the drawing (see below), its room kept meanwhile. */
  const grid = (id: string, classes: string, items: MenuRow[], isOffer: boolean) => {
    const layout = listLayout ? "list" : classes.includes("grid-view") ? "grid" : "strip";
    const step = layout === "strip" ? CARDS_PER_TASK : items.length;
    const first = firstCards < FIRST_DRAWN_CARDS;
    if (first) firstCards += Math.min(step, items.length);
    firstPhoto ??= items.find((item) => item.photo_url)?.id;
    drawn.push({
      section: `cat-${id}`,
      grid: `grid-${id}`,
      total: items.length,
      shown: 0,
      step,
      first,
      cards: (count) =>
        items.slice(0, count).map((item, index) => {
          const loading: PictureLoading = item.id === firstPhoto ? "first" : first && index < step ? "eager" : "lazy";
          return renderProductCard(item, isOffer, listLayout, loading);
        }),
    });
    return html`<div class=${classes} id=${`grid-${id}`} data-waiting style=${`--waiting-rows: ${rowsOf(items.length, layout)}`}></div>`;
  };
  const offers = offersToday();
  if (offers.length > 0) {
    sections.push(html`<section class="category-section offers-section" id="cat-ofertas">
      <div class="section-header"><h2><i class="fas fa-fire"></i> Ofertas do Dia</h2></div>
      ${grid("ofertas", listLayout ? "products-list" : "products-grid grid-view", offers, true)}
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
      ${grid(id, listLayout ? "products-list" : "products-grid", items, false)}
    </section>`);
  }
  // A new key makes every drawing replace the area instead of updating it in place, so a strip
  // opened with "Ver tudo >", a strip's scroll and the search filter's hidden cards all start over.
  drawing += 1;
  renderContent(html`${keyed(drawing, sections)}`, area);
  // The first sections' first cards and the sections near the screen now are drawn at once;
  // every other card comes in later tasks as its section nears the screen.
  waiting = drawn;
  for (const entry of drawn) {
    if (nearScreen.has(entry.section)) drawCards(entry);
    else if (entry.first) drawCards(entry, entry.step);
  }
  watchSections(area);
}
