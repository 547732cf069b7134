/*
 * Checks `diagnoseItem` with small hand-built lists, one half for the materials of an item's sheet
 * and one for its linked add-on groups. The `lists` helper leaves every list a case doesn't name
 * empty, so a result can come only from the rows that case supplies. Nothing is mocked and no
 * state is shared, since the diagnosis works on its arguments alone.
 */
import { describe, expect, it } from "vitest";
import { diagnoseItem, nothingMissing, type DiagnosisLists } from "./missing-ingredients.ts";

const lists = (over: Partial<DiagnosisLists>): DiagnosisLists => ({ sheets: [], materials: [], links: [], groups: [], complements: [], ...over });

describe("missing materials of the item's sheet", () => {
  // The comparison is strict: 0.1 in stock against 0.15 needed is short, while 0.15 against 0.15
  // is enough. Stock counts only under stock control, but an inactive material is reported either
  // way, and `is_active: null` is not inactive.
  const sheet = (quantity: number) => [{ item_id: "burger", raw_material_id: "beef", quantity }];
  it.each([
    { material: { stock_control: true, stock_quantity: 0.1, unit: "kg" }, needed: 0.15, missing: [{ name: "Carne", needed: 0.15, available: 0.1, unit: "kg", inactive: false }] },
    { material: { stock_control: true, stock_quantity: 0.15, unit: "kg" }, needed: 0.15, missing: [] },
    { material: { stock_control: true, stock_quantity: null, unit: null }, needed: 1, missing: [{ name: "Carne", needed: 1, available: 0, unit: "un", inactive: false }] },
    { material: { stock_control: false, stock_quantity: 0, unit: "kg" }, needed: 0.2, missing: [] },
    { material: { stock_control: false, is_active: false, unit: "un" }, needed: 2, missing: [{ name: "Carne", needed: 2, available: 0, unit: "un", inactive: true }] },
    { material: { stock_control: true, stock_quantity: 9, is_active: null, unit: "kg" }, needed: 1, missing: [] },
  ])("$material with $needed needed", ({ material, needed, missing }) => {
    const diagnosis = diagnoseItem("burger", lists({ sheets: sheet(needed), materials: [{ id: "beef", name: "Carne", ...material }] }));
    expect(diagnosis.materials).toEqual(missing);
  });

  it("passes over rows of other items and of materials not in the list", () => {
    // The other item's row needs 5 of a material with 1 in stock, so it would show up as short if
    // rows weren't filtered by item.
    const diagnosis = diagnoseItem("burger", lists({
      sheets: [{ item_id: "burger", raw_material_id: "gone", quantity: 1 }, { item_id: "other", raw_material_id: "beef", quantity: 5 }],
      materials: [{ id: "beef", name: "Carne", stock_control: true, stock_quantity: 1 }],
    }));
    expect(nothingMissing(diagnosis)).toBe(true);
  });
});

describe("the item's add-on groups", () => {
  // `empty` is required but has no add-ons; it must raise no alert, although `every` is true for
  // an empty array.
  const groups = [
    { id: "sauces", name: "Molhos", is_required: true },
    { id: "extras", name: "Extras", is_required: false },
    { id: "empty", name: "Vazio", is_required: true },
    { id: "sizes", name: "Tamanho", is_required: true },
  ];
  // Only an explicit false makes an add-on unavailable, so Queijo with `is_active: null` stays out
  // of the results.
  const complements = [
    { name: "Ketchup", group_id: "sauces", is_active: false },
    { name: "Mostarda", group_id: "sauces", is_active: true, is_stock_available: false },
    { name: "Bacon", group_id: "extras", is_active: true, is_stock_available: false },
    { name: "Queijo", group_id: "extras", is_active: null },
    { name: "Médio", group_id: "sizes", is_active: false },
    { name: "Grande", group_id: "sizes", is_active: true, is_stock_available: true },
  ];
  const linked = (...ids: string[]) => ids.map((id) => ({ menu_item_id: "burger", complement_group_id: id }));

  // One choosable add-on is enough to prevent the alert: Grande does so for `sizes`, though Médio
  // is still listed.
  it.each([
    { links: linked("sauces"), alerts: ["Grupo: Molhos"], out: ["Ketchup/Molhos/paused", "Mostarda/Molhos/sold out"] },
    { links: linked("extras"), alerts: [], out: ["Bacon/Extras/sold out"] },
    { links: linked("empty"), alerts: [], out: [] },
    { links: linked("sizes"), alerts: [], out: ["Médio/Tamanho/paused"] },
    { links: [...linked("missing-group", "extras"), { menu_item_id: "fries", complement_group_id: "sauces" }], alerts: [], out: ["Bacon/Extras/sold out"] },
  ])("links $links.length", ({ links, alerts, out }) => {
    const diagnosis = diagnoseItem("burger", lists({ links, groups, complements }));
    expect(diagnosis.alerts).toEqual(alerts);
    // `toEqual` also fixes the order: links first, then add-ons within each group.
    expect(diagnosis.complements.map((entry) => `${entry.name}/${entry.groupName}/${entry.paused ? "paused" : "sold out"}`)).toEqual(out);
  });
});
