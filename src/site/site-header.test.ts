/*
 * Checks the header's markup and its writing into a page as plain strings, with no browser. The
 * first case spells out the expected links, so a changed label, address or attribute order fails
 * there. The second builds its expectation with siteHeaderMarkup and so proves only where the
 * markup lands.
 */
import { describe, expect, it } from "vitest";
import { siteHeaderMarkup, writeSiteHeaders } from "./site-header.ts";

describe("the public pages' header written at build time", () => {
  it("holds the logo, the tagline and the page's links, buttons and the current page marked", () => {
    const landing = siteHeaderMarkup("landing");
    expect(landing).toContain('<a class="site-brand" href="/"><img src="/img/quelmo-logo.svg" alt="" width="38" height="38" />Quelmo App</a>');
    expect(landing).toContain('<span class="site-tagline">Mais Vendas, Menos Estresse! 🌵</span>');
    expect(landing).toContain('<nav class="site-nav" aria-label="Principal"><a href="#funcionalidades">Funcionalidades</a><a href="#faq">Dúvidas</a><a class="btn btn-outline btn-small" href="/lojista/painel/loginAdm">Entrar</a><a class="btn btn-primary btn-small" href="/registro">Criar Loja</a></nav>');
    expect(siteHeaderMarkup("about")).toContain('<a href="/sobre" aria-current="page">Sobre</a>');
    expect(siteHeaderMarkup("legal")).not.toContain("site-tagline");
  });

  it("fills every empty header that names its links and leaves the rest of the page as it was", () => {
    // The inner header has no data-links, so it must come through unchanged.
    const page = '<body>\n<header id="siteHeader" class="site-header" data-links="download"></header>\n<main><header>x</header></main>';
    expect(writeSiteHeaders(page)).toBe(
      `<body>\n<header id="siteHeader" class="site-header" data-links="download">${siteHeaderMarkup("download")}</header>\n<main><header>x</header></main>`,
    );
    expect(writeSiteHeaders("<p>sem cabeçalho</p>")).toBe("<p>sem cabeçalho</p>");
  });

  it("refuses a header name that has no links", () => {
    // The error passes out through the replacement, so a misspelt name yields no page instead of a
    // page with an empty header.
    expect(() => writeSiteHeaders('<header data-links="nenhum"></header>')).toThrow("cabeçalho desconhecido: nenhum");
  });
});
