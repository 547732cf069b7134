// Pull-to-refresh of the panel on touch screens: pulling the content down from its very top and
// letting go reloads the page. The indicator slides down with the finger and says whether a
// release will refresh. A touch is refused while a dialog, the side menu or a form field is in
// use, when it begins on a control, a table, a list or a dialog, and when the content is
// scrolled. Starts by itself when loaded.
import { html, render } from "lit-html";
import "./pull-to-refresh.css";
import { indicatorPlacement, isPullMove, isReadyToRefresh, pullDistance } from "./pull-distance.ts";

const INDICATOR_ID = "quelmo-pull-to-refresh";
const READY_CLASS = "ptr-ready";
const RESTING_OFFSET = -90;
const REFRESHING_OFFSET = 18;
const RELOAD_DELAY_MS = 350;
const VIBRATION_MS = 35;
const TIMING_RESTORE_MS = 220;
const FOLLOW_TRANSITION = "transform 0.15s ease-out, opacity 0.15s ease-out";
const CANCEL_TRANSITION = "transform 0.2s ease-out, opacity 0.2s ease-out";
const SPRING_TRANSITION = "transform 0.2s cubic-bezier(0.34, 1.56, 0.64, 1), opacity 0.15s ease-out";
/** A touch beginning inside any of these never starts a pull. */
const REFUSED_TARGETS = ".modal, .modal-dialog, .modal-content, .table-responsive, .sidebar, .dropdown-menu, .admin-table, input, textarea, select, pre, button";

let startX = 0;
let startY = 0;
let currentX = 0;
let currentY = 0;
let isPulling = false;
let isRefreshing = false;
let indicator: HTMLElement | null = null;

function createUI(): void {
  if (document.getElementById(INDICATOR_ID)) {
    indicator = document.getElementById(INDICATOR_ID);
    return;
  }
  const bar = document.createElement("div");
  bar.id = INDICATOR_ID;
  bar.className = "quelmo-ptr";
  bar.setAttribute("aria-hidden", "true");
  render(
    html`<div class="ptr-pill">
      <span class="ptr-icon"><i class="fas fa-arrow-down ptr-arrow"></i><i class="fas fa-sync-alt ptr-spinner" hidden></i></span>
      <span class="ptr-text">Puxe para atualizar</span>
    </div>`,
    bar,
  );
  document.body.append(bar);
  indicator = bar;
  place(RESTING_OFFSET, 0);
}

function place(offset: number, opacity: number): void {
  if (!indicator) return;
  indicator.style.transform = `translateY(${offset}px)`;
  indicator.style.opacity = String(opacity);
}

function setText(text: string): void {
  const label = indicator?.querySelector(".ptr-text");
  if (label) label.textContent = text;
}

function isOpen(element: HTMLElement): boolean {
  if (element.style.display !== "" && element.style.display !== "none") return true;
  const style = getComputedStyle(element);
  return style.display !== "none" && style.visibility !== "hidden" && element.getBoundingClientRect().height > 0;
}

/** Whether a dialog, the update dialog, the side menu or a form field is in use. */
function isAnyModalOpen(): boolean {
  const dialogs = [...document.querySelectorAll<HTMLElement>(".modal")];
  const updateDialog = document.getElementById("quelmo-app-update-modal");
  if (updateDialog) dialogs.push(updateDialog);
  if (dialogs.some(isOpen)) return true;
  if (document.querySelector(".sidebar")?.classList.contains("sidebar-open")) return true;
  if (document.getElementById("sidebarOverlay")?.classList.contains("active")) return true;
  const focused = document.activeElement;
  return focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement || focused instanceof HTMLSelectElement;
}

/**
 * How far the content is scrolled: the content area's own offset or the page's, whichever is
 * larger, since on this panel the page itself scrolls while the content area grows with it.
 */
function getScrollTop(): number {
  const content = document.querySelector(".main-content");
  const page = window.scrollY || document.documentElement.scrollTop || 0;
  return Math.max(content?.scrollTop ?? 0, page);
}

/** Back to idle: no touch armed and no pull recognised, so a refused touch never ends a pull. */
function disarm(): void {
  startY = 0;
  isPulling = false;
}

function cancelPull(): void {
  if (indicator) {
    indicator.style.transition = CANCEL_TRANSITION;
    place(RESTING_OFFSET, 0);
    indicator.classList.remove(READY_CLASS);
    const bar = indicator;
    setTimeout(() => {
      if (!isRefreshing) bar.style.transition = FOLLOW_TRANSITION;
    }, TIMING_RESTORE_MS);
  }
  disarm();
}

function onTouchStart(event: TouchEvent): void {
  const touch = event.touches[0];
  if (isRefreshing || isAnyModalOpen() || !touch) {
    disarm();
    return;
  }
  const target = event.target instanceof Element ? event.target : null;
  if (target?.closest(REFUSED_TARGETS) || getScrollTop() > 0) {
    disarm();
    return;
  }
  startX = touch.clientX;
  startY = touch.clientY;
}

function onTouchMove(event: TouchEvent): void {
  if (isRefreshing || isAnyModalOpen() || startY === 0) return;
  if (getScrollTop() > 0) {
    cancelPull();
    return;
  }
  const touch = event.touches[0];
  if (!touch) return;
  currentX = touch.clientX;
  currentY = touch.clientY;
  const dy = currentY - startY;
  if (!isPullMove(currentX - startX, dy)) return;
  isPulling = true;
  if (event.cancelable) event.preventDefault();
  const pull = pullDistance(dy);
  const { offset, opacity } = indicatorPlacement(pull);
  place(offset, opacity);
  const ready = isReadyToRefresh(pull);
  indicator?.classList.toggle(READY_CLASS, ready);
  setText(ready ? "Solte para atualizar" : "Puxe mais para atualizar");
}

function startRefresh(): void {
  isRefreshing = true;
  if (indicator) {
    indicator.style.transition = SPRING_TRANSITION;
    place(REFRESHING_OFFSET, 1);
    indicator.querySelector<HTMLElement>(".ptr-arrow")?.setAttribute("hidden", "");
    indicator.querySelector<HTMLElement>(".ptr-spinner")?.removeAttribute("hidden");
  }
  setText("Atualizando painel...");
  try {
    navigator.vibrate?.(VIBRATION_MS);
  } catch {
    // A device that cannot vibrate still reloads.
  }
  setTimeout(() => location.reload(), RELOAD_DELAY_MS);
}

/** Release or a cancelled touch: the last position seen decides. */
function onTouchEnd(): void {
  if (!isPulling || isRefreshing) {
    disarm();
    return;
  }
  if (isReadyToRefresh(pullDistance(currentY - startY))) startRefresh();
  else cancelPull();
  disarm();
}

function attachListeners(): void {
  createUI();
  const area = document.querySelector<HTMLElement>(".main-content") ?? document.body;
  area.addEventListener("touchstart", onTouchStart, { passive: true });
  area.addEventListener("touchmove", onTouchMove, { passive: false });
  area.addEventListener("touchend", onTouchEnd, { passive: true });
  area.addEventListener("touchcancel", onTouchEnd, { passive: true });
}

if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", attachListeners, { once: true });
else attachListeners();
