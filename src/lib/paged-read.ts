// Lists that can pass the backend's cap of 1000 rows per answer are read page after page until
// a short page, so no row beyond the first thousand is silently lost.

/** Rows the hosted backend answers at most per read. */
export const PAGE_SIZE = 1000;

export interface PageAnswer<T, E> {
  data: T[] | null;
  error: E | null;
}

/**
 * Every row of a read, asked `pageSize` rows at a time: `readPage(from, to)` makes a fresh read
 * of rows `from` to `to` (both included) in a stable order. The first failing page fails the
 * whole read. With `keyOf`, a row that moved into the next page (a row inserted meanwhile
 * shifts the pages) is kept once; a row without a key is always kept.
 */
export async function readAllPages<T, E>(
  readPage: (from: number, to: number) => PromiseLike<PageAnswer<T, E>>,
  options: { keyOf?: (row: T) => string | undefined; pageSize?: number } = {},
): Promise<{ data: T[]; error: null } | { data: null; error: E }> {
  const pageSize = options.pageSize ?? PAGE_SIZE;
  const rows: T[] = [];
  const seen = new Set<string>();
  for (let from = 0; ; from += pageSize) {
    const { data, error } = await readPage(from, from + pageSize - 1);
    if (error !== null && error !== undefined) return { data: null, error };
    const page = data ?? [];
    for (const row of page) {
      const key = options.keyOf?.(row);
      if (key !== undefined) {
        if (seen.has(key)) continue;
        seen.add(key);
      }
      rows.push(row);
    }
    if (page.length < pageSize) return { data: rows, error: null };
  }
}

/** Rows keyed by their `id`, for `readAllPages`'s `keyOf`; a row read without its `id` has no key. */
export function keyById(row: unknown): string | undefined {
  const id = (row as { id?: unknown }).id;
  return id === undefined || id === null ? undefined : String(id);
}
