// Reading a whole list past the backend's reply cap: the hosted API answers at most 1000 rows
// per request, so a list that may be longer is read page after page until a page comes back
// short. The pages are read one after another, never in parallel.

export const PAGE_SIZE = 1000;

export interface PageAnswer<T> {
  data: T[] | null;
  error: { message: string } | null;
}

export type PagedList<T> = { rows: T[]; error: null } | { rows: null; error: { message: string } };

/** Reads rows `from` to `to` (both included) of each page in turn; the first failed page ends the read with its error. */
export async function readAllPages<T>(readPage: (from: number, to: number) => PromiseLike<PageAnswer<T>>, pageSize = PAGE_SIZE): Promise<PagedList<T>> {
  const rows: T[] = [];
  for (let page = 0; ; page += 1) {
    const from = page * pageSize;
    const { data, error } = await readPage(from, from + pageSize - 1);
    if (error) return { rows: null, error };
    const part = data ?? [];
    rows.push(...part);
    if (part.length < pageSize) return { rows, error: null };
  }
}
