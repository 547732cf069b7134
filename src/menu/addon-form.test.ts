/*
 * Checks the pure value rules of the add-on dialog and of the copies, with no page or backend.
 * Form texts go in and the exact columns to write come out, a stored row goes back to form texts,
 * and copies are compared with their source row. The copy cases get their places from
 * `withComplementPlaces`, so they also depend on how that function numbers a group.
 */
import { describe, expect, it } from "vitest";
import type { Tables } from "../lib/database.types.ts";
import { complementCopyRow, complementFormValues, complementWriteValues, groupCopyRow } from "./addon-form.ts";
import { withComplementPlaces } from "./catalogue-rules.ts";

const complement = (over: Partial<Tables<"complements">>): Tables<"complements"> => ({
  id: "c",
  store_id: "s",
  name: "Bacon",
  description: "Crocante",
  price: 4.5,
  group_id: "g",
  show_group_id: "b",
  is_active: false,
  is_stock_available: true,
  order_index: 0,
  created_at: "2026-01-01T00:00:00Z",
  ...over,
});

describe("add-on dialog values", () => {
  // An empty price becomes 0 and "-2" stays negative, so discounts can be stored. The blanks
  // around " Ovo " are kept, and an unchosen group to show is written as null, not as empty text.
  it.each([
    { fields: { name: "Bacon", description: "", groupId: "g", price: "4.5", showGroupId: "" }, row: { name: "Bacon", description: "", group_id: "g", price: 4.5, show_group_id: null } },
    { fields: { name: " Ovo ", description: "Frito", groupId: "g", price: "", showGroupId: "g" }, row: { name: " Ovo ", description: "Frito", group_id: "g", price: 0, show_group_id: "g" } },
    { fields: { name: "Desconto", description: "", groupId: "g", price: "-2", showGroupId: "b" }, row: { name: "Desconto", description: "", group_id: "g", price: -2, show_group_id: "b" } },
  ])("writes $row", ({ fields, row }) => {
    expect(complementWriteValues(fields)).toEqual(row);
  });

  // The set holds only "g", so "gone" becomes the empty choice while the add-on's own group stays;
  // the null description becomes empty text.
  it("shows a stored add-on; a group no longer loaded is the empty choice", () => {
    expect(complementFormValues(complement({ description: null, show_group_id: "gone" }), new Set(["g"]))).toEqual({
      name: "Bacon",
      description: "",
      groupId: "g",
      price: "4.5",
      showGroupId: "",
    });
  });
});

describe("copies", () => {
  // Stored at 10, 11, 12: held at places 0, 1, 2.
  const held = withComplementPlaces([complement({ id: "a", order_index: 10 }), complement({ id: "b2", order_index: 11 }), complement({ id: "c2", order_index: 12 })]);

  // Without a target the copy follows places 0, 1 and 2 of its own group, hence 3. No held add-on
  // belongs to "novo", so the first copy there starts at 0.
  it.each([
    { target: undefined, name: "Bacon (Cópia)", group: "g", place: 3 },
    { target: "novo", name: "Bacon", group: "novo", place: 0 },
  ])("into $group: $name at $place, every other column kept", ({ target, name, group, place }) => {
    // Expecting all the remaining columns of the source means a copy that drops or alters one
    // fails here, including the paused state, which is copied as false.
    const { id: _id, created_at: _created, ...kept } = held[0]!;
    expect(complementCopyRow(held[0]!, held, target)).toEqual({ ...kept, name, group_id: group, order_index: place });
  });

  it("a group copy takes its rules and the next place", () => {
    // The source sits at place 1, yet the copy takes the 4 handed in: the caller works out the
    // place, and the function does not look at the other groups.
    const group: Tables<"complement_groups"> = { id: "g", store_id: "s", name: "Molhos", is_required: true, min_qty: 1, max_qty: 2, order_index: 1, created_at: null };
    expect(groupCopyRow(group, 4)).toEqual({ store_id: "s", name: "Molhos (Cópia)", is_required: true, min_qty: 1, max_qty: 2, order_index: 4 });
  });
});
