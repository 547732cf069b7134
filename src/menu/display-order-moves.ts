// The up and down arrows of the menu lists: the element changes places with its neighbour in the
// panel's array, the whole array is saved in its new order through the core's `saveNewOrder`,
// then the screens that show it are drawn again. Moves run one at a time: a move asked while
// another is saving starts from the array that one left, so the rows end as the last move left it.
import { panelFunction, runIfPresent, type OrderedTable } from "../panel/registry.ts";
import { state } from "../panel/state.ts";
import { swapWithNeighbour, type Direction, type MoveList } from "./display-order.ts";

interface MoveKind {
  table: OrderedTable;
  rows: () => { id: string }[];
  list: MoveList;
  redraw: () => Promise<void>;
}

const redrawGroupedComplements = async () => panelFunction("renderGroupedComplements")?.();

const CATEGORY: MoveKind = {
  table: "categories",
  rows: () => state.categories,
  list: "whole",
  redraw: async () => {
    await runIfPresent("renderCategories");
    await runIfPresent("renderMenuItems");
  },
};
const ITEM: MoveKind = { table: "menu_items", rows: () => state.menuItems, list: "sameCategory", redraw: () => runIfPresent("renderMenuItems") };
const GROUP: MoveKind = { table: "complement_groups", rows: () => state.complementGroups, list: "whole", redraw: redrawGroupedComplements };
const COMPLEMENT: MoveKind = { table: "complements", rows: () => state.complements, list: "sameGroup", redraw: redrawGroupedComplements };

let moves: Promise<void> = Promise.resolve();

async function runMove(kind: MoveKind, id: string, direction: Direction): Promise<void> {
  const rows = kind.rows();
  if (!swapWithNeighbour(rows, id, direction, kind.list)) return;
  const save = panelFunction("saveNewOrder");
  if (save) await save(kind.table, rows.map((row) => String(row.id)));
  await kind.redraw();
}

/** Queues the move; settles once it is saved and drawn (or found to move nothing). */
function move(kind: MoveKind, id: string, direction: Direction): Promise<void> {
  moves = moves.then(() => runMove(kind, id, direction)).catch((error: unknown) => console.error("[Bivaro] Erro ao mover", kind.table, error));
  return moves;
}

export const moveCategory = (id: string, direction: Direction) => move(CATEGORY, id, direction);
export const moveItem = (id: string, direction: Direction) => move(ITEM, id, direction);
export const moveComplementGroup = (id: string, direction: Direction) => move(GROUP, id, direction);
export const moveComplement = (id: string, direction: Direction) => move(COMPLEMENT, id, direction);
