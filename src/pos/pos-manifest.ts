// The installable-app manifests of the point of sale: the page's fixed one and the one made for
// the store at start-up.
import type { WebAppManifest } from "../lib/store-theme.ts";
import { type ManifestStore, staffManifest, staffThemeColour } from "../lib/staff-manifest.ts";

const TEXTS = { namePrefix: "Garçom: ", descriptionPrefix: "Painel do Garçom - " };

/** The store's manifest; `startUrl` is the page's origin and path without query. */
export function storeManifest(store: ManifestStore, startUrl: string): WebAppManifest {
  return staffManifest(store, TEXTS, startUrl);
}

/** The page's theme colour for the store. */
export const themeColourOf = staffThemeColour;
