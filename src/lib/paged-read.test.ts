import { expect, it } from "vitest";
import { readAllPages } from "./paged-read.ts";

/** A table of `count` rows read in pages; `shiftAfterFirst` rows are inserted at the top after the first page. */
function table(count: number, options: { shiftAfterFirst?: number; failAt?: number } = {}) {
  let rows = Array.from({ length: count }, (_, i) => ({ id: count - i }));
  const asked: [number, number][] = [];
  const readPage = async (from: number, to: number) => {
    asked.push([from, to]);
    if (options.failAt === from) return { data: null, error: { message: "falhou" } };
    const page = rows.slice(from, to + 1);
    if (from === 0 && options.shiftAfterFirst) rows = [...Array.from({ length: options.shiftAfterFirst }, (_, i) => ({ id: 1000 + i })), ...rows];
    return { data: page, error: null };
  };
  return { readPage, asked };
}

it.each([
  [0, [[0, 2]]],
  [2, [[0, 2]]],
  [3, [[0, 2], [3, 5]]],
  [7, [[0, 2], [3, 5], [6, 8]]],
])("reads %i rows in pages of 3 until a short page", async (count, pages) => {
  const { readPage, asked } = table(count);
  const answer = await readAllPages(readPage, { pageSize: 3 });
  expect(answer.data).toHaveLength(count);
  expect(asked).toEqual(pages);
});

it("keeps once a row pushed into the next page by an insert, and fails whole on a failed page", async () => {
  const shifted = table(5, { shiftAfterFirst: 1 });
  const answer = await readAllPages(shifted.readPage, { pageSize: 3, keyOf: (row) => String(row.id) });
  expect(answer.data?.map((row) => row.id)).toEqual([5, 4, 3, 2, 1]);

  const failing = table(7, { failAt: 3 });
  expect(await readAllPages(failing.readPage, { pageSize: 3 })).toEqual({ data: null, error: { message: "falhou" } });
});
