// A store's own advertising pixel and analytics tag. Ids come from the store's settings, so
// only well-formed ones are used; they go into the loader address URL-encoded or as call
// arguments, never into script text, and each loader script is added to the page at most once.
import { AD_PIXEL_SCRIPT_URL, ANALYTICS_TAG_SCRIPT_URL } from "../lib/settings.ts";

type Queue = (...args: unknown[]) => void;

declare global {
  interface Window {
    fbq?: Queue & { queue?: unknown[]; loaded?: boolean; version?: string; push?: Queue; callMethod?: Queue };
    _fbq?: unknown;
    dataLayer?: unknown[];
    gtag?: Queue;
  }
}

const PIXEL_ID = /^\d{1,30}$/;
const TAG_ID = /^[A-Za-z0-9-]{1,40}$/;

const pixelIds = new Set<string>();
const tagIds = new Set<string>();

function addScript(src: string): void {
  const script = document.createElement("script");
  script.async = true;
  script.src = src;
  document.head.append(script);
}

function isPixelId(id: string): boolean {
  return PIXEL_ID.test(id);
}

function isTagId(id: string): boolean {
  return TAG_ID.test(id);
}

/** Starts the store's advertising pixel with this id (once per id; the loader once per page). */
export function initFacebookPixel(pixelId: string): void {
  const id = String(pixelId).trim();
  if (!isPixelId(id)) {
    console.warn("[Bivaro] Pixel ignorado: identificador inválido.");
    return;
  }
  if (pixelIds.has(id)) return;
  if (!window.fbq) {
    const fbq: NonNullable<Window["fbq"]> = Object.assign(
      (...args: unknown[]) => {
        if (fbq.callMethod) fbq.callMethod(...args);
        else fbq.queue?.push(args);
      },
      { queue: [] as unknown[], loaded: true, version: "2.0" },
    );
    fbq.push = fbq;
    window.fbq = fbq;
    window._fbq = fbq;
    addScript(AD_PIXEL_SCRIPT_URL);
  }
  pixelIds.add(id);
  window.fbq("init", id);
  window.fbq("track", "PageView");
}

/** Starts the store's analytics tag with this id (once per id; the loader once per page). */
export function initGoogleTag(tagId: string): void {
  const id = String(tagId).trim();
  if (!isTagId(id)) {
    console.warn("[Bivaro] Tag ignorada: identificador inválido.");
    return;
  }
  if (tagIds.has(id)) return;
  if (!window.gtag) {
    window.dataLayer = window.dataLayer ?? [];
    const dataLayer = window.dataLayer;
    window.gtag = function gtag() {
      // The tag library reads each entry as the call's own arguments object.
      dataLayer.push(arguments);
    };
    addScript(`${ANALYTICS_TAG_SCRIPT_URL}?id=${encodeURIComponent(id)}`);
    window.gtag("js", new Date());
  }
  tagIds.add(id);
  window.gtag("config", id);
}
