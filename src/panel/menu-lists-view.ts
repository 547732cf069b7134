// The panel's categories and menu items: loaded into the panel's state, drawn by the menu tab's
// renderers once they are on the page, kept current by the menu feed; the menu refresh message
// to the embedded point of sale and the point of sale's stock signal.
import { coalescedRunner } from "../lib/coalesced-runner.ts";
import { handleDatabaseError } from "./notices-view.ts";
import { registerPanelFunctions, runIfPresent } from "./registry.ts";
import { answerStillWanted, state, type MenuItemRow } from "./state.ts";
import { checkStockAlerts } from "./stock-alert-view.ts";
import { readCategories, readMenuItemCosts, readMenuItems } from "./menu-data.ts";
import { subscribeToMenuChanges } from "./menu-feed-data.ts";

const TAG = "[Cardápio]";

export async function fetchCategories(): Promise<void> {
  const stillWanted = answerStillWanted();
  const { data, error } = await readCategories();
  if (!stillWanted()) return;
  if (error) {
    handleDatabaseError(error, "Erro ao carregar categorias");
    return;
  }
  state.categories = data ?? [];
  await runIfPresent("renderCategories");
  await runIfPresent("updateCategorySelects");
}

/**
 * The target store's menu items with their cost prices: the items' public columns, and the
 * costs from the staff-only view. Without the costs the load counts as failed, so no item is
 * ever held (and saved back) with its cost missing.
 */
export async function fetchMenuItems(): Promise<void> {
  const stillWanted = answerStillWanted();
  const [items, costs] = await Promise.all([readMenuItems(), readMenuItemCosts()]);
  if (!stillWanted()) return;
  const error = items.error ?? costs.error;
  if (error) {
    handleDatabaseError(error, "Erro ao carregar cardápio");
    return;
  }
  const costOf = new Map((costs.data ?? []).map((row) => [row.id, row.cost_price]));
  state.menuItems = (items.data ?? []).map((row) => ({ ...row, cost_price: costOf.get(row.id) ?? null }));
  state.menuItemsReadAt = performance.now();
  await runIfPresent("renderMenuItems");
  notifyPDVIframe();
}

/** Tells the point of sale framed in the PDV tab to reload its menu; only our own origin may read it. */
export function notifyPDVIframe(): void {
  const frame = document.getElementById("pdvIframe") as HTMLIFrameElement | null;
  const target = frame?.contentWindow;
  if (!target) return;
  try {
    target.postMessage({ type: "REFRESH_MENU" }, location.origin);
  } catch (error) {
    console.warn("[Painel] Não foi possível avisar o PDV:", error);
  }
}

/** The point of sale's stock signal, accepted only from this page's own origin. */
function listenForStockUpdates(): void {
  window.addEventListener("message", (event: MessageEvent) => {
    if (event.origin !== location.origin) return;
    const data: unknown = event.data;
    if (typeof data !== "object" || data === null || (data as { type?: unknown }).type !== "STOCK_UPDATED") return;
    void fetchMenuItems();
    void runIfPresent("fetchRawMaterials");
    void checkStockAlerts();
  });
}

const logged = (task: Promise<void>) => task.catch((error: unknown) => console.error(TAG, "Falha ao recarregar o cardápio:", error));

/** A menu item change of another store than the user's own is dropped. */
function isOwnStoreItem(row: Partial<MenuItemRow>): boolean {
  const storeId = row.store_id;
  const user = state.currentUser;
  return !storeId || !user || storeId === user.store_id;
}

/**
 * The menu feed: changes of the store's menu tables reload the panel's lists. A burst of
 * changes (an order moves several stock rows at once) never runs one list's reload twice at the
 * same time: changes during a reload ask for one more reload after it, which reads them all.
 */
export function setupMenuSubscription(): void {
  if (state.menuSubscription) return;
  const reload = (task: () => Promise<void>) => {
    const run = coalescedRunner(task);
    return () => void logged(run());
  };
  const reloadMenuItems = reload(fetchMenuItems);
  const reloadRawMaterials = reload(() => runIfPresent("fetchRawMaterials"));
  state.menuSubscription = subscribeToMenuChanges(state.currentUser?.store_id, {
    categories: reload(fetchCategories),
    menuItems: (row) => {
      if (isOwnStoreItem(row)) reloadMenuItems();
    },
    complementGroups: reload(() => runIfPresent("fetchComplementGroups")),
    complements: reload(() => runIfPresent("fetchComplements")),
    rawMaterials: () => {
      reloadRawMaterials();
      void logged(checkStockAlerts());
    },
    itemGroupLinks: reload(() => runIfPresent("fetchItemGroupLinks")),
    // The sheets held are stale from here until the read this starts has answered.
    itemSheets: () => void logged(runIfPresent("fetchGlobalRawMaterialLinks")),
  });
}

listenForStockUpdates();
registerPanelFunctions({ setupMenuSubscription, fetchCategories, fetchMenuItems, notifyPDVIframe });
