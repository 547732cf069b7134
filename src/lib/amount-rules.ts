// The range of the money the pages write, refused in the same words as the database refuses
// it: a finite number, not negative (or above zero where the amount must be), at most
// R$ 1.000.000,00 unless a rule sets another most (a percentage's 100 %).

export const MOST_AMOUNT = 1_000_000;

export interface AmountRange {
  /** Above zero, rather than zero or more. */
  positive: boolean;
  most?: number;
  /** How the refusal writes the most. */
  mostText?: string;
}

/** Why `value` may not be saved as the field `label`, or null when it may. */
export function amountRefusal(label: string, value: number, range: AmountRange): string | null {
  const { positive, most = MOST_AMOUNT, mostText = "R$ 1.000.000,00" } = range;
  if (Number.isNaN(value)) return `Valor inválido em "${label}": informe um número.`;
  if (positive && value <= 0) return `Valor inválido em "${label}": deve ser maior que zero.`;
  if (value < 0) return `Valor inválido em "${label}": não pode ser negativo.`;
  if (value > most) return `Valor inválido em "${label}": o máximo é ${mostText}.`;
  return null;
}

/** The first refusal among the fields, or null when all may be saved. */
export function firstAmountRefusal(fields: readonly (readonly [label: string, value: number, range: AmountRange])[]): string | null {
  for (const [label, value, range] of fields) {
    const refused = amountRefusal(label, value, range);
    if (refused) return refused;
  }
  return null;
}
