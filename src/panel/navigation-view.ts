// Tab switching from the sidebar menu, the remembered tab, menu groups, the sidebar on narrow
// screens, the support dialog, and the order filters and summary period buttons of the tabs.
import { markCurrentEntry, showSideMenu } from "../lib/keyboard-access-view.ts";
import { SUPPORT_WHATSAPP } from "../lib/settings.ts";
import { whatsappChatUrl } from "../lib/whatsapp.ts";
import { openModal } from "./dialogs-view.ts";
import { notifyPDVIframe } from "./menu-lists-view.ts";
import { ACTIVE_TAB_KEY } from "./panel-access.ts";
import { panelFunction, runIfPresent, type RegistryName } from "./registry.ts";

/**
 * Shared by the width check and the media query below, so script and listener switch at the same
 * point; 992 itself counts as narrow in both.
 */
const NARROW_SCREEN_PX = 992;

/** What opening a tab from the menu runs, beyond showing it. */
const TAB_LOADERS: Partial<Record<string, RegistryName | (() => void)>> = {
  resumo: "loadResumoTab",
  "cmv-dashboard": "renderCmvDashboard",
  "historico-pedidos": "renderOrderHistoryTab",
  pdv: notifyPDVIframe,
  cupons: "renderCoupons",
  financeiro: "renderFinancialTab",
  lucratividade: "renderDreDashboard",
  relatorios: "initRelatoriosTab",
  configBotZap: "loadBotZapConfigTab",
  configImpressora: "loadPrinterConfigUI",
  indiqueEganhe: "loadIndiqueEGanheTab",
  feedbackTab: "loadFeedbackTab",
};

/** Board scroll offset per order filter on narrow screens (four columns of 300 px). */
const FILTER_SCROLL_LEFT: Readonly<Record<string, number>> = { todos: 0, Cancelado: 600, Entregue: 900, ontem: 900 };

const isNarrowScreen = () => window.innerWidth <= NARROW_SCREEN_PX;
/**
 * Kept as one live object because bindSidebar listens for its change event, while setSidebarOpen
 * reads its current state.
 */
const narrowScreens = window.matchMedia(`(max-width: ${NARROW_SCREEN_PX}px)`);

/**
 * A function in the table is called directly, and a name goes through the registry without being
 * awaited. A tab with no entry in the table loads nothing.
 */
function runTabLoader(tabId: string): void {
  const loader = TAB_LOADERS[tabId];
  if (typeof loader === "function") loader();
  else if (loader) void runIfPresent(loader as Parameters<typeof runIfPresent>[0]);
}

/**
 * Forwards to the function registered under the same name, and does nothing while none is
 * registered.
 */
export function updateIFoodWidgetVisibility(tabId?: string): void {
  panelFunction("updateIFoodWidgetVisibility")?.(tabId);
}

function tabSections(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(".tab-content")];
}

function setPageTitle(text: string): void {
  const title = document.getElementById("pageTitle");
  if (title) title.textContent = text;
}

/**
 * Opens or closes the sidebar of narrow screens, where it slides in over the page: closed there,
 * it is inert (out of the Tab order and of what screen readers read); wide screens always show it.
 */
function setSidebarOpen(open: boolean): void {
  const sidebar = document.querySelector<HTMLElement>(".sidebar");
  if (!sidebar) return;
  sidebar.classList.toggle("sidebar-open", open);
  document.getElementById("sidebarOverlay")?.classList.toggle("active", open);
  showSideMenu(sidebar, document.getElementById("mobileMenuBtn"), open, narrowScreens.matches, ".nav-link.active, .dropdown-item.active");
}

function closeSidebar(): void {
  setSidebarOpen(false);
}

/**
 * Click handler of the menu entries: moves the mark in the menu, swaps the visible section, then
 * sets the title, remembers the tab and runs its loader. An entry without data-tab returns before
 * preventDefault, so its link keeps the browser's own behaviour.
 */
function openTabFromEntry(entry: HTMLElement, event: Event): void {
  const tabId = entry.dataset.tab;
  if (!tabId) return;
  event.preventDefault();
  const entries = document.querySelectorAll(".sidebar .nav-link, .sidebar .dropdown-item");
  entries.forEach((link) => link.classList.remove("active"));
  document.querySelectorAll(".dropdown-wrapper").forEach((group) => group.classList.remove("active-parent"));
  entry.classList.add("active");
  markCurrentEntry(entries, entry);
  // An entry inside a group also marks the group. The marks of all groups were cleared above, so
  // at most this one carries it.
  if (entry.classList.contains("dropdown-item")) entry.closest(".dropdown-wrapper")?.classList.add("active-parent");

  tabSections().forEach((section) => section.classList.remove("active"));
  const section = document.getElementById(tabId);
  // Title, remembered tab and loader depend on the id naming a real tab section, so an id of some
  // other element is never stored as the active tab.
  if (section?.classList.contains("tab-content")) {
    section.classList.add("active");
    // The span holds the label without the rest of the entry; an entry without a span gives its
    // whole text. The trim below drops the whitespace of the markup.
    const label = entry.querySelector("span")?.textContent ?? entry.textContent ?? "";
    setPageTitle(label.trim());
    // Stored before the loader runs, so a loader that throws does not lose the remembered tab.
    localStorage.setItem(ACTIVE_TAB_KEY, tabId);
    runTabLoader(tabId);
    updateIFoodWidgetVisibility(tabId);
  }
  // Outside the section check, so on narrow screens the menu closes after a choice in either case.
  if (isNarrowScreen()) closeSidebar();
}

/** Opens a tab by id: through its menu entry when one exists, else directly. */
export function showTab(tabId: string): void {
  // CSS.escape keeps a quote or backslash in the id from breaking the selector.
  const entry = document.querySelector<HTMLElement>(`[data-tab="${CSS.escape(tabId)}"]`);
  if (entry) {
    // The click runs the listener bound by initNavigation, so marking, title, storage and loading
    // stay in one place. For a menu entry this needs initNavigation to have run first.
    entry.click();
    return;
  }
  // Without an entry there is no mark to move, and the tab is not remembered. Just the two ids
  // below bring a title and a loader on this path.
  tabSections().forEach((section) => section.classList.remove("active"));
  document.getElementById(tabId)?.classList.add("active");
  if (tabId === "feedbackTab") {
    setPageTitle("Sugestoes & Novidades");
    void runIfPresent("loadFeedbackTab");
  } else if (tabId === "historico-pedidos") {
    setPageTitle("Historico de Pedidos");
    void runIfPresent("renderOrderHistoryTab");
  }
}

function bindSidebar(): void {
  const button = document.getElementById("mobileMenuBtn");
  const sidebar = document.querySelector(".sidebar");
  if (!button || !sidebar) return;
  // An overlay already on the page is reused; otherwise one is added, since setSidebarOpen looks
  // it up by this id.
  let overlay = document.getElementById("sidebarOverlay");
  if (!overlay) {
    overlay = document.createElement("div");
    overlay.id = "sidebarOverlay";
    overlay.className = "sidebar-overlay";
    document.body.append(overlay);
  }
  overlay.addEventListener("click", closeSidebar);
  // The class on the sidebar is the open state itself, read at each click, so no separate flag can
  // drift from it.
  button.addEventListener("click", () => setSidebarOpen(!sidebar.classList.contains("sidebar-open")));
  setSidebarOpen(false);
  // Crossing the width limit in either direction applies the closed state again with the new
  // match, so what was set for a narrow screen does not linger on a wide one.
  narrowScreens.addEventListener("change", () => setSidebarOpen(false));
}

function bindOrderFilters(): void {
  const buttons = [...document.querySelectorAll<HTMLElement>(".filter-btn")];
  for (const button of buttons) {
    button.addEventListener("click", () => {
      // Exactly one filter stays active: the clicked one gets the class, the others lose it.
      buttons.forEach((other) => other.classList.toggle("active", other === button));
      void runIfPresent("renderOrdersDashboard");
      if (!isNarrowScreen()) return;
      const left = FILTER_SCROLL_LEFT[button.dataset.status ?? ""];
      if (left !== undefined) document.getElementById("ordersDashboard")?.scrollTo({ left, behavior: "smooth" });
    });
  }
  document.getElementById("orderSearch")?.addEventListener("input", () => void runIfPresent("renderOrdersDashboard"));
}

function bindReportPeriods(): void {
  const buttons = [...document.querySelectorAll<HTMLElement>(".report-period-btn")];
  for (const button of buttons) {
    button.addEventListener("click", () => {
      for (const other of buttons) {
        const chosen = other === button;
        other.classList.toggle("active", chosen);
        other.classList.toggle("btn-primary", chosen);
        other.classList.toggle("btn-secondary", !chosen);
      }
      const period = button.dataset.period ?? "today";
      // Set before the load below starts, so the new choice is already in place by then.
      window.reportPeriod = period;
      const range = document.getElementById("customDateRange");
      if (range) range.style.display = period === "custom" ? "flex" : "none";
      // A custom range has no dates yet at this moment, so its load waits for the search button
      // bound below.
      if (period !== "custom") void runIfPresent("loadResumoTab");
    });
  }
  document.getElementById("customDateSearchBtn")?.addEventListener("click", () => void runIfPresent("loadResumoTab"));
}

function bindHeaderButtons(): void {
  document.getElementById("btnSupport")?.addEventListener("click", (event) => {
    event.preventDefault();
    openModal("supportModal");
  });
  document.getElementById("btnFeedback")?.addEventListener("click", (event) => {
    event.preventDefault();
    showTab("feedbackTab");
  });
  // Strips everything but digits from the number, as "+55 (11)" would become "5511". With noopener
  // the chat page gets no handle on the panel's window.
  const openSupportChat = (text: string) => window.open(whatsappChatUrl(SUPPORT_WHATSAPP.replace(/\D/g, ""), text), "_blank", "noopener");
  document.getElementById("supportTechBtn")?.addEventListener("click", () => openSupportChat("Olá, preciso de ajuda com o Suporte Técnico."));
  document.getElementById("supportFinanceBtn")?.addEventListener("click", () => openSupportChat("Olá, preciso falar com o departamento Financeiro."));
}

/**
 * Binds the listeners to the elements present now, so it must run after the menu is on the page,
 * and once: bound twice, a group's toggle would open and close again on the same click.
 */
export function initNavigation(): void {
  // Group toggles are left out because they open no tab; the next loop handles them.
  document.querySelectorAll<HTMLElement>(".sidebar .nav-link:not(.dropdown-toggle), .sidebar .dropdown-item").forEach((entry) => {
    entry.addEventListener("click", (event) => openTabFromEntry(entry, event));
  });
  document.querySelectorAll<HTMLElement>(".dropdown-toggle").forEach((toggle) => {
    toggle.addEventListener("click", (event) => {
      event.preventDefault();
      event.stopPropagation();
      // toggle returns the new state, which keeps aria-expanded in step with the class. A toggle
      // outside a group reports false.
      const open = toggle.closest(".dropdown-wrapper")?.classList.toggle("active") ?? false;
      toggle.setAttribute("aria-expanded", String(open));
    });
  });
  bindSidebar();
  bindOrderFilters();
  bindReportPeriods();
  bindHeaderButtons();
}
