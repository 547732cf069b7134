// The platform's own analytics tag and advertising pixel on the public pages, and the pixel
// events they send. A tracker is an outside script: one that throws is logged and never stops
// the page's own work.
import { PLATFORM_GA_ID, PLATFORM_PIXEL_ID } from "../lib/settings.ts";
import { initFacebookPixel, initGoogleTag } from "../platform/store-ads.ts";

/** Starts the platform's pixel, and its analytics tag unless the page asks for the pixel only. */
export function loadPlatformTrackers(which: "tag-and-pixel" | "pixel" = "tag-and-pixel"): void {
  if (PLATFORM_PIXEL_ID) initFacebookPixel(PLATFORM_PIXEL_ID);
  if (which === "tag-and-pixel" && PLATFORM_GA_ID) initGoogleTag(PLATFORM_GA_ID);
}

/** Sends a pixel call ("track" or "trackCustom", the event, its parameters) when the pixel is on the page. */
export function pixelEvent(...args: unknown[]): void {
  const fbq = window.fbq;
  if (typeof fbq !== "function") return;
  try {
    fbq(...args);
  } catch (error) {
    console.error("[Site] Erro ao enviar evento do pixel:", error);
  }
}
