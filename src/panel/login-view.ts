// The staff pages' notices (the login page's and the reset page's), busy buttons, the login
// page's password-reset dialog and the logo's stand-in.
import { html, render } from "lit-html";
import { PLACEHOLDER_IMAGE_URL } from "../lib/settings.ts";

const NOTICE_LIFE_MS = 4000;
const RESET_NOTICE_LIFE_MS = 5000;

/**
 * Builds a new element per call, because a DOM node can sit in one place only and would be moved
 * out of the first button by the second.
 */
export function spinner(): HTMLElement {
  const icon = document.createElement("span");
  icon.className = "spinner";
  icon.setAttribute("aria-hidden", "true");
  return icon;
}

/**
 * Any type other than the two named here, such as the default `info`, gets the letter "i".
 */
function noticeIcon(type: string): string {
  if (type === "success") return "✓";
  if (type === "error") return "!";
  return "i";
}

/** A notice in `toastContainer` for 4000 ms: the type in capitals, then the message as text. */
export function showAlert(message: string, type: string = "info"): void {
  const container = document.getElementById("toastContainer");
  if (!container) return;
  // Rendered into a detached holder and then moved, because rendering straight into the container
  // would update the previous notice instead of adding another below it.
  const holder = document.createElement("div");
  render(
    html`<div class="toast ${type}" role="alert">
      <span class="toast-icon" aria-hidden="true">${noticeIcon(type)}</span>
      <div class="toast-body"><strong>${type.toUpperCase()}</strong><span>${message}</span></div>
    </div>`,
    holder,
  );
  // lit-html also leaves comment nodes in the holder, so the first element is taken, not the first
  // node.
  const notice = holder.firstElementChild;
  if (!notice) return;
  container.append(notice);
  // The timer holds its own notice, so several can be stacked and each leaves on its own schedule.
  setTimeout(() => notice.remove(), NOTICE_LIFE_MS);
}

/** The reset page's notice in `toastContainer` for 5000 ms: a check mark for success, else an exclamation mark. */
export function showResetToast(message: string, type: "success" | "error" = "error"): void {
  const container = document.getElementById("toastContainer");
  if (!container) return;
  const holder = document.createElement("div");
  render(
    html`<div class="toast ${type}" role="alert">
      <i class="fas ${type === "success" ? "fa-check-circle" : "fa-exclamation-circle"} toast-icon" aria-hidden="true"></i>
      <span class="toast-body">${message}</span>
    </div>`,
    holder,
  );
  const notice = holder.firstElementChild;
  if (!notice) return;
  container.append(notice);
  setTimeout(() => notice.remove(), RESET_NOTICE_LIFE_MS);
}

/**
 * Null on a page without the login form; `setButtonBusy` and `setButtonIdle` accept that and do
 * nothing.
 */
export function submitButton(): HTMLButtonElement | null {
  return document.querySelector<HTMLButtonElement>("#loginAdmForm button[type=submit]");
}

/**
 * Disabling the button blocks a second click during the sign-in. The label is overwritten, so
 * `setButtonIdle` has to follow whenever the user stays on the page.
 */
export function setButtonBusy(button: HTMLButtonElement | null): void {
  if (!button) return;
  button.disabled = true;
  button.replaceChildren(spinner(), " Entrando...");
}

export function setButtonIdle(button: HTMLButtonElement | null): void {
  if (!button) return;
  button.disabled = false;
  button.replaceChildren("Entrar");
}

/**
 * The cast is not checked at run time: the caller must name the type that the element with this id
 * really has.
 */
function element<T extends HTMLElement>(id: string): T | null {
  return document.getElementById(id) as T | null;
}

/**
 * Brings the form section back first, since `showResetSent` may have hidden it during an earlier
 * request.
 */
export function openForgotPasswordModal(): void {
  const formSection = element("forgotFormSection");
  const successSection = element("forgotSuccessSection");
  if (formSection) formSection.hidden = false;
  if (successSection) successSection.hidden = true;
  const loginEmail = element<HTMLInputElement>("loginEmail");
  const forgotEmail = element<HTMLInputElement>("forgotEmail");
  // An empty login field does not wipe an address typed into the dialog before.
  if (loginEmail?.value && forgotEmail) forgotEmail.value = loginEmail.value;
  element("forgotPasswordModal")?.classList.add("active");
}

export function closeForgotPasswordModal(): void {
  element("forgotPasswordModal")?.classList.remove("active");
}

export function showResetSent(): void {
  const formSection = element("forgotFormSection");
  const successSection = element("forgotSuccessSection");
  if (formSection) formSection.hidden = true;
  if (successSection) successSection.hidden = false;
}

export function setResetBusy(busy: boolean): void {
  const button = element<HTMLButtonElement>("sendResetBtn");
  if (!button) return;
  button.disabled = busy;
  // The button is already switched at this point; without a `.btn-text` inside, only its content
  // stays as it was.
  const text = button.querySelector<HTMLElement>(".btn-text");
  if (!text) return;
  text.replaceChildren(busy ? spinner() : "Enviar Link");
}

/** The logo's stand-in when its picture fails to load. */
export function fallbackLogoUrl(): string {
  if (!PLACEHOLDER_IMAGE_URL) return "/lojista/painel/logo-fallback.svg";
  const url = new URL(PLACEHOLDER_IMAGE_URL);
  // `set` replaces a `text` parameter the address may already carry, where `append` would add a
  // second one.
  url.searchParams.set("text", "BIVARO");
  return url.toString();
}

/** Replaces the logo by its stand-in when its picture fails, also when it failed before this ran. */
export function bindLogoFallback(logo: HTMLImageElement | null): void {
  if (!logo) return;
  const useFallbackLogo = () => {
    const fallback = fallbackLogoUrl();
    if (logo.src !== new URL(fallback, location.href).href) logo.src = fallback;
  };
  logo.addEventListener("error", useFallbackLogo);
  // An image that failed earlier fires no further error event, and `complete` is true for loaded
  // and failed pictures alike; `decode()` tells them apart by rejecting for the failed one.
  if (logo.complete) logo.decode().catch(useFallbackLogo);
}
