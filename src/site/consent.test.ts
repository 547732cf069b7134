/*
 * Covers writing and reading the consent answer against a storage backed by a Map, and against one
 * that cannot be reached at all.
 */
import { describe, expect, it } from "vitest";
import { CONSENT_KEY, consentRecord, hasAnswered, storeAnswer } from "./consent.ts";

/**
 * Has just the two methods the consent code calls, hence the cast. Writes land in the caller's
 * Map, where a test can read them back.
 */
function storageWith(values: Map<string, string>): Storage {
  return { getItem: (key: string) => values.get(key) ?? null, setItem: (key: string, value: string) => void values.set(key, value) } as Storage;
}
/**
 * Throws when called, as reading `localStorage` can in a browser that blocks it. The consent
 * functions take a getter so that this happens inside their own `try`.
 */
const unavailable = (): Storage => {
  throw new DOMException("storage disabled", "SecurityError");
};

describe("the consent answer", () => {
  // Presence alone decides: broken JSON and even "" count as answered, because only null means
  // nothing is stored.
  it.each([
    ["nothing stored", new Map<string, string>(), false],
    ["a record", new Map([[CONSENT_KEY, '{"type":"all"}']]), true],
    ["text that is not JSON", new Map([[CONSENT_KEY, "sim"]]), true],
    ["an empty text", new Map([[CONSENT_KEY, ""]]), true],
  ])("%s: answered %s", (_case, values, answered) => {
    expect(hasAnswered(() => storageWith(values))).toBe(answered);
  });

  it("stores both answers in one shape, differing only in type", () => {
    const now = new Date("2026-05-04T12:30:00.250Z");
    const stored = (["all", "essential"] as const).map((type) => {
      const values = new Map<string, string>();
      storeAnswer(() => storageWith(values), consentRecord(type, now));
      return JSON.parse(values.get(CONSENT_KEY) ?? "null");
    });
    expect(stored).toEqual([
      { type: "all", timestamp: "2026-05-04T12:30:00.250Z" },
      { type: "essential", timestamp: "2026-05-04T12:30:00.250Z" },
    ]);
  });

  it("asks on every page when the browser keeps nothing", () => {
    expect(() => storeAnswer(unavailable, consentRecord("all", new Date()))).not.toThrow();
    expect(hasAnswered(unavailable)).toBe(false);
  });
});
