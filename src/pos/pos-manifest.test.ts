/*
 * Builds the store's manifest from a full store row and from an empty one, with the same start
 * address, to pin both the copied values and the fallbacks.
 */
import { describe, expect, it } from "vitest";
import { storeManifest } from "./pos-manifest.ts";

const START = "https://pdv.exemplo/lojista/garcom/painel-garcom";

describe("the store's app manifest", () => {
  it("takes the store's name, colours and logo", () => {
    // `toEqual` compares the whole manifest, so an extra field with a value fails here too.
    expect(storeManifest({ name: "Pastelaria", bg_color: "#000000", primary_color: "#ff0000", logo_url: "https://img/logo.png" }, START)).toEqual({
      name: "Garçom: Pastelaria",
      short_name: "Pastelaria",
      description: "Painel do Garçom - Pastelaria",
      start_url: START,
      display: "standalone",
      background_color: "#000000",
      theme_color: "#ff0000",
      icons: [{ src: "https://img/logo.png", sizes: "512x512", type: "image/png", purpose: "any maskable" }],
    });
  });

  // Empty text and null both count as not set: `name` is "" and `bg_color` is null, yet each gets
  // its default.
  it("falls back to the platform's name, colours and icon", () => {
    expect(storeManifest({ name: "", bg_color: null, primary_color: "", logo_url: null }, START)).toMatchObject({
      name: "Garçom: Bivaro",
      short_name: "Bivaro",
      description: "Painel do Garçom - Bivaro",
      background_color: "#121212",
      theme_color: "#FFD700",
      icons: [{ src: "/loja/cliente/img/pwa-icon-512.png" }],
    });
  });
});
