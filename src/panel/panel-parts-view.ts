// The panel's later parts: the code of the tabs a shift does not need the moment the page opens
// (menu editor, settings, cash, back office, coupons, team, referral, news, order history) comes
// with the first opening of one of their tabs, which shows a loading notice while it comes, or
// with the first call of one of their window names or registry entries, which then runs once it
// has come; the dialogs that an order's buttons open (edit mode, payment, counter PIX, the
// marketplaces' cancellation reasons) come with the first press. The first load holds the order
// board, the order detail and its buttons, the status writer, the feeds, the alerts and the
// automatic printing, so nothing of a shift waits for a part. A part that fails to load is asked
// again next time.
import { html, render } from "lit-html";
import { showToast } from "./notices-view.ts";
import { deferPanelFunctions, type DeferrableName } from "./registry.ts";

export type PanelPartName = "menu" | "settings" | "summary" | "cash" | "office" | "coupons" | "team" | "referral" | "news" | "history" | "orderDialogs" | "pictures";

export interface PanelPart {
  /** Loads the part's code and starts it (its screens draw from the panel's lists as those come); settles once it has. */
  load: () => Promise<void>;
  /** The tab sections the part draws. */
  tabs: readonly string[];
  /** The part's window names, which stand ready before it loads and load it when called. */
  windowNames?: readonly string[];
  /** The part's registry entries that other code calls: present before it loads, they load it when called. */
  registryNames?: readonly DeferrableName[];
}

const TAG = "[Painel]";
const LOADING_CLASS = "part-loading";
const NOTICE_CLASS = "part-loading-notice";
const FAILED_TEXT = "Não foi possível carregar esta tela. Verifique sua conexão e abra a aba de novo.";

let parts: Partial<Record<PanelPartName, PanelPart>> = {};
const pending = new Map<PanelPartName, Promise<void>>();
const loaded = new Set<PanelPartName>();

/** Loads a part once; a failed load is reported and forgotten, so that the next call asks again. */
export function loadPanelPart(name: PanelPartName): Promise<void> {
  const running = pending.get(name);
  if (running) return running;
  const part = parts[name];
  const load = part ? part.load() : Promise.reject(new Error(`parte ${name} não definida`));
  const started = load.then(
    () => {
      loaded.add(name);
    },
    (error: unknown) => {
      pending.delete(name);
      console.error(TAG, `Falha ao carregar a parte ${name}:`, error);
      showToast("Não foi possível carregar esta parte do painel. Verifique sua conexão.", "error");
      throw error;
    },
  );
  pending.set(name, started);
  return started;
}

/** Puts a part's window names on the page as stand-ins: each loads the part, then runs the part's own function. */
function standInWindowNames(name: PanelPartName, names: readonly string[]): void {
  const slots = window as unknown as Record<string, unknown>;
  for (const key of names) {
    const standIn = async (...args: unknown[]): Promise<unknown> => {
      await loadPanelPart(name);
      const own = slots[key];
      if (typeof own !== "function" || own === standIn) throw new Error(`${key} não foi definida pela parte ${name}`);
      return (own as (...values: unknown[]) => unknown)(...args);
    };
    slots[key] = standIn;
  }
}

export function definePanelParts(defined: Record<PanelPartName, PanelPart>): void {
  parts = defined;
  for (const [name, part] of Object.entries(defined) as [PanelPartName, PanelPart][]) {
    if (part.windowNames) standInWindowNames(name, part.windowNames);
    if (part.registryNames) deferPanelFunctions(part.registryNames, () => loadPanelPart(name));
  }
}

function partOfTab(tabId: string): PanelPartName | undefined {
  return (Object.keys(parts) as PanelPartName[]).find((name) => parts[name]?.tabs.includes(tabId));
}

function showNotice(section: HTMLElement, content: unknown, failed: boolean): void {
  let notice = section.querySelector<HTMLElement>(`:scope > .${NOTICE_CLASS}`);
  if (!notice) {
    notice = document.createElement("div");
    notice.className = NOTICE_CLASS;
    notice.setAttribute("role", "status");
    section.prepend(notice);
  }
  notice.classList.toggle("is-failed", failed);
  render(content, notice);
  section.classList.add(LOADING_CLASS);
}

function clearNotice(section: HTMLElement): void {
  section.querySelector(`:scope > .${NOTICE_CLASS}`)?.remove();
  section.classList.remove(LOADING_CLASS);
}

/**
 * Makes sure the code of a tab is on the page: at once for a tab of the first load or of a part
 * already loaded; else the tab shows the loading notice until its part has come. False when the
 * part could not be loaded (the tab then says so).
 */
export async function prepareTab(tabId: string): Promise<boolean> {
  const name = partOfTab(tabId);
  if (!name || loaded.has(name)) return true;
  const section = document.getElementById(tabId);
  if (section) showNotice(section, html`<i class="fas fa-spinner fa-spin" aria-hidden="true"></i> Carregando...`, false);
  try {
    await loadPanelPart(name);
    if (section) clearNotice(section);
    return true;
  } catch {
    if (section) showNotice(section, html`<i class="fas fa-exclamation-triangle" aria-hidden="true"></i> ${FAILED_TEXT}`, true);
    return false;
  }
}
