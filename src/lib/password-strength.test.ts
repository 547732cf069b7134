import { describe, expect, it } from "vitest";
import { checkPasswordStrength, passwordRequirements, resetErrorMessage, resetPasswordRefusal } from "./password-strength.ts";

describe("password strength", () => {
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

  it.each([
    ["abcde", "abcde", "A senha deve ter pelo menos 6 caracteres."],
    ["abcdef", "abcdeg", "As senhas não coincidem."],
    ["abcdef", "abcdef", null],
  ])("%s confirmed as %s is refused with %s", (password, confirmation, refusal) => {
    expect(resetPasswordRefusal(password, confirmation)).toBe(refusal);
  });

  it.each([
    ["New password should be different from the old password.", "A nova senha deve ser diferente da senha anterior."],
    ["Password should be at least 6 characters.", "A senha não atende aos requisitos mínimos de segurança."],
    ["Auth session missing!", "Auth session missing!"],
  ])("backend refusal %s", (message, shown) => {
    expect(resetErrorMessage(message)).toBe(shown);
  });
});
