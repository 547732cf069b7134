/*
 * Runs the sign-up sequence against fake backend calls and checks its outcome, what reaches the
 * store procedure and what is reported afterwards. The fakes describe a sign-up that succeeds, and
 * each case replaces just the calls that steer it elsewhere. Since runSignup turns thrown errors
 * into a "failed" outcome, the failures are compared as returned values, not as rejections.
 */
import { describe, expect, it } from "vitest";
import { runSignup, type SignupCalls, type SignupValues, type StoreArguments } from "./signup-sequence.ts";

/**
 * The capitals in the e-mail and the spaces around the code are deliberate input: the first must
 * arrive in lower case, the second unchanged.
 */
const values: SignupValues = {
  storeName: "Açaí Bom",
  link: "acaibom",
  ownerName: "Maria Souza",
  whatsapp: "(11) 98765-4321",
  email: "Maria@Exemplo.com",
  password: "Segura#123",
  referralCode: " indica ",
};

/**
 * Builds fresh fakes and records for each test. The overrides are spread last and so win; an
 * overridden createStore therefore no longer fills stores.
 */
function calls(overrides: Partial<SignupCalls> = {}) {
  const log: string[] = [];
  const stores: StoreArguments[] = [];
  const fake: SignupCalls = {
    isLinkFree: async () => true,
    signUp: async () => ({ userId: "novo", error: null }),
    signIn: async () => "existente",
    profileOf: async () => ({ store_id: null, role: "cliente" }),
    createStore: async (args) => {
      stores.push(args);
      return { data: { success: true, error: null }, error: null };
    },
    // void drops the new length that push returns, leaving the undefined result the interface asks
    // for.
    trackRegistration: () => void log.push("pixel"),
    syncContact: async (body) => void log.push(`contato ${JSON.stringify(body)}`),
    ...overrides,
  };
  return { fake, log, stores };
}

describe("the sign-up sequence", () => {
  it("creates the store for a new login with the form's values and then reports it", async () => {
    const { fake, log, stores } = calls();
    expect(await runSignup(values, fake)).toEqual({ kind: "created" });
    // Comparing the whole array also proves that the store was created exactly once.
    expect(stores).toEqual([{
      p_store_name: "Açaí Bom", p_subdomain: "acaibom", p_owner_name: "Maria Souza", p_owner_whatsapp: "(11) 98765-4321",
      p_email: "maria@exemplo.com", p_user_id: "novo", p_config: {}, p_referral_code: " indica ",
    }]);
    // The order matters twice: the pixel comes before the contact sync, and the body is compared
    // as JSON text, so reordering the keys in contactBody would fail here.
    expect(log).toEqual(["pixel", `contato ${JSON.stringify({ email: "maria@exemplo.com", ownerName: "Maria Souza", storeName: "Açaí Bom", subdomain: "acaibom", whatsapp: "(11) 98765-4321" })}`]);
  });

  // The words "already registered" in the message, not the 422, are what send the sequence on to
  // signIn.
  const registered = { userId: null, error: { status: 422, message: "User already registered" } };
  // The last column is the user id handed to createStore, or null when the sequence ends before
  // it; a refusal by the procedure thus still shows "novo". Only a link answer of false stops the
  // run, so null goes on to create the store. A profile with store "s1" blocks an admin_lojista
  // but not a cliente, whose existing login becomes the owner.
  it.each<[string, Partial<SignupCalls>, unknown, string | null]>([
    ["a link taken meanwhile", { isLinkFree: async () => false }, { kind: "taken" }, null],
    ["a link check that failed", { isLinkFree: async () => null }, { kind: "created" }, "novo"],
    ["too many attempts by status", { signUp: async () => ({ userId: null, error: { status: 429, message: "x" } }) }, { kind: "failed", message: "Limite de tentativas do Supabase atingido. Aguarde alguns minutos." }, null],
    ["too many attempts by message", { signUp: async () => ({ userId: null, error: { status: 400, message: "Email Rate Limit exceeded" } }) }, { kind: "failed", message: "Limite de tentativas do Supabase atingido. Aguarde alguns minutos." }, null],
    ["an e-mail registered with another password", { signUp: async () => registered, signIn: async () => null }, { kind: "failed", message: "Este e-mail já possui cadastro. Por favor, faça login ou use outro e-mail." }, null],
    ["an e-mail whose login owns a store", { signUp: async () => registered, profileOf: async () => ({ store_id: "s1", role: "admin_lojista" }) }, { kind: "has-store" }, null],
    ["a customer's e-mail and password", { signUp: async () => registered, profileOf: async () => ({ store_id: "s1", role: "cliente" }) }, { kind: "created" }, "existente"],
    ["a registered login without a profile", { signUp: async () => registered, profileOf: async () => null }, { kind: "created" }, "existente"],
    ["another sign-up error", { signUp: async () => ({ userId: null, error: { status: 400, message: "Password is weak" } }) }, { kind: "failed", message: "Falha ao criar credenciais: Password is weak" }, null],
    ["a sign-up error without a message", { signUp: async () => ({ userId: null, error: { status: 500 } }) }, { kind: "failed", message: "Falha ao criar credenciais: Erro desconhecido" }, null],
    ["no user and no error", { signUp: async () => ({ userId: null, error: null }) }, { kind: "failed", message: "Não foi possível identificar o usuário para criação da loja." }, null],
    ["a refusal of the procedure", { createStore: async () => ({ data: { success: false, error: "Este link já pertence a outro restaurante." }, error: null }) }, { kind: "failed", message: "Este link já pertence a outro restaurante." }, "novo"],
    ["a refusal without a text", { createStore: async () => ({ data: { success: false }, error: null }) }, { kind: "failed", message: "Falha ao registrar a loja no banco de dados." }, "novo"],
    ["a failed procedure call", { createStore: async () => ({ data: null, error: { message: "function not found" } }) }, { kind: "failed", message: "function not found" }, "novo"],
    ["a failed call without a message", { createStore: async () => ({ data: null, error: {} }) }, { kind: "failed", message: "Falha ao registrar a loja no banco de dados." }, "novo"],
    ["an empty answer without error", { createStore: async () => ({ data: null, error: null }) }, { kind: "created" }, "novo"],
    ["a call that throws", { signIn: async () => { throw new Error("rede caiu"); }, signUp: async () => registered }, { kind: "failed", message: "rede caiu" }, null],
    ["a throw without a message", { isLinkFree: async () => { throw new Error(""); } }, { kind: "failed", message: "Ocorreu um erro inesperado." }, null],
  ])("%s", async (_case, overrides, outcome, owner) => {
    const stores: string[] = [];
    const { fake } = calls(overrides);
    // Taken before the reassignment: a wrapper that called fake.createStore would call itself
    // without end. Wrapping records the id for overridden versions as well.
    const createStore = fake.createStore;
    fake.createStore = async (args) => {
      stores.push(args.p_user_id);
      return createStore(args);
    };
    expect(await runSignup(values, fake)).toEqual(outcome);
    expect(stores).toEqual(owner ? [owner] : []);
  });

  it("reports the store neither to the pixel nor to the contact list when it was not created", async () => {
    const { fake, log } = calls({ createStore: async () => ({ data: { success: false, error: "não" }, error: null }) });
    await runSignup(values, fake);
    // The refusal is thrown before trackRegistration and syncContact are reached, so neither
    // leaves an entry.
    expect(log).toEqual([]);
  });
});
