// What the customer login keeps in the browser's storage: the lock keys, the store a social
// sign-in started from, the customer-referral code, the older `bivaro_` names, and the sign-up
// metadata built from them.
import type { KeyValueStorage, LoginLockKeys } from "../lib/login-lock.ts";

export const CUST_LOGIN_ATTEMPTS_KEY = "zevezudad_cust_login_fails";
export const CUST_LOCKOUT_KEY = "zevezudad_cust_lockout_until";
export const CUST_LOGIN_LOCK: LoginLockKeys = { fails: CUST_LOGIN_ATTEMPTS_KEY, lockoutUntil: CUST_LOCKOUT_KEY };

export const SOCIAL_LOGIN_STORE_KEY = "zevezudad_social_login_store";
export const CUSTOMER_REF_KEY = "zevezudad_customer_ref";

/**
 * Moves the two older `bivaro_` keys to their `zevezudad_` names: a legacy value is copied only
 * where the current key is empty, and the legacy key goes either way.
 */
export function migrateLegacyStorage(storage: KeyValueStorage): void {
  for (const name of ["customer_ref", "social_login_store"]) {
    const current = `zevezudad_${name}`;
    const legacy = `bivaro_${name}`;
    const legacyValue = storage.getItem(legacy);
    if (storage.getItem(current)) {
      storage.removeItem(legacy);
    } else if (legacyValue) {
      storage.setItem(current, legacyValue);
      storage.removeItem(legacy);
    }
  }
}

/** Keeps the address's `ref_customer` (else `ref`) code, trimmed and upper-cased, replacing an earlier one. */
export function captureReferral(storage: KeyValueStorage, search: string): void {
  const params = new URLSearchParams(search);
  const code = (params.get("ref_customer") || params.get("ref") || "").trim().toUpperCase();
  if (code) storage.setItem(CUSTOMER_REF_KEY, code);
}

/** The user metadata of a customer sign-up; the backend makes the `profiles` row from it. */
export interface SignUpMetadata {
  full_name: string;
  role: "cliente";
  store_id: string;
  ref_customer: string | null;
}

/** The address's own `ref_customer` goes unchanged; else the stored code; else none. */
export function signUpMetadata(fullName: string, storeId: string, search: string, storage: KeyValueStorage): SignUpMetadata {
  const fromAddress = new URLSearchParams(search).get("ref_customer");
  return { full_name: fullName, role: "cliente", store_id: storeId, ref_customer: fromAddress || storage.getItem(CUSTOMER_REF_KEY) || null };
}
