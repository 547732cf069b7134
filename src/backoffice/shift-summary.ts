// The figures a closed shift keeps for ever: the `summary` written once at closing, copied from
// the last completed totals pass.
import type { CaixaTotals } from "../panel/state.ts";
import { decimalOf } from "./cash-payments.ts";

/** The stored `summary` of a closed shift, in the order its keys are written. */
export type ShiftSummary = {
  opening_balance: number;
  entries: number;
  fees: number;
  net: number;
  manual_inflow: number;
  manual_outflow: number;
  expected_total: number;
  money_entries: number;
  pix_entries: number;
  card_entries: number;
  manual_money_in: number;
  manual_pix_in: number;
  manual_card_in: number;
  manual_money_out: number;
  manual_pix_out: number;
  manual_card_out: number;
  platform_online_totals: Record<string, number>;
  total_platform_online: number;
};

const numberOrZero = (value: number) => (Number.isFinite(value) ? value : 0);

export function buildShiftSummary(openingBalance: unknown, totals: CaixaTotals): ShiftSummary {
  return {
    opening_balance: decimalOf(openingBalance),
    entries: totals.entries,
    fees: totals.totalFees,
    net: totals.totalNet,
    manual_inflow: totals.manualInflow,
    manual_outflow: totals.manualOutflow,
    expected_total: totals.expectedTotal,
    money_entries: numberOrZero(totals.finalMoney),
    pix_entries: numberOrZero(totals.finalPix),
    card_entries: numberOrZero(totals.finalCard),
    manual_money_in: totals.manualMoneyIn,
    manual_pix_in: totals.manualPixIn,
    manual_card_in: totals.manualCardIn,
    manual_money_out: totals.manualMoneyOut,
    manual_pix_out: totals.manualPixOut,
    manual_card_out: totals.manualCardOut,
    platform_online_totals: { ...totals.platformOnlineTotals },
    total_platform_online: totals.totalPlatformOnline,
  };
}
