// Functions one customer-page module provides for others that load independently of it. The
// provider registers on load; callers call only what is present, so no module imports in a circle.
import type { Tables } from "../lib/database.types.ts";

export interface CustomerRegistry {
  /**
   * Fills the profile page's referral section (`customerReferralSection`) from the profile row
   * just loaded, for the signed-in customer, and loads the commission statement. The profile
   * load calls it at its end, after the form is filled.
   */
  fillReferralSection?: (profile: Tables<"profiles">, userId: string) => Promise<void>;
}

export const registry: CustomerRegistry = {};

export function provide(entries: CustomerRegistry): void {
  Object.assign(registry, entries);
}
