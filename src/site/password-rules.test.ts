/*
 * Pins what the sign-up page tells a visitor about a typed password. The first table runs
 * passwordStrength, which turns the number of satisfied rules into a label, a bar count and an
 * outline; the last table feeds evaluatePassword's result to missingRulesNotice and compares the
 * whole sentence.
 */
import { describe, expect, it } from "vitest";
import { evaluatePassword, missingRulesNotice, passwordStrength } from "./password-rules.ts";

describe("password strength", () => {
  it.each([
    ["", "Digite sua senha", 0, null],
    ["a", "Muito fraca", 1, "invalid"],
    ["aB", "Fraca", 2, "invalid"],
    ["aB1", "Razoável", 2, "invalid"],
    ["aB1 ", "Boa", 3, "invalid"],
    ["aB1 xyzw", "Forte e Segura", 4, "valid"],
    ["Senhaçã1", "Forte e Segura", 4, "valid"],
    ["SENHA1234", "Razoável", 2, "invalid"],
  ])("%j reads %s", (password, label, bars, outline) => {
    // "aB1 " meets four rules, the space being its special character, but has only 4 characters,
    // so it scores 4 and gets 3 bars. "SENHA1234" meets length, upper case and number, so it
    // scores 3 with 2 bars.
    const strength = passwordStrength(password);
    expect([strength.label, strength.bars, strength.outline]).toEqual([label, bars, outline]);
  });

  it("counts an accented letter or a space as a special character, not as a letter", () => {
    expect(evaluatePassword("é")).toMatchObject({ hasSpecial: true, hasLower: false, score: 1 });
  });
});

describe("the notice naming the missing rules", () => {
  it.each([
    ["Abc#123", "Senha incompleta: falta mínimo 8 dígitos."],
    ["abcdefgh", "Senha incompleta: falta letra maiúscula, número, símbolo (@#$!)."],
    ["", "Senha incompleta: falta mínimo 8 dígitos, letra maiúscula, letra minúscula, número, símbolo (@#$!)."],
  ])("%j", (password, notice) => {
    expect(missingRulesNotice(evaluatePassword(password))).toBe(notice);
  });
});
