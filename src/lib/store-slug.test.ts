/*
 * Checks how an address becomes a store: the slug is found in path, query or host, escaped for the
 * lookup, and compared with the rows that came back. Addresses without a slug are sorted into
 * directory or run-without-store. Everything runs on literal strings and rows, without a browser
 * location or a database.
 */
import { describe, expect, it } from "vitest";
import { PLATFORM_DOMAIN_LABELS } from "./settings.ts";
import { findStoreSlug, noSlugOutcome, slugLikePattern, storeOfSlug } from "./store-slug.ts";

const platformLabels = ["app", "painel"];
/**
 * The default host has two labels, fewer than the three a store's host needs, so path and query
 * cases can't pick up a slug from it.
 */
const slugOf = (pathname: string, search = "", hostname = "quelmo.app") => findStoreSlug({ hostname, pathname, search }, platformLabels);

describe("findStoreSlug", () => {
  // "/%4Coja" decodes to "Loja", so it must be lowercased again after decoding to match the system
  // word. "%E0" alone is not valid UTF-8; decoding throws and the raw lowercased parts are used. A
  // query value is not compared with the system words, hence "garcom".
  it.each([
    ["/Pastelaria", "", "pastelaria"],
    ["/pastelaria", "?store=outra", "pastelaria"],
    ["/%4Coja/pastelaria", "", "pastelaria"],
    ["/loja/pastelaria", "", "pastelaria"],
    ["/pastelaria/extra", "", "pastelaria"],
    ["/loja/", "?store=Pastelaria", "pastelaria"],
    ["/loja/index.html", "?store=pastelaria", "pastelaria"],
    ["/loja/index.html", "", null],
    ["/loja/cliente/meucadastro", "", null],
    ["/loja/cliente/meucadastro", "?store=pastelaria", "pastelaria"],
    ["/Past%C3%A9is", "", "pastéis"],
    ["/pastel%E0ria", "", "pastel%e0ria"],
    ["/directory", "", null],
    ["/garcom", "?store=garcom", "garcom"],
    ["/", "", null],
  ])("path %s with query %s gives %s", (pathname, search, expected) => {
    expect(slugOf(pathname, search)).toBe(expected);
  });

  it.each([
    ["pastelaria.quelmo.com.br", "pastelaria"],
    ["Pastelaria.Quelmo.App", "pastelaria"],
    ["www.quelmo.com.br", null],
    ["app.quelmo.com.br", null],
    ["quelmo.com", null],
    ["localhost", null],
    ["127.0.0.1", null],
    ["10.0.0.7", "10"],
  ])("host %s gives %s", (hostname, expected) => {
    expect(slugOf("/", "", hostname)).toBe(expected);
  });

  // "www" is refused by its own check, whatever labels are passed in.
  it.each([
    ["127.0.0.2", "127"],
    ["192.168.0.10", "192"],
    ["www.quelmo.com.br", null],
    ["127.0.0.1", null],
  ])("with the default platform labels, host %s gives %s (another numeric address names no real store)", (hostname, expected) => {
    expect(findStoreSlug({ hostname, pathname: "/", search: "" }, PLATFORM_DOMAIN_LABELS)).toBe(expected);
  });

  it("lets the path win over the query and the query over the host", () => {
    // "loja" is a system word and the trailing slash adds no part, so the path names nothing and
    // the query decides.
    expect(findStoreSlug({ hostname: "outra.quelmo.com.br", pathname: "/loja/", search: "?store=minha" }, platformLabels)).toBe("minha");
    expect(findStoreSlug({ hostname: "outra.quelmo.com.br", pathname: "/minha", search: "?store=x" }, platformLabels)).toBe("minha");
  });
});

describe("noSlugOutcome", () => {
  // "/loja" holds a system word too, but the customer page's own addresses are tested first.
  // "login.html" is not a system word; "loja" and "cliente" decide that row.
  it.each([
    ["/", "directory"],
    ["/index.html", "directory"],
    ["", "directory"],
    ["/loja", "directory"],
    ["/loja/", "directory"],
    ["/loja/index.html", "directory"],
    ["/loja/cliente/meucadastro", "run-without-store"],
    ["/loja/cliente/login.html", "run-without-store"],
    ["/arquivo.html", "directory"],
  ])("%s → %s", (pathname, expected) => {
    expect(noSlugOutcome(pathname)).toBe(expected);
  });
});

describe("slugLikePattern", () => {
  // Escaping is a single pass, so a backslash it adds is not escaped again: the three characters
  // of the last row become six.
  it.each([
    ["pastelaria", "pastelaria"],
    ["pastel_ria", "pastel\\_ria"],
    ["pastel%", "pastel\\%"],
    ["a\\b", "a\\\\b"],
    ["%_\\", "\\%\\_\\\\"],
  ])("%s → %s", (slug, expected) => {
    expect(slugLikePattern(slug)).toBe(expected);
  });
});

describe("storeOfSlug", () => {
  const pastelaria = { id: "a", subdomain: "pastelaria" };
  // The row count is checked before the names, so two rows give undefined even though both match.
  // The slug is compared as given, already in lower case.
  it.each([
    ["the one row naming the slug", [pastelaria], "pastelaria", pastelaria],
    ["a row whose word differs only in case", [{ id: "b", subdomain: "Pastelaria" }], "pastelaria", { id: "b", subdomain: "Pastelaria" }],
    ["a row the pattern's * matched under another word", [{ id: "c", subdomain: "pastelxaria" }], "pastel*aria", undefined],
    ["two rows: an ambiguous slug", [pastelaria, { id: "d", subdomain: "pastelaria" }], "pastelaria", undefined],
    ["no row", [], "pastelaria", undefined],
  ])("%s", (_case, rows, slug, expected) => {
    expect(storeOfSlug(rows, slug)).toEqual(expected);
  });
});
