// When the store front may offer its app again: 7 days after the customer last closed the banner.

export const DAYS_TO_WAIT = 7;
export const POPUP_CLOSED_KEY = "pwa_popup_closed";
const DAY_MS = 86400000;

/**
 * No close remembered: show. Else the remembered moment read as a whole number; a value that
 * does not begin with digits never lets the banner show again.
 */
export function shouldShowPopup(closedAt: string | null, now: number): boolean {
  if (closedAt === null) return true;
  return (now - Number.parseInt(closedAt, 10)) / DAY_MS >= DAYS_TO_WAIT;
}
