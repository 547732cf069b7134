// The driver panel: start-up with the role gate, the profile and store, the store's manifest, the
// orders of the period with the reload alert, the live feed of the store's orders, filters,
// statistics, the order cards, the 30 s reload, pull-to-refresh and logout.
import { render } from "lit-html";
import { byId, fieldValue, setFieldValue, setText } from "../lib/dom.ts";
import { latestRuns } from "../lib/latest-run.ts";
import { readOwnProfile } from "../lib/own-profile-data.ts";
import { linkPageManifest } from "../lib/page-manifest-view.ts";
import { panelTargetStoreId } from "../lib/panel-store.ts";
import { initPullToRefresh } from "../lib/pull-to-refresh.ts";
import { STAFF_LOGIN_PAGE } from "../lib/staff-access.ts";
import { admitStaff } from "../lib/staff-gate-view.ts";
import { staffManifest, staffThemeColour } from "../lib/staff-manifest.ts";
import { assignedText, feedEvent, reloadAlerts, trackLoaded } from "./alert-rules.ts";
import { playNewOrderSound, unlockAudio } from "./alert-view.ts";
import { closeOrderFeed, readDriverOrders, readDriverStore, signOut, subscribeToStoreOrders, type DriverStore, type OrderChange, type OrderFeed } from "./driver-data.ts";
import { ordersTemplate } from "./order-card-view.ts";
import { deliveryStats, filterOrders, isDriversOrder, orderPeriod, pendingLine, type ListFilters, type StatusFilter } from "./order-list-rules.ts";
import { initPushNotifications } from "./push-view.ts";
import { driverFunction } from "./registry.ts";
import { DEFAULT_STORE_NAME, type DriverOrder, state } from "./state.ts";
import { showAlert } from "./toast-view.ts";

const TAG = "[Entregador]";
export const DRIVER_ROLES = ["entregador", "motoboy", "admin_lojista", "admin_master"] as const;
const MASTER_ROLE = "admin_master";
const RELOAD_EVERY_MS = 30000;
/** Reload beyond 100 px of pull; the indicator follows 0.6 of the pull, at most 180 px. */
const DRIVER_PULL = { reloadAt: 100, factor: 0.6, maxOffset: 180 };
const ACCESS_DENIED = "Acesso negado. Apenas membros autorizados podem acessar esta página.";

let deliverySubscription: OrderFeed | null = null;
let listDrawn = false;
/** Loads overlap (timer, feed, actions, scans): only the one started last may replace the list. */
const nextLoad = latestRuns();

function currentFilters(): ListFilters {
  const status: StatusFilter = fieldValue("filterStatus") === "delivered" ? "delivered" : "open";
  return { status, start: fieldValue("filterDateStart"), end: fieldValue("filterDateEnd") };
}

/** The role gate: true when the signed-in user may stay; otherwise the page is on its way out. */
export async function verifyDeliveryRole(): Promise<boolean> {
  try {
    const profile = await admitStaff(DRIVER_ROLES, () => showAlert(ACCESS_DENIED, "error"));
    if (!profile) return false;
    state.sessionUserId = profile.id;
    return true;
  } catch (error) {
    console.error(TAG, "Erro ao verificar acesso:", error);
    location.assign("/lojista/");
    return false;
  }
}

export function updateDynamicManifest(store: DriverStore): void {
  const manifest = staffManifest(store, { namePrefix: "Entregas: ", descriptionPrefix: "Portal do Entregador - " }, `${location.origin}${location.pathname}`);
  linkPageManifest(manifest, staffThemeColour(store));
}

/** The profile (with the opening panel's store for the platform owner), the header name, the store's name and texts and its manifest. */
export async function loadUserData(): Promise<boolean> {
  const profile = await readOwnProfile(state.sessionUserId);
  if (!profile) {
    showAlert("Erro ao carregar dados do usuário", "error");
    return false;
  }
  if (profile.role === MASTER_ROLE) {
    const storeId = panelTargetStoreId(window.opener, (error) => console.warn(TAG, "Não foi possível ler a loja do painel:", error));
    if (storeId) profile.store_id = storeId;
  }
  state.currentUser = profile;
  setText("userName", profile.full_name || "Entregador");
  if (!profile.store_id) return true;
  const store = await readDriverStore(profile.store_id);
  if (store) {
    state.currentStoreName = store.name || DEFAULT_STORE_NAME;
    state.customMessages = { enroute: store.msg_driver_enroute, reference: store.msg_driver_reference, arrived: store.msg_driver_arrived };
    updateDynamicManifest(store);
  }
  return true;
}

export function updateStats(): void {
  const stats = deliveryStats(state.allOrders, currentFilters(), new Date());
  setText("statCompleted", String(stats.completed));
  setText("statEarnings", stats.earnings);
  setText("statCompletedLabel", stats.completedLabel);
  setText("statEarningsLabel", stats.earningsLabel);
  setText("userStatus", pendingLine(state.allOrders));
}

export function renderOrders(): void {
  const container = byId("ordersContainer");
  if (!container) return;
  // The markup's loading text goes at the first drawing; lit-html keeps what it did not draw.
  if (!listDrawn) container.replaceChildren();
  listDrawn = true;
  render(
    ordersTemplate(state.filteredOrders, {
      startRoute: (id) => void driverFunction("startRoute")?.(id),
      markDelivered: (id) => void driverFunction("markDelivered")?.(id),
      markPaidDelivered: (id) => void driverFunction("markPaidDelivered")?.(id),
      sendMessage: (name, phone, type) => void driverFunction("sendDriverMessage")?.(name, phone, type),
    }),
    container,
  );
}

export function applyFilters(): void {
  state.filteredOrders = filterOrders(state.allOrders, currentFilters());
  renderOrders();
  updateStats();
}

/** Reads the driver's orders of the period; the first load rings nothing, later ones ring orders newly assigned. */
export async function loadOrders(): Promise<void> {
  const user = state.currentUser;
  const fullName = user?.full_name?.trim() ?? "";
  if (!user || fullName === "") return;
  const stillLatest = nextLoad();
  const filters = currentFilters();
  // Without a store no order is the driver's.
  const rows = user.store_id ? await readDriverOrders(user.store_id, fullName, orderPeriod(new Date(), filters.start, filters.end)) : [];
  if (!stillLatest()) return;
  if (rows === null) {
    showAlert("Erro ao carregar pedidos", "error");
    return;
  }
  const orders = rows.filter((order) => isDriversOrder(order.motoboy_name, fullName));
  if (state.isInitialOrdersLoaded) {
    for (const order of reloadAlerts(orders, state, fullName)) {
      showAlert(assignedText(order.id), "success");
      playNewOrderSound();
    }
  }
  state.allOrders = orders;
  trackLoaded(orders, state);
  state.isInitialOrdersLoaded = true;
  applyFilters();
}

function onOrderChange(change: OrderChange, fullName: string): void {
  const row = change.new as Partial<DriverOrder>;
  if (change.eventType === "DELETE" || row.id === undefined || row.id === null) return;
  const outcome = feedEvent(row as DriverOrder, change.old as Partial<DriverOrder>, state, fullName);
  if (outcome.ring) {
    showAlert(outcome.ring, "success");
    playNewOrderSound();
  }
  if (outcome.reload) void loadOrders();
}

/** The live feed of the store's orders; without a store or a name the 30 s reload stands alone. */
export function setupDeliverySubscription(): void {
  const user = state.currentUser;
  const fullName = user?.full_name ?? "";
  if (!user?.store_id || !fullName.trim()) {
    console.warn(TAG, "Sem loja ou nome do entregador: feed em tempo real desligado.");
    return;
  }
  if (deliverySubscription) closeOrderFeed(deliverySubscription).catch(() => undefined);
  const name = `delivery_updates_${user.store_id}_${user.id || "usr"}_${Date.now()}`;
  deliverySubscription = subscribeToStoreOrders(name, user.store_id, (change) => onOrderChange(change, fullName), (status, error) => {
    if (error) console.warn(TAG, "Feed em tempo real:", status, error.message);
    else console.info(TAG, "Feed em tempo real:", status);
  });
}

function clearFilters(): void {
  setFieldValue("filterDateStart", "");
  setFieldValue("filterDateEnd", "");
  setFieldValue("filterStatus", "open");
  applyFilters();
}

async function logout(): Promise<void> {
  await signOut();
  location.assign(STAFF_LOGIN_PAGE);
}

export function setupEventListeners(): void {
  for (const id of ["filterStatus", "filterDateStart", "filterDateEnd"]) byId(id)?.addEventListener("change", applyFilters);
  byId("btnClearFilters")?.addEventListener("click", clearFilters);
  byId("btnLogout")?.addEventListener("click", () => void logout());
  byId("btnScanDriverHeader")?.addEventListener("click", () => void driverFunction("openDriverScanner")?.());
  byId("btnUnlockAudio")?.addEventListener("click", () => unlockAudio(false));
}

function bindFirstTouchUnlock(): void {
  const unlock = () => {
    window.removeEventListener("click", unlock);
    window.removeEventListener("touchstart", unlock);
    unlockAudio(true);
  };
  window.addEventListener("click", unlock);
  window.addEventListener("touchstart", unlock, { passive: true });
}

function dialogOpen(): boolean {
  return !!document.querySelector(".driver-modal:not([hidden])");
}

export async function startDriverPanel(): Promise<void> {
  if (!(await verifyDeliveryRole())) return;
  if (!(await loadUserData())) return;
  setupEventListeners();
  await loadOrders();
  void initPushNotifications();
  setupDeliverySubscription();
  bindFirstTouchUnlock();
  setInterval(() => void loadOrders(), RELOAD_EVERY_MS);
  initPullToRefresh(dialogOpen, { limits: DRIVER_PULL, everyDisplay: true });
}
