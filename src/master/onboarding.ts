// The onboarding pipeline's rules: the stages and their texts, each store's owner and contact,
// the welcome message, the attendants offered, the counters, the list's filters and what an
// attendant change writes.
import { storeInfoOf } from "../lib/store-theme.ts";
import { whatsappChatUrl } from "../lib/whatsapp.ts";
import { digitsOf, fullDateTime } from "./pipeline-texts.ts";
import type { MasterStore, Profile } from "./state.ts";
import { ownerProfileOf } from "./store-records.ts";

export const ONBOARDING_STAGES = ["novo", "em_atendimento", "em_configuracao", "concluido", "desistiu"] as const;
export type OnboardingStage = (typeof ONBOARDING_STAGES)[number];

export const ONBOARDING_STAGE_TEXTS: Readonly<Record<OnboardingStage, { row: string; filter: string; dialog: string }>> = {
  novo: { row: "🔴 Novo (Aguardando)", filter: "🔴 Novos (Aguardando)", dialog: "🔴 Novo (Aguardando 1º Contato)" },
  em_atendimento: { row: "🟡 Em Atendimento", filter: "🟡 Em Atendimento", dialog: "🟡 Em Atendimento / Boas-vindas" },
  em_configuracao: { row: "🔵 Configurando Cardápio", filter: "🔵 Configurando Cardápio", dialog: "🔵 Configurando Cardápio / Testes" },
  concluido: { row: "🟢 Concluído / Ativo", filter: "🟢 Concluído / Ativo", dialog: "🟢 Concluído / Loja Ativa" },
  desistiu: { row: "⚪ Sem Resposta / Desistiu", filter: "⚪ Sem Resposta / Desistiu", dialog: "⚪ Sem Resposta / Desistiu" },
};

/** The attendant filter's value for stores nobody is in charge of. */
export const UNASSIGNED = "__unassigned__";

export type OnboardingStore = Pick<MasterStore, "id" | "name" | "subdomain" | "owner_name" | "owner_whatsapp" | "config" | "onboarding_status" | "atendente_responsavel">;

/** A store's stage; none counts as new. */
export function onboardingStage(store: Pick<MasterStore, "onboarding_status">): string {
  return store.onboarding_status || "novo";
}

/** The store's owner profile: its owner's or manager's, else any profile of the store. */
export function onboardingOwnerProfile(storeId: string, profiles: readonly Profile[]): Profile | undefined {
  return ownerProfileOf(storeId, profiles) ?? profiles.find((profile) => profile.store_id === storeId);
}

/** Who the store is: the owner's name on the store, else the owner profile's, else "Lojista". */
export function ownerNameOf(store: Pick<MasterStore, "id" | "owner_name">, profiles: readonly Profile[]): string {
  return store.owner_name || onboardingOwnerProfile(store.id, profiles)?.full_name || "Lojista";
}

const textOf = (value: unknown) => (typeof value === "string" ? value : "");

/** The owner's WhatsApp: the store's own, else the phone, else the WhatsApp of its public settings. */
export function ownerWhatsappOf(store: Pick<MasterStore, "owner_whatsapp" | "config">): string {
  const info = storeInfoOf({ config: store.config });
  return store.owner_whatsapp || textOf(info.phone) || textOf(info.whatsapp) || "";
}

/** Ten digits or more: the owner can be called. */
export function canCall(whatsapp: string): boolean {
  return digitsOf(whatsapp).length >= 10;
}

/** The number shown: eleven digits as (11) 98765-4321, other counts of ten or more as (11) 3456-7890…, fewer as stored or "Não cadastrado". */
export function onboardingPhoneText(whatsapp: string): string {
  const digits = digitsOf(whatsapp);
  if (digits.length === 11) return `(${digits.slice(0, 2)}) ${digits.slice(2, 7)}-${digits.slice(7)}`;
  if (digits.length >= 10) return `(${digits.slice(0, 2)}) ${digits.slice(2, 6)}-${digits.slice(6)}`;
  return whatsapp || "Não cadastrado";
}

/** The welcome message's chat link; the attendant named is the store's, else the signed-in master, else the team. */
export function welcomeChatUrl(store: OnboardingStore, profiles: readonly Profile[], adminName: string | null): string {
  const attendant = store.atendente_responsavel || adminName || "da equipe ZevezuDad";
  const message = `Olá ${ownerNameOf(store, profiles)}! Parabéns pelo cadastro da ${store.name || "sua loja"} no ZevezuDad 🚀! Sou o ${attendant} do suporte. Estou entrando em contato para te dar as boas-vindas e ajudar a configurar seu cardápio. Como posso te auxiliar hoje?`;
  return whatsappChatUrl(`55${digitsOf(ownerWhatsappOf(store))}`, message);
}

/** The attendant names offered: every store's, every master's and the signed-in master's, trimmed, in character-code order. */
export function attendantNames(stores: readonly Pick<MasterStore, "atendente_responsavel">[], profiles: readonly Pick<Profile, "role" | "full_name">[], adminName: string | null): string[] {
  const names = new Set<string>();
  const add = (name: string | null | undefined) => {
    const trimmed = (name ?? "").trim();
    if (trimmed !== "") names.add(trimmed);
  };
  for (const store of stores) add(store.atendente_responsavel);
  for (const profile of profiles) if (profile.role === "admin_master") add(profile.full_name);
  add(adminName);
  // Character codes, not the locale's order.
  return [...names].sort();
}

/** The attendant filter's choice after the names are rebuilt: kept while still offered, else no filter. */
export function keptAttendantChoice(chosen: string, names: readonly string[]): string {
  return chosen === UNASSIGNED || names.includes(chosen) ? chosen : "";
}

export interface OnboardingCounts {
  total: number;
  novos: number;
  atendimento: number;
  configuracao: number;
  concluidos: number;
}

/** Every store in the total; the four working stages apart (no stage counts as new); given up and unknown stages only in the total. */
export function onboardingCounts(stores: readonly Pick<MasterStore, "onboarding_status">[]): OnboardingCounts {
  const counts: OnboardingCounts = { total: stores.length, novos: 0, atendimento: 0, configuracao: 0, concluidos: 0 };
  const counter: Record<string, keyof OnboardingCounts> = { novo: "novos", em_atendimento: "atendimento", em_configuracao: "configuracao", concluido: "concluidos" };
  for (const store of stores) {
    const key = counter[onboardingStage(store)];
    if (key) counts[key] += 1;
  }
  return counts;
}

export interface OnboardingFilters {
  search: string;
  stage: string;
  attendant: string;
}

/** The stores the list shows, in their order: the search over name, link, owner (any case) and the owner's number, the stage and the attendant. */
export function filterOnboarding<T extends OnboardingStore>(stores: readonly T[], profiles: readonly Profile[], filters: OnboardingFilters): T[] {
  const search = filters.search.trim().toLowerCase();
  return stores.filter((store) => {
    const attendant = (store.atendente_responsavel ?? "").trim();
    return (
      (search === "" ||
        (store.name ?? "").toLowerCase().includes(search) ||
        (store.subdomain ?? "").toLowerCase().includes(search) ||
        ownerNameOf(store, profiles).toLowerCase().includes(search) ||
        ownerWhatsappOf(store).includes(search)) &&
      (filters.stage === "" || onboardingStage(store) === filters.stage) &&
      (filters.attendant === "" || (filters.attendant === UNASSIGNED ? attendant === "" : store.atendente_responsavel === filters.attendant))
    );
  });
}

/** What a row's attendant field writes: the name trimmed, the time, and the move of a new store to "em_atendimento" when a name is given. */
export function attendantChange(store: Pick<MasterStore, "onboarding_status">, typed: string, now: Date) {
  const name = typed.trim();
  const change: { atendente_responsavel: string; onboarding_updated_at: string; onboarding_status?: OnboardingStage } = { atendente_responsavel: name, onboarding_updated_at: now.toISOString() };
  if (name !== "" && onboardingStage(store) === "novo") change.onboarding_status = "em_atendimento";
  return change;
}

export function attendantSavedMessage(name: string): string {
  return `Atendente '${name || "Nenhum"}' registrado para a loja.`;
}

/** The dialog's summary lines, and its small-print line. */
export function onboardingSummary(store: OnboardingStore & Pick<MasterStore, "created_at">, profiles: readonly Profile[]): { lines: string[]; footnote: string } {
  return {
    lines: [
      `🏪 Loja: ${store.name || "Sem nome"} (${store.subdomain ?? ""})`,
      `👤 Dono/Responsável: ${ownerNameOf(store, profiles)}`,
      `📱 WhatsApp: ${ownerWhatsappOf(store) || "Não cadastrado"}`,
      `✉️ E-mail: ${onboardingOwnerProfile(store.id, profiles)?.email || "Não informado"}`,
    ],
    footnote: `📅 Data de Criação da Loja: ${fullDateTime(store.created_at)}`,
  };
}
