// The installable-app manifests of the point of sale: the page's fixed one and the one made for
// the store at start-up.
import { DEFAULT_MANIFEST_ICON, type WebAppManifest } from "../lib/store-theme.ts";

export const DEFAULT_THEME_COLOUR = "#FFD700";
const DEFAULT_BACKGROUND = "#121212";
const DEFAULT_NAME = "Bivaro";

export interface ManifestStore {
  name?: string | null;
  bg_color?: string | null;
  primary_color?: string | null;
  logo_url?: string | null;
}

/** The store's manifest; `startUrl` is the page's origin and path without query. */
export function storeManifest(store: ManifestStore, startUrl: string): WebAppManifest {
  const name = store.name || DEFAULT_NAME;
  return {
    name: `Garçom: ${name}`,
    short_name: name,
    description: `Painel do Garçom - ${name}`,
    start_url: startUrl,
    display: "standalone",
    background_color: store.bg_color || DEFAULT_BACKGROUND,
    theme_color: themeColourOf(store),
    icons: [{ src: store.logo_url || DEFAULT_MANIFEST_ICON, sizes: "512x512", type: "image/png", purpose: "any maskable" }],
  };
}

/** The page's theme colour for the store. */
export function themeColourOf(store: ManifestStore): string {
  return store.primary_color || DEFAULT_THEME_COLOUR;
}
