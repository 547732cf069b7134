// The store word of the address the page runs at, read from its location with the platform's own
// domain labels; null when it names no store.
import { PLATFORM_DOMAIN_LABELS } from "./settings.ts";
import { findStoreSlug } from "./store-slug.ts";

export function pageStoreSlug(): string | null {
  return findStoreSlug({ hostname: location.hostname, pathname: location.pathname, search: location.search }, PLATFORM_DOMAIN_LABELS);
}
