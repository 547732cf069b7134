// The store-data tab's document feedback: what the line under the document field says for the
// digits typed so far, and what a company record found for a CNPJ shows and suggests.
import { validateCNPJ, validateCPF } from "../lib/documents.ts";
import type { CompanyRecord } from "../platform/cnpj-lookup.ts";

export const DOCUMENT_HINT = "Obrigatório para emissão de Nota Fiscal de Serviço (NFS-e).";

export type FeedbackTone = "muted" | "valid" | "invalid";

export interface DocumentFeedback {
  text: string;
  tone: FeedbackTone;
  icon: "check" | "cross" | "spinner" | null;
  /** A valid CNPJ: the company lookup runs. */
  lookup: boolean;
}

/** The feedback for the digits of the document field, before any company lookup. */
export function documentFeedback(digits: string): DocumentFeedback {
  if (digits.length < 11) return { text: DOCUMENT_HINT, tone: "muted", icon: null, lookup: false };
  if (digits.length === 11) {
    return validateCPF(digits)
      ? { text: "CPF Válido", tone: "valid", icon: "check", lookup: false }
      : { text: "CPF inválido. Verifique os números digitados.", tone: "invalid", icon: "cross", lookup: false };
  }
  if (digits.length < 14) return { text: "Digitando CNPJ...", tone: "muted", icon: null, lookup: false };
  if (!validateCNPJ(digits)) return { text: "CNPJ inválido. Verifique os números digitados.", tone: "invalid", icon: "cross", lookup: false };
  return { text: "Consultando dados na Receita Federal...", tone: "valid", icon: "spinner", lookup: true };
}

/** After the lookup: a company found, or a number that is only known to be well formed. */
export function lookupFeedback(found: boolean): DocumentFeedback {
  return found
    ? { text: "CNPJ Válido e Empresa Localizada", tone: "valid", icon: "check", lookup: false }
    : { text: "CNPJ com formato válido", tone: "valid", icon: "check", lookup: false };
}

const text = (value: unknown) => (typeof value === "string" ? value.trim() : typeof value === "number" ? String(value) : "");

export interface CompanyBox {
  razaoSocial: string;
  nomeFantasia: string;
  place: string;
  status: string;
  /** Shown green (an active company) or red. */
  active: boolean;
}

export function companyBox(record: CompanyRecord): CompanyBox {
  const razao = text(record.razao_social);
  const status = (text(record.descricao_situacao_cadastral) || "ATIVA").toUpperCase();
  return {
    razaoSocial: razao || "Não informada",
    nomeFantasia: text(record.nome_fantasia) || razao || "-",
    place: [text(record.municipio), text(record.uf)].filter(Boolean).join(" - ") || "BR",
    status,
    active: status.includes("ATIVA"),
  };
}

/** The address made of the record's parts that exist, or "" when it has none. */
export function suggestedAddress(record: CompanyRecord): string {
  const street = text(record.logradouro);
  const number = text(record.numero);
  const complement = text(record.complemento);
  const streetPart = street ? `${street}${number ? `, ${number}` : ""}${complement ? ` (${complement})` : ""}` : "";
  const cityPart = [text(record.municipio), text(record.uf)].filter(Boolean).join(" - ");
  const postalCode = text(record.cep);
  return [streetPart, text(record.bairro), cityPart, postalCode ? `CEP: ${postalCode}` : ""].filter(Boolean).join(", ");
}

/** The name an empty store-name field takes: the trade name, else the registered name. */
export function suggestedStoreName(record: CompanyRecord): string {
  return text(record.nome_fantasia) || text(record.razao_social);
}
