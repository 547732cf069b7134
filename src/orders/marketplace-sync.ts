// What the panel tells the food marketplaces (iFood, 99Food, Quero Delivery) through their
// server functions, and what it makes of their answers: the status bodies, the outcome of a
// call, the notices and logs of each marketplace, the cancellation reasons and the answer to an
// iFood customer's cancellation request.
import type { MarketplaceStatusUpdate } from "../lib/marketplace-status.ts";
import type { Row } from "../panel/state.ts";
import type { Marketplace } from "./order-status.ts";
import { textOf } from "./order-text.ts";

/** The server function that speaks to each marketplace. */
export const MARKETPLACE_FUNCTIONS: Readonly<Record<Marketplace, string>> = {
  ifood: "ifood-integration",
  food99: "food99-integration",
  quero_delivery: "quero-delivery-integration",
};


export const CANCELLED = "Cancelado";

export function statusUpdateBody(marketplace: Marketplace, storeId: string, externalId: string, status: string, reason: string | number | null = null): MarketplaceStatusUpdate {
  const body: MarketplaceStatusUpdate = { action: "update_status", storeId, externalId, status };
  if (marketplace === "ifood") {
    if (status === CANCELLED) body.action = "cancel_order";
    if (reason !== null && reason !== "") body.cancellationReason = String(reason);
  } else if (marketplace === "food99") {
    const number = reason === null || reason === "" ? Number.NaN : Number(reason);
    body.cancelReason = Number.isFinite(number) ? number : null;
  }
  return body;
}

/** A server function's answer as the data module gives it: its reply (also of a failed call, when it sent one) and whether the call failed. */
export interface FunctionAnswer {
  reply: unknown;
  failed: boolean;
  /** What the client reported for a failed call. */
  failure?: unknown;
}

/** Failed: not reached or an error status; refused: `success` false; accepted: any other answer. */
export type AnsweredOutcome = { kind: "failed"; reply: Row | null; failure: unknown } | { kind: "refused"; reply: Row } | { kind: "accepted"; reply: Row | null };

/** An answered call, or one whose call itself threw. */
export type CallOutcome = AnsweredOutcome | { kind: "raised"; failure: unknown };

const isRow = (value: unknown): value is Row => typeof value === "object" && value !== null && !Array.isArray(value);

export function outcomeOf(answer: FunctionAnswer): AnsweredOutcome {
  const reply = isRow(answer.reply) ? answer.reply : null;
  if (answer.failed) return { kind: "failed", reply, failure: answer.failure };
  if (reply?.success === false) return { kind: "refused", reply };
  return { kind: "accepted", reply };
}

/** What one sync shows the user (if anything) and writes to the console. */
export interface SyncReport {
  toast: { message: string; type: "success" | "warning" } | null;
  log: { level: "log" | "warn" | "error"; tag: string; detail: unknown };
}

const WARNING = "\u26A0\uFE0F ";

const detailOf = (outcome: CallOutcome): unknown => ("reply" in outcome && outcome.reply ? outcome.reply : "failure" in outcome ? outcome.failure : null);

function logOf(name: string, outcome: CallOutcome): SyncReport["log"] {
  const [level, word] = ({ failed: ["error", "Error"], refused: ["warn", "Failed"], accepted: ["log", "Success"], raised: ["error", "Exception"] } as const)[outcome.kind];
  return { level, tag: `[${name} Sync ${word}]:`, detail: detailOf(outcome) };
}

/** Quero Delivery: nothing is shown; its reply is not read, so a refusal logs as any answer does. */
export function queroSyncReport(outcome: CallOutcome): SyncReport {
  return { toast: null, log: logOf("Quero Delivery", outcome.kind === "refused" ? { kind: "accepted", reply: outcome.reply } : outcome) };
}

/** iFood: a cancellation's outcome is shown; every other status is only logged. */
export function ifoodSyncReport(status: string, outcome: CallOutcome): SyncReport {
  const log = logOf("iFood", outcome);
  if (status !== CANCELLED) return { toast: null, log };
  switch (outcome.kind) {
    case "failed":
      return { toast: { message: `${WARNING}Pedido cancelado na Quelmo, mas o iFood retornou um erro. Verifique o painel iFood.`, type: "warning" }, log };
    case "refused": {
      const error = textOf(outcome.reply.error);
      const why = error || `Status HTTP: ${textOf(outcome.reply.httpStatus) || "?"}`;
      return { toast: { message: `${WARNING}Falha ao cancelar no iFood: ${why}`, type: "warning" }, log };
    }
    case "accepted":
      return { toast: { message: "✅ Cancelamento enviado ao iFood com sucesso!", type: "success" }, log };
    case "raised":
      return { toast: { message: `${WARNING}Erro de conexão ao sincronizar cancelamento com o iFood.`, type: "warning" }, log };
  }
}

/** 99Food: a failed call is shown for every status, a connection error while cancelling too; a refusal is logged with its message. */
export function food99SyncReport(status: string, outcome: CallOutcome): SyncReport {
  const log = logOf("99Food", outcome);
  if (outcome.kind === "refused") log.detail = textOf(outcome.reply.message) || textOf(outcome.reply.error) || outcome.reply;
  if (outcome.kind === "failed") return { toast: { message: "Aviso: Falha ao sincronizar status com a 99 Food.", type: "warning" }, log };
  if (outcome.kind === "raised" && status === CANCELLED) return { toast: { message: "Erro de conexão ao sincronizar cancelamento com a 99 Food.", type: "warning" }, log };
  return { toast: null, log };
}

export interface CancelReason<Code extends string | number> {
  code: Code;
  description: string;
}

/** Shown when iFood's own list cannot be had. */
export const IFOOD_BUILT_IN_REASONS: readonly CancelReason<string>[] = [
  { code: "501", description: "Problemas no sistema" },
  { code: "502", description: "Pedido duplicado" },
  { code: "503", description: "Item indisponível" },
  { code: "504", description: "Sem entregador disponível" },
  { code: "506", description: "Fora da área de entrega" },
];

export const FOOD99_REASONS: readonly CancelReason<number>[] = [
  { code: 1010, description: "Item do cardápio esgotado" },
  { code: 1020, description: "Estabelecimento fechado" },
  { code: 1030, description: "Estabelecimento sobrecarregado (alta demanda)" },
  { code: 1080, description: "Outro motivo operacional" },
];

/**
 * The reasons the iFood dialog offers, from the reply to "get_cancellation_reasons" (null for a
 * failed call): its list when it holds any reason with a code, else the built-in one; the notice
 * shows with the built-in list or when the server says its list is a fallback.
 */
export function ifoodReasonChoice(reply: unknown): { reasons: CancelReason<string>[]; notice: boolean } {
  const listed = isRow(reply) && Array.isArray(reply.reasons) ? reply.reasons.filter(isRow) : [];
  const reasons = listed.map((reason) => ({ code: textOf(reason.code), description: textOf(reason.description) })).filter((reason) => reason.code !== "");
  if (reasons.length === 0) return { reasons: [...IFOOD_BUILT_IN_REASONS], notice: true };
  return { reasons, notice: isRow(reply) && reply.fallback === true };
}

/**
 * The id of iFood's cancellation dispute, tagged "Disputa:" in the order's complement by the
 * backend: the run of letters, digits and hyphens after the tag and any blanks; null without a
 * tag, for "N/A" or for an empty run.
 */
export function disputeIdOf(complement: unknown): string | null {
  const tagged = /Disputa:\s*(.*)$/s.exec(textOf(complement));
  if (!tagged) return null;
  const value = tagged[1] ?? "";
  if (value.startsWith("N/A")) return null;
  return /^[A-Za-z0-9-]+/.exec(value)?.[0] ?? null;
}

export type CancellationDecision = "accept" | "deny";

export interface CancellationAnswer {
  action: "accept_cancellation" | "deny_cancellation";
  storeId: string;
  externalId: string;
  disputeId: string | null;
}

export function cancellationAnswerBody(decision: CancellationDecision, storeId: string, order: Row): CancellationAnswer {
  return {
    action: decision === "accept" ? "accept_cancellation" : "deny_cancellation",
    storeId,
    externalId: textOf(order.external_id),
    disputeId: disputeIdOf(order.address_complement),
  };
}

/**
 * The warning for an answer iFood did not take, or null when it did. The server's own words come
 * first (the reply's `error`, also in a failed call's reply); the client's report of a failed
 * call is not shown, as it says nothing a store's staff can act on.
 */
export function cancellationAnswerWarning(decision: CancellationDecision, outcome: AnsweredOutcome): string | null {
  if (outcome.kind === "accepted") return null;
  const why = textOf(outcome.reply?.error) || "Falha na comunicação com o iFood";
  return `${WARNING}Erro ao ${decision === "accept" ? "aceitar" : "recusar"} no iFood: ${why}`;
}

/** The browser question before answering a cancellation request. */
export function cancellationQuestion(decision: CancellationDecision): string {
  return decision === "accept"
    ? "Deseja realmente ACEITAR o cancelamento deste pedido no iFood?"
    : "Deseja realmente RECUSAR o cancelamento e manter o pedido em produção?";
}
