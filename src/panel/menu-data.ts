// The panel's categories and menu items, the menu refresh message to the embedded point of sale
// and the point of sale's stock signal.
import { PUBLIC_MENU_ITEM_COLUMNS } from "../lib/menu-records.ts";
import { getQueryWithStore } from "./db.ts";
import { handleDatabaseError } from "./notices-view.ts";
import { runIfPresent } from "./registry.ts";
import { answerStillWanted, state, type Row } from "./state.ts";
import { checkStockAlerts } from "./stock-alert-view.ts";

export async function fetchCategories(): Promise<void> {
  const stillWanted = answerStillWanted();
  const { data, error } = await getQueryWithStore("categories").order("order_index", { ascending: true });
  if (!stillWanted()) return;
  if (error) {
    handleDatabaseError(error, "Erro ao carregar categorias");
    return;
  }
  state.categories = (data ?? []) as unknown as Row[];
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
  const [items, costs] = await Promise.all([
    getQueryWithStore("menu_items", PUBLIC_MENU_ITEM_COLUMNS).order("order_index", { ascending: true }),
    getQueryWithStore("menu_item_costs", "id,cost_price"),
  ]);
  if (!stillWanted()) return;
  const error = items.error ?? costs.error;
  if (error) {
    handleDatabaseError(error, "Erro ao carregar cardápio");
    return;
  }
  const costOf = new Map(((costs.data ?? []) as unknown as Row[]).map((row) => [row.id, row.cost_price]));
  state.menuItems = ((items.data ?? []) as unknown as Row[]).map((row) => ({ ...row, cost_price: costOf.get(row.id) ?? null }));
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
export function listenForStockUpdates(): void {
  window.addEventListener("message", (event: MessageEvent) => {
    if (event.origin !== location.origin) return;
    const data: unknown = event.data;
    if (typeof data !== "object" || data === null || (data as { type?: unknown }).type !== "STOCK_UPDATED") return;
    void fetchMenuItems();
    void runIfPresent("fetchRawMaterials");
    void checkStockAlerts();
  });
}
