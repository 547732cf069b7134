// The public pages' header as markup, written into each page at build time: the platform's logo
// and name, the page's tagline and its links.
import { escHtml } from "../lib/escape.ts";
import { SITE_HEADERS, type SiteLink } from "./site-links.ts";

function linkMarkup({ label, href, look, current, newTab }: SiteLink): string {
  const attributes = [
    look ? `class="btn btn-${look} btn-small"` : "",
    `href="${escHtml(href)}"`,
    current ? 'aria-current="page"' : "",
    newTab ? 'target="_blank" rel="noopener"' : "",
  ].filter(Boolean);
  return `<a ${attributes.join(" ")}>${escHtml(label)}</a>`;
}

/** The content of the header named `name` in SITE_HEADERS; an unknown name is an error. */
export function siteHeaderMarkup(name: string): string {
  const header = Object.hasOwn(SITE_HEADERS, name) ? SITE_HEADERS[name] : undefined;
  if (!header) throw new Error(`cabeçalho desconhecido: ${name}`);
  return [
    '<div class="site-container">',
    '<a class="site-brand" href="/"><img src="/img/quelmo-logo.svg" alt="" width="38" height="38" />Quelmo App</a>',
    header.tagline ? `<span class="site-tagline">${escHtml(header.tagline)}</span>` : "",
    `<nav class="site-nav" aria-label="Principal">${header.links.map(linkMarkup).join("")}</nav>`,
    "</div>",
  ].join("");
}

/** The page with each empty header `<header … data-links="name"></header>` filled with its links. */
export function writeSiteHeaders(page: string): string {
  return page.replace(/(<header\b[^>]*\bdata-links="([^"]*)"[^>]*>)(<\/header>)/g, (_whole, open: string, name: string, close: string) => `${open}${siteHeaderMarkup(name)}${close}`);
}
