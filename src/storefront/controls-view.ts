// The store front's controls as a whole: the start-up wiring of the header, drawers, windows,
// checkout, item pop-up and search, and the menu search filter.
import { byId } from "../lib/dom.ts";
import { addToCart } from "./cart-view.ts";
import { drawSectionsThrough } from "./catalogue-view.ts";
import { onCashbackInputChange, onToggleUseCashback, toggleCashbackToggle, useMaxCashback } from "./cashback-view.ts";
import { applyCoupon, autoFillCheckout, onCashChangeInput, onPaymentMethodChange, setOrderType, updateCheckoutTotals } from "./checkout-view.ts";
import { closeDrawers, closeModals, isModalBackdrop, openDrawer, showModal } from "./dialogs-view.ts";
import { changeItemQuantity } from "./item-modal-view.ts";
import { provide, registry } from "./registry.ts";
import { settleExchangesBeforeSending } from "./session-view.ts";
import { currentStore, state } from "./state.ts";
import { renderStoreInfo } from "./store-info-view.ts";
import { checkStoreOpen } from "./store-open.ts";

/** The item name of a product card; the card's title also carries its in-cart count. */
function cardItemName(card: HTMLElement): string {
  // Dataset values are strings, so the id is compared as one. A card without a matching item gets
  // an empty name, which only an empty term matches.
  const item = state.menuItems.find((entry) => String(entry.id) === card.dataset.id);
  return typeof item?.name === "string" ? item.name : "";
}

/** Shows the product cards whose name holds the term, and hides sections left without any. */
function filterMenu(typed: string): void {
  const term = typed.toLowerCase();
  // Comes before the query because querySelectorAll gives a fixed list: a section added later
  // would escape the filter.
  drawSectionsThrough();
  for (const section of document.querySelectorAll<HTMLElement>("#menuSections .category-section")) {
    let shown = 0;
    for (const card of section.querySelectorAll<HTMLElement>(".product-card")) {
      const name = cardItemName(card).toLowerCase();
      const match = term === "" || name.includes(term);
      card.style.display = match ? "" : "none";
      if (match) shown += 1;
    }
    // The empty term also shows a section that holds no cards, so clearing the search undoes every
    // hiding.
    section.style.display = shown > 0 || term === "" ? "" : "none";
  }
}

/**
 * URLSearchParams escapes the subdomain; without a current store the address ends in an empty
 * `store=`.
 */
function profileAddress(): string {
  const store = new URLSearchParams({ store: String(currentStore()?.subdomain ?? "") });
  return `/loja/cliente/meucadastro?${store.toString()}`;
}

function openStoreInfo(): void {
  renderStoreInfo();
  showModal("storeInfoModal");
}

/**
 * An id absent from the page is skipped, so one missing control does not stop the wiring of the
 * rest.
 */
function on(id: string, event: string, handler: (event: Event) => void): void {
  byId(id)?.addEventListener(event, handler);
}

/**
 * Elements are looked up once, during this call, so the markup must already be in the document.
 * Call it only once: the inline handlers are new functions each time, and a second call would make
 * one click on `increaseQty` add 2.
 */
export function initEventListeners(): void {
  on("openMenuBtn", "click", () => openDrawer("categoryDrawer"));
  on("openCartBtn", "click", () => {
    openDrawer("cartDrawer");
    autoFillCheckout();
  });
  on("openStoreInfoBtn", "click", openStoreInfo);
  const badge = byId("storeStatusBadge");
  if (badge) {
    badge.style.cursor = "pointer";
    badge.title = "Ver horários e informações da loja";
    badge.addEventListener("click", openStoreInfo);
  }
  on("profileBtn", "click", () => window.location.assign(profileAddress()));
  on("drawerProfileLink", "click", (event) => {
    // Stops the link's own navigation, so that only the address built at click time is opened.
    event.preventDefault();
    window.location.assign(profileAddress());
  });
  for (const button of document.querySelectorAll(".close-drawer")) button.addEventListener("click", closeDrawers);

  on("checkoutForm", "submit", (event) => {
    // Exchanges are settled first, and a false answer ends the submit. The handler is looked up at
    // submit time, so it may be provided after this wiring. In both stopped cases preventDefault
    // keeps the browser from sending the form itself.
    if (!settleExchangesBeforeSending() || !registry.handleCheckout) {
      event.preventDefault();
      return;
    }
    registry.handleCheckout(event as SubmitEvent);
  });
  on("applyCouponBtn", "click", () => void applyCoupon());
  for (const type of ["delivery", "pickup", "eat-in"]) on(`type-${type}`, "click", () => setOrderType(type));
  on("paymentMethod", "change", onPaymentMethodChange);
  on("cashChange", "input", onCashChangeInput);
  on("userNeighborhood", "change", updateCheckoutTotals);

  on("useCashbackToggle", "change", (event) => onToggleUseCashback((event.target as HTMLInputElement).checked));
  byId("cashbackRedeemSection")
    ?.querySelector(".cashback-toggle-row")
    ?.addEventListener("click", (event) => {
      // A click on the checkbox bubbles up to the row, and the checkbox already reports through
      // its own change event. Toggling here as well would handle that click twice.
      if ((event.target as HTMLElement).id !== "useCashbackToggle") toggleCashbackToggle();
    });
  on("cashbackRedeemInput", "input", (event) => onCashbackInputChange((event.target as HTMLInputElement).value));
  byId("cashbackRedeemSection")?.querySelector(".use-max-cashback")?.addEventListener("click", useMaxCashback);

  on("increaseQty", "click", () => changeItemQuantity(1));
  on("decreaseQty", "click", () => changeItemQuantity(-1));
  on("addToCartBtn", "click", () => {
    // Opening is checked at each click, so a page left open past closing time shows the closed
    // window instead of adding.
    if (!checkStoreOpen()) showModal("storeClosedModal");
    else addToCart();
  });

  // One listener on the document serves all windows. The target is the innermost element clicked,
  // so a click on a window's contents does not count as its backdrop.
  document.addEventListener("click", (event) => {
    if (isModalBackdrop(event.target)) closeModals();
  });
  for (const mark of document.querySelectorAll(".close-modal")) mark.addEventListener("click", closeModals);
  const closed = byId("storeClosedModal");
  closed?.querySelector(".closed-understood-btn")?.addEventListener("click", closeModals);
  closed?.querySelector(".closed-hours-btn")?.addEventListener("click", () => {
    // Closing comes first because `closeModals` also closes `storeInfoModal`; in the other order
    // the info window would vanish as soon as it opened.
    closeModals();
    openStoreInfo();
  });
  on("searchInput", "input", (event) => filterMenu((event.target as HTMLInputElement).value));
}

// Loading the module only registers the function; no listener exists until it is called.
provide({ initEventListeners });
