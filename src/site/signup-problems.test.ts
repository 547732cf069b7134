/*
 * Pins which field firstProblem names and which notice goes with it, two choices that follow
 * different orders. The field is the first failing one in form order. The notice, unless the link
 * is that field, looks at the password first, then the confirmation, WhatsApp, e-mail and consent.
 * Each failing case overrides one or two verdicts of a set that passes.
 */
import { describe, expect, it } from "vitest";
import { evaluatePassword } from "./password-rules.ts";
import { firstProblem, type FormVerdicts } from "./signup-problems.ts";

/**
 * Has to pass in full, the evaluated password included: one failing verdict here would shift the
 * field or notice of other cases.
 */
const valid: FormVerdicts = {
  storeName: true,
  link: "ok",
  ownerName: true,
  whatsapp: true,
  email: true,
  password: evaluatePassword("Segura#123"),
  passwordTooLong: false,
  confirmation: true,
  consent: true,
};

describe("the field that stops a sign-up", () => {
  // With a bad WhatsApp and a wrong confirmation, form order stops at ownerWhatsapp, yet the
  // notice speaks of the confirmation, which is tested earlier. A bad store or owner name has no
  // notice of its own and gets the general one.
  it.each<[string, Partial<FormVerdicts>, string, string]>([
    ["a missing link", { link: "short" }, "storeSubdomain", "Por favor, informe o link desejado para sua loja (mínimo 3 letras)."],
    ["a reserved link", { link: "reserved" }, "storeSubdomain", "Este link é reservado pelo sistema. Escolha outro."],
    ["a bad link before a weak password", { link: "short", password: evaluatePassword("abc") }, "storeSubdomain", "Por favor, informe o link desejado para sua loja (mínimo 3 letras)."],
    ["a bad store name and a weak password", { storeName: false, password: evaluatePassword("Abc#123") }, "storeName", "Senha incompleta: falta mínimo 8 dígitos."],
    ["a password longer than the auth service keeps, before a wrong confirmation", { passwordTooLong: true, confirmation: false }, "ownerPassword", "A senha deve ter no máximo 72 caracteres (letras com acento e emojis contam como mais de um)."],
    ["a bad WhatsApp and a wrong confirmation", { whatsapp: false, confirmation: false }, "ownerWhatsapp", "A confirmação de senha não coincide com a senha digitada."],
    ["a bad owner name and a bad WhatsApp", { ownerName: false, whatsapp: false }, "ownerName", "Por favor, informe um WhatsApp válido com DDD."],
    ["a bad e-mail", { email: false }, "ownerEmail", "Por favor, informe um e-mail válido."],
    ["the consent box", { consent: false }, "acceptTerms", "Você precisa aceitar os Termos de uso e Política de privacidade."],
    ["the store name alone", { storeName: false }, "storeName", "Por favor, corrija os campos destacados em vermelho."],
    ["the owner name alone", { ownerName: false }, "ownerName", "Por favor, corrija os campos destacados em vermelho."],
  ])("%s", (_case, verdicts, field, notice) => {
    expect(firstProblem({ ...valid, ...verdicts })).toEqual({ field, notice });
  });

  it("lets a form that passes everything go on", () => {
    expect(firstProblem(valid)).toBeNull();
  });
});
