/*
 * Checks the pure layout step of the report exports: the file name, the PDF page description and
 * the spreadsheet description, each compared as plain data, so no PDF or spreadsheet is written.
 * One fixed report with three value cards and two rows feeds the layout tests, and variants are
 * spread copies of it. A fixed evening moment stands in for the clock, chosen so that the local
 * day and the UTC day differ.
 */
import { describe, expect, it } from "vitest";
import { useTimeZone } from "../lib/test-time-zone.ts";
import { pdfLayout, reportFileName, sheetLayout } from "./report-export.ts";
import type { ReportResult } from "./report-generators.ts";

// The PDF's "Gerado em" text comes from `toLocaleString`, which follows the process time zone, so
// the expected 22:30:00 depends on this call. The file name uses `toISOString` and would be the
// same in any zone.
useTimeZone("America/Sao_Paulo");

// 22:30 in Brasília on 5 March is already 6 March in UTC.
const EVENING = new Date("2026-03-05T22:30:00-03:00");

const REPORT: ReportResult = {
  title: "Análise de Cancelamentos",
  kpis: [
    { label: "Cancelamentos", value: 3, color: "#ef4444" },
    { label: "Taxa de Cancelamento", value: "37.5%", color: "#f59e0b" },
    { label: "Valor Perdido", value: "R$ 1.234,50", color: "#ef4444" },
  ],
  columns: ["Data", "Cancelamentos", "Valor Perdido"],
  rows: [
    ["05/03/2026", 2, "R$ 1.200,00"],
    ["04/03/2026", 1, "R$ 34,50"],
  ],
};

describe("the exports of a report", () => {
  // Each replaced character gives its own underscore and runs are not merged: in "Itens (Top)
  // 2026/03" the space and the bracket before "Top" become two.
  it.each([
    ["Análise de Cancelamentos", "pdf", "relatorio_An_lise_de_Cancelamentos_2026-03-06.pdf"],
    ["Relatório de Vendas", "xlsx", "relatorio_Relat_rio_de_Vendas_2026-03-06.xlsx"],
    ["Taxas por Motoboy", "pdf", "relatorio_Taxas_por_Motoboy_2026-03-06.pdf"],
    ["Itens (Top) 2026/03", "xlsx", "relatorio_Itens__Top__2026_03_2026-03-06.xlsx"],
  ] as const)("%s as %s is named %s", (title, extension, name) => {
    expect(reportFileName(title, extension, EVENING)).toBe(name);
  });

  it("lays the PDF out: title, sub-title, a value card every 75 mm, the table below them", () => {
    const layout = pdfLayout(REPORT, "Pastelaria Boa", "Este Mês", EVENING);
    expect(layout.orientation).toBe("landscape");
    // Cards sit at x = 14 + 75 × i, so 14, 89 and 164; the numeric value 3 must arrive as the text
    // "3".
    expect(layout.texts).toEqual([
      { text: "Análise de Cancelamentos", x: 14, y: 18, fontSize: 16, grey: 40 },
      { text: "Pastelaria Boa  |  Período: Este Mês  |  Gerado em: 05/03/2026, 22:30:00", x: 14, y: 26, fontSize: 10, grey: 120 },
      { text: "Cancelamentos:", x: 14, y: 34, fontSize: 9, grey: 100 },
      { text: "3", x: 14, y: 40, fontSize: 11, grey: 30 },
      { text: "Taxa de Cancelamento:", x: 89, y: 34, fontSize: 9, grey: 100 },
      { text: "37.5%", x: 89, y: 40, fontSize: 11, grey: 30 },
      { text: "Valor Perdido:", x: 164, y: 34, fontSize: 9, grey: 100 },
      { text: "R$ 1.234,50", x: 164, y: 40, fontSize: 11, grey: 30 },
    ]);
    expect(layout.table).toEqual({
      startY: 54,
      head: ["Data", "Cancelamentos", "Valor Perdido"],
      body: [
        ["05/03/2026", "2", "R$ 1.200,00"],
        ["04/03/2026", "1", "R$ 34,50"],
      ],
      fontSize: 9,
      cellPadding: 3,
      headFill: [16, 185, 129],
      headText: [255, 255, 255],
      alternateFill: [245, 245, 245],
    });
  });

  it("starts the PDF table at 38 mm when there are no value cards", () => {
    const layout = pdfLayout({ ...REPORT, kpis: [] }, "Bivaro", "Hoje", EVENING);
    // The title and the sub-title remain.
    expect(layout.texts).toHaveLength(2);
    expect(layout.table.startY).toBe(38);
  });

  it("writes one sheet of texts named by the title's first 31 characters, columns as wide as their longest text + 2", () => {
    const sheet = sheetLayout({ ...REPORT, title: "Complementos Mais Vendidos do Período Inteiro" });
    expect(sheet.name).toBe("Complementos Mais Vendidos do P");
    expect(sheet.rows).toEqual([
      ["Data", "Cancelamentos", "Valor Perdido"],
      ["05/03/2026", "2", "R$ 1.200,00"],
      ["04/03/2026", "1", "R$ 34,50"],
    ]);
    // Headers count towards the width: "Cancelamentos" has 13 characters, more than its cells, so
    // 15; the first column's dates have 10, so 12.
    expect(sheet.widths).toEqual([12, 15, 15]);
  });
});
