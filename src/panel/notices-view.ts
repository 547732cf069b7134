// The panel's notices (toasts), the page alert turned into a warning notice, the wrapped browser
// confirm, the focus repair for the desktop shell, and the database error notice.
import { html, render } from "lit-html";
import { keepFieldFocus, replaceAlert } from "../lib/page-dialogs.ts";
import { databaseErrorNotice, DEFAULT_ERROR_MESSAGE, type DatabaseError } from "./database-error.ts";

export type ToastType = "success" | "error" | "warning" | "info";

const TOAST_LIFE_MS = 3000;
const SESSION_EXPIRED_DELAY_MS = 3000;

function toastContainer(): HTMLElement {
  let container = document.querySelector<HTMLElement>(".toast-container");
  if (!container) {
    container = document.createElement("div");
    container.className = "toast-container";
    document.body.append(container);
  }
  return container;
}

/** A notice of `type` with its icon and the message as text, removed 3000 ms later. */
export function showToast(message: string, type: ToastType = "success"): void {
  const holder = document.createElement("div");
  const icon = type === "success" ? "fa-check-circle" : "fa-exclamation-circle";
  render(
    html`<div class="toast ${type}" role="status"><i class="fas ${icon}" aria-hidden="true"></i><span class="toast-message">${message}</span></div>`,
    holder,
  );
  const toast = holder.firstElementChild;
  if (!toast) return;
  toastContainer().append(toast);
  setTimeout(() => toast.remove(), TOAST_LIFE_MS);
}

/** The browser's own confirm, kept before the wrapper replaces it. */
export const nativeConfirm: (message?: string) => boolean = window.confirm.bind(window);

/** Alert becomes a warning notice that never blocks; confirm still blocks but gives focus back. */
export function installPageDialogs(): void {
  replaceAlert((text) => showToast(text, "warning"));
  window.confirm = (message?: string) => {
    const answer = nativeConfirm(message);
    setTimeout(() => {
      window.focus();
      (document.activeElement as HTMLElement | null)?.blur();
    }, 50);
    return answer;
  };
  keepFieldFocus();
}

/** Logs a failed request and shows its notice; an expired session returns to the login. */
export function handleDatabaseError(error: DatabaseError | null | undefined, customMessage: string = DEFAULT_ERROR_MESSAGE): void {
  console.error("[Painel]", customMessage, error);
  const notice = databaseErrorNotice(error, customMessage);
  showToast(notice.message, "error");
  if (notice.sessionExpired) setTimeout(() => location.assign("loginAdm"), SESSION_EXPIRED_DELAY_MS);
}
