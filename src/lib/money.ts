// Reading and writing amounts of money (reais).

/** A value read as a number; absent or unreadable counts as 0. */
export function toNumber(value: unknown): number {
  const number = typeof value === "number" ? value : Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
}

/** Two decimals with a decimal point ("12.50"), as menu cards and fee lists write amounts. */
export function formatDecimalPoint(value: unknown): string {
  return toNumber(value).toFixed(2);
}
