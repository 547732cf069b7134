/*
 * Checks which neighbour a row changes places with, and that the other rows of the array stay
 * where they are. Each kind of list picks its members differently: the whole array, the items of a
 * category by stored place, or the add-ons of a group in array order. The rows are deliberately
 * interleaved, so a swap with the adjacent array element would give a wrong order.
 */
import { describe, expect, it } from "vitest";
import { swapWithNeighbour, type Direction, type MoveList } from "./display-order.ts";

type Row = { id: string; order_index?: number | null; category_id?: string | null; group_id?: string | null };

const ids = (rows: Row[]) => rows.map((row) => row.id).join(" ");

describe("a move exchanges the element with its neighbour in its own list", () => {
  // Items of two categories interleaved in the array, as the panel holds them after renumbering.
  const items = (): Row[] => [
    { id: "a1", category_id: "A", order_index: 0 },
    { id: "b1", category_id: "B", order_index: 1 },
    { id: "a2", category_id: "A", order_index: 2 },
    { id: "n1", category_id: null, order_index: 3 },
    { id: "b2", category_id: "B", order_index: 4 },
    { id: "n2", category_id: "", order_index: 5 },
  ];

  // Moving a2 up exchanges array positions 2 and 0, and b1 between them stays. A null and an empty
  // category form one list, so n1 swaps with n2. An end of the list, an unknown id or an unknown
  // direction returns false.
  it.each([
    { id: "a2", direction: "up", moved: true, order: "a2 b1 a1 n1 b2 n2" },
    { id: "b1", direction: "down", moved: true, order: "a1 b2 a2 n1 b1 n2" },
    { id: "n1", direction: "down", moved: true, order: "a1 b1 a2 n2 b2 n1" },
    { id: "a1", direction: "up", moved: false, order: "a1 b1 a2 n1 b2 n2" },
    { id: "a2", direction: "down", moved: false, order: "a1 b1 a2 n1 b2 n2" },
    { id: "zz", direction: "up", moved: false, order: "a1 b1 a2 n1 b2 n2" },
    { id: "a2", direction: "left", moved: false, order: "a1 b1 a2 n1 b2 n2" },
  ])("item $id $direction", ({ id, direction, moved, order }) => {
    const rows = items();
    expect(swapWithNeighbour(rows, id, direction as Direction, "sameCategory")).toBe(moved);
    expect(ids(rows)).toBe(order);
  });

  it("an item's list follows the stored places, ties in array order", () => {
    const rows: Row[] = [
      { id: "late", category_id: "A", order_index: 9 },
      { id: "early", category_id: "A", order_index: 1 },
      { id: "tie", category_id: "A", order_index: 1 },
    ];
    // By stored place the list is early, tie, late, so tie swaps with early, and late stays first
    // in the array despite its place 9.
    expect(swapWithNeighbour(rows, "tie", "up", "sameCategory")).toBe(true);
    expect(ids(rows)).toBe("late tie early");
  });

  it.each([
    { list: "whole", id: "g2", direction: "up", order: "g2 g1 g3" },
    { list: "whole", id: "g3", direction: "down", order: "g1 g2 g3" },
    { list: "sameGroup", id: "g3", direction: "up", order: "g3 g2 g1" },
  ])("$list: $id $direction", ({ list, id, direction, order }) => {
    // Stored places run against array order on purpose. By place g3 would already be first in
    // group X and could not move up; by array order it swaps with g1.
    const rows: Row[] = [
      { id: "g1", group_id: "X", order_index: 5 },
      { id: "g2", group_id: "Y", order_index: 0 },
      { id: "g3", group_id: "X", order_index: 1 },
    ];
    swapWithNeighbour(rows, id, direction as Direction, list as MoveList);
    expect(ids(rows)).toBe(order);
  });
});
