/*
 * Pins how a menu card's price is derived when the item itself costs nothing: required groups
 * first, then the cheapest paid add-on, then zero. The table runs with the offer flag off, and a
 * last case covers the offer price. Small builders supply the link and add-on rows, so each case
 * spells out only the fields that matter to it.
 */
import { expect, it } from "vitest";
import { calculateStartingPrice, type AddOnLists } from "./starting-price.ts";

/**
 * Starts from four empty lists, so a case names only the tables it needs.
 */
const lists = (overrides: Partial<AddOnLists>): AddOnLists => ({ complementGroups: [], complements: [], itemComplementLinks: [], itemComplements: [], ...overrides });
/**
 * The fixed id "item" matches the one given to the item under test; with another id the link would
 * be filtered out.
 */
const link = (groupId: string) => ({ menu_item_id: "item", complement_group_id: groupId });
/**
 * The extra fields carry flags such as is_active; without them the add-on counts as active.
 */
const addOn = (id: string, groupId: string, price: unknown, extra: Record<string, unknown> = {}) => ({ id, group_id: groupId, price, ...extra });

// Each row gives a title, the item's price fields, the add-on lists and the expected result. In
// the first, the cheapest add-on costs 3 and the minimum is 2, so 3 × 2 = 6; with a minimum of 0
// the group still counts once and gives 3. The free required add-on sums to 0, so the price falls
// through to the cheapest paid one, 2.50.
it.each([
  [
    "a required group of min 2 whose cheapest add-on costs 3.00",
    { price: 0 },
    lists({ complementGroups: [{ id: "g", is_required: true, min_qty: 2 }], complements: [addOn("a", "g", 3), addOn("b", "g", 5)], itemComplementLinks: [link("g")] }),
    { price: 6, showStartingFrom: true },
  ],
  [
    "the same with min 0",
    { price: 0 },
    lists({ complementGroups: [{ id: "g", is_required: true, min_qty: 0 }], complements: [addOn("a", "g", 3)], itemComplementLinks: [link("g")] }),
    { price: 3, showStartingFrom: true },
  ],
  [
    "a required group linked twice counts twice",
    { price: 0 },
    lists({ complementGroups: [{ id: "g", is_required: true }], complements: [addOn("a", "g", 3)], itemComplementLinks: [link("g"), link("g")] }),
    { price: 6, showStartingFrom: true },
  ],
  [
    "a free required add-on and an optional group of 2.50 and 4.00",
    { price: 0 },
    lists({
      complementGroups: [{ id: "r", is_required: true }, { id: "o" }],
      complements: [addOn("free", "r", 0), addOn("x", "o", 4), addOn("y", "o", 2.5)],
      itemComplementLinks: [link("r"), link("o")],
    }),
    { price: 2.5, showStartingFrom: true },
  ],
  [
    "only legacy links to add-ons of 4.00 and 1.50",
    { price: 0 },
    lists({ complements: [addOn("a", "z", 4), addOn("b", "z", 1.5), addOn("c", "z", 0.5, { is_active: false })], itemComplements: [{ item_id: "item", complement_id: "a" }, { item_id: "item", complement_id: "b" }, { item_id: "item", complement_id: "c" }] }),
    { price: 1.5, showStartingFrom: true },
  ],
  [
    "linked groups whose add-ons are all free",
    { price: 0 },
    lists({ complementGroups: [{ id: "g" }], complements: [addOn("a", "g", 0)], itemComplementLinks: [link("g")] }),
    { price: 0, showStartingFrom: false },
  ],
  ["no links at all", { price: 0 }, lists({}), { price: 0, showStartingFrom: false }],
  [
    "a price of its own",
    { price: 5 },
    lists({ complementGroups: [{ id: "g", is_required: true }], complements: [addOn("a", "g", 3)], itemComplementLinks: [link("g")] }),
    { price: 5, showStartingFrom: false },
  ],
  [
    "inactive add-ons of a required group are ignored, out-of-stock ones count",
    { price: 0 },
    lists({ complementGroups: [{ id: "g", is_required: true }], complements: [addOn("a", "g", 1, { is_active: false }), addOn("b", "g", 2, { is_stock_available: false })], itemComplementLinks: [link("g")] }),
    { price: 2, showStartingFrom: true },
  ],
])("%s", (_case, item, given, expected) => {
  // The id is added here so that the rows need not repeat it.
  expect(calculateStartingPrice({ id: "item", ...item }, false, given)).toEqual(expected);
});

// With the flag on, 7.50 is used although the regular price is 10, and as it is above zero no
// "starting from" mark appears.
it("takes the offer price as the base under the offer flag", () => {
  expect(calculateStartingPrice({ id: "item", price: 10, offer_price: 7.5 }, true, lists({}))).toEqual({ price: 7.5, showStartingFrom: false });
});
