/*
 * Calls the panel's own status functions inside the page and compares three results: the notice
 * shown, the column the card sits in, and the rows in the database. juiceStore ties one order to a
 * menu item and a raw material, and returns `stored`, which reads all of them back in one object.
 * writeStatus makes the call and cardIn finds the card by its number. Each step starts from the
 * state the last one left, so the steps within a test cannot be reordered.
 */
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createOrderingStore, insertRows, serviceClient, type Row } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { expectNotice, openOrdersTabAs } from "./panel-helpers.ts";

/** A store selling a juice whose stock is kept (10 units, 3 oranges each, 100 oranges), with a pickup order of 2 juices. */
async function juiceStore(platform: RunningServer) {
  const store = await createOrderingStore(platform, [{ name: "Suco de Laranja", price: 7, stock_control: true, stock_quantity: 10 }]);
  const service = serviceClient(platform);
  // single() fails unless exactly one row matches, so the store must keep to one menu item.
  const { data: juice } = await service.from("menu_items").select("id").eq("store_id", store.id).single();
  const [orange] = await insertRows(platform, "raw_materials", [{ store_id: store.id, name: "Laranja", unit: "un", stock_control: true, stock_quantity: 100 }]);
  // The recipe sets the figures used below: an order of 2 juices takes 2 of 10 and 2 × 3 oranges
  // of 100, leaving 8 and 94.
  await insertRows(platform, "item_raw_materials", [{ store_id: store.id, item_id: juice!.id, raw_material_id: orange!.id, quantity: 3 }]);
  const [order] = await insertRows(platform, "orders", [{
    store_id: store.id, customer_name: "Ana Cliente", delivery_method: "pickup", status: "Pendente", total_price: 14,
    items: [{ id: juice!.id, name: "Suco de Laranja", quantity: 2, complements: [] }],
  }]);
  /** The order's status and stock mark, the juices and the oranges left. */
  const stored = async (): Promise<Row> => {
    // Reads through the service client and not through the page, so it shows what was saved rather
    // than what the panel believes.
    const { data: row } = await service.from("orders").select("status, stock_deducted, motoboy_name, items").eq("id", order!.id).single();
    const { data: item } = await service.from("menu_items").select("stock_quantity").eq("id", juice!.id).single();
    const { data: material } = await service.from("raw_materials").select("stock_quantity").eq("id", orange!.id).single();
    return { ...(row as Row), juices: item!.stock_quantity, oranges: material!.stock_quantity };
  };
  return { store, order: order!, stored };
}

/**
 * evaluate takes a single argument, so the four values travel as one array. The call gives true
 * when the write went through and false when it was refused or matched no row. A null status
 * leaves the stored one alone.
 */
const writeStatus = (page: Page, id: unknown, status: string | null, extra: Row = {}, reset = false) =>
  page.evaluate(([orderId, newStatus, data, resetTime]) => window.updateOrderStatus!(orderId, newStatus, data, resetTime), [id as number, status, extra, reset] as const);

const cardIn = (page: Page, column: string, order: Row) =>
  page.locator(`#list-${column} .order-card-admin`).filter({ has: page.locator(".order-number", { hasText: `#${String(order.id).slice(-4)}` }) });

test("accepting and sending to the kitchen move the card and the stock once; cancelling gives the stock back", async ({ page, platform }) => {
  const { store, order, stored } = await juiceStore(platform);
  await openOrdersTabAs(page, platform, store.id);
  await expect(cardIn(page, "pendente", order)).toHaveCount(1);

  expect(await writeStatus(page, order.id, "Aceito")).toBe(true);
  await expectNotice(page, "Pedido atualizado para: Aceito");
  await expectNotice(page, "Estoque atualizado com sucesso.");
  expect(await stored()).toMatchObject({ status: "Aceito", stock_deducted: true, juices: 8, oranges: 94 });
  // An accepted order stays in the pending column; only its badge changes.
  await expect(cardIn(page, "pendente", order).locator(".badge-status-mini")).toHaveText("Aceito");

  expect(await writeStatus(page, order.id, "Preparando", {}, true)).toBe(true);
  await expect(cardIn(page, "preparando", order)).toHaveCount(1);
  await expect(cardIn(page, "pendente", order)).toHaveCount(0);
  // Still 8 and 94: the stock was taken on acceptance and marked in stock_deducted, so the second
  // move takes nothing more.
  expect(await stored()).toMatchObject({ status: "Preparando", juices: 8, oranges: 94 });

  // The kitchen mark of the first line moves on.
  await page.evaluate((id) => window.toggleItemKdsStatus!(id as number, 0), order.id);
  // The line was stored without a kds_status, and the first toggle writes 1.
  expect(((await stored()).items as Row[])[0]).toMatchObject({ kds_status: 1 });

  expect(await writeStatus(page, order.id, "Cancelado", { _ifoodCancelReason: "503" })).toBe(true);
  await expectNotice(page, "Estoque do pedido cancelado foi devolvido.");
  // Cancelling reverses the deduction, 8 + 2 and 94 + 6, and clears the mark along with it.
  expect(await stored()).toMatchObject({ status: "Cancelado", stock_deducted: false, juices: 10, oranges: 100 });
  await expect(cardIn(page, "preparando", order)).toHaveCount(0);
});

test("a refused write shows the error and leaves the order, its stock and the board as they were", async ({ page, platform }) => {
  const { store, order, stored } = await juiceStore(platform);
  await openOrdersTabAs(page, platform, store.id, "vendedor");
  await expect(cardIn(page, "pendente", order)).toHaveCount(1);
  // Taken before the refused writes, as the state they must leave behind.
  const untouched = await stored();

  // Only the write is refused; reads fall through, so the panel can still load its list.
  await page.route(/\/rest\/v1\/orders\?/, (route) =>
    route.request().method() === "PATCH"
      ? route.fulfill({ status: 403, contentType: "application/json", body: JSON.stringify({ code: "42501", message: "Acesso negado", details: null, hint: null }) })
      : route.fallback());
  expect(await writeStatus(page, order.id, "Preparando", {}, true)).toBe(false);
  await expectNotice(page, "Erro ao atualizar status");
  // With the route gone, the next refusal comes from the database itself.
  await page.unroute(/\/rest\/v1\/orders\?/);

  // A move that expects another status than the stored one changes no row either.
  expect(await writeStatus(page, order.id, "Pronto", { _expectedStatus: "Preparando" })).toBe(false);
  // The row says "Pendente" where the move expected "Preparando". One snapshot covers both refused
  // writes.
  expect(await stored()).toEqual(untouched);
  await expect(cardIn(page, "pendente", order).locator(".badge-status-mini")).toHaveText("Pendente");
  await expect(cardIn(page, "preparando", order)).toHaveCount(0);
  await expect(page.locator(".toast", { hasText: "Pedido atualizado" })).toHaveCount(0);

  // A driver named alone: no status, no stock.
  expect(await writeStatus(page, order.id, null, { motoboy_name: "Rui" })).toBe(true);
  await expectNotice(page, "Pedido atualizado.");
  // Spreading the snapshot makes the driver's name the only difference allowed, so a change to
  // status, items or stock would fail here.
  expect(await stored()).toEqual({ ...untouched, motoboy_name: "Rui" });
});
