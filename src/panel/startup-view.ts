// The merchant panel's start-up: session and profile check, role restrictions, the platform
// owner's store selector, the data load, the first tab, and the logout button.
import { html, render } from "lit-html";
import { startKeepAliveService } from "../platform/android-bridge.ts";
import { fillOpenedTab, initNavigation, showTab, updateIFoodWidgetVisibility } from "./navigation-view.ts";
import { showToast } from "./notices-view.ts";
import { accessDeniedMessage, ACTIVE_TAB_KEY, currentTabName, firstTab, headerName, isPanelRole, isRestrictedRole, RESTRICTED_MENU_IDS } from "./panel-access.ts";
import { panelFunction, runIfPresent, type TaskName } from "./registry.ts";
import { readOwnProfile, readSelectorStores, sessionUserId, signOut } from "./startup-data.ts";
import { answerStillWanted, nextDataGeneration, state } from "./state.ts";
import { checkStockAlerts } from "./stock-alert-view.ts";
import { storeNamedByAddress } from "./store-selector.ts";
import { STORE_SELECTOR_ID } from "./target-store.ts";

/**
 * Relative, so it resolves beside the panel's own page.
 */
const LOGIN_PAGE = "loginAdm";

export function applyRoleRestrictions(role: string): void {
  if (!isRestrictedRole(role)) return;
  for (const id of RESTRICTED_MENU_IDS) {
    const entry = document.getElementById(id);
    if (entry) entry.style.display = "none";
  }
}

/** The thirteen loads of the target store's data; each reports its own failure. */
const DASHBOARD_LOADERS: TaskName[] = [
  "fetchCategories",
  "fetchMenuItems",
  "fetchComplementGroups",
  "fetchComplements",
  "fetchRawMaterialCategories",
  "fetchRawMaterials",
  "fetchItemGroupLinks",
  "fetchUsers",
  "fetchOrders",
  "fetchGlobalRawMaterialLinks",
  "fetchTransactions",
  "fetchCashRegisterStatus",
  "fetchCoupons",
];

/**
 * Used as both the success and the failure handler, it turns any outcome into a plain resolution,
 * so code waiting on the shared promises never meets a rejection.
 */
const settled = () => undefined;

export async function loadDashboardData(): Promise<void> {
  // Taken before the first request, so that a store change during the loads makes this run's check
  // false.
  const stillWanted = answerStillWanted();
  // Emptied before the loaders start; done later, this could wipe a list a loader had already
  // filled.
  state.categories = [];
  state.menuItems = [];
  state.complements = [];
  state.complementGroups = [];
  state.profiles = [];
  state.orders = [];
  state.itemGroupLinks = [];
  state.rawMaterials = [];
  // The map calls each loader at once, so the loads run side by side; the name stays paired with
  // its promise.
  const lists = DASHBOARD_LOADERS.map((loader) => [loader, runIfPresent(loader)] as const);
  state.dashboardLists = new Map(lists.map(([loader, load]) => [loader, load.then(settled, settled)]));
  const loads = Promise.all(lists.map(([, load]) => load));
  state.dashboardData = loads.then(settled, settled);
  try {
    // `loads` rejects as soon as one loader does, which skips the steps below and leads to the
    // toast.
    await loads;
    // A store change meanwhile started its own run, which finishes the job for the new store.
    if (!stillWanted()) return;
    await runIfPresent("setupOrderSubscription");
    await runIfPresent("setupMenuSubscription");
    await runIfPresent("setupOrderPollingFallback");
    await runIfPresent("renderMenuItems");
    // Comes after the loads because it reads `state.menuItems` and `state.rawMaterials`; on the
    // emptied lists it would find nothing low.
    await checkStockAlerts();
  } catch (error) {
    console.error("[Painel] Falha ao carregar dados:", error);
    showToast("Erro ao carregar alguns dados. Tente atualizar a página.", "error");
  }
}

/** The platform owner's choice of store: new generation, then every store-bound load again. */
function onStoreChange(): void {
  // The bump has to come first: `loadDashboardData` takes its check from the current generation,
  // so bumping afterwards would make the new run discard itself.
  nextDataGeneration();
  void loadDashboardData();
  void runIfPresent("loadAllConfigs");
  void runIfPresent("loadTempClosedState");
  if (document.getElementById("resumo")?.classList.contains("active")) void runIfPresent("loadResumoTab");
  void panelFunction("initIFoodWidget")?.(true);
}

async function fillStoreSelector(): Promise<void> {
  const stores = await readSelectorStores();
  const selector = document.getElementById(STORE_SELECTOR_ID) as HTMLSelectElement | null;
  // An unreadable list, an empty one or a page without the selector leaves everything as it was,
  // with no change handler attached.
  if (!stores || stores.length === 0 || !selector) return;
  const chosen = storeNamedByAddress(stores, location.search);
  selector.style.display = "";
  render(
    html`<option value="all">Modo Global (Ver tudo)</option>${stores.map(
      (store) => html`<option value=${store.id} ?selected=${store === chosen}>${store.name}</option>`,
    )}`,
    selector,
  );
  // Set after the rendering because a select can only take the value of an option it already has.
  // An address naming no listed store gives `all`.
  selector.value = chosen ? chosen.id : "all";
  selector.addEventListener("change", onStoreChange);
}

function addMasterLink(): void {
  if (document.getElementById("backToMasterBtn")) return;
  const actions = document.querySelector(".header-actions");
  if (!actions) return;
  const link = document.createElement("a");
  link.id = "backToMasterBtn";
  link.href = "/master/";
  link.className = "btn-master";
  const icon = document.createElement("i");
  icon.className = "fas fa-crown";
  icon.setAttribute("aria-hidden", "true");
  link.append(icon, " Painel Master");
  actions.prepend(link);
}

export function initLogout(): void {
  document.getElementById("logoutBtn")?.addEventListener("click", async () => {
    if (!window.confirm("Deseja realmente sair?")) return;
    if (state.orderPollingInterval) clearInterval(state.orderPollingInterval);
    state.orderPollingInterval = null;
    const error = await signOut();
    if (error) showToast("Erro ao sair", "error");
    else location.assign(LOGIN_PAGE);
  });
}

function openFirstTab(role: string): void {
  let remembered = localStorage.getItem(ACTIVE_TAB_KEY);
  const renamed = currentTabName(remembered);
  if (renamed !== remembered && renamed) localStorage.setItem(ACTIVE_TAB_KEY, renamed);
  remembered = renamed;
  // The remembered name comes from storage and may hold any text, so `CSS.escape` keeps it from
  // breaking the selector.
  const choice = firstTab(role, remembered, (tab) => document.querySelector(`.sidebar [data-tab="${CSS.escape(tab)}"]`) !== null);
  if (choice.kind === "menu") showTab(choice.tab);
  else void fillOpenedTab("resumo");
  updateIFoodWidgetVisibility(localStorage.getItem(ACTIVE_TAB_KEY) ?? "resumo");
}

/**
 * The session ends before the login page opens. Left open, a `vendedor` without a store would be
 * passed through by `checkExistingSession` and land here again.
 */
async function refuse(message: string): Promise<void> {
  window.alert(message);
  await signOut();
  location.assign(LOGIN_PAGE);
}

/**
 * Runs its checks in order and stops at the first that fails, so for a refused person no data is
 * loaded and no navigation is set up.
 */
export async function checkAdminAccess(): Promise<void> {
  const userId = await sessionUserId();
  if (!userId) {
    location.assign(LOGIN_PAGE);
    return;
  }
  const profile = await readOwnProfile(userId);
  // A missing profile and a role without access end here alike. Unlike `refuse`, this way out
  // keeps the session.
  if (!profile || !isPanelRole(profile.role)) {
    window.alert(accessDeniedMessage(profile?.role));
    location.assign("../");
    return;
  }
  const role = profile.role;
  if (profile.is_active === false) {
    await refuse("Sua conta está inativa. Entre em contato com o administrador.");
    return;
  }
  // `admin_master` is the one role that passes without a store of its own; it gets the selector
  // instead.
  if (role !== "admin_master" && !profile.store_id) {
    await refuse("Sua conta não possui uma loja vinculada. Entre em contato com o suporte ou refaça o cadastro.");
    return;
  }

  state.currentUser = profile;

  try {
    startKeepAliveService();
  } catch {
    // The shell's background service is optional.
  }

  const userName = document.getElementById("userNameDisplay");
  if (userName) userName.textContent = headerName(profile.full_name, role);

  if (role === "admin_master") {
    addMasterLink();
    // Awaited so that the selector shows its store before the loads below start.
    await fillStoreSelector();
  }

  applyRoleRestrictions(role);
  initNavigation();
  // From here the loads are started without waiting, so the first tab opens while they are still
  // running.
  void runIfPresent("loadTempClosedState");
  void loadDashboardData();
  void runIfPresent("initForms");
  void runIfPresent("loadAllConfigs");
  initLogout();
  void runIfPresent("startQueroDeliveryPolling");
  void runIfPresent("startIFoodPolling");
  void panelFunction("initIFoodWidget")?.(false);

  openFirstTab(role);
}

