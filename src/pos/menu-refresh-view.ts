// Keeping the point of sale's catalogue current while it stays open: the live menu channel, the
// merchant panel's messages and the window's focus and visibility start a refresh, which reloads
// and redraws the catalogue and closes the item pop-up when its item has vanished or run out.
// Refreshes never overlap: one asked for while another runs follows it, so no drawing mixes the
// lists of two loads.
import { isFieldFocused } from "../lib/dom.ts";
import { activeTabId, filterByCategory, loadMenuData, renderCategories } from "./catalogue-view.ts";
import { openItemVerdict } from "./catalogue.ts";
import { closeComplementsModal } from "./item-popup-view.ts";
import { subscribeToPosMenu } from "./menu-feed-data.ts";
import { dueForFocusRefresh, messageRequest } from "./menu-refresh-rules.ts";
import { messageSender } from "./framing.ts";
import { showToast } from "./page-services-view.ts";
import { coalescedRunner } from "../lib/coalesced-runner.ts";
import { posStoreId, state } from "./state.ts";

const TAG = "[PDV]";

async function refreshOnce(): Promise<void> {
  try {
    await loadMenuData();
    const tab = activeTabId();
    renderCategories();
    filterByCategory(tab);
    const open = state.selectedItem;
    if (!open) return;
    const verdict = openItemVerdict(open.id, state.menuItems);
    if (verdict.kind === "gone") {
      closeComplementsModal();
      showToast("O produto selecionado não está mais disponível.", "error");
    } else if (verdict.kind === "sold-out") {
      closeComplementsModal();
      showToast(`O item "${verdict.name}" acabou de esgotar!`, "error");
    }
  } catch (error) {
    console.error(TAG, "Erro ao atualizar o cardápio:", error);
  }
}

/** Reloads and redraws the catalogue, keeping the marked tab; never fails outwards. */
export const refreshPDVMenu: () => Promise<void> = coalescedRunner(refreshOnce);

/** Opens the channel "pdv:menu_changes_" + store once; every change that passes its test refreshes. */
export function setupMenuRealtimeSubscription(): void {
  const storeId = posStoreId();
  if (state.pdvMenuSubscription || !storeId) return;
  state.pdvMenuSubscription = subscribeToPosMenu(
    storeId,
    (table, row) => {
      // Item changes of every store arrive; only a new row of another store is not ours (a deletion carries none).
      if (table === "menu_items" && row.store_id && row.store_id !== storeId) return;
      void refreshPDVMenu();
    },
    (status) => console.log(TAG, "Canal do cardápio:", status),
  );
}

/** A focus or visibility refresh, at most once a minute. */
function refreshAfterReturn(): void {
  const now = Date.now();
  if (!dueForFocusRefresh(now, state.lastPDVRefreshTime)) return;
  state.lastPDVRefreshTime = now;
  void refreshPDVMenu();
}

/** The merchant panel's messages, the window's focus and the page's visibility. */
export function setupWindowListeners(): void {
  window.addEventListener("message", (event: MessageEvent) => {
    if (messageRequest(event.data, messageSender(event), event.origin === location.origin) === "refresh") void refreshPDVMenu();
  });
  window.addEventListener("focus", () => {
    // Focusing a field must not redraw the grid under the user's hands.
    if (!isFieldFocused()) refreshAfterReturn();
  });
  document.addEventListener("visibilitychange", () => {
    if (document.visibilityState === "visible") refreshAfterReturn();
  });
}
