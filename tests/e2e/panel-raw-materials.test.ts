/*
 * Exercises the panel's raw materials tab in a browser, with the local backend behind it. Rows are
 * seeded straight into the database, the tab is then opened and worked through its dialogs, and
 * the result is checked twice: in the table the page draws and in the rows that were stored.
 * Requests are watched, delayed or refused where the outcome depends on what is sent or when an
 * answer arrives. Within a test the steps build on each other, so later counts and filters depend
 * on the materials created earlier.
 */
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createMenu, createStore, insertRows, newId, serviceClient } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { expectNotice, muteStockAlertToday, openPanelTabAs } from "./panel-helpers.ts";

/**
 * Muting the stock alert comes before the panel opens. The last line waits until the loading text
 * is gone, so that callers do not count or read the placeholder row.
 */
async function openRawMaterialsTab(page: Page, platform: RunningServer, storeId: string) {
  await muteStockAlertToday(page);
  await openPanelTabAs(page, platform, "materias-primas", storeId);
  await expect(page.locator("#rawMaterialsList")).not.toContainText("Carregando...");
}

/**
 * Looks for a cell whose whole text is the name. A loose match on Carne would also accept a cell
 * reading Carnes, which is the name of a category in the last test.
 */
const materialRow = (page: Page, name: string) => page.locator("#rawMaterialsList tr").filter({ has: page.getByRole("cell", { name, exact: true }) });

/**
 * Reads the table directly instead of through the page. Sorting by name gives the rows a fixed
 * order, so a test can compare the whole list at once.
 */
async function storedMaterials(platform: RunningServer, storeId: string) {
  const { data } = await serviceClient(platform)
    .from("raw_materials")
    .select("name,category_id,unit,cost_price,price_per_package,units_per_package,stock_control,stock_quantity,min_stock,is_active")
    .eq("store_id", storeId)
    .order("name");
  return data ?? [];
}

/**
 * Checks the question before pressing the button, so a dialog that asks about something else fails
 * here instead of being confirmed.
 */
async function answer(page: Page, title: string, message: string, button: string) {
  await expect(page.locator("#customConfirmTitle")).toHaveText(title);
  await expect(page.locator("#customConfirmMessage")).toHaveText(message);
  await page.locator("#customConfirmModal").getByRole("button", { name: button, exact: true }).click();
}

test("materials are created from a package price, shown with their stock colours and filtered; the dialog reopens what was stored", async ({ page, platform }) => {
  const store = await createStore(platform);
  const [dairy] = await insertRows(platform, "raw_material_categories", [{ store_id: store.id, name: "Laticínios" }]);
  // The two rows differ on purpose: one has a category and some stock, the other has no category,
  // is inactive and has a tracked stock of zero.
  await insertRows(platform, "raw_materials", [
    { store_id: store.id, name: "Queijo", unit: "kg", cost_price: 42.9, category_id: dairy!.id, stock_control: true, stock_quantity: 3, min_stock: 2 },
    { store_id: store.id, name: "Sal", unit: "kg", cost_price: 2, stock_control: true, stock_quantity: 0, is_active: false },
  ]);
  await openRawMaterialsTab(page, platform, store.id);
  const list = page.locator("#rawMaterialsList");
  await expect(list.locator("tr")).toHaveCount(2);
  // Tracked 3 kg is below the fixed 5 of the warning colour, whatever its own minimum of 2.
  await expect(materialRow(page, "Queijo").locator(".stock-warning")).toHaveText("3 kg");
  await expect(materialRow(page, "Queijo")).toContainText("Laticínios");
  await expect(materialRow(page, "Queijo")).toContainText("R$ 42.90 / kg");
  // A stock of zero gets the danger colour. The row being listed at all shows that inactive
  // materials appear until the status filter is used.
  await expect(materialRow(page, "Sal").locator(".stock-danger")).toHaveText("0 kg");
  await expect(materialRow(page, "Sal").locator(".status-badge")).toHaveText("Inativo");

  await page.getByRole("button", { name: "Nova Matéria Prima" }).click();
  // The dialog moves the focus to the name field when it opens; waiting for that keeps the typing
  // below from starting too early.
  await expect(page.locator("#rmName")).toBeFocused();
  const dialog = page.locator("#rawMaterialModal");
  await expect(dialog.locator("#rawMaterialModalTitle")).toHaveText("Nova Matéria Prima");
  await expect(dialog.locator("#rmMinStock")).toHaveValue("5");
  await expect(dialog.locator("#rmPackagingGroup")).toBeHidden();
  // This reads the options once, without retrying, so the category has to be in the list by now.
  expect(await dialog.locator("#rmCategory option").allTextContents()).toEqual(["Sem Categoria", "Laticínios"]);
  await dialog.locator("#rmName").fill("Pão de Hambúrguer");
  await dialog.locator("#rmUsePackaging").check();
  await dialog.locator("#rmPricePerPackage").fill("100");
  await dialog.locator("#rmUnitsPerPackage").fill("400");
  // The page works the unit cost out itself: 100 for a package of 400 gives 0.25, shown in the
  // field with four decimals. The table further down shows the same cost with two.
  await expect(dialog.locator("#rmCostPrice")).toHaveValue("0.2500");
  await dialog.locator("#rmStockControl").check();
  await dialog.locator("#rmStockQuantity").fill("400");
  // The 0 typed here does not reach the database as 0: the stored row checked below has a minimum
  // of 5, the value the dialog starts with.
  await dialog.locator("#rmMinStock").fill("0");
  await dialog.getByRole("button", { name: "Salvar Matéria Prima" }).click();
  await expectNotice(page, "Matéria prima salva!");
  await expect(dialog).toBeHidden();
  await expect(materialRow(page, "Pão de Hambúrguer")).toContainText("R$ 0.25 / un");
  // 400 in stock is well above the fixed limit of 5, which gives the success colour.
  await expect(materialRow(page, "Pão de Hambúrguer").locator(".stock-success")).toHaveText("400 un");
  await expect(materialRow(page, "Pão de Hambúrguer")).toContainText("Sem Categoria");

  // A package unticked writes no package numbers, even with its hidden fields filled.
  await page.getByRole("button", { name: "Nova Matéria Prima" }).click();
  await expect(page.locator("#rmName")).toBeFocused();
  await dialog.locator("#rmName").fill("Alface");
  await dialog.locator("#rmCostPrice").fill("0.5");
  await dialog.locator("#rmUsePackaging").check();
  await dialog.locator("#rmPricePerPackage").fill("30");
  // The price of 30 stays in the field that is now hidden, and the cost of 0.5 typed by hand is
  // the one that must be saved.
  await dialog.locator("#rmUsePackaging").uncheck();
  await dialog.locator("#rmCategory").selectOption({ label: "Laticínios" });
  await dialog.getByRole("button", { name: "Salvar Matéria Prima" }).click();
  // Without stock control the row shows this text in place of a quantity. Waiting for it also
  // makes sure that the save is done before the database is read.
  await expect(materialRow(page, "Alface")).toContainText("N/C");
  // Rows come back by name. The bread keeps its package numbers next to the derived cost, and its
  // status is null because a new material is stored without one.
  expect(await storedMaterials(platform, store.id)).toEqual([
    expect.objectContaining({ name: "Alface", cost_price: 0.5, price_per_package: null, units_per_package: null, category_id: dairy!.id, min_stock: 5 }),
    expect.objectContaining({ name: "Pão de Hambúrguer", unit: "un", cost_price: 0.25, price_per_package: 100, units_per_package: 400, stock_control: true, stock_quantity: 400, min_stock: 5, is_active: null }),
    expect.objectContaining({ name: "Queijo" }),
    expect.objectContaining({ name: "Sal" }),
  ]);

  // Search (not trimmed), category and status combine.
  const search = page.locator("#rmSearchInput");
  // Case is ignored: the small letters find Queijo, and no other name contains them.
  await search.fill("que");
  await expect(list.locator("tr")).toHaveCount(1);
  await expect(materialRow(page, "Queijo")).toBeVisible();
  // The trailing space counts as part of the search, so the same name with a space after it finds
  // nothing.
  await search.fill("queijo ");
  await expect(list).toHaveText("Nenhum resultado para os filtros aplicados.");
  // The letter alone fits Alface, the bread and Sal; the category alone fits Alface and Queijo.
  // Just Alface passes both.
  await search.fill("a");
  await page.locator("#rmCategoryFilter").selectOption({ label: "Laticínios" });
  await expect(list.locator("tr")).toHaveCount(1);
  await expect(materialRow(page, "Alface")).toBeVisible();
  await page.locator("#rmCategoryFilter").selectOption("all");
  // The search for the letter is still active here. Sal is the one row stored as inactive, and the
  // null status of the materials created above does not count as inactive.
  await page.locator("#rmStatusFilter").selectOption("inactive");
  await expect(list.locator("tr")).toHaveCount(1);
  await expect(materialRow(page, "Sal")).toBeVisible();
  await page.locator("#rmStatusFilter").selectOption("all");
  await search.fill("");

  // Editing shows what was stored; a stock changed meanwhile by a sale is not written back.
  await materialRow(page, "Queijo").getByRole("button", { name: "Editar" }).click();
  await expect(page.locator("#rmName")).toBeFocused();
  await expect(dialog.locator("#rawMaterialModalTitle")).toHaveText("Editar Matéria Prima");
  await expect(dialog.locator("#rmName")).toHaveValue("Queijo");
  await expect(dialog.locator("#rmCategory")).toHaveValue(dairy!.id as string);
  await expect(dialog.locator("#rmUnit")).toHaveValue("kg");
  await expect(dialog.locator("#rmStockControl")).toBeChecked();
  await expect(dialog.locator("#rmStockQuantity")).toHaveValue("3");
  await expect(dialog.locator("#rmMinStock")).toHaveValue("2");
  await expect(dialog.locator("#rmPackagingGroup")).toBeHidden();
  // Plays the sale: the stored stock drops from 3 to 2.5 while the open dialog still holds 3. A
  // save that sent every field would put the 3 back.
  await serviceClient(platform).from("raw_materials").update({ stock_quantity: 2.5 }).eq("store_id", store.id).eq("name", "Queijo");
  await dialog.locator("#rmCostPrice").fill("45");
  await dialog.getByRole("button", { name: "Salvar Matéria Prima" }).click();
  // The new price in the table shows that the save has finished, so the read that follows sees its
  // result.
  await expect(materialRow(page, "Queijo")).toContainText("R$ 45.00 / kg");
  expect((await storedMaterials(platform, store.id)).find((row) => row.name === "Queijo")).toMatchObject({ cost_price: 45, stock_quantity: 2.5, min_stock: 2 });

  // A refused save keeps the dialog and what was typed.
  await page.route("**/rest/v1/raw_materials?*", (route) =>
    route.request().method() === "POST" ? route.fulfill({ status: 400, contentType: "application/json", body: JSON.stringify({ code: "23514", message: "custo inválido" }) }) : route.fallback(),
  );
  await page.getByRole("button", { name: "Nova Matéria Prima" }).click();
  await expect(page.locator("#rmName")).toBeFocused();
  await dialog.locator("#rmName").fill("Tomate");
  await dialog.locator("#rmCostPrice").fill("1");
  await dialog.getByRole("button", { name: "Salvar Matéria Prima" }).click();
  // The notice repeats the message from the faked answer. Just POST requests are refused; the rest
  // go on to the backend as usual.
  await expectNotice(page, "Erro ao salvar matéria prima: custo inválido");
  await expect(dialog).toBeVisible();
  await expect(dialog.locator("#rmName")).toHaveValue("Tomate");
  // Still the four materials from before, so nothing of the refused one was stored.
  expect(await storedMaterials(platform, store.id)).toHaveLength(4);
});

// The category answer is held back until the table has been drawn, which forces an order of
// arrival that would otherwise depend on timing.
test("materials drawn before their categories are read show the category names once they are", async ({ page, platform }) => {
  const store = await createStore(platform);
  const [dairy] = await insertRows(platform, "raw_material_categories", [{ store_id: store.id, name: "Laticínios" }]);
  await insertRows(platform, "raw_materials", [{ store_id: store.id, name: "Queijo", unit: "kg", cost_price: 42.9, category_id: dairy!.id }]);
  // The promise runs its function at once, so from the next line on this variable holds the real
  // resolver and calling it lets the answer through.
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route("**/rest/v1/raw_material_categories?*", async (route) => {
    // The real answer is fetched first and merely delivered late, so the page ends up with the
    // stored category.
    const response = await route.fetch();
    await held;
    await route.fulfill({ response });
  });
  await openRawMaterialsTab(page, platform, store.id);
  // This has to pass before the release, since it proves that the material was drawn without its
  // category. The check after the release then shows the row being updated without any action by
  // the user.
  await expect(materialRow(page, "Queijo")).toContainText("Sem Categoria");
  release();
  await expect(materialRow(page, "Queijo")).toContainText("Laticínios");
});

test("categories are added once and deleted to 'Sem Categoria'; a material is inactivated with what uses it, and deleted", async ({ page, platform }) => {
  const store = await createStore(platform);
  const burger = newId();
  await createMenu(platform, store.id, { menu_items: [{ id: burger, name: "X-Burger", price: 20, is_active: true, order_index: 0 }] });
  const [beef] = await insertRows(platform, "raw_materials", [{ store_id: store.id, name: "Carne", unit: "kg", cost_price: 40 }]);
  // Links the material to the menu item. This one row is what the later status change and the
  // deletion act through.
  await insertRows(platform, "item_raw_materials", [{ store_id: store.id, item_id: burger, raw_material_id: beef!.id, quantity: 0.15 }]);
  // Collects the category creations the page sends, starting before the tab opens so that none is
  // missed.
  const posts: string[] = [];
  page.on("request", (request) => {
    if (request.method() === "POST" && request.url().includes("/rest/v1/raw_material_categories")) posts.push(request.postData() ?? "");
  });
  await openRawMaterialsTab(page, platform, store.id);

  await page.getByTitle("Gerenciar Categorias de Insumos").click();
  await expect(page.locator("#newRmCategoryName")).toBeFocused();
  const categories = page.locator("#rmCategoryManagementModal");
  await expect(categories.locator("#rmCategoryManagementTitle")).toHaveText("Categorias de Insumos");
  await expect(categories.locator("#rmCategoriesList")).toHaveText("Nenhuma categoria cadastrada.");
  // A name made of spaces is tried first. It must not cause a request, which the count of one
  // further down confirms after the proper name has been added.
  await categories.locator("#newRmCategoryName").fill("   ");
  await categories.getByRole("button", { name: "Adicionar" }).click();
  await categories.locator("#newRmCategoryName").fill("Carnes");
  await categories.locator("#newRmCategoryName").press("Enter");
  await expectNotice(page, "Categoria criada!");
  await expect(categories.locator("#rmCategoriesList tr")).toHaveText(["Carnes"]);
  await expect(categories.locator("#newRmCategoryName")).toHaveValue("");
  expect(posts).toHaveLength(1);
  // The filter on the tab gets the new category as well, without a reload.
  expect(await page.locator("#rmCategoryFilter option").allTextContents()).toEqual(["Todas as Categorias", "Carnes"]);
  await categories.locator(".modal-close").click();

  await materialRow(page, "Carne").getByRole("button", { name: "Editar" }).click();
  await expect(page.locator("#rmName")).toBeFocused();
  await page.locator("#rmCategory").selectOption({ label: "Carnes" });
  await page.getByRole("button", { name: "Salvar Matéria Prima" }).click();
  await expect(materialRow(page, "Carne")).toContainText("Carnes");
  // Selects the category that is about to be deleted, so that the filter is left pointing at
  // something that no longer exists.
  await page.locator("#rmCategoryFilter").selectOption({ label: "Carnes" });

  await page.getByTitle("Gerenciar Categorias de Insumos").click();
  await expect(page.locator("#newRmCategoryName")).toBeFocused();
  await categories.locator("#rmCategoriesList").getByRole("button", { name: "Excluir" }).click();
  await answer(page, "Excluir Categoria", 'Deseja realmente excluir esta categoria? Os insumos nela ficarão "Sem Categoria".', "Excluir");
  await expectNotice(page, "Categoria excluída!");
  await expect(categories.locator("#rmCategoriesList")).toHaveText("Nenhuma categoria cadastrada.");
  await categories.locator(".modal-close").click();
  // The filter on the deleted category falls back to every category.
  await expect(page.locator("#rmCategoryFilter")).toHaveValue("all");
  // The material survives the deletion of its category and is listed again, now without one.
  await expect(materialRow(page, "Carne").getByRole("cell", { name: "Sem Categoria", exact: true })).toBeVisible();

  // Inactivating asks, writes only the flag, and the item that uses it shows it is missing an ingredient.
  const patches: string[] = [];
  page.on("request", (request) => {
    if (request.method() === "PATCH" && request.url().includes("/rest/v1/raw_materials")) patches.push(request.postData() ?? "");
  });
  await materialRow(page, "Carne").getByRole("button", { name: "Inativar Todos" }).click();
  // The text check treats runs of white space as one space, so the line breaks in the message
  // match however they are drawn.
  await answer(page, "Alterar Status do Insumo", 'Deseja realmente INATIVAR esta matéria prima e todos os itens vinculados?\n\nIsso afetará o selo "Esgotado" na loja.', "Inativar");
  await expectNotice(page, "Matéria prima inativada com sucesso!");
  await expect(materialRow(page, "Carne").locator(".status-badge")).toHaveText("Inativo");
  // Comparing the complete list proves two things: a single update was sent, and it carried no
  // field besides the flag.
  expect(patches.map((body) => JSON.parse(body))).toEqual([{ is_active: false }]);
  await page.evaluate(() => window.showTab!("editar-cardapio"));
  // The item itself was not edited; its button changes because an ingredient it uses is inactive.
  await expect(page.locator("#menuItemsGrid .category-item", { hasText: "X-Burger" }).getByRole("button", { name: "Falta de Insumo" })).toBeVisible();

  await page.evaluate(() => window.showTab!("materias-primas"));
  await materialRow(page, "Carne").getByRole("button", { name: "Ativar Todos", exact: true }).click();
  await answer(page, "Alterar Status do Insumo", 'Deseja realmente ATIVAR esta matéria prima e todos os itens vinculados?\n\nIsso afetará o selo "Esgotado" na loja.', "Ativar");
  await expectNotice(page, "Matéria prima ativada com sucesso!");
  await expect(materialRow(page, "Carne").locator(".status-badge")).toHaveText("Ativo");

  await materialRow(page, "Carne").getByRole("button", { name: "Excluir" }).click();
  await answer(page, "Excluir Matéria Prima", "Atenção: A matéria prima será removida de todos os itens e complementos vinculados. Deseja continuar?", "Excluir");
  await expectNotice(page, "Matéria prima excluída");
  await expect(page.locator("#rawMaterialsList")).toHaveText("Nenhuma matéria prima cadastrada.");
  // The link to the menu item is gone together with the material, so no row is left that refers to
  // it.
  expect((await serviceClient(platform).from("item_raw_materials").select("item_id").eq("store_id", store.id)).data).toEqual([]);
});
