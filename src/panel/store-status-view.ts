// The orders tab's badge and button that show whether the target store takes orders now and
// close it for the rest of the day or reopen it.
import { byId } from "../lib/dom.ts";
import { handleDatabaseError, showToast } from "./notices-view.ts";
import { registerPanelFunctions } from "./registry.ts";
import { answerStillWanted, state } from "./state.ts";
import { getCurrentTargetStoreId } from "./target-store.ts";
import { readSchedules, readStoreCloseColumns, writeStoreCloseColumns } from "./store-status-data.ts";
import { CLOSE_STORE_QUESTION, storeControlLook, storeControlState, storeToggleColumns, type StoreCloseColumns } from "./store-status.ts";

const TAG = "[Painel]";

/** The target store's manual-close columns, or null (logged) when they cannot be read. */
export async function getStoreRow(): Promise<StoreCloseColumns | null> {
  const storeId = getCurrentTargetStoreId();
  if (!storeId) {
    console.warn(TAG, "Nenhuma loja para ler o estado de abertura.");
    return null;
  }
  const { data, error } = await readStoreCloseColumns(storeId);
  if (error || !data) {
    console.error(TAG, "Não foi possível ler o estado da loja:", error?.message ?? "loja não encontrada");
    return null;
  }
  return data;
}

/** Opening hours: the loaded settings, else the store's `schedules` row; unreadable means none. */
async function storeSchedules(): Promise<unknown> {
  if (state.configs.schedules !== undefined) return state.configs.schedules;
  return readSchedules();
}

async function currentLook() {
  const row = await getStoreRow();
  if (!row) return null;
  return storeControlLook(storeControlState(row, await storeSchedules()));
}

export async function loadTempClosedState(): Promise<void> {
  const stillWanted = answerStillWanted();
  const look = await currentLook();
  if (!look || !stillWanted()) return;
  const button = byId("btnTempClose");
  const label = byId("btnTempCloseLabel");
  if (!button || !label) return;
  const badge = byId("storeStatusIndicator");
  if (badge) {
    badge.style.display = "";
    badge.style.color = look.colour;
    badge.style.border = `1px solid ${look.colour}`;
    badge.style.background = look.background;
  }
  const text = byId("storeStatusText");
  if (text) text.textContent = look.badgeText;
  const icon = byId("storeStatusIcon");
  if (icon) icon.style.color = look.colour;
  button.classList.remove("btn-danger", "btn-success");
  button.classList.add(look.buttonClass);
  const buttonIcon = button.querySelector("i");
  if (buttonIcon) buttonIcon.className = `fas ${look.icon}`;
  label.textContent = look.label;
}

export async function toggleTempClosed(): Promise<void> {
  const look = await currentLook();
  if (!look) return;
  if (look.action === "close" && !window.confirm(CLOSE_STORE_QUESTION)) return;
  const { data, error } = await writeStoreCloseColumns(getCurrentTargetStoreId(), storeToggleColumns(look.action));
  // A write that row-level security filtered out changes no row and reports no error.
  if (error || !data || data.length === 0) {
    handleDatabaseError(error, "Erro ao alterar estado da loja");
    return;
  }
  if (look.action === "reopen") showToast("✅ Loja reaberta com sucesso!", "success");
  else showToast("⚠️ Loja fechada temporariamente.", "warning");
  await loadTempClosedState();
}

export function initStoreStatusControl(): void {
  byId("btnTempClose")?.addEventListener("click", () => void toggleTempClosed());
}

registerPanelFunctions({ loadTempClosedState });
