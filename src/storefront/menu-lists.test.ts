/*
 * Checks how raw table reads become the menu's lists, and when a failed categories read calls for
 * another load. Each case starts from six successful empty reads and replaces just the tables it
 * is about, so the rows or the error it names decide the result.
 */
import { describe, expect, it } from "vitest";
import { buildMenuLists, categoriesNeedRetry, type MenuReads } from "./menu-lists.ts";

const ok = (data: unknown[]) => ({ data, error: null });
/**
 * Rows can be given beside the error, because a failed read that still brought some is not
 * repeated.
 */
const failed = (message: string, data: unknown[] | null = null) => ({ data, error: { message } });
const reads = (overrides: Partial<MenuReads> = {}): MenuReads => ({
  categories: ok([]),
  menu_items: ok([]),
  complement_groups: ok([]),
  complements: ok([]),
  item_complement_groups: ok([]),
  item_complements: ok([]),
  ...overrides,
});
/**
 * Counted as `Date.getDay()` does, with Sunday as 0.
 */
const WEDNESDAY = 3;

describe("buildMenuLists", () => {
  it("keeps active online items sold today, in display order", () => {
    const lists = buildMenuLists(
      reads({
        menu_items: ok([
          { id: "late", is_active: true, order_index: 2 },
          { id: "pdv", is_active: true, only_pdv: true },
          { id: "inactive", is_active: false },
          { id: "unset", is_active: null },
          { id: "monday", is_active: true, available_days: [1] },
          { id: "wednesday", is_active: true, available_days: "[3]", order_index: 1 },
          { id: "first", is_active: true },
        ]),
      }),
      WEDNESDAY,
    );
    // `first` has no `order_index` and sorts ahead of 1 and 2. `unset` is dropped because an item
    // needs `is_active` to be exactly true, and `wednesday` stays because its days may also come
    // as the text "[3]".
    expect(lists.menuItems.map((item) => item.id)).toEqual(["first", "wednesday", "late"]);
  });

  it("keeps add-ons that are not switched off and orders categories and groups", () => {
    const lists = buildMenuLists(
      reads({
        categories: ok([{ id: "b", order_index: 1 }, { id: "a" }]),
        complement_groups: ok([{ id: "g2", order_index: 5 }, { id: "g1", order_index: 0 }]),
        complements: ok([{ id: "off", is_active: false }, { id: "null", is_active: null, order_index: 2 }, { id: "absent", order_index: 1 }]),
      }),
      WEDNESDAY,
    );
    expect(lists.categories.map((row) => row.id)).toEqual(["a", "b"]);
    expect(lists.complementGroups.map((row) => row.id)).toEqual(["g1", "g2"]);
    // Add-ons follow a looser rule than items: only `is_active: false` removes one, so null and
    // absent both stay.
    expect(lists.complements.map((row) => row.id)).toEqual(["absent", "null"]);
  });

  it("gives empty lists for failed reads", () => {
    // The `undefined` override replaces the default read, so this covers a result that is absent
    // as well as one with an error.
    const lists = buildMenuLists(reads({ item_complements: failed("relation does not exist"), complements: undefined }), WEDNESDAY);
    expect(lists.itemComplements).toEqual([]);
    expect(lists.complements).toEqual([]);
  });
});

describe("categoriesNeedRetry", () => {
  // Another load needs all three: an error, no rows, and a message without 406.
  it.each([
    ["a failure without rows", failed("Failed to fetch"), true],
    ["a failure naming 406", failed("HTTP 406 Not Acceptable"), false],
    ["a failure that still brought rows", failed("parcial", [{ id: "c" }]), false],
    ["a good read", ok([]), false],
  ])("%s → %s", (_case, categories, expected) => {
    expect(categoriesNeedRetry(reads({ categories }))).toBe(expected);
  });
});
