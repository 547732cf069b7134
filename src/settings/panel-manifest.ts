// The installed panel's web-app manifest of one store. Its start address names the store, so
// the platform owner's installed panel opens on that store; other users always get their own.
import { textMember, type WebAppManifest } from "../lib/store-theme.ts";

export const DEFAULT_PANEL_STORE_NAME = "Bivaro";
/** The default icon, relative to the panel page (the manifest itself has an in-memory address). */
const DEFAULT_ICON_PATH = "../../loja/cliente/img/pwa-icon-512.png";
export const DEFAULT_THEME_COLOUR = "#FFD700";

/** The manifest of `store` for the panel page at `pageAddress` (origin and path; the query is dropped). */
export function panelManifest(store: Record<string, unknown>, pageAddress: string): WebAppManifest {
  const page = new URL(pageAddress);
  const name = textMember(store, "name") ?? DEFAULT_PANEL_STORE_NAME;
  return {
    name: `Painel: ${name}`,
    short_name: name,
    description: `Painel Administrativo da loja ${name}`,
    start_url: `${page.origin}${page.pathname}?store_id=${encodeURIComponent(String(store.id))}`,
    display: "standalone",
    background_color: textMember(store, "bg_color") ?? "#121212",
    theme_color: panelThemeColour(store),
    icons: [{ src: textMember(store, "logo_url") ?? new URL(DEFAULT_ICON_PATH, page).href, sizes: "512x512", type: "image/png", purpose: "any maskable" }],
  };
}

export function panelThemeColour(store: Record<string, unknown>): string {
  return textMember(store, "primary_color") ?? DEFAULT_THEME_COLOUR;
}
