/*
 * Checks how the panel saves the order of categories, by dragging in ordering mode and by calling
 * the page's saveNewOrder with a list of ids. Both tests start from the same four categories and
 * compare the stored positions afterwards. The first counts update requests to show that a drop is
 * saved once; the second intercepts those requests, to refuse one row or to delay a whole save.
 * Its route handlers must be in place before the save they are to affect.
 */
import type { Page, Request } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createMenu, createStore, serviceClient } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { expectNotice, muteStockAlertToday, openPanelTabAs } from "./panel-helpers.ts";

/** Four categories in the order Lanches, Bebidas, Doces, Porções, shown in the categories tab. */
async function openWithCategories(page: Page, platform: RunningServer) {
  const store = await createStore(platform);
  const names = ["Lanches", "Bebidas", "Doces", "Porções"];
  // The position in the array becomes order_index, so the stored places start as 0 to 3.
  const { categories } = await createMenu(platform, store.id, { categories: names.map((name, order_index) => ({ name, order_index })) });
  const ids = Object.fromEntries(categories.map((row) => [row.name as string, row.id as string]));
  await muteStockAlertToday(page);
  await openPanelTabAs(page, platform, "gerenciar-categorias", store.id);
  await expect(page.locator("#categoriesList .category-item")).toHaveCount(4);
  return { store, ids };
}

/** What the categories list does in ordering mode: ask for the list's drag list. */
const applyToCategories = (page: Page) =>
  page.evaluate(() => window.applySortable!(document.getElementById("categoriesList"), "categories", ".category-item", ".drag-handle"));

async function storedOrder(platform: RunningServer, storeId: string): Promise<string[]> {
  const { data } = await serviceClient(platform).from("categories").select("name,order_index").eq("store_id", storeId).order("order_index");
  return (data ?? []).map((row) => `${row.order_index}:${row.name}`);
}

const categoryRow = (page: Page, name: string) => page.locator("#categoriesList .category-item", { hasText: name });
const handle = (page: Page, name: string) => categoryRow(page, name).locator(".drag-handle");

/**
 * Each saved row is one PATCH, so saving four categories once makes four writes; the same drop
 * saved twice would make eight.
 */
function countWrites(page: Page): () => number {
  let writes = 0;
  page.on("request", (request: Request) => {
    if (request.method() === "PATCH" && request.url().includes("/rest/v1/categories")) writes += 1;
  });
  return () => writes;
}

test("ordering mode: a drop saves the list's positions, rows without an id left out; leaving and re-entering keeps one drag list per container", async ({ page, platform }) => {
  const { store } = await openWithCategories(page, platform);
  const writes = countWrites(page);
  const orderButton = page.locator("#btnOrderCategories");

  await orderButton.click();
  await expect(orderButton).toHaveClass(/active/);
  await expect(page.locator("#categoriesList")).toHaveClass(/ordering-mode/);
  await expect(page.locator("#categoriesList .drag-handle")).toHaveCount(4);
  // A row the list holds without an id (such as a draft) is not saved.
  await page.evaluate(() =>
    document.getElementById("categoriesList")!.insertAdjacentHTML("beforeend", '<div class="category-item" data-id=""><span class="category-drag-handle">⠿</span> Rascunho</div>'),
  );
  await handle(page, "Lanches").dragTo(handle(page, "Doces"));
  await expectNotice(page, "Nova ordem salva com sucesso!");
  await expect.poll(() => storedOrder(platform, store.id)).toEqual(["0:Bebidas", "1:Doces", "2:Lanches", "3:Porções"]);
  // The list holds five rows, but only four have an id, hence four writes.
  expect(writes()).toBe(4);

  await orderButton.click();
  await expect(orderButton).not.toHaveClass(/active/);
  await expect(page.locator("#categoriesList")).not.toHaveClass(/ordering-mode/);
  await expect(page.locator("#categoriesList .drag-handle")).toHaveCount(0);
  // With the mode off this drag must save nothing. The total of eight writes checked further down
  // leaves no room for it.
  await categoryRow(page, "Porções").locator(".category-item-name").dragTo(categoryRow(page, "Bebidas").locator(".category-item-name"));
  await orderButton.click();
  // Entering the mode is followed by two more requests for a drag list on the same container. If
  // each added its own, the next drop would be saved several times and the count would pass eight.
  await applyToCategories(page);
  await applyToCategories(page);
  await handle(page, "Porções").dragTo(handle(page, "Bebidas"));
  await expect.poll(() => storedOrder(platform, store.id)).toEqual(["0:Porções", "1:Bebidas", "2:Doces", "3:Lanches"]);
  expect(writes()).toBe(8);
  // An unknown name is passed over: the call neither throws nor returns anything.
  expect(await page.evaluate(() => window.toggleOrderMode!("outra"))).toBeUndefined();
});

test("one refused update shows its message while the other rows keep their new places; saves started together end in the last order", async ({ page, platform }) => {
  const { store, ids } = await openWithCategories(page, platform);
  // Only updates to the Doces row are refused; its reads and the other rows' updates go on to the
  // backend.
  await page.route(`**/rest/v1/categories?*id=eq.${ids.Doces}*`, (route) =>
    route.request().method() === "PATCH"
      ? route.fulfill({ status: 403, contentType: "application/json", body: JSON.stringify({ code: "42501", message: "permissão negada para categories" }) })
      : route.fallback(),
  );
  // Asks for Porções 0, Doces 1, Bebidas 2, Lanches 3. Doces is refused and keeps its old 2, so it
  // ends up sharing that place with Bebidas.
  await page.evaluate((order) => window.saveNewOrder!("categories", order), [ids.Porções!, ids.Doces!, ids.Bebidas!, ids.Lanches!]);
  await expectNotice(page, "Erro ao salvar nova ordem: permissão negada para categories");
  expect(await storedOrder(platform, store.id)).toEqual(["0:Porções", "2:Bebidas", "2:Doces", "3:Lanches"]);
  // The refusal has to go first, because the next part moves Doces to place 0.
  await page.unrouteAll();

  // The first save's answers come late; the second, started meanwhile, must still have the last word.
  let patches = 0;
  await page.route("**/rest/v1/categories?*", async (route) => {
    // The method is tested first, so only PATCH requests raise the counter. The first four, one
    // save's worth, wait 400 ms. If the saves overlapped, the second's rows would be stored early
    // and the first's late ones would overwrite them.
    if (route.request().method() === "PATCH" && ++patches <= 4) await new Promise((resolve) => setTimeout(resolve, 400));
    await route.fallback();
  });
  // Both saves start in the same turn, and evaluate returns when both promises have settled, so
  // the stored order is read once, without polling.
  await page.evaluate(
    ([first, second]) => Promise.all([window.saveNewOrder!("categories", first!), window.saveNewOrder!("categories", second!)]),
    [
      [ids.Lanches!, ids.Bebidas!, ids.Doces!, ids.Porções!],
      [ids.Doces!, ids.Porções!, ids.Lanches!, ids.Bebidas!],
    ],
  );
  expect(await storedOrder(platform, store.id)).toEqual(["0:Doces", "1:Porções", "2:Lanches", "3:Bebidas"]);
});
