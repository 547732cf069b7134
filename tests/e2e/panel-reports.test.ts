/*
 * Drives the owner panel's reports tab in a real browser and checks what it shows and exports
 * against a month of orders with known sums. Each test seeds its own store through storeWithMonth,
 * then openReports signs an owner in and lands on the tab, and the test clicks cards, periods and
 * export buttons through the small locator helpers. The expected figures are worked out from the
 * seeded rows, so changing an order, a price or the cheese quantity changes expectations in
 * several tests. The fixed clock ties the rest together: it decides which orders a period holds
 * and the dates in file names and in the PDF's sub-title.
 */
import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import path from "node:path";
import type { Download, Page, Route } from "@playwright/test";
import { getDocument } from "pdfjs-dist/legacy/build/pdf.mjs";
import readExcelFile from "read-excel-file/node";
import type { RunningServer } from "../../backend/server.ts";
import { createAccount, createMenu, createStore, insertRows, newId, type StoreRow } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { signInBeforeLoad } from "./panel-helpers.ts";

// The panel's clock stands still in Brasília on Friday 20 March 2026, 15:00 (18:00 UTC).
test.use({ timezoneId: "America/Sao_Paulo" });
/**
 * The offset is written out, so this is the same instant whatever zone the test process runs in.
 * No seeded order falls on this day, which the empty "Hoje" report at the end of the periods test
 * depends on.
 */
const NOW = new Date("2026-03-20T15:00:00-03:00");

/** The centre's paged read of a period's orders (the panel's own 7-day read has no upper bound). */
const PERIOD_READ = /\/rest\/v1\/orders\?select=\*.*created_at=lte\./;
/** What the paged read of orders logs when it returns its rows. */
const ORDERS_READ_LOG = "[loadResumoTab] Total de pedidos carregados";

/**
 * The folder is found through the package's own package.json, so it follows wherever the package
 * is installed. The trailing slash is required because pdf.js appends the font file name directly
 * to this string.
 */
const STANDARD_FONTS = `${path.join(path.dirname(createRequire(import.meta.url).resolve("pdfjs-dist/package.json")), "standard_fonts")}/`;

/**
 * `cheese` holds the id of the raw material row, as a string, not its name.
 */
interface ReportStore {
  store: StoreRow;
  cheese: string;
}

/**
 * A store whose March holds eight orders (one paid half in cash and half by PIX with two
 * pastéis, one paid with loyalty points, three cancelled), a balance adjustment and a
 * zero-value loyalty opening balance, and one cancelled order in February. A pastel's sheet
 * takes 0.05 kg of cheese at R$ 20,00 the kg.
 */
async function storeWithMonth(platform: RunningServer): Promise<ReportStore> {
  // The inserts follow their references: the store's id goes into the other rows, and the sheet
  // row needs both the pastel's id and the id the database returned for the cheese.
  const store = await createStore(platform);
  const pastel = newId();
  await createMenu(platform, store.id, { menu_items: [{ id: pastel, name: "Pastel", price: 25, is_active: true }] });
  const [cheese] = await insertRows(platform, "raw_materials", [{ store_id: store.id, name: "Queijo", unit: "kg", cost_price: 20 }]);
  await insertRows(platform, "item_raw_materials", [{ store_id: store.id, item_id: pastel, raw_material_id: cheese?.id, quantity: 0.05 }]);
  // Shared fields are spread first in each row, so a row can replace them: the split order brings
  // its own `items`, and the adjustment and the zero-value row their own `delivery_method`. The
  // others keep empty `items`, which leaves the pastel as the one product sold.
  const order = { store_id: store.id, customer_name: "Cliente", delivery_method: "delivery", is_paid: true, items: [] };
  // Noon in Brasília is 15:00 UTC, so an order has the same calendar day in both zones and cannot
  // slip into a neighbouring day or month.
  const at = (day: string) => `2026-${day}T12:00:00-03:00`;
  // Sums the tests rely on for March: 50 + 12 + 30 + 20 + 15 = 127 in five orders that are not
  // cancelled, and 40 + 10 + 1234.50 = 1284.50 in three cancelled ones. Two of the cancelled
  // orders share 18 March so that grouping by day has something to add up. The adjustment of 7 and
  // the zero-value row must stay out of these figures.
  await insertRows(platform, "orders", [
    {
      ...order,
      status: "Entregue",
      total_price: 50,
      products_total: 50,
      payment_method: "Múltiplos",
      payment_methods: [
        { method: "Dinheiro", amount: 25 },
        { method: "Pix", amount: 25 },
      ],
      items: [{ id: pastel, name: "Pastel", quantity: 2, price: 25 }],
      created_at: at("03-19"),
    },
    { ...order, status: "Entregue", total_price: 12, products_total: 12, payment_method: "Fidelidade", created_at: at("03-17") },
    { ...order, status: "Entregue", total_price: 30, products_total: 30, payment_method: "dinheiro", created_at: at("03-16") },
    { ...order, status: "Pendente", total_price: 20, products_total: 20, payment_method: "cartao_credito", created_at: at("03-15") },
    { ...order, status: "Entregue", total_price: 15, products_total: 15, payment_method: "pix", created_at: at("03-12") },
    { ...order, status: "Cancelado", total_price: 40, products_total: 40, payment_method: "pix", created_at: at("03-18") },
    { ...order, status: "Cancelado", total_price: 10, products_total: 10, payment_method: "dinheiro", created_at: at("03-18") },
    { ...order, status: "Cancelado", total_price: 1234.5, products_total: 1234.5, payment_method: "dinheiro", created_at: at("03-10") },
    { ...order, status: "Entregue", delivery_method: "ajuste", total_price: 7, products_total: 7, payment_method: "Ajuste de Saldo", created_at: at("03-14") },
    { ...order, status: "Entregue", delivery_method: "balcao", total_price: 0, products_total: 0, payment_method: "Fidelidade", created_at: at("03-13") },
    { ...order, status: "Cancelado", total_price: 60, products_total: 60, payment_method: "pix", created_at: at("02-15") },
  ]);
  return { store, cheese: String(cheese?.id) };
}

/**
 * The clock, the session and the remembered tab must all be in place before `goto`, because the
 * panel reads them while it loads. `setFixedTime` freezes the date but lets timers run, so the
 * page's own delays still elapse. Waiting for the active class means callers start with the tab
 * already open.
 */
async function openReports(page: Page, platform: RunningServer, store: StoreRow): Promise<void> {
  const owner = await createAccount(platform, { role: "admin_lojista", storeId: store.id });
  await page.clock.setFixedTime(NOW);
  await signInBeforeLoad(page, platform, owner);
  await page.addInitScript(() => localStorage.setItem("activeAdmTab", "relatorios"));
  await page.goto("/lojista/painel/painelAdm");
  await expect(page.locator("#relatorios")).toHaveClass(/\bactive\b/);
}

const card = (page: Page, title: string) => page.locator(".rpt-report-card", { hasText: title });
const periodButton = (page: Page, label: string) => page.locator(".rpt-period-btn", { hasText: label });
const tableRows = (page: Page) => page.locator("#rptTable tbody tr");
const kpis = (page: Page) => page.locator("#rptKpis .cash-stat");
/**
 * Matches export notices alone; the "Gerando relatório..." toast contains neither word, so it does
 * not disturb the checks that no export took place.
 */
const reportToasts = (page: Page) => page.locator(".toast", { hasText: /Excel|PDF/ });

/**
 * The wait for the download starts before the click, since an event fired earlier than the
 * listener would be missed. `path()` resolves once the download has finished, so the bytes are
 * those of the complete file.
 */
async function downloadOf(page: Page, button: string): Promise<{ download: Download; bytes: Buffer }> {
  const started = page.waitForEvent("download");
  await page.getByRole("button", { name: button }).click();
  const download = await started;
  return { download, bytes: await readFile(await download.path()) };
}

/**
 * Returns the non-blank text runs of the first page in the order the PDF holds them. The `"str" in
 * item` test skips marked-content entries, which carry no text. The new Uint8Array is a copy, so
 * the caller's Buffer stays usable after pdf.js has taken the data.
 */
async function pdfText(bytes: Buffer): Promise<string[]> {
  const pdf = await getDocument({ data: new Uint8Array(bytes), standardFontDataUrl: STANDARD_FONTS }).promise;
  const page = await pdf.getPage(1);
  const content = await page.getTextContent();
  return content.items.flatMap((item) => ("str" in item && item.str.trim() !== "" ? [item.str] : []));
}

test("payments and cancellations of the month, both exports, and the exports without a report", async ({ page, platform }) => {
  const { store } = await storeWithMonth(platform);
  await openReports(page, platform, store);
  await expect(page.locator(".rpt-report-card h3")).toHaveText([
    "Formas de Pagamento",
    "Itens Mais Vendidos",
    "Relatório de Vendas",
    "Lucratividade de Itens",
    "Clientes que Mais Pedem",
    "Taxas por Motoboy",
    "Complementos Mais Vendidos",
    "Análise de Cancelamentos",
  ]);
  await expect(periodButton(page, "Este Mês")).toHaveClass(/\bactive\b/);

  // No report open: both exports do nothing.
  await page.evaluate(() => Promise.all([window.exportarRelatorioPDF?.(), window.exportarRelatorioXLSX?.()]));
  // A count of zero passes immediately, so it proves something only because the evaluate above
  // waits for both exports to settle first.
  await expect(reportToasts(page)).toHaveCount(0);

  // The split order once under each label with its part; the adjustment nowhere; points with a total counted.
  await card(page, "Formas de Pagamento").click();
  await expect(page.locator(".toast", { hasText: "Gerando relatório..." }).first()).toBeVisible();
  await expect(page.locator("#rptOutputTitle")).toHaveText("Formas de Pagamento");
  await expect(page.locator("#rptOutputPeriod")).toHaveText("Este Mês");
  await expect(page.locator("#rptCardsGrid")).toBeHidden();
  await expect(page.locator("#rptTable thead th")).toHaveText(["#", "Forma de Pagamento", "Pedidos", "Valor Total", "% do Total"]);
  // A row's text is its cells run together without separators, hence the joins. Dinheiro is 25
  // from the split order plus 30, so 55 of 127 is 43.3%; Pix is 25 + 15 = 40, or 31.5%. The
  // lowercase "dinheiro" and "pix" of some orders must land under the same labels as the
  // capitalised ones.
  await expect(tableRows(page)).toHaveText([
    ["1º", "Dinheiro", "2", "R$ 55,00", "43.3%"].join(""),
    ["2º", "Pix", "2", "R$ 40,00", "31.5%"].join(""),
    ["3º", "Cartão de Crédito", "1", "R$ 20,00", "15.7%"].join(""),
    ["4º", "Fidelidade", "1", "R$ 12,00", "9.4%"].join(""),
  ]);
  // The order counts in the table add up to 6 because the split order appears under two labels,
  // while the card counts it once and shows 5.
  await expect(kpis(page)).toHaveText(["Total de Pedidos5", "Receita TotalR$ 127,00", "Métodos Usados4"]);
  await expect(page.locator("#rptTable tbody td:nth-child(4)").first()).toHaveCSS("text-align", "right");

  await page.getByRole("button", { name: "Voltar" }).click();
  await expect(page.locator("#rptOutput")).toBeHidden();
  // Going back must also let go of the report's data: the exports are silent again although a
  // report was on screen a moment ago.
  await page.evaluate(() => Promise.all([window.exportarRelatorioPDF?.(), window.exportarRelatorioXLSX?.()]));
  await expect(reportToasts(page)).toHaveCount(0);

  // 3 of the 8 orders handed over are cancelled.
  await card(page, "Análise de Cancelamentos").click();
  await expect(page.locator("#rptOutputTitle")).toHaveText("Análise de Cancelamentos");
  await expect(kpis(page)).toHaveText(["Cancelamentos3", "Taxa de Cancelamento37.5%", "Valor PerdidoR$ 1.284,50"]);
  // One row per day, newest first: the two orders of 18 March give 40 + 10 = 50, followed by the
  // single one of 10 March.
  await expect(tableRows(page)).toHaveText(["18/03/20262R$ 50,00", "10/03/20261R$ 1.234,50"]);

  const pdf = await downloadOf(page, "Exportar PDF");
  // Accented letters and blanks of the title become underscores in the file name, and the date is
  // the fixed day.
  expect(pdf.download.suggestedFilename()).toBe("relatorio_An_lise_de_Cancelamentos_2026-03-20.pdf");
  expect(pdf.bytes.subarray(0, 4).toString("latin1")).toBe("%PDF");
  // The text as a reader extracts it (runs of blanks read as one), and the sub-title as written.
  const subtitle = `${store.name}  |  Período: Este Mês  |  Gerado em: 20/03/2026, 15:00:00`;
  // Reading the bytes as latin1 turns each byte into one character, so the accented "í" can be
  // compared directly. Finding the text in the raw file also requires the page content to be
  // written uncompressed.
  expect(pdf.bytes.toString("latin1")).toContain(`(${subtitle}) Tj`);
  expect(await pdfText(pdf.bytes)).toEqual([
    "Análise de Cancelamentos",
    subtitle.replace(/ {2}/g, " "),
    "Cancelamentos:",
    "3",
    "Taxa de Cancelamento:",
    "37.5%",
    "Valor Perdido:",
    "R$ 1.284,50",
    "Data",
    "Cancelamentos",
    "Valor Perdido",
    "18/03/2026",
    "2",
    "R$ 50,00",
    "10/03/2026",
    "1",
    "R$ 1.234,50",
  ]);
  await expect(page.locator(".toast", { hasText: "PDF gerado com sucesso!" })).toBeVisible();

  const sheet = await downloadOf(page, "Exportar Excel");
  expect(sheet.download.suggestedFilename()).toBe("relatorio_An_lise_de_Cancelamentos_2026-03-20.xlsx");
  const workbook = await readExcelFile(sheet.bytes);
  // Cells hold the text shown on screen, so counts and amounts come back as strings, not numbers.
  // Unlike the file name, the sheet name keeps its accents and blanks.
  expect(workbook.map(({ sheet: name, data }) => [name, data])).toEqual([
    [
      "Análise de Cancelamentos",
      [
        ["Data", "Cancelamentos", "Valor Perdido"],
        ["18/03/2026", "2", "R$ 50,00"],
        ["10/03/2026", "1", "R$ 1.234,50"],
      ],
    ],
  ]);
  await expect(page.locator(".toast", { hasText: "Excel gerado com sucesso!" })).toBeVisible();
});

test("periods: custom waits for Buscar, a period click re-runs the report, a later card wins over a held read", async ({ page, platform }) => {
  const { store } = await storeWithMonth(platform);
  const reads: string[] = [];
  // Listening starts before the panel is opened, so a period read made during loading would also
  // be caught by the empty-list check below.
  page.on("request", (request) => {
    if (PERIOD_READ.test(request.url())) reads.push(request.url());
  });
  await openReports(page, platform, store);

  // "Buscar" before any card does nothing.
  await periodButton(page, "Personalizado").click();
  await expect(page.locator("#rptCustomDates")).toBeVisible();
  await page.locator("#rptCustomDates").getByRole("button", { name: "Buscar" }).click();
  await periodButton(page, "Este Mês").click();
  await expect(page.locator("#rptCustomDates")).toBeHidden();
  expect(reads).toEqual([]);

  // The first card's read is held while a second card is clicked: the second stays on screen.
  let release = () => {};
  // The promise's executor runs at once, so `release` is already the real resolver when the route
  // handler is installed.
  const held = new Promise<void>((resolve) => (release = resolve));
  let first = true;
  // The flag is cleared before the wait, so the second card's read passes straight through while
  // the first is still held.
  await page.route(PERIOD_READ, (route: Route) => {
    if (!first) return route.fallback();
    first = false;
    return held.then(() => route.fallback());
  });
  await card(page, "Formas de Pagamento").click();
  await expect(page.locator("#rptLoading")).toBeVisible();
  await card(page, "Análise de Cancelamentos").click();
  await expect(page.locator("#rptOutputTitle")).toHaveText("Análise de Cancelamentos");
  await expect(page.locator("#rptLoading")).toBeHidden();
  // The paged read logs its count as it returns: whatever the first run then draws is drawn in
  // that same page task, before the next look at the page.
  const firstAnswered = page.waitForEvent("console", (message) => message.text().startsWith(ORDERS_READ_LOG));
  // The console wait is registered before the release, otherwise the log line could come and go
  // unseen.
  release();
  await firstAnswered;
  await expect(page.locator("#rptOutputTitle")).toHaveText("Análise de Cancelamentos");
  await expect(kpis(page).nth(1)).toHaveText("Taxa de Cancelamento37.5%");
  await page.unroute(PERIOD_READ);

  // "Personalizado" with a report open does not re-run it; "Buscar" does, over February: the
  // one read after the click is February's (a re-run on the click would have read this month).
  const before = reads.length;
  await periodButton(page, "Personalizado").click();
  await page.locator("#rptDateFrom").fill("2026-02-01");
  await page.locator("#rptDateTo").fill("2026-02-28");
  await expect(page.locator("#rptOutputPeriod")).toHaveText("Este Mês");
  await page.locator("#rptCustomDates").getByRole("button", { name: "Buscar" }).click();
  await expect(page.locator("#rptOutputPeriod")).toHaveText("Período Personalizado");
  await expect(tableRows(page)).toHaveText(["15/02/20261R$ 60,00"]);
  await expect(kpis(page).nth(1)).toHaveText("Taxa de Cancelamento100.0%");
  // Midnight of 1 February in Brasília is 03:00 UTC, which is the lower bound expected here.
  // Comparing with a one-element list also proves that a single read was made.
  expect(reads.slice(before).map((url) => decodeURIComponent(url).match(/created_at=gte\.[^&]+/)?.[0])).toEqual(["created_at=gte.2026-02-01T03:00:00.000Z"]);

  // Another period re-runs the open report at once: this year holds every order.
  await periodButton(page, "Este Ano").click();
  await expect(page.locator("#rptOutputPeriod")).toHaveText("Este Ano");
  // Three cancelled orders in March plus the one in February.
  await expect(kpis(page).first()).toHaveText("Cancelamentos4");
  await expect(page.locator("#rptCustomDates")).toBeHidden();

  // "Hoje" has no order: the value cards with zeros and the single empty row.
  await periodButton(page, "Hoje").click();
  await expect(page.locator("#rptOutputPeriod")).toHaveText("Hoje");
  // With no orders the rate has a zero divisor and must still read 0.0%. The empty row spans the
  // report's three columns.
  await expect(kpis(page)).toHaveText(["Cancelamentos0", "Taxa de Cancelamento0.0%", "Valor PerdidoR$ 0,00"]);
  await expect(tableRows(page)).toHaveText(["Nenhum dado encontrado para este período."]);
  await expect(page.locator("#rptTable tbody td")).toHaveAttribute("colspan", "3");
});

test("the profitability report costs items by its own sheets and leaves the panel's raw materials as they were", async ({ page, platform }) => {
  const { store } = await storeWithMonth(platform);
  const costReads: string[] = [];
  page.on("request", (request) => {
    const url = decodeURIComponent(request.url());
    // The column lists are part of the pattern, so reads of these tables that select other
    // columns, such as the unit, are not counted. The URL is decoded first because commas may
    // arrive escaped.
    if (/\/rest\/v1\/(raw_materials|item_raw_materials)\?select=(id,name,cost_price|item_id,raw_material_id,quantity)&/.test(url)) costReads.push(url);
  });
  await openReports(page, platform, store);
  await card(page, "Lucratividade de Itens").click();
  await expect(page.locator("#rptOutputTitle")).toHaveText("Lucratividade de Itens");
  // Two pastéis at 25 bring in 50; each uses 0.05 kg at 20 the kg, so the cost is 2 × 1 = 2, the
  // profit 48 and the margin 48 / 50 = 96%.
  await expect(tableRows(page)).toHaveText([["1º", "Pastel", "2", "R$ 50,00", "R$ 2,00", "R$ 48,00", "96.0%"].join("")]);
  await expect(kpis(page)).toHaveText(["Receita TotalR$ 50,00", "Itens Analisados1"]);
  expect(costReads).toHaveLength(2);
  for (const url of costReads) expect(url).toContain(`store_id=eq.${store.id}`);

  // A writer that cannot load: the error notice, no file.
  let downloads = 0;
  page.on("download", () => (downloads += 1));
  // Blocking the script this late works because the PDF writer is fetched when an export asks for
  // it, not with the page.
  await page.route(/\/assets\/jspdf[^/]*\.js$/, (route) => route.abort());
  await page.getByRole("button", { name: "Exportar PDF" }).click();
  await expect(page.locator(".toast", { hasText: "Erro ao gerar PDF. Verifique se os scripts CDN carregaram." })).toBeVisible();
  expect(downloads).toBe(0);

  // The cost-of-goods tab still draws from the panel's list, units included.
  await page.evaluate(() => window.showTab?.("cmv-dashboard"));
  await page.locator("#cmvPeriodFilter").selectOption("month");
  // 2 × 0.05 kg gives 0,100, costing R$ 2,00. The "/ kg" is the telling part: the report's own
  // reads do not select the unit, so it would be lost if they had replaced the panel's list.
  await expect(page.locator("#cmvTableBody tr td")).toHaveText(["Queijo", "R$ 20,00 / kg", "0,100", "R$ 2,00"]);
});
