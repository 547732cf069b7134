// Public storage pictures are asked for at a smaller size; every other address is left alone.
import { SUPABASE_URL } from "./settings.ts";

const PUBLIC_OBJECT_PATH = "/storage/v1/object/public/";
const SIZE_PARAMETERS = "width=800&quality=75";

function parse(address: string): URL | null {
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * The address to display for a picture: a public storage object of the backend at `backendUrl`
 * gains the size parameters unless it already names a width or quality. The address is parsed
 * and its host and path compared with the backend's, so another host that merely contains the
 * backend's path, or a path that leaves the public objects through "..", is never changed.
 */
export function optimizeImageUrl<T>(value: T, backendUrl: string): T | string {
  if (typeof value !== "string" || value === "") return value;
  const address = parse(value);
  const backend = parse(backendUrl);
  if (!address || !backend || address.host !== backend.host) return value;
  const objectsPath = backend.pathname.replace(/\/+$/, "") + PUBLIC_OBJECT_PATH;
  if (!address.pathname.startsWith(objectsPath)) return value;
  if (value.includes("width=") || value.includes("quality=")) return value;
  return value + (value.includes("?") ? "&" : "?") + SIZE_PARAMETERS;
}

/** `optimizeImageUrl` against this deployment's backend. */
export function getOptimizedImageUrl<T>(value: T): T | string {
  return optimizeImageUrl(value, SUPABASE_URL);
}
