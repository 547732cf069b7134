/*
 * Loads the panel's summary in a browser over seeded orders and compares its figures, rankings and
 * cash history with totals worked out by hand. Each test seeds its rows, fixes the clock and signs
 * in before the panel loads, because the periods are counted from the browser's date. One test
 * walks from today through month, custom range and year; the other makes the read fail, then picks
 * a day without sales. Both use one URL pattern, first to count the reads and then to break them.
 */
import type { Page } from "@playwright/test";
import { createAccount, createStore, insertBulk, type Row } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { signInBeforeLoad } from "./panel-helpers.ts";

// The panel's clock stands still in Brasília on Friday 20 March 2026, 15:00.
test.use({ timezoneId: "America/Sao_Paulo" });
const NOW = new Date("2026-03-20T15:00:00-03:00");
const local = (day: number, hour: number, minute = 0) => `2026-03-${String(day).padStart(2, "0")}T${String(hour).padStart(2, "0")}:${String(minute).padStart(2, "0")}:00-03:00`;

/** The summary tab's page reads of the period's orders. */
const SUMMARY_READ = /\/rest\/v1\/orders\?select=id%2C.*customer_phone/;

/**
 * A selector list yields its matches in document order, so the expected arrays follow the page's
 * layout. Given an array, toHaveText also requires exactly that many elements.
 */
const figures = (page: Page) => page.locator("#rpt-vendas, #rpt-pedidos, #rpt-entregas, #rpt-taxas, #rpt-cancelados, #rpt-ticket");
/**
 * Reads the rows once, without retrying, so callers wait for the figures first. textContent joins
 * amount and count unspaced, as in "R$ 120,001 pedido", and a name's tags appear in it only if the
 * page escaped them.
 */
const rankingRows = (page: Page, listId: string) =>
  page.locator(`#${listId} .rpt-row`).evaluateAll((rows) => rows.map((row) => [...row.querySelectorAll(".rpt-mark, .rpt-name, .rpt-value")].map((cell) => cell.textContent?.trim())));

test("2500 orders of the month are read in three pages and ranked; the other periods and the cash history follow", async ({ page, platform }) => {
  const store = await createStore(platform);
  const owner = await createAccount(platform, { role: "admin_lojista", storeId: store.id });
  const order = (fields: Row): Row => ({
    store_id: store.id,
    customer_name: null,
    status: "Entregue",
    is_paid: true,
    delivery_method: "pickup",
    delivery_fee: 0,
    total_price: 10,
    items: [{ name: "Água", quantity: 1, price: 10 }],
    created_at: local(2, 12),
    ...fields,
  });
  // 2493 orders of R$ 10 whose null or blank names must merge into one customer. Their days run
  // from 2 to 18, so none reaches the custom range that starts on the 19th. Every third is unpaid
  // and still counts in the totals.
  const nameless = Array.from({ length: 2493 }, (_, i) =>
    order({ customer_name: i % 2 === 0 ? null : "  ", created_at: local(2 + (i % 17), 8 + (i % 10), i % 60), is_paid: i % 3 !== 0 }),
  );
  // The named sales add 300 + 250 + 200 + 150 + 120 = 1020 to the nameless 24930. An awaited
  // payment and a requested cancellation still count as sales; Davi's "Cancelado" order counts
  // only as a cancellation.
  await insertBulk(platform, "orders", [
    ...nameless,
    ...[1, 2, 3].map((n) => order({ customer_name: " Ana ", total_price: 100, delivery_method: "delivery", delivery_fee: 4.5, status: "Aguardando Pagamento PIX", items: [{ name: "Pastel", quantity: 2, price: 50 }], created_at: local(19, 10 + n) })),
    order({ customer_name: "Bia", total_price: 250, delivery_method: "delivery", delivery_fee: 5, items: [{ title: "Pizza", qty: 1, price_paid: 250 }], created_at: local(18, 20) }),
    order({ customer_name: "Caio", total_price: 200, items: JSON.stringify([{ name: "Suco", quantity: 4, price: 50 }]), created_at: local(17, 20) }),
    order({ customer_name: "Eva", total_price: 150, status: "Cancelamento Solicitado", items: [{ name: "Bolo", quantity: 2, price: 75 }], created_at: local(16, 20) }),
    order({ customer_name: "Fábio <b>VIP</b>", total_price: 120, items: [{ name: "Café", quantity: 3, price: 40 }], created_at: local(20, 9) }),
    order({ customer_name: "Davi", total_price: 5000, status: "Cancelado", items: [{ name: "Buffet", quantity: 50, price: 100 }], created_at: local(20, 11) }),
    // Outside the month: February, and April.
    order({ customer_name: "Antigo", total_price: 999, created_at: "2026-02-28T23:59:00-03:00" }),
    order({ customer_name: "Futuro", total_price: 999, created_at: "2026-04-01T00:00:30-03:00" }),
  ]);

  await page.clock.setFixedTime(NOW);
  await signInBeforeLoad(page, platform, owner);
  const logs: string[] = [];
  page.on("console", (message) => logs.push(message.text()));
  await page.goto("/lojista/painel/painelAdm");

  // The landing load is "Hoje": Fábio's order and Davi's cancellation of today.
  await expect(figures(page)).toHaveText(["R$ 120,00", "1", "0", "R$ 0,00", "1", "R$ 120,00"]);
  expect(await rankingRows(page, "rpt-top-customers")).toEqual([["🥇", "Fábio <b>VIP</b>", "R$ 120,001 pedido"]]);
  await expect(page.locator("#caixaHistoryList")).toHaveText("Nenhum histórico de caixa encontrado.");

  const reads: string[] = [];
  const historyReads: string[] = [];
  // Attached after the landing load, so the three reads counted below belong to the month alone.
  page.on("request", (request) => {
    if (SUMMARY_READ.test(request.url())) reads.push(request.url());
    if (/\/rest\/v1\/cash_register\?.*opened_at=gte\.2020-01-01/.test(request.url())) historyReads.push(request.url());
  });
  await page.locator("#caixaDateStart").fill("2020-01-01");
  await page.getByRole("button", { name: "Este Mês" }).click();
  // The average is 25950 / 2500 = 10.38 and the fees are 3 x 4.50 + 5 = 18.50. The log below says
  // 2501 because the cancelled order is read too.
  await expect(figures(page)).toHaveText(["R$ 25.950,00", "2500", "4", "R$ 18,50", "1", "R$ 10,38"]);
  expect(reads).toHaveLength(3);
  expect(logs).toContain("[loadResumoTab] Total de pedidos carregados: 2501");
  await expect(page.getByRole("button", { name: "Este Mês" })).toHaveClass(/\bactive\b/);
  await expect(page.getByRole("button", { name: "Hoje" })).not.toHaveClass(/\bactive\b/);

  expect(await rankingRows(page, "rpt-top-customers")).toEqual([
    ["🥇", "Cliente Consumidor", "R$ 24.930,002493 pedidos"],
    ["🥈", "Ana", "R$ 300,003 pedidos"],
    ["🥉", "Bia", "R$ 250,001 pedido"],
    ["4º", "Caio", "R$ 200,001 pedido"],
    ["5º", "Eva", "R$ 150,001 pedido"],
  ]);
  await expect(page.locator("#rpt-top-customers .rpt-name").first()).toHaveAttribute("title", "Cliente Consumidor");
  // Widths are relative to the leader: Ana's 300 / 24930 is 1.2% and Eva's 150 / 24930 is 0.6%,
  // and both show as 1%.
  expect(await page.locator("#rpt-top-customers .rpt-bar span").evaluateAll((bars) => bars.map((bar) => (bar as HTMLElement).style.width))).toEqual(["100%", "1%", "1%", "1%", "1%"]);
  // Items rank by quantity, not value: Café with 3 units stands above Bolo with 2, although Bolo
  // brought in more.
  expect(await rankingRows(page, "rpt-top-items")).toEqual([
    ["🥇", "Água", "2.493 unR$ 24.930,00"],
    ["🥈", "Pastel", "6 unR$ 300,00"],
    ["🥉", "Suco", "4 unR$ 200,00"],
    ["4º", "Café", "3 unR$ 120,00"],
    ["5º", "Bolo", "2 unR$ 150,00"],
  ]);
  // Each load that read its orders reloads the cash history, with the dates typed in its card.
  await expect.poll(() => historyReads.length).toBe(1);

  // "Personalizado" waits for "Buscar"; from the 19th on, with no end date, runs up to now.
  await page.getByRole("button", { name: "Personalizado" }).click();
  await expect(page.locator("#customDateRange")).toBeVisible();
  await expect(figures(page).first()).toHaveText("R$ 25.950,00");
  await page.locator("#reportDateFrom").fill("2026-03-19");
  await page.locator("#customDateSearchBtn").click();
  await expect(figures(page)).toHaveText(["R$ 420,00", "4", "3", "R$ 13,50", "1", "R$ 105,00"]);

  await page.getByRole("button", { name: "Este Ano" }).click();
  await expect(page.locator("#customDateRange")).toBeHidden();
  // The year takes in the February and the April order as well: 2500 + 2.
  await expect(page.locator("#rpt-pedidos")).toHaveText("2502");
});

test("a failed read keeps \"...\" and the rankings; a period without orders says so", async ({ page, platform }) => {
  const store = await createStore(platform);
  const owner = await createAccount(platform, { role: "admin_lojista", storeId: store.id });
  await insertBulk(platform, "orders", [
    { store_id: store.id, customer_name: "Ana", status: "Entregue", total_price: 20, items: [], created_at: local(20, 10) },
    { store_id: store.id, customer_name: "Bia", status: "Cancelado", total_price: 20, items: [], created_at: local(18, 10) },
  ]);
  await page.clock.setFixedTime(NOW);
  await signInBeforeLoad(page, platform, owner);
  await page.goto("/lojista/painel/painelAdm");
  await expect(page.locator("#rpt-pedidos")).toHaveText("1");
  // Ana's order has an empty item list, which gets a different message from a period without
  // orders.
  await expect(page.locator("#rpt-top-items")).toHaveText("Sem registro de itens no período selecionado.");

  // Registered after the landing load, so the ranking already holds Ana when the week's read
  // fails.
  await page.route(SUMMARY_READ, (route) => route.fulfill({ status: 500, contentType: "application/json", body: JSON.stringify({ message: "falhou" }) }));
  await page.getByRole("button", { name: "Esta Semana" }).click();
  await expect(figures(page)).toHaveText(["...", "...", "...", "...", "...", "..."]);
  await expect(page.locator("#rpt-top-customers .rpt-name")).toHaveText(["Ana"]);

  await page.unroute(SUMMARY_READ);
  await page.getByRole("button", { name: "Personalizado" }).click();
  await page.locator("#reportDateFrom").fill("2026-03-18");
  await page.locator("#reportDateTo").fill("2026-03-18");
  await page.locator("#customDateSearchBtn").click();
  // Bia's cancelled order is the day's only one, so the average over zero orders must show as R$
  // 0,00.
  await expect(figures(page)).toHaveText(["R$ 0,00", "0", "0", "R$ 0,00", "1", "R$ 0,00"]);
  await expect(page.locator("#rpt-top-customers")).toHaveText("Nenhum cliente no período selecionado.");
  await expect(page.locator("#rpt-top-items")).toHaveText("Nenhum item vendido no período selecionado.");
});
