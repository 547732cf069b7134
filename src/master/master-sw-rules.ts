// The master panel worker's decisions: its cache and which caches it may delete, what it
// precaches, which requests it answers, and what a push shows. No worker globals here, so the
// rules are tested alone.
import { isBackendAddress } from "../lib/backend-address.ts";

export const CACHE_PREFIX = "master-quelmoapp-";
export const CACHE_NAME = `${CACHE_PREFIX}v1`;
export const ICON = "/loja/cliente/img/k-512X512.PNG";

/** The shell: the panel's address and page, its built style sheets and scripts, and its manifest. */
export function precacheList(builtFiles: readonly string[]): string[] {
  return ["/master/", "/master/index", ...builtFiles.filter((file) => file.endsWith(".css")), ...builtFiles.filter((file) => file.endsWith(".js")), "/master/master-manifest"];
}

/** The worker deletes its own earlier caches only: the store front worker's and any other stay. */
export function cachesToDelete(names: readonly string[]): string[] {
  return names.filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE_NAME);
}

/** The worker answers GET requests for the site's files and other web files; writes, the backend and other schemes go to the browser untouched. */
export function answersRequest(request: { method: string; url: string }, backendHost: string): boolean {
  const url = new URL(request.url);
  return request.method === "GET" && (url.protocol === "http:" || url.protocol === "https:") && !isBackendAddress(url, backendHost);
}

export const DEFAULT_PUSH = { title: "🏪 Nova Loja - ZevezuDad Master", body: "Uma nova loja foi cadastrada!" };

/** A push's title and body: the members of its JSON object, or its text as the body; every other member is ignored. */
export function pushNotice(data: string | null): { title: string; body: string } {
  let fields: Record<string, unknown> = {};
  if (data !== null) {
    try {
      const parsed: unknown = JSON.parse(data);
      fields = typeof parsed === "object" && parsed !== null ? (parsed as Record<string, unknown>) : { body: data };
    } catch {
      fields = { body: data };
    }
  }
  const text = (value: unknown) => (typeof value === "string" && value !== "" ? value : null);
  return { title: text(fields.title) ?? DEFAULT_PUSH.title, body: text(fields.body) ?? DEFAULT_PUSH.body };
}
