/*
 * Runs the login lock's functions against an in-memory storage, with the time passed in as a
 * number, so no case waits or needs a browser. Failures write the count and the lock's end, and
 * the later checks read them back from the same storage. Each case builds its own storage, so no
 * count carries over.
 */
import { describe, expect, it } from "vitest";
import {
  checkLoginLockout,
  recordFailedLogin,
  remainingAttempts,
  resetLoginAttempts,
  wrongPasswordMessage,
  type LoginLockKeys,
} from "./login-lock.ts";
import { memoryStorage } from "./memory-storage.ts";

const T0 = 1_700_000_000_000;
const KEYS: LoginLockKeys = { fails: "test_login_fails", lockoutUntil: "test_lockout_until" };

describe("login lock", () => {
  it("locks from the fifth failure, growing by 30 s up to 300 s", () => {
    const storage = memoryStorage();
    // Recording doesn't ask whether a lock is running, so failures 1 ms apart all count. The
    // length is 30 × (count − 4): the 14th gives 300, and the 15th would give 330 but is capped.
    const outcomes = Array.from({ length: 15 }, (_, i) => recordFailedLogin(storage, KEYS, T0 + i));
    expect(outcomes).toEqual([0, 0, 0, 0, 30, 60, 90, 120, 150, 180, 210, 240, 270, 300, 300]);
    expect(storage.values.get(KEYS.fails)).toBe("15");
    expect(storage.values.get(KEYS.lockoutUntil)).toBe(String(T0 + 14 + 300_000));
  });

  it("counts the wait down in whole seconds, then lifts the lock and keeps the count", () => {
    const storage = memoryStorage();
    for (let i = 0; i < 5; i++) recordFailedLogin(storage, KEYS, T0);
    expect(checkLoginLockout(storage, KEYS, T0)).toBe(30);
    expect(checkLoginLockout(storage, KEYS, T0 + 10_000)).toBe(20);
    // 999 ms are left and round up to 1, so 0 is returned only once the lock has ended.
    expect(checkLoginLockout(storage, KEYS, T0 + 29_001)).toBe(1);
    expect(checkLoginLockout(storage, KEYS, T0 + 30_000)).toBe(0);
    expect(storage.values.has(KEYS.lockoutUntil)).toBe(false);
    // The count was still 5, so this sixth failure locks for 30 × (6 − 4) = 60 seconds.
    expect(recordFailedLogin(storage, KEYS, T0 + 31_000)).toBe(60);
  });

  it("has no lock with nothing or garbage stored", () => {
    const storage = memoryStorage();
    expect(checkLoginLockout(storage, KEYS, T0)).toBe(0);
    storage.setItem(KEYS.lockoutUntil, "soon");
    storage.setItem(KEYS.fails, "many");
    expect(checkLoginLockout(storage, KEYS, T0)).toBe(0);
    // The unreadable count is taken as 0, so this failure is the first.
    expect(recordFailedLogin(storage, KEYS, T0)).toBe(0);
    expect(storage.values.get(KEYS.fails)).toBe("1");
  });

  it("starts over after a successful sign-in", () => {
    const storage = memoryStorage();
    for (let i = 0; i < 3; i++) recordFailedLogin(storage, KEYS, T0);
    resetLoginAttempts(storage, KEYS);
    recordFailedLogin(storage, KEYS, T0);
    expect(remainingAttempts(storage, KEYS)).toBe(4);
  });

  it("keeps each page's lock under its own keys", () => {
    const storage = memoryStorage();
    const other: LoginLockKeys = { fails: "other_fails", lockoutUntil: "other_until" };
    for (let i = 0; i < 5; i++) recordFailedLogin(storage, KEYS, T0);
    expect(checkLoginLockout(storage, other, T0)).toBe(0);
    expect(remainingAttempts(storage, other)).toBe(5);
  });

  it.each([
    [4, "E-mail ou senha incorretos. (4 tentativas restantes antes do bloqueio)"],
    [1, "E-mail ou senha incorretos. (1 tentativa restante antes do bloqueio)"],
  ])("names %i remaining attempts", (remaining, text) => {
    expect(wrongPasswordMessage(remaining)).toBe(text);
  });
});
