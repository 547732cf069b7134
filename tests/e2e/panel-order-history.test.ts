/*
 * Checks the panel's order history against rows written straight to the database: which ones a
 * period and a search text find, how they are labelled and summed, and what shows when a read
 * fails or comes late. Rows are seeded first, then the orders tab is opened and the history from
 * there, which searches today by itself. Later periods go through `search`, which returns without
 * waiting for the answer. Orders and messages share one table body, so `rows` and `message` tell a
 * result from an empty or failed search.
 */
import type { Page, Route } from "@playwright/test";
import { createStore, insertBulk, insertRows, serviceClient, type Row } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { expectNotice, openOrdersTabAs } from "./panel-helpers.ts";

/**
 * Builds the YYYY-MM-DD text a date input takes, from local parts, because toISOString would give
 * the UTC day, which can differ near midnight. Months count from 0, so January is 0 + 1, padded to
 * "01".
 */
const dateField = (date: Date) => `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;
/**
 * setDate rolls over month limits: 10 days before 3 March asks for day -7, which is 21 February in
 * a common year. Noon keeps the moment well inside its day, away from the edges of a searched
 * period.
 */
const daysAgo = (days: number) => {
  const when = new Date();
  when.setDate(when.getDate() - days);
  when.setHours(12, 0, 0, 0);
  return when;
};
const rows = (page: Page) => page.locator("#historyTableBody tr.history-row");
const message = (page: Page) => page.locator("#historyTableBody tr.history-message");

async function openHistory(page: Page): Promise<void> {
  await page.locator("#nav-historico-pedidos").click();
  await expect(page.locator("#historico-pedidos")).toHaveClass(/\bactive\b/);
}

/**
 * The text is filled in even when empty, so that words from an earlier search do not narrow this
 * one. Callers wait for the outcome themselves, and the test with two runs at once depends on
 * that.
 */
async function search(page: Page, from: Date, to: Date, text = ""): Promise<void> {
  await page.locator("#historyDateStart").fill(dateField(from));
  await page.locator("#historyDateEnd").fill(dateField(to));
  await page.locator("#historySearch").fill(text);
  await page.locator("#historySearchBtn").click();
}

// 1,100 rows go past the 1,000 that Supabase returns for one read by default, so a single unpaged
// read could come up short in both count and sum.
test("today's 1,100 orders are all listed and summed; pseudo-orders never show; cancelled ones count", async ({ page, platform }) => {
  const store = await createStore(platform);
  const now = new Date().toISOString();
  // Prices run from 10 to 19 and repeat, so ten rows make 145. The 1,098 rows are 109 full rounds,
  // 15,805, plus eight rows from 10 to 17, 108: together 15,913. All share one created_at, so the
  // time alone cannot put them in order.
  const orders: Row[] = Array.from({ length: 1098 }, (_, n) => ({
    store_id: store.id, customer_name: `Cliente ${n}`, delivery_method: "delivery", status: "Entregue", payment_method: "dinheiro",
    total_price: 10 + (n % 10), products_total: 10 + (n % 10), is_paid: true, created_at: now, motoboy_name: "Carlos",
  }));
  orders.push({ ...orders[0]!, customer_name: "Bia Cancelada", status: "Cancelado", total_price: 45.9, products_total: 45.9, is_paid: false, motoboy_name: null });
  orders.push({ ...orders[0]!, customer_name: "Caio Retirada", delivery_method: "pickup", total_price: 20, products_total: 20, motoboy_name: null });
  await insertBulk(platform, "orders", orders);
  // Kept out of `orders` and so out of the expected sum. If they slipped through, the correction
  // would add 99 to the total, while the opening balance of 0 would show only in the count.
  await insertBulk(platform, "orders", [
    { ...orders[0]!, customer_name: "Correção", delivery_method: "balcao", payment_method: "Ajuste de Saldo", total_price: 99, products_total: 99 },
    { ...orders[0]!, customer_name: "Saldo inicial", delivery_method: "balcao", payment_method: "Fidelidade", total_price: 0, products_total: 0 },
  ]);
  // The cancelled order counts here: 15,913 + 45.90 + 20 makes 15,978.90, which the page shows as
  // "R$ 15.978,90".
  const expectedSum = orders.reduce((sum, order) => sum + Number(order.total_price), 0);

  await openOrdersTabAs(page, platform, store.id);
  await openHistory(page);
  await expect(page.locator("#historyDateStart")).toHaveValue(dateField(new Date()));
  await expect(page.locator("#historyDateEnd")).toHaveValue(dateField(new Date()));
  await expect(rows(page)).toHaveCount(1100);
  await expect(page.locator("#historyTotalOrders")).toHaveText("1100");
  await expect(page.locator("#historyTotalValue")).toHaveText(`R$ ${expectedSum.toLocaleString("pt-BR", { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`);
  await expect(page.locator("#historyTableBody")).not.toContainText("Correção");
  await expect(page.locator("#historyTableBody")).not.toContainText("Saldo inicial");

  const cancelled = rows(page).filter({ hasText: "Bia Cancelada" });
  // The badge joins the delivery type and the status, and adds the driver's name only when there
  // is one, as the three badges checked here show.
  await expect(cancelled.locator(".history-badge")).toHaveText("[ENTREGA] Cancelado");
  await expect(cancelled.locator(".history-badge")).toHaveClass(/history-danger/);
  // Row prices use a decimal point, while the total above is written the Brazilian way, with a
  // comma.
  await expect(cancelled.locator("td").nth(3)).toHaveText("R$ 45.90");
  await expect(cancelled.locator("td").nth(4)).toContainText("Pendente");
  await expect(rows(page).filter({ hasText: "Caio Retirada" }).locator(".history-badge")).toHaveText("[RETIRADA] Entregue");
  // "Cliente 7" also matches 70 or 700, hence first(); any of them will do, as they share status
  // and driver.
  await expect(rows(page).filter({ hasText: "Cliente 7" }).first().locator(".history-badge")).toHaveText("[ENTREGA] Entregue - Carlos");

  // A start after the end finds nothing and hides the totals.
  await search(page, new Date(), daysAgo(1));
  await expect(message(page)).toHaveText("Nenhum pedido encontrado no período selecionado.");
  await expect(page.locator("#historySummary")).toBeHidden();
});

test("an order of 10 days ago opens from the history and its payment dialog shows its own total", async ({ page, platform }) => {
  const store = await createStore(platform);
  const [old] = await insertRows(platform, "orders", [{
    store_id: store.id, customer_name: "Dona Antiga", customer_phone: "(81) 9 7777-4321", delivery_method: "pickup", status: "Entregue",
    payment_method: "dinheiro", total_price: 37.5, products_total: 37.5, created_at: daysAgo(10).toISOString(), items: [{ name: "Bolo", quantity: 1, price_paid: 37.5 }],
  }]);
  await insertRows(platform, "orders", [{ store_id: store.id, customer_name: "Hoje", delivery_method: "pickup", status: "Pendente", total_price: 12, created_at: new Date().toISOString() }]);
  await openOrdersTabAs(page, platform, store.id);
  await openHistory(page);
  // Today's order is there for this line: seeing it shows that the history's own first search has
  // drawn before the next one starts.
  await expect(rows(page)).toHaveCount(1);

  // Days 11 to 9 enclose the order of day 10, and "4321" is the end of its phone number.
  await search(page, daysAgo(11), daysAgo(9), "4321");
  await expect(rows(page)).toHaveCount(1);
  const row = rows(page).first();
  // The earlier search also gave one row, so the number is what shows that the old order has
  // replaced today's.
  await expect(row.locator("td").first()).toHaveText(`#${String(old!.id).slice(-4)}`);
  await expect(row.locator(".history-badge")).toHaveClass(/history-delivered-pickup/);
  await row.locator("button", { hasText: "Detalhes / Pagamento" }).click();
  await expect(page.locator("#orderDetailModal")).toBeVisible();
  await expect(page.locator("#orderDetailName")).toHaveText("Dona Antiga");

  await page.locator("#orderActionButtons button", { hasText: "Marcar como Pago" }).click();
  await expect(page.locator("#paymentModal")).toBeVisible();
  await expect(page.locator("#displayPaymentTotal")).toHaveText("R$ 37.50");
  await page.locator('#paymentForm .payment-method-chk[value="Dinheiro"]').check();
  // Ticking the method fills in the full amount due, so the form can be confirmed without typing.
  await expect(page.locator("#paymentAmountDinheiro")).toHaveValue("37.50");
  await page.locator("#btnConfirmPayment").click();
  await expectNotice(page, "Pagamento registrado com sucesso");
  const { data } = await serviceClient(platform).from("orders").select("is_paid, payment_total, status").eq("id", old!.id).single();
  // Paying touches the payment columns only; a delivered order stays "Entregue".
  expect(data).toEqual({ is_paid: true, payment_total: 37.5, status: "Entregue" });
  await expect(page.locator("#orderEditActions button", { hasText: "Alterar Pagamento" })).toHaveCount(1);
});

test("a failed read says so; of two runs at once only the latest draws", async ({ page, platform }) => {
  const store = await createStore(platform);
  await insertRows(platform, "orders", [
    { store_id: store.id, customer_name: "Ontem", delivery_method: "pickup", status: "Entregue", total_price: 5, created_at: daysAgo(1).toISOString() },
    { store_id: store.id, customer_name: "Anteontem", delivery_method: "pickup", status: "Entregue", total_price: 7, created_at: daysAgo(2).toISOString() },
  ]);
  await openOrdersTabAs(page, platform, store.id);
  await openHistory(page);
  await expect(message(page)).toHaveText("Nenhum pedido encontrado no período selecionado.");

  // Only a read with a lower bound of `gte.` on created_at matches; one filtered with `gt.`
  // passes. getAll is needed because a period can name the column twice, once for each end.
  const historyRead = (url: URL) => url.pathname.endsWith("/rest/v1/orders") && url.searchParams.getAll("created_at").some((value) => value.startsWith("gte."));
  await page.route(historyRead, (route) => route.fulfill({ status: 500, contentType: "application/json", body: '{"message":"falhou"}' }));
  await search(page, daysAgo(1), daysAgo(1));
  await expectNotice(page, "Erro ao buscar histórico");
  await expect(message(page)).toHaveText("Erro ao carregar dados.");
  await page.unroute(historyRead);

  // The first run's answer is held until the second one has drawn.
  const held: Route[] = [];
  // `times: 1` holds the first search and lets the second reach the server. `void` drops the
  // number push returns.
  await page.route(historyRead, (route) => void held.push(route), { times: 1 });
  await search(page, daysAgo(2), daysAgo(2));
  // The first read must be caught before the second search starts, or the route might hold the
  // wrong one.
  await expect.poll(() => held.length).toBe(1);
  await search(page, daysAgo(1), daysAgo(1));
  await expect(rows(page)).toHaveText([/Ontem/]);
  // Sends the first read on only now, so its answer comes after the second has drawn.
  await held[0]!.fallback();
  // A discarded answer leaves no sign on the page to wait for, so a fixed pause gives it time to
  // arrive.
  await page.waitForTimeout(300);
  await expect(rows(page)).toHaveText([/Ontem/]);
  // 5 is "Ontem" alone; the late answer would have made it 7, and both together 12.
  await expect(page.locator("#historyTotalValue")).toHaveText("R$ 5,00");
});
