// Reading a list past the hosted API's reply cap (1000 rows by default): page after page of
// the same ordered query until a page comes back short.

export const PAGE_SIZE = 1000;

export type PageRead<T> = (from: number, to: number) => PromiseLike<{ data: T[] | null; error: unknown }>;

/** Every row of an ordered query; the first failing page fails the whole read (no partial list). */
export async function fetchAllRows<T>(readPage: PageRead<T>, pageSize = PAGE_SIZE): Promise<{ rows: T[]; error: unknown }> {
  const rows: T[] = [];
  for (let from = 0; ; from += pageSize) {
    const { data, error } = await readPage(from, from + pageSize - 1);
    if (error) return { rows: [], error };
    const page = data ?? [];
    rows.push(...page);
    if (page.length < pageSize) return { rows, error: null };
  }
}
