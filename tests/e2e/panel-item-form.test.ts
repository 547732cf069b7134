/*
 * Exercises the menu item form of the merchant panel from opening to saving, copying and deleting,
 * and compares what the page shows with the rows and pictures the backend holds. Each test
 * prepares a store with its menu and materials, opens the menu tab through `openMenuTab`, and then
 * works with the dialog as a user would. The small locator helpers find rows and fields, while the
 * `stored…` readers and `itemByName` go around the page through the service client. Later steps in
 * a test build on the rows and pictures left by earlier ones, so their order matters. Where a
 * failure is needed, a request is intercepted, and the interception is lifted before the next
 * stage.
 */
import type { Page, Request } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createMenu, createStore, insertRows, newId, serviceClient, type Row } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { expectNotice, muteStockAlertToday, openPanelTabAs } from "./panel-helpers.ts";

// Wednesday 23 December 2026, 12:00 in São Paulo: weekday 3.
const NOON_WEDNESDAY = new Date("2026-12-23T12:00:00-03:00");
// Weekdays and calendar dates in the pages follow the browser's zone. Fixing it keeps the shop's
// idea of today, and the date written by `muteStockAlertToday`, independent of the machine that
// runs the tests.
test.use({ timezoneId: "America/Sao_Paulo" });

/**
 * Every photo saved here has these same bytes; the tests tell stored pictures apart by their
 * generated names, not by content.
 */
const PNG = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==", "base64");
/**
 * Builds a week's schedule by giving the same entry to each day, under the Portuguese day names
 * used as keys.
 */
const allWeek = (entry: Row) => Object.fromEntries(["Domingo", "Segunda", "Terça", "Quarta", "Quinta", "Sexta", "Sábado"].map((day) => [day, entry]));

/**
 * The stock dialog is muted first because that step only registers a script for later loads, and
 * `openPanelTabAs` is what navigates. The tab being active does not mean its items have arrived,
 * so the last line waits for the loading text to go.
 */
async function openMenuTab(page: Page, platform: RunningServer, storeId: string) {
  await muteStockAlertToday(page);
  await openPanelTabAs(page, platform, "editar-cardapio", storeId);
  await expect(page.locator("#menuItemsGrid")).not.toContainText("Carregando cardápio...");
}

/**
 * The name is matched from start to end, so `X-Burger` does not also find `X-Burger (Cópia)`.
 * Parentheses are escaped because they would otherwise form a regex group; names passed here
 * should hold no other special regex characters.
 */
const itemRow = (page: Page, name: string) => page.locator("#menuItemsGrid .category-item").filter({ has: page.locator(".menu-item-name", { hasText: new RegExp(`^${name.replace(/[()]/g, "\\$&")}$`) }) });
const dialog = (page: Page) => page.locator("#itemModal");
/**
 * Exact matching keeps one group's label from matching another that merely contains it.
 */
const groupBox = (page: Page, name: string) => page.locator("#itemComplementGroupsList").getByLabel(name, { exact: true });

/**
 * `label` is the whole text of the option, price and unit included, as in `Pão (R$ 1.20 /un)`, so
 * choosing it also checks how the material is presented. The quantity is a string so that empty
 * and negative input can be tried too. The button is sought inside the add row, which keeps any
 * other button of that name out.
 */
async function addSheetLine(page: Page, label: string, quantity: string) {
  await page.locator("#itemAddRawMaterialSelect").selectOption({ label });
  await page.locator("#itemAddRawMaterialQty").fill(quantity);
  await page.locator(".sheet-add-row").getByRole("button", { name: "Adicionar" }).click();
}

/**
 * Flattens an item's links into sorted strings such as `group@store` and
 * `material:quantity@store`. The item's own id is left out and order plays no part, so the result
 * can be compared directly between an item and its copy, or before and after a save.
 */
async function storedLinks(platform: RunningServer, itemId: string) {
  const service = serviceClient(platform);
  const groups = (await service.from("item_complement_groups").select("complement_group_id,store_id").eq("menu_item_id", itemId)).data ?? [];
  const sheet = (await service.from("item_raw_materials").select("raw_material_id,quantity,store_id").eq("item_id", itemId)).data ?? [];
  return {
    groups: groups.map((row) => `${row.complement_group_id}@${row.store_id}`).sort(),
    sheet: sheet.map((row) => `${row.raw_material_id}:${row.quantity}@${row.store_id}`).sort(),
  };
}

/**
 * Sorted, so callers compare against a sorted list of expected names.
 */
async function storedPhotos(platform: RunningServer, storeId: string): Promise<string[]> {
  const { data } = await serviceClient(platform).storage.from("menu-images").list(storeId);
  return (data ?? []).map((entry) => entry.name).sort();
}

/**
 * Reduces a picture's address to the object name as the bucket lists it: `…/abc_1.webp?width=800`
 * becomes `abc_1.webp`.
 */
const photoName = (address: unknown) => String(address).split("/").pop()!.split("?")[0]!;

/**
 * `single()` reports an error when no row or more than one matches, so each read also proves that
 * the store has exactly one item of that name.
 */
async function itemByName(platform: RunningServer, storeId: string, name: string) {
  const { data, error } = await serviceClient(platform).from("menu_items").select("*").eq("store_id", storeId).eq("name", name).single();
  if (error) throw new Error(`ler ${name}: ${error.message}`);
  return data as Row & { id: string };
}

/**
 * Title and message are checked before the button is pressed, so a dialog asking something else
 * fails the test instead of being accepted.
 */
async function confirm(page: Page, title: string, message: string, button: string) {
  await expect(page.locator("#customConfirmTitle")).toHaveText(title);
  await expect(page.locator("#customConfirmMessage")).toHaveText(message);
  await page.locator("#customConfirmModal").getByRole("button", { name: button, exact: true }).click();
}

/**
 * Expects the form to be open and already filled. It returns only after the success notice and the
 * closing of the dialog, so callers may read the saved row straight away.
 */
async function saveWithPhoto(page: Page, name: string) {
  await page.locator("#itemPhotoFile").setInputFiles({ name, mimeType: "image/png", buffer: PNG });
  await expect(page.locator("#imagePreviewContainer")).toBeVisible();
  await dialog(page).getByRole("button", { name: "Salvar Item" }).click();
  await expectNotice(page, "Item salvo!");
  await expect(dialog(page)).toBeHidden();
}

test("an item saved with photo, offer days, groups and a sheet reopens as saved, is offered on its day, copies with its links, and its pictures go when no item shows them", async ({ page, platform }) => {
  // The store is open all day on every weekday, so the hour at which the shop is visited cannot
  // decide what it offers.
  const store = await createStore(platform, { config: { store_info: { layout_model: "carousel" }, schedules: allWeek({ open: "00:00", close: "23:59", closed: false }) } });
  // Ids are made up front so that the rows can refer to one another and the later checks can name
  // them.
  const ids = { lanches: newId(), molhos: newId(), extras: newId(), bebidas: newId() };
  // `Suco` starts at `order_index` 4 rather than 0, which makes the place given to new items
  // visible: the next one must get 5, not a count of the items. It also has no offer, so it must
  // stay out of the day's offers.
  await createMenu(platform, store.id, {
    categories: [{ id: ids.lanches, name: "Lanches", order_index: 0 }],
    complement_groups: [
      { id: ids.molhos, name: "Molhos", order_index: 0 },
      { id: ids.extras, name: "Extras", order_index: 1 },
      { id: ids.bebidas, name: "Bebidas", order_index: 2 },
    ],
    menu_items: [{ name: "Suco", category_id: ids.lanches, price: 8, is_active: true, order_index: 4 }],
  });
  const [bread, beef] = await insertRows(platform, "raw_materials", [
    { store_id: store.id, name: "Pão", unit: "un", cost_price: 1.2 },
    { store_id: store.id, name: "Carne", unit: "kg", cost_price: 40 },
  ]);
  // Records each request to the items table other than a read, to show that the Enter key caused
  // no save.
  const itemWrites: Request[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/rest/v1/menu_items") && request.method() !== "GET") itemWrites.push(request);
  });
  await openMenuTab(page, platform, store.id);

  await page.getByRole("button", { name: "Novo Item" }).click();
  await expect(page.locator("#itemName")).toBeFocused();
  await expect(dialog(page).locator("#modalTitle")).toHaveText("Novo Item do Cardápio");
  await expect(page.locator("#itemActive")).toBeChecked();
  await expect(page.locator("#itemTareWeight")).toHaveValue("0.000");
  await page.locator("#itemName").fill("X-Burger");
  await page.locator("#itemCategory").selectOption({ label: "Lanches" });
  // A reader ends the code with Enter: the field keeps it and nothing is saved.
  await page.locator("#itemBarcode").pressSequentially("7891234567890");
  await page.locator("#itemBarcode").press("Enter");
  await expect(dialog(page)).toBeVisible();
  expect(itemWrites).toHaveLength(0);
  await page.locator("#itemPrice").fill("25");
  await page.locator("#itemOfferPrice").fill("19.9");
  // The boxes carry weekday numbers counted from Sunday as 0, so 3 is Wednesday, the day on which
  // the shop is opened below, and 5 is Friday.
  await page.locator('input[name="offerDay"][value="3"]').check();
  await page.locator('input[name="offerDay"][value="5"]').check();
  await groupBox(page, "Molhos").check();
  await groupBox(page, "Extras").check();
  await addSheetLine(page, "Pão (R$ 1.20 /un)", "1");
  await addSheetLine(page, "Carne (R$ 40.00 /kg)", "0.15");
  // One bread at 1.20 plus 0.15 kg of beef at 40.00, which is 6.00, makes 7.20. With lines in the
  // sheet, the cost field takes this total and can no longer be typed in.
  await expect(page.locator("#itemTotalRawMaterialCost")).toHaveText("R$ 7.20");
  await expect(page.locator("#itemCostPrice")).toHaveValue("7.20");
  await expect(page.locator("#itemCostPrice")).toHaveJSProperty("readOnly", true);
  await saveWithPhoto(page, "lanche.png");

  const saved = await itemByName(platform, store.id, "X-Burger");
  // `available_days` is empty because none of its boxes was ticked, which keeps it apart from
  // `offer_days`. The `order_index` is one above that of `Suco`.
  expect(saved).toMatchObject({ category_id: ids.lanches, barcode: "7891234567890", price: 25, offer_price: 19.9, offer_days: [3, 5], available_days: [], order_index: 5, cost_price: 7.2 });
  const firstPhoto = photoName(saved.photo_url);
  expect(String(saved.photo_url)).toContain(`/menu-images/${store.id}/`);
  // Kept as the reference for the copy and for the later photo change, neither of which may alter
  // the links.
  const links = await storedLinks(platform, saved.id);
  expect(links).toEqual({
    groups: [`${ids.molhos}@${store.id}`, `${ids.extras}@${store.id}`].sort(),
    sheet: [`${bread!.id}:1@${store.id}`, `${beef!.id}:0.15@${store.id}`].sort(),
  });

  // Reopening reads the item back into the form, so each field is compared with what was typed
  // before; a value saved but not loaded would be lost at the next save.
  await itemRow(page, "X-Burger").getByRole("button", { name: "Editar Item" }).click();
  await expect(page.locator("#itemName")).toBeFocused();
  await expect(dialog(page).locator("#modalTitle")).toHaveText("Editar Item");
  await expect(page.locator("#itemName")).toHaveValue("X-Burger");
  await expect(page.locator("#itemCategory")).toHaveValue(ids.lanches);
  await expect(page.locator("#itemBarcode")).toHaveValue("7891234567890");
  await expect(page.locator("#itemPrice")).toHaveValue("25");
  await expect(page.locator("#itemOfferPrice")).toHaveValue("19.9");
  expect(await page.locator('input[name="offerDay"]:checked').evaluateAll((boxes) => boxes.map((box) => (box as HTMLInputElement).value))).toEqual(["3", "5"]);
  expect(await page.locator('input[name="availableDay"]:checked').count()).toBe(0);
  await expect(groupBox(page, "Molhos")).toBeChecked();
  await expect(groupBox(page, "Extras")).toBeChecked();
  await expect(groupBox(page, "Bebidas")).not.toBeChecked();
  await expect(page.locator("#itemRawMaterialsTableBody tr")).toHaveText([/Pão\s*1 un\s*R\$ 1.20/, /Carne\s*0.15 kg\s*R\$ 6.00/]);
  await expect(page.locator("#itemCostPrice")).toHaveValue("7.20");
  await expect(page.locator("#itemCostPrice")).toHaveJSProperty("readOnly", true);
  // The picture is recognised by its object name, with the dot escaped, so the rest of the address
  // may vary.
  await expect(page.locator("#imagePreview")).toHaveAttribute("src", new RegExp(firstPhoto.replace(".", "\\.")));
  await dialog(page).getByRole("button", { name: "Cancelar" }).click();

  // The shop opens in a second tab while the panel stays where it is. The clock is fixed before
  // the navigation, so the page's first look at the date already sees the Wednesday.
  const shop = await page.context().newPage();
  await shop.clock.setFixedTime(NOON_WEDNESDAY);
  await shop.goto(`/${store.subdomain}`);
  // Narrows to the section under the offers heading, since the same item may also be drawn in its
  // category.
  const offers = shop.locator("section.category-section").filter({ has: shop.getByRole("heading", { name: "Ofertas do Dia", exact: true }) }).locator(".product-card");
  await expect(offers).toHaveCount(1);
  await expect(offers.locator(".product-name")).toHaveText("X-Burger");
  await expect(offers.locator(".current-price")).toHaveText("R$ 19.90");
  await shop.close();

  await itemRow(page, "X-Burger").getByRole("button", { name: "Duplicar Item" }).click();
  await confirm(page, "Duplicar Item", 'Deseja duplicar o item "X-Burger"?', "Confirmar");
  await expectNotice(page, "Item duplicado com sucesso!");
  await expect(itemRow(page, "X-Burger (Cópia)")).toBeVisible();
  // The grid follows `order_index`: 4, 5, and 6 for the copy.
  await expect(page.locator("#menuItemsGrid .category-item .menu-item-name")).toHaveText(["Suco", "X-Burger", "X-Burger (Cópia)"]);
  const copy = await itemByName(platform, store.id, "X-Burger (Cópia)");
  // The copy points to the very same stored picture instead of a second object. That shared
  // address is what the removal checks below depend on.
  expect(copy).toMatchObject({ order_index: 6, photo_url: saved.photo_url, offer_price: 19.9, offer_days: [3, 5], barcode: "7891234567890" });
  expect(await storedLinks(platform, copy.id)).toEqual(links);

  // A new photo replaces the item's; the old one stays while the copy shows it.
  await itemRow(page, "X-Burger").getByRole("button", { name: "Editar Item" }).click();
  await expect(page.locator("#itemName")).toBeFocused();
  // The sheet's two lines must be in the form before it is saved, because saving rewrites the
  // stored sheet from what the form holds.
  await expect(page.locator("#itemRawMaterialsTableBody tr")).toHaveCount(2);
  await saveWithPhoto(page, "novo.png");
  const secondPhoto = photoName((await itemByName(platform, store.id, "X-Burger")).photo_url);
  expect(secondPhoto).not.toBe(firstPhoto);
  // Two objects are expected: the copy still shows the first picture and the edited item shows the
  // second.
  expect(await storedPhotos(platform, store.id)).toEqual([firstPhoto, secondPhoto].sort());
  expect(await storedLinks(platform, saved.id)).toEqual(links);

  // Deleting the copy takes its picture, now shown by no item; its links are the backend's to drop.
  await itemRow(page, "X-Burger (Cópia)").getByRole("button", { name: "Excluir Item" }).click();
  await confirm(page, "Excluir Item", "Excluir este item permanentemente?", "Excluir");
  await expect(itemRow(page, "X-Burger (Cópia)")).toHaveCount(0);
  // Polled because the row can leave the grid before the picture has been removed from the bucket,
  // and no notice marks that moment.
  await expect.poll(() => storedPhotos(platform, store.id)).toEqual([secondPhoto]);

  // With no other item showing it, a replaced picture is removed.
  await itemRow(page, "X-Burger").getByRole("button", { name: "Editar Item" }).click();
  await expect(page.locator("#itemName")).toBeFocused();
  await expect(page.locator("#itemRawMaterialsTableBody tr")).toHaveCount(2);
  await saveWithPhoto(page, "terceiro.png");
  const thirdPhoto = photoName((await itemByName(platform, store.id, "X-Burger")).photo_url);
  // The second picture had no other item using it, so this replacement leaves a single object.
  await expect.poll(() => storedPhotos(platform, store.id)).toEqual([thirdPhoto]);
});

test("a failed read of links opens nothing; a refused rewrite keeps the old links and sheet; stock sold meanwhile stays; an older backend saves without its newest columns", async ({ page, platform }) => {
  const store = await createStore(platform);
  // A second store is needed only for the material that the first store's item must not be able to
  // use.
  const other = await createStore(platform);
  const ids = { lanches: newId(), burger: newId(), molhos: newId(), extras: newId() };
  // The item starts with a controlled stock of 10 and one linked group, so that later changes to
  // its stock and links can be told from what was there before.
  await createMenu(platform, store.id, {
    categories: [{ id: ids.lanches, name: "Lanches", order_index: 0 }],
    complement_groups: [
      { id: ids.molhos, name: "Molhos", order_index: 0 },
      { id: ids.extras, name: "Extras", order_index: 1 },
    ],
    menu_items: [{ id: ids.burger, name: "X-Burger", category_id: ids.lanches, price: 20, is_active: true, stock_control: true, stock_quantity: 10, order_index: 0 }],
    item_complement_groups: [{ menu_item_id: ids.burger, complement_group_id: ids.molhos }],
  });
  const [beef] = await insertRows(platform, "raw_materials", [{ store_id: store.id, name: "Carne", unit: "kg", cost_price: 40 }]);
  const [foreign] = await insertRows(platform, "raw_materials", [{ store_id: other.id, name: "Alheia", unit: "kg", cost_price: 1 }]);
  await insertRows(platform, "item_raw_materials", [{ store_id: store.id, item_id: ids.burger, raw_material_id: beef!.id, quantity: 0.15 }]);
  // The state to which a refused rewrite must leave everything equal.
  const before = await storedLinks(platform, ids.burger);
  await openMenuTab(page, platform, store.id);

  // Only reads of the links fail; other methods fall through to the backend. Opening the form
  // without its links would let a later save replace them with an incomplete set, so the dialog
  // must stay closed.
  await page.route("**/rest/v1/item_complement_groups?*", (route) =>
    route.request().method() === "GET" ? route.fulfill({ status: 500, contentType: "application/json", body: JSON.stringify({ message: "falhou" }) }) : route.fallback(),
  );
  await itemRow(page, "X-Burger").getByRole("button", { name: "Editar Item" }).click();
  await expectNotice(page, "Erro ao carregar complementos e ficha técnica do item.");
  await expect(dialog(page)).toBeHidden();
  await page.unrouteAll();

  // The rewrite names another store's material: refused as a whole, the old rows stay.
  await page.route("**/rest/v1/rpc/replace_item_links_and_sheet", async (route) => {
    const body = JSON.parse(route.request().postData() ?? "{}");
    // The page's own request goes on with one extra line, so the refusal comes from the real
    // backend rather than from a made-up answer. The page's part of the request is valid, which
    // makes it visible if any of it were written.
    await route.continue({ postData: JSON.stringify({ ...body, sheet: [...body.sheet, { raw_material_id: foreign!.id, quantity: 1 }] }) });
  });
  await itemRow(page, "X-Burger").getByRole("button", { name: "Editar Item" }).click();
  await expect(page.locator("#itemName")).toBeFocused();
  await expect(groupBox(page, "Molhos")).toBeChecked();
  await expect(page.locator("#itemStockQuantity")).toHaveValue("10");
  await groupBox(page, "Molhos").uncheck();
  await groupBox(page, "Extras").check();
  // Changes the stock behind the open form, which still shows 10, as a sale in the meantime would.
  await serviceClient(platform).from("menu_items").update({ stock_quantity: 7 }).eq("id", ids.burger);
  await page.locator("#itemPrice").fill("22");
  await dialog(page).getByRole("button", { name: "Salvar Item" }).click();
  await expectNotice(page, "Item salvo, mas os complementos e a ficha técnica não foram gravados.");
  // The dialog stays open because the item row was written and its links were not; the user can
  // try again from the same form.
  await expect(dialog(page)).toBeVisible();
  expect(await storedLinks(platform, ids.burger)).toEqual(before);
  // The new price arrived while the stock remains 7, so the save did not write back the untouched
  // 10 that the form had loaded.
  expect(await itemByName(platform, store.id, "X-Burger")).toMatchObject({ price: 22, stock_quantity: 7 });

  // The form now edits the saved row: a second save, let through, rewrites both.
  await page.unrouteAll();
  await dialog(page).getByRole("button", { name: "Salvar Item" }).click();
  await expectNotice(page, "Item salvo!");
  await expect(dialog(page)).toBeHidden();
  // The groups now follow the boxes, Extras instead of Molhos, while the sheet equals the earlier
  // one because its lines were never changed.
  expect(await storedLinks(platform, ids.burger)).toEqual({ groups: [`${ids.extras}@${store.id}`], sheet: before.sheet });
  // Still one item in the store: saving again updated the row and did not insert a second.
  expect((await serviceClient(platform).from("menu_items").select("id").eq("store_id", store.id)).data).toHaveLength(1);

  // A backend without the newest columns: the same write once more without them, and a warning.
  const attempts: Row[] = [];
  await page.route("**/rest/v1/menu_items?*", async (route) => {
    if (route.request().method() !== "PATCH") return route.fallback();
    // The body is kept before deciding on the answer, so the list holds the refused attempt as
    // well as the repeated one.
    attempts.push(JSON.parse(route.request().postData() ?? "{}"));
    if (attempts.length === 1) {
      // `PGRST204` is the code with which PostgREST reports a column it does not know. Only the
      // first write gets it; the second reaches the backend.
      return route.fulfill({ status: 400, contentType: "application/json", body: JSON.stringify({ code: "PGRST204", message: "Could not find the 'tare_weight' column of 'menu_items' in the schema cache" }) });
    }
    return route.fallback();
  });
  await itemRow(page, "X-Burger").getByRole("button", { name: "Editar Item" }).click();
  await expect(page.locator("#itemName")).toBeFocused();
  await page.locator("#itemPrice").fill("23");
  await dialog(page).getByRole("button", { name: "Salvar Item" }).click();
  await expectNotice(page, "Item salvo sem peso, tara, dias e código de barras: o banco de dados não tem esses campos.");
  expect(attempts).toHaveLength(2);
  // The first attempt must carry the columns, otherwise their absence from the second would prove
  // nothing. All four are dropped together although the error names just `tare_weight`.
  expect(Object.keys(attempts[0]!)).toEqual(expect.arrayContaining(["is_by_weight", "tare_weight", "available_days", "barcode"]));
  for (const column of ["is_by_weight", "tare_weight", "available_days", "barcode"]) expect(attempts[1]).not.toHaveProperty(column);
  expect(await itemByName(platform, store.id, "X-Burger")).toMatchObject({ price: 23 });

  // Any other refusal is shown with its message, and the dialog keeps what was typed.
  await page.unrouteAll();
  // `23514` is PostgreSQL's code for a violated check constraint. It has nothing to do with
  // missing columns, so the message must reach the user instead of the notice about missing
  // fields.
  await page.route("**/rest/v1/menu_items?*", (route) =>
    route.request().method() === "PATCH" ? route.fulfill({ status: 400, contentType: "application/json", body: JSON.stringify({ code: "23514", message: "preço inválido" }) }) : route.fallback(),
  );
  await itemRow(page, "X-Burger").getByRole("button", { name: "Editar Item" }).click();
  await expect(page.locator("#itemName")).toBeFocused();
  await page.locator("#itemPrice").fill("24");
  await dialog(page).getByRole("button", { name: "Salvar Item" }).click();
  await expectNotice(page, "Erro ao salvar item: preço inválido");
  await expect(dialog(page)).toBeVisible();
  // The typed price is still there and the button can be pressed again, so the user can correct
  // the value and retry.
  await expect(page.locator("#itemPrice")).toHaveValue("24");
  await expect(dialog(page).getByRole("button", { name: "Salvar Item" })).toBeEnabled();
});

test("the sheet editor merges, corrects and removes lines, locks the cost at its total, and a weighed item goes to the counter only", async ({ page, platform }) => {
  const store = await createStore(platform);
  await createMenu(platform, store.id, { categories: [{ name: "Lanches", order_index: 0 }] });
  // `Orégano` is inactive and is inserted second, yet the select further down lists it, and lists
  // it first, by name.
  await insertRows(platform, "raw_materials", [
    { store_id: store.id, name: "Queijo", unit: "kg", cost_price: 34 },
    { store_id: store.id, name: "Orégano", unit: "kg", cost_price: 10, is_active: false },
  ]);
  await openMenuTab(page, platform, store.id);
  await page.getByRole("button", { name: "Novo Item" }).click();
  await expect(page.locator("#itemName")).toBeFocused();
  const lines = page.locator("#itemRawMaterialsTableBody tr");
  const cost = page.locator("#itemCostPrice");
  await expect(lines).toHaveText(["Nenhuma matéria prima vinculada."]);
  await expect(page.locator("#itemTotalRawMaterialCost")).toHaveText("R$ 0,00");
  // Every material is offered, the inactive one too.
  expect(await page.locator("#itemAddRawMaterialSelect option").allTextContents()).toEqual(["Selecione uma matéria prima", "Orégano (R$ 10.00 /kg)", "Queijo (R$ 34.00 /kg)"]);

  // Empty, zero and negative quantities are refused alike; the check after the loop shows that
  // none of them left a line.
  for (const quantity of ["", "0", "-1"]) {
    await addSheetLine(page, "Queijo (R$ 34.00 /kg)", quantity);
    await expectNotice(page, "Selecione uma matéria prima e informe a quantidade.");
  }
  await expect(lines).toHaveText(["Nenhuma matéria prima vinculada."]);
  // A cost typed by hand, which the first sheet line must replace.
  await cost.fill("2.5");
  await addSheetLine(page, "Queijo (R$ 34.00 /kg)", "0.04");
  await addSheetLine(page, "Queijo (R$ 34.00 /kg)", "0.06");
  // The same material added twice becomes one line: 0.04 + 0.06 = 0.1 kg, at 34.00 per kg 3.40.
  // The row, the total and the cost field all follow the merged quantity.
  await expect(lines).toHaveText([/Queijo\s*0.1 kg\s*R\$ 3.40/]);
  await expect(page.locator("#itemAddRawMaterialSelect")).toHaveValue("");
  await expect(page.locator("#itemAddRawMaterialQty")).toHaveValue("");
  await expect(cost).toHaveValue("3.40");
  await expect(cost).toHaveJSProperty("readOnly", true);
  await addSheetLine(page, "Orégano (R$ 10.00 /kg)", "0.01");
  // 3.40 for the cheese plus 0.01 × 10.00 = 0.10 for the oregano.
  await expect(page.locator("#itemTotalRawMaterialCost")).toHaveText("R$ 3.50");

  // Correcting a quantity: 0 is refused in edit mode, Enter confirms (replacing, not adding) without saving the item.
  await lines.filter({ hasText: "Queijo" }).getByRole("button", { name: "Editar Quantidade" }).click();
  // Not tied to a row, so it finds the edit field wherever it is open, and a count of zero means
  // no line is being edited.
  const field = page.locator(`#itemRawMaterialsTableBody input.sheet-edit-qty`);
  await expect(field).toBeFocused();
  await field.fill("0");
  await lines.filter({ hasText: "Queijo" }).getByRole("button", { name: "Confirmar alteração" }).click();
  await expectNotice(page, "Informe uma quantidade válida e maior que zero.");
  await expect(field).toBeVisible();
  await field.fill("0.05");
  await field.press("Enter");
  await expectNotice(page, "Quantidade atualizada com sucesso!");
  // The new quantity takes the place of the old: 0.05 × 34.00 = 1.70. Added to the former 0.1 it
  // would have been 0.15 kg.
  await expect(lines).toHaveText([/Queijo\s*0.05 kg\s*R\$ 1.70/, /Orégano\s*0.01 kg\s*R\$ 0.10/]);
  await expect(dialog(page)).toBeVisible();
  await lines.filter({ hasText: "Orégano" }).getByRole("button", { name: "Editar Quantidade" }).click();
  await field.fill("3");
  // Escape drops the typed 3 and ends the editing of the line, but must not close the dialog
  // around it.
  await field.press("Escape");
  await expect(lines).toHaveText([/Queijo\s*0.05 kg/, /Orégano\s*0.01 kg/]);
  await expect(dialog(page)).toBeVisible();
  // Removing the line in edit mode ends edit mode; the other keeps its place.
  await lines.filter({ hasText: "Queijo" }).getByRole("button", { name: "Editar Quantidade" }).click();
  await lines.filter({ hasText: "Queijo" }).getByRole("button", { name: "Cancelar" }).click();
  await lines.filter({ hasText: "Queijo" }).getByRole("button", { name: "Editar Quantidade" }).click();
  await expect(field).toBeVisible();
  // The option's value is the id by which the page's removal function knows the material.
  const cheese = (await page.locator("#itemAddRawMaterialSelect option", { hasText: "Queijo" }).getAttribute("value")) ?? "";
  // Called directly, so that the line disappears while its edit field is still open.
  await page.evaluate((id) => window.removeItemRawMaterial!(id), cheese);
  await expect(field).toHaveCount(0);
  await expect(lines).toHaveText([/Orégano\s*0.01 kg/]);
  // Only the oregano remains, 0.01 × 10.00, and the cost follows the new total.
  await expect(cost).toHaveValue("0.10");
  await lines.getByRole("button", { name: "Excluir" }).click();
  await expect(lines).toHaveText(["Nenhuma matéria prima vinculada."]);
  await expect(cost).toHaveJSProperty("readOnly", false);
  // Emptying the sheet unlocks the cost but keeps the last total as an ordinary value that can now
  // be changed.
  await expect(cost).toHaveValue("0.10");

  // Weighed: the tare shows and the counter-only switch goes on; unweighing leaves that switch on.
  await expect(page.locator("#tareWeightGroup")).toBeHidden();
  await page.locator("#itemIsByWeight").check();
  await expect(page.locator("#tareWeightGroup")).toBeVisible();
  // Ticking the weight box switches this on without a click of its own. As unticking does not
  // switch it back, a user who wants the item off the counter-only setting has to do that by hand.
  await expect(page.locator("#itemOnlyPdv")).toBeChecked();
  await expect(page.locator("#itemPriceLabel")).toHaveText("Preço (R$) por Peso (Kg / Balança)");
  await expect(page.locator("#itemPrice")).toHaveAttribute("placeholder", "Ex: 49.90 por kg");
  await page.locator("#itemIsByWeight").uncheck();
  await expect(page.locator("#tareWeightGroup")).toBeHidden();
  await expect(page.locator("#itemOnlyPdv")).toBeChecked();
  await expect(page.locator("#itemPriceLabel")).toHaveText("Preço Atual (R$)");

  // A new item after this one starts with an empty sheet and an editable, empty cost.
  await addSheetLine(page, "Queijo (R$ 34.00 /kg)", "1");
  // Leaves the form with a line, a locked cost and the counter-only switch on, then cancels, so
  // the next opening would show whatever had been carried over.
  await expect(cost).toHaveJSProperty("readOnly", true);
  await dialog(page).getByRole("button", { name: "Cancelar" }).click();
  await page.getByRole("button", { name: "Novo Item" }).click();
  await expect(page.locator("#itemName")).toBeFocused();
  await expect(lines).toHaveText(["Nenhuma matéria prima vinculada."]);
  await expect(cost).toHaveValue("");
  await expect(cost).toHaveJSProperty("readOnly", false);
  await expect(page.locator("#itemOnlyPdv")).not.toBeChecked();
});
