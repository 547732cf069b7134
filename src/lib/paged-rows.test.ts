/*
 * Checks the row list, the error and the exact ranges requested, against a generated table whose
 * row values equal their positions, so a gap, repeat or wrong order shows up.
 */
import { describe, expect, it } from "vitest";
import { fetchAllRows } from "./paged-rows.ts";

function pagedTable(size: number, failAt?: number) {
  const asked: [number, number][] = [];
  const read = async (from: number, to: number) => {
    asked.push([from, to]);
    if (from === failAt) return { data: null, error: { message: "tempo esgotado" } };
    // The length is clamped to what is left: with 7 rows, range 6 to 8 gives min(7, 9) - 6 = 1
    // row.
    return { data: Array.from({ length: Math.max(0, Math.min(size, to + 1) - from) }, (_, i) => from + i), error: null };
  };
  return { read, asked };
}

describe("reading every page", () => {
  it.each([
    [0, [[0, 2]]],
    [2, [[0, 2]]],
    [3, [[0, 2], [3, 5]]],
    [7, [[0, 2], [3, 5], [6, 8]]],
  ])("a list of %i rows in pages of 3", async (size, pages) => {
    const table = pagedTable(size);
    const { rows, error } = await fetchAllRows(table.read, 3);
    expect(rows).toEqual(Array.from({ length: size }, (_, i) => i));
    expect(error).toBeNull();
    expect(table.asked).toEqual(pages);
  });

  // Rows 0 to 2 were already read when the page at 3 fails; they are dropped.
  it("gives no partial list when a later page fails", async () => {
    const { rows, error } = await fetchAllRows(pagedTable(7, 3).read, 3);
    expect(rows).toEqual([]);
    expect(error).toEqual({ message: "tempo esgotado" });
  });
});
