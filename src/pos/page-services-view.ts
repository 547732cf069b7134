// The point of sale's page-wide services: framed mode, the notices (handed to the merchant panel
// when it frames the page), the alert shown as a warning notice, the focus keeper and the keyboard
// keeper of the pop-ups.
import { html, render } from "lit-html";
import { installKeyboardAccess } from "../lib/keyboard-access-view.ts";
import { keepFieldFocus, replaceAlert } from "../lib/page-dialogs.ts";
import { fromParent, isFramed } from "./framing.ts";

export type PosToastType = "success" | "error" | "warning" | "info";

const TOAST_LIFE_MS = 3500;
const FRAMED_CLASS = "is-iframe-mode";

/** Marks the root element at once, and the body once the document has loaded, when the page is framed. */
export function markFramedMode(): void {
  if (!isFramed()) return;
  document.documentElement.classList.add(FRAMED_CLASS);
  const markBody = () => document.body.classList.add(FRAMED_CLASS);
  if (document.body) markBody();
  else document.addEventListener("DOMContentLoaded", markBody, { once: true });
}

/** Hands the notice to the framing panel's own; false when there is none to take it. */
function panelTakesToast(message: string, type: string): boolean {
  return (
    fromParent((parent) => {
      if (typeof parent.showToast !== "function") return false;
      parent.showToast(message, type as PosToastType);
      return true;
    }) ?? false
  );
}

/** A short notice of `type` ("success" by default) with the message as text; in the panel's frame the panel shows it. */
export function showToast(message: string, type: string = "success"): void {
  if (panelTakesToast(message, type)) return;
  const kind = type === "error" || type === "warning" || type === "info" ? type : "success";
  const icon = type === "success" ? "fa-check-circle" : "fa-exclamation-circle";
  const holder = document.createElement("div");
  render(html`<div class="toast pdv-toast pdv-toast-${kind}" role="status"><i class="fas ${icon}" aria-hidden="true"></i><span>${message}</span></div>`, holder);
  const toast = holder.firstElementChild;
  if (!toast) return;
  (document.querySelector(".toast-container") ?? document.body).append(toast);
  setTimeout(() => toast.remove(), TOAST_LIFE_MS);
}

/** The alert as a warning notice, and the focus keeper: no native dialog takes the keyboard away in the desktop wrapper. */
export function installPageServices(): void {
  replaceAlert((text) => showToast(text, "warning"));
  keepFieldFocus();
  installKeyboardAccess();
}
