// What theming takes from a store record: the page's colour variables and the web-app manifest.
// A record is a `stores` row, possibly with its `store_info` settings laid over it.
import { optimizeImageUrl } from "./image-url.ts";

export type StoreRecord = Record<string, unknown>;

/** Parses a value that may be JSON text; text that cannot be parsed counts as nothing. */
export function parseJsonValue(value: unknown): unknown {
  if (typeof value !== "string") return value;
  try {
    return JSON.parse(value) as unknown;
  } catch {
    return undefined;
  }
}

function asObject(value: unknown): Record<string, unknown> | null {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}

/** The record's `store_info` settings, from its `config` (object or JSON text). */
export function storeInfoOf(record: StoreRecord): Record<string, unknown> {
  const config = asObject(parseJsonValue(record.config));
  return asObject(parseJsonValue(config?.store_info)) ?? {};
}

/** A member as text when it is set (empty text and null count as unset). */
export function textMember(record: Record<string, unknown>, name: string): string | null {
  const value = record[name];
  if (value === null || value === undefined || value === "") return null;
  return String(value);
}

interface VariableRule {
  variables: string[];
  sources: string[];
  fallback?: string;
}

const VARIABLE_RULES: VariableRule[] = [
  { variables: ["--bg-dark"], sources: ["bg_color"] },
  { variables: ["--card-bg", "--drawer-bg"], sources: ["card_bg_color"] },
  { variables: ["--text-primary"], sources: ["text_color"] },
  { variables: ["--text-secondary"], sources: ["text_secondary_color"], fallback: "#b3b3b3" },
  { variables: ["--btn-add-color"], sources: ["button_color"] },
  { variables: ["--btn-add-text-color"], sources: ["button_text_color"], fallback: "#ffffff" },
  { variables: ["--heading-color"], sources: ["heading_color", "text_color"], fallback: "#ffffff" },
  { variables: ["--border-color"], sources: ["border_color"] },
  { variables: ["--icon-color"], sources: ["icon_color", "primary_color"] },
  { variables: ["--comp-card-bg"], sources: ["complement_card_bg"], fallback: "#222222" },
  { variables: ["--comp-card-item-bg"], sources: ["complement_card_item_bg"], fallback: "#191919" },
  { variables: ["--comp-card-text"], sources: ["complement_card_text"], fallback: "#ffffff" },
  { variables: ["--comp-card-subtext"], sources: ["complement_card_subtext"], fallback: "#b3b3b3" },
];

/**
 * The colour variables to set on the page's root, in table order. Each comes from the first
 * set source (the record's member, else its `store_info` member of that name), else its fixed
 * fallback; a variable with neither is left out, keeping the stylesheet's or an earlier pass's value.
 */
export function themeVariables(record: StoreRecord): Array<[string, string]> {
  const info = storeInfoOf(record);
  const pick = (name: string) => textMember(record, name) ?? textMember(info, name);
  const result: Array<[string, string]> = [];
  const primary = textMember(record, "primary_color");
  if (primary) result.push(["--primary-color", primary]);
  for (const rule of VARIABLE_RULES) {
    const value = rule.sources.map(pick).find((found) => found !== null) ?? rule.fallback;
    if (value !== undefined) for (const variable of rule.variables) result.push([variable, value]);
  }
  return result;
}

/** The page address a store's links point at: origin, path, "?store=" and the subdomain. */
export function storeAddress(origin: string, pathname: string, subdomain: unknown): string {
  return `${origin}${pathname}?store=${encodeURIComponent(subdomain === null || subdomain === undefined ? "" : String(subdomain))}`;
}

export const DEFAULT_MANIFEST_ICON = "/loja/cliente/img/pwa-icon-512.png";

export interface WebAppManifest {
  name: string;
  short_name: string;
  description: string;
  start_url: string;
  display: "standalone";
  background_color: string;
  theme_color: string;
  icons: Array<{ src: string; sizes: string; type: string; purpose: string }>;
}

/** The store's installable web-app manifest. */
export function storeManifest(record: StoreRecord, page: { origin: string; pathname: string; backendUrl: string }): WebAppManifest {
  const name = textMember(record, "name") ?? "Bivaro";
  const logo = textMember(record, "logo_url");
  return {
    name,
    short_name: name,
    description: `${name} - Delivery e Cardápio`,
    start_url: storeAddress(page.origin, page.pathname, record.subdomain),
    display: "standalone",
    background_color: textMember(record, "bg_color") ?? "#121212",
    theme_color: textMember(record, "primary_color") ?? "#FFD700",
    icons: [{ src: logo ? String(optimizeImageUrl(logo, page.backendUrl)) : DEFAULT_MANIFEST_ICON, sizes: "512x512", type: "image/png", purpose: "any maskable" }],
  };
}

/** The manifest as the data address the page links. */
export function manifestDataUrl(manifest: WebAppManifest): string {
  return `data:application/json;charset=utf-8,${encodeURIComponent(JSON.stringify(manifest))}`;
}
