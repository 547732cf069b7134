// Pull-to-refresh: pulling down from the top of the page reloads it. Pages that carry the
// indicator (#ptr, #ptr-icon, #ptr-arrow) start it with their own test of an open dialog, during
// which a touch never starts a pull; by default only in the installed app, and with the store
// front's distances.
import "./pull-to-refresh.css";
import { pullFeedback, STORE_PULL, type PullLimits } from "./pull-gesture.ts";

function isInstalledApp(): boolean {
  return window.matchMedia("(display-mode: standalone)").matches || (navigator as Navigator & { standalone?: boolean }).standalone === true;
}

function insideScrolledElement(target: EventTarget | null): boolean {
  for (let element = target instanceof Element ? target : null; element && element !== document.body; element = element.parentElement) {
    if (element.scrollTop > 0) return true;
  }
  return false;
}

export interface PullOptions {
  limits?: PullLimits;
  /** Also in a browser tab, not only in the installed app. */
  everyDisplay?: boolean;
}

export function initPullToRefresh(dialogOpen: () => boolean, options: PullOptions = {}): void {
  const limits = options.limits ?? STORE_PULL;
  const bar = document.getElementById("ptr");
  const ring = document.getElementById("ptr-icon");
  const arrow = document.getElementById("ptr-arrow");
  if (!bar || !ring || !arrow || (!options.everyDisplay && !isInstalledApp())) return;
  bar.classList.add("ptr-installed");

  let startY: number | null = null;
  let lastPull = 0;

  window.addEventListener(
    "touchstart",
    (event) => {
      startY = null;
      if (dialogOpen() || window.scrollY > 0 || insideScrolledElement(event.target)) return;
      startY = event.touches[0]?.pageY ?? null;
      lastPull = 0;
    },
    { passive: true },
  );

  window.addEventListener(
    "touchmove",
    (event) => {
      if (startY === null) return;
      const pull = (event.touches[0]?.pageY ?? startY) - startY;
      lastPull = pull;
      if (pull <= 0) return;
      const feedback = pullFeedback(pull, limits);
      bar.style.transform = `translateY(${feedback.offset}px)`;
      ring.style.transform = `rotate(${feedback.turn}deg)`;
      const colour = feedback.ready ? "var(--success-color)" : "var(--primary-color)";
      ring.style.borderColor = colour;
      arrow.style.color = colour;
    },
    { passive: true },
  );

  window.addEventListener("touchend", () => {
    if (startY === null) return;
    startY = null;
    if (pullFeedback(lastPull, limits).ready) {
      bar.style.transform = "translateY(80px)";
      arrow.className = "fas fa-sync-alt ptr-spinning";
      setTimeout(() => location.reload(), 800);
    } else {
      bar.style.transform = "translateY(0px)";
      ring.style.transform = "rotate(0deg)";
    }
  });
}
