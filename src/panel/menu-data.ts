// The panel's categories and menu items, the menu refresh message to the embedded point of sale
// and the point of sale's stock signal.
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

export async function fetchMenuItems(): Promise<void> {
  const stillWanted = answerStillWanted();
  const { data, error } = await getQueryWithStore("menu_items").order("order_index", { ascending: true });
  if (!stillWanted()) return;
  if (error) {
    handleDatabaseError(error, "Erro ao carregar cardápio");
    return;
  }
  state.menuItems = (data ?? []) as unknown as Row[];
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
