// Money in reais: amounts written with two decimals, with the pt-BR decimal comma of totals and
// summaries or the decimal point that product cards, cart lines and message item lines use; the
// platform dashboard writes thousands dots and keeps a third decimal where the amount has one.
// Every "R$ " amount of the pages is written by `formatMoney` with the screen's style; a new
// style is added here, never written by hand.

/**
 * How an amount is written: "comma" gives "12,50", "point" gives "12.50", "grouped" gives
 * "1.234,50" (to the cent), "detailed" gives "1.234,50" and "0,125". The printed receipts' totals
 * use "tight" ("R$12.50", no space) and "column" ("R$    12.50", the amount right-aligned in 8
 * characters, a longer one written whole).
 */
export type MoneyStyle = "comma" | "point" | "grouped" | "detailed" | "tight" | "column";

/** Thousands dots, a decimal comma, two or three decimals. */
const DETAILED = new Intl.NumberFormat("pt-BR", { minimumFractionDigits: 2, maximumFractionDigits: 3 });

/** "12,50" */
export function decimalComma(value: number): string {
  return value.toFixed(2).replace(".", ",");
}

/** "12.50" */
export function decimalPoint(value: number): string {
  return value.toFixed(2);
}

/**
 * "R$ 12,50" with the comma style, "R$ 12.50" with the point style, "R$ 1.234,50" with the
 * grouped style, "R$ 1.234,50" or "R$ 0,125" with the detailed style, "R$12.50" tight and
 * "R$    12.50" in a column.
 */
export function formatMoney(value: number, style: MoneyStyle): string {
  if (style === "tight") return `R$${decimalPoint(value)}`;
  if (style === "column") return `R$ ${decimalPoint(value).padStart(8)}`;
  if (style === "detailed") return `R$ ${DETAILED.format(value)}`;
  if (style === "grouped") return `R$ ${formatMoneyBRL(value)}`;
  return `R$ ${style === "comma" ? decimalComma(value) : decimalPoint(value)}`;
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

/**
 * "1.234,56": the pt-BR form with thousands points and a decimal comma, without currency sign,
 * to the nearest cent; a missing or unreadable value gives "0,00".
 */
export function formatMoneyBRL(value: unknown): string {
  const cents = toCents(amountOf(value));
  const [whole = "0", fraction = "00"] = Math.abs(cents).toFixed(2).split(".");
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ".");
  return `${cents < 0 ? "-" : ""}${grouped},${fraction}`;
}
