// The store front worker's decisions: its cache, which caches it may delete, how each request
// is answered and what a push shows. No worker globals here, so the rules are tested alone.
import { isBackendAddress } from "../lib/backend-address.ts";

export const CACHE_PREFIX = "zevezudad-";
export const CACHE_NAME = `${CACHE_PREFIX}v1.4`;

/** The precache list: the store front's address and page, its built style sheets and scripts, manifest, icon and logo. */
export function precacheList(builtFiles: readonly string[]): string[] {
  const css = builtFiles.filter((file) => file.endsWith(".css"));
  const scripts = builtFiles.filter((file) => file.endsWith(".js"));
  return ["/loja/", "/loja/index", ...css, ...scripts, "/loja/manifest.json", "/loja/cliente/img/pwa-icon-512.png", "/loja/cliente/img/logo-bivaro.PNG"];
}

/** The worker deletes its own earlier caches only: other workers of the site keep theirs. */
export function cachesToDelete(names: readonly string[]): string[] {
  return names.filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE_NAME);
}

export type RequestKind = "write" | "backend" | "page" | "file" | "other-scheme";

/** How the worker answers a request: by method, then backend, page load, or any other file. */
export function requestKind(request: { method: string; url: string; mode: string }, backendHost: string): RequestKind {
  const url = new URL(request.url);
  if (request.method !== "GET") return "write";
  if (url.protocol !== "http:" && url.protocol !== "https:") return "other-scheme";
  if (isBackendAddress(url, backendHost)) return "backend";
  if (request.mode === "navigate") return "page";
  return "file";
}

export const DEFAULT_PUSH = { title: "ZevezuDad", body: "Nova atualização no seu painel!" };
/** Opened by a notification without an address: the driver panel, relative to the worker. */
export const DEFAULT_PUSH_URL = "../lojista/entregador/painel-entregador";

export interface PushRecord {
  title: string;
  body: string;
  url?: string;
}

/** What a push shows: its JSON object in place of the default record, or its text as the body. */
export function pushRecord(data: string | null): PushRecord {
  if (data === null) return { ...DEFAULT_PUSH };
  try {
    const parsed: unknown = JSON.parse(data);
    if (typeof parsed === "object" && parsed !== null && !Array.isArray(parsed)) {
      const { title, body, url } = parsed as Record<string, unknown>;
      return { title: typeof title === "string" ? title : DEFAULT_PUSH.title, body: typeof body === "string" ? body : "", url: typeof url === "string" && url !== "" ? url : undefined };
    }
  } catch {
    // not JSON: the text is the body
  }
  return { title: DEFAULT_PUSH.title, body: data };
}
