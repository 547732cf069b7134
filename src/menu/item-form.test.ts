/*
 * Checks the pure conversions between a stored item, the text in the form and the row a save
 * writes, with no page or backend involved. Two fixtures feed the cases: a nearly empty form and a
 * stored row full of nulls, each overlaid with the few fields a case is about. The write direction
 * covers defaults, number parsing and when the stock is left out; the read direction covers what
 * the form shows and what a copy keeps. Between them, the error cases fix when a save may be
 * repeated without the newest columns.
 */
import { describe, expect, it } from "vitest";
import type { Tables } from "../lib/database.types.ts";
import { isMissingNewestColumn, itemCopyRow, itemFormValues, itemWriteRow, withoutNewestColumns, type ItemFormFields } from "./item-form.ts";

/**
 * Text fields hold what an untouched form gives. The trailing space in the name and the blank bar
 * code are deliberate: the name is written as typed, while the blank code becomes null.
 */
const typed: ItemFormFields = {
  name: "X-Burger ",
  categoryId: "cat-1",
  barcode: "  ",
  description: "",
  price: "",
  offerPrice: "",
  costPrice: "",
  availableDays: [],
  offerDays: [],
  points: "",
  photoUrl: "",
  stockControl: false,
  stockQuantity: "",
  minStock: "",
  isByWeight: false,
  tareWeight: "",
  isActive: true,
  onlyPdv: false,
};

describe("the row an item save writes", () => {
  it("writes the empty value of each field", () => {
    // An empty price becomes 0 but an empty offer becomes null, which keeps "no offer" apart from
    // an offer of 0. An empty minimum stock becomes 5.
    expect(itemWriteRow(typed, null)).toEqual({
      name: "X-Burger ",
      category_id: "cat-1",
      barcode: null,
      description: "",
      price: 0,
      offer_price: null,
      cost_price: 0,
      available_days: [],
      offer_days: [],
      loyalty_points: 0,
      photo_url: "",
      stock_control: false,
      stock_quantity: 0,
      min_stock: 5,
      is_by_weight: false,
      tare_weight: 0,
      is_active: true,
      only_pdv: false,
    });
  });

  // Zero is handled per field: a typed offer of 0 is kept, but a typed minimum of 0 becomes 5.
  // Days arrive as text in ticking order and are written as sorted numbers, so "5", "1" gives 1,
  // 5.
  it.each([
    { what: "an offer of 0 stays 0", fields: { offerPrice: "0" }, columns: { offer_price: 0 } },
    { what: "typed numbers", fields: { price: "24.9", offerPrice: "19.9", costPrice: "7.35", points: "150", tareWeight: "0.020" }, columns: { price: 24.9, offer_price: 19.9, cost_price: 7.35, loyalty_points: 150, tare_weight: 0.02 } },
    { what: "a minimum of 0 is 5", fields: { minStock: "0" }, columns: { min_stock: 5 } },
    { what: "the bar code trimmed, the empty category null", fields: { barcode: " 7891234567890 ", categoryId: "" }, columns: { barcode: "7891234567890", category_id: null } },
    { what: "ticked days in week order", fields: { availableDays: ["5", "1"], offerDays: ["6", "0"] }, columns: { available_days: [1, 5], offer_days: [0, 6] } },
    { what: "switches", fields: { stockControl: true, isByWeight: true, isActive: false, onlyPdv: true }, columns: { stock_control: true, is_by_weight: true, is_active: false, only_pdv: true } },
  ])("$what", ({ fields, columns }) => {
    expect(itemWriteRow({ ...typed, ...fields }, null)).toMatchObject(columns);
  });

  // A null opening stands for a new item, whose stock is written every time. Otherwise the
  // comparison is by number: "12.0" equals 12, and an empty field equals an opening of 0, so
  // neither is written.
  it.each([
    { opened: null, field: "", written: 0 },
    { opened: null, field: "7", written: 7 },
    { opened: 12, field: "12", written: undefined },
    { opened: 12, field: "12.0", written: undefined },
    { opened: 12, field: "10", written: 10 },
    { opened: 0, field: "", written: undefined },
  ])("stock opened at $opened, field $field: writes $written", ({ opened, field, written }) => {
    const row = itemWriteRow({ ...typed, stockQuantity: field }, opened);
    // Looks for the key itself, because the column has to be absent from the row, not present with
    // an undefined value.
    expect(["stock_quantity" in row, row.stock_quantity]).toEqual([written !== undefined, written]);
  });
});

describe("an older backend without the newest columns", () => {
  // Code and message must both fit: an unknown-column code naming cost_price is refused, and so is
  // a check failure that names is_by_weight. A null message or a null error must not throw.
  it.each([
    [{ code: "PGRST204", message: "Could not find the 'barcode' column of 'menu_items' in the schema cache" }, true],
    [{ code: "42703", message: 'column "tare_weight" of relation "menu_items" does not exist' }, true],
    [{ code: "42703", message: 'column "cost_price" does not exist' }, false],
    [{ code: "23514", message: "is_by_weight check" }, false],
    [{ code: "PGRST204", message: null }, false],
    [null, false],
  ])("%j asks for the write without them: %s", (error, retry) => {
    expect(isMissingNewestColumn(error)).toBe(retry);
  });

  it("drops the four columns and keeps the others", () => {
    // The full row has 18 columns and 14 remain: barcode, is_by_weight, tare_weight and
    // available_days go, while offer_days stays. Sorting both lists makes the key order
    // irrelevant.
    expect(Object.keys(withoutNewestColumns(itemWriteRow(typed, null))).sort()).toEqual(
      ["category_id", "cost_price", "description", "is_active", "loyalty_points", "min_stock", "name", "offer_days", "offer_price", "only_pdv", "photo_url", "price", "stock_control", "stock_quantity"].sort(),
    );
  });
});

/**
 * Chosen for its edge values: a category missing from the known set, an offer of 0, days out of
 * order and several null columns.
 */
const stored: Tables<"menu_items"> = {
  id: "item-1",
  store_id: "loja",
  name: "X-Salada",
  category_id: "cat-gone",
  description: "Pão, carne",
  price: 12.5,
  offer_price: 0,
  offer_days: [6],
  available_days: [3, 1],
  loyalty_points: null,
  photo_url: null,
  is_active: false,
  cost_price: null,
  stock_control: true,
  stock_quantity: 4,
  min_stock: null,
  only_pdv: false,
  is_by_weight: true,
  tare_weight: null,
  barcode: null,
  is_stock_available: false,
  order_index: 3,
  created_at: "2024-01-01T00:00:00Z",
};

describe("what the form shows for a stored item", () => {
  it("fills each field with its empty values and drops a category that is gone", () => {
    // A stored offer of 0 shows as an empty field, a null minimum as 5, and the days keep their
    // stored order.
    expect(itemFormValues(stored, new Set(["cat-1"]))).toEqual({
      name: "X-Salada",
      categoryId: "",
      barcode: "",
      description: "Pão, carne",
      price: "12.5",
      offerPrice: "",
      costPrice: "0",
      availableDays: ["3", "1"],
      offerDays: ["6"],
      points: "0",
      photoUrl: "",
      stockControl: true,
      stockQuantity: "4",
      minStock: "5",
      isByWeight: true,
      tareWeight: "0",
      isActive: false,
      onlyPdv: false,
    });
    // The counterpart cases: a known category and a real offer are shown, and a stored minimum of
    // 0 shows as 0, since only null gets the 5.
    expect(itemFormValues({ ...stored, category_id: "cat-1", offer_price: 9.9, min_stock: 0 }, new Set(["cat-1"]))).toMatchObject({ categoryId: "cat-1", offerPrice: "9.9", minStock: "0" });
  });

  it("copies every column but the key and the creation time, named as a copy at the given place", () => {
    const copy = itemCopyRow(stored, 8);
    expect(copy).toEqual({ ...stored, id: undefined, created_at: undefined, name: "X-Salada (Cópia)", order_index: 8 });
    // toEqual treats an undefined property as missing, so the two key checks are what prove that
    // the id and creation time are really left out.
    expect(Object.keys(copy)).not.toContain("id");
    expect(Object.keys(copy)).not.toContain("created_at");
  });
});
