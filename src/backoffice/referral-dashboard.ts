// The "Indique e Ganhe" tab's figures and rows: taken from the backend's dashboard answer, or,
// when it is unusable, built from the referred stores and the commission rows, and the labels
// of the two tables.
import { amountOf } from "../lib/money.ts";
import { commissionTotals } from "../lib/referrals.ts";

export const UNNAMED_STORE = "Loja Indicada";

export interface ReferredStore {
  name: string | null;
  subdomain: string | null;
  created_at: string | null;
}

export interface CommissionLine {
  period: string | null;
  store_name: string | null;
  invoice_amount: number;
  commission_percentage: number;
  commission_amount: number;
  status: string | null;
}

export interface ReferralDashboard {
  count: number;
  pending: number;
  paid: number;
  referredStores: ReferredStore[];
  commissions: CommissionLine[];
}

type Loose = Record<string, unknown>;

const isRecord = (value: unknown): value is Loose => typeof value === "object" && value !== null && !Array.isArray(value);
const textOrNull = (value: unknown): string | null => (typeof value === "string" ? value : null);
const listOf = (value: unknown): Loose[] => (Array.isArray(value) ? value.filter(isRecord) : []);

function commissionLine(row: Loose, storeName: string | null): CommissionLine {
  return {
    period: textOrNull(row.period),
    store_name: storeName,
    invoice_amount: amountOf(row.invoice_amount),
    commission_percentage: amountOf(row.commission_percentage),
    commission_amount: amountOf(row.commission_amount),
    status: textOrNull(row.status),
  };
}

/** The dashboard of a usable procedure answer (`success` true); null for any other answer. Absent numbers are 0, absent lists empty. */
export function dashboardFromAnswer(answer: unknown): ReferralDashboard | null {
  if (!isRecord(answer) || answer.success !== true) return null;
  return {
    count: amountOf(answer.total_referred),
    pending: amountOf(answer.pending_total),
    paid: amountOf(answer.paid_total),
    referredStores: listOf(answer.referred_stores).map((store) => ({
      name: textOrNull(store.name),
      subdomain: textOrNull(store.subdomain),
      created_at: textOrNull(store.created_at),
    })),
    commissions: listOf(answer.commissions).map((row) => commissionLine(row, textOrNull(row.store_name))),
  };
}

export interface ReferredStoreRow extends ReferredStore {
  id: string | null;
}

export interface CommissionRow {
  period: string | null;
  invoice_amount: unknown;
  commission_percentage: unknown;
  commission_amount: unknown;
  status: string | null;
  referred_store_id: string | null;
}

/**
 * The dashboard of the two direct reads: the count is the referred stores' number, each
 * commission is named by its referred store among them (else "Loja Indicada"), and only pending
 * and paid commissions are summed.
 */
export function dashboardFromReads(stores: readonly ReferredStoreRow[], commissions: readonly CommissionRow[]): ReferralDashboard {
  const names = new Map(stores.map((store) => [store.id, store.name]));
  const { pending, paid } = commissionTotals(commissions);
  return {
    count: stores.length,
    pending,
    paid,
    referredStores: stores.map(({ name, subdomain, created_at }) => ({ name, subdomain, created_at })),
    commissions: commissions.map((row) => commissionLine({ ...row }, names.get(row.referred_store_id) ?? UNNAMED_STORE)),
  };
}

/** A sign-up date as a pt-BR date; "-" when absent or unreadable. */
export function signupDateText(value: string | null): string {
  if (!value) return "-";
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? "-" : date.toLocaleDateString("pt-BR");
}

export type PayoutTone = "paid" | "canceled" | "waiting";

/** The payout state shown for a commission status. */
export function payoutState(status: string | null): { label: string; tone: PayoutTone } {
  if (status === "paid") return { label: "Pago via PIX", tone: "paid" };
  if (status === "canceled") return { label: "Cancelado", tone: "canceled" };
  return { label: "Aguardando Repasse", tone: "waiting" };
}
