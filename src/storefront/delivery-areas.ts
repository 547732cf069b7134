// The store's delivery neighbourhoods as the checkout and the info dialog list them.
import { amountOf, formatMoney } from "../lib/money.ts";

export interface Neighborhood {
  city: string;
  neighborhood: string;
  fee: unknown;
}

/** The settings' neighbourhood list, sorted in place by city and then neighbourhood (absent: a new empty list). */
export function sortedNeighborhoods(deliveryFees: unknown): Neighborhood[] {
  const fees = deliveryFees as { neighborhoods?: unknown } | null | undefined;
  if (!fees || !Array.isArray(fees.neighborhoods)) return [];
  const list = fees.neighborhoods as Neighborhood[];
  return list.sort((a, b) => String(a.city).localeCompare(String(b.city)) || String(a.neighborhood).localeCompare(String(b.neighborhood)));
}

export function neighborhoodValue(area: Neighborhood): string {
  return `${area.city}|${area.neighborhood}`;
}

export function neighborhoodLabel(area: Neighborhood): string {
  return `${area.city} - ${area.neighborhood} (${formatMoney(amountOf(area.fee), "point")})`;
}
