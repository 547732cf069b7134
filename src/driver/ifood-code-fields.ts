// The four one-digit fields of the iFood delivery-code dialog and how the check's reply reads.
import type { PostedReply } from "../lib/function-reply.ts";

export const CODE_LENGTH = 4;

/** What a field keeps after an input: the last digit it holds, or nothing. */
export function keepLastDigit(value: string): string {
  const digits = value.replace(/\D/g, "");
  return digits.slice(-1);
}

/** The four fields after a paste and the field to focus; null when the text holds no digit (nothing changes). */
export function pastedCode(text: string): { values: string[]; focus: number } | null {
  const digits = text.replace(/\D/g, "").slice(0, CODE_LENGTH);
  if (!digits) return null;
  const values = Array.from({ length: CODE_LENGTH }, (_, i) => digits[i] ?? "");
  return { values, focus: Math.min(digits.length, CODE_LENGTH - 1) };
}

export const CODE_REJECTED = "Código incorreto ou inválido no iFood.";
export const CODE_CHECK_UNREACHABLE = "Erro de conexão ao comunicar com o iFood.";

/** The check's reply: accepted only for `success` true; otherwise the text for the error line. */
export function codeCheckOutcome(posted: PostedReply): { accepted: true } | { accepted: false; error: string } {
  if (posted.readError !== null || posted.reply === null || typeof posted.reply !== "object") {
    return { accepted: false, error: CODE_CHECK_UNREACHABLE };
  }
  const reply = posted.reply as { success?: unknown; error?: unknown };
  if (reply.success === true) return { accepted: true };
  return { accepted: false, error: typeof reply.error === "string" && reply.error.trim() ? reply.error : CODE_REJECTED };
}
