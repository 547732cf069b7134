// The delivery tab's working list of neighbourhoods: what a filled value puts into it, what the
// add and remove controls change, and how each fee is listed. Changes stay in the list until
// the `delivery_fees` save writes it.
import { amountOf, formatMoney } from "../lib/money.ts";
import { isPlainObject, type Neighborhood } from "../lib/store-settings.ts";

export const NEIGHBORHOOD_MISSING = "Preencha cidade e bairro";

/** The entry the three fields add: names trimmed, the fee 0 when empty or not a number. */
export function neighborhoodToAdd(city: string, neighborhood: string, feeText: string): Neighborhood | { problem: string } {
  const entry = { city: city.trim(), neighborhood: neighborhood.trim(), fee: amountOf(feeText) };
  if (!entry.city || !entry.neighborhood) return { problem: NEIGHBORHOOD_MISSING };
  return entry;
}

/** The list with the entry at its end; an entry of the same names may already be there. */
export function withNeighborhood<T>(list: readonly T[], entry: T): T[] {
  return [...list, entry];
}

/** The list without the entry at `position`; a position outside the list changes nothing. */
export function withoutNeighborhood<T>(list: readonly T[], position: number): T[] {
  return list.filter((_entry, index) => index !== position);
}

/** The neighbourhoods of a stored `delivery_fees` value (entries that are no records left out). */
export function storedNeighborhoods(value: unknown): Record<string, unknown>[] {
  const list = isPlainObject(value) && Array.isArray(value.neighborhoods) ? value.neighborhoods : [];
  return list.filter(isPlainObject);
}

/** A fee as the list shows it: "R$ " and two decimals with a decimal point. */
export function neighborhoodFeeText(fee: unknown): string {
  return formatMoney(amountOf(fee), "point");
}
