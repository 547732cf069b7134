/*
 * Checks the group walk and the add-on cost with small hand-built rows. Each walk case gives
 * linked ids and add-ons, and compares the visited group ids, in order, with the flag telling
 * whether an add-on opened them. The cost cases run one list under both readings of a missing
 * quantity.
 */
import { describe, expect, it } from "vitest";
import { addonsPerUnit, walkAddonGroups, type AddonLike } from "./addon-rules.ts";

const addon = (id: string, group_id: string, show_group_id: string | null = null, is_active = true): AddonLike => ({ id, group_id, show_group_id, is_active });
/**
 * Only A to E count as loaded; X and Y in the cases below stand for ids without a row. B stays out
 * when X is linked, because the walk never reaches the add-ons of an unloaded group.
 */
const groups = ["A", "B", "C", "D", "E"].map((id) => ({ id }));

describe("the walk over an item's groups", () => {
  it.each([
    ["a linked group opened earlier is a sub-group at its opener", ["A", "C"], [addon("a1", "A", "C")], [["A", false], ["C", true]]],
    ["a group linked before its opener stays linked", ["C", "A"], [addon("a1", "A", "C")], [["C", false], ["A", false]]],
    ["depth first: a sub-group's own openings come before the next link", ["A", "B"], [addon("a1", "A", "C"), addon("c1", "C", "D")], [["A", false], ["C", true], ["D", true], ["B", false]]],
    ["openings in add-on order, each group once", ["A"], [addon("a1", "A", "D"), addon("a2", "A", "C"), addon("a3", "A", "D")], [["A", false], ["D", true], ["C", true]]],
    ["an inactive add-on opens nothing", ["A"], [addon("a1", "A", "C", false)], [["A", false]]],
    ["groups not loaded are skipped, links and openings alike", ["X", "A"], [addon("x1", "X", "B"), addon("a1", "A", "Y")], [["A", false]]],
    ["a circle of openings ends", ["A"], [addon("a1", "A", "B"), addon("b1", "B", "A")], [["A", false], ["B", true]]],
  ])("%s", (_case, links, addons, expected) => {
    expect(walkAddonGroups(links, groups, addons).map((entry) => [entry.group.id, entry.isSubGroup])).toEqual(expected);
  });
});

describe("add-ons per unit of the item", () => {
  // The first line gives 2.5 × 2 = 5, the second 3 × 0 or 3 × 1, and the unreadable price must add
  // 0, hence 5 or 8.
  const lines = [{ price: 2.5, quantity: 2 }, { price: 3 }, { price: "x", quantity: 4 }];
  it.each([
    [0, 5] as const,
    [1, 8] as const,
  ])("a missing quantity counting %i gives %d", (missing, total) => {
    expect(addonsPerUnit(lines, missing)).toBe(total);
  });
});
