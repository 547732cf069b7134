/*
 * Checks the pure rules behind the raw-materials table and its dialog, with plain objects and no
 * page or backend. The first group runs a small fixed list through the search and filters and
 * reads single cells and labels. The second takes the dialog both ways: typed fields to the row a
 * save writes, and a stored material to the texts the fields show. The two directions differ on
 * purpose-made edge cases, such as a minimum stock of 0, so each is pinned separately.
 */
import { describe, expect, it } from "vitest";
import type { RawMaterialRow } from "../lib/menu-records.ts";
import {
  costCellText,
  filterRawMaterials,
  materialCategoryName,
  materialPickerLabel,
  rawMaterialFormValues,
  rawMaterialWriteRow,
  stockCell,
  type MaterialFormFields,
} from "./raw-material-rules.ts";

/**
 * The four rows cover each form of the activation flag: true, false, null and absent. Only the
 * explicit false counts as inactive.
 */
const materials: RawMaterialRow[] = [
  { id: "1", name: "Queijo", category_id: "laticinios", is_active: true },
  { id: "2", name: "Queijo Coalho", category_id: "laticinios", is_active: false },
  { id: "3", name: "Pão", category_id: null, is_active: null },
  { id: "4", name: "Requeijão", category_id: "laticinios" },
];

describe("the raw-materials table", () => {
  // The search ignores case but keeps spaces: "que" finds three names, while "que " finds none
  // because no name has a space right after those letters. A category id that no material carries
  // gives an empty list.
  it.each([
    { search: "que", category: "all", status: "all", names: ["Queijo", "Queijo Coalho", "Requeijão"] },
    { search: "que ", category: "all", status: "all", names: [] },
    { search: "QUEIJO", category: "all", status: "inactive", names: ["Queijo Coalho"] },
    { search: "", category: "all", status: "active", names: ["Queijo", "Pão", "Requeijão"] },
    { search: "que", category: "laticinios", status: "active", names: ["Queijo", "Requeijão"] },
    { search: "", category: "outra", status: "all", names: [] },
  ])("search $search, category $category, status $status", ({ names, ...filters }) => {
    expect(filterRawMaterials(materials, filters).map((m) => m.name)).toEqual(names);
  });

  // The colour depends on the fixed limit of 5 and not on the material's minimum: 3 with a minimum
  // of 2 is still a warning, and 5 with a minimum of 10 is a success. An untracked material reads
  // "N/C" even with 3 in stock.
  it.each([
    [{ stock_control: false, stock_quantity: 3, unit: "kg" }, "N/C", null],
    [{ stock_control: true, stock_quantity: 3, min_stock: 2, unit: "kg" }, "3 kg", "warning"],
    [{ stock_control: true, stock_quantity: 0, unit: "un" }, "0 un", "danger"],
    [{ stock_control: true, stock_quantity: 4.999, unit: "l" }, "4.999 l", "warning"],
    [{ stock_control: true, stock_quantity: 5, min_stock: 10, unit: "un" }, "5 un", "success"],
  ])("stock of %j reads %s in %s", (material, text, tone) => {
    expect(stockCell({ id: "x", name: "x", ...material })).toEqual({ text, tone });
  });

  it("writes costs, categories and picker labels", () => {
    expect(costCellText({ id: "x", name: "Pão", cost_price: 0.25, unit: "un" })).toBe("R$ 0.25 / un");
    expect(materialPickerLabel({ id: "x", name: "Queijo", cost_price: 42.9, unit: "kg" })).toBe("Queijo (R$ 42.90 /kg)");
    const categories = [{ id: "laticinios", name: "Laticínios" }];
    // The fourth material is given a category id missing from the list, and it reads as null just
    // like the third, which has no category at all. The spread changes a copy, so the shared rows
    // stay as they were.
    expect(materials.map((m) => materialCategoryName({ ...m, category_id: m.id === "4" ? "apagada" : m.category_id }, categories))).toEqual([
      "Laticínios",
      "Laticínios",
      null,
      null,
    ]);
  });
});

/**
 * The package texts are filled in while the package switch is off, so the "empty fields" case also
 * proves that they are then written as null.
 */
const typed: MaterialFormFields = {
  name: "Pão de Hambúrguer",
  categoryId: "",
  unit: "un",
  costPrice: "",
  usePackaging: false,
  pricePerPackage: "100",
  unitsPerPackage: "400",
  stockControl: false,
  stockQuantity: "",
  minStock: "",
};

describe("the raw-material dialog", () => {
  // An opened stock of null stands for a new material and a number for an existing one. A typed
  // minimum of "0" is written as 5, the same as an empty one.
  it.each([
    { what: "empty fields", fields: {}, opened: null, row: { category_id: null, cost_price: 0, price_per_package: null, units_per_package: null, stock_quantity: 0, min_stock: 5 } },
    { what: "a package", fields: { usePackaging: true, costPrice: "0.2500" }, opened: null, row: { cost_price: 0.25, price_per_package: 100, units_per_package: 400 } },
    { what: "a package with an empty price", fields: { usePackaging: true, pricePerPackage: "" }, opened: null, row: { price_per_package: null, units_per_package: 400 } },
    { what: "a minimum of 0", fields: { minStock: "0", stockControl: true, stockQuantity: "2.5" }, opened: null, row: { min_stock: 5, stock_control: true, stock_quantity: 2.5 } },
    { what: "stock changed since opening", fields: { stockQuantity: "2.5" }, opened: 3, row: { stock_quantity: 2.5 } },
  ])("$what", ({ fields, opened, row }) => {
    // Only the listed columns are compared, so a column that must be absent needs its own test, as
    // below.
    expect(rawMaterialWriteRow({ ...typed, ...fields }, opened)).toMatchObject(row);
  });

  it("leaves the stock out when the field still holds what the dialog opened with", () => {
    // The comparison is between numbers, so "3.000" equals an opened stock of 3 and the column is
    // left out.
    expect("stock_quantity" in rawMaterialWriteRow({ ...typed, stockQuantity: "3.000" }, 3)).toBe(false);
    expect("is_active" in rawMaterialWriteRow(typed, null)).toBe(false);
  });

  it("shows a stored material, a stored minimum of 0 as 0 and an unknown category as none", () => {
    const categoryIds = new Set(["laticinios"]);
    expect(rawMaterialFormValues({ id: "x", name: "Leite", category_id: "apagada", unit: "l", cost_price: 4.5, price_per_package: 54, units_per_package: 12, stock_control: true, stock_quantity: 6, min_stock: 0 }, categoryIds)).toEqual({
      name: "Leite",
      categoryId: "",
      unit: "l",
      costPrice: "4.5",
      usePackaging: true,
      pricePerPackage: "54",
      unitsPerPackage: "12",
      stockControl: true,
      stockQuantity: "6",
      minStock: "0",
    });
    // A package price of 0 with no unit count means no package, so the switch is off and both
    // fields are blank. A null minimum shows the default of 5, whereas the stored 0 above stays
    // "0".
    expect(rawMaterialFormValues({ id: "x", name: "Sal", category_id: "laticinios", price_per_package: 0, units_per_package: null, min_stock: null }, categoryIds)).toMatchObject({
      categoryId: "laticinios",
      unit: "un",
      usePackaging: false,
      pricePerPackage: "",
      unitsPerPackage: "",
      stockControl: false,
      stockQuantity: "0",
      minStock: "5",
    });
  });
});
