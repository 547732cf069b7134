/*
 * Opens the API to pages of other origins: applyCors sets a fixed header table on the response, so
 * it must run before the headers are sent; headers given later to writeHead are merged with these.
 */
import type { ServerResponse } from "node:http";

export const CORS_HEADERS: Record<string, string> = {
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "GET, HEAD, POST, PUT, PATCH, DELETE, OPTIONS",
  "access-control-allow-headers":
    "authorization, x-client-info, apikey, content-type, prefer, accept-profile, content-profile, range, x-retry-count, x-supabase-api-version, x-upsert, cache-control, x-metadata, x-region",
  "access-control-expose-headers": "Content-Range, X-Supabase-Api-Version",
  "access-control-max-age": "86400",
};

export function applyCors(res: ServerResponse): void {
  for (const [name, value] of Object.entries(CORS_HEADERS)) res.setHeader(name, value);
}
