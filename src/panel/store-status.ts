// The orders tab's open/closed control: the store's state now (by the opening rule the store
// front uses) and what its badge and button show and do in each state.
import { isStoreOpen } from "../lib/opening-rule.ts";

export interface StoreCloseColumns {
  temp_closed?: unknown;
  temp_closed_at?: unknown;
}

/** The opening rule for the panel's target store; without its row the store counts as closed. */
export function checkStoreOpen(store: StoreCloseColumns | null | undefined, schedules: unknown, now: Date = new Date(), timeZone?: string): boolean {
  if (!store) return false;
  return isStoreOpen({ store, schedules, now, timeZone });
}

/** Open; closed with the manual flag set (expired or not); closed by the hours alone. */
export type StoreControlState = "open" | "manual" | "hours";

export function storeControlState(store: StoreCloseColumns, schedules: unknown, now: Date = new Date(), timeZone?: string): StoreControlState {
  if (checkStoreOpen(store, schedules, now, timeZone)) return "open";
  return store.temp_closed === true ? "manual" : "hours";
}

export interface StoreControlLook {
  badgeText: string;
  /** Text and border colour; the background is the same colour, faint. */
  colour: string;
  background: string;
  buttonClass: "btn-danger" | "btn-success";
  icon: "fa-store-slash" | "fa-store";
  label: string;
  /** What a click does: the button always does what its label says. */
  action: "close" | "reopen";
}

const GREEN = "#28a745";
const RED = "#dc3545";
const CLOSE_BUTTON = { buttonClass: "btn-danger", icon: "fa-store-slash", label: "Fechar Loja Temporariamente", action: "close" } as const;

export function storeControlLook(state: StoreControlState): StoreControlLook {
  switch (state) {
    case "open":
      return { badgeText: "LOJA ABERTA", colour: GREEN, background: "rgba(40, 167, 69, 0.1)", ...CLOSE_BUTTON };
    case "manual":
      return { badgeText: "LOJA FECHADA (MANUAL)", colour: RED, background: "rgba(220, 53, 69, 0.1)", buttonClass: "btn-success", icon: "fa-store", label: "Reabrir Loja Agora", action: "reopen" };
    case "hours":
      return { badgeText: "LOJA FECHADA (HORÁRIO)", colour: RED, background: "rgba(220, 53, 69, 0.1)", ...CLOSE_BUTTON };
  }
}

/** The columns a click writes: a close for today (now, in UTC), or a reopen that clears the time. */
export function storeToggleColumns(action: StoreControlLook["action"], now: Date = new Date()): { temp_closed: boolean; temp_closed_at: string | null } {
  return action === "close" ? { temp_closed: true, temp_closed_at: now.toISOString() } : { temp_closed: false, temp_closed_at: null };
}

export const CLOSE_STORE_QUESTION = [
  "⚠️ Fechar Loja Temporariamente?",
  "",
  "Ao confirmar, sua loja ficará indisponível para novos pedidos imediatamente.",
  "",
  "✅ Ela reabrirá automaticamente no horário configurado para o dia seguinte.",
  '✅ Ou você pode clicar em "Reabrir Loja Agora" a qualquer momento.',
].join("\n");
