/*
 * Pins down which catalogue items may be added to an order being edited, and how the offered ones
 * are listed by category and found by name. Each test wraps its rows in a small catalogue and
 * passes a fixed weekday, so the outcome does not depend on the day the tests run. The first block
 * puts one row at a time through the offer rule; the second puts one shared list through the
 * category, grid and search functions, which filter by that same rule.
 */
import { describe, expect, it } from "vitest";
import { isItemAvailableForEditOrder, offeredCategories, offeredItemsOfCategory, searchOfferedItems, searchText, type OfferCatalogue, type OfferItem } from "./add-item-offer.ts";

const MONDAY = 1;

/**
 * Groups hang on items by id alone: a row takes on a group by using one of the four linked ids,
 * while ids such as "x" or "plain" have none. `is_required` comes in several forms on purpose; the
 * "unavailable-group" row is refused only if the text "true" counts as required.
 */
function catalogue(items: OfferItem[]): OfferCatalogue {
  return {
    categories: [
      { id: "c1", name: "Lanches" },
      { id: "c2", name: "Bebidas" },
      { id: "c3", name: "Sobremesas" },
    ],
    menuItems: items,
    itemGroupLinks: [
      { menu_item_id: "paused-group", complement_group_id: "g-paused" },
      { menu_item_id: "unavailable-group", complement_group_id: "g-unavailable" },
      { menu_item_id: "optional-empty", complement_group_id: "g-optional" },
      { menu_item_id: "sheet-only", complement_group_id: "g-ok" },
    ],
    complementGroups: [
      { id: "g-paused", is_required: true },
      { id: "g-unavailable", is_required: "true" },
      { id: "g-optional", is_required: false },
      { id: "g-ok", is_required: 1 },
    ],
    complements: [
      { group_id: "g-paused", is_active: false, is_stock_available: true },
      { group_id: "g-unavailable", is_active: true, is_stock_available: false },
      { group_id: "g-optional", is_active: false },
      // Its add-on runs short only through its technical sheet, which the offer rule ignores.
      { group_id: "g-ok", is_active: true, is_stock_available: true },
    ],
  };
}

/**
 * `extra` is spread last, so it can replace the name or set the category to null. Without it the
 * row has no activity, weekday or stock columns, and such a bare item counts as offered.
 */
const item = (id: string, extra: Partial<OfferItem> = {}): OfferItem => ({ id, name: id, category_id: "c1", ...extra });

describe("isItemAvailableForEditOrder", () => {
  it.each([
    ["a plain active item", item("plain"), true],
    ["is_active missing", item("plain", { is_active: undefined }), true],
    ["is_active false", item("x", { is_active: false }), false],
    ['is_active "false"', item("x", { is_active: "false" }), false],
    ["is_active 0", item("x", { is_active: 0 }), false],
    ["today in available_days", item("x", { available_days: [1, 3] }), true],
    ["today in available_days as JSON text", item("x", { available_days: "[1,5]" }), true],
    ["today missing from available_days", item("x", { available_days: [0, 6] }), false],
    ["today missing from JSON text", item("x", { available_days: "[2]" }), false],
    ["unreadable available_days text: every day", item("x", { available_days: "segunda" }), true],
    ["tracked stock 0", item("x", { stock_control: true, stock_quantity: 0 }), false],
    ["tracked stock unreadable", item("x", { stock_control: true, stock_quantity: null }), false],
    ["tracked stock 2", item("x", { stock_control: true, stock_quantity: 2 }), true],
    ["untracked stock 0", item("x", { stock_control: false, stock_quantity: 0 }), true],
    ["ingredient missing", item("x", { is_stock_available: false }), false],
    ["required group whose add-ons are paused", item("paused-group"), false],
    ["required group whose add-ons are unavailable", item("unavailable-group"), false],
    ["optional group with nothing to offer", item("optional-empty"), true],
    ["required group with an add-on short only by its sheet", item("sheet-only"), true],
    ["point-of-sale only and by weight", item("x", { only_pdv: true, is_by_weight: true }), true],
  ])("%s", (_case, row, offered) => {
    // The rule takes the item from its first argument and reads only links, groups and add-ons
    // from the catalogue.
    expect(isItemAvailableForEditOrder(row, catalogue([row]), MONDAY)).toBe(offered);
  });

  it("a missing item is not offered", () => {
    expect(isItemAvailableForEditOrder(undefined, catalogue([]), MONDAY)).toBe(false);
  });
});

describe("offered categories, grid and search", () => {
  const items = [
    item("burger", { name: "X-BURGER" }),
    item("paused", { name: "Burger pausado", is_active: false }),
    item("soda", { name: "Refri", category_id: 2 as unknown as string }),
    item("only-paused-pudding", { name: "Pudim", category_id: "c3", is_active: false }),
    item("loose", { name: "Burger avulso", category_id: null }),
  ];
  // Three of the five are offered: "burger", "soda" and "loose". The paused two carry a matching
  // name or sit alone in a category, so a listing that skipped the rule would show them.
  const menu = catalogue(items);

  it("lists only categories with an offered item, in category order, a number id matching a text one", () => {
    // "soda" is offered, but its category 2 is none of c1 to c3, and c3 holds only the paused
    // pudding, so just "Lanches" is left.
    expect(offeredCategories(menu, MONDAY).map((category) => category.name)).toEqual(["Lanches"]);
    const numbered = { ...menu, categories: [...menu.categories, { id: "2", name: "Refris" }] };
    expect(offeredCategories(numbered, MONDAY).map((category) => category.name)).toEqual(["Lanches", "Refris"]);
  });

  it("a category's grid holds its offered items only", () => {
    expect(offeredItemsOfCategory(menu, "c1", MONDAY).map((row) => row.id)).toEqual(["burger"]);
    expect(offeredItemsOfCategory(menu, "c3", MONDAY)).toEqual([]);
  });

  it("search is trimmed, any case, across categories and items without one", () => {
    const text = searchText("  burger ");
    expect(text).toBe("burger");
    // The search lower-cases item names but not the text it is given, so the text must go through
    // `searchText` first. "Burger pausado" matches by name and is dropped by the offer rule.
    expect(searchOfferedItems(menu, text, MONDAY).map((row) => row.id)).toEqual(["burger", "loose"]);
    expect(searchOfferedItems(menu, "pizza", MONDAY)).toEqual([]);
  });
});
