/*
 * Drives the panel's menu tab in a browser and checks that moving categories and items, by arrow
 * buttons or by dragging, reaches both the screen and the database. Each test builds its own
 * store, opens the tab, then compares what the page shows with what the service client reads back.
 * Request counters must be attached before the clicks they are to measure. Database reads are
 * polled, since a click returns before the panel's writes have landed.
 */
import type { Locator, Page, Request } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createMenu, createStore, newId, serviceClient, type StoreRow } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { muteStockAlertToday, openPanelTabAs } from "./panel-helpers.ts";

/**
 * Burgers hold places 0, 2 and 4 and the drinks 1 and 3, so a move within one category has to skip
 * the other's places. The tests repeat these names and places in their expected lists.
 */
async function menuStore(platform: RunningServer) {
  const store = await createStore(platform);
  const burgers = newId();
  const drinks = newId();
  await createMenu(platform, store.id, {
    categories: [
      { id: burgers, name: "Burgers", order_index: 0 },
      { id: drinks, name: "Bebidas", order_index: 1 },
    ],
    // The two categories' items interleave in the store's one list of places.
    menu_items: [
      { name: "X-Burger", category_id: burgers, price: 20, order_index: 0, is_active: true },
      { name: "Coca", category_id: drinks, price: 6, order_index: 1, is_active: true },
      { name: "X-Salada", category_id: burgers, price: 22, order_index: 2, is_active: true },
      { name: "Água", category_id: drinks, price: 4, order_index: 3, is_active: true },
      { name: "X-Bacon", category_id: burgers, price: 25, order_index: 4, is_active: true },
    ],
  });
  return store;
}

async function openMenuTab(page: Page, platform: RunningServer, store: StoreRow) {
  await muteStockAlertToday(page);
  await openPanelTabAs(page, platform, "editar-cardapio", store.id);
  // Waits for all five rows, so that no click or drag starts on a half-filled list.
  await expect(page.locator("#menuItemsGrid .category-item")).toHaveCount(5);
}

const card = (page: Page, name: string) => page.locator(".menu-category-card").filter({ has: page.locator(".menu-card-name", { hasText: name }) });
/**
 * The name is anchored at both ends, so only an exact match counts. It goes into the expression
 * unescaped and must hold no characters with a special meaning there.
 */
const row = (page: Page, name: string) => page.locator("#menuItemsGrid .category-item").filter({ has: page.locator(".menu-item-name", { hasText: new RegExp(`^${name}$`) }) });
const grabCursors = (...elements: Locator[]) => Promise.all(elements.map((element) => element.evaluate((node) => getComputedStyle(node).cursor)));
/**
 * allTextContents reads at once without waiting, so a test that has just moved something polls
 * this.
 */
const shownItems = (page: Page, category: string) => card(page, category).locator(".menu-item-name").allTextContents();

async function stored(platform: RunningServer, storeId: string, table: "menu_items" | "categories"): Promise<string[]> {
  // The name breaks ties between equal places, which keeps the result fixed when rows of two
  // categories share a number, as they do after the drag.
  const { data } = await serviceClient(platform).from(table).select("name,order_index").eq("store_id", storeId).order("order_index").order("name");
  return (data ?? []).map((entry) => `${entry.order_index}:${entry.name}`);
}

function countPatches(page: Page, table: string): () => number {
  let patches = 0;
  page.on("request", (request: Request) => {
    if (request.method() === "PATCH" && request.url().includes(`/rest/v1/${table}?`)) patches += 1;
  });
  return () => patches;
}

test("arrows move categories and items within their list, renumber the whole list, and survive a reload", async ({ page, platform }) => {
  const store = await menuStore(platform);
  await openMenuTab(page, platform, store);
  const itemPatches = countPatches(page, "menu_items");

  // The last item of a category writes nothing, though items of another category follow it.
  await row(page, "X-Bacon").getByTitle("Mover para Baixo").click();
  await row(page, "X-Burger").getByTitle("Mover para Cima").click();
  // X-Bacon trades places with X-Salada, its neighbour within Burgers: 4 becomes 2 and 2 becomes
  // 4, while Água between them stays at 3.
  await row(page, "X-Bacon").getByTitle("Mover para Cima").click();
  await expect.poll(() => shownItems(page, "Burgers")).toEqual(["X-Burger", "X-Bacon", "X-Salada"]);
  expect(await shownItems(page, "Bebidas")).toEqual(["Coca", "Água"]);
  await expect.poll(() => stored(platform, store.id, "menu_items")).toEqual(["0:X-Burger", "1:Coca", "2:X-Bacon", "3:Água", "4:X-Salada"]);
  // Three clicks, five requests: the two at the ends of the list send none, and the one real move
  // sends one for each item of the store.
  expect(itemPatches()).toBe(5);

  // Two quick clicks: the stored order ends as the last move left it.
  await page.evaluate(() => {
    const down = [...document.querySelectorAll("#menuItemsGrid .category-item")].find((element) => element.textContent?.includes("X-Burger"))!.querySelector<HTMLElement>('[title="Mover para Baixo"]')!;
    // Both clicks run in one script turn, so the second comes before any answer to the first.
    // X-Burger goes from 0 to 2 to 4, past X-Bacon and then X-Salada.
    down.click();
    down.click();
  });
  await expect.poll(() => stored(platform, store.id, "menu_items")).toEqual(["0:X-Bacon", "1:Coca", "2:X-Salada", "3:Água", "4:X-Burger"]);
  await expect.poll(() => shownItems(page, "Burgers")).toEqual(["X-Bacon", "X-Salada", "X-Burger"]);

  const categoryPatches = countPatches(page, "categories");
  // Burgers is already on top, so only the click on Bebidas writes: two requests for two
  // categories.
  await card(page, "Burgers").getByTitle("Mover Categoria para Cima").click();
  await card(page, "Bebidas").getByTitle("Mover Categoria para Cima").click();
  await expect(page.locator(".menu-card-name")).toHaveText(["Bebidas", "Burgers"]);
  await expect(page.locator("#categoriesList .category-item-name")).toHaveText(["Bebidas", "Burgers"]);
  await expect.poll(() => stored(platform, store.id, "categories")).toEqual(["0:Bebidas", "1:Burgers"]);
  expect(categoryPatches()).toBe(2);
  await expect(page.locator("#filterCategory option")).toHaveText(["Todas as Categorias", "Bebidas", "Burgers"]);

  await page.reload();
  await page.evaluate(() => window.showTab!("editar-cardapio"));
  await expect(page.locator(".menu-card-name")).toHaveText(["Bebidas", "Burgers"]);
  await expect.poll(() => shownItems(page, "Burgers")).toEqual(["X-Bacon", "X-Salada", "X-Burger"]);
});

test("in ordering mode cards and rows are dragged by their handles, the arrows hidden", async ({ page, platform }) => {
  const store = await menuStore(platform);
  await openMenuTab(page, platform, store);
  await page.locator("#btnOrderItems").click();
  await expect(page.locator("#menuItemsGrid")).toHaveClass(/ordering-mode/);
  await expect(page.locator("#menuItemsGrid").getByTitle("Mover para Cima")).toHaveCount(0);
  await expect(page.locator(".item-drag-handle")).toHaveCount(5);
  // The ordering styles find the cards and rows by their names: both show the grab cursor.
  expect(await grabCursors(card(page, "Burgers"), row(page, "X-Bacon"))).toEqual(["grab", "grab"]);

  await row(page, "X-Bacon").locator(".item-drag-handle").dragTo(row(page, "X-Burger").locator(".item-drag-handle"));
  // The drop numbers only the Burgers rows, from 0: X-Bacon 0, X-Burger 1, X-Salada 2. Coca and
  // Água keep 1 and 3, so two rows now share place 1.
  await expect.poll(() => stored(platform, store.id, "menu_items")).toEqual(["0:X-Bacon", "1:Coca", "1:X-Burger", "2:X-Salada", "3:Água"]);
  await card(page, "Bebidas").locator(".category-drag-handle").dragTo(card(page, "Burgers").locator(".category-drag-handle"));
  await expect.poll(() => stored(platform, store.id, "categories")).toEqual(["0:Bebidas", "1:Burgers"]);

  await page.locator("#btnOrderItems").click();
  await expect(page.locator(".item-drag-handle")).toHaveCount(0);
  await expect(page.locator("#menuItemsGrid").getByTitle("Mover para Cima")).toHaveCount(5);
  await expect(page.locator(".menu-card-name")).toHaveText(["Bebidas", "Burgers"]);
  expect(await shownItems(page, "Burgers")).toEqual(["X-Bacon", "X-Burger", "X-Salada"]);
});
