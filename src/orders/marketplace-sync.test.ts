/*
 * Checks the decisions made around marketplace calls without calling any server function. Tables
 * of hand-built answers and outcomes go into the functions that build request bodies, sort answers
 * into kinds, and turn those kinds into toasts, log entries and warnings. A few shared outcomes
 * serve several tables, so one failure can be compared across marketplaces. Messages are matched
 * as whole strings, so a change of wording must be made here too.
 */
import { describe, expect, it } from "vitest";
import {
  cancellationAnswerBody,
  cancellationAnswerWarning,
  disputeIdOf,
  food99SyncReport,
  ifoodReasonChoice,
  ifoodSyncReport,
  IFOOD_BUILT_IN_REASONS,
  outcomeOf,
  queroSyncReport,
  statusUpdateBody,
  type AnsweredOutcome,
  type CallOutcome,
} from "./marketplace-sync.ts";

/**
 * Carries both a reply and a failure, so cases can show which one wins: logs and the cancellation
 * answer use the reply, while the iFood sync toast ignores both for a fixed text.
 */
const failed: AnsweredOutcome = { kind: "failed", reply: { success: false, error: "Pedido do marketplace não encontrado" }, failure: new Error("non-2xx") };
/**
 * Typed as the wider outcome because the call itself threw: there is no reply, and
 * `cancellationAnswerWarning` does not accept this kind.
 */
const raised: CallOutcome = { kind: "raised", failure: new TypeError("quebrou") };
const accepted: AnsweredOutcome = { kind: "accepted", reply: { success: true } };
/**
 * Each case adds just the fields it is about; `refused({})` leaves a bare `success: false`, which
 * drives the last fallback texts.
 */
const refused = (reply: Record<string, unknown>): AnsweredOutcome => ({ kind: "refused", reply: { success: false, ...reply } });

describe("status bodies", () => {
  // An absent key and a null one differ under `toEqual`: iFood without a reason must omit
  // `cancellationReason`, while 99Food must still send `cancelReason: null`. The reason's type
  // differs as well, text "503" for iFood and the number 1010 for 99Food. `as const` keeps the
  // marketplace names literal, as the parameter type requires.
  it.each([
    ["ifood", "Aceito", null, { action: "update_status", storeId: "s1", externalId: "E1", status: "Aceito" }],
    ["ifood", "Cancelado", "503", { action: "cancel_order", storeId: "s1", externalId: "E1", status: "Cancelado", cancellationReason: "503" }],
    ["ifood", "Cancelado", null, { action: "cancel_order", storeId: "s1", externalId: "E1", status: "Cancelado" }],
    ["food99", "Cancelado", 1010, { action: "update_status", storeId: "s1", externalId: "E1", status: "Cancelado", cancelReason: 1010 }],
    ["food99", "Pronto", null, { action: "update_status", storeId: "s1", externalId: "E1", status: "Pronto", cancelReason: null }],
    ["quero_delivery", "Pendente", null, { action: "update_status", storeId: "s1", externalId: "E1", status: "Pendente" }],
  ] as const)("%s, status %s, reason %o sends %o", (marketplace, status, reason, body) => {
    expect(statusUpdateBody(marketplace, "s1", "E1", status, reason)).toEqual(body);
  });
});

describe("call outcomes and what each marketplace makes of them", () => {
  // The failed flag is tested before `success`, so an error status with `success: false` is
  // "failed", not "refused". A plain "OK" is not an object, so its reply becomes null and it
  // counts as accepted.
  it.each([
    [{ reply: { success: true }, failed: false }, "accepted"],
    [{ reply: "OK", failed: false }, "accepted"],
    [{ reply: { success: false, error: "x" }, failed: false }, "refused"],
    [{ reply: { success: false }, failed: true, failure: new Error("500") }, "failed"],
    [{ reply: null, failed: true }, "failed"],
  ])("%o is %s", (answer, kind) => {
    expect(outcomeOf(answer).kind).toBe(kind);
  });

  // The refusal rows walk the fallback order: the reply's `error`, then `httpStatus` (409 gives
  // "Status HTTP: 409"), then "?".
  it.each<[string, CallOutcome, string | null, string]>([
    ["a failed cancellation", failed, "⚠️ Pedido cancelado na Quelmo, mas o iFood retornou um erro. Verifique o painel iFood.", "[iFood Sync Error]:"],
    ["a refused cancellation with its error", refused({ error: "Pedido já despachado" }), "⚠️ Falha ao cancelar no iFood: Pedido já despachado", "[iFood Sync Failed]:"],
    ["a refusal with only its HTTP status", refused({ httpStatus: 409 }), "⚠️ Falha ao cancelar no iFood: Status HTTP: 409", "[iFood Sync Failed]:"],
    ["a refusal with neither", refused({}), "⚠️ Falha ao cancelar no iFood: Status HTTP: ?", "[iFood Sync Failed]:"],
    ["an accepted cancellation", accepted, "✅ Cancelamento enviado ao iFood com sucesso!", "[iFood Sync Success]:"],
    ["a connection error", raised, "⚠️ Erro de conexão ao sincronizar cancelamento com o iFood.", "[iFood Sync Exception]:"],
  ])("iFood, %s: shown and logged", (_case, outcome, toast, tag) => {
    const report = ifoodSyncReport("Cancelado", outcome);
    expect(report.toast?.message ?? null).toBe(toast);
    expect(report.log.tag).toBe(tag);
    // Any other status: the same outcome is only logged.
    expect(ifoodSyncReport("Pronto", outcome)).toEqual({ toast: null, log: report.log });
  });

  // The two `raised` rows differ only in status: a connection error gives a toast while cancelling
  // and none for "Aceito".
  it.each<[string, string, CallOutcome, string | null]>([
    ["a failed update", "Pronto", failed, "Aviso: Falha ao sincronizar status com a 99 Food."],
    ["a failed cancellation", "Cancelado", failed, "Aviso: Falha ao sincronizar status com a 99 Food."],
    ["a connection error while cancelling", "Cancelado", raised, "Erro de conexão ao sincronizar cancelamento com a 99 Food."],
    ["a connection error on another status", "Aceito", raised, null],
    ["a refusal", "Cancelado", refused({ message: "Pedido fora do prazo" }), null],
    ["an accepted update", "Aceito", accepted, null],
  ])("99Food, %s (%s)", (_case, status, outcome, toast) => {
    // With no toast the optional chain yields undefined, which `?? null` turns into the null the
    // table holds.
    expect(food99SyncReport(status, outcome).toast?.message ?? null).toBe(toast);
  });

  it("a 99Food refusal is logged with its message, else its error", () => {
    // Both fields are present, so this pins `message` ahead of `error`; the log detail is the bare
    // text instead of the reply object.
    expect(food99SyncReport("Aceito", refused({ message: "fora do prazo", error: "x" })).log).toEqual({ level: "warn", tag: "[99Food Sync Failed]:", detail: "fora do prazo" });
    expect(food99SyncReport("Aceito", refused({ error: "sem loja" })).log.detail).toBe("sem loja");
  });

  // The refused row expects the Success tag because the Quero Delivery report recasts a refusal as
  // accepted before choosing the tag.
  it.each<[CallOutcome, string]>([
    [failed, "[Quero Delivery Sync Error]:"],
    [refused({ error: "x" }), "[Quero Delivery Sync Success]:"],
    [accepted, "[Quero Delivery Sync Success]:"],
    [raised, "[Quero Delivery Sync Exception]:"],
  ])("Quero Delivery shows nothing of %o and logs %s", (outcome, tag) => {
    expect(queroSyncReport(outcome)).toMatchObject({ toast: null, log: { tag } });
  });
});

describe("iFood cancellation reasons", () => {
  // One code is a number and one is text; both must come out as text, 801 as "801".
  const own = [{ code: 801, description: "Loja fechada" }, { code: "802", description: "Cliente desistiu" }];
  // In the last row null and "503" are dropped as non-objects and the third entry for its empty
  // code, so nothing remains and the built-in list is used. A list marked as fallback is kept, but
  // still raises the notice.
  it.each([
    ["an empty list", { reasons: [], fallback: false }, IFOOD_BUILT_IN_REASONS, true],
    ["a list marked as fallback", { reasons: own, fallback: true }, [{ code: "801", description: "Loja fechada" }, { code: "802", description: "Cliente desistiu" }], true],
    ["a list of iFood's own", { reasons: own }, [{ code: "801", description: "Loja fechada" }, { code: "802", description: "Cliente desistiu" }], false],
    ["a failed call", null, IFOOD_BUILT_IN_REASONS, true],
    ["a list of nothing usable", { reasons: [null, "503", { description: "sem código" }] }, IFOOD_BUILT_IN_REASONS, true],
  ])("%s", (_case, reply, reasons, notice) => {
    expect(ifoodReasonChoice(reply)).toEqual({ reasons, notice });
  });
});

describe("answer to a cancellation request", () => {
  // The id ends at the first character outside letters, digits and hyphens, so " fim" is cut off
  // and "#12" gives nothing. "N/A" needs its own check, since the run alone would yield "N".
  it.each([
    ["Apto 2 Disputa: abc-123", "abc-123"],
    ["Disputa:   7f3e-99AA fim", "7f3e-99AA"],
    ["Disputa: N/A", null],
    ["Disputa: ", null],
    ["Disputa:#12", null],
    ["Apto 2", null],
    [null, null],
  ])("the complement %o gives the dispute %o", (complement, dispute) => {
    expect(disputeIdOf(complement)).toBe(dispute);
  });

  it("sends the decision, the external id as text and the dispute", () => {
    expect(cancellationAnswerBody("accept", "s1", { external_id: 9876, address_complement: "Disputa: abc-123" })).toEqual({
      action: "accept_cancellation", storeId: "s1", externalId: "9876", disputeId: "abc-123",
    });
    // Without a complement the dispute is sent as an explicit null.
    expect(cancellationAnswerBody("deny", "s1", { external_id: "E1" })).toMatchObject({ action: "deny_cancellation", disputeId: null });
  });

  // The last row's client error text must not reach the warning; the generic wording replaces it.
  it.each<[string, "accept" | "deny", AnsweredOutcome, string | null]>([
    ["taken", "accept", accepted, null],
    ["refused with the server's words", "deny", refused({ error: "Disputa expirada" }), "⚠️ Erro ao recusar no iFood: Disputa expirada"],
    ["refused without them", "accept", refused({}), "⚠️ Erro ao aceitar no iFood: Falha na comunicação com o iFood"],
    ["failed with the server's words", "accept", failed, "⚠️ Erro ao aceitar no iFood: Pedido do marketplace não encontrado"],
    ["failed without a reply", "deny", { kind: "failed", reply: null, failure: new Error("Failed to send a request") }, "⚠️ Erro ao recusar no iFood: Falha na comunicação com o iFood"],
  ])("an answer %s", (_case, decision, outcome, warning) => {
    expect(cancellationAnswerWarning(decision, outcome)).toBe(warning);
  });
});
