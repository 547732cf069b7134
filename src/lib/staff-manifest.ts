// The installable-app manifest a staff page makes for its store at start-up: the page's own
// name and description before the store's name, the store's colours and logo.
import { DEFAULT_MANIFEST_ICON, type WebAppManifest } from "./store-theme.ts";

export const DEFAULT_STAFF_THEME_COLOUR = "#FFD700";
const DEFAULT_BACKGROUND = "#121212";
const DEFAULT_NAME = "Bivaro";

export interface ManifestStore {
  name?: string | null;
  bg_color?: string | null;
  primary_color?: string | null;
  logo_url?: string | null;
}

export interface StaffManifestTexts {
  /** Put before the store's name in `name`, e.g. "Cozinha: ". */
  namePrefix: string;
  /** Put before the store's name in `description`. */
  descriptionPrefix: string;
}

/**
 * The store's manifest; `startUrl` is the page's origin and path without query, `iconOf` turns
 * the store's logo address into the icon's (the default icon when the store has no logo).
 */
export function staffManifest(store: ManifestStore, texts: StaffManifestTexts, startUrl: string, iconOf: (logo: string) => string = (logo) => logo): WebAppManifest {
  const name = store.name || DEFAULT_NAME;
  return {
    name: `${texts.namePrefix}${name}`,
    short_name: name,
    description: `${texts.descriptionPrefix}${name}`,
    start_url: startUrl,
    display: "standalone",
    background_color: store.bg_color || DEFAULT_BACKGROUND,
    theme_color: staffThemeColour(store),
    icons: [{ src: store.logo_url ? iconOf(store.logo_url) : DEFAULT_MANIFEST_ICON, sizes: "512x512", type: "image/png", purpose: "any maskable" }],
  };
}

/** The page's theme colour for the store. */
export function staffThemeColour(store: ManifestStore): string {
  return store.primary_color || DEFAULT_STAFF_THEME_COLOUR;
}
