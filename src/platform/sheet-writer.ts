// Spreadsheets (Office Open XML workbooks, write-excel-file) of one sheet whose every cell is
// text, loaded the first time a workbook is written.
import { loadOnce } from "./load-once.ts";

export interface SheetLayout {
  /** The sheet's name (at most 31 characters). */
  name: string;
  rows: readonly (readonly string[])[];
  /** Each column's width, in characters. */
  widths: readonly number[];
}

const loadLibrary = loadOnce(() => import("write-excel-file/browser"));

/** Writes the workbook and hands it to the browser as a download named `fileName`; rejects when the writer cannot load or write. */
export async function saveSheetWorkbook(sheet: SheetLayout, fileName: string): Promise<void> {
  const { default: writeXlsxFile } = await loadLibrary();
  const rows = sheet.rows.map((row) => row.map((value) => ({ value, type: String })));
  await writeXlsxFile(rows, { sheet: sheet.name, columns: sheet.widths.map((width) => ({ width })) }).toFile(fileName);
}
