// The platform dashboard: a range of Brasília days read whole past the reply cap, its three
// cards and the per-store activity table.
import type { RunningServer } from "../../backend/server.ts";
import { createStore, serviceClient } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { openMasterPanel } from "./master-helpers.ts";

/** Inserts many orders of one store at once: each entry is [created_at, total_price, status]. */
async function insertOrders(platform: RunningServer, storeId: string, orders: Array<[string, number, string]>): Promise<void> {
  // All rows go in one request, which keeps a thousand orders quick to set up. The tuple order
  // must match the destructuring here, and `items` is left empty because these tests look only at
  // counts and money.
  const rows = orders.map(([created_at, total_price, status]) => ({ store_id: storeId, created_at, total_price, status, items: [] }));
  const { error } = await serviceClient(platform).from("orders").insert(rows);
  if (error) throw new Error(`inserir pedidos: ${error.message}`);
}

/**
 * Date fields take `YYYY-MM-DD`, whatever format the page displays. The function returns after the
 * click without waiting for the result, so callers rely on assertions that retry.
 */
async function chooseRange(page: import("@playwright/test").Page, start: string, end: string): Promise<void> {
  await page.locator("#dashboardDateStart").fill(start);
  await page.locator("#dashboardDateEnd").fill(end);
  await page.getByRole("button", { name: "Filtrar" }).click();
}

test("a range of exactly 1000 orders is read in two pages; cancelled orders count but earn nothing", async ({ page, platform }) => {
  const busy = await createStore(platform, { name: "Pastelaria Cheia" });
  const small = await createStore(platform, { name: "Doceria <Pequena>" });
  // 10 and 11 March 2021, Brasília days: 998 paid orders and one cancelled at the busy store, one awaiting cancellation at the small one.
  const paid: Array<[string, number, string]> = Array.from({ length: 997 }, (_, i) => [`2021-03-11T${String(8 + (i % 12)).padStart(2, "0")}:00:00-03:00`, 1, "Entregue"]);
  // In range are 1 + 997 orders of R$ 1 and the cancelled one of R$ 50, which makes 999. The last
  // two lie just outside: one half a second after 23:59:59 on the final day, one a second before
  // the first day begins. Their prices of 700 and 900 would stand out in the totals.
  await insertOrders(platform, busy.id, [
    ["2021-03-10T00:00:00-03:00", 1, "Entregue"],
    ...paid,
    ["2021-03-10T12:00:00-03:00", 50, "Cancelado"],
    ["2021-03-11T23:59:59.500-03:00", 700, "Entregue"],
    ["2021-03-09T23:59:59-03:00", 900, "Entregue"],
  ]);
  // 21:00 in Brasília is already midnight UTC of 12 March, so this order is counted only if the
  // days are cut in Brasília time. It also brings the total to 999 + 1 = 1000.
  await insertOrders(platform, small.id, [["2021-03-11T21:00:00-03:00", 0.125, "Cancelamento Solicitado"]]);

  await openMasterPanel(page, platform);
  const orderPages: string[] = [];
  // Attached after the panel has opened, so the list is meant for the reads of the chosen range.
  // Its entries note where each page starts, but only their number is checked.
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (url.pathname === "/rest/v1/orders") orderPages.push(request.headers()["range"] ?? url.searchParams.get("offset") ?? "");
  });
  await chooseRange(page, "2021-03-10", "2021-03-11");

  await expect(page.locator("#stat-total-orders")).toHaveText("1000");
  // 998 × 1 + 0.125: the cancelled R$ 50 is left out, and the third decimal is kept instead of
  // being rounded away.
  await expect(page.locator("#stat-total-revenue")).toHaveText("R$ 998,125");
  expect(orderPages).toHaveLength(2);
  // The card counts the platform's stores, not just the two made here, so the expected number is
  // read from the database. `head: true` asks for the count without the rows.
  const { count } = await serviceClient(platform).from("stores").select("id", { count: "exact", head: true });
  await expect(page.locator("#stat-total-stores")).toHaveText(String(count));

  const rows = page.locator("#recentActivityList tr");
  await expect(rows).toHaveCount(2);
  // The R$ 1.048,00 includes the cancelled order, 998 + 50, while the R$ 998,00 does not. The
  // single cancelled order is the 1 in the fourth column.
  await expect(rows.nth(0).locator("td")).toHaveText(["Pastelaria Cheia", "10/03/2021 a 11/03/2021", "999", "1", "R$ 1.048,00", "R$ 998,00", ""]);
  await expect(rows.nth(0).locator("td").nth(3)).toHaveClass(/text-danger/);
  // A requested cancellation is not yet a cancelled order: the count stays 0 and the R$ 0,125
  // appears in both money columns.
  await expect(rows.nth(1).locator("td")).toHaveText(["Doceria <Pequena>", "10/03/2021 a 11/03/2021", "1", "0", "R$ 0,125", "R$ 0,125", ""]);

  // The store's name opens its details; "Ver Loja" its merchant panel.
  await rows.nth(1).getByRole("link", { name: "Doceria <Pequena>" }).click();
  await expect(page.locator("#storeDetailsModal")).toBeVisible();
  await expect(page.locator("#detailStoreName")).toHaveText("Doceria <Pequena>");
  await page.locator("#storeDetailsModal .modal-actions").getByRole("button", { name: "Fechar" }).click();
  await expect(page.locator("#storeDetailsModal")).toBeHidden();
  await rows.nth(0).getByTitle("Ver Loja").click();
  await page.waitForURL((url) => url.pathname === "/lojista/painel/painelAdm" && url.searchParams.get("store_id") === busy.id);
});

test("an empty range names its days; a start after the end finds nothing; Hoje goes back to today and reloads", async ({ page, platform }) => {
  await openMasterPanel(page, platform);
  // With start and end on the same day, the message names that day once; two different days are
  // joined by "até", even when they are reversed.
  await chooseRange(page, "2019-05-02", "2019-05-02");
  await expect(page.locator("#recentActivityList")).toHaveText("Sem atividade no período de 02/05/2019.");
  await expect(page.locator("#stat-total-revenue")).toHaveText("R$ 0,00");
  await chooseRange(page, "2019-06-10", "2019-06-01");
  await expect(page.locator("#recentActivityList")).toHaveText("Sem atividade no período de 10/06/2019 até 01/06/2019.");

  // Worked out inside the page, so that the browser's clock and time zone decide the day, and
  // built from local parts because an ISO string would give the UTC day.
  const today = await page.evaluate(() => {
    const now = new Date();
    return `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, "0")}-${String(now.getDate()).padStart(2, "0")}`;
  });
  // Set up before the click, so that a read sent at once is not missed; filling in the two dates
  // without reloading would leave this wait unmet.
  const reload = page.waitForRequest((request) => new URL(request.url()).pathname === "/rest/v1/orders");
  await page.getByRole("button", { name: "Hoje" }).click();
  await reload;
  await expect(page.locator("#dashboardDateStart")).toHaveValue(today);
  await expect(page.locator("#dashboardDateEnd")).toHaveValue(today);
  await expect(page.locator("#recentActivityList")).not.toContainText("2019");
});
