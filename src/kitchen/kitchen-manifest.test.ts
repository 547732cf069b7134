/*
 * Checks the manifest built for a store with its own name, colours and logo, then for one whose
 * fields are null or empty. Both cases share one page address and one backend address.
 */
import { describe, expect, it } from "vitest";
import { kitchenManifest } from "./kitchen-manifest.ts";

const START = "https://app.exemplo/lojista/cozinha/kds";
const BACKEND = "https://base.exemplo";

describe("the kitchen's app manifest", () => {
  it("takes the store's name, colours and logo, the stored logo asked for at display size", () => {
    // The logo lies under `BACKEND`'s public storage path; the expected icon is this same address
    // plus the size query.
    const logo = `${BACKEND}/storage/v1/object/public/logos/loja.png`;
    expect(kitchenManifest({ name: "Pastelaria", bg_color: "#000000", primary_color: "#ff0000", logo_url: logo }, START, BACKEND)).toEqual({
      name: "Cozinha: Pastelaria",
      short_name: "Pastelaria",
      description: "Painel da Cozinha (KDS) - Pastelaria",
      start_url: START,
      display: "standalone",
      background_color: "#000000",
      theme_color: "#ff0000",
      icons: [{ src: `${logo}?width=800&quality=75`, sizes: "512x512", type: "image/png", purpose: "any maskable" }],
    });
  });

  it("falls back to the platform's name, colours and icon", () => {
    // Null and the empty string both count as unset here. `toMatchObject` leaves `start_url`,
    // `display` and the icon's other fields unchecked.
    expect(kitchenManifest({ name: null, bg_color: "", primary_color: null, logo_url: "" }, START, BACKEND)).toMatchObject({
      name: "Cozinha: Bivaro",
      short_name: "Bivaro",
      description: "Painel da Cozinha (KDS) - Bivaro",
      background_color: "#121212",
      theme_color: "#FFD700",
      icons: [{ src: "/loja/cliente/img/pwa-icon-512.png" }],
    });
  });
});
