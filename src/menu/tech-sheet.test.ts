/*
 * Exercises the sheet functions as pure steps from one array of lines to the next, then the costs
 * and the reading of typed quantities. Lines are reduced to "material:quantity" strings, so each
 * comparison covers both the order and the amounts.
 */
import { describe, expect, it } from "vitest";
import type { SheetLine, SheetMaterial } from "../lib/menu-records.ts";
import { addedQuantity, addSheetLine, editedQuantity, removeSheetLine, replaceSheetQuantity, sheetLineCost, sheetTotal } from "./tech-sheet.ts";

const material = (id: string, cost: number | null, unit = "kg"): SheetMaterial => ({ id, name: `Insumo ${id}`, unit, cost_price: cost });
const beef = material("carne", 32);
const bread = material("pao", 0.8, "un");
const summary = (lines: readonly SheetLine[]) => lines.map((line) => `${line.raw_material_id}:${line.quantity}`);

describe("technical sheet buffer", () => {
  it("merges a material added twice into one line and keeps the order lines were added in", () => {
    let lines = addSheetLine([], beef, 0.1);
    lines = addSheetLine(lines, bread, 1);
    lines = addSheetLine(lines, beef, 0.15);
    // 0.1 + 0.15 lands on the first line; adding beef again does not move it behind the bread.
    expect(summary(lines)).toEqual(["carne:0.25", "pao:1"]);
    // Plain floating-point addition gives 0.30000000000000004, so this fails if the merged sum is
    // not rounded.
    expect(summary(addSheetLine(addSheetLine([], bread, 0.1), bread, 0.2))).toEqual(["pao:0.3"]);
  });

  it.each([
    { what: "replaces a quantity, never adds to it", change: (l: SheetLine[]) => replaceSheetQuantity(l, "carne", 0.2), expected: ["pao:1", "carne:0.2", "queijo:0.03"] },
    { what: "removes one line, the others keep their order", change: (l: SheetLine[]) => removeSheetLine(l, "carne"), expected: ["pao:1", "queijo:0.03"] },
    { what: "leaves the sheet alone for a material it does not hold", change: (l: SheetLine[]) => removeSheetLine(replaceSheetQuantity(l, "x", 5), "x"), expected: ["pao:1", "carne:0.15", "queijo:0.03"] },
  ])("$what", ({ change, expected }) => {
    // Builds pao:1, carne:0.15, queijo:0.03 afresh for each case, with beef in the middle so that
    // a change of order would show.
    const lines = [bread, beef, material("queijo", 40)].reduce<SheetLine[]>((sheet, m, i) => addSheetLine(sheet, m, [1, 0.15, 0.03][i]!), []);
    expect(summary(change(lines))).toEqual(expected);
  });

  it("costs each line as quantity × the material's unit cost and sums them", () => {
    const lines = addSheetLine(addSheetLine(addSheetLine([], beef, 0.1), bread, 2), material("sal", null), 0.01);
    // 0.1 × 32, 2 × 0.8, and a material without a cost, which counts as 0.
    expect(lines.map(sheetLineCost)).toEqual([3.2, 1.6, 0]);
    expect(sheetTotal(lines)).toBeCloseTo(4.8, 10);
    expect(sheetTotal([])).toBe(0);
  });

  it.each([
    ["", null, null],
    ["0", null, null],
    ["-1", null, null],
    ["abc", null, null],
    ["0.15", 0.15, 0.15],
    ["1", 1, 1],
    ["0,15", null, 0.15],
  ])("the quantity %j reads %j when added and %j when edited", (text, added, edited) => {
    // The two readers differ just on "0,15", where the comma is accepted in the edit field alone.
    expect([addedQuantity(text), editedQuantity(text)]).toEqual([added, edited]);
  });
});
