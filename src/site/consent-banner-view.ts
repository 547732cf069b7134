// The consent banner of the public pages: shown once, 500 ms after the page is ready, until the
// visitor answers; the answer is kept in browser storage and never asked again.
import { html, render } from "lit-html";
import { consentRecord, hasAnswered, storeAnswer, type ConsentType } from "./consent.ts";
import "./consent-banner.css";

const SHOW_DELAY_MS = 500;
const REMOVE_DELAY_MS = 400;
const storage = () => localStorage;

let banner: HTMLElement | null = null;

/** Stores the answer, slides the banner out and removes it. */
function closeBanner(type: ConsentType): void {
  storeAnswer(storage, consentRecord(type, new Date()));
  const closing = banner;
  banner = null;
  if (!closing) return;
  closing.classList.remove("show");
  setTimeout(() => closing.remove(), REMOVE_DELAY_MS);
}

/** Adds the banner below the window's edge and slides it up 500 ms later. */
function initCookieBanner(): void {
  if (banner) return;
  const element = document.createElement("div");
  element.className = "lgpd-banner";
  element.setAttribute("role", "dialog");
  element.setAttribute("aria-live", "polite");
  element.setAttribute("aria-label", "Consentimento de Cookies e Privacidade");
  render(
    html`<span class="lgpd-emoji" aria-hidden="true">🍪</span>
      <p class="lgpd-text">
        <strong>Privacidade e Cookies:</strong> Utilizamos cookies e armazenamento local para garantir o funcionamento seguro do sistema,
        personalizar sua navegação e melhorar sua experiência, em total conformidade com a <strong>LGPD</strong>. Saiba mais em nossa
        <a href="/politica-de-privacidade" target="_blank" rel="noopener">Política de Privacidade</a> e
        <a href="/termos" target="_blank" rel="noopener">Termos de Uso</a>.
      </p>
      <div class="lgpd-buttons">
        <button type="button" class="lgpd-btn lgpd-secondary" @click=${() => closeBanner("essential")}>Apenas Essenciais</button>
        <button type="button" class="lgpd-btn lgpd-primary" @click=${() => closeBanner("all")}>Aceitar Todos</button>
      </div>`,
    element,
  );
  document.body.append(element);
  banner = element;
  setTimeout(() => {
    // The page keeps this much room below its content while the banner shows.
    document.documentElement.style.setProperty("--lgpd-banner-height", `${element.offsetHeight}px`);
    element.classList.add("show");
  }, SHOW_DELAY_MS);
}

/** Builds the banner when the visitor has not answered yet. */
export function startConsentBanner(): void {
  if (hasAnswered(storage)) return;
  if (document.readyState === "loading") document.addEventListener("DOMContentLoaded", initCookieBanner, { once: true });
  else initCookieBanner();
}
