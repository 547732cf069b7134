// The store front's side drawers and windows: opening and closing them, and the window that
// holds the order's WhatsApp link when the browser blocks the new tab.
import { byId } from "../lib/dom.ts";
import { openWhatsappUrl } from "../lib/whatsapp.ts";
import { provide } from "./registry.ts";

const DRAWERS = ["categoryDrawer", "cartDrawer"];
/** The windows `closeModals` closes; the automatic PIX window closes only by its own mark. */
const MODALS = ["itemModal", "storeInfoModal", "storeClosedModal", "whatsappLinkModal"];

/** Opens a side drawer; a closed drawer is inert, out of the Tab order and of what screen readers read. */
export function openDrawer(id: string): void {
  const drawer = byId(id);
  if (!drawer) return;
  drawer.inert = false;
  drawer.classList.add("open");
}

export function closeDrawers(): void {
  for (const id of DRAWERS) {
    const drawer = byId(id);
    if (!drawer) continue;
    drawer.classList.remove("open");
    drawer.inert = true;
  }
}

export function showModal(id: string): void {
  const modal = byId(id);
  if (!modal) return;
  modal.hidden = false;
  modal.style.display = "flex";
  modal.classList.add("active");
}

export function hideModal(id: string): void {
  const modal = byId(id);
  if (!modal) return;
  modal.hidden = true;
  modal.style.display = "none";
  modal.classList.remove("active");
}

export function closeModals(): void {
  MODALS.forEach(hideModal);
}

/** Whether the item pop-up is open (pull-to-refresh then stays off). */
export function itemModalOpen(): boolean {
  const modal = byId("itemModal");
  if (!modal) return false;
  return getComputedStyle(modal).display === "flex" || modal.classList.contains("active");
}

/** Whether a click landed on the dimmed backdrop of a window that `closeModals` closes. */
export function isModalBackdrop(target: EventTarget | null): boolean {
  return target instanceof HTMLElement && MODALS.includes(target.id);
}

/**
 * Opens the order's WhatsApp message; when the browser refuses the new tab, the window with the
 * message's link stays open for the customer to tap, so the order never ends on an unchanged page.
 */
export function openOrderWhatsapp(url: string): void {
  if (openWhatsappUrl(url)) return;
  const link = byId<HTMLAnchorElement>("whatsappLinkButton");
  if (!link) return;
  link.href = url;
  link.onclick = () => hideModal("whatsappLinkModal");
  showModal("whatsappLinkModal");
}

provide({ closeDrawers });
