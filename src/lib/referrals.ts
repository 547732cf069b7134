// The referral programme's shared rules: the code a store or a customer gets from its id, the two
// links that carry it, and the sums of commissions by payout state.
import { amountOf } from "./money.ts";

/** The id without its dashes, first eight characters, upper case: "0a1b2c3d-4e5f-…" gives "0A1B2C3D". */
export function referralCodeFromId(id: string): string {
  return id.replace(/-/g, "").slice(0, 8).toUpperCase();
}

export interface ReferralLinks {
  /** The landing page with the code. */
  home: string;
  /** The merchant sign-up page with the code. */
  signup: string;
}

/** The two links of a code on the page's origin. */
export function referralLinks(origin: string, code: string): ReferralLinks {
  const ref = encodeURIComponent(code);
  return { home: `${origin}/?ref=${ref}`, signup: `${origin}/registro?ref=${ref}` };
}

/** What the sums read of a commission. */
export interface CommissionAmount {
  status?: string | null;
  commission_amount?: unknown;
}

/** Sums of `commission_amount` (absent counts 0) of the pending and of the paid commissions; any other state counts in neither. */
export function commissionTotals(rows: readonly CommissionAmount[]): { pending: number; paid: number } {
  let pending = 0;
  let paid = 0;
  for (const row of rows) {
    if (row.status === "pending") pending += amountOf(row.commission_amount);
    else if (row.status === "paid") paid += amountOf(row.commission_amount);
  }
  return { pending, paid };
}
