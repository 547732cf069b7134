/*
 * Tests the rules for creating an account from the back office, from the typed form to the first
 * loyalty balance. The form fields are first normalised, and the normalised account is what gets
 * validated or turned into an opening order. Separate tables of cases cover how the answers of the
 * creation procedure and the sign-up are classified, and which text a failure shows. The functions
 * are called with plain values, so no server is needed.
 */
import { describe, expect, it } from "vitest";
import { creationFailureText, creationProblem, initialPointsOrder, normaliseCreation, procedureOutcome, signUpRefusal, type CreationFields } from "./account-creation.ts";

/**
 * A valid staff form that the cases below copy and change one or two fields of. Its spaces,
 * capitals, empty phone and points are there for normalisation to act on.
 */
const fields: CreationFields = { kind: "colaborador", name: "  Ana Souza ", email: "  Ana@Loja.COM ", role: "garcom", password: "segredo", phone: "", points: "30" };

describe("the creation form", () => {
  // The typed "30" becomes 0 because the account is staff, and the empty phone becomes null.
  it("trims the name, lower-cases the e-mail; staff get the chosen role and no opening points", () => {
    expect(normaliseCreation(fields)).toEqual({ isCustomer: false, fullName: "Ana Souza", email: "ana@loja.com", role: "garcom", password: "segredo", phone: null, points: 0 });
  });

  // The form says "admin" here, yet the result is "cliente": the kind of account decides, not the
  // role field.
  it("a customer always gets the customer role and the typed points", () => {
    expect(normaliseCreation({ ...fields, kind: "cliente", role: "admin", phone: "81 9999", points: "25" })).toMatchObject({ isCustomer: true, role: "cliente", phone: "81 9999", points: 25 });
  });

  it.each([
    ["", 0],
    ["abc", 0],
    ["-4", 0],
  ])("customer points typed %j read as %d", (points, expected) => {
    // The kind must be "cliente", since a staff account would read 0 whatever was typed.
    expect(normaliseCreation({ ...fields, kind: "cliente", points }).points).toBe(expected);
  });

  // The password limits are tested at their edges: 5 characters fail and 6 pass. The last case has
  // only 37 characters, but each "é" takes two bytes in UTF-8, so 36 × 2 + 1 = 73 bytes, one over
  // the limit.
  it.each([
    ["an empty name", { name: "   " }, "Preencha todos os campos obrigatórios"],
    ["an empty e-mail", { email: " " }, "Preencha todos os campos obrigatórios"],
    ["an empty password", { password: "" }, "Preencha todos os campos obrigatórios"],
    ["a password of 5 characters", { password: "12345" }, "Senha deve ter no mínimo 6 caracteres"],
    ["a password of 6 characters", { password: "123456" }, null],
    ["a password of 73 bytes", { password: `${"é".repeat(36)}x` }, "A senha deve ter no máximo 72 caracteres (letras com acento e emojis contam como mais de um)."],
  ])("%s", (_, change, expected) => {
    // Validation sees the normalised account, so a name of three spaces counts as empty.
    expect(creationProblem(normaliseCreation({ ...fields, ...change }))).toBe(expected);
  });
});

describe("answers of the creation procedure and the sign-up", () => {
  // The message "x" shows that code PGRST201 is enough by itself, while the second case is
  // recognised by its text. An answer without user_id gives "sign-up" with a reason, not a created
  // account.
  it.each([
    ["code PGRST201", { code: "PGRST201", message: "x" }, null, { kind: "exists" }],
    ["a message with already exists", { code: "23505", message: "Este e-mail já está cadastrado (user already exists)." }, null, { kind: "exists" }],
    ["any other error", { code: "42883", message: "function not found" }, null, { kind: "sign-up", reason: "function not found" }],
    ["the new id", null, { user_id: "u-1" }, { kind: "created", userId: "u-1" }],
    ["an answer without id", null, { ok: true }, { kind: "sign-up", reason: "resposta sem user_id" }],
    ["no answer", null, null, { kind: "sign-up", reason: "resposta sem user_id" }],
  ])("procedure: %s", (_, error, data, expected) => {
    expect(procedureOutcome(error, data)).toEqual(expected);
  });

  // Status and message each suffice alone: 422 and 429 come with the meaningless text "x", and the
  // two telling messages come with a plain 400.
  it.each([
    [{ message: "User already registered", status: 400 }, "already-registered"],
    [{ message: "x", status: 422 }, "already-registered"],
    [{ message: "Email rate limit exceeded", status: 400 }, "rate-limit"],
    [{ message: "x", status: 429 }, "rate-limit"],
    [{ message: "Signups not allowed", status: 403 }, "other"],
  ])("sign-up refusal %j is %s", (error, expected) => {
    expect(signUpRefusal(error)).toBe(expected);
  });

  // The last case matches no rewritten pattern and comes back unchanged.
  it.each([
    ["duplicate key: already there", "Este email já está cadastrado no sistema"],
    ["Request failed with status 409", "Usuário já existe"],
    ["status 500 from the server", "Erro no servidor. Tente novamente."],
    ["Email já cadastrado no sistema", "Email já cadastrado no sistema"],
  ])("failure %j shows %j", (message, expected) => {
    expect(creationFailureText(message)).toBe(expected);
  });
});

// The 25 points travel in loyalty_points while the totals and the item's price stay 0, so the
// order adds a balance without adding revenue.
it("the opening balance is a zero-value loyalty order of the new customer in the target store", () => {
  const account = normaliseCreation({ ...fields, kind: "cliente", phone: "81 9999", points: "25" });
  expect(initialPointsOrder(account, "u-1", "s-1")).toEqual({
    user_id: "u-1",
    store_id: "s-1",
    status: "Concluído",
    products_total: 0,
    delivery_fee: 0,
    total_price: 0,
    payment_method: "Fidelidade",
    is_paid: true,
    delivery_method: "balcao",
    customer_name: "Ana Souza",
    customer_phone: "81 9999",
    items: [{ name: "Saldo Inicial (Admin)", quantity: 1, price: 0 }],
    loyalty_points: 25,
    points_redeemed: 0,
    points_added: true,
  });
});
