// The kitchen display: start-up and access, the clock, the "Preparando" list with its live feed
// and 20 s reload, the grid and its timers, line marks and "Pronto", and the store's manifest.
import { render } from "lit-html";
import { coalescedRunner } from "../lib/coalesced-runner.ts";
import { byId, setShown, setText } from "../lib/dom.ts";
import { linkPageManifest } from "../lib/page-manifest-view.ts";
import { orderLines } from "../lib/order-lines.ts";
import { panelTargetStoreId } from "../lib/panel-store.ts";
import { SUPABASE_URL } from "../lib/settings.ts";
import { type ManifestStore, staffThemeColour } from "../lib/staff-manifest.ts";
import { admitStaff } from "../lib/staff-gate-view.ts";
import { parseJsonValue } from "../lib/store-theme.ts";
import { kitchenManifest } from "./kitchen-manifest.ts";
import {
  closeKitchenFeed,
  markReady,
  readKitchenStore,
  readPreparandoOrders,
  reportQueroDeliveryReady,
  subscribeToKitchenOrders,
  writeLineStatus,
} from "./kitchen-data.ts";
import { kitchenFunction } from "./registry.ts";
import { type KitchenOrder, state } from "./state.ts";
import { gridTemplate } from "./ticket-view.ts";
import { KITCHEN_ROLES, MASTER_ROLE, nextKdsStatus, readyQuestion, waitingTime } from "./ticket-rules.ts";

const TAG = "[KDS]";
const RELOAD_EVERY_MS = 20000;
const LEAVE_MS = 200;
const LOAD_FAILED = "Erro ao conectar com servidor de comandas.";
const READY_FAILED = "Erro ao marcar como pronto. Tente novamente.";

let subscription: ReturnType<typeof subscribeToKitchenOrders> | null = null;
let reloadTimer: ReturnType<typeof setInterval> | null = null;
let timerTick: ReturnType<typeof setInterval> | null = null;
const pendingReady = new Set<number>();
/**
 * Local changes (line marks, "Pronto") not yet reflected by a finished reload: a reload that
 * began before one of them, or finishes while a write is still out, would draw the earlier
 * state (and the next tap would start from it); its rows are dropped and a fresh reload follows
 * once the writes are done.
 */
let localChanges = 0;
let writesOut = 0;
let reloadWanted = false;
/** Line writes go out one after another, so the stored marks follow the taps in order. */
let lineWrites: Promise<void> = Promise.resolve();

export function showLoading(show: boolean): void {
  setShown(byId("loading"), show);
  if (show) setShown(byId("kdsGrid"), false);
}

export function initClock(): void {
  const tick = () =>
    setText("currentTime", new Date().toLocaleTimeString("pt-BR", { hour: "2-digit", minute: "2-digit", second: "2-digit" }));
  tick();
  setInterval(tick, 1000);
}

export function updateTimers(): void {
  const now = Date.now();
  document.querySelectorAll<HTMLElement>("#kdsGrid .kds-timer").forEach((timer) => {
    const { text, level } = waitingTime(timer.dataset.createdAt, now);
    timer.textContent = text;
    timer.classList.toggle("kds-timer-warning", level === "warning");
    timer.classList.toggle("kds-timer-late", level === "late");
  });
}

export function renderGrid(): void {
  const grid = byId("kdsGrid");
  if (!grid) return;
  render(gridTemplate(state.orders, { toggleLine: (id, index) => void toggleItemKdsStatus(id, index), markReady: (id) => void markOrderReady(id), pendingReady }), grid);
  const empty = state.orders.length === 0;
  setShown(grid, !empty);
  setShown(byId("emptyState"), empty);
  if (!empty) updateTimers();
}

function writeDone(): void {
  writesOut -= 1;
  if (writesOut === 0 && reloadWanted) {
    reloadWanted = false;
    void fetchPreparandoOrders(false);
  }
}

export async function fetchPreparandoOrders(showSpinner = true): Promise<void> {
  if (showSpinner) showLoading(true);
  const changesBefore = localChanges;
  const rows = await readPreparandoOrders(state.STORE_ID);
  if (rows === null) {
    if (showSpinner) window.alert(LOAD_FAILED);
  } else if (localChanges !== changesBefore || writesOut > 0) {
    if (writesOut > 0) reloadWanted = true;
    else void fetchPreparandoOrders(false);
  } else {
    state.orders = rows;
    renderGrid();
    timerTick ??= setInterval(updateTimers, 1000);
  }
  if (showSpinner) showLoading(false);
}

function showConnection(connected: boolean): void {
  const badge = byId("connectionStatus");
  if (!badge) return;
  badge.textContent = connected ? "Conectado" : "Reconectando...";
  badge.classList.toggle("kds-status-offline", !connected);
}

/** The feed's reload: every change asks for one, and changes during a reload share one more after it. */
const reloadForFeed = coalescedRunner(() => fetchPreparandoOrders(false));

export function setupOrderSubscription(): void {
  if (subscription) closeKitchenFeed(subscription);
  subscription = subscribeToKitchenOrders(state.STORE_ID, () => void reloadForFeed(), (status) => showConnection(status === "SUBSCRIBED"));
  reloadTimer ??= setInterval(() => void fetchPreparandoOrders(false), RELOAD_EVERY_MS);
}

function findOrder(orderId: number | string): KitchenOrder | undefined {
  return state.orders.find((order) => String(order.id) === String(orderId));
}

/** Moves one line to its next kitchen state on screen at once, then in the stored order (only that line). */
export async function toggleItemKdsStatus(orderId: number, itemIndex: number): Promise<void> {
  const order = findOrder(orderId);
  const lines = order ? orderLines(order.items) : [];
  const line = lines[itemIndex];
  if (!order || !line) return;
  const next = nextKdsStatus(line);
  lines[itemIndex] = { ...line, kds_status: next };
  order.items = lines as KitchenOrder["items"];
  localChanges += 1;
  writesOut += 1;
  renderGrid();
  const name = line.name === null || line.name === undefined ? null : String(line.name);
  lineWrites = lineWrites.then(async () => {
    try {
      // Refused (the order left the kitchen or was edited): the stored state is shown again.
      if ((await writeLineStatus(order.id, itemIndex, name, next)) === null) reloadWanted = true;
    } catch (error) {
      console.error(TAG, "Erro ao marcar item:", error);
    } finally {
      writeDone();
    }
  });
  await lineWrites;
}

function leaveCard(orderId: number): void {
  const card = byId(`card-${orderId}`);
  if (!card) {
    renderGrid();
    return;
  }
  card.classList.add("kds-card-leaving");
  setTimeout(renderGrid, LEAVE_MS);
}

/** "Pronto": after the question, moves the order from "Preparando" to "Pronto" and takes it off the screen. */
export async function markOrderReady(orderId: number): Promise<void> {
  const order = findOrder(orderId);
  if (!window.confirm(readyQuestion(order ? orderLines(order.items) : null))) return;
  pendingReady.add(orderId);
  localChanges += 1;
  writesOut += 1;
  renderGrid();
  const done = await markReady(orderId).catch((error: unknown) => {
    console.error(TAG, "Erro ao marcar como pronto:", error);
    return false;
  });
  pendingReady.delete(orderId);
  if (!done) {
    window.alert(READY_FAILED);
    renderGrid();
    reloadWanted = true;
    writeDone();
    return;
  }
  if (order?.origin === "quero_delivery" && order.external_id) reportQueroDeliveryReady(order.store_id ?? state.STORE_ID, String(order.external_id));
  state.orders = state.orders.filter((listed) => String(listed.id) !== String(orderId));
  leaveCard(orderId);
  writeDone();
}

export function updateDynamicManifest(store: ManifestStore | null | undefined): void {
  if (!store) return;
  linkPageManifest(kitchenManifest(store, `${location.origin}${location.pathname}`, SUPABASE_URL), staffThemeColour(store));
}

/** The store's printer settings record, handed to the printer module, which keeps it on the device for this store. */
function takePrinterConfig(config: unknown): void {
  const record = (parseJsonValue(config) as Record<string, unknown> | null | undefined)?.printer_config;
  if (typeof record !== "object" || record === null || Array.isArray(record)) return;
  kitchenFunction("fillPrinterConfig")?.(record);
}

export async function initKds(): Promise<void> {
  const profile = await admitStaff(KITCHEN_ROLES);
  if (!profile) return;
  let storeId = profile.store_id ?? "";
  if (profile.role === MASTER_ROLE) {
    storeId = panelTargetStoreId(window.opener, (error) => console.warn(TAG, "Não foi possível ler a loja do painel:", error)) ?? storeId;
  }
  state.STORE_ID = storeId;
  initClock();
  await fetchPreparandoOrders(true);
  setupOrderSubscription();
  const store = await readKitchenStore(state.STORE_ID);
  if (!store) return;
  updateDynamicManifest(store);
  takePrinterConfig(store.config);
}
