/*
 * Exercises the single-slot confirmation answer: each case makes its own instance, asks, answers,
 * and reads both the boolean that answer returns and the promise.
 */
import { describe, expect, it } from "vitest";
import { createConfirmAnswer } from "./confirm-answer.ts";

describe("confirmation answer", () => {
  it("delivers the first answer only", async () => {
    const confirm = createConfirmAnswer();
    const result = confirm.ask();
    expect(confirm.answer(true)).toBe(true);
    expect(confirm.answer(false)).toBe(false);
    expect(confirm.isPending()).toBe(false);
    await expect(result).resolves.toBe(true);
  });

  // The second ask settles the first promise before storing its own resolver, so isPending stays
  // true.
  it("settles a request that is taken over as no, and the later answer goes to the new one", async () => {
    const confirm = createConfirmAnswer();
    const first = confirm.ask();
    const second = confirm.ask();
    await expect(first).resolves.toBe(false);
    expect(confirm.isPending()).toBe(true);
    confirm.answer(true);
    await expect(second).resolves.toBe(true);
  });
});
