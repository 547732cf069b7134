/*
 * Pins the add-on rules of the add-item dialog against one small catalogue whose groups open one
 * another. The flat group list of the burger is built first; that list and a set of choices then
 * feed the showing, cleanup and validity checks, while badges and rows take a single group
 * directly. The fixtures are shared, so changing one row can shift several expectations at once.
 */
import { describe, expect, it } from "vitest";
import {
  addonRows,
  areShowingGroupsValid,
  cleanupInactiveEditComplements,
  getOrderedGroupsForEditItem,
  groupBadge,
  showingGroups,
  type AddonCatalogue,
  type EditAddon,
  type EditChoice,
} from "./add-item-addons.ts";

// Molhos (required, min 1) holds Combo, which opens Bebidas (required, min 1); Bebidas' Suco opens
// Gelo; Extras is linked but also reached from Molhos' Ketchup, so it stays a sub-group there.
const groups = [
  { id: "molhos", name: "Molhos", is_required: true, min_qty: 1, max_qty: 2 },
  { id: "bebidas", name: "Bebidas", is_required: true, min_qty: 1, max_qty: 1 },
  { id: "gelo", name: "Gelo", is_required: false, min_qty: 0, max_qty: 0 },
  { id: "extras", name: "Extras", is_required: false, min_qty: null, max_qty: 3 },
  { id: "borda", name: "Borda", is_required: false, max_qty: 1 },
];
/**
 * Ketchup is stored before Combo but has the higher order_index, so results with Combo first prove
 * the sort. Pausado sorts lowest and is inactive: if it were followed, Borda would come right
 * after Molhos as a sub-group.
 */
const addons: EditAddon[] = [
  { id: "ketchup", group_id: "molhos", name: "Ketchup", price: 1, show_group_id: "extras", order_index: 2 },
  { id: "combo", group_id: "molhos", name: "Combo", price: 8, show_group_id: "bebidas", order_index: 1 },
  { id: "paused", group_id: "molhos", name: "Pausado", price: 1, show_group_id: "borda", is_active: false, order_index: 0 },
  { id: "suco", group_id: "bebidas", name: "Suco", price: 0, show_group_id: "gelo" },
  { id: "refri", group_id: "bebidas", name: "Refri", price: 0, show_group_id: "gelo" },
  { id: "cubos", group_id: "gelo", name: "Cubos", price: 0 },
  { id: "queijo", group_id: "extras", name: "Queijo", price: 2 },
  { id: "cheddar", group_id: "borda", name: "Cheddar", price: 2 },
];
/**
 * The Molhos link has no order_index and is stored after Extras, yet it is expected first, so a
 * missing index ranks below 1.
 */
const catalogue: AddonCatalogue = {
  itemGroupLinks: [
    { menu_item_id: "other", complement_group_id: "borda" },
    { menu_item_id: "burger", complement_group_id: "extras", order_index: 1 },
    { menu_item_id: "burger", complement_group_id: "molhos" },
    { menu_item_id: "burger", complement_group_id: "borda", order_index: 1 },
  ],
  complementGroups: groups,
  complements: addons,
};

/**
 * A mistyped id does not throw here: spreading undefined leaves a choice that holds nothing but
 * its quantity.
 */
const choose = (id: string, quantity = 1): EditChoice => ({ ...addons.find((addon) => addon.id === id)!, quantity });
const listed = (item: { id?: unknown } | null) => getOrderedGroupsForEditItem(item, catalogue).map((entry) => `${entry.group.id}${entry.isSubGroup ? "*" : ""}`);

describe("group list", () => {
  it("walks links by their order, opened groups depth first by add-on order, each group once", () => {
    expect(listed({ id: "burger" })).toEqual(["molhos", "bebidas*", "gelo*", "extras*", "borda"]);
  });

  // The first three stop at the guard on the id; the last passes it, finds no links and walks an
  // empty list.
  it.each([[null], [{}], [{ id: "" }], [{ id: "nothing-linked" }]])("no groups for %j", (item) => {
    expect(listed(item)).toEqual([]);
  });
});

describe("showing groups and closed choices", () => {
  const ordered = getOrderedGroupsForEditItem({ id: "burger" }, catalogue);
  const shown = (chosen: EditChoice[]) => showingGroups(ordered, chosen, addons).map((entry) => entry.group.id);

  // Extras is linked to the burger but stays out of these results: the walk marked it a sub-group,
  // and Ketchup, its opener, is not chosen.
  it.each([
    ["nothing chosen", [], ["molhos", "borda"]],
    ["Combo opens Bebidas", [choose("combo")], ["molhos", "bebidas", "borda"]],
    ["either drink opens Gelo", [choose("combo"), choose("refri")], ["molhos", "bebidas", "gelo", "borda"]],
  ])("%s", (_case, chosen, ids) => {
    expect(shown(chosen)).toEqual(ids);
  });

  it("dropping the opener drops the chain below it, pass after pass", () => {
    // Pass one: Combo is missing, so Bebidas is closed and Suco goes. Pass two: without Suco
    // nothing opens Gelo, so Cubos goes. Pass three removes nothing and ends the loop. Queijo
    // stays because Ketchup holds Extras open.
    const chosen = [choose("suco"), choose("cubos", 2), choose("queijo"), choose("ketchup")];
    expect(cleanupInactiveEditComplements(ordered, chosen, addons).map((choice) => choice.id)).toEqual(["queijo", "ketchup"]);
  });

  it("a chosen add-on no longer in the catalogue still opens its group from the copy held", () => {
    const gone = { id: "gone", group_id: "molhos", name: "Antigo", show_group_id: "bebidas", quantity: 1 };
    expect(cleanupInactiveEditComplements(ordered, [gone, choose("suco")], addons).map((choice) => choice.id)).toEqual(["gone", "suco"]);
  });

  it("validity covers showing required groups only", () => {
    const valid = (chosen: EditChoice[]) => areShowingGroupsValid(showingGroups(ordered, chosen, addons), chosen);
    // Molhos needs 1 and has 0. Ketchup meets that and opens only the optional Extras. Combo also
    // meets it but opens Bebidas, which then needs a drink of its own.
    expect(valid([])).toBe(false);
    expect(valid([choose("ketchup")])).toBe(true);
    expect(valid([choose("combo")])).toBe(false);
    expect(valid([choose("combo"), choose("suco")])).toBe(true);
  });
});

describe("badges and rows", () => {
  // A null limit is printed as 0, and a null is_required counts as optional.
  it.each([
    [{ id: "g", is_required: true, min_qty: 0, max_qty: 2 }, "Obrigatório (0/2)"],
    [{ id: "g", is_required: true, min_qty: 2, max_qty: null }, "Obrigatório (2/0)"],
    [{ id: "g", is_required: false, max_qty: 3 }, "Opcional (máx 3)"],
    [{ id: "g", is_required: null, max_qty: 0 }, "Opcional (máx 0)"],
  ])("%j reads %s", (group, badge) => {
    expect(groupBadge(group)).toBe(badge);
  });

  it("rows in add-on order; a full group disables plus; an out-of-stock add-on takes no press", () => {
    const molhos = groups[0]!;
    const soldOut = (addon: EditAddon) => addon.id === "ketchup";
    const rows = addonRows(molhos, [choose("combo", 2)], addons, soldOut);
    // Two Combos reach the maximum of 2, so plus is disabled on both rows, while minus stays
    // enabled on Combo to let the user go back down.
    expect(rows.map((row) => [row.addon.id, row.quantity, row.minusDisabled, row.plusDisabled, row.outOfStock, row.opensGroup, row.price])).toEqual([
      ["combo", 2, false, true, false, true, "+R$ 8.00"],
      ["ketchup", 0, true, true, true, true, "+R$ 1.00"],
    ]);
    const open = addonRows(groups[3]!, [], addons, () => false);
    expect(open.map((row) => [row.addon.id, row.minusDisabled, row.plusDisabled, row.opensGroup])).toEqual([["queijo", true, false, false]]);
  });
});
