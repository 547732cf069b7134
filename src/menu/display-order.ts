// The up and down moves of the menu lists: which rows form the list an element moves in, and
// the exchange of the element with its neighbour in the panel's whole array.
import { orderIndexOf } from "../lib/menu-rules.ts";

export type Direction = "up" | "down";

/**
 * The list an element moves within: the whole array (categories, add-on groups); the items of
 * the same category by display place (an empty category counting as none); the add-ons of the
 * same group in array order.
 */
export type MoveList = "whole" | "sameCategory" | "sameGroup";

type Orderable = { id: string; order_index?: number | null; category_id?: string | null; group_id?: string | null };

const keyOf = (value: unknown) => (value === null || value === undefined || value === "" ? null : String(value));

function listOf<T extends Orderable>(rows: readonly T[], moved: T, list: MoveList): T[] {
  if (list === "whole") return [...rows];
  if (list === "sameGroup") return rows.filter((row) => keyOf(row.group_id) === keyOf(moved.group_id));
  return rows.filter((row) => keyOf(row.category_id) === keyOf(moved.category_id)).sort((a, b) => orderIndexOf(a) - orderIndexOf(b));
}

/**
 * Exchanges the element `id` (compared as text) with its neighbour in its list, in place in the
 * whole array, every other row keeping its place. False, with nothing changed, when the id is
 * not there or the element is already first (`up`) or last (`down`) in its list.
 */
export function swapWithNeighbour<T extends Orderable>(rows: T[], id: string, direction: Direction, list: MoveList): boolean {
  const moved = rows.find((row) => String(row.id) === String(id));
  if (!moved || (direction !== "up" && direction !== "down")) return false;
  const members = listOf(rows, moved, list);
  const place = members.indexOf(moved);
  const neighbour = members[direction === "up" ? place - 1 : place + 1];
  if (!neighbour) return false;
  const from = rows.indexOf(moved);
  const to = rows.indexOf(neighbour);
  rows[from] = neighbour;
  rows[to] = moved;
  return true;
}
