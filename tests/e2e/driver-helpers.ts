// The driver panel's test set-up: a store with its driver "João Lima", orders made through the
// service role, and the page opened signed in as a given account.
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createAccount, createStore, insertRows, serviceClient, type Account, type Row, type StoreRow } from "./factories.ts";
import { expect } from "./fixtures.ts";
import { watchChannelJoins } from "./order-feed-helpers.ts";
import { signInBeforeLoad } from "./panel-helpers.ts";

export const DRIVER_PANEL = "/lojista/entregador/painel-entregador";
export const DRIVER_NAME = "João Lima";

export type OrderRow = Row & { id: number };

/** A store and its `entregador` "João Lima" (the store's fields and the driver's role may be given). */
export async function createDriverStore(platform: RunningServer, storeFields: Row = {}, role = "entregador"): Promise<{ store: StoreRow; driver: Account }> {
  const store = await createStore(platform, storeFields);
  const driver = await createAccount(platform, { role, storeId: store.id, fullName: DRIVER_NAME });
  return { store, driver };
}

/** An order of the store, "Pronto" under "João Lima" unless the fields say otherwise. */
export async function createDriverOrder(platform: RunningServer, storeId: string, fields: Row = {}): Promise<OrderRow> {
  const [order] = await insertRows(platform, "orders", [
    { store_id: storeId, status: "Pronto", motoboy_name: DRIVER_NAME, customer_name: "Cliente", customer_phone: "11987654321", address: "Rua A, 10", total_price: 50, delivery_fee: 5, items: [], ...fields },
  ]);
  return order as OrderRow;
}

export async function updateOrder(platform: RunningServer, id: number, fields: Row): Promise<void> {
  const { error } = await serviceClient(platform).from("orders").update(fields).eq("id", id);
  if (error) throw new Error(error.message);
}

export async function storedOrder(platform: RunningServer, id: number): Promise<Row> {
  const { data, error } = await serviceClient(platform).from("orders").select("*").eq("id", id).single();
  if (error) throw new Error(error.message);
  return data as Row;
}

/** The card of an order on the page. */
export const driverCard = (page: Page, id: number) => page.locator(`#order-${id}`);

/**
 * Opens the driver panel signed in as `account` and waits for the first list (cards or the empty
 * text) and for the server to accept the page's live feed, so changes made next reach it.
 */
export async function openDriverPanel(page: Page, platform: RunningServer, account: Account): Promise<void> {
  await signInBeforeLoad(page, platform, account);
  const joined = watchChannelJoins(page);
  await page.goto(DRIVER_PANEL);
  await expect(page.locator("#ordersContainer .orders-loading")).toHaveCount(0);
  await expect.poll(() => joined("delivery_updates_")).toBe(true);
}

/** Passes the page's realtime socket through, dropping every order change: the page's feed is joined but hears nothing. */
export async function silenceFeed(page: Page): Promise<void> {
  await page.routeWebSocket(/\/realtime\/v1\/websocket/, (socket) => {
    const server = socket.connectToServer();
    socket.onMessage((message) => server.send(message));
    server.onMessage((message) => {
      if (!String(message).includes("postgres_changes")) socket.send(message);
    });
  });
}
