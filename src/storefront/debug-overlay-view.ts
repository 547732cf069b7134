// The local debug overlay: the store resolution record and the settings keys, shown as text.
import { html, render } from "lit-html";
import { state } from "./state.ts";

export function showDebugOverlay(): void {
  const debug = window.BIVARO_DEBUG;
  const keys = Object.keys(state.storeConfigs);
  const panel = document.createElement("div");
  panel.id = "bivaroDebugOverlay";
  panel.className = "debug-overlay";
  render(
    html`<div>BIVARO DEBUG MODE</div>
      <div>HOST: ${debug.hostname}</div>
      <div>PATH: ${debug.pathname}</div>
      <div>SLUG: ${debug.slug}</div>
      <div>STEP: ${debug.step}</div>
      <div>ERROR: ${debug.error ?? "none"}</div>
      <div>CONFIGS: ${keys.length > 0 ? keys.join(", ") : "nenhuma"}</div>
      <button type="button" @click=${() => panel.remove()}>Fechar</button>`,
    panel,
  );
  document.body.append(panel);
}

/** The overlay is for local work only: `?debug=true` on localhost or 127.0.0.1. */
export function debugOverlayWanted(): boolean {
  return new URLSearchParams(location.search).get("debug") === "true" && (location.hostname === "localhost" || location.hostname === "127.0.0.1");
}
