/*
 * Runs the theming functions on literal records, with no browser page, and checks the colour
 * variables, parsed settings and manifest they give. The colour cases go through one helper that
 * turns the name and value pairs into an object, so the order of the pairs is not checked. Table
 * rows match only the variables they name, while the case without colours and the full manifest
 * case compare the whole result. The last case decodes a manifest's address back into the object
 * it was built from.
 */
import { describe, expect, it } from "vitest";
import { manifestDataUrl, storeInfoOf, storeManifest, themeVariables } from "./store-theme.ts";

/**
 * Of two pairs with the same name the later one stays, so a variable listed twice would not show
 * up here.
 */
const asMap = (record: Record<string, unknown>) => Object.fromEntries(themeVariables(record));

describe("themeVariables", () => {
  it("keeps the stylesheet's colours for a store without any, setting only the fixed fallbacks", () => {
    // An exact comparison: a variable such as --bg-dark, whose rule has no fallback, must be
    // missing here, since setting it would override the stylesheet.
    expect(asMap({ name: "Sem cores" })).toEqual({
      "--text-secondary": "#b3b3b3",
      "--btn-add-text-color": "#ffffff",
      "--heading-color": "#ffffff",
      "--comp-card-bg": "#222222",
      "--comp-card-item-bg": "#191919",
      "--comp-card-text": "#ffffff",
      "--comp-card-subtext": "#b3b3b3",
    });
  });

  it.each([
    ["the heading takes the text colour when only that is set", { text_color: "#eeeeee" }, { "--text-primary": "#eeeeee", "--heading-color": "#eeeeee" }],
    ["the heading colour wins over the text colour", { text_color: "#eeeeee", heading_color: "#aa0000" }, { "--heading-color": "#aa0000" }],
    ["the icon takes the primary colour", { primary_color: "#123456" }, { "--primary-color": "#123456", "--icon-color": "#123456" }],
    ["card and drawer share the card colour", { card_bg_color: "#202020" }, { "--card-bg": "#202020", "--drawer-bg": "#202020" }],
    ["empty text counts as unset", { bg_color: "", button_text_color: "" }, { "--btn-add-text-color": "#ffffff" }],
    ["a store_info colour serves when the column is unset", { bg_color: null, config: { store_info: { bg_color: "#010101", complement_card_bg: "#333333" } } }, { "--bg-dark": "#010101", "--comp-card-bg": "#333333" }],
    ["store_info held as JSON text is read", { config: JSON.stringify({ store_info: { border_color: "#444444" } }) }, { "--border-color": "#444444" }],
    ["the column wins over store_info", { button_color: "#111111", config: { store_info: { button_color: "#222222" } } }, { "--btn-add-color": "#111111" }],
  ])("%s", (_case, record, expected) => {
    // A subset match, because each result also holds the fallbacks the row leaves unnamed.
    expect(asMap(record)).toMatchObject(expected);
  });

  it("does not take the primary colour variable from store_info alone", () => {
    expect(asMap({ config: { store_info: { primary_color: "#abcdef" } } })["--primary-color"]).toBeUndefined();
    // The icon rule looks in store_info too, so its second source finds #abcdef; --primary-color
    // is read from the record's own column alone.
    expect(asMap({ config: { store_info: { primary_color: "#abcdef" } } })["--icon-color"]).toBe("#abcdef");
  });
});

describe("storeInfoOf", () => {
  // Parsing happens twice, once for config and once for store_info. The text "[1,2]" parses well
  // but is an array, so it gives the same empty object as broken JSON.
  it.each([
    [{ config: "{não json" }, {}],
    [{ config: { store_info: "[1,2]" } }, {}],
    [{ config: { store_info: '{"name":"X"}' } }, { name: "X" }],
    [{}, {}],
  ])("%j → %j", (record, expected) => {
    expect(storeInfoOf(record)).toEqual(expected);
  });
});

describe("storeManifest", () => {
  const page = { origin: "https://quelmo.app", pathname: "/pastelaria", backendUrl: "https://api.quelmo.app" };

  it("is made from the store's name, address, colours and logo", () => {
    const manifest = storeManifest({ name: "Pastelaria", subdomain: "pastelaria", bg_color: "#000000", primary_color: "#ff0000", logo_url: "https://api.quelmo.app/storage/v1/object/public/menu-images/l.png" }, page);
    // The start address joins origin, path and subdomain; the logo, which lies under backendUrl,
    // comes back with its size and quality parameters.
    expect(manifest).toEqual({
      name: "Pastelaria",
      short_name: "Pastelaria",
      description: "Pastelaria - Delivery e Cardápio",
      start_url: "https://quelmo.app/pastelaria?store=pastelaria",
      display: "standalone",
      background_color: "#000000",
      theme_color: "#ff0000",
      icons: [{ src: "https://api.quelmo.app/storage/v1/object/public/menu-images/l.png?width=800&quality=75", sizes: "512x512", type: "image/png", purpose: "any maskable" }],
    });
  });

  it("falls back to the platform's name, colours and icon", () => {
    const manifest = storeManifest({ subdomain: "x" }, page);
    expect(manifest).toMatchObject({ name: "Bivaro", short_name: "Bivaro", description: "Bivaro - Delivery e Cardápio", background_color: "#121212", theme_color: "#FFD700" });
    expect(manifest.icons[0]?.src).toBe("/loja/cliente/img/pwa-icon-512.png");
  });

  it("round-trips through its data address", () => {
    const manifest = storeManifest({ name: "Pão & Cia <b>", subdomain: "pao" }, page);
    const url = manifestDataUrl(manifest);
    expect(url.startsWith("data:application/json;charset=utf-8,")).toBe(true);
    // Cutting at the first comma is enough: the prefix holds none before it, and commas inside the
    // JSON are encoded as %2C.
    expect(JSON.parse(decodeURIComponent(url.slice(url.indexOf(",") + 1)))).toEqual(manifest);
  });
});
