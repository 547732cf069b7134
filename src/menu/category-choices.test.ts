/*
 * Checks the options of the two category selects and the value each takes after a rebuild. The
 * item form falls back to an empty choice, the filter to "all".
 */
import { describe, expect, it } from "vitest";
import { filterChoices, filterValueAfterRebuild, itemCategoryAfterRebuild, itemCategoryChoices } from "./category-choices.ts";

const categories = [
  { id: "c1", name: "Burgers" },
  { id: "c2", name: "Bebidas" },
];

describe("category selects", () => {
  it("offer the categories in list order after their first choice", () => {
    // With no categories the empty choice stays but its label changes.
    expect(itemCategoryChoices([])).toEqual([{ value: "", label: "Sem categorias cadastradas" }]);
    expect(itemCategoryChoices(categories).map((choice) => choice.label)).toEqual(["Selecione uma categoria", "Burgers", "Bebidas"]);
    expect(filterChoices([])).toEqual([{ value: "all", label: "Todas as Categorias" }]);
    expect(filterChoices(categories).map((choice) => choice.value)).toEqual(["all", "c1", "c2"]);
  });

  // "all" is no category id, so the item form turns it into the empty choice, while a deleted id
  // falls back in both selects.
  it.each([
    { remembered: "", filter: "all", item: "" },
    { remembered: "all", filter: "all", item: "" },
    { remembered: "c2", filter: "c2", item: "c2" },
    { remembered: "deleted", filter: "all", item: "" },
  ])("a select left on '$remembered'", ({ remembered, filter, item }) => {
    expect(filterValueAfterRebuild(remembered, categories)).toBe(filter);
    expect(itemCategoryAfterRebuild(remembered, categories)).toBe(item);
  });
});
