// The add-on dialog with its technical sheet, and the copies and deletes of add-ons and groups.
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createMenu, createStore, insertRows, newId, serviceClient } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { expectNotice, muteStockAlertToday, openPanelTabAs } from "./panel-helpers.ts";

/**
 * Finds a group card by its whole name. The anchors keep "Extras" from also matching "Extras
 * (Cópia)", and the escaping turns the copy's name into ^Extras \(Cópia\)$, because bare
 * parentheses would form a regex group and the literal ones would never match.
 */
const card = (page: Page, name: string) =>
  page.locator(".group-card").filter({ has: page.locator(".complement-group-name", { hasText: new RegExp(`^${name.replace(/[()]/g, "\\$&")}$`) }) });
/**
 * Matches an add-on row by its whole name across all cards. After a group is copied the same name
 * stands in two cards, and a click on a locator with two matches fails, so such a caller must
 * narrow it first.
 */
const row = (page: Page, name: string) =>
  page.locator("#complementGroupsContainer .category-item").filter({ has: page.locator(".complement-name", { hasText: new RegExp(`^${name.replace(/[()]/g, "\\$&")}$`) }) });
const dialog = (page: Page) => page.locator("#complementModal");

/**
 * Mutes the stock alert before the panel is opened, then waits until the loading text has left the
 * container, so that the tests act on drawn cards.
 */
async function openTab(page: Page, platform: RunningServer, storeId: string) {
  await muteStockAlertToday(page);
  await openPanelTabAs(page, platform, "editComplements", storeId);
  await expect(page.locator("#complementGroupsContainer")).not.toContainText("Carregando grupos...");
}

/**
 * Answers the panel's own question dialog. Title and message are compared before the click, so a
 * question left over from another action is not answered by mistake. The exact name matters
 * because a loose match for "Excluir" would also accept "Excluir Grupo". Waiting for the dialog to
 * hide keeps it from covering the next click.
 */
async function confirm(page: Page, title: string, message: string, button: string) {
  await expect(page.locator("#customConfirmTitle")).toHaveText(title);
  await expect(page.locator("#customConfirmMessage")).toHaveText(message);
  await page.locator("#customConfirmModal").getByRole("button", { name: button, exact: true }).click();
  await expect(page.locator("#customConfirmModal")).toBeHidden();
}

/**
 * Reads the store's add-ons straight from the database, not from the screen. Rows come sorted by
 * name, so a caller that cares about places has to sort by order_index itself. A failed read
 * throws, which keeps it from looking like a store without add-ons.
 */
async function stored(platform: RunningServer, storeId: string) {
  const { data, error } = await serviceClient(platform).from("complements").select("*").eq("store_id", storeId).order("name");
  if (error) throw new Error(error.message);
  return data;
}

/**
 * Turns each sheet row into one string, material:quantity@store, so that a sheet compares as a
 * plain list and a wrong store shows up too. The query sets no order, so a sheet with more than
 * one row must be sorted before it is compared.
 */
async function storedSheet(platform: RunningServer, complementId: string) {
  const { data } = await serviceClient(platform).from("complement_raw_materials").select("raw_material_id,quantity,store_id").eq("complement_id", complementId);
  return (data ?? []).map((entry) => `${entry.raw_material_id}:${entry.quantity}@${entry.store_id}`);
}

test("a new add-on is placed after its group's add-ons and can reveal a group; editing keeps its place; a saved sheet counts at once", async ({ page, platform }) => {
  const store = await createStore(platform);
  // The ids are made before anything is inserted, so that add-ons, links and the order below can
  // refer to rows of the same createMenu call.
  const ids = { category: newId(), burger: newId(), extras: newId(), drinks: newId(), first: newId() };
  await createMenu(platform, store.id, {
    categories: [{ id: ids.category, name: "Lanches", order_index: 0 }],
    complement_groups: [
      { id: ids.extras, name: "Extras", is_required: true, min_qty: 1, max_qty: 1, order_index: 0 },
      { id: ids.drinks, name: "Bebidas", is_required: false, min_qty: 0, max_qty: 1, order_index: 1 },
    ],
    menu_items: [{ id: ids.burger, name: "X-Burger", price: 20, category_id: ids.category, is_active: true, order_index: 0 }],
    complements: [
      { id: ids.first, group_id: ids.extras, name: "Simples", price: 1, is_active: true, order_index: 0 },
      ...["Duplo", "Triplo", "Quádruplo"].map((name, place) => ({ group_id: ids.extras, name, price: 2, is_active: true, order_index: place + 1 })),
      { group_id: ids.drinks, name: "Suco", price: 6, is_active: true, order_index: 0 },
    ],
    item_complement_groups: [{ menu_item_id: ids.burger, complement_group_id: ids.extras }],
  });
  const [cheese] = await insertRows(platform, "raw_materials", [{ store_id: store.id, name: "Queijo", unit: "kg", cost_price: 20 }]);
  // Delivered today: one burger with two "Simples", which has no sheet yet.
  await insertRows(platform, "orders", [
    {
      store_id: store.id,
      customer_name: "Cliente",
      status: "Entregue",
      is_paid: true,
      total_price: 22,
      products_total: 22,
      items: [{ id: ids.burger, name: "X-Burger", quantity: 1, price: 20, complements: [{ id: ids.first, name: "Simples", price: 1, quantity: 2 }] }],
    },
  ]);
  // Opened after the order is stored, so the first load already holds it. The stock figure at the
  // end relies on this, as the page is never reloaded.
  await openTab(page, platform, store.id);

  await card(page, "Extras").getByRole("button", { name: "Adicional", exact: true }).click();
  // Waits for the dialog to put the focus in the name field, so that typing starts after the
  // dialog has finished opening.
  await expect(page.locator("#complementName")).toBeFocused();
  await expect(dialog(page).locator("#complementModalTitle")).toHaveText("Novo Complemento");
  await expect(page.locator("#complementGroupId")).toHaveValue(ids.extras);
  await expect(page.locator("#complementShowGroupId option")).toHaveText(["Nenhum (Comportamento padrão)", "Extras", "Bebidas"]);
  await page.locator("#complementName").fill("Combo");
  await page.locator("#complementPrice").fill("7.5");
  await page.locator("#complementShowGroupId").selectOption({ label: "Bebidas" });
  await dialog(page).getByRole("button", { name: "Salvar Complemento" }).click();
  await expectNotice(page, "Complemento salvo!");
  await expect(dialog(page)).toBeHidden();
  // "Extras" already holds places 0 to 3, so the new add-on gets place 4 and is drawn last.
  await expect(card(page, "Extras").locator(".category-item .complement-name")).toHaveText(["Simples", "Duplo", "Triplo", "Quádruplo", "Combo"]);
  const combo = (await stored(platform, store.id)).find((entry) => entry.name === "Combo")!;
  // The description was left untouched and is stored as an empty string, not as null.
  expect(combo).toMatchObject({ group_id: ids.extras, show_group_id: ids.drinks, order_index: 4, price: 7.5, description: "", store_id: store.id });
  expect(await storedSheet(platform, combo.id)).toEqual([]);

  // The store front shows "Bebidas" only once "Combo" is chosen.
  const front = await page.context().newPage();
  // The store front opens in a second page, so the panel page keeps its loaded data and its state
  // for the steps that follow.
  await front.goto(`/${store.subdomain}`);
  await front.locator(".product-card", { hasText: "X-Burger" }).first().click();
  await expect(front.locator("#itemModal")).toBeVisible();
  await expect(front.locator(`#group-box-${ids.extras}`)).toBeVisible();
  // Checked before "Combo" is chosen; without this step a group that is shown from the start would
  // pass the test.
  await expect(front.locator(`#group-box-${ids.drinks}`)).toBeHidden();
  await front.locator(`#group-box-${ids.extras} label`, { hasText: "Combo" }).click();
  await expect(front.locator(`#group-box-${ids.drinks}`)).toBeVisible();
  await front.close();

  // Editing shows what was stored; a group change keeps the position; the empty choice stores null.
  await row(page, "Combo").getByRole("button", { name: "Editar Adicional" }).click();
  await expect(dialog(page).locator("#complementModalTitle")).toHaveText("Editar Complemento");
  await expect(page.locator("#complementName")).toHaveValue("Combo");
  await expect(page.locator("#complementPrice")).toHaveValue("7.5");
  await expect(page.locator("#complementGroupId")).toHaveValue(ids.extras);
  await expect(page.locator("#complementShowGroupId")).toHaveValue(ids.drinks);
  await page.locator("#complementGroupId").selectOption({ label: "Bebidas" });
  await page.locator("#complementShowGroupId").selectOption({ label: "Nenhum (Comportamento padrão)" });
  await page.locator("#complementDescription").fill("Com batata");
  await dialog(page).getByRole("button", { name: "Salvar Complemento" }).click();
  await expectNotice(page, "Complemento salvo!");
  // "Combo" moved with its old place 4, and "Suco" has place 0, so it still comes last in its new
  // group.
  await expect(card(page, "Bebidas").locator(".category-item .complement-name")).toHaveText(["Suco", "Combo"]);
  expect((await stored(platform, store.id)).find((entry) => entry.name === "Combo")).toMatchObject({
    group_id: ids.drinks,
    show_group_id: null,
    order_index: 4,
    description: "Com batata",
  });
  // Opened once more to see the new description come back from storage, then cancelled so that
  // nothing else is saved.
  await row(page, "Combo").getByRole("button", { name: "Editar Adicional" }).click();
  await expect(page.locator("#complementDescription")).toHaveValue("Com batata");
  await dialog(page).getByRole("button", { name: "Cancelar" }).click();
  await expect(dialog(page)).toBeHidden();

  // A sheet saved on "Simples" is what the panel counts from then on, without a new load.
  await row(page, "Simples").getByRole("button", { name: "Editar Adicional" }).click();
  await expect(dialog(page)).toBeVisible();
  // A one-element list demands exactly one row, so the placeholder is the whole table and no
  // material is linked yet.
  await expect(page.locator("#compRawMaterialsTableBody tr")).toHaveText(["Nenhuma matéria prima vinculada."]);
  await page.locator("#compAddRawMaterialSelect").selectOption({ label: "Queijo (R$ 20.00 /kg)" });
  await page.locator("#compAddRawMaterialQty").fill("0.05");
  await dialog(page).locator(".sheet-add-row").getByRole("button", { name: "Adicionar" }).click();
  // 0.05 kg at 20 per kg costs 1.00, and the total is drawn before anything is saved.
  await expect(page.locator("#compTotalRawMaterialCost")).toContainText("1");
  await dialog(page).getByRole("button", { name: "Salvar Complemento" }).click();
  // The earlier save's notice may still be showing: the dialog closes once this save has ended.
  await expect(dialog(page)).toBeHidden();
  await expectNotice(page, "Complemento salvo!");
  // One row, holding the store's id as well as the quantity typed in the dialog.
  expect(await storedSheet(platform, ids.first)).toEqual([`${cheese!.id}:0.05@${store.id}`]);
  // Switches tabs inside the running page. A page.goto here would load everything again and hide a
  // panel that still counts with the old sheet.
  await page.evaluate(() => window.showTab!("cmv-dashboard"));
  // The order holds one burger with two "Simples" at 0.05 kg each, which makes 0.100 kg, and at 20
  // per kg that is R$ 2,00. The four texts must be all the cells in the table, so the single
  // material gives a single row.
  await expect(page.locator("#cmvTableBody tr td")).toHaveText(["Queijo", "R$ 20,00 / kg", "0,100", "R$ 2,00"]);
});

/**
 * Seeds the menu that both tests below start from. "Bacon" is paused and has a description, a
 * price and a sheet, so a copy that fell back to default values would differ visibly. "Ovo" has no
 * sheet, which covers copying nothing. The three further groups fill places 1 to 3, so a copied
 * group should land on place 4.
 */
async function copyStore(platform: RunningServer) {
  const store = await createStore(platform);
  const ids = { category: newId(), burger: newId(), extras: newId(), bacon: newId(), cheddar: newId() };
  await createMenu(platform, store.id, {
    categories: [{ id: ids.category, name: "Lanches", order_index: 0 }],
    complement_groups: [
      { id: ids.extras, name: "Extras", is_required: true, min_qty: 1, max_qty: 2, order_index: 0 },
      ...["Molhos", "Bebidas", "Sobremesas"].map((name, place) => ({ name, order_index: place + 1 })),
    ],
    menu_items: [{ id: ids.burger, name: "X-Burger", price: 20, category_id: ids.category, is_active: true, order_index: 0 }],
    complements: [
      { id: ids.bacon, group_id: ids.extras, name: "Bacon", description: "Crocante", price: 4.5, is_active: false, order_index: 0 },
      { id: ids.cheddar, group_id: ids.extras, name: "Cheddar", price: 3, is_active: true, order_index: 1 },
      { group_id: ids.extras, name: "Ovo", price: 2, is_active: true, order_index: 2 },
    ],
    item_complement_groups: [{ menu_item_id: ids.burger, complement_group_id: ids.extras }],
  });
  // The rows are taken back by position, so the order of this list must match the names on the
  // left.
  const [cheese, bacon] = await insertRows(platform, "raw_materials", [
    { store_id: store.id, name: "Queijo", unit: "kg", cost_price: 20 },
    { store_id: store.id, name: "Bacon", unit: "kg", cost_price: 40 },
  ]);
  // The two sheets differ in material and in quantity, so sheets swapped between add-ons would be
  // noticed.
  await insertRows(platform, "complement_raw_materials", [
    { store_id: store.id, complement_id: ids.bacon, raw_material_id: bacon!.id, quantity: 0.03 },
    { store_id: store.id, complement_id: ids.cheddar, raw_material_id: cheese!.id, quantity: 0.02 },
  ]);
  return { store, ids, materials: { cheese: cheese!.id, bacon: bacon!.id } };
}

test("copies of an add-on and of a group take every field and sheet; cancelled questions write nothing; deletes", async ({ page, platform }) => {
  const { store, ids, materials } = await copyStore(platform);
  await openTab(page, platform, store.id);
  // Collects the method and address of each REST request that is not a GET. Listening starts after
  // the tab has loaded, so writes made while it was opening are not counted. Calls of database
  // functions go out as POST under the same path and are caught too.
  const requests: string[] = [];
  page.on("request", (request) => {
    if (request.method() !== "GET" && request.url().includes("/rest/v1/")) requests.push(`${request.method()} ${request.url()}`);
  });

  // Cancelling any question writes nothing.
  await row(page, "Bacon").getByRole("button", { name: "Duplicar Adicional" }).click();
  await confirm(page, "Duplicar Adicional", 'Deseja duplicar o adicional "Bacon"?', "Cancelar");
  await row(page, "Bacon").getByRole("button", { name: "Excluir Adicional" }).click();
  await confirm(page, "Excluir Adicional", "Deseja realmente excluir este adicional?", "Cancelar");
  await card(page, "Extras").getByRole("button", { name: "Duplicar Grupo" }).click();
  await confirm(page, "Duplicar Grupo", 'Deseja duplicar o grupo "Extras" e TODOS os seus adicionais?', "Cancelar");
  await card(page, "Extras").getByRole("button", { name: "Excluir Grupo" }).click();
  await confirm(page, "Excluir Grupo", "Excluir este grupo e TODOS os complementos dentro dele?", "Cancelar");
  // Four questions were opened and cancelled: copy and delete, for an add-on and for a group. One
  // recorded request would mean that a write went out before the answer.
  expect(requests).toEqual([]);

  await row(page, "Bacon").getByRole("button", { name: "Duplicar Adicional" }).click();
  await confirm(page, "Duplicar Adicional", 'Deseja duplicar o adicional "Bacon"?', "Confirmar");
  await expectNotice(page, "Adicional duplicado com sucesso!");
  // The copy joins the same group behind places 0, 1 and 2, so it gets place 3, not the place next
  // to its original.
  await expect(card(page, "Extras").locator(".category-item .complement-name")).toHaveText(["Bacon", "Cheddar", "Ovo", "Bacon (Cópia)"]);
  const baconCopy = (await stored(platform, store.id)).find((entry) => entry.name === "Bacon (Cópia)")!;
  // The original is paused, and the copy stays paused instead of going on sale.
  expect(baconCopy).toMatchObject({ group_id: ids.extras, order_index: 3, price: 4.5, is_active: false, description: "Crocante" });
  expect(await storedSheet(platform, baconCopy.id)).toEqual([`${materials.bacon}:0.03@${store.id}`]);

  // The group is copied after the add-on, so its copy has to carry four add-ons, the earlier copy
  // among them.
  await card(page, "Extras").getByRole("button", { name: "Duplicar Grupo" }).click();
  await confirm(page, "Duplicar Grupo", 'Deseja duplicar o grupo "Extras" e TODOS os seus adicionais?', "Confirmar");
  await expectNotice(page, "Grupo duplicado com sucesso!");
  const copyCard = card(page, "Extras (Cópia)");
  // Just the group's name gains "(Cópia)"; the add-ons inside keep their names. From here on,
  // names such as "Bacon" occur in two cards.
  await expect(copyCard.locator(".category-item .complement-name")).toHaveText(["Bacon", "Cheddar", "Ovo", "Bacon (Cópia)"]);
  await expect(copyCard.locator(".badge-required")).toHaveText("Obrigatório (1-2)");
  const service = serviceClient(platform);
  // Asking for a single row also proves that one copy was made: with two groups of this name the
  // query returns no data.
  const { data: groupCopy } = await service.from("complement_groups").select("*").eq("store_id", store.id).eq("name", "Extras (Cópia)").single();
  expect(groupCopy).toMatchObject({ order_index: 4, is_required: true, min_qty: 1, max_qty: 2 });
  // Sorted by place, because stored() returns the rows by name. The sheets below are compared in
  // this same sequence.
  const copies = (await stored(platform, store.id)).filter((entry) => entry.group_id === groupCopy!.id).sort((a, b) => a.order_index! - b.order_index!);
  expect(copies.map((entry) => [entry.name, entry.order_index, entry.price, entry.is_active])).toEqual([
    ["Bacon", 0, 4.5, false],
    ["Cheddar", 1, 3, true],
    ["Ovo", 2, 2, true],
    ["Bacon (Cópia)", 3, 4.5, false],
  ]);
  // One sheet for each copied add-on, in place order. The empty third entry belongs to "Ovo",
  // which had no sheet to copy.
  expect(await Promise.all(copies.map((entry) => storedSheet(platform, entry.id)))).toEqual([
    [`${materials.bacon}:0.03@${store.id}`],
    [`${materials.cheese}:0.02@${store.id}`],
    [],
    [`${materials.bacon}:0.03@${store.id}`],
  ]);
  const { data: links } = await service.from("item_complement_groups").select("complement_group_id").eq("menu_item_id", ids.burger);
  // The burger still links to the original group alone, so copying a group does not offer it on
  // the menu item.
  expect(links).toEqual([{ complement_group_id: ids.extras }]);

  // Deletes: the add-on takes its sheet rows along, the group its add-ons.
  await row(page, "Bacon (Cópia)").first().getByRole("button", { name: "Excluir Adicional" }).click();
  await confirm(page, "Excluir Adicional", "Deseja realmente excluir este adicional?", "Excluir");
  await expect(card(page, "Extras").locator(".category-item .complement-name")).toHaveText(["Bacon", "Cheddar", "Ovo"]);
  expect(await storedSheet(platform, baconCopy.id)).toEqual([]);
  await copyCard.getByRole("button", { name: "Excluir Grupo" }).click();
  // The confirming button of this question reads "Excluir Grupo", while the add-on's question uses
  // "Excluir".
  await confirm(page, "Excluir Grupo", "Excluir este grupo e TODOS os complementos dentro dele?", "Excluir Grupo");
  await expect(copyCard).toHaveCount(0);
  // Polled, so the stored rows may take a moment to follow the card's disappearance.
  await expect.poll(async () => (await stored(platform, store.id)).filter((entry) => entry.group_id === groupCopy!.id).length).toBe(0);
});

test("a failed sheet read opens no dialog; a refused sheet rewrite keeps the old sheet and the dialog on the saved add-on", async ({ page, platform }) => {
  const { store, ids, materials } = await copyStore(platform);
  await openTab(page, platform, store.id);

  // Fails the reads alone. Other methods fall through to the real server, so the failure stays
  // limited to loading the sheet.
  const failRead = (route: import("@playwright/test").Route) =>
    route.request().method() === "GET" ? route.fulfill({ status: 500, contentType: "application/json", body: JSON.stringify({ message: "falhou" }) }) : route.fallback();
  await page.route(/\/rest\/v1\/complement_raw_materials\?/, failRead);
  await row(page, "Bacon").getByRole("button", { name: "Editar Adicional" }).click();
  await expectNotice(page, "Erro ao carregar a ficha técnica do complemento.");
  // A dialog opened without its sheet would show an empty table, and saving that would replace the
  // stored rows with nothing. Staying closed protects them.
  await expect(dialog(page)).toBeHidden();
  // Takes away exactly this handler, which is why it has a name; the next opening reads the real
  // sheet.
  await page.unroute(/\/rest\/v1\/complement_raw_materials\?/, failRead);
  expect(await storedSheet(platform, ids.bacon)).toEqual([`${materials.bacon}:0.03@${store.id}`]);

  await row(page, "Bacon").getByRole("button", { name: "Editar Adicional" }).click();
  await expect(dialog(page)).toBeVisible();
  await expect(page.locator("#compRawMaterialsTableBody tr")).toHaveCount(1);
  await expect(page.locator("#compRawMaterialsTableBody tr")).toContainText("Bacon");
  await page.locator("#compAddRawMaterialSelect").selectOption({ label: "Queijo (R$ 20.00 /kg)" });
  await page.locator("#compAddRawMaterialQty").fill("0.01");
  await dialog(page).locator(".sheet-add-row").getByRole("button", { name: "Adicionar" }).click();
  // The second row exists in the dialog only: it was added to the table, and nothing has been
  // saved so far.
  await expect(page.locator("#compRawMaterialsTableBody tr")).toHaveCount(2);
  // Answers the sheet's rewrite itself, so the request never reaches the database and the stored
  // rows cannot change through it.
  const refuse = (route: import("@playwright/test").Route) => route.fulfill({ status: 400, contentType: "application/json", body: JSON.stringify({ code: "23503", message: "recusado" }) });
  await page.route(/\/rest\/v1\/rpc\/replace_complement_sheet/, refuse);
  // The new name makes the two halves of the save distinguishable: the add-on's own fields go
  // through while its sheet is refused.
  await page.locator("#complementName").fill("Bacon Crocante");
  await dialog(page).getByRole("button", { name: "Salvar Complemento" }).click();
  await expectNotice(page, "Complemento salvo, mas a ficha técnica não foi gravada.");
  await expect(dialog(page)).toBeVisible();
  await expect(dialog(page).locator("#complementModalTitle")).toHaveText("Editar Complemento");
  // The dialog still holds the add-on's id, so saving again updates this add-on and does not
  // create another.
  await expect(page.locator("#complementId")).toHaveValue(ids.bacon);
  await expect.poll(async () => (await stored(platform, store.id)).find((entry) => entry.id === ids.bacon)?.name).toBe("Bacon Crocante");
  // The name is new but the sheet is still the single old row of 0.03; the 0.01 of cheese was not
  // stored.
  expect(await storedSheet(platform, ids.bacon)).toEqual([`${materials.bacon}:0.03@${store.id}`]);

  await page.unroute(/\/rest\/v1\/rpc\/replace_complement_sheet/, refuse);
  // Nothing is typed again: the second save has to send the cheese row that the open dialog kept.
  await dialog(page).getByRole("button", { name: "Salvar Complemento" }).click();
  await expectNotice(page, "Complemento salvo!");
  await expect(dialog(page)).toBeHidden();
  // Both sides are sorted, because the read has no fixed order and the material ids are generated.
  expect((await storedSheet(platform, ids.bacon)).sort()).toEqual([`${materials.bacon}:0.03@${store.id}`, `${materials.cheese}:0.01@${store.id}`].sort());
  // The seed has one add-on whose name starts with "Bacon", so a count of one shows that neither
  // save inserted a second.
  expect((await stored(platform, store.id)).filter((entry) => entry.name.startsWith("Bacon"))).toHaveLength(1);
});
