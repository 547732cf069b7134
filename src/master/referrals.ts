// The referral commissions tab's rules: the programme setting as the form shows and saves it,
// the period filter's options, the rows kept by the filters, the referrers they count, and what
// each row shows and offers.

export const DEFAULT_COMMISSION_PERCENTAGE = 20;

export interface ReferralSettingsForm {
  percentage: number;
  enabled: boolean;
}

/** What the form shows of a stored setting: 20 and on unless the value says otherwise (only an explicit false is off). */
export function settingsFormValues(value: unknown): ReferralSettingsForm {
  const record = typeof value === "object" && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  const stored = record.default_commission_percentage;
  const percentage = typeof stored === "number" ? stored : typeof stored === "string" && stored.trim() !== "" ? Number(stored) : Number.NaN;
  return {
    percentage: Number.isFinite(percentage) ? percentage : DEFAULT_COMMISSION_PERCENTAGE,
    enabled: record.enabled !== false,
  };
}

/** The field's percentage (an empty field counts as 20), or null when it is not a number from 0 to 100. */
export function commissionPercentageOf(fieldText: string): number | null {
  const percentage = fieldText.trim() === "" ? DEFAULT_COMMISSION_PERCENTAGE : Number(fieldText);
  return Number.isFinite(percentage) && percentage >= 0 && percentage <= 100 ? percentage : null;
}

/** The whole `referral_settings` value a save writes. */
export function referralSettingsValue(percentage: number, enabled: boolean, now: Date) {
  return { default_commission_percentage: percentage, enabled, updated_at: now.toISOString() };
}

export type StatusFilter = "all" | "pending" | "paid";

export interface ReferrerStore {
  id: string;
  name: string | null;
  owner_name: string | null;
  pix_type: string | null;
  pix_key: string | null;
}

export interface ReferrerUser {
  id: string;
  full_name: string | null;
  email: string | null;
  pix_type: string | null;
  pix_key: string | null;
}

export interface MasterCommission {
  id: string;
  period: string | null;
  invoice_amount: number | null;
  commission_percentage: number | null;
  commission_amount: number | null;
  status: string | null;
  referrer_store: ReferrerStore | null;
  referrer_user: ReferrerUser | null;
  referred_store: { name: string | null } | null;
}

/** The distinct non-empty periods, in descending order of their texts compared by character codes. */
export function periodOptions(rows: readonly Pick<MasterCommission, "period">[]): string[] {
  const periods = new Set<string>();
  for (const row of rows) if (row.period) periods.add(row.period);
  return [...periods].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
}

/** The period chosen before when it is still offered, else every period. */
export function keptPeriod(chosen: string, options: readonly string[]): string {
  return options.includes(chosen) ? chosen : "all";
}

/** The rows of the chosen period and status (`all` keeps every one); cancelled rows show only under every status. */
export function keptCommissions<T extends Pick<MasterCommission, "period" | "status">>(rows: readonly T[], period: string, status: string): T[] {
  return rows.filter((row) => (period === "all" || row.period === period) && (status === "all" || row.status === status));
}

/** The number of distinct referrers: the referring store by its id, else the referring customer by his; rows with neither count none. */
export function distinctReferrers(rows: readonly Pick<MasterCommission, "referrer_store" | "referrer_user">[]): number {
  const referrers = new Set<string>();
  for (const row of rows) {
    if (row.referrer_store) referrers.add(`store:${row.referrer_store.id}`);
    else if (row.referrer_user) referrers.add(`user:${row.referrer_user.id}`);
  }
  return referrers.size;
}

export interface ReferrerCell {
  name: string;
  /** The line under the name, or empty. */
  detail: string;
  /** The payout key's kind in capitals, or "N/A". */
  pixType: string;
  /** The payout key, or null when none is registered. */
  pixKey: string | null;
}

const pixTypeLabel = (pixType: string | null) => (pixType ? pixType.toUpperCase() : "N/A");

/** The "Loja Indicadora" cell: the referring store, else the referring customer, else an unknown referrer. */
export function referrerCell(row: Pick<MasterCommission, "referrer_store" | "referrer_user">): ReferrerCell {
  const store = row.referrer_store;
  if (store) {
    return { name: store.name || "Loja", detail: store.owner_name ? `(${store.owner_name})` : "", pixType: pixTypeLabel(store.pix_type), pixKey: store.pix_key || null };
  }
  const user = row.referrer_user;
  if (user) {
    return { name: user.full_name || user.email || "Cliente", detail: "(Cliente do Cardápio)", pixType: pixTypeLabel(user.pix_type), pixKey: user.pix_key || null };
  }
  return { name: "Indicador Desconhecido", detail: "", pixType: "N/A", pixKey: null };
}

export type StatusTone = "paid" | "canceled" | "pending";

export function statusBadge(status: string | null): { label: string; tone: StatusTone } {
  if (status === "paid") return { label: "Pago", tone: "paid" };
  if (status === "canceled") return { label: "Cancelado", tone: "canceled" };
  return { label: "Pendente", tone: "pending" };
}

/** The row's button: pay a pending commission, return a paid one to pending; none for any other status. */
export function statusAction(status: string | null): { label: string; next: "paid" | "pending" } | null {
  if (status === "pending") return { label: "Marcar como Pago", next: "paid" };
  if (status === "paid") return { label: "Estornar a Pendente", next: "pending" };
  return null;
}

/** The write of a status change: paying stamps `paid_at`; returning to pending leaves it as it was. */
export function statusChange(newStatus: "paid" | "pending", now: Date): { status: "paid" | "pending"; paid_at?: string } {
  return newStatus === "paid" ? { status: newStatus, paid_at: now.toISOString() } : { status: newStatus };
}
