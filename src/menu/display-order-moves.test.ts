/*
 * Checks that moves are queued, saved and drawn in order, using a recorded event list in place of
 * the backend and the screens.
 */
import { beforeEach, expect, it } from "vitest";
import { registerPanelFunctions, type OrderedTable } from "../panel/registry.ts";
import { state } from "../panel/state.ts";
import { moveCategory, moveItem } from "./display-order-moves.ts";

const events: string[] = [];

beforeEach(() => {
  // Emptied in place, because the registered functions write to this same array.
  events.length = 0;
  state.menuItems = ["a", "b", "c"].map((id, order_index) => ({ id, category_id: "A", order_index }) as (typeof state.menuItems)[number]);
  state.categories = ["x", "y"].map((id, order_index) => ({ id, name: id, order_index, store_id: "s" }));
  registerPanelFunctions({
    // A save that answers late, records what it was asked and when it ended, and numbers the
    // items as the core's save does.
    saveNewOrder: async (table: OrderedTable, ids: string[]) => {
      events.push(`save ${table} ${ids.join("")}`);
      // The delay keeps the first save pending while the second move is asked, so overlapping
      // saves would show in the events.
      await new Promise((resolve) => setTimeout(resolve, 20));
      // Items move by stored place, so the second move needs these new numbers. With the old ones,
      // a would swap back with b and give abc.
      for (const row of state.menuItems) row.order_index = ids.indexOf(row.id);
      events.push("saved");
    },
    renderMenuItems: () => void events.push("draw items"),
    renderCategories: () => void events.push("draw categories"),
  });
});

it("two moves asked together run one after the other, the second from the array the first left", async () => {
  await Promise.all([moveItem("a", "down"), moveItem("a", "down")]);
  expect(events).toEqual(["save menu_items bac", "saved", "draw items", "save menu_items bca", "saved", "draw items"]);
  expect(state.menuItems.map((row) => row.id).join("")).toBe("bca");
});

it("a move past the end writes and draws nothing; a category move draws both screens", async () => {
  await moveItem("c", "down");
  expect(events).toEqual([]);
  await moveCategory("y", "up");
  // Items are drawn again after a category move too.
  expect(events).toEqual(["save categories yx", "saved", "draw categories", "draw items"]);
});
