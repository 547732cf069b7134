// The outcome of a catalogue write that asks its rows back: the backend's error, or, when no row
// came back, a refusal of our own, since the row rules (or a row already gone) left it unwritten.

export interface WriteFailure {
  code?: string | null;
  message?: string | null;
}

export const NO_ROW_WRITTEN = "nenhum registro foi alterado (sem permissão ou já excluído)";

/** Null when at least one row was written; otherwise what failed. */
export function writeFailure(answer: { data: readonly unknown[] | null; error: WriteFailure | null }): WriteFailure | null {
  if (answer.error) return answer.error;
  if (!answer.data || answer.data.length === 0) return { message: NO_ROW_WRITTEN };
  return null;
}

/** A write that threw, as a failure carrying the thrown message. */
export const thrownFailure = (error: unknown): WriteFailure => ({ message: error instanceof Error ? error.message : null });
