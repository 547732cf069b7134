// The staff login's lock against repeated wrong passwords, kept in the browser's storage. It is a
// convenience for the person at the keyboard; the backend's own sign-in rate limit is the control.

export type KeyValueStorage = Pick<Storage, "getItem" | "setItem" | "removeItem">;

export const ADM_MAX_ATTEMPTS = 5;
export const LOCK_STEP_SECONDS = 30;
export const LOCK_CAP_SECONDS = 300;

export const FAILS_KEY = "zevezudad_adm_login_fails";
export const LOCKOUT_UNTIL_KEY = "zevezudad_adm_lockout_until";

function storedWholeNumber(storage: KeyValueStorage, key: string): number {
  const value = Number.parseInt(storage.getItem(key) ?? "", 10);
  return Number.isFinite(value) ? value : 0;
}

/** Whole seconds left of the current lock, or 0; an expired lock is removed (the count stays). */
export function checkAdmLoginLockout(storage: KeyValueStorage, now: number): number {
  const until = storedWholeNumber(storage, LOCKOUT_UNTIL_KEY);
  if (now < until) return Math.ceil((until - now) / 1000);
  storage.removeItem(LOCKOUT_UNTIL_KEY);
  return 0;
}

/** Counts one failure; returns the length in seconds of the lock it started, or 0. */
export function recordAdmFailedLogin(storage: KeyValueStorage, now: number): number {
  const count = storedWholeNumber(storage, FAILS_KEY) + 1;
  storage.setItem(FAILS_KEY, String(count));
  if (count < ADM_MAX_ATTEMPTS) return 0;
  const seconds = Math.min(LOCK_STEP_SECONDS * (count - (ADM_MAX_ATTEMPTS - 1)), LOCK_CAP_SECONDS);
  storage.setItem(LOCKOUT_UNTIL_KEY, String(now + seconds * 1000));
  return seconds;
}

export function resetAdmLoginAttempts(storage: KeyValueStorage): void {
  storage.removeItem(FAILS_KEY);
  storage.removeItem(LOCKOUT_UNTIL_KEY);
}

/** Failures left before the lock, from the stored count. */
export function remainingAttempts(storage: KeyValueStorage): number {
  return ADM_MAX_ATTEMPTS - storedWholeNumber(storage, FAILS_KEY);
}

export function lockedOutMessage(seconds: number): string {
  return `Muitas tentativas incorretas. Por segurança, aguarde ${seconds} segundos para tentar novamente.`;
}

export function lockStartedMessage(seconds: number): string {
  return `Muitas tentativas incorretas. O login foi bloqueado temporariamente por ${seconds} segundos.`;
}

export function wrongPasswordMessage(remaining: number): string {
  const plural = remaining === 1 ? "" : "s";
  return `E-mail ou senha incorretos. (${remaining} tentativa${plural} restante${plural} antes do bloqueio)`;
}
