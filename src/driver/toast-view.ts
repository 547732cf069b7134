// The driver panel's toasts: each message one toast in `toastContainer`, styled by its type,
// shown as plain text for 4 s; toasts stack.
import { html, render } from "lit-html";

export type AlertType = "success" | "error" | "warning" | "info";

const SHOWN_MS = 4000;

function iconOf(type: AlertType): string {
  if (type === "success") return "fas fa-check-circle";
  if (type === "error") return "fas fa-exclamation-circle";
  return "fas fa-info-circle";
}

export function showAlert(message: string, type: AlertType = "info"): void {
  const container = document.getElementById("toastContainer");
  if (!container) return;
  const toast = document.createElement("div");
  toast.className = `toast ${type}`;
  toast.setAttribute("role", type === "error" ? "alert" : "status");
  render(html`<i class=${iconOf(type)} aria-hidden="true"></i><span class="toast-message">${message}</span>`, toast);
  container.append(toast);
  setTimeout(() => toast.remove(), SHOWN_MS);
}
