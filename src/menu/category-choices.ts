// The two category selects of the catalogue: the item form's category choice and the menu
// items screen's filter, rebuilt from the categories in display order.
import { ALL_CATEGORIES, type ScreenCategory } from "./menu-screen.ts";

export interface Choice {
  value: string;
  label: string;
}

const categoryChoices = (categories: readonly ScreenCategory[]): Choice[] => categories.map((category) => ({ value: String(category.id), label: category.name }));

/** The item form's choices: a first empty choice, or the single "Sem categorias cadastradas" when there is none. */
export function itemCategoryChoices(categories: readonly ScreenCategory[]): Choice[] {
  if (categories.length === 0) return [{ value: "", label: "Sem categorias cadastradas" }];
  return [{ value: "", label: "Selecione uma categoria" }, ...categoryChoices(categories)];
}

export function filterChoices(categories: readonly ScreenCategory[]): Choice[] {
  return [{ value: ALL_CATEGORIES, label: "Todas as Categorias" }, ...categoryChoices(categories)];
}

/** The filter's value after a rebuild: the one it had while that is still offered, else `all`. */
export function filterValueAfterRebuild(remembered: string, categories: readonly ScreenCategory[]): string {
  return categories.some((category) => String(category.id) === remembered) ? remembered : ALL_CATEGORIES;
}

/** The item form's choice after a rebuild: kept while still offered, else the first (empty) choice. */
export function itemCategoryAfterRebuild(remembered: string, categories: readonly ScreenCategory[]): string {
  return categories.some((category) => String(category.id) === remembered) ? remembered : "";
}
