// The referral part of the merchant panel (tab `indiqueEganhe`), loaded on the tab's first
// opening or the first call of one of its window names.
import { copyReferralHomeLink, copyReferralLink, fallbackCopyTextToClipboard, loadIndiqueEGanheTab, savePixKey } from "./referral-dashboard-view.ts";
import type { PartWindowName } from "../panel/window-api.ts";

/** The referral tab's names on `window`. */
export const referralWindowFunctions = { loadIndiqueEGanheTab, savePixKey, copyReferralHomeLink, copyReferralLink, fallbackCopyTextToClipboard } satisfies Record<PartWindowName<"referral">, unknown>;

declare global {
  interface Window extends Partial<Omit<typeof referralWindowFunctions, "fallbackCopyTextToClipboard">> {}
}

Object.assign(window, referralWindowFunctions);
