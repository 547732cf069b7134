// The store front's install banner: when the browser offers to install the page as an app,
// a bar at the foot of the page offers the store's app, unless closed in the last 7 days. The
// store front page and the customer's profile page load it.
import "../platform/icons.ts";
import "./install-banner.css";
import { html, render } from "lit-html";
import { byId } from "../lib/dom.ts";
import { POPUP_CLOSED_KEY, shouldShowPopup } from "./install-banner.ts";

/** The browser's install offer (`beforeinstallprompt`). */
interface InstallOffer extends Event {
  prompt(): Promise<void>;
  userChoice: Promise<{ outcome: "accepted" | "dismissed" }>;
}

const SLIDE_IN_DELAY_MS = 500;
const REMOVE_DELAY_MS = 600;

/**
 * Kept from the browser's event until install() has used it; a newer event replaces it.
 */
let heldOffer: InstallOffer | null = null;

function readClosedAt(): string | null {
  try {
    // Reading storage can throw when the browser blocks it; null then counts as never closed, so
    // the banner may show.
    return localStorage.getItem(POPUP_CLOSED_KEY);
  } catch {
    return null;
  }
}

export function hideBanner(): void {
  const bar = byId("pwa-install-banner");
  if (!bar) return;
  bar.classList.remove("pwa-banner-shown");
  // The element stays for 600 ms after losing its shown class, which leaves time for a closing
  // transition.
  setTimeout(() => bar.remove(), REMOVE_DELAY_MS);
}

async function install(): Promise<void> {
  // The local copy keeps prompt and answer on the same offer, even if another event replaces
  // heldOffer during the waits.
  const offer = heldOffer;
  if (!offer) return;
  await offer.prompt();
  const { outcome } = await offer.userChoice;
  if (outcome === "accepted") console.log("Usuário aceitou a instalação");
  // The offer is dropped whatever the answer, since a browser offer can be prompted only once.
  heldOffer = null;
  hideBanner();
}

function closeBanner(): void {
  try {
    // Stored as decimal milliseconds, the form shouldShowPopup parses back.
    localStorage.setItem(POPUP_CLOSED_KEY, String(Date.now()));
  } catch (error) {
    console.warn("[Bivaro] Não foi possível guardar o fechamento do banner:", error);
  }
  // Runs even when storing failed, so the bar still closes on this page.
  hideBanner();
}

export function showInstallBanner(): void {
  // A repeated browser event must not add a second bar with the same ids.
  if (byId("pwa-install-banner")) return;
  const store = window.CURRENT_STORE;
  const name = store?.name || "Bivaro";
  const logo = store?.logo_url || null;
  const holder = document.createElement("div");
  render(
    html`<div id="pwa-install-banner" class="pwa-install-banner" role="dialog" aria-label="Instalar aplicativo">
      <div class="pwa-banner-icon">${logo ? html`<img src=${logo} alt="" />` : html`<i class="fas fa-hamburger"></i>`}</div>
      <div class="pwa-banner-text">
        <strong class="pwa-banner-title">${name}</strong>
        <span class="pwa-banner-subtitle">Instale Nosso App!</span>
      </div>
      <button type="button" id="pwa-install-btn" @click=${() => void install()}>Instalar</button>
      <button type="button" id="pwa-close-btn" aria-label="Fechar" @click=${closeBanner}>×</button>
    </div>`,
    holder,
  );
  // The bar is moved out of its detached holder into the body; its click handlers move with it.
  const bar = holder.firstElementChild;
  if (!bar) return;
  document.body.append(bar);
  setTimeout(() => bar.classList.add("pwa-banner-shown"), SLIDE_IN_DELAY_MS);
}

function runsInstalled(): boolean {
  // The second test covers iOS Safari, which reports a home-screen app through
  // navigator.standalone.
  return window.matchMedia("(display-mode: standalone)").matches || (navigator as Navigator & { standalone?: boolean }).standalone === true;
}

if (runsInstalled()) {
  console.log("PWA já está rodando em modo standalone.");
} else {
  window.addEventListener("beforeinstallprompt", (event) => {
    // Holds back the browser's own prompt so that the offer can be made from the install button.
    event.preventDefault();
    heldOffer = event as InstallOffer;
    if (shouldShowPopup(readClosedAt(), Date.now())) showInstallBanner();
  });
}

