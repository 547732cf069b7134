// The lead pipeline's rules: the stages and their texts, the counters, the intention badge, the
// list's filters, the number shown, the WhatsApp messages and the notes dialog's summary.
import { whatsappChatUrl } from "../lib/whatsapp.ts";
import { digitsOf, fullDateTime } from "./pipeline-texts.ts";
import type { Lead, Profile } from "./state.ts";

export const LEAD_STAGES = ["novo", "em_atendimento", "virou_cliente", "perdido"] as const;
export type LeadStage = (typeof LEAD_STAGES)[number];

export const LEAD_STAGE_TEXTS: Readonly<Record<LeadStage, { row: string; filter: string; dialog: string }>> = {
  novo: { row: "🔴 Novo", filter: "🔴 Novos", dialog: "🔴 Novo (Não contactado)" },
  em_atendimento: { row: "🟡 Em Atendimento", filter: "🟡 Em Atendimento", dialog: "🟡 Em Atendimento (Em conversa/negociação)" },
  virou_cliente: { row: "🟢 Virou Cliente", filter: "🟢 Virou Cliente", dialog: "🟢 Virou Cliente (Cadastro/Plano Fechado)" },
  perdido: { row: "⚪ Perdido", filter: "⚪ Perdido / Sem Interesse", dialog: "⚪ Perdido / Sem Interesse" },
};

/** A lead's stage; none counts as new. */
export function leadStage(lead: Pick<Lead, "status">): string {
  return lead.status || "novo";
}

export interface LeadCounts {
  total: number;
  novos: number;
  atendimento: number;
  convertidos: number;
}

/** Every lead in the total; new (or without stage), in progress and converted apart; lost and unknown stages only in the total. */
export function leadCounts(leads: readonly Pick<Lead, "status">[]): LeadCounts {
  const counts: LeadCounts = { total: leads.length, novos: 0, atendimento: 0, convertidos: 0 };
  for (const lead of leads) {
    const stage = leadStage(lead);
    if (stage === "novo") counts.novos += 1;
    else if (stage === "em_atendimento") counts.atendimento += 1;
    else if (stage === "virou_cliente") counts.convertidos += 1;
  }
  return counts;
}

export type BadgeTone = "urgent" | "soon" | "researching" | "neutral";

/** The intention badge from the answer about when the lead means to start: the first match wins. */
export function intentionBadge(prazo: string | null): { text: string; tone: BadgeTone } {
  const answer = prazo ?? "";
  if (answer.includes("Imediatamente")) return { text: "🚀 Imediatamente", tone: "urgent" };
  if (answer.includes("15 dias")) return { text: "📅 Em 15 dias", tone: "soon" };
  if (answer.includes("pesquisando")) return { text: "🔍 Pesquisando", tone: "researching" };
  return { text: prazo || "Não informado", tone: "neutral" };
}

export const INTENTION_FILTERS = [
  { value: "Imediatamente", text: "🚀 Imediatamente" },
  { value: "15 dias", text: "📅 Nos prox. 15 dias" },
  { value: "pesquisando", text: "🔍 Apenas pesquisando" },
] as const;

export interface LeadFilters {
  search: string;
  stage: string;
  intention: string;
}

/** The leads the list shows, in their order: the search over name, business (any case) and number (as stored), the stage and the intention. */
export function filterLeads<T extends Lead>(leads: readonly T[], filters: LeadFilters): T[] {
  const search = filters.search.trim().toLowerCase();
  const intention = filters.intention.toLowerCase();
  return leads.filter(
    (lead) =>
      (search === "" || (lead.nome ?? "").toLowerCase().includes(search) || (lead.nome_negocio ?? "").toLowerCase().includes(search) || (lead.whatsapp ?? "").includes(search)) &&
      (filters.stage === "" || leadStage(lead) === filters.stage) &&
      (intention === "" || (lead.prazo_pretensao ?? "").toLowerCase().includes(intention)),
  );
}

/** The number as the list shows it: eleven digits as (11) 98765-4321, anything else as stored. */
export function leadPhoneText(whatsapp: string | null): string {
  const digits = digitsOf(whatsapp);
  if (digits.length === 11) return `(${digits.slice(0, 2)}) ${digits.slice(2, 7)}-${digits.slice(7)}`;
  return whatsapp ?? "";
}

const business = (lead: Pick<Lead, "nome_negocio">) => lead.nome_negocio || "sua empresa";

/** The chat link of the list's rows ("diagnóstico") or of the notes dialog ("formulário"). */
export function leadChatUrl(lead: Pick<Lead, "nome" | "nome_negocio" | "whatsapp">, from: "row" | "dialog"): string {
  const what = from === "row" ? "diagnóstico" : "formulário";
  const message = `Olá ${lead.nome ?? ""}! Vi que você respondeu o ${what} do ZevezuDad para a ${business(lead)}. Como posso te ajudar hoje?`;
  return whatsappChatUrl(`55${digitsOf(lead.whatsapp)}`, message);
}

/** Who saved the notes: the master's name, else his e-mail; "Master Admin" without his profile. */
export function attendedBy(admin: Pick<Profile, "full_name" | "email"> | null): string {
  if (!admin) return "Master Admin";
  return admin.full_name || admin.email || "Master Admin";
}

/** The notes dialog's summary lines, and its small-print line. */
export function leadSummary(lead: Lead): { lines: string[]; footnote: string } {
  return {
    lines: [
      `👤 Dono/Contato: ${lead.nome ?? ""}`,
      `🏪 Empresa: ${lead.nome_negocio || "Não informada"}`,
      `📱 WhatsApp: ${lead.whatsapp ?? ""}`,
      `🍕 Segmento: ${lead.segmento || "-"}`,
      `📦 Volume: ${lead.volume_pedidos || "-"}`,
      `🎯 Maior Dor: ${lead.maior_desafio || "-"}`,
      `🚀 Intenção: ${lead.prazo_pretensao || "-"}`,
    ],
    footnote: `📅 Cadastrado em: ${fullDateTime(lead.created_at)}${lead.utm_source ? ` | Origem UTM: ${lead.utm_source}` : ""}`,
  };
}

export const NEW_LEAD_TOAST_TITLE = "🎯 Novo Lead do Formulário!";
export const NEW_LEAD_NOTIFICATION_TITLE = "🎯 Novo Lead | Bivaro Master";

export function newLeadNotificationBody(lead: Pick<Lead, "nome" | "nome_negocio">): string {
  return `${lead.nome ?? ""} (${lead.nome_negocio || "Empresa"}) respondeu ao formulário de anúncios!`;
}

