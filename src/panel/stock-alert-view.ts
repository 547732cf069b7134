// The low-stock dialog: opens when products or raw materials reach their minimum, unless the
// staff muted it for today on this device.
import { html, render } from "lit-html";
import { closeModal, openModal } from "./dialogs-view.ts";
import { showToast } from "./notices-view.ts";
import { registerPanelFunctions } from "./registry.ts";
import { state } from "./state.ts";
import { localDateBR } from "../lib/local-date.ts";
import { lowStockEntries, MUTE_STOCK_ALERT_KEY } from "./stock-alert.ts";

/**
 * Reads whatever `state` holds at the call, so the lists must be loaded first. Each early return
 * leaves the dialog unopened: muted today, nothing low, or no list element on the page.
 */
export async function checkStockAlerts(): Promise<void> {
  // The stored date is compared as text with today's local date, so the mute lapses by itself when
  // the day changes.
  if (localStorage.getItem(MUTE_STOCK_ALERT_KEY) === localDateBR(new Date())) return;
  const entries = lowStockEntries(state.menuItems, state.rawMaterials);
  if (entries.length === 0) return;
  const list = document.getElementById("stockAlertList");
  if (!list) return;
  render(
    html`${entries.map(
      (entry) => html`<div class="stock-alert-item">
        <div class="stock-alert-info"><strong>${entry.name}</strong><small>${entry.detail}</small></div>
        <span class="stock-alert-qty ${entry.level}">${entry.stock}</span>
      </div>`,
    )}`,
    list,
  );
  openModal("stockAlertModal");
}

export function closeStockAlert(): void {
  const mute = document.getElementById("muteStockAlert") as HTMLInputElement | null;
  // Only a ticked box writes today's date; closing without it leaves the stored date as it was.
  if (mute?.checked) {
    localStorage.setItem(MUTE_STOCK_ALERT_KEY, localDateBR(new Date()));
    showToast("Alerta silenciado por hoje", "info");
  }
  closeModal("stockAlertModal");
}

registerPanelFunctions({ checkStockAlerts });
