/*
 * Drives the panel's categories tab in a browser and compares what the page shows with what the
 * database holds. The first test takes one store from an empty list through create, refused and
 * repeated rename, and delete; each stage starts from the rows the previous one left, so the steps
 * cannot be reordered. The second signs in as `admin_master` with no store chosen and expects a
 * save to send no write. Both attach their request listener before the tab opens, so that early
 * requests are counted too.
 */
import type { Page, Request } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createAccount, createMenu, createStore, serviceClient } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { expectNotice, muteStockAlertToday, openPanelWithMarkup, signInBeforeLoad } from "./panel-helpers.ts";

/**
 * The null default for `storeId` fits the platform owner, who belongs to no store; a store
 * manager's test has to pass the store's id.
 */
async function openCategoriesTab(page: Page, platform: RunningServer, role = "admin_lojista", storeId: string | null = null) {
  const account = await createAccount(platform, { role, storeId, fullName: "Gestora" });
  await signInBeforeLoad(page, platform, account);
  // The platform owner's global mode lists the low-stock rows of every store of the worker.
  await muteStockAlertToday(page);
  await openPanelWithMarkup(page, "");
  // A filled user name shows that the signed-in account has reached the page; the tab is switched
  // only after that.
  await expect(page.locator("#userNameDisplay")).not.toBeEmpty();
  await page.evaluate(() => window.showTab!("gerenciar-categorias"));
}

/**
 * Joins place and name, as in "0:Burgers", so one comparison covers names, places and order. A
 * failed read also gives an empty list, so compare the result with a list that has entries.
 */
async function storedCategories(platform: RunningServer, storeId: string): Promise<string[]> {
  const { data } = await serviceClient(platform).from("categories").select("name,order_index").eq("store_id", storeId).order("order_index");
  return (data ?? []).map((row) => `${row.order_index}:${row.name}`);
}

/**
 * Returns right after the click, without waiting for the save; the caller must await a notice or a
 * row before reading the database. Filling replaces the old text, so this serves renames as well.
 */
async function saveCategory(page: Page, name: string) {
  await page.locator("#categoryName").fill(name);
  await page.getByRole("button", { name: "Salvar Categoria" }).click();
}

/**
 * Reads the options as they stand at that moment, with no retry, so wait for the category list to
 * settle before calling it.
 */
const options = (page: Page, id: string) => page.locator(`#${id} option`).allTextContents();

test("create, rename and delete categories; the two selects follow the list", async ({ page, platform }) => {
  const store = await createStore(platform);
  const inserts: string[] = [];
  page.on("request", (request: Request) => {
    if (request.method() === "POST" && request.url().includes("/rest/v1/categories")) inserts.push(request.postData() ?? "");
  });
  await openCategoriesTab(page, platform, "admin_lojista", store.id);
  const list = page.locator("#categoriesList");
  // An empty list would also pass while the rows are still loading, so the loading text has to go
  // first.
  await expect(list).not.toContainText("Carregando categorias...");
  await expect(list.locator(".category-item")).toHaveCount(0);
  expect(await options(page, "filterCategory")).toEqual(["Todas as Categorias"]);
  expect(await options(page, "itemCategory")).toEqual(["Sem categorias cadastradas"]);

  for (const name of ["Burgers", "Bebidas"]) {
    await page.getByRole("button", { name: "Nova Categoria" }).click();
    await expect(page.locator("#categoryModalTitle")).toHaveText("Nova Categoria");
    // On the second pass this shows that "Burgers", typed for the first category, was cleared from
    // the field.
    await expect(page.locator("#categoryName")).toHaveValue("");
    await saveCategory(page, name);
    await expectNotice(page, "Categoria salva com sucesso!");
    await expect(page.locator("#categoryModal")).toBeHidden();
    await expect(list.locator(".category-item", { hasText: name })).toBeVisible();
  }
  expect(await storedCategories(platform, store.id)).toEqual(["0:Burgers", "1:Bebidas"]);
  expect(inserts).toHaveLength(2);
  expect(await options(page, "filterCategory")).toEqual(["Todas as Categorias", "Burgers", "Bebidas"]);
  expect(await options(page, "itemCategory")).toEqual(["Selecione uma categoria", "Burgers", "Bebidas"]);

  // A refused save keeps the dialog open with the name typed.
  await page.route("**/rest/v1/categories?*", (route) =>
    route.request().method() === "PATCH" ? route.fulfill({ status: 400, contentType: "application/json", body: JSON.stringify({ code: "23514", message: "nome inválido" }) }) : route.fallback(),
  );
  await list.locator(".category-item", { hasText: "Bebidas" }).getByTitle("Editar Categoria").click();
  await expect(page.locator("#categoryModalTitle")).toHaveText("Editar Categoria");
  await expect(page.locator("#categoryName")).toHaveValue("Bebidas");
  await saveCategory(page, "Bebidas Geladas");
  await expectNotice(page, "Erro ao salvar categoria: nome inválido");
  await expect(page.locator("#categoryName")).toHaveValue("Bebidas Geladas");
  // The refusal has to be lifted before the second save. The dialog still holds the typed name, so
  // the next step clicks without filling it again.
  await page.unrouteAll();
  await page.getByRole("button", { name: "Salvar Categoria" }).click();
  await expect(list.locator(".category-item", { hasText: "Bebidas Geladas" })).toBeVisible();
  // The renamed category keeps place 1, and the insert count below stays at 2: the rename changed
  // the existing row instead of adding one.
  expect(await storedCategories(platform, store.id)).toEqual(["0:Burgers", "1:Bebidas Geladas"]);
  expect(inserts).toHaveLength(2);

  // Deleting asks first; the backend takes the category's items with it.
  const burgers = (await serviceClient(platform).from("categories").select("id").eq("store_id", store.id).eq("name", "Burgers").single()).data!.id as string;
  // Gives the category an item, so that the deletion has something to take along.
  await createMenu(platform, store.id, { menu_items: [{ name: "X-Burger", category_id: burgers, price: 20, is_active: true }] });
  await page.evaluate(() => window.showTab!("editar-cardapio"));
  await page.locator("#filterCategory").selectOption({ label: "Burgers" });
  await page.evaluate(() => window.showTab!("gerenciar-categorias"));
  const burgerRow = list.locator(".category-item", { hasText: "Burgers" });
  // Cancelling comes first: the second pass needs the row to be there still, which proves that the
  // first answer deleted nothing.
  for (const answer of ["Cancelar", "Excluir Categoria"]) {
    await burgerRow.getByTitle("Excluir Categoria").click();
    await expect(page.locator("#customConfirmMessage")).toHaveText("Atenção: Todos os itens desta categoria também serão excluídos. Continuar?");
    await expect(page.locator("#customConfirmTitle")).toHaveText("Excluir Categoria");
    await page.locator("#customConfirmModal").getByRole("button", { name: answer }).click();
  }
  await expect(burgerRow).toHaveCount(0);
  // The remaining category keeps place 1; deleting place 0 does not renumber the others.
  expect(await storedCategories(platform, store.id)).toEqual(["1:Bebidas Geladas"]);
  const { data: items } = await serviceClient(platform).from("menu_items").select("id").eq("store_id", store.id);
  // A failed read would give null and not match the empty list, so this passes only when the query
  // worked and found no items.
  expect(items).toEqual([]);
  // The filter was on the deleted category: it shows every category again.
  await expect(page.locator("#filterCategory")).toHaveValue("all");
  expect(await options(page, "filterCategory")).toEqual(["Todas as Categorias", "Bebidas Geladas"]);
});

test("the platform owner in global mode is asked to choose a store and nothing is written", async ({ page, platform }) => {
  const writes: string[] = [];
  page.on("request", (request: Request) => {
    if (request.method() !== "GET" && request.url().includes("/rest/v1/categories")) writes.push(request.method());
  });
  await createStore(platform);
  await openCategoriesTab(page, platform, "admin_master");
  // Confirms global mode before the save is tried; with a store selected, the refusal below would
  // not be the expected answer.
  await expect(page.locator("#adminStoreSelector")).toHaveValue("all");
  await page.getByRole("button", { name: "Nova Categoria" }).click();
  await saveCategory(page, "Pizzas");
  await expectNotice(page, "Selecione uma loja específica no topo antes de cadastrar.");
  await expect(page.locator("#categoryModal")).toBeVisible();
  // Looked at after the notice has appeared, when the page has already turned the save down.
  expect(writes).toEqual([]);
});
