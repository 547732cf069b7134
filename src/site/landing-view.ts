// The landing page's own behaviour: smooth in-page links, the referral code carried onto the
// sign-up links, and the questions accordion.
import { activeRefCode, leadsToSignup, rememberRefCode, withRefCode } from "./referral-code.ts";

/** A click on a "#..." link scrolls its target smoothly to the top, or does nothing without one; it never jumps. */
export function smoothInPageLinks(): void {
  document.addEventListener("click", (event) => {
    const link = event.target instanceof Element ? event.target.closest<HTMLAnchorElement>('a[href^="#"]') : null;
    if (!link) return;
    event.preventDefault();
    const id = decodeURIComponent(link.getAttribute("href")?.slice(1) ?? "");
    const target = id ? document.getElementById(id) : null;
    target?.scrollIntoView({ behavior: "smooth", block: "start" });
  });
}

/** Keeps the address's `ref` and puts the active code on every sign-up link that has none. */
export function carryReferralCode(): void {
  try {
    const ref = new URLSearchParams(location.search).get("ref");
    rememberRefCode(localStorage, ref);
    const code = activeRefCode(ref, localStorage);
    if (!code) return;
    for (const link of document.querySelectorAll<HTMLAnchorElement>("a[href]")) {
      const href = link.getAttribute("href") ?? "";
      if (!leadsToSignup(href, location.href)) continue;
      const decorated = withRefCode(href, code);
      if (decorated !== null) link.setAttribute("href", decorated);
    }
  } catch (error) {
    console.warn("[Site] Erro ao processar código de indicação:", error);
  }
}

/** Opens the clicked question and closes the others; the open one closes on a second click. */
function toggleFaq(button: HTMLElement): void {
  const item = button.closest(".faq-item");
  const wasOpen = item?.classList.contains("active") ?? false;
  for (const open of document.querySelectorAll(".faq-item.active")) {
    open.classList.remove("active");
    open.querySelector(".faq-question")?.setAttribute("aria-expanded", "false");
  }
  if (item && !wasOpen) {
    item.classList.add("active");
    button.setAttribute("aria-expanded", "true");
  }
}

export function bindFaq(): void {
  for (const button of document.querySelectorAll<HTMLElement>(".faq-question")) {
    button.setAttribute("aria-expanded", "false");
    button.addEventListener("click", () => toggleFaq(button));
  }
}
