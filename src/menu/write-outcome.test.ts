/*
 * Pins how a write's answer is judged: rows back mean success, an empty or null result without an
 * error becomes our own refusal, and a backend error passes through with its code.
 */
import { expect, it } from "vitest";
import { NO_ROW_WRITTEN, writeFailure } from "./write-outcome.ts";

it.each([
  { answer: { data: [{ id: "1" }], error: null }, failure: null },
  { answer: { data: [], error: null }, failure: { message: NO_ROW_WRITTEN } },
  { answer: { data: null, error: null }, failure: { message: NO_ROW_WRITTEN } },
  { answer: { data: null, error: { code: "42501", message: "negado" } }, failure: { code: "42501", message: "negado" } },
])("a write answered $answer fails with $failure", ({ answer, failure }) => {
  expect(writeFailure(answer)).toEqual(failure);
});
