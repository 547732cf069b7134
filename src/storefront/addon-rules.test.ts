/*
 * Exercises the pop-up's add-on rules as plain function calls on small hand-made groups, with no
 * DOM and no storage. Two builders feed the cases: `addon` makes a catalogue entry and `chosen`
 * turns one into a selection entry with a quantity. The choice cases pass each returned selection
 * on to the next call, while the visibility cases check that a fixed selection settles into the
 * right hidden and opened groups. Badge, validity and price cases pin down how missing, null, zero
 * and non-numeric fields are read.
 */
import { describe, expect, it } from "vitest";
import {
  chooseSingle,
  countBadgeText,
  displayGroups,
  groupRule,
  isGroupValid,
  orderLinkedGroups,
  resolveVisibility,
  ruleBadgeText,
  selectionUnitPrice,
  stepQuantity,
  type Addon,
  type AddonGroup,
  type OrderItemComplement,
} from "./addon-rules.ts";

/**
 * `extra` is spread last, so a case can override the zero price or add `show_group_id` and
 * `is_active`.
 */
const addon = (id: string, group_id: string, extra: Partial<Addon> = {}): Addon => ({ id, group_id, name: id, price: 0, ...extra });
const chosen = (a: Addon, quantity = 1): OrderItemComplement => ({ ...a, quantity });

describe("group rule and badges", () => {
  // The rows fix the defaults: a missing, null or zero `max_qty` counts as 1, and a missing
  // minimum counts as 0. A required group whose minimum equals its maximum shows one number, so
  // min 1 without a max reads "(1)".
  it.each([
    [{ is_required: true, min_qty: 2, max_qty: 2 }, "OBRIGATÓRIO (2)", false],
    [{ is_required: true, min_qty: 0, max_qty: 1 }, "OBRIGATÓRIO (0-1)", true],
    [{ is_required: true, min_qty: 1 }, "OBRIGATÓRIO (1)", true],
    [{ is_required: false, min_qty: 1, max_qty: 3 }, "OPCIONAL (1-3)", false],
    [{ max_qty: 0 }, "OPCIONAL (0-1)", true],
    [{ min_qty: null, max_qty: null }, "OPCIONAL (0-1)", true],
  ])("%o reads %s (single choice: %s)", (fields, badge, single) => {
    const group: AddonGroup = { id: "g", ...fields };
    expect(ruleBadgeText(group)).toBe(badge);
    expect(groupRule(group).single).toBe(single);
  });

  it.each([
    [1, 0, "1 adicional"],
    [3, 0, "3 adicionais"],
    [0, 0, "0 adicionais"],
    [3, 1, "1 selecionado"],
    [3, 2, "2 selecionados"],
  ])("count badge of %i add-ons with %i chosen reads %s", (count, picked, text) => {
    expect(countBadgeText(count, picked)).toBe(text);
  });
});

describe("group order", () => {
  const groups: AddonGroup[] = [
    { id: "A", order_index: 2 },
    { id: "B", order_index: 1 },
    { id: "C" },
    { id: "D", order_index: 5 },
    { id: "E", order_index: 0 },
  ];

  it("orders linked groups by their order_index, ties and unknown groups kept in link order", () => {
    // X has no group record and C no `order_index`; both sort as 0, so they lead in link order,
    // before B (1) and A (2).
    expect(orderLinkedGroups(["A", "B", "X", "C"], groups)).toEqual(["X", "C", "B", "A"]);
  });

  it("walks depth first into opened groups, once each, and skips groups without add-ons or not loaded", () => {
    const addons = [
      addon("a1", "A", { show_group_id: "C" }),
      addon("a2", "A", { show_group_id: "E" }),
      addon("c1", "C", { show_group_id: "D" }),
      addon("d1", "D"),
      addon("e1", "E", { show_group_id: "A" }),
      addon("b1", "B", { is_active: false }),
      addon("x1", "X"),
    ];
    // The walk goes A, then C through a1, D through c1, and back to A's a2 for E. e1 points to A
    // again, which was already visited, so the cycle ends. D is also linked directly but keeps its
    // earlier place under C. B has only an inactive add-on and X has no group record, so both drop
    // out.
    const shown = displayGroups(["A", "B", "D", "X"], groups, addons).map((g) => g.id);
    expect(shown).toEqual(["A", "C", "D", "E"]);
  });
});

describe("choices", () => {
  const single: AddonGroup = { id: "S", max_qty: 1 };
  const multi: AddonGroup = { id: "M", max_qty: 3 };
  const s1 = addon("s1", "S");
  const s2 = addon("s2", "S");
  const m1 = addon("m1", "M");
  const m2 = addon("m2", "M");

  it("keeps one choice in a single-choice group, moved to the end; unticking leaves none", () => {
    let picked = chooseSingle([], s1, true);
    picked = stepQuantity(picked, m1, multi, 1) ?? [];
    picked = chooseSingle(picked, s2, true);
    // s2 replaced s1 and went to the end, behind m1 of the other group, which stays untouched.
    expect(picked.map((e) => [e.id, e.quantity])).toEqual([["m1", 1], ["s2", 1]]);
    expect(chooseSingle(picked, s2, false).map((e) => e.id)).toEqual(["m1"]);
  });

  it("steps quantities up to the group's max_qty, keeps places and refuses going below 0", () => {
    let picked: OrderItemComplement[] = [];
    for (const step of [m1, m2, m1] as const) picked = stepQuantity(picked, step, multi, 1) ?? picked;
    expect(picked.map((e) => [e.id, e.quantity])).toEqual([["m1", 2], ["m2", 1]]);
    // The limit counts the whole group: m1 at 2 plus m2 at 1 already makes 3, so m2 is refused
    // although it has only one unit itself.
    expect(stepQuantity(picked, m2, multi, 1)).toBeNull();
    expect(stepQuantity(picked, m1, multi, -1)?.map((e) => [e.id, e.quantity])).toEqual([["m1", 1], ["m2", 1]]);
    expect(stepQuantity([], m1, multi, -1)).toBeNull();
    // Starts again from `picked`, still m1 at 2 and m2 at 1, so the earlier calls must not have
    // changed the list they were given. m2 falls to 0 and leaves, then m1 falls to 1.
    const removed = stepQuantity(stepQuantity(picked, m2, multi, -1) ?? [], m1, multi, -1);
    expect(removed?.map((e) => [e.id, e.quantity])).toEqual([["m1", 1]]);
  });
});

describe("conditional groups", () => {
  const a1 = addon("a1", "A", { show_group_id: "C" });
  const a2 = addon("a2", "A");
  const c1 = addon("c1", "C", { show_group_id: "D" });
  const d1 = addon("d1", "D");
  const addons = [a1, a2, c1, d1];
  const boxes = ["A", "C", "D"];

  it("starts with every openable group hidden", () => {
    expect([...resolveVisibility(boxes, addons, []).hidden].sort()).toEqual(["C", "D"]);
  });

  it("opens C by choosing in A, then D by choosing in C", () => {
    const v = resolveVisibility(boxes, addons, [chosen(a1), chosen(c1)]);
    expect([...v.hidden]).toEqual([]);
    expect([...v.opened].sort()).toEqual(["C", "D"]);
  });

  it("hides C and D and drops their choices in one step when A's opener is unchosen", () => {
    // Takes two dropping passes inside the call: c1 still opens D at first, so only C is hidden
    // and c1 dropped; with c1 gone nothing opens D, and d1 goes too.
    const v = resolveVisibility(boxes, addons, [chosen(a2), chosen(c1), chosen(d1)]);
    expect([...v.hidden].sort()).toEqual(["C", "D"]);
    expect(v.selected.map((e) => e.id)).toEqual(["a2"]);
  });
});

describe("validation and price", () => {
  const m1 = addon("m1", "G", { price: 2.5 });
  // The minimum binds only required groups, so an optional group with min 1 and nothing chosen is
  // valid. The maximum binds both kinds: 4 chosen against 3 fails.
  it.each([
    [{ is_required: true, min_qty: 2, max_qty: 2 }, 1, false],
    [{ is_required: true, min_qty: 2, max_qty: 2 }, 2, true],
    [{ is_required: true, min_qty: 0, max_qty: 1 }, 0, true],
    [{ is_required: false, min_qty: 1, max_qty: 3 }, 0, true],
    [{ is_required: false, min_qty: 0, max_qty: 3 }, 4, false],
    [{ is_required: true, min_qty: 1 }, 0, false],
  ])("group %o with %i chosen is valid: %s", (fields, quantity, valid) => {
    const picked = quantity ? [chosen(m1, quantity)] : [];
    expect(isGroupValid({ id: "G", ...fields }, picked)).toBe(valid);
  });

  it("prices the offer price plus every add-on times its quantity", () => {
    // 15 + 2.5 × 2 = 20; in the next line the undefined price and the NaN add-on price both count
    // as 0.
    expect(selectionUnitPrice(15, [chosen(m1, 2)])).toBe(20);
    expect(selectionUnitPrice(undefined, [chosen(addon("x", "G", { price: Number.NaN }), 3)])).toBe(0);
  });
});
