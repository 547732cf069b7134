// A technical sheet being composed in a form: one line per raw material with the quantity one
// unit of the item or add-on uses, what each line and the whole sheet cost, and the two ways a
// quantity is typed (the add field's number, the edit field's text with a decimal comma).
import type { SheetLine, SheetMaterial } from "../lib/menu-records.ts";
import { amountOf } from "../lib/money.ts";

/** Sums of typed quantities keep six decimals, so 0.1 + 0.2 stays 0.3. */
const roundQuantity = (quantity: number) => Math.round(quantity * 1e6) / 1e6;

/** The sheet with `quantity` more of the material: added to its line when it has one, else a new line at the end. */
export function addSheetLine(lines: readonly SheetLine[], material: SheetMaterial, quantity: number): SheetLine[] {
  const id = String(material.id);
  if (lines.some((line) => line.raw_material_id === id)) {
    return lines.map((line) => (line.raw_material_id === id ? { ...line, quantity: roundQuantity(line.quantity + quantity) } : line));
  }
  return [...lines, { raw_material_id: id, quantity, raw_material: material }];
}

/** The sheet with the material's quantity replaced (not added to). */
export function replaceSheetQuantity(lines: readonly SheetLine[], materialId: string, quantity: number): SheetLine[] {
  return lines.map((line) => (line.raw_material_id === String(materialId) ? { ...line, quantity } : line));
}

export function removeSheetLine(lines: readonly SheetLine[], materialId: string): SheetLine[] {
  return lines.filter((line) => line.raw_material_id !== String(materialId));
}

/** Quantity × the material's cost of one unit. */
export function sheetLineCost(line: SheetLine): number {
  return line.quantity * amountOf(line.raw_material.cost_price);
}

export function sheetTotal(lines: readonly SheetLine[]): number {
  return lines.reduce((total, line) => total + sheetLineCost(line), 0);
}

/** A quantity typed in the add field: a number above 0, else null. */
export function addedQuantity(text: string): number | null {
  if (text.trim() === "") return null;
  const quantity = Number(text);
  return Number.isFinite(quantity) && quantity > 0 ? quantity : null;
}

/** A quantity typed in a line's edit field, a comma counting as the decimal point: a number above 0, else null. */
export function editedQuantity(text: string): number | null {
  return addedQuantity(text.replace(",", "."));
}

/** The sheet as the rewrite procedure takes it. */
export function sheetForSave(lines: readonly SheetLine[]): { raw_material_id: string; quantity: number }[] {
  return lines.map((line) => ({ raw_material_id: line.raw_material_id, quantity: line.quantity }));
}

/** A stored sheet row read with its material's four columns, as a buffer line. */
export function sheetLineOf(row: { raw_material_id: string; quantity: number; raw_material: SheetMaterial }): SheetLine {
  return { raw_material_id: String(row.raw_material_id), quantity: amountOf(row.quantity), raw_material: row.raw_material };
}
