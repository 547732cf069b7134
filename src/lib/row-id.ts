// Rows are found by their id compared as text: ids arrive as numbers from the database and as
// texts from page fields and window messages.

export function sameId(a: unknown, b: unknown): boolean {
  return String(a) === String(b);
}

/** The first row of the list whose `id` equals `id` as text. */
export function findById<T extends { id?: unknown }>(rows: readonly T[], id: unknown): T | undefined {
  return rows.find((row) => sameId(row.id, id));
}
