// Deployment settings, the one place that holds them. Each comes from a build-time
// environment variable; with none set, the pages use the local backend on their own
// origin, whose public key the local server writes into every page it serves.

const env = import.meta.env;

function setting(name: string): string {
  const value: unknown = env[name];
  return typeof value === "string" ? value.trim() : "";
}

function localMeta(name: string): string {
  if (typeof document === "undefined") return "";
  return document.querySelector<HTMLMetaElement>(`meta[name="${name}"]`)?.content ?? "";
}

/** A setting that must be an https address (no trailing slash); anything else reads as unset. */
function httpsSetting(name: string): string {
  try {
    const address = new URL(setting(name));
    return address.protocol === "https:" ? address.href.replace(/\/+$/, "") : "";
  } catch {
    return "";
  }
}

function list(value: string): string[] {
  return value
    .split(",")
    .map((part) => part.trim().toLowerCase())
    .filter(Boolean);
}

/** Backend address (no trailing slash). */
export const SUPABASE_URL = (setting("VITE_SUPABASE_URL") || (typeof location === "undefined" ? "" : location.origin)).replace(/\/+$/, "");
/**
 * The browser storage key of the login session: the backend client's own default for this
 * address, named here so that a page can tell a stored login without loading the client.
 */
export const SESSION_STORAGE_KEY = `sb-${new URL(SUPABASE_URL || "http://localhost").hostname.split(".")[0]}-auth-token`;
/** The backend's public client key. */
export const SUPABASE_ANON_KEY = setting("VITE_SUPABASE_ANON_KEY") || localMeta("quelmo-anon-key");
/** Web-push public key, in the form the Push API takes. */
export const WEB_PUSH_PUBLIC_KEY = setting("VITE_WEB_PUSH_PUBLIC_KEY");
/** The marketplace widget identifier issued to the platform, and its script address. */
export const IFOOD_WIDGET_ID = setting("VITE_IFOOD_WIDGET_ID");
export const IFOOD_WIDGET_SCRIPT_URL = setting("VITE_IFOOD_WIDGET_SCRIPT_URL");
/** The iFood logo picture of the delivery-apps settings (https; unset, a cutlery icon stands for it). */
export const IFOOD_LOGO_URL = httpsSetting("VITE_IFOOD_LOGO_URL");
/** WhatsApp number (digits with country code) of Quero Delivery's support, who hand out a store's integration ids. */
export const QUERO_DELIVERY_SUPPORT_WHATSAPP = setting("VITE_QUERO_DELIVERY_SUPPORT_WHATSAPP");
/** The platform's analytics tag and advertising pixel. */
export const PLATFORM_GA_ID = setting("VITE_PLATFORM_GA_ID");
export const PLATFORM_PIXEL_ID = setting("VITE_PLATFORM_PIXEL_ID");
/** Platform phone numbers (digits with country code). */
export const SUPPORT_WHATSAPP = setting("VITE_SUPPORT_WHATSAPP");
export const SALES_WHATSAPP = setting("VITE_SALES_WHATSAPP");
/** WhatsApp number that receives orders of a store that has none. */
export const FALLBACK_ORDER_WHATSAPP = setting("VITE_FALLBACK_ORDER_WHATSAPP");
/** The platform's public host and site address. */
export const PLATFORM_HOST = setting("VITE_PLATFORM_HOST") || (typeof location === "undefined" ? "" : location.host);
export const PLATFORM_SITE_URL = (setting("VITE_PLATFORM_SITE_URL") || SUPABASE_URL).replace(/\/+$/, "");
/** Home page linked from the store-not-found notice. */
export const HOME_PAGE_URL = setting("VITE_HOME_PAGE_URL") || "/";
/** First labels of the platform's own domain names: never a store's label. */
export const PLATFORM_DOMAIN_LABELS = list(setting("VITE_PLATFORM_DOMAIN_LABELS") || "www,app");
/** Loader scripts of a store's own advertising pixel and analytics tag (by default the providers' public addresses). */
export const AD_PIXEL_SCRIPT_URL = setting("VITE_AD_PIXEL_SCRIPT_URL") || "https://connect.facebook.net/en_US/fbevents.js";
export const ANALYTICS_TAG_SCRIPT_URL = setting("VITE_ANALYTICS_TAG_SCRIPT_URL") || "https://www.googletagmanager.com/gtag/js";
/** Placeholder-image service for a 150 by 150 picture showing a text (query key `text`); empty uses the bundled picture. */
export const PLACEHOLDER_IMAGE_URL = setting("VITE_PLACEHOLDER_IMAGE_URL");
/** The company lookup services by CNPJ (primary and fallback); empty uses the local backend's stand-in. */
export const CNPJ_LOOKUP_URL = setting("VITE_CNPJ_LOOKUP_URL").replace(/\/+$/, "");
export const CNPJ_FALLBACK_URL = setting("VITE_CNPJ_FALLBACK_URL").replace(/\/+$/, "");
/** The platform's social profiles on the public site (empty hides the link). */
export const SOCIAL_INSTAGRAM_URL = setting("VITE_SOCIAL_INSTAGRAM_URL");
export const SOCIAL_FACEBOOK_URL = setting("VITE_SOCIAL_FACEBOOK_URL");
export const SOCIAL_YOUTUBE_URL = setting("VITE_SOCIAL_YOUTUBE_URL");
/** The 99Food merchant portal (https), where refund requests are answered; unset, the order dialog draws no portal link. */
export const FOOD99_PORTAL_URL = httpsSetting("VITE_FOOD99_PORTAL_URL");
/** Bar-code image service (https) of the printed receipt's fallback; unset, the receipt prints the code's caption alone. */
export const BARCODE_IMAGE_URL = httpsSetting("VITE_BARCODE_IMAGE_URL");
/** QR-code image service (https) of a receipt page that cannot draw the code itself, asked at `<address>/v1/create-qr-code/?size=…&margin=0&data=…`; unset, that page prints the caption alone. */
export const QR_IMAGE_URL = httpsSetting("VITE_QR_IMAGE_URL");
/** The portal's page for the store's details, which the delivery-apps settings link to; empty when the portal is unset. */
export const FOOD99_PORTAL_PAGE = FOOD99_PORTAL_URL && `${FOOD99_PORTAL_URL}/pt-BR/manager/overview`;
