/*
 * Checks the dialog that adds an item to an order being edited, from the items it offers to the
 * order it stores. burgerShop builds the store, acceptedOrder puts an order of two X-Burgers in
 * it, and openAddItem opens the dialog on that order; they run in this sequence because each needs
 * the one before. The first test configures, appends and saves lines, following prices and stock
 * by number. The second changes stock while the panel is open, to see that a confirmation and a
 * choice go by newer figures.
 */
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createMenu, createStore, insertRows, newId, serviceClient, setStoreConfig, type Row, type StoreRow } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { expectNotice, muteStockAlertToday, openOrdersTabAs } from "./panel-helpers.ts";

const addDialog = (page: Page) => page.locator("#editOrderAddItemModal");
const pills = (page: Page) => page.locator("#editOrderCategories .add-item-pill");
/**
 * Gives the names in the order drawn, so comparing them with a list checks the selection and its
 * order together.
 */
const cards = (page: Page) => page.locator("#editOrderItemsGrid .add-item-card-name");
const grid = (page: Page) => page.locator("#editOrderItemsGrid");
const confirmButton = (page: Page) => page.getByRole("button", { name: "Confirmar Adição" });
/**
 * Matches on the group's title element, so a text inside one of its add-on rows cannot select the
 * wrong group.
 */
const group = (page: Page, name: string) => page.locator(".edit-comp-group", { has: page.locator(".edit-comp-group-name", { hasText: name }) });
const addonRow = (page: Page, name: string) => page.locator(".edit-comp-row", { has: page.locator(".edit-comp-name", { hasText: name }) });
const addonPlus = (page: Page, name: string) => addonRow(page, name).locator(".edit-comp-plus");
const addonMinus = (page: Page, name: string) => addonRow(page, name).locator(".edit-comp-minus");
const lineRows = (page: Page) => page.locator("#orderDetailItems .order-item-row");
const card = (page: Page, name: string) => page.locator("#editOrderItemsGrid .add-item-card", { hasText: name });

interface Shop {
  store: StoreRow;
  /**
   * Maps names to ids for categories, groups, items and add-ons together. A name must be unique
   * across all four, or two rows would share an id.
   */
  ids: Record<string, string>;
  /**
   * Reads the database at each call, so it shows what was stored and not what the panel believes.
   */
  stockOf: (name: string) => Promise<number>;
}

/**
 * A store whose "Lanches" hold the X-Burger (stock 5; required "Molhos" with "Combo", which opens
 * the required "Bebidas"), fries (stock 2, no add-ons), a point-of-sale-only and a weighed item,
 * and items that must not be offered; "Sobremesas" holds only a paused pudding, and one item has
 * no category at all.
 */
async function burgerShop(platform: RunningServer, weekday: number): Promise<Shop> {
  const store = await createStore(platform);
  await setStoreConfig(platform, store.id, "payments", { methods: ["Dinheiro", "Pix"], rates: {} });
  const ids: Record<string, string> = {};
  // An id is made when its name is first mentioned and reused after that, so rows can refer to
  // each other whatever order they are listed in.
  const id = (name: string) => (ids[name] ??= newId());
  // The passed fields are spread last and override the defaults. Pudim changes its category this
  // way, and SALGADO AVULSO sets it to null.
  const item = (name: string, fields: Row) => ({ id: id(name), name, category_id: id("Lanches"), is_active: true, price: 10, ...fields });
  // Sem Molho requires the group Vazio, whose only add-on is inactive, so its choice could never
  // be completed. Suco de Ontem is sold only on the day before: (weekday + 6) % 7 turns Sunday's 0
  // into 6 and a 3 into 2.
  await createMenu(platform, store.id, {
    categories: [
      { id: id("Sobremesas"), name: "Sobremesas", order_index: 0 },
      { id: id("Lanches"), name: "Lanches", order_index: 1 },
    ],
    complement_groups: [
      { id: id("Molhos"), name: "Molhos", is_required: true, min_qty: 1, max_qty: 2, order_index: 0 },
      { id: id("Bebidas"), name: "Bebidas", is_required: true, min_qty: 1, max_qty: 1, order_index: 1 },
      { id: id("Vazio"), name: "Vazio", is_required: true, min_qty: 1, max_qty: 1, order_index: 2 },
    ],
    menu_items: [
      item("X-Burger", { price: 20, stock_control: true, stock_quantity: 5, order_index: 0 }),
      item("Batata Frita", { price: 12.5, stock_control: true, stock_quantity: 2, order_index: 1 }),
      item("Marmita PDV", { only_pdv: true, order_index: 2 }),
      item("Queijo Kg", { price: 59.9, is_by_weight: true, only_pdv: true, order_index: 3 }),
      item("Suco do Dia", { available_days: [weekday], order_index: 4 }),
      item("Suco de Ontem", { available_days: [(weekday + 6) % 7], order_index: 5 }),
      item("Lanche Pausado", { is_active: false, order_index: 6 }),
      item("Sem Molho", { order_index: 7 }),
      item("Sem Estoque", { stock_control: true, stock_quantity: 0, order_index: 8 }),
      item("Pudim", { category_id: id("Sobremesas"), is_active: false, order_index: 9 }),
      item("SALGADO AVULSO", { category_id: null, order_index: 10 }),
    ],
    complements: [
      { id: id("Combo"), group_id: id("Molhos"), name: "Combo", price: 8, show_group_id: id("Bebidas"), order_index: 0, is_active: true },
      { id: id("Ketchup"), group_id: id("Molhos"), name: "Ketchup", price: 1, order_index: 1, is_active: true },
      { id: id("Suco"), group_id: id("Bebidas"), name: "Suco", price: 0, order_index: 0, is_active: true },
      { id: id("Refri"), group_id: id("Bebidas"), name: "Refri", price: 2, order_index: 1, is_active: true },
      { id: id("Nada"), group_id: id("Vazio"), name: "Nada", price: 0, is_active: false },
    ],
    item_complement_groups: [
      { menu_item_id: id("X-Burger"), complement_group_id: id("Molhos") },
      { menu_item_id: id("Sem Molho"), complement_group_id: id("Vazio") },
    ],
  });
  const stockOf = async (name: string) => {
    // The id is looked up when the function is called, so only names used in the shop can be asked
    // for; single() expects exactly one row.
    const { data } = await serviceClient(platform).from("menu_items").select("stock_quantity").eq("id", ids[name]!).single();
    return Number(data!.stock_quantity);
  };
  return { store, ids, stockOf };
}

/**
 * The day is taken from the browser, so the items bound to a weekday follow the page's clock and
 * time zone and not those of the test process. A page has to be opened first, which is why this
 * runs before the shop exists.
 */
async function browserWeekday(page: Page): Promise<number> {
  await page.goto("/");
  return page.evaluate(() => new Date().getDay());
}

/** An accepted store-front order with a R$ 5 coupon: one line of two X-Burgers. */
async function acceptedOrder(page: Page, platform: RunningServer, shop: Shop): Promise<Row> {
  // Two at 20 make 40, and the coupon brings that to 35. The order starts as Pendente, with its
  // two units not yet taken from the stock of 5.
  const [order] = await insertRows(platform, "orders", [{
    store_id: shop.store.id, customer_name: "Ana Cliente", customer_phone: "(81) 9 9999-1111", delivery_method: "pickup",
    status: "Pendente", payment_method: "Dinheiro", coupon_code: "BEMVINDO", coupon_discount: 5,
    products_total: 40, delivery_fee: 0, total_price: 35,
    items: [{ id: shop.ids["X-Burger"], name: "X-Burger", quantity: 2, base_price: 20, complements: [] }],
  }]);
  await muteStockAlertToday(page);
  await openOrdersTabAs(page, platform, shop.store.id);
  // The order is accepted through the panel's own function, because acceptance is what takes the
  // stock: 5 less 2 leaves 3. The later figures count from that 3, so the helper waits for it
  // before returning.
  expect(await page.evaluate((orderId) => window.updateOrderStatus!(orderId as number, "Aceito"), order!.id)).toBe(true);
  await expect.poll(() => shop.stockOf("X-Burger")).toBe(3);
  return order!;
}

async function openAddItem(page: Page, order: Row): Promise<void> {
  await page.evaluate((orderId) => window.openOrderDetail!(orderId as number), order.id);
  await expect(page.locator("#orderDetailModal")).toBeVisible();
  // The button that opens the dialog is used from the order's edit mode, so editing is switched on
  // and its actions awaited first.
  await page.locator("#btnEditOrder").click();
  await expect(page.locator("#orderEditActions")).toBeVisible();
  await page.getByRole("button", { name: "Adicionar Item com Complementos" }).click();
  await expect(addDialog(page)).toBeVisible();
  await expect(addDialog(page).locator("h2")).toHaveText("Adicionar Item ao Pedido");
}

test("the add-item dialog offers the sellable items, configures add-ons and quantity, and appends lines the save stores", async ({ page, platform }) => {
  const shop = await burgerShop(platform, await browserWeekday(page));
  const order = await acceptedOrder(page, platform, shop);
  await openAddItem(page, order);

  // Sobremesas holds only a paused item; the required group without add-ons, the paused, sold-out and
  // off-today items are left out; point-of-sale-only and weighed items are offered at their price.
  await expect(pills(page)).toHaveText(["Lanches"]);
  await expect(pills(page).first()).toHaveClass(/active/);
  await expect(cards(page)).toHaveText(["X-Burger", "Batata Frita", "Marmita PDV", "Queijo Kg", "Suco do Dia"]);
  await expect(card(page, "Queijo Kg")).toContainText("R$ 59.90");
  await expect(page.locator("#editOrderConfigContainer")).toBeHidden();

  // The search ignores outer spaces and letter case, and it looks beyond the chosen category: this
  // item has none, so it is missing from the list under the Lanches pill.
  await page.locator("#editOrderSearchInput").fill("  avulso");
  await expect(cards(page)).toHaveText(["SALGADO AVULSO"]);
  await page.locator("#editOrderSearchInput").fill("pizza");
  await expect(grid(page)).toHaveText("Nenhum item disponível encontrado.");
  // Clearing the search brings back the five items of the category that was active before it.
  await page.locator("#editOrderSearchInput").fill("");
  await expect(cards(page)).toHaveCount(5);

  // Required "Molhos": "Combo" opens the required "Bebidas"; confirmation waits for both.
  await card(page, "X-Burger").click();
  await expect(page.locator("#editOrderConfigTitle")).toHaveText("X-Burger");
  await expect(page.locator("#editOrderItemStockHint")).toHaveText("Estoque disponível: 3");
  await expect(group(page, "Molhos").locator(".edit-comp-badge")).toHaveText("Obrigatório (1/2)");
  await expect(group(page, "Molhos")).toHaveClass(/is-invalid/);
  await expect(addonRow(page, "Combo")).toContainText("(+opções)");
  await expect(group(page, "Bebidas")).toHaveCount(0);
  await expect(confirmButton(page)).toBeDisabled();
  // Combo meets the minimum of Molhos, but it also opens Bebidas, which needs a choice of its own,
  // so the button stays locked.
  await addonPlus(page, "Combo").click();
  await expect(group(page, "Bebidas")).toHaveClass(/is-subgroup/);
  await expect(group(page, "Bebidas")).toHaveClass(/is-invalid/);
  await expect(confirmButton(page)).toBeDisabled();
  // One choice both satisfies and fills Bebidas, whose minimum and maximum are 1, so Refri can no
  // longer be added.
  await addonPlus(page, "Suco").click();
  await expect(confirmButton(page)).toBeEnabled();
  await expect(addonPlus(page, "Refri")).toBeDisabled();
  // Taking Combo away closes Bebidas and drops the Suco chosen in it; when the group opens again
  // its count starts from 0.
  await addonMinus(page, "Combo").click();
  await expect(group(page, "Bebidas")).toHaveCount(0);
  await expect(confirmButton(page)).toBeDisabled();
  await addonPlus(page, "Combo").click();
  await expect(addonRow(page, "Suco").locator(".edit-comp-qty")).toHaveText("0");
  await addonPlus(page, "Refri").click();
  await addonPlus(page, "Ketchup").click();
  // Combo and Ketchup together reach the maximum of 2 in Molhos. Refri does not count there, since
  // it belongs to Bebidas.
  await expect(addonPlus(page, "Ketchup")).toBeDisabled();
  // 8 for Combo, 2 for Refri and 1 for Ketchup make 11, and with the base of 20 a unit costs 31.
  await expect(page.locator("#editOrderConfigUnitPrice")).toHaveText("Unitário: R$ 31.00 (base R$ 20.00 + compl. R$ 11.00)");
  await expect(page.locator("#editOrderSubtotal")).toHaveText("Total: R$ 31.00");

  // Typing past the stock copied at the choice (3) is cut to it.
  await page.locator("#editOrderItemQty").fill("7");
  await expectNotice(page, "Quantidade ajustada para o estoque disponível: 3");
  await expect(page.locator("#editOrderItemQty")).toHaveValue("3");
  await expect(page.locator("#btnEditItemQtyPlus")).toBeDisabled();
  await expect(page.locator("#editOrderSubtotal")).toContainText("Total: R$ 93.00(3x R$ 31.00)");
  await page.locator("#btnEditItemQtyMinus").click();
  await expect(page.locator("#editOrderItemQty")).toHaveValue("2");
  await page.locator("#editOrderObs").fill("  sem cebola  ");
  await confirmButton(page).click();
  await expect(addDialog(page)).toBeHidden();
  await expect(lineRows(page)).toHaveCount(2);
  await expect(lineRows(page).nth(1).locator(".order-item-qty")).toHaveText("2x");
  // Refri comes directly after Combo, which opened its group, and before Ketchup, although Ketchup
  // was listed beside Combo.
  await expect(lineRows(page).nth(1).locator(".order-item-addons")).toHaveText("Combo, Refri, Ketchup");
  await expect(lineRows(page).nth(1).locator(".order-item-obs")).toHaveText("Obs: sem cebola");
  // 40 for the original line plus 2 x 31 for the new one. The coupon is not taken off here, only
  // in the total.
  await expect(page.locator("#orderDetailSubtotal")).toHaveText("R$ 102.00");

  // Stored 2, working copy 4, stock 3: two more would add 4 over the stored order.
  await page.getByRole("button", { name: "Adicionar Item com Complementos" }).click();
  // The earlier choice is gone when the dialog opens again, so a card has to be picked anew.
  await expect(page.locator("#editOrderConfigContainer")).toBeHidden();
  await card(page, "X-Burger").click();
  // Ketchup alone meets the minimum of 1, so stock is the only thing left that can stop this
  // confirmation.
  await addonPlus(page, "Ketchup").click();
  // The field accepts 2, which is below the 3 in stock. The refusal comes at confirmation, where
  // the order's other lines count too: 4 + 2 less the 2 already stored is 4.
  await page.locator("#editOrderItemQty").fill("2");
  await confirmButton(page).click();
  await expectNotice(page, 'Estoque insuficiente para "X-Burger". Quantidade adicional solicitada (4) ultrapassa o estoque disponível (3).');
  await expect(addDialog(page)).toBeVisible();

  // Fries: stock 2, no add-ons.
  await card(page, "Batata Frita").click();
  await expect(page.locator("#editOrderComplementsContainer")).toHaveText("Sem complementos para este item.");
  await expect(confirmButton(page)).toBeEnabled();
  await page.locator("#editOrderItemQty").fill("5");
  await expectNotice(page, "Quantidade ajustada para o estoque disponível: 2");
  await expect(page.locator("#editOrderItemQty")).toHaveValue("2");
  await expect(page.locator("#btnEditItemQtyPlus")).toBeDisabled();
  // An emptied field falls back to 1, so what gets confirmed is a single portion.
  await page.locator("#editOrderItemQty").fill("");
  await expect(page.locator("#editOrderItemQty")).toHaveValue("1");
  await confirmButton(page).click();
  await expect(addDialog(page)).toBeHidden();
  await expect(lineRows(page)).toHaveCount(3);
  // 40 + 62 + 12.50, the coupon still taken off.
  await expect(page.locator("#orderDetailTotal")).toHaveText("R$ 109.50");

  await page.locator("#orderEditActions").getByRole("button", { name: "Salvar Alterações" }).click();
  await expectNotice(page, "Pedido atualizado com sucesso!");
  const { data: saved } = await serviceClient(platform).from("orders").select("items,total_price").eq("id", order.id).single();
  // The first stored line is the original one and is skipped; only the two appended lines are
  // compared.
  const lines = saved!.items as Row[];
  // The prices in a line are per unit: price_paid is 31 although the quantity is 2. The comparison
  // is for equality, so an extra field with a value or a lost one in a stored line fails the test.
  expect(lines.slice(1)).toEqual([
    {
      id: shop.ids["X-Burger"], name: "X-Burger", base_price: 20, complements_total: 11, totalItemPrice: 31, price_paid: 31, quantity: 2,
      complements: [
        { id: shop.ids.Combo, name: "Combo", price: 8, quantity: 1, group_id: shop.ids.Molhos },
        { id: shop.ids.Refri, name: "Refri", price: 2, quantity: 1, group_id: shop.ids.Bebidas },
        { id: shop.ids.Ketchup, name: "Ketchup", price: 1, quantity: 1, group_id: shop.ids.Molhos },
      ],
      observation: "sem cebola",
    },
    { id: shop.ids["Batata Frita"], name: "Batata Frita", base_price: 12.5, complements_total: 0, totalItemPrice: 12.5, price_paid: 12.5, quantity: 1, complements: [], observation: "" },
  ]);
  expect(Number(saved!.total_price)).toBe(109.5);
  // Saving takes only the added units: 3 less 2 leaves 1 X-Burger, and 2 less 1 leaves 1 portion
  // of fries.
  await expect.poll(() => shop.stockOf("X-Burger")).toBe(1);
  expect(await shop.stockOf("Batata Frita")).toBe(1);
});

test("confirmation reads raw materials again, holds a second press, and refuses an item that stopped being offered", async ({ page, platform }) => {
  const shop = await burgerShop(platform, await browserWeekday(page));
  const [bread, bacon] = await insertRows(platform, "raw_materials", [
    { store_id: shop.store.id, name: "Pão", unit: "un", stock_control: true, stock_quantity: 10 },
    { store_id: shop.store.id, name: "Bacon", unit: "kg", stock_control: true, stock_quantity: 1 },
  ]);
  // Each Marmita PDV uses 2 units of bread, so the 10 in stock would cover five of them.
  await insertRows(platform, "item_raw_materials", [{ store_id: shop.store.id, item_id: shop.ids["Marmita PDV"], raw_material_id: bread!.id, quantity: 2 }]);
  const [extraBacon] = await insertRows(platform, "complements", [
    { store_id: shop.store.id, group_id: shop.ids.Molhos, name: "Bacon Extra", price: 4, order_index: 2, is_active: true },
  ]);
  await insertRows(platform, "complement_raw_materials", [{ store_id: shop.store.id, complement_id: extraBacon!.id, raw_material_id: bacon!.id, quantity: 2 }]);
  // The materials and their links are stored before the panel opens, so that it loads them with
  // the first figures, bread at 10.
  const order = await acceptedOrder(page, platform, shop);
  await openAddItem(page, order);

  // One unit of "Bacon Extra" needs 2 of the 1 in stock: listed dimmed, not choosable.
  await card(page, "X-Burger").click();
  await expect(addonRow(page, "Bacon Extra")).toContainText("(Esgotado)");
  await expect(addonRow(page, "Bacon Extra")).toHaveClass(/is-out/);
  await expect(addonPlus(page, "Bacon Extra")).toBeDisabled();
  await expect(addonMinus(page, "Bacon Extra")).toBeDisabled();

  // Bread sold elsewhere meanwhile: the panel still holds 10, the backend says 3.
  await serviceClient(platform).from("raw_materials").update({ stock_quantity: 3 }).eq("id", bread!.id);
  await card(page, "Marmita PDV").click();
  // Two need 4 units of bread: fine by the panel's 10, too many for the stored 3. A refusal
  // therefore shows that confirmation has read the stock again.
  await page.locator("#editOrderItemQty").fill("2");
  let release!: () => void;
  // The resolver is assigned as soon as the promise is created. Until release is called, each read
  // of raw materials waits in the route, which leaves time to look at the button during the check.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/rest\/v1\/raw_materials\?/, async (route) => {
    await held;
    await route.continue();
  });
  // Listening starts before the click, because a request sent before the listener exists would be
  // missed and the wait would run into its timeout.
  const read = page.waitForRequest(/\/rest\/v1\/raw_materials\?/);
  await confirmButton(page).click();
  await read;
  // The button is locked while the stock is being read, which keeps a second press from starting
  // another confirmation.
  await expect(confirmButton(page)).toBeDisabled();
  release();
  await expectNotice(page, 'Estoque insuficiente da matéria-prima "Pão". Disponível: 3 un.');
  // A refusal has to unlock the button again, or the quantity could not be corrected and
  // confirmed.
  await expect(confirmButton(page)).toBeEnabled();
  await expect(addDialog(page)).toBeVisible();
  await page.unroute(/\/rest\/v1\/raw_materials\?/);

  // One unit needs 2 of the 3 left: a double press appends one line.
  await page.locator("#btnEditItemQtyMinus").click();
  await expect(page.locator("#editOrderItemQty")).toHaveValue("1");
  await confirmButton(page).dblclick();
  await expect(addDialog(page)).toBeHidden();
  // The original line plus one: the second press of the double click has added nothing.
  await expect(lineRows(page)).toHaveCount(2);

  // Fries sold out after the grid was drawn: the reload at opening brings the row, the choice refuses it.
  await page.route(/\/rest\/v1\/menu_items\?/, async (route) => {
    // Only reads are altered; updates to items pass through unchanged.
    if (route.request().method() !== "GET") return route.continue();
    const response = await route.fetch();
    const rows = (await response.json()) as Row[];
    // The database still holds 2 portions. Only the answer sent to the page says 0, and the other
    // rows keep their own figures.
    await route.fulfill({ response, json: rows.map((row) => (row.id === shop.ids["Batata Frita"] ? { ...row, stock_quantity: 0 } : row)) });
  });
  // Registered before the click that opens the dialog, since the opening is what triggers the
  // reload. The method check keeps an update's response from ending the wait.
  const reload = page.waitForResponse((response) => /\/rest\/v1\/menu_items\?/.test(response.url()) && response.request().method() === "GET");
  await page.getByRole("button", { name: "Adicionar Item com Complementos" }).click();
  await expect(addDialog(page)).toBeVisible();
  // The card is still there because the grid was drawn from the rows held before the reload.
  // Choosing it must go by the newer row.
  await expect(card(page, "Batata Frita")).toBeVisible();
  await reload;
  await card(page, "Batata Frita").click();
  await expectNotice(page, 'O item "Batata Frita" não está disponível para pedidos (inativo ou sem estoque).');
  await expect(page.locator("#editOrderConfigContainer")).toBeHidden();
});
