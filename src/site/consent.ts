// The visitor's answer to the consent banner, kept in browser storage so the banner asks once.

export const CONSENT_KEY = "quelmo_lgpd_consent_v1";

export type ConsentType = "all" | "essential";

export interface ConsentRecord {
  type: ConsentType;
  /** ISO 8601 in UTC with milliseconds. */
  timestamp: string;
}

export function consentRecord(type: ConsentType, now: Date): ConsentRecord {
  return { type, timestamp: now.toISOString() };
}

/** Whether the visitor has answered: any stored value counts. Without storage, never. */
export function hasAnswered(storage: () => Storage): boolean {
  try {
    return storage().getItem(CONSENT_KEY) !== null;
  } catch {
    return false;
  }
}

/** Stores the answer; without storage the answer lasts only for this page. */
export function storeAnswer(storage: () => Storage, record: ConsentRecord): void {
  try {
    storage().setItem(CONSENT_KEY, JSON.stringify(record));
  } catch {
    // The banner still closes; it asks again on the next page.
  }
}
