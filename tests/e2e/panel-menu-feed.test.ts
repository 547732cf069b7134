import type { Page, Request } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createAccount, createMenu, createStore, insertRows, newId, serviceClient } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { muteStockAlertToday, signInBeforeLoad } from "./panel-helpers.ts";

const PANEL = "/lojista/painel/painelAdm";

/** Resolves once the server has answered the join of the panel's menu channel; every frame the page receives goes into `frames`. */
function menuChannelJoined(page: Page, frames: string[] = []): Promise<void> {
  return new Promise((resolve) => {
    page.on("websocket", (socket) =>
      socket.on("framereceived", ({ payload }) => {
        const text = String(payload);
        frames.push(text);
        if (text.includes("store_menu_") && text.includes("phx_reply")) resolve();
      }),
    );
  });
}

test("menu changes of the store reload the panel's lists; an item change of another store never reaches the panel", async ({ page, platform }) => {
  const store = await createStore(platform);
  const other = await createStore(platform);
  const manager = await createAccount(platform, { role: "admin_lojista", storeId: store.id });
  await signInBeforeLoad(page, platform, manager);
  const frames: string[] = [];
  const joined = menuChannelJoined(page, frames);
  await page.goto(PANEL);
  await joined;

  const reads: string[] = [];
  page.on("request", (request: Request) => {
    // The point of sale framed in the PDV tab reloads its own catalogue too.
    if (request.frame() !== page.mainFrame()) return;
    const table = /\/rest\/v1\/(menu_items|categories)\?/.exec(request.url())?.[1];
    if (request.method() === "GET" && table) reads.push(table);
  });
  // The other store's change is committed first, so had the backend sent it, it would be in before the category's.
  await insertRows(platform, "menu_items", [{ store_id: other.id, name: "Pastel de Outra Loja", price: 9, is_active: true, order_index: 0 }]);
  await insertRows(platform, "categories", [{ store_id: store.id, name: "Sobremesas", order_index: 0 }]);
  await expect.poll(() => reads).toContain("categories");
  await insertRows(platform, "menu_items", [{ store_id: store.id, name: "Pudim", price: 7, is_active: true, order_index: 0 }]);
  await expect.poll(() => reads.filter((table) => table === "menu_items").length).toBe(1);
  expect(reads).toEqual(["categories", "menu_items"]);
  expect(frames.filter((frame) => frame.includes("Pastel de Outra Loja"))).toEqual([]);
});

/** A menu items screen signed in as a new owner of the store, once its menu channel is joined and its list drawn. */
async function openMenuScreen(page: Page, platform: RunningServer, storeId: string): Promise<void> {
  const owner = await createAccount(platform, { role: "admin_lojista", storeId });
  await muteStockAlertToday(page);
  await signInBeforeLoad(page, platform, owner);
  await page.addInitScript(() => localStorage.setItem("activeAdmTab", "editar-cardapio"));
  const joined = menuChannelJoined(page);
  await page.goto(PANEL);
  await joined;
  await expect(page.locator("#menuItemsGrid")).not.toContainText("Carregando cardápio...");
}

/** The ids of the items whose availability flag the page writes, one entry per write. */
function availabilityWrites(page: Page): string[] {
  const written: string[] = [];
  page.on("request", (request: Request) => {
    if (request.method() !== "PATCH" || !request.url().includes("/rest/v1/menu_items?")) return;
    if ("is_stock_available" in JSON.parse(request.postData() ?? "{}")) written.push(new URL(request.url()).searchParams.get("id") ?? "");
  });
  return written;
}

const itemRow = (page: Page, name: string) => page.locator("#menuItemsGrid .category-item").filter({ has: page.locator(".menu-item-name", { hasText: new RegExp(`^${name}$`) }) });

/** Leaves rows as a backend that skipped its duties would: no trigger runs and no change is published. */
async function behindTheFeed(platform: RunningServer, sql: string, values: unknown[]): Promise<void> {
  await platform.backend.db.transaction(async (tx) => {
    await tx.query("set local session_replication_role = replica");
    await tx.query(sql, values);
  });
}

/** A window in which a panel in a write loop would have sent many writes; none may go out. */
const QUIET_WINDOW_MS = 10_000;

/** Passes the page's realtime socket through, dropping the technical-sheet changes: they come late, or never. */
async function withoutSheetChanges(page: Page): Promise<void> {
  await page.routeWebSocket(/\/realtime\/v1\/websocket/, (socket) => {
    const server = socket.connectToServer();
    socket.onMessage((message) => server.send(message));
    server.onMessage((message) => {
      if (!String(message).includes('"table":"item_raw_materials"')) socket.send(message);
    });
  });
}

for (const { sheetChange, hold } of [
  { sheetChange: "heard", hold: async () => {} },
  { sheetChange: "never heard", hold: withoutSheetChanges },
]) test(`a sheet row added on another panel flags the item on this one, which writes nothing back (its sheet change ${sheetChange})`, async ({ page, browser, platform }) => {
  await hold(page);
  const store = await createStore(platform);
  const ids = { pastries: newId(), pastel: newId() };
  await createMenu(platform, store.id, {
    categories: [{ id: ids.pastries, name: "Pastéis", order_index: 0 }],
    menu_items: [{ id: ids.pastel, name: "Pastel", category_id: ids.pastries, price: 9, order_index: 0, is_active: true }],
  });
  await insertRows(platform, "raw_materials", [{ store_id: store.id, name: "Queijo", unit: "kg", stock_control: true, stock_quantity: 0, cost_price: 30 }]);
  const other = await (await browser.newContext({ baseURL: platform.url })).newPage();
  const written = availabilityWrites(page);
  await openMenuScreen(page, platform, store.id);
  await openMenuScreen(other, platform, store.id);

  await itemRow(other, "Pastel").getByRole("button", { name: "Editar Item" }).click();
  await other.locator("#itemAddRawMaterialSelect").selectOption({ label: "Queijo (R$ 30.00 /kg)" });
  await other.locator("#itemAddRawMaterialQty").fill("0.1");
  await other.locator(".sheet-add-row").getByRole("button", { name: "Adicionar" }).click();
  await other.locator("#itemModal").getByRole("button", { name: "Salvar Item" }).click();
  await expect(other.locator("#itemModal")).toBeHidden();
  const writtenBySaver = availabilityWrites(other);

  await expect(itemRow(page, "Pastel").getByRole("button", { name: "Falta de Insumo" })).toBeVisible();
  await page.waitForTimeout(QUIET_WINDOW_MS);
  expect(written).toEqual([]);
  expect(writtenBySaver).toEqual([]);
  await expect(itemRow(other, "Pastel").getByRole("button", { name: "Falta de Insumo" })).toBeVisible();
  await expect(itemRow(page, "Pastel").getByRole("button", { name: "Falta de Insumo" })).toBeVisible();
  expect((await serviceClient(platform).from("menu_items").select("is_stock_available").eq("id", ids.pastel).single()).data).toEqual({ is_stock_available: false });
});

test("a current copy of the sheets re-marks an item whose sheet was really emptied, once; a re-mark the backend refuses is not sent again", async ({ page, platform }) => {
  const store = await createStore(platform);
  const ids = { juice: newId(), pastel: newId(), water: newId() };
  await createMenu(platform, store.id, {
    menu_items: [
      { id: ids.juice, name: "Suco", price: 8, order_index: 0, is_active: true },
      { id: ids.pastel, name: "Pastel", price: 9, order_index: 1, is_active: true },
      { id: ids.water, name: "Água", price: 4, order_index: 2, is_active: true },
    ],
  });
  const [orange, cheese, cup] = await insertRows(platform, "raw_materials", [
    { store_id: store.id, name: "Laranja", unit: "un", stock_control: true, stock_quantity: 0, cost_price: 1 },
    { store_id: store.id, name: "Queijo", unit: "kg", is_active: false, cost_price: 30 },
    { store_id: store.id, name: "Copo", unit: "un", stock_control: true, stock_quantity: 50, cost_price: 0.1 },
  ]);
  await insertRows(platform, "item_raw_materials", [{ store_id: store.id, item_id: ids.juice, raw_material_id: orange!.id, quantity: 3 }]);
  const written = availabilityWrites(page);
  await openMenuScreen(page, platform, store.id);
  await expect(itemRow(page, "Suco").getByRole("button", { name: "Falta de Insumo" })).toBeVisible();

  // The juice's sheet is emptied where the backend kept its flag; a sheet change elsewhere makes the panel read the sheets again.
  await behindTheFeed(platform, "delete from public.item_raw_materials where item_id = $1", [ids.juice]);
  await insertRows(platform, "item_raw_materials", [{ store_id: store.id, item_id: ids.water, raw_material_id: cup!.id, quantity: 1 }]);
  await expect(itemRow(page, "Suco").getByRole("button", { name: "Falta de Insumo" })).toHaveCount(0);
  await expect.poll(async () => (await serviceClient(platform).from("menu_items").select("is_stock_available").eq("id", ids.juice).single()).data).toEqual({ is_stock_available: true });
  expect(written).toEqual([`eq.${ids.juice}`]);

  // The pastel gets a sheet row the panel never hears of, nor reads: its own re-mark is answered false, shown so, and not sent again.
  await page.route("**/rest/v1/item_raw_materials?*", async (route) => {
    // The point of sale framed in the PDV tab reads sheets too, and a reloading frame drops its request.
    if (route.request().frame() !== page.mainFrame()) return route.fallback();
    const rows = (await (await route.fetch()).json()) as { item_id: string }[];
    await route.fulfill({ json: rows.filter((row) => row.item_id !== ids.pastel) });
  });
  await behindTheFeed(platform, "insert into public.item_raw_materials (store_id, item_id, raw_material_id, quantity) values ($1, $2, $3, 0.1)", [store.id, ids.pastel, cheese!.id]);
  await serviceClient(platform).from("menu_items").update({ price: 10 }).eq("id", ids.pastel);
  await expect.poll(() => written).toEqual([`eq.${ids.juice}`, `eq.${ids.pastel}`]);
  await expect(itemRow(page, "Pastel").getByRole("button", { name: "Falta de Insumo" })).toBeVisible();
  await serviceClient(platform).from("menu_items").update({ price: 11 }).eq("id", ids.pastel);
  await expect(itemRow(page, "Pastel").locator(".item-price")).toHaveText("R$ 11.00");
  await expect(itemRow(page, "Pastel").getByRole("button", { name: "Falta de Insumo" })).toBeVisible();
  expect(written).toEqual([`eq.${ids.juice}`, `eq.${ids.pastel}`]);
});
