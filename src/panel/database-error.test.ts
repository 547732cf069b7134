/*
 * Checks which notice a failed request yields, comparing the text and the session flag together,
 * since the flag sends staff back to the login.
 */
import { describe, expect, it } from "vitest";
import { databaseErrorNotice } from "./database-error.ts";

describe("database error notice", () => {
  // Rule order matters: code 42501 with "JWT expired" still reads as denied access, because codes
  // are tested before the message. The search for "JWT" is case-sensitive, so "jwt" gets the
  // caller's text, as does a null error.
  it.each([
    { error: { code: "42501", message: "permission denied for table orders" }, message: "Acesso negado: você não tem permissão para esta ação.", expired: false },
    { error: { code: "42501", message: "JWT expired" }, message: "Acesso negado: você não tem permissão para esta ação.", expired: false },
    { error: { code: "PGRST116", message: "JSON object requested, multiple (or no) rows returned" }, message: "Recurso não encontrado.", expired: false },
    { error: { code: "PGRST301", message: "JWT expired" }, message: "Sua sessão expirou. Por favor, faça login novamente.", expired: true },
    { error: { code: "23505", message: "duplicate key value" }, message: "Erro ao salvar", expired: false },
    { error: { message: "jwt lowercase is not the session" }, message: "Erro ao salvar", expired: false },
    { error: null, message: "Erro ao salvar", expired: false },
  ])("$error.code / $error.message", ({ error, message, expired }) => {
    expect(databaseErrorNotice(error, "Erro ao salvar")).toEqual({ message, sessionExpired: expired });
  });

  it("falls back to the generic text", () => {
    expect(databaseErrorNotice({ code: "XX000" }).message).toBe("Erro na operação");
  });
});
