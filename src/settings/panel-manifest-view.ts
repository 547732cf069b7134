// The installed panel's manifest of the store in view, replaced on every store fill, with the
// page's theme colour following the store.
import { linkPageManifest } from "../lib/page-manifest-view.ts";
import type { StoreSettingsRow } from "../lib/store-settings.ts";
import { registerPanelFunctions } from "../panel/registry.ts";
import { panelManifest, panelThemeColour } from "./panel-manifest.ts";

export function updateDynamicManifest(store: StoreSettingsRow | null | undefined): void {
  if (!store || !store.id) return;
  const manifest = panelManifest(store, location.href);
  linkPageManifest(manifest, panelThemeColour(store));
  console.log("[Bivaro] PWA Manifest do Painel atualizado para:", manifest.short_name);
}

registerPanelFunctions({ updateDynamicManifest });
