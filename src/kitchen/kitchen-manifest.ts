// The kitchen display's installable-app manifest for its store.
import { optimizeImageUrl } from "../lib/image-url.ts";
import { type ManifestStore, staffManifest } from "../lib/staff-manifest.ts";
import type { WebAppManifest } from "../lib/store-theme.ts";

const TEXTS = { namePrefix: "Cozinha: ", descriptionPrefix: "Painel da Cozinha (KDS) - " };

/** The store's manifest; `startUrl` is the page's address without query, the logo is asked for at the display size of `backendUrl`'s storage. */
export function kitchenManifest(store: ManifestStore, startUrl: string, backendUrl: string): WebAppManifest {
  return staffManifest(store, TEXTS, startUrl, (logo) => String(optimizeImageUrl(logo, backendUrl)));
}
