// The raw-material form's unit cost of a package bought whole.
import { amountOf } from "../lib/money.ts";

/** Price ÷ units with exactly four decimals; null while the units are not above 0 (unreadable counts as 0). */
export function packageUnitCost(price: unknown, units: unknown): string | null {
  const count = amountOf(units);
  return count > 0 ? (amountOf(price) / count).toFixed(4) : null;
}
