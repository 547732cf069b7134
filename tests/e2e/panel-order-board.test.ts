/*
 * Drives the panel's order board in a browser, with rows seeded straight into the database for a
 * store created by the test. Rows go in before the orders tab is opened; the checks then read the
 * four columns pendente, preparando, saiu and entregue, with the counters beside them. The first
 * test also places an order from a second browser context and changes a row while the board is
 * open, so it covers live updates. The rest cover filters, search, iFood labels and a large load.
 */
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createOrderingStore, createStore, insertBulk, insertRows, serviceClient, type Row, type StoreRow } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { openOrdersTabAs } from "./panel-helpers.ts";
import { addItem, sendPickupOrder } from "./storefront-helpers.ts";

async function openOrdersTab(page: Page, platform: RunningServer, store: StoreRow): Promise<void> {
  await openOrdersTabAs(page, platform, store.id);
}

/** Noon (less some minutes) of a local calendar day, `daysAgo` days before today, as the backend stores it. */
function noonOf(daysAgo: number, minutesEarlier = 0): string {
  const now = new Date();
  // The Date constructor carries out-of-range parts over: minute -3 of hour 12 becomes 11:57, and
  // a day below 1 falls in the previous month. Noon keeps a few minutes' shift well inside the
  // intended local day.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo, 12, -minutesEarlier).toISOString();
}

const list = (page: Page, column: string) => page.locator(`#list-${column}`);
const cards = (page: Page, column: string) => list(page, column).locator(".order-card-admin");
const numberOf = (order: Row) => `#${String(order.id).slice(-4)}`;

test("a customer's order from the store front comes in at the head of the pending column", async ({ page, browser, platform }) => {
  const store = await createOrderingStore(platform, [{ name: "X-Burger", price: 12.5 }]);
  // Dated yesterday, so the order placed during the test is the newer one and has to take the head
  // of the column.
  const [earlier] = await insertRows(platform, "orders", [{ store_id: store.id, customer_name: "Cliente Antigo", delivery_method: "delivery", total_price: 10, status: "Pendente", created_at: noonOf(1) }]);
  await openOrdersTab(page, platform, store);
  await expect(cards(page, "pendente")).toHaveCount(1);
  await expect(page.locator("#count-pendente")).toHaveText("(1)");
  await expect(page.locator("#orderSearch")).toHaveAttribute("placeholder", "Buscar pedido ou cliente...");

  const customer = await browser.newContext({ baseURL: platform.url });
  const storeFront = await customer.newPage();
  // Has to be installed before goto, because init scripts run ahead of the page's own scripts.
  // With the stub, sending the order opens no extra window.
  await storeFront.addInitScript(() => (window.open = () => null));
  await storeFront.goto(`/${store.subdomain}`);
  await addItem(storeFront, "X-Burger");
  await addItem(storeFront, "X-Burger");
  await sendPickupOrder(storeFront, { name: "Bia Cliente", phone: "81 90000-0000" });
  const placed = async () => (await serviceClient(platform).from("orders").select("id").eq("store_id", store.id).neq("id", earlier!.id)).data ?? [];
  // The row is written some time after the send click, so the database is polled. Closing the
  // customer's context before the row exists could cut the request off.
  await expect.poll(async () => (await placed()).length).toBe(1);
  await customer.close();

  const [order] = await placed();
  // A locator is resolved again at each use. Until the second card arrives this one points at the
  // earlier order, so the count of 2 is awaited before the head's texts are read.
  const head = cards(page, "pendente").first();
  await expect(cards(page, "pendente")).toHaveCount(2);
  await expect(head.locator(".order-number")).toHaveText(numberOf(order as Row));
  await expect(head.locator(".order-customer")).toHaveText("Bia Cliente");
  await expect(head.locator(".order-items-summary")).toHaveText("2 item(ns) (X-Burger...)");
  await expect(head.locator(".order-total")).toHaveText("R$ 25.00");
  await expect(head.locator(".tag-method")).toHaveText("Retirada");
  await expect(head.locator(".badge-status-mini")).toHaveText("Pendente");
  await expect(page.locator("#count-pendente")).toHaveText("(2)");

  // The live feed redraws the board: the order moves on to the kitchen column.
  await serviceClient(platform).from("orders").update({ status: "Preparando" }).eq("id", (order as Row).id);
  // The array form demands exactly one matching card in the column, not just one that fits among
  // others.
  await expect(cards(page, "preparando").locator(".order-number")).toHaveText([numberOf(order as Row)]);
  await expect(cards(page, "preparando").locator(".badge-status-mini")).toHaveText("Preparando");
  await expect(page.locator("#count-pendente")).toHaveText("(1)");
  await expect(page.locator("#count-preparando")).toHaveText("(1)");
});

test("each filter shows its orders of today, yesterday and earlier days, with the empty texts", async ({ page, platform }) => {
  const store = await createStore(platform);
  // Shared by the seed calls, which run in array order: the first row gets 0 and stays at 12:00,
  // the third gets 2 and lands on 11:58 of its day.
  let seeded = 0;
  // Each order a minute older than the one before, so the board lists them in this order.
  const seed = (name: string, status: string, daysAgo: number, delivery_method = "delivery") => ({
    store_id: store.id, customer_name: name, status, delivery_method, total_price: 20, created_at: noonOf(daysAgo, seeded++),
  });
  // Two rows are expected under none of the filters: the one delivered two days ago and the one
  // with status Finalizado, although the latter is dated today. The five-day-old pending order, by
  // contrast, still belongs on the board.
  await insertRows(platform, "orders", [
    seed("Pendente de 5 dias", "Pendente", 5),
    seed("Preparo de hoje", "Preparando", 0),
    seed("Retirada pronta", "Pronto", 0, "pickup"),
    seed("Mesa pronta", "Pronto", 0, "eat-in"),
    seed("Entregue hoje", "Entregue", 0),
    seed("Entregue ontem", "Entregue", 1),
    seed("Entregue anteontem", "Entregue", 2),
    seed("Cancelado hoje", "Cancelado", 0),
    seed("Cancelado ontem", "Cancelado", 1),
    seed("Finalizado antigo", "Finalizado", 0),
  ]);
  await openOrdersTab(page, platform, store);

  // The saiu column doubles as the place for cancelled orders. The counts run in column order and
  // stay 1, 1, 2, 1 throughout, since they describe the open board and not the chosen filter.
  const filters = [
    {
      button: "Todos",
      lists: { pendente: ["Pendente de 5 dias"], preparando: ["Preparo de hoje"], saiu: ["Retirada pronta", "Mesa pronta"], entregue: ["Entregue hoje"] },
      counts: ["(1)", "(1)", "(2)", "(1)"],
    },
    // Pending orders exist, so their column stays empty without a text.
    { button: "Finalizados Hoje", lists: { pendente: [], preparando: [], saiu: [], entregue: ["Entregue hoje"] }, counts: ["(1)", "(1)", "(2)", "(1)"] },
    { button: "Cancelados", lists: { pendente: [], preparando: [], saiu: ["Cancelado hoje"], entregue: [] }, counts: ["(1)", "(1)", "(2)", "(1)"] },
    { button: "Pedidos de Ontem", lists: { pendente: [], preparando: [], saiu: ["Cancelado ontem"], entregue: ["Entregue ontem"] }, counts: ["(1)", "(1)", "(2)", "(1)"] },
  ];
  for (const { button, lists, counts } of filters) {
    await page.locator(".filter-btn", { hasText: button }).click();
    for (const [column, names] of Object.entries(lists)) {
      // An array fixes both the number and the order of the cards, and an empty array requires
      // that there are none.
      await expect(cards(page, column).locator(".order-customer"), `${button}: ${column}`).toHaveText(names);
      // No cards could still mean a placeholder text is showing, so the column itself must be
      // blank too.
      if (names.length === 0) await expect(list(page, column), `${button}: ${column}`).toHaveText("");
    }
    await expect(page.locator('[id^="count-"]')).toHaveText(counts);
  }
  // The loop ended on yesterday's filter, so the single card here is the order cancelled
  // yesterday.
  await expect(list(page, "saiu").locator(".badge-status-mini")).toHaveText("Cancelado");

  await page.locator(".filter-btn", { hasText: "Todos" }).click();
  // Both orders have status Pronto; the badge differs by delivery method, pickup for the first and
  // eat-in for the second.
  await expect(list(page, "saiu").locator(".badge-status-mini")).toHaveText(["Pronto - Aguardando Retirada", "Comanda Aberta"]);
  await expect(list(page, "entregue").locator(".order-card-admin")).toHaveClass(/\bdelivered-delivery\b/);

  // Once the open orders are gone, each column says so; a filter without matches says its own text.
  const service = serviceClient(platform);
  // The two cancelled orders stay in the table, which shows that they do not keep the default view
  // from counting as empty.
  await service.from("orders").delete().eq("store_id", store.id).neq("status", "Cancelado");
  await page.reload();
  await expect(list(page, "pendente")).toHaveText("Nenhum novo pedido");
  await expect(list(page, "preparando")).toHaveText("Nenhum em preparo");
  await expect(list(page, "saiu")).toHaveText("Nenhum em entrega");
  await expect(list(page, "entregue")).toHaveText("Nenhum entregue hoje");
  // Yesterday's cancelled order remains, so the text for today must appear even though the store
  // still has a cancelled order.
  await service.from("orders").delete().eq("store_id", store.id).eq("customer_name", "Cancelado hoje");
  await page.reload();
  await page.locator(".filter-btn", { hasText: "Cancelados" }).click();
  await expect(list(page, "saiu")).toHaveText("Nenhum pedido cancelado hoje");
  await service.from("orders").delete().eq("store_id", store.id);
  await page.reload();
  await page.locator(".filter-btn", { hasText: "Pedidos de Ontem" }).click();
  await expect(list(page, "pendente")).toHaveText("Nenhum pedido realizado ontem.");
  await expect(list(page, "preparando")).toHaveText("");
});

test("a search of four digits finds the orders whose id or phone holds them", async ({ page, platform }) => {
  const store = await createStore(platform);
  // Ids far above the identity sequence, so no other order of the worker is ever given one.
  const base = 7_000_000_000 + Math.floor(Math.random() * 1_000_000) * 1000;
  // With base 7456789000 the ids are 7456789234, 7456782345 and 7456789567. The second ends in
  // 2345, the third has 2345 in its phone, and the first stops at 234, a near miss.
  await insertRows(platform, "orders", [
    { id: base + 234, store_id: store.id, customer_name: "Sem número", customer_phone: "81 90000-1111", status: "Pendente", delivery_method: "delivery", total_price: 5 },
    { id: Number(`${String(base).slice(0, 6)}2345`), store_id: store.id, customer_name: "Pelo número", customer_phone: "81 90000-2222", status: "Pendente", delivery_method: "delivery", total_price: 5 },
    { id: base + 567, store_id: store.id, customer_name: "Pelo telefone", customer_phone: "(81) 92345-0000", status: "Preparando", delivery_method: "delivery", total_price: 5 },
  ]);
  await openOrdersTab(page, platform, store);
  await expect(page.locator(".order-card-admin")).toHaveCount(3);

  await page.locator("#orderSearch").fill("2345");
  // The names come in page order: the pending column stands before the preparing one.
  await expect(page.locator(".order-card-admin .order-customer")).toHaveText(["Pelo número", "Pelo telefone"]);
  // Two pending orders were seeded, so the search narrows the counter as well, unlike the filter
  // buttons.
  await expect(page.locator("#count-pendente")).toHaveText("(1)");
  // Lower case on purpose: the names begin with a capital, so the text search has to ignore case.
  await page.locator("#orderSearch").fill("pelo");
  await expect(page.locator(".order-card-admin")).toHaveCount(2);
  await page.locator("#orderSearch").fill("");
  await expect(page.locator(".order-card-admin")).toHaveCount(3);
});

test("an iFood order carried by an iFood courier shows its tags, pickup code and label", async ({ page, platform }) => {
  const store = await createStore(platform);
  // The partner-delivery mark and the pickup code both travel inside address_complement, as parts
  // separated by a bar.
  await insertRows(platform, "orders", [
    { store_id: store.id, customer_name: "Cliente iFood", origin: "ifood", external_id: "if-1", status: "Pronto", delivery_method: "delivery", total_price: 48.9, address_complement: "Bloco B | [ENTREGA PARCEIRA IFOOD] | Cod. Coleta: 7781" },
  ]);
  await openOrdersTab(page, platform, store);
  // This ready order waits in the preparing column, while the ready pickup and eat-in orders of
  // the filter test stand under saiu.
  const card = cards(page, "preparando");
  await expect(card.locator(".order-tag")).toHaveText(["Entrega", "iFOOD", "ENTREGA IFOOD"]);
  await expect(card.locator(".order-strip.pickup-code")).toHaveText("Cód. Coleta iFood: 7781");
  await expect(card.locator(".pickup-code-pill")).toHaveText("7781");
  await expect(card.locator(".badge-status-mini")).toHaveText("Pronto - Aguardando Coleta iFood");
  await expect(card.locator(".order-total")).toHaveText("R$ 48.90");
});

test("1100 pending orders of today are all counted", async ({ page, platform }) => {
  const store = await createStore(platform);
  // Supabase returns at most 1000 rows per request by default, so a board that read a single page
  // would stop at (1000).
  await insertBulk(platform, "orders", Array.from({ length: 1100 }, (_, i) => ({ store_id: store.id, customer_name: `Cliente ${i}`, status: "Pendente", delivery_method: "delivery", total_price: 10 })));
  await openOrdersTab(page, platform, store);
  await expect(page.locator("#count-pendente")).toHaveText("(1100)");
  await expect(cards(page, "pendente")).toHaveCount(1100);
});
