// The public pages' footers, drawn from each page's own list of links.
import { html, nothing, render, type TemplateResult } from "lit-html";
import { SOCIAL_FACEBOOK_URL, SOCIAL_INSTAGRAM_URL, SOCIAL_YOUTUBE_URL } from "../lib/settings.ts";
import type { SiteLink } from "./site-links.ts";

/**
 * lit-html's nothing leaves the attribute out, so an ordinary link has neither target nor rel. The
 * look and current marks of a link have no effect in the footer.
 */
function link({ label, href, newTab }: SiteLink): TemplateResult {
  return html`<a href=${href} target=${newTab ? "_blank" : nothing} rel=${newTab ? "noopener" : nothing}>${label}</a>`;
}

const SOCIAL = [
  { name: "Instagram", icon: "fab fa-instagram", href: SOCIAL_INSTAGRAM_URL },
  { name: "Facebook", icon: "fab fa-facebook", href: SOCIAL_FACEBOOK_URL },
  { name: "YouTube", icon: "fab fa-youtube", href: SOCIAL_YOUTUBE_URL },
].filter((profile) => /^https:\/\//.test(profile.href));

/**
 * Does nothing on a page without the footer element. The social row needs both the option and at
 * least one remaining profile, so no empty box is drawn.
 */
export function renderSiteFooter(links: readonly SiteLink[], options: { social?: boolean } = {}): void {
  const footer = document.getElementById("siteFooter");
  if (!footer) return;
  render(
    html`<div class="site-container">
      ${links.length ? html`<nav aria-label="Rodapé">${links.map(link)}</nav>` : ""}
      ${options.social && SOCIAL.length
        ? html`<div class="site-social">${SOCIAL.map((p) => html`<a href=${p.href} target="_blank" rel="noopener" aria-label=${p.name}><i class=${p.icon} aria-hidden="true"></i></a>`)}</div>`
        : ""}
      <p class="site-legal">© Quelmo App. Todos os direitos reservados. Quelmo App é um serviço de software para restaurantes e lojas de alimentação.</p>
    </div>`,
    footer,
  );
}
