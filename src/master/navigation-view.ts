// The master panel's sidebar: its tab entries and their loaders, the logout entry, the mobile
// drawer, and the way into a store's merchant panel.
import { byId } from "../lib/dom.ts";
import { markCurrentEntry, showSideMenu } from "../lib/keyboard-access-view.ts";
import { LOGIN_PAGE, MERCHANT_PANEL } from "./master-access.ts";
import { startIfPresent } from "./registry.ts";
import { signOut } from "./session-data.ts";
import { tabLoader } from "./tabs.ts";

const NARROW_SCREEN = "(max-width: 768px)";

function sidebarEntries(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(".sidebar [data-tab]")];
}

/** The id of the tab showing. */
export function activeTabId(): string | null {
  return document.querySelector(".tab-content.active")?.id ?? null;
}

function openTab(entry: HTMLElement): void {
  const tabId = entry.dataset.tab ?? "";
  for (const other of sidebarEntries()) other.classList.toggle("active", other === entry);
  markCurrentEntry(sidebarEntries(), entry);
  for (const tab of document.querySelectorAll(".tab-content")) tab.classList.toggle("active", tab.id === tabId);
  const title = byId("pageTitle");
  // The entry's first label, not its badge.
  if (title) title.textContent = entry.querySelector("span")?.textContent ?? "";
  const loader = tabLoader(tabId);
  if (loader) startIfPresent(loader);
}

let navigationWired = false;

/** Wires the sidebar's tab entries and the logout entry, once. */
export function initNavigation(): void {
  if (navigationWired) return;
  navigationWired = true;
  for (const entry of sidebarEntries()) {
    entry.addEventListener("click", (event) => {
      event.preventDefault();
      openTab(entry);
    });
  }
  byId("logoutBtn")?.addEventListener("click", async (event) => {
    event.preventDefault();
    await signOut();
    location.assign(LOGIN_PAGE);
  });
}

const narrowScreens = window.matchMedia(NARROW_SCREEN);

/** Opens or closes the drawer of narrow screens; closed there, it is inert. */
function setSidebarOpen(open: boolean): void {
  const sidebar = document.querySelector<HTMLElement>(".sidebar");
  if (!sidebar) return;
  sidebar.classList.toggle("open", open);
  byId("sidebarOverlay")?.classList.toggle("active", open);
  showSideMenu(sidebar, byId("sidebarToggleBtn"), open, narrowScreens.matches, ".nav-item.active");
}

export function openSidebar(): void {
  setSidebarOpen(true);
}

export function closeSidebar(): void {
  setSidebarOpen(false);
}

/** The drawer of narrow screens: its button toggles it, the overlay and any sidebar entry close it. */
export function initDrawer(): void {
  byId("sidebarToggleBtn")?.addEventListener("click", () => {
    if (document.querySelector(".sidebar")?.classList.contains("open")) closeSidebar();
    else openSidebar();
  });
  byId("sidebarOverlay")?.addEventListener("click", closeSidebar);
  for (const entry of document.querySelectorAll(".sidebar [data-tab], #logoutBtn")) {
    entry.addEventListener("click", () => {
      if (narrowScreens.matches) closeSidebar();
    });
  }
  closeSidebar();
  narrowScreens.addEventListener("change", closeSidebar);
}

/** Leaves for the merchant panel working on the given store. */
export function goToStorePanel(storeId: string): void {
  location.assign(`${MERCHANT_PANEL}?store_id=${encodeURIComponent(storeId)}`);
}
