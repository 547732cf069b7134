// The sign-up page's one notice: a message with a green check for success and a red
// exclamation for anything else, hidden 4.5 s after it was last shown.
import { byId } from "../lib/dom.ts";

export type ToastType = "success" | "error" | "warning" | "info";

const TOAST_LIFE_MS = 4500;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

export function showToast(message: string, type: ToastType = "success"): void {
  const toast = byId("toast");
  const text = byId("toastMessage");
  const icon = byId("toastIcon");
  if (!toast || !text) return;
  text.textContent = message;
  toast.className = `signup-toast ${type === "success" ? "toast-success" : "toast-error"}`;
  if (icon) icon.className = `fas ${type === "success" ? "fa-circle-check" : "fa-circle-exclamation"}`;
  toast.hidden = false;
  clearTimeout(hideTimer);
  hideTimer = setTimeout(() => (toast.hidden = true), TOAST_LIFE_MS);
}
