/*
 * Drives the page loop with in-memory pages and checks the rows returned and, where the stop
 * matters, the ranges asked for. The `table` helper covers counting and failure, while
 * hand-written pages of three rows cover repeated and keyless rows.
 */
import { describe, expect, it } from "vitest";
import { keyById, readAllPages } from "./paged-read.ts";

/** A table of `n` rows read through pages, recording each range asked for. */
function table(n: number, fail?: { atFrom: number }) {
  // Ids start at 1, so the last id of a complete read equals `n`.
  const rows = Array.from({ length: n }, (_, i) => ({ id: i + 1 }));
  const asked: [number, number][] = [];
  const readPage = async (from: number, to: number) => {
    asked.push([from, to]);
    if (fail && from === fail.atFrom) return { data: null, error: { message: "falhou" } };
    // `to` is inclusive but `slice` excludes its end, hence the + 1.
    return { data: rows.slice(from, to + 1), error: null };
  };
  return { readPage, asked };
}

describe("reading every page", () => {
  // Only a short page ends the loop, so exactly 1000 rows cost a second, empty read.
  it.each([
    { n: 0, pages: [[0, 999]] },
    { n: 999, pages: [[0, 999]] },
    { n: 1000, pages: [[0, 999], [1000, 1999]] },
    { n: 2500, pages: [[0, 999], [1000, 1999], [2000, 2999]] },
  ])("$n rows in $pages.length pages", async ({ n, pages }) => {
    const { readPage, asked } = table(n);
    const { data } = await readAllPages(readPage);
    expect(data?.length).toBe(n);
    expect(data?.at(-1)?.id).toBe(n === 0 ? undefined : n);
    expect(asked).toEqual(pages);
  });

  it("a failing page fails the whole read and stops", async () => {
    const { readPage, asked } = table(2500, { atFrom: 1000 });
    expect(await readAllPages(readPage)).toEqual({ data: null, error: { message: "falhou" } });
    // The third range, from 2000, is never asked for.
    expect(asked.length).toBe(2);
  });

  // `from / 3` turns the offsets 0 and 3 into page indexes 0 and 1. "r2" ends the first page and
  // opens the second, where its key is already seen.
  it("a row pushed into the next page by an insert is kept once", async () => {
    const first = Array.from({ length: 3 }, (_, i) => ({ id: `r${i}` }));
    const pages = [first, [{ id: "r2" }, { id: "r3" }]];
    const { data } = await readAllPages(async (from) => ({ data: pages[from / 3] ?? [], error: null }), { pageSize: 3, keyOf: (row) => row.id });
    expect(data?.map((row) => row.id)).toEqual(["r0", "r1", "r2", "r3"]);
  });

  // `keyById` gives undefined here, so equal-looking rows are not merged: 3 + 1 = 4.
  it("rows read without their id are all kept", async () => {
    const pages = [[{ total: 1 }, { total: 1 }, { total: 2 }], [{ total: 2 }]];
    const { data } = await readAllPages(async (from) => ({ data: pages[from / 3] ?? [], error: null }), { pageSize: 3, keyOf: keyById });
    expect(data).toHaveLength(4);
  });
});
