// Money in reais: amounts written with two decimals, with the decimal comma of totals and
// summaries or the decimal point that product cards, cart lines and message item lines use;
// dashboards write thousands dots and keep a third decimal where the amount has one.

/** "12,50" */
export function decimalComma(value: number): string {
  return value.toFixed(2).replace(".", ",");
}

/** "12.50" */
export function decimalPoint(value: number): string {
  return value.toFixed(2);
}

/** "R$ 12,50" */
export function formatMoney(value: number): string {
  return `R$ ${decimalComma(value)}`;
}

/** "R$ 12.50" */
export function formatMoneyPoint(value: number): string {
  return `R$ ${decimalPoint(value)}`;
}

const DETAILED = new Intl.NumberFormat("pt-BR", { minimumFractionDigits: 2, maximumFractionDigits: 3 });

/** "R$ 1.234,50", "R$ 0,125": thousands dots, a decimal comma, two or three decimals. */
export function formatMoneyDetailed(value: number): string {
  return `R$ ${DETAILED.format(value)}`;
}

/** Brought to the nearest cent, halves upward (1.005 gives 1.01). */
export function toCents(value: number): number {
  return Math.round(Number((value * 100).toPrecision(12))) / 100;
}

/** A number read from a record or a field: anything unreadable counts as 0. */
export function amountOf(value: unknown): number {
  const n = typeof value === "number" ? value : typeof value === "string" && value.trim() !== "" ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : 0;
}
