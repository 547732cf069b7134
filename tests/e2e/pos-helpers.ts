// Shared steps of the point-of-sale flows: a store with a menu and a staff login, the page opened
// signed in, the end of its start-up, and the menu reads it makes.
import type { Frame, Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { expect } from "./fixtures.ts";
import { createAccount, createMenu, createStore, insertRows, newId, serviceClient, type Account, type Row, type StoreRow } from "./factories.ts";
import { signInBeforeLoad } from "./panel-helpers.ts";

export const POS = "/lojista/garcom/painel-garcom";

/** Today's weekday (0 Sunday) on the machine the browser runs on. */
export const today = () => new Date().getDay();
/** Every weekday but today. */
export const notToday = () => [0, 1, 2, 3, 4, 5, 6].filter((day) => day !== today());

/** A store selling `items` in one category "Lanches" (items may name their own `category_id`), with a login of `role`. */
export async function createPosStore(
  platform: RunningServer,
  items: Row[],
  options: { role?: string; store?: Row; categories?: Row[] } = {},
): Promise<{ store: StoreRow; account: Account; categoryId: string }> {
  const store = await createStore(platform, options.store);
  const categoryId = newId();
  await createMenu(platform, store.id, {
    categories: [{ id: categoryId, name: "Lanches", order_index: 0 }, ...(options.categories ?? [])],
    menu_items: items.map((item, order_index) => ({ id: newId(), category_id: categoryId, is_active: true, order_index, ...item })),
  });
  const account = await createAccount(platform, { role: options.role ?? "admin_lojista", storeId: store.id, fullName: "Caixa" });
  return { store, account, categoryId };
}

/** Waits for the start-up's first drawing of the grid (its loading text gone). */
export async function posDrawn(target: Page | Frame): Promise<void> {
  await expect(target.locator("#pdvProductGrid")).not.toHaveText("Carregando cardápio...");
}

/** Opens the point of sale signed in as `account` and waits for its first drawing. */
export async function openPos(page: Page, platform: RunningServer, account: Account): Promise<void> {
  await signInBeforeLoad(page, platform, account);
  await page.goto(POS);
  await posDrawn(page);
}

/** The names on the grid's cards, in order. */
export function cardNames(target: Page | Frame) {
  return target.locator("#pdvProductGrid .pdv-product-name");
}

/** Counts the menu item reads that `target` (a page's main frame, or a frame) makes from now on. */
export function countMenuReads(page: Page, frame: Frame = page.mainFrame()): () => number {
  let reads = 0;
  page.on("request", (request) => {
    if (request.frame() === frame && request.method() === "GET" && /\/rest\/v1\/menu_items\?/.test(request.url())) reads += 1;
  });
  return () => reads;
}

/** Resolves once the server has answered the join of the point of sale's menu channel. */
export function posChannelJoined(page: Page): Promise<void> {
  return new Promise((resolve) => {
    page.on("websocket", (socket) =>
      socket.on("framereceived", ({ payload }) => {
        const text = String(payload);
        if (text.includes("pdv:menu_changes_") && text.includes("phx_reply")) resolve();
      }),
    );
  });
}

/** Raw materials and the technical sheets of items and add-ons, stamped with the store (rows may carry their own ids). */
export async function createStockSheets(
  platform: RunningServer,
  storeId: string,
  rows: { raw_materials?: Row[]; item_raw_materials?: Row[]; complement_raw_materials?: Row[] },
): Promise<void> {
  for (const table of ["raw_materials", "item_raw_materials", "complement_raw_materials"] as const) {
    await insertRows(platform, table, (rows[table] ?? []).map((row) => ({ ...row, store_id: storeId })));
  }
}

/** The stock now stored for a menu item or a raw material. */
export async function storedStock(platform: RunningServer, table: "menu_items" | "raw_materials", id: string): Promise<number> {
  const { data, error } = await serviceClient(platform).from(table).select("stock_quantity").eq("id", id).single();
  if (error || !data) throw new Error(`ler estoque de ${table}: ${error?.message ?? "sem resposta"}`);
  return Number((data as { stock_quantity: unknown }).stock_quantity);
}

/** The store's orders, oldest first, every column. */
export async function storeOrders(platform: RunningServer, storeId: string): Promise<Row[]> {
  const { data, error } = await serviceClient(platform).from("orders").select("*").eq("store_id", storeId).order("id");
  if (error) throw new Error(`ler pedidos: ${error.message}`);
  return (data ?? []) as Row[];
}
