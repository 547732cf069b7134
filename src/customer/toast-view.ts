// The customer pages' short notices in `toastContainer`: `showAlert` on the login and profile
// pages (3000 ms, fading from 2.5 s), `showToast` on the reset page (4000 ms). Messages are text.
import { html, render } from "lit-html";

function appendToast(message: string, type: string, icon: string, lifeMs: number, fadeAtMs: number | null): void {
  const container = document.getElementById("toastContainer");
  if (!container) return;
  const holder = document.createElement("div");
  render(html`<div class="toast ${type}" role="alert"><i class=${icon} aria-hidden="true"></i><span>${message}</span></div>`, holder);
  const toast = holder.firstElementChild;
  if (!toast) return;
  container.append(toast);
  if (fadeAtMs !== null) setTimeout(() => toast.classList.add("fading"), fadeAtMs);
  setTimeout(() => toast.remove(), lifeMs);
}

export function showAlert(message: string, type: string = "info"): void {
  const icon = type === "success" ? "fas fa-check-circle" : type === "error" ? "fas fa-exclamation-circle" : "fas fa-info-circle";
  appendToast(message, type, icon, 3000, 2500);
}

export function showToast(message: string, type: string = "error"): void {
  appendToast(message, type, type === "success" ? "fas fa-check-circle" : "fas fa-exclamation-circle", 4000, null);
}
