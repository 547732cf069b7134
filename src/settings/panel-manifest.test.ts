/*
 * Checks the panel manifest built from a store row and the page address, once with every value
 * present and once with the defaults.
 */
import { expect, it } from "vitest";
import { panelManifest } from "./panel-manifest.ts";

/**
 * The address names another store on purpose: its query must be dropped, and `start_url` must
 * carry the id of the store passed in.
 */
const PAGE = "https://painel.exemplo.com/lojista/painel/painelAdm?store_id=outra";

it("a store with name, colours and logo", () => {
  const store = { id: "a1b2", name: "Pastel do Sol", bg_color: "#000000", primary_color: "#ff0000", logo_url: "https://img.exemplo/logo.webp" };
  expect(panelManifest(store, PAGE)).toEqual({
    name: "Painel: Pastel do Sol",
    short_name: "Pastel do Sol",
    description: "Painel Administrativo da loja Pastel do Sol",
    start_url: "https://painel.exemplo.com/lojista/painel/painelAdm?store_id=a1b2",
    display: "standalone",
    background_color: "#000000",
    theme_color: "#ff0000",
    icons: [{ src: "https://img.exemplo/logo.webp", sizes: "512x512", type: "image/png", purpose: "any maskable" }],
  });
});

// Empty strings and nulls both count as missing. From /lojista/painel/, the icon's "../../" climbs
// to the root, giving /loja/cliente/img/pwa-icon-512.png.
it("a store without name, logo and colours gets the defaults, the icon resolved against the panel page", () => {
  const manifest = panelManifest({ id: "a1b2", name: "", logo_url: null, bg_color: "", primary_color: null }, PAGE);
  expect(manifest).toMatchObject({ name: "Painel: Bivaro", short_name: "Bivaro", description: "Painel Administrativo da loja Bivaro", background_color: "#121212", theme_color: "#FFD700" });
  expect(manifest.icons[0]?.src).toBe("https://painel.exemplo.com/loja/cliente/img/pwa-icon-512.png");
});
