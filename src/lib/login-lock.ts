// The login pages' lock against repeated wrong passwords, kept in the browser's storage under
// each page's own two keys. It is a convenience for the person at the keyboard; the backend's
// own sign-in rate limit is the control. The lock belongs to the browser, not to an e-mail.

export type KeyValueStorage = Pick<Storage, "getItem" | "setItem" | "removeItem">;

/** The storage keys of one login page's lock: the failure count and the lock's end (ms since the epoch). */
export interface LoginLockKeys {
  fails: string;
  lockoutUntil: string;
}

export const MAX_ATTEMPTS = 5;
export const LOCK_STEP_SECONDS = 30;
export const LOCK_CAP_SECONDS = 300;

function storedWholeNumber(storage: KeyValueStorage, key: string): number {
  const value = Number.parseInt(storage.getItem(key) ?? "", 10);
  return Number.isFinite(value) ? value : 0;
}

/** Whole seconds left of the current lock, or 0; an expired lock is removed (the count stays). */
export function checkLoginLockout(storage: KeyValueStorage, keys: LoginLockKeys, now: number): number {
  const until = storedWholeNumber(storage, keys.lockoutUntil);
  if (now < until) return Math.ceil((until - now) / 1000);
  storage.removeItem(keys.lockoutUntil);
  return 0;
}

/** Counts one failure; returns the length in seconds of the lock it started, or 0. */
export function recordFailedLogin(storage: KeyValueStorage, keys: LoginLockKeys, now: number): number {
  const count = storedWholeNumber(storage, keys.fails) + 1;
  storage.setItem(keys.fails, String(count));
  if (count < MAX_ATTEMPTS) return 0;
  const seconds = Math.min(LOCK_STEP_SECONDS * (count - (MAX_ATTEMPTS - 1)), LOCK_CAP_SECONDS);
  storage.setItem(keys.lockoutUntil, String(now + seconds * 1000));
  return seconds;
}

export function resetLoginAttempts(storage: KeyValueStorage, keys: LoginLockKeys): void {
  storage.removeItem(keys.fails);
  storage.removeItem(keys.lockoutUntil);
}

/** Failures left before the lock, from the stored count. */
export function remainingAttempts(storage: KeyValueStorage, keys: LoginLockKeys): number {
  return MAX_ATTEMPTS - storedWholeNumber(storage, keys.fails);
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
