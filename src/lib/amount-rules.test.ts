/*
 * Pins the exact refusal texts of the amount range, and through them the order in which the checks
 * run. The table feeds single values to amountRefusal, covering the limits and the non-finite
 * numbers; the last test runs whole field lists through firstAmountRefusal.
 */
import { describe, expect, it } from "vitest";
import { amountRefusal, firstAmountRefusal } from "./amount-rules.ts";

describe("the range of a written amount", () => {
  // Where several checks could refuse a value, the first one sets the words: -50 under positive
  // reads as not above zero, not as negative. The infinities need no check of their own, as they
  // fail the ordinary comparisons.
  it.each<[string, number, Parameters<typeof amountRefusal>[2], string | null]>([
    ["NaN", Number.NaN, { positive: true }, 'Valor inválido em "Valor": informe um número.'],
    ["Infinity", Number.POSITIVE_INFINITY, { positive: false }, 'Valor inválido em "Valor": o máximo é R$ 1.000.000,00.'],
    ["-Infinity", Number.NEGATIVE_INFINITY, { positive: false }, 'Valor inválido em "Valor": não pode ser negativo.'],
    ["1e300", 1e300, { positive: true }, 'Valor inválido em "Valor": o máximo é R$ 1.000.000,00.'],
    ["zero where above zero is needed", 0, { positive: true }, 'Valor inválido em "Valor": deve ser maior que zero.'],
    ["zero where zero is fine", 0, { positive: false }, null],
    ["-50", -50, { positive: true }, 'Valor inválido em "Valor": deve ser maior que zero.'],
    ["a cent below zero", -0.01, { positive: false }, 'Valor inválido em "Valor": não pode ser negativo.'],
    ["the most", 1_000_000, { positive: true }, null],
    ["a cent above the most", 1_000_000.01, { positive: true }, 'Valor inválido em "Valor": o máximo é R$ 1.000.000,00.'],
    ["101 of at most 100 %", 101, { positive: true, most: 100, mostText: "100%" }, 'Valor inválido em "Valor": o máximo é 100%.'],
    ["100 of at most 100 %", 100, { positive: true, most: 100, mostText: "100%" }, null],
  ])("%s", (_case, value, range, refusal) => {
    expect(amountRefusal("Valor", value, range)).toBe(refusal);
  });

  it("names the first field out of range", () => {
    const fee = ["Taxa", 5, { positive: false }] as const;
    // Total is out of range too, but the search stops at Desconto; the valid fee before it is
    // passed over.
    expect(firstAmountRefusal([fee, ["Desconto", -1, { positive: false }], ["Total", -2, { positive: false }]])).toBe('Valor inválido em "Desconto": não pode ser negativo.');
    expect(firstAmountRefusal([fee])).toBeNull();
  });
});
