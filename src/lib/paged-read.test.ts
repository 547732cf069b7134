import { describe, expect, it } from "vitest";
import { readAllPages, type PageAnswer } from "./paged-read.ts";

/** A list of `total` numbers served in pages; `failAt` makes that page's request fail. */
function source(total: number, failAt?: number) {
  const asked: Array<[number, number]> = [];
  const readPage = async (from: number, to: number): Promise<PageAnswer<number>> => {
    asked.push([from, to]);
    if (failAt !== undefined && asked.length - 1 === failAt) return { data: null, error: { message: "tempo esgotado" } };
    const rows = Array.from({ length: Math.max(0, Math.min(to + 1, total) - from) }, (_, i) => from + i);
    return { data: rows, error: null };
  };
  return { asked, readPage };
}

describe("readAllPages", () => {
  it.each([
    [0, [[0, 999]]],
    [999, [[0, 999]]],
    [1000, [[0, 999], [1000, 1999]]],
    [2500, [[0, 999], [1000, 1999], [2000, 2999]]],
  ])("reads %s rows with the requests %j, in order and whole", async (total, requests) => {
    const { asked, readPage } = source(total);
    const result = await readAllPages(readPage);
    expect(asked).toEqual(requests);
    expect(result.rows).toEqual(Array.from({ length: total }, (_, i) => i));
  });

  it("ends at the first failed page with its error and no partial list", async () => {
    const { asked, readPage } = source(2500, 1);
    expect(await readAllPages(readPage)).toEqual({ rows: null, error: { message: "tempo esgotado" } });
    expect(asked).toHaveLength(2);
  });

  it("takes an absent page as an empty one", async () => {
    expect(await readAllPages(async () => ({ data: null, error: null }))).toEqual({ rows: [], error: null });
  });
});
