// Figures of the rush: percentiles of a list of times and their printed forms.

export interface Spread {
  count: number;
  p50: number;
  p95: number;
  max: number;
}

/** The value below which `share` (0 to 1) of the sorted values lie, by the nearest rank. */
export function percentile(sorted: readonly number[], share: number): number {
  if (sorted.length === 0) return Number.NaN;
  const rank = Math.ceil(share * sorted.length);
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1]!;
}

export function spread(values: readonly number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  return { count: sorted.length, p50: percentile(sorted, 0.5), p95: percentile(sorted, 0.95), max: sorted.at(-1) ?? Number.NaN };
}

const ms = (value: number) => (Number.isFinite(value) ? value.toFixed(0) : "–");

/** "p50 12 / p95 40 / máx 80 ms (n 120)". */
export function spreadText(figures: Spread): string {
  if (figures.count === 0) return "sem amostras";
  return `p50 ${ms(figures.p50).padStart(5)} / p95 ${ms(figures.p95).padStart(5)} / máx ${ms(figures.max).padStart(5)} ms (n ${figures.count})`;
}

export const mib = (bytes: number) => (bytes / 1024 / 1024).toFixed(0);

/** A count per kind, as "kind: n, kind: n" (or "nenhum"). */
export function countsText(counts: ReadonlyMap<string, number>): string {
  if (counts.size === 0) return "nenhum";
  return [...counts].sort((a, b) => b[1] - a[1]).map(([kind, n]) => `${kind}: ${n}`).join("; ");
}

export function addCount(counts: Map<string, number>, kind: string, n = 1): void {
  counts.set(kind, (counts.get(kind) ?? 0) + n);
}
