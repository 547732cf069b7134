// Payables and receivables: the labels of their codes, the totals of a period, the monthly
// series of instalments or a recurring bill, and the question before marking one paid.
import { formatMoney } from "../lib/money.ts";
import { formatLocalDateString, localDateBR } from "../lib/local-date.ts";
import { noonOf } from "./finance-period.ts";

/** The columns of a `financial_transactions` row that the tab reads and writes. */
export interface FinanceEntry {
  description: string;
  amount: number | null;
  due_date: string;
  type: string | null;
  direction: string | null;
  category: string | null;
  status: string | null;
  payment_date: string | null;
}

/** Categories in the form's order: code, the form's label, the list's shorter label. */
export const CATEGORIES: readonly { code: string; form: string; list: string }[] = [
  { code: "Labor", form: "Mão de Obra / Salários", list: "Mão de Obra" },
  { code: "Rent", form: "Aluguel / Condomínio", list: "Aluguel" },
  { code: "Utilities", form: "Contas de Consumo (Luz, Água, Internet)", list: "Consumo" },
  { code: "Supplies", form: "Insumos / Matéria Prima (Compras extras)", list: "Insumos" },
  { code: "Marketing", form: "Marketing / Tráfego Pago", list: "Marketing" },
  { code: "Tax", form: "Impostos / Taxas", list: "Impostos" },
  { code: "Other", form: "Outros", list: "Outros" },
];

/** The list's label of a category; a code outside the table is shown as stored. */
export function categoryLabel(code: string | null): string {
  return CATEGORIES.find((category) => category.code === code)?.list ?? code ?? "";
}

export function typeLabel(type: string | null): string {
  return type === "fixed" ? "Fixo" : "Variável";
}

export const isPaid = (entry: Pick<FinanceEntry, "status">) => entry.status === "paid";

/** "Pago" for a paid payable, "Recebido" for a paid receivable, else "Pendente". */
export function statusLabel(entry: Pick<FinanceEntry, "status" | "direction">): string {
  if (!isPaid(entry)) return "Pendente";
  return entry.direction === "receivable" ? "Recebido" : "Pago";
}

/** Money as the finance tabs write it: "R$ 1234,50" (two decimals, decimal comma, no thousands dots). */
export function financeMoney(value: number): string {
  return formatMoney(value, "comma");
}

/** A calendar date ("YYYY-MM-DD") as dd/mm/yyyy; an unreadable one as it is stored. */
export function dateBR(date: string | null): string {
  const noon = noonOf(date);
  return noon ? localDateBR(noon) : (date ?? "");
}

export interface PeriodTotals {
  payable: number;
  receivable: number;
  balance: number;
}

/** Payables and receivables of every status, and receivables minus payables. */
export function periodTotals(entries: readonly Pick<FinanceEntry, "amount" | "direction">[]): PeriodTotals {
  let payable = 0;
  let receivable = 0;
  for (const entry of entries) {
    const amount = Number(entry.amount) || 0;
    if (entry.direction === "payable") payable += amount;
    else if (entry.direction === "receivable") receivable += amount;
  }
  return { payable, receivable, balance: receivable - payable };
}

/** The entries whose due date at noon passes `test`, in their given order. */
export function entriesDueIn<T extends Pick<FinanceEntry, "due_date">>(entries: readonly T[], test: (moment: Date) => boolean): T[] {
  return entries.filter((entry) => {
    const noon = noonOf(entry.due_date);
    return noon !== null && test(noon);
  });
}

/**
 * The due dates of a monthly series of `count` from `dueDate`: each counted from the first, on
 * its day of the month, or on the month's last day where that day does not exist.
 */
export function seriesDueDates(dueDate: string, count: number): string[] {
  const base = noonOf(dueDate);
  if (!base) return [];
  const day = base.getDate();
  return Array.from({ length: count }, (_, i) => {
    const lastDay = new Date(base.getFullYear(), base.getMonth() + i + 1, 0).getDate();
    return formatLocalDateString(new Date(base.getFullYear(), base.getMonth() + i, Math.min(day, lastDay), 12));
  });
}

/** The rows a save inserts: the entry itself, or for a count of 2 or more its monthly series, "Aluguel (1/12)" to "Aluguel (12/12)". */
export function entriesToInsert<T extends FinanceEntry>(entry: T, count: number): T[] {
  if (count < 2) return [entry];
  return seriesDueDates(entry.due_date, count).map((due_date, i) => ({ ...entry, due_date, description: `${entry.description} (${i + 1}/${count})` }));
}

/** The series box's count as a whole number; empty or unreadable counts as 1. */
export function seriesCount(value: string): number {
  const count = Number.parseInt(value, 10);
  return Number.isFinite(count) ? count : 1;
}

/** The question before marking an entry paid with today's date. */
export function markPaidQuestion(entry: Pick<FinanceEntry, "description" | "direction">): string {
  return `Marcar "${entry.description}" como ${entry.direction === "receivable" ? "recebido" : "pago"} com a data de hoje?`;
}
