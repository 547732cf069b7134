// The installed panel's manifest of the store in view: replaced on every store fill by an
// in-memory document of its own, with the page's theme colour following the store.
import type { StoreSettingsRow } from "../lib/store-settings.ts";
import { registerPanelFunctions } from "../panel/registry.ts";
import { panelManifest, panelThemeColour } from "./panel-manifest.ts";

/** The in-memory address of the manifest this page made last, released when it is replaced. */
let madeAddress: string | null = null;

export function updateDynamicManifest(store: StoreSettingsRow | null | undefined): void {
  if (!store || !store.id) return;
  const manifest = panelManifest(store, location.href);
  const address = URL.createObjectURL(new Blob([JSON.stringify(manifest)], { type: "application/json" }));
  document.head.querySelectorAll('link[rel="manifest"]').forEach((link) => link.remove());
  const link = document.createElement("link");
  link.rel = "manifest";
  link.href = address;
  document.head.append(link);
  if (madeAddress) URL.revokeObjectURL(madeAddress);
  madeAddress = address;
  const theme = document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (theme) theme.content = panelThemeColour(store);
  console.log("[Bivaro] PWA Manifest do Painel atualizado para:", manifest.short_name);
}

registerPanelFunctions({ updateDynamicManifest });
