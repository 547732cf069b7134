// What the reports centre's two exports write: the PDF page (title, sub-title, value cards,
// table) and the spreadsheet (one sheet of texts), and the file name both share.
import type { PdfDocumentLayout, PdfText } from "../platform/pdf-writer.ts";
import type { SheetLayout } from "../platform/sheet-writer.ts";
import type { ReportCell, ReportResult } from "./report-generators.ts";

const cellText = (cell: ReportCell) => String(cell);

/** "relatorio_", the title with every character but an ASCII letter or digit as "_", "_", the UTC day and the extension. */
export function reportFileName(title: string, extension: "pdf" | "xlsx", now: Date): string {
  return `relatorio_${title.replace(/[^A-Za-z0-9]/g, "_")}_${now.toISOString().slice(0, 10)}.${extension}`;
}

const CARD_STEP_MM = 75;

/**
 * The PDF page of a report on A4 landscape: the title, the store, period and moment of writing,
 * one value card every 75 mm, then the table from 54 mm (38 mm without cards).
 */
export function pdfLayout(report: ReportResult, storeName: string, periodLabel: string, now: Date): PdfDocumentLayout {
  const texts: PdfText[] = [
    { text: report.title, x: 14, y: 18, fontSize: 16, grey: 40 },
    { text: `${storeName}  |  Período: ${periodLabel}  |  Gerado em: ${now.toLocaleString("pt-BR")}`, x: 14, y: 26, fontSize: 10, grey: 120 },
  ];
  report.kpis.forEach((kpi, i) => {
    const x = 14 + CARD_STEP_MM * i;
    texts.push({ text: `${kpi.label}:`, x, y: 34, fontSize: 9, grey: 100 }, { text: cellText(kpi.value), x, y: 40, fontSize: 11, grey: 30 });
  });
  return {
    orientation: "landscape",
    texts,
    table: {
      startY: report.kpis.length > 0 ? 54 : 38,
      head: report.columns,
      body: report.rows.map((row) => row.map(cellText)),
      fontSize: 9,
      cellPadding: 3,
      headFill: [16, 185, 129],
      headText: [255, 255, 255],
      alternateFill: [245, 245, 245],
    },
  };
}

/** The report as one sheet named by the title's first 31 characters: the header row, then the rows, all as text. */
export function sheetLayout(report: ReportResult): SheetLayout {
  const rows = [report.columns, ...report.rows.map((row) => row.map(cellText))];
  const widths = report.columns.map((_column, i) => Math.max(...rows.map((row) => (row[i] ?? "").length)) + 2);
  return { name: report.title.slice(0, 31), rows, widths };
}
