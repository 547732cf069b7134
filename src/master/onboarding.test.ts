/*
 * Checks the pure onboarding rules on small hand-made stores and profiles, with no page and no
 * database. The first group follows one store from its owner and number to the welcome link and
 * the dialog's summary. The second covers the attendant names offered, the filter choice kept and
 * what typing a name writes. The last covers the counters and the list's filters. Most cases are
 * tables of input and expected result, so a new rule usually needs just another row.
 */
import { describe, expect, it } from "vitest";
import {
  attendantChange,
  attendantNames,
  attendantSavedMessage,
  canCall,
  filterOnboarding,
  keptAttendantChoice,
  onboardingCounts,
  onboardingPhoneText,
  onboardingSummary,
  ownerNameOf,
  ownerWhatsappOf,
  welcomeChatUrl,
} from "./onboarding.ts";
import type { MasterStore, Profile } from "./state.ts";

/**
 * The given fields are spread last and so win over the defaults. The cast lets a test leave out
 * fields of the full record that the rules do not read.
 */
const store = (fields: Partial<MasterStore>): MasterStore =>
  ({ id: "s", name: "Loja", subdomain: "loja", owner_name: null, owner_whatsapp: null, config: {}, onboarding_status: null, atendente_responsavel: null, created_at: null, ...fields }) as MasterStore;
/**
 * Belongs to no store by default, so a test has to set `store_id` before the profile can count as
 * an owner.
 */
const profile = (fields: Partial<Profile>): Profile => ({ id: "p", store_id: null, role: "cliente", full_name: null, email: null, ...fields }) as Profile;

describe("each store's owner and contact", () => {
  // The client stands before the manager on purpose: getting "Gerente" for store "s" shows that
  // the role decides, not the position. Store "t" has a client alone, which reaches the fallback
  // to any profile of the store.
  const profiles = [
    profile({ id: "1", store_id: "s", role: "cliente", full_name: "Cliente Um", email: "c@x.com" }),
    profile({ id: "2", store_id: "s", role: "admin", full_name: "Gerente", email: "g@x.com" }),
    profile({ id: "3", store_id: "t", role: "cliente", full_name: "Só Cliente", email: "t@x.com" }),
  ];

  // One row for each step of the fallback: the name on the store, the manager's profile, any
  // profile, and "Lojista" for store "u", which has none.
  it.each([
    [store({ owner_name: "Dona Rosa" }), "Dona Rosa"],
    [store({}), "Gerente"],
    [store({ id: "t" }), "Só Cliente"],
    [store({ id: "u" }), "Lojista"],
  ])("owner of %j is %j", (shop, name) => {
    expect(ownerNameOf(shop, profiles)).toBe(name);
  });

  // The phone wins over the WhatsApp of the settings, but an empty phone is passed over. Settings
  // may come as an object, as JSON text or as null, and null ends in an empty text.
  it.each([
    [store({ owner_whatsapp: "(11) 98765-4321", config: { store_info: { phone: "1133334444" } } }), "(11) 98765-4321"],
    [store({ config: { store_info: { phone: "1133334444", whatsapp: "11999990000" } } }), "1133334444"],
    [store({ config: JSON.stringify({ store_info: { phone: "", whatsapp: "11999990000" } }) }), "11999990000"],
    [store({ config: null }), ""],
  ])("the number of %j is %j", (shop, number) => {
    expect(ownerWhatsappOf(shop)).toBe(number);
  });

  // Thirteen digits take the branch for ten or more, cut after two and after six: "55", "1198" and
  // the remaining "7654321". Nine digits are shown as stored and cannot be called.
  it.each([
    ["11987654321", "(11) 98765-4321", true],
    ["(11) 3456-7890", "(11) 3456-7890", true],
    ["5511987654321", "(55) 1198-7654321", true],
    ["987654321", "987654321", false],
    ["", "Não cadastrado", false],
  ])("%j shows %j, callable %s", (number, text, callable) => {
    expect([onboardingPhoneText(number), canCall(number)]).toEqual([text, callable]);
  });

  // With no profiles passed, the owner is "Lojista" in each row. The attendant goes from the
  // store's "Bia" to the signed-in "Mestre" and then to the team's wording; the empty store name
  // gives "sua loja".
  it.each([
    [store({ owner_whatsapp: "11987654321", atendente_responsavel: "Bia" }), "Mestre", "Olá Lojista! Parabéns pelo cadastro da Loja no ZevezuDad 🚀! Sou o Bia do suporte."],
    [store({ owner_whatsapp: "11987654321", name: "" }), "Mestre", "Olá Lojista! Parabéns pelo cadastro da sua loja no ZevezuDad 🚀! Sou o Mestre do suporte."],
    [store({ owner_whatsapp: "11987654321" }), null, "Olá Lojista! Parabéns pelo cadastro da Loja no ZevezuDad 🚀! Sou o da equipe ZevezuDad do suporte."],
  ])("welcomes %j as signed in by %s", (shop, admin, start) => {
    const url = new URL(welcomeChatUrl(shop, [], admin));
    // The country code 55 is put before the eleven stored digits. Reading the text through
    // `searchParams` compares it decoded, so the encoding of accents and emoji does not matter
    // here.
    expect(url.pathname).toBe("/5511987654321");
    expect(url.searchParams.get("text")).toBe(`${start} Estou entrando em contato para te dar as boas-vindas e ajudar a configurar seu cardápio. Como posso te auxiliar hoje?`);
  });

  it("summarises the store for the dialog", () => {
    // An empty number and a null name both count as missing, and the absent creation date gives
    // "-".
    const summary = onboardingSummary(store({ name: null, owner_whatsapp: "" }), profiles);
    expect(summary.lines).toEqual(["🏪 Loja: Sem nome (loja)", "👤 Dono/Responsável: Gerente", "📱 WhatsApp: Não cadastrado", "✉️ E-mail: g@x.com"]);
    expect(summary.footnote).toBe("📅 Data de Criação da Loja: -");
  });
});

describe("attendants", () => {
  it("offers every store's, every master's and the signed-in master's name, trimmed, once, in character-code order", () => {
    const stores = [store({ atendente_responsavel: " bruno " }), store({ atendente_responsavel: "Álvaro" }), store({ atendente_responsavel: "   " }), store({ atendente_responsavel: "Zé" })];
    const profiles = [profile({ role: "admin_master", full_name: "Carla " }), profile({ role: "admin", full_name: "Gerente" }), profile({ role: "admin_master", full_name: "Zé" })];
    // Capitals come before small letters and accented letters after both, hence "bruno" after "Zé"
    // and "Álvaro" last. "Zé" is on a store and on a master but appears once, the blank name is
    // dropped, and "Gerente" is left out because the role is not "admin_master".
    expect(attendantNames(stores, profiles, "Ana")).toEqual(["Ana", "Carla", "Zé", "bruno", "Álvaro"]);
    expect(attendantNames([], [], null)).toEqual([]);
  });

  // The unassigned choice survives even with no names at all, while a name that is gone falls back
  // to the empty choice.
  it.each([
    ["Bia", ["Ana", "Bia"], "Bia"],
    ["Bia", ["Ana"], ""],
    ["__unassigned__", [], "__unassigned__"],
    ["", ["Ana"], ""],
  ])("the choice %j among %j stays %j", (chosen, names, kept) => {
    expect(keptAttendantChoice(chosen, names)).toBe(kept);
  });

  // A fixed time, so the written timestamp can be compared exactly.
  const now = new Date("2026-05-04T12:00:00Z");
  // The stage is written only when a name is given and the store is still new, with null counting
  // as new. Clearing the name on a new store leaves the stage out of the change.
  it.each([
    [null, " Bia ", { atendente_responsavel: "Bia", onboarding_updated_at: now.toISOString(), onboarding_status: "em_atendimento" }],
    ["novo", "Bia", { atendente_responsavel: "Bia", onboarding_updated_at: now.toISOString(), onboarding_status: "em_atendimento" }],
    ["em_configuracao", "Bia", { atendente_responsavel: "Bia", onboarding_updated_at: now.toISOString() }],
    [null, "  ", { atendente_responsavel: "", onboarding_updated_at: now.toISOString() }],
  ])("typing %j on a store in stage %j writes %j", (stage, typed, change) => {
    expect(attendantChange({ onboarding_status: stage }, typed, now)).toEqual(change);
  });

  it("names nobody as Nenhum", () => {
    expect([attendantSavedMessage("Bia"), attendantSavedMessage("")]).toEqual(["Atendente 'Bia' registrado para a loja.", "Atendente 'Nenhum' registrado para a loja."]);
  });
});

describe("counters and filters", () => {
  it("counts the working stages (none as new); given up and unknown only in the total", () => {
    // Null and "novo" make the two new ones; with one, two and one in the other counters that is
    // six of eight. "desistiu" and "outro" are the two found only in the total.
    const stages = [null, "novo", "em_atendimento", "em_configuracao", "em_configuracao", "concluido", "desistiu", "outro"];
    expect(onboardingCounts(stages.map((onboarding_status) => ({ onboarding_status })))).toEqual({ total: 8, novos: 2, atendimento: 1, configuracao: 2, concluidos: 1 });
  });

  // Store "b" has its owner's name only in a profile and "c" its number only in the settings, so
  // searches must go through the same fallbacks as the rows.
  const stores = [
    store({ id: "a", name: "Pastelaria Boa", subdomain: "pastel", owner_name: "Rosa", owner_whatsapp: "11987654321", atendente_responsavel: "Bia" }),
    store({ id: "b", name: "Açaí", subdomain: "acai-top", onboarding_status: "concluido", atendente_responsavel: "" }),
    store({ id: "c", name: "Burger", subdomain: "burger", onboarding_status: "novo", atendente_responsavel: null, config: { store_info: { phone: "2133334444" } } }),
  ];
  const profiles = [profile({ store_id: "b", role: "admin_lojista", full_name: "Carlos Dono" })];
  // "3333" finds "c" inside "2133334444". Empty and null attendants both count as unassigned. The
  // search ignores case, but the attendant must match exactly, so "bia" keeps nothing.
  it.each([
    [{ search: "", stage: "", attendant: "" }, ["a", "b", "c"]],
    [{ search: " PASTEL ", stage: "", attendant: "" }, ["a"]],
    [{ search: "top", stage: "", attendant: "" }, ["b"]],
    [{ search: "carlos", stage: "", attendant: "" }, ["b"]],
    [{ search: "3333", stage: "", attendant: "" }, ["c"]],
    [{ search: "", stage: "novo", attendant: "" }, ["a", "c"]],
    [{ search: "", stage: "", attendant: "__unassigned__" }, ["b", "c"]],
    [{ search: "", stage: "", attendant: "Bia" }, ["a"]],
    [{ search: "", stage: "", attendant: "bia" }, []],
  ])("filters %j keep %j", (filters, ids) => {
    expect(filterOnboarding(stores, profiles, filters).map((kept) => kept.id)).toEqual(ids);
  });
});
