/*
 * Pins down the rules of payables and receivables on plain values, with no page or backend. The
 * first group follows a monthly series from its due dates to the rows to insert and the typed
 * count; the second covers totals, labels and the question before marking an entry paid. A shared
 * builder makes a fresh entry on each call, so no test depends on another.
 */
import { describe, expect, it } from "vitest";
import {
  categoryLabel,
  dateBR,
  entriesToInsert,
  financeMoney,
  markPaidQuestion,
  periodTotals,
  seriesCount,
  seriesDueDates,
  statusLabel,
  typeLabel,
  type FinanceEntry,
} from "./finance-entries.ts";

/**
 * A valid pending payable due on a 31st, the day that shorter months lack. Fields passed in come
 * last in the spread and so replace the defaults.
 */
const entry = (fields: Partial<FinanceEntry> = {}): FinanceEntry => ({
  description: "Aluguel",
  amount: 1500,
  due_date: "2027-01-31",
  type: "fixed",
  direction: "payable",
  category: "Rent",
  status: "pending",
  payment_date: null,
  ...fields,
});

describe("a monthly series", () => {
  // Each date is counted from the first one, not from the one before: January 31 gives min(31, 28)
  // = 28 for February, yet min(31, 31) = 31 again for March.
  it.each([
    ["from the 31st, last days where the day is missing", "2027-01-31", 5, ["2027-01-31", "2027-02-28", "2027-03-31", "2027-04-30", "2027-05-31"]],
    ["across a leap February", "2028-01-31", 3, ["2028-01-31", "2028-02-29", "2028-03-31"]],
    ["from February 29 back to the 29th", "2028-02-29", 3, ["2028-02-29", "2028-03-29", "2028-04-29"]],
    ["across the year end", "2026-11-30", 4, ["2026-11-30", "2026-12-30", "2027-01-30", "2027-02-28"]],
    ["a count of one", "2026-05-10", 1, ["2026-05-10"]],
  ])("%s", (_case, due, count, dates) => {
    expect(seriesDueDates(due, count)).toEqual(dates);
  });

  // Fourteen dates from December 2026 end in January 2028, so the series meets just one February,
  // that of 2027.
  it("from the 30th over 14 months gives February its last day and every other month the 30th", () => {
    const dates = seriesDueDates("2026-12-30", 14);
    expect(dates).toHaveLength(14);
    expect(dates.filter((date) => !date.endsWith("-30"))).toEqual(["2027-02-28"]);
    expect(dates.at(-1)).toBe("2028-01-30");
  });

  it("numbers the copies and keeps every other field, a paid series paid in every instalment", () => {
    const rows = entriesToInsert(entry({ status: "paid", payment_date: "2027-01-15" }), 3);
    expect(rows.map((row) => [row.description, row.due_date])).toEqual([
      ["Aluguel (1/3)", "2027-01-31"],
      ["Aluguel (2/3)", "2027-02-28"],
      ["Aluguel (3/3)", "2027-03-31"],
    ]);
    // A set of the serialised fields shrinks to one element only if all three rows agree in them.
    expect(new Set(rows.map((row) => JSON.stringify([row.amount, row.type, row.direction, row.category, row.status, row.payment_date])))).toEqual(
      new Set([JSON.stringify([1500, "fixed", "payable", "Rent", "paid", "2027-01-15"])]),
    );
  });

  // Below 2 no series is built, so 0 still saves one entry instead of none.
  it.each([
    [1, ["Aluguel"]],
    [0, ["Aluguel"]],
  ])("a count of %d saves the entry alone, without suffix", (count, descriptions) => {
    expect(entriesToInsert(entry(), count).map((row) => row.description)).toEqual(descriptions);
  });

  it.each([
    ["12", 12],
    ["", 1],
    ["abc", 1],
    ["3.7", 3],
  ])("the count field %j reads as %d", (text, count) => {
    expect(seriesCount(text)).toBe(count);
  });
});

describe("the finance list", () => {
  // Payable is 100 + 50 - 20 = 130; the null amount counts as 0, so receivable stays 300 and the
  // balance is 300 - 130 = 170.
  it("totals every status by direction, a negative amount lowering its side", () => {
    expect(
      periodTotals([
        entry({ amount: 100 }),
        entry({ amount: 50, status: "paid" }),
        entry({ amount: -20 }),
        entry({ amount: 300, direction: "receivable" }),
        entry({ amount: null, direction: "receivable" }),
      ]),
    ).toEqual({ payable: 130, receivable: 300, balance: 170 });
  });

  it.each([
    [{ status: "paid", direction: "payable" }, "Pago"],
    [{ status: "paid", direction: "receivable" }, "Recebido"],
    [{ status: "pending", direction: "receivable" }, "Pendente"],
    [{ status: null, direction: "payable" }, "Pendente"],
  ])("status %o reads %s", (fields, label) => {
    expect(statusLabel(fields)).toBe(label);
  });

  // "Frete" is not in the category table, so it comes back as stored.
  it.each([
    ["Labor", "Mão de Obra"],
    ["Utilities", "Consumo"],
    ["Supplies", "Insumos"],
    ["Frete", "Frete"],
  ])("category %s reads %s", (code, label) => {
    expect(categoryLabel(code)).toBe(label);
  });

  // A null type reads as variable, and half a cent rounds up to 0,01.
  it("labels types, money and dates as the list shows them", () => {
    expect([typeLabel("fixed"), typeLabel("variable"), typeLabel(null)]).toEqual(["Fixo", "Variável", "Variável"]);
    expect([financeMoney(1234.5), financeMoney(-3), financeMoney(0.005)]).toEqual(["R$ 1234,50", "R$ -3,00", "R$ 0,01"]);
    expect([dateBR("2027-02-28"), dateBR(null)]).toEqual(["28/02/2027", ""]);
  });

  it.each([
    [{ description: "Aluguel (1/3)", direction: "payable" }, 'Marcar "Aluguel (1/3)" como pago com a data de hoje?'],
    [{ description: "Repasse iFood", direction: "receivable" }, 'Marcar "Repasse iFood" como recebido com a data de hoje?'],
  ])("asks before marking %o", (fields, question) => {
    expect(markPaidQuestion(fields)).toBe(question);
  });
});
