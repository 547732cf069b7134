/*
 * Exercises the lead rules as pure functions, with no page and no backend. A small factory builds
 * leads with empty fields, and the cases feed them to the counters, the badge, the filters, the
 * chat links and the summary. Expected texts are written out in full, so changing a wording in the
 * rules also means changing it here.
 */
import { describe, expect, it } from "vitest";
import { attendedBy, filterLeads, intentionBadge, leadChatUrl, leadCounts, leadPhoneText, leadSummary } from "./leads.ts";
import type { Lead } from "./state.ts";

/**
 * Every listed field starts as null, so a case names only what it tests and the rest goes through
 * the fallbacks for absent answers.
 */
const lead = (fields: Partial<Lead>): Lead =>
  ({
    id: "l",
    created_at: null,
    nome: null,
    nome_negocio: null,
    whatsapp: null,
    segmento: null,
    volume_pedidos: null,
    prazo_pretensao: null,
    maior_desafio: null,
    utm_source: null,
    status: null,
    observacoes: null,
    atendido_por: null,
    ...fields,
  }) as Lead;

describe("lead pipeline", () => {
  it("counts new (none or novo), in progress and converted; lost and unknown only in the total", () => {
    // Null, `novo` and the empty text make the three new ones; `perdido` and `outro` add only to
    // the total of eight.
    const statuses = [null, "novo", "", "em_atendimento", "virou_cliente", "virou_cliente", "perdido", "outro"];
    expect(leadCounts(statuses.map((status) => lead({ status })))).toEqual({ total: 8, novos: 3, atendimento: 1, convertidos: 2 });
  });

  // The fourth case matches two rules and takes the first. "Pesquisando" with a capital stays
  // neutral because the badge's match is case-sensitive, unlike the intention filter's.
  it.each([
    ["Imediatamente", "🚀 Imediatamente", "urgent"],
    ["Nos próximos 15 dias", "📅 Em 15 dias", "soon"],
    ["Só pesquisando", "🔍 Pesquisando", "researching"],
    ["Imediatamente, ou em 15 dias", "🚀 Imediatamente", "urgent"],
    ["Pesquisando", "Pesquisando", "neutral"],
    ["Daqui a um mês", "Daqui a um mês", "neutral"],
    [null, "Não informado", "neutral"],
    ["", "Não informado", "neutral"],
  ])("intention %j reads %j (%s)", (prazo, text, tone) => {
    expect(intentionBadge(prazo)).toEqual({ text, tone });
  });

  // Only eleven digits are formatted; ten digits, or thirteen with the country code, come back as
  // stored.
  it.each([
    ["11987654321", "(11) 98765-4321"],
    ["1134567890", "1134567890"],
    ["5511987654321", "5511987654321"],
    [null, ""],
  ])("number %j shows %j", (whatsapp, text) => {
    expect(leadPhoneText(whatsapp)).toBe(text);
  });

  // Lead `a` has no stage, so the `novo` filter must keep it along with `c`; the nulls in `b` and
  // `c` check that the search copes with absent texts.
  const leads = [
    lead({ id: "a", nome: "Ana Souza", nome_negocio: "Pizzaria Bella", whatsapp: "11987654321", prazo_pretensao: "Nos próximos 15 dias" }),
    lead({ id: "b", nome: "Bruno", nome_negocio: null, whatsapp: "21912345678", status: "perdido", prazo_pretensao: "Imediatamente" }),
    lead({ id: "c", nome: null, nome_negocio: "Açaí do ANA", whatsapp: null, status: "novo" }),
  ];
  it.each([
    [{ search: "", stage: "", intention: "" }, ["a", "b", "c"]],
    [{ search: "  ANA ", stage: "", intention: "" }, ["a", "c"]],
    [{ search: "bella", stage: "", intention: "" }, ["a"]],
    [{ search: "98765", stage: "", intention: "" }, ["a"]],
    [{ search: "", stage: "novo", intention: "" }, ["a", "c"]],
    [{ search: "", stage: "perdido", intention: "" }, ["b"]],
    [{ search: "", stage: "", intention: "15 dias" }, ["a"]],
    [{ search: "", stage: "", intention: "Imediatamente" }, ["b"]],
    [{ search: "ana", stage: "novo", intention: "15 dias" }, ["a"]],
  ])("filters %j keep %j", (filters, ids) => {
    expect(filterLeads(leads, filters).map((kept) => kept.id)).toEqual(ids);
  });

  // The ampersand in the name must be encoded in the link, or the message would be cut there;
  // reading it back through `URL` proves that it arrives whole. The second lead has no business,
  // which brings in "sua empresa".
  it("links both messages to 55 and the lead's digits", () => {
    const row = new URL(leadChatUrl(lead({ nome: "Ana & Cia", nome_negocio: "Bella", whatsapp: "1134567890" }), "row"));
    expect(row.origin + row.pathname).toBe("https://wa.me/551134567890");
    expect(row.searchParams.get("text")).toBe("Olá Ana & Cia! Vi que você respondeu o diagnóstico do ZevezuDad para a Bella. Como posso te ajudar hoje?");
    const dialog = new URL(leadChatUrl(lead({ nome: "Ana", whatsapp: "11987654321" }), "dialog"));
    expect(dialog.searchParams.get("text")).toBe("Olá Ana! Vi que você respondeu o formulário do ZevezuDad para a sua empresa. Como posso te ajudar hoje?");
  });

  // An empty name falls through to the e-mail just as null does.
  it.each([
    [{ full_name: "Mestre", email: "m@x.com" }, "Mestre"],
    [{ full_name: "", email: "m@x.com" }, "m@x.com"],
    [{ full_name: null, email: null }, "Master Admin"],
    [null, "Master Admin"],
  ])("notes saved by %j are signed %j", (admin, name) => {
    expect(attendedBy(admin)).toBe(name);
  });

  it("summarises a lead, with its origin only when it has one", () => {
    const summary = leadSummary(lead({ nome: "Ana", whatsapp: "11987654321", segmento: "Pizzaria", utm_source: "instagram", created_at: "2026-05-04T15:30:00Z" }));
    expect(summary.lines).toEqual([
      "👤 Dono/Contato: Ana",
      "🏪 Empresa: Não informada",
      "📱 WhatsApp: 11987654321",
      "🍕 Segmento: Pizzaria",
      "📦 Volume: -",
      "🎯 Maior Dor: -",
      "🚀 Intenção: -",
    ]);
    // The pattern fixes the day and the origin but leaves the time open, as the hour shown may
    // depend on the machine's time zone.
    expect(summary.footnote).toMatch(/^📅 Cadastrado em: 04\/05\/2026.* \| Origem UTM: instagram$/);
    expect(leadSummary(lead({})).footnote).toBe("📅 Cadastrado em: -");
  });
});
