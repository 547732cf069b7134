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

/** The id of the one row a write brought back, or what failed. */
export type RowWrite = { id: string; error: null } | { id: null; error: WriteFailure };

/** A write that asks its row's id back; no row back is a refusal. */
export function writtenRow(answer: { data: readonly { id: string }[] | null; error: WriteFailure | null }): RowWrite {
  if (answer.error) return { id: null, error: answer.error };
  const id = answer.data?.[0]?.id;
  return id ? { id, error: null } : { id: null, error: { message: NO_ROW_WRITTEN } };
}
