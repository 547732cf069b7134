/*
 * Holds the field rules to the whole verdict they return, and the WhatsApp mask to the text it
 * produces. Both tables pass raw input straight to pure functions, with no page or form involved.
 * A helper flattens a verdict into style, text, outline and pass flag, in that order, so one row
 * pins all four. The expected texts are written out, so rewording a message or changing a shared
 * example means editing the rows too.
 */
import { describe, expect, it } from "vitest";
import { checkConfirmation, checkEmail, checkOwnerName, checkStoreName, checkWhatsapp, maskSignupWhatsapp, type FieldCheck } from "./signup-fields.ts";

/**
 * Joins the message parts into one string with the bold ones marked, so a row fails if the right
 * words come back with the wrong piece in bold.
 */
const text = (check: FieldCheck) => check.message.map((part) => (typeof part === "string" ? part : `<b>${part.bold}</b>`)).join("");
const seen = (check: FieldCheck) => [check.style, text(check), check.outline, check.passes];

describe("field rules", () => {
  // The checks run while this table is built, so one that throws stops the file from loading
  // instead of failing its own row. Many rows sit at an edge: nine digits fail and ten pass, and a
  // domain label of 64 letters fails because the pattern allows 1 + 61 + 1 = 63. A warning still
  // passes, with a "valid" outline for a missing surname but a "warning" one for a misspelt
  // domain.
  it.each([
    ["store name empty", checkStoreName(""), ["neutral", "", null, false]],
    ["store name of 2", checkStoreName("Ab"), ["error", "O nome da loja deve ter pelo menos 3 caracteres.", "invalid", false]],
    ["store name of 3", checkStoreName("Bar"), ["success", "Nome da loja válido!", "valid", true]],
    ["owner empty", checkOwnerName(""), ["neutral", "", null, false]],
    ["owner of 2", checkOwnerName("Jo"), ["error", "Digite seu nome completo.", "invalid", false]],
    ["owner without surname", checkOwnerName("Maria"), ["warning", "Por favor, informe também seu sobrenome.", "valid", true]],
    ["owner with surname", checkOwnerName("Maria Souza"), ["success", "Nome preenchido!", "valid", true]],
    ["WhatsApp empty", checkWhatsapp(""), ["neutral", "Número pessoal do dono da loja. Não será exibido publicamente.", null, false]],
    ["WhatsApp repeated", checkWhatsapp("(11) 11111-1111"), ["error", "Número inválido (dígitos repetidos). Insira seu WhatsApp real.", "invalid", false]],
    ["WhatsApp two equal digits", checkWhatsapp("22"), ["error", "Número inválido (dígitos repetidos). Insira seu WhatsApp real.", "invalid", false]],
    ["WhatsApp one digit", checkWhatsapp("1"), ["error", "Digite DDD + número (ex: (11) 98765-4321).", "invalid", false]],
    ["WhatsApp of 9", checkWhatsapp("(11) 98765-43"), ["error", "Digite DDD + número (ex: (11) 98765-4321).", "invalid", false]],
    ["WhatsApp of 10", checkWhatsapp("(11) 3456-7890"), ["success", "WhatsApp válido!", "valid", true]],
    ["WhatsApp of 11", checkWhatsapp("(11) 98765-4321"), ["success", "WhatsApp válido!", "valid", true]],
    ["e-mail empty", checkEmail("  "), ["neutral", "", null, false]],
    ["e-mail without dot", checkEmail("dono@loja"), ["error", "Formato de e-mail inválido (ex: contato@minhaloja.com).", "invalid", false]],
    ["e-mail without @", checkEmail("dono.loja.com"), ["error", "Formato de e-mail inválido (ex: contato@minhaloja.com).", "invalid", false]],
    ["e-mail label ending in hyphen", checkEmail("dono@loja-.com"), ["error", "Formato de e-mail inválido (ex: contato@minhaloja.com).", "invalid", false]],
    ["e-mail label of 64", checkEmail(`dono@${"a".repeat(64)}.com`), ["error", "Formato de e-mail inválido (ex: contato@minhaloja.com).", "invalid", false]],
    ["e-mail one-letter top label", checkEmail("dono@loja.c"), ["error", "Domínio de e-mail incompleto.", "invalid", false]],
    ["e-mail misspelt webmail", checkEmail(" Dono@GMIAL.com "), ["warning", "Você quis dizer <b>@gmail.com</b>?", "warning", true]],
    ["e-mail misspelt other webmail", checkEmail("dono@outlok.com"), ["warning", "Você quis dizer <b>@outlook.com</b>?", "warning", true]],
    ["e-mail fine", checkEmail("dono+loja@minha-loja.com.br"), ["success", "E-mail válido!", "valid", true]],
    ["confirmation empty", checkConfirmation("Segura#1", ""), ["neutral", "", null, false]],
    ["confirmation equal", checkConfirmation("Segura#1", "Segura#1"), ["success", "Perfeito! As senhas coincidem.", "valid", true]],
    ["confirmation different", checkConfirmation("Segura#1", "Segura#2"), ["error", "As senhas não coincidem. Digite a mesma senha.", "invalid", false]],
  ])("%s", (_case, check, expected) => {
    expect(seen(check)).toEqual(expected);
  });
});

describe("the sign-up WhatsApp mask", () => {
  // Only the first 11 digits count, so a typed country code pushes the end out: 5511987654321 is
  // cut to 55119876543 and split into 55, 11987 and 6543. Ten digits split 2, 5 and 3. The
  // brackets appear from the third digit on.
  it.each([
    ["", ""],
    ["1", "1"],
    ["11", "11"],
    ["119", "(11) 9"],
    ["1198765", "(11) 98765"],
    ["11987654", "(11) 98765-4"],
    ["1134567890", "(11) 34567-890"],
    ["11987654321", "(11) 98765-4321"],
    ["+55 11 98765-4321", "(55) 11987-6543"],
    ["(11) 98765-43210", "(11) 98765-4321"],
  ])("%s shows %s", (typed, shown) => {
    expect(maskSignupWhatsapp(typed)).toBe(shown);
  });
});
