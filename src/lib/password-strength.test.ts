/*
 * Pins the password rules at their boundaries: the score behind the meter, the requirement marks,
 * the refusals made before saving, the rewording of backend messages and the byte limit. Expected
 * texts are compared whole, so a change of wording must be made here too.
 */
import { describe, expect, it } from "vitest";
import { checkPasswordStrength, PASSWORD_TOO_LONG, passwordRequirements, passwordTooLong, resetErrorMessage, resetPasswordRefusal } from "./password-strength.ts";

describe("password strength", () => {
  // Scores 0 to 2 all show one bar. "Abcdef1" earns length 6, capital and digit, so 3 points and
  // two bars. "Ábcdef" earns length 6 and other character, so 2 points, and its capital mark stays
  // off.
  it.each([
    ["three lower-case letters", "abc", "weak", "Fraca", 1, [false, false, false]],
    ["ten lower-case letters", "abcdefghij", "weak", "Fraca", 1, [true, false, false]],
    ["seven characters with a capital and a digit", "Abcdef1", "medium", "Média", 2, [true, true, true]],
    ["eleven such characters", "Abcdefghij1", "strong", "Forte", 3, [true, true, true]],
    ["the same with a symbol", "Abcdefghij1!", "strong", "Muito Forte", 4, [true, true, true]],
    ["an accented capital only", "Ábcdef", "weak", "Fraca", 1, [true, false, false]],
    ["an accented capital with a digit", "Ábcdef1", "medium", "Média", 2, [true, false, true]],
  ])("%s", (_case, password, level, text, bars, [length, upper, number]) => {
    expect(checkPasswordStrength(password)).toEqual({ level, text, bars });
    expect(passwordRequirements(password)).toEqual({ "req-length": length, "req-upper": upper, "req-number": number });
  });

  // Length is tested first, then the byte limit, then equality; the first that fails gives the
  // message.
  it.each([
    ["abcde", "abcde", "A senha deve ter pelo menos 6 caracteres."],
    ["abcdef", "abcdeg", "As senhas não coincidem."],
    ["abcdef", "abcdef", null],
    ["a".repeat(73), "a".repeat(73), PASSWORD_TOO_LONG],
  ])("%s confirmed as %s is refused with %s", (password, confirmation, refusal) => {
    expect(resetPasswordRefusal(password, confirmation)).toBe(refusal);
  });

  // Messages are recognised by a fragment such as "at least"; one with no known fragment is shown
  // unchanged.
  it.each([
    ["New password should be different from the old password.", "A nova senha deve ser diferente da senha anterior."],
    ["Password should be at least 6 characters.", "A senha não atende aos requisitos mínimos de segurança."],
    ["Password cannot be longer than 72 characters", PASSWORD_TOO_LONG],
    ["Auth session missing!", "Auth session missing!"],
  ])("backend refusal %s", (message, shown) => {
    expect(resetErrorMessage(message)).toBe(shown);
  });

  // The limit counts UTF-8 bytes and includes 72: "é" takes 2 bytes and the emoji 4, so 18 × 4 =
  // 72 still passes.
  it.each([
    ["72 plain letters", "a".repeat(72), false],
    ["73 plain letters", "a".repeat(73), true],
    ["36 accented letters (72 bytes)", "é".repeat(36), false],
    ["37 accented letters (74 bytes)", "é".repeat(37), true],
    ["18 emojis (72 bytes)", "🍕".repeat(18), false],
    ["a 9 MiB password", "x".repeat(9 * 1024 * 1024), true],
  ])("%s: too long %s", (_what, password, tooLong) => {
    expect(passwordTooLong(password)).toBe(tooLong);
  });
});
