/*
 * Pins how the delivery-code fields treat typed and pasted text and how the check's reply becomes
 * either acceptance or the text of the error line. The functions take and return plain values, so
 * each table row is a complete case.
 */
import { describe, expect, it } from "vitest";
import { codeCheckOutcome, keepLastDigit, pastedCode } from "./ifood-code-fields.ts";

describe("keepLastDigit", () => {
  // The last digit wins, so typing 8 into a field that holds 7 replaces it. Non-digits are dropped
  // first, which is why "7a" keeps the 7 instead of emptying the field.
  it.each([
    ["", ""],
    ["7", "7"],
    ["78", "8"],
    ["7a", "7"],
    ["x", ""],
  ])("%j keeps %j", (value, kept) => {
    expect(keepLastDigit(value)).toBe(kept);
  });
});

describe("pastedCode", () => {
  // Focus is the count of digits found, capped at index 3: two digits focus the third field, while
  // four or more stay on the last. Digits beyond the fourth are ignored.
  it.each([
    ["12-34", { values: ["1", "2", "3", "4"], focus: 3 }],
    ["5", { values: ["5", "", "", ""], focus: 1 }],
    ["código: 98", { values: ["9", "8", "", ""], focus: 2 }],
    ["123456", { values: ["1", "2", "3", "4"], focus: 3 }],
    ["abc", null],
  ])("%j fills %j", (text, expected) => {
    expect(pastedCode(text)).toEqual(expected);
  });
});

describe("codeCheckOutcome", () => {
  // Only the boolean true accepts; the string "true" is a rejection. A reply's own error text is
  // kept even when ok is false, and the connection message is used when reading failed or the
  // reply is not an object.
  it.each([
    [{ ok: true, reply: { success: true }, readError: null }, { accepted: true }],
    [{ ok: true, reply: { success: false, error: "Código de entrega inválido" }, readError: null }, { accepted: false, error: "Código de entrega inválido" }],
    [{ ok: false, reply: { success: false, error: "Sem acesso a esta loja" }, readError: null }, { accepted: false, error: "Sem acesso a esta loja" }],
    [{ ok: true, reply: { success: false }, readError: null }, { accepted: false, error: "Código incorreto ou inválido no iFood." }],
    [{ ok: true, reply: { success: "true" }, readError: null }, { accepted: false, error: "Código incorreto ou inválido no iFood." }],
    [{ ok: false, reply: null, readError: "Failed to fetch" }, { accepted: false, error: "Erro de conexão ao comunicar com o iFood." }],
    [{ ok: true, reply: "ok", readError: null }, { accepted: false, error: "Erro de conexão ao comunicar com o iFood." }],
  ])("%j gives %j", (posted, outcome) => {
    expect(codeCheckOutcome(posted)).toEqual(outcome);
  });
});
