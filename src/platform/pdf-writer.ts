// PDF documents of one page of texts followed by a table (jspdf with jspdf-autotable), loaded
// the first time a document is written. The table continues on further pages with its header
// repeated. Measures are millimetres on A4.
import { loadOnce } from "./load-once.ts";

export type Rgb = readonly [number, number, number];

/** A line of text placed at (x, y), in a font size and a grey from 0 (black) to 255 (white). */
export interface PdfText {
  text: string;
  x: number;
  y: number;
  fontSize: number;
  grey: number;
}

export interface PdfTable {
  startY: number;
  head: readonly string[];
  body: readonly (readonly string[])[];
  fontSize: number;
  cellPadding: number;
  /** Header cells: their fill, in bold text of `headText`. */
  headFill: Rgb;
  headText: Rgb;
  /** The fill of every second body row. */
  alternateFill: Rgb;
}

export interface PdfDocumentLayout {
  orientation: "portrait" | "landscape";
  texts: readonly PdfText[];
  table: PdfTable;
}

const loadLibrary = loadOnce(() => Promise.all([import("jspdf"), import("jspdf-autotable")]));

/** Writes the document and hands it to the browser as a download named `fileName`; rejects when the writer cannot load or write. */
export async function savePdfDocument(layout: PdfDocumentLayout, fileName: string): Promise<void> {
  const [{ jsPDF }, { autoTable }] = await loadLibrary();
  const doc = new jsPDF({ orientation: layout.orientation, unit: "mm", format: "a4" });
  for (const line of layout.texts) {
    doc.setFontSize(line.fontSize);
    doc.setTextColor(line.grey);
    doc.text(line.text, line.x, line.y);
  }
  const { table } = layout;
  autoTable(doc, {
    startY: table.startY,
    head: [[...table.head]],
    body: table.body.map((row) => [...row]),
    styles: { fontSize: table.fontSize, cellPadding: table.cellPadding },
    headStyles: { fillColor: [...table.headFill], textColor: [...table.headText], fontStyle: "bold" },
    alternateRowStyles: { fillColor: [...table.alternateFill] },
  });
  await doc.save(fileName, { returnPromise: true });
}
