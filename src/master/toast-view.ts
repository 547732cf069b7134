// The master panel's toasts: one column in the top right corner, made on first use, the oldest
// on top. Title and message are templates (record values bound in them as text) or plain texts.
import { html, render, type TemplateResult } from "lit-html";

export type ToastType = "success" | "warning" | "info" | "store";
export type ToastContent = TemplateResult | string;

const ICONS: Record<ToastType, string> = {
  success: "fa-circle-check",
  warning: "fa-triangle-exclamation",
  info: "fa-circle-info",
  store: "fa-store",
};

const COLUMN_ID = "masterToastContainer";
const SLIDE_OUT_MS = 300;

function toastColumn(): HTMLElement {
  let column = document.getElementById(COLUMN_ID);
  if (!column) {
    column = document.createElement("div");
    column.id = COLUMN_ID;
    column.className = "master-toast-container";
    document.body.append(column);
  }
  return column;
}

function kindOf(type: string): ToastType {
  return Object.hasOwn(ICONS, type) ? (type as ToastType) : "info";
}

/** Adds a toast; a click anywhere on it removes it; with a duration above 0 it slides out after that many milliseconds. */
export function showMasterToast(title: ToastContent, message: ToastContent, type: string = "info", duration = 8000): void {
  try {
    const kind = kindOf(type);
    const holder = document.createElement("div");
    render(
      html`<div class="master-toast master-toast-${kind}" role="status">
        <i class="fas ${ICONS[kind]} master-toast-icon" aria-hidden="true"></i>
        <div class="master-toast-body">
          <strong class="master-toast-title">${title}</strong>
          <div class="master-toast-message">${message}</div>
        </div>
        <button type="button" class="master-toast-close" aria-label="Fechar"><i class="fas fa-xmark" aria-hidden="true"></i></button>
      </div>`,
      holder,
    );
    const toast = holder.firstElementChild;
    if (!(toast instanceof HTMLElement)) return;
    toast.addEventListener("click", () => toast.remove());
    toastColumn().append(toast);
    if (duration > 0) {
      setTimeout(() => {
        toast.classList.add("leaving");
        setTimeout(() => toast.remove(), SLIDE_OUT_MS);
      }, duration);
    }
  } catch (error) {
    console.warn("[Master] Falha ao exibir aviso:", error);
  }
}
