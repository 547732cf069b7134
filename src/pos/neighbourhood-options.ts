// The options of the point of sale's neighbourhood select, from the `delivery_fees` setting.
import { amountOf, formatMoney } from "../lib/money.ts";
import type { SelectOption } from "./payment-options.ts";

const FIXED_OPTIONS: SelectOption[] = [
  { value: "", label: "Selecione o bairro..." },
  { value: "default", label: "Outro (Taxa Padrão)" },
];

interface Neighbourhood {
  city?: unknown;
  neighborhood?: unknown;
  fee?: unknown;
}

const text = (value: unknown) => (value === null || value === undefined ? "" : String(value));

/**
 * The two fixed options and one per configured neighbourhood, sorted by city and then by
 * neighbourhood; the value is "city|neighbourhood". Null when the setting is absent (the select
 * is left as it is).
 */
export function neighbourhoodOptions(deliveryFees: unknown): SelectOption[] | null {
  if (deliveryFees === null || deliveryFees === undefined) return null;
  const listed = (deliveryFees as { neighborhoods?: unknown }).neighborhoods;
  const areas = Array.isArray(listed) ? (listed as Neighbourhood[]).filter((area) => typeof area === "object" && area !== null) : [];
  const sorted = [...areas].sort((a, b) => text(a.city).localeCompare(text(b.city), "pt-BR") || text(a.neighborhood).localeCompare(text(b.neighborhood), "pt-BR"));
  return [
    ...FIXED_OPTIONS,
    ...sorted.map((area) => ({
      value: `${text(area.city)}|${text(area.neighborhood)}`,
      label: `${text(area.city)} - ${text(area.neighborhood)} (${formatMoney(amountOf(area.fee), "point")})`,
    })),
  ];
}
