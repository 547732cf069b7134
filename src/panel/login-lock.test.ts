/*
 * Runs the login lock against an in-memory storage and explicit times, so waits of minutes are
 * checked without timers. Failures raise a stored count and, from the fifth on, store the end of a
 * lock; the check reads that end and clears it once it has passed. The count outlives the lock and
 * goes back only through a reset.
 */
import { describe, expect, it } from "vitest";
import {
  checkAdmLoginLockout,
  FAILS_KEY,
  LOCKOUT_UNTIL_KEY,
  recordAdmFailedLogin,
  remainingAttempts,
  resetAdmLoginAttempts,
  wrongPasswordMessage,
} from "./login-lock.ts";

/**
 * Returns null for a missing key, as Web Storage does, and exposes the map so cases can inspect
 * what was written.
 */
function memoryStorage() {
  const values = new Map<string, string>();
  return {
    values,
    getItem: (key: string) => values.get(key) ?? null,
    setItem: (key: string, value: string) => void values.set(key, value),
    removeItem: (key: string) => void values.delete(key),
  };
}

const T0 = 1_700_000_000_000;

describe("login lock", () => {
  // Failure n locks for (n - 4) * 30 seconds, capped at 300: the 14th reaches 300 and the 15th
  // stays there. The stored end counts from the latest failure, at T0 + 14.
  it("locks from the fifth failure, growing by 30 s up to 300 s", () => {
    const storage = memoryStorage();
    const outcomes = Array.from({ length: 15 }, (_, i) => recordAdmFailedLogin(storage, T0 + i));
    expect(outcomes).toEqual([0, 0, 0, 0, 30, 60, 90, 120, 150, 180, 210, 240, 270, 300, 300]);
    expect(storage.values.get(FAILS_KEY)).toBe("15");
    expect(storage.values.get(LOCKOUT_UNTIL_KEY)).toBe(String(T0 + 14 + 300_000));
  });

  it("counts the wait down in whole seconds, then lifts the lock and keeps the count", () => {
    const storage = memoryStorage();
    for (let i = 0; i < 5; i++) recordAdmFailedLogin(storage, T0);
    expect(checkAdmLoginLockout(storage, T0)).toBe(30);
    expect(checkAdmLoginLockout(storage, T0 + 10_000)).toBe(20);
    // 999 ms are left, and a started second counts as a whole one.
    expect(checkAdmLoginLockout(storage, T0 + 29_001)).toBe(1);
    expect(checkAdmLoginLockout(storage, T0 + 30_000)).toBe(0);
    expect(storage.values.has(LOCKOUT_UNTIL_KEY)).toBe(false);
    // The count of five survived the expired lock, so this sixth failure waits 60 seconds, not 30.
    expect(recordAdmFailedLogin(storage, T0 + 31_000)).toBe(60);
  });

  // An unreadable count is taken as zero, so the next failure stores "1".
  it("has no lock with nothing or garbage stored", () => {
    const storage = memoryStorage();
    expect(checkAdmLoginLockout(storage, T0)).toBe(0);
    storage.setItem(LOCKOUT_UNTIL_KEY, "soon");
    storage.setItem(FAILS_KEY, "many");
    expect(checkAdmLoginLockout(storage, T0)).toBe(0);
    expect(recordAdmFailedLogin(storage, T0)).toBe(0);
    expect(storage.values.get(FAILS_KEY)).toBe("1");
  });

  it("starts over after a successful sign-in", () => {
    const storage = memoryStorage();
    for (let i = 0; i < 3; i++) recordAdmFailedLogin(storage, T0);
    resetAdmLoginAttempts(storage);
    recordAdmFailedLogin(storage, T0);
    // One failure after the reset leaves four of five attempts; without the reset it would be the
    // fourth failure, leaving one.
    expect(remainingAttempts(storage)).toBe(4);
  });

  it.each([
    [4, "E-mail ou senha incorretos. (4 tentativas restantes antes do bloqueio)"],
    [1, "E-mail ou senha incorretos. (1 tentativa restante antes do bloqueio)"],
  ])("names %i remaining attempts", (remaining, text) => {
    expect(wrongPasswordMessage(remaining)).toBe(text);
  });
});
