/*
 * Checks the panel's menu items screen against a seeded store whose items each stand for a
 * different state. The first test only reads: badges, counts, search, collapsing and the category
 * filter. The second flips switches and compares the notice, the stored `is_active` flags, the
 * number of write requests and, for one item, the public shop page. Its steps build on each other,
 * since the counts and flags expected later depend on the earlier clicks.
 */
import type { Locator, Page, Request } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createMenu, createStore, insertRows, newId, serviceClient } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { expectNotice, muteStockAlertToday, openPanelTabAs } from "./panel-helpers.ts";

/** A store whose menu shows every badge of the screen. */
async function seededStore(platform: RunningServer) {
  const store = await createStore(platform, { config: { schedules: {} } });
  // The ids are made up front so that items, groups and links can refer to one another within a
  // single `createMenu` call, and tests can name rows later.
  const ids = { burgers: newId(), drinks: newId(), sweets: newId(), sauces: newId(), burger: newId(), salad: newId(), acai: newId(), juice: newId(), pudding: newId() };
  // Bebidas is listed before Burgers but has the higher `order_index`, so the grid shows the
  // expected order only if it sorts by that column.
  await createMenu(platform, store.id, {
    categories: [
      { id: ids.drinks, name: "Bebidas", order_index: 1 },
      { id: ids.burgers, name: "Burgers", order_index: 0 },
      { id: ids.sweets, name: "Sobremesas", order_index: 2 },
    ],
    complement_groups: [{ id: ids.sauces, name: "Molhos", is_required: false, order_index: 0 }],
    menu_items: [
      { id: ids.burger, name: "X-Burger", category_id: ids.burgers, price: 20, order_index: 0, is_active: true, barcode: "7891234567890", available_days: [1, 3], stock_control: true, stock_quantity: 3 },
      { id: ids.salad, name: "X-Salada", category_id: ids.burgers, price: 22, offer_price: 19.9, order_index: 1, is_active: false },
      { id: ids.acai, name: "Açaí no Peso", category_id: ids.drinks, price: 12.5, is_by_weight: true, order_index: 2, is_active: true },
      { id: ids.juice, name: "Suco de Laranja", category_id: ids.drinks, price: 8, order_index: 3, is_active: true, stock_control: true, stock_quantity: 0 },
      { id: ids.pudding, name: "Pudim", category_id: null, price: 9, order_index: 4, is_active: true },
    ],
    complements: [{ group_id: ids.sauces, name: "Ketchup", price: 0, is_active: false, order_index: 0 }],
    item_complement_groups: [
      { menu_item_id: ids.salad, complement_group_id: ids.sauces },
      { menu_item_id: ids.acai, complement_group_id: ids.sauces },
    ],
  });
  // The açaí's one material holds less than a portion: the backend flags the item.
  const [fruit] = await insertRows(platform, "raw_materials", [{ store_id: store.id, name: "Polpa", unit: "kg", stock_control: true, stock_quantity: 0.1, cost_price: 20 }]);
  // A portion needs 0.15 kg and 0.1 kg is left. The link row comes last because it needs both the
  // item and the material to exist.
  await insertRows(platform, "item_raw_materials", [{ store_id: store.id, item_id: ids.acai, raw_material_id: fruit!.id, quantity: 0.15 }]);
  return { store, ids };
}

/**
 * The anchors demand the full name, so a name that merely contains another does not match. The
 * name goes into the pattern unescaped; one with regex characters would need escaping first.
 */
const card = (page: Page, name: string) => page.locator("#menuItemsGrid > div").filter({ has: page.locator(".menu-card-name", { hasText: new RegExp(`^${name}$`) }) });
const row = (page: Page, name: string) => page.locator("#menuItemsGrid .category-item").filter({ has: page.locator(".menu-item-name", { hasText: new RegExp(`^${name}$`) }) });
const rowNames = (scope: Locator) => scope.locator(".menu-item-name").allTextContents();

test("the grid shows cards by category with counts, switches and every item badge; search and filter", async ({ page, platform }) => {
  const { store, ids } = await seededStore(platform);
  await muteStockAlertToday(page);
  await openPanelTabAs(page, platform, "editar-cardapio", store.id);
  // Categories follow their `order_index`, an empty one still gets a card, and the items without a
  // category come last.
  await expect(page.locator(".menu-card-name")).toHaveText(["Burgers", "Bebidas", "Sobremesas", "Sem Categoria"]);
  // Each card's item box is named for its category; the section without one is "uncategorized".
  expect(await page.locator("#menuItemsGrid .category-items-container").evaluateAll((boxes) => boxes.map((box) => box.id))).toEqual([
    `cat-items-${ids.burgers}`,
    `cat-items-${ids.drinks}`,
    `cat-items-${ids.sweets}`,
    "cat-items-uncategorized",
  ]);

  const burgers = card(page, "Burgers");
  // X-Burger is active and X-Salada is paused, hence 1 of 2. The active share is shown only when
  // something is paused; otherwise the badge gives a plain count.
  await expect(burgers.locator(".count-badge")).toHaveText("1/2 ativos");
  await expect(burgers.locator(".count-badge")).toHaveAttribute("title", "1 item(ns) pausado(s)");
  await expect(burgers.locator(".menu-card-header .menu-switch")).toHaveAttribute("title", "Categoria ativa (1 de 2 itens ativos). Clique para pausar toda a categoria.");
  // The juice has no stock left yet still counts here: the badge goes by `is_active`, not by
  // stock.
  await expect(card(page, "Bebidas").locator(".count-badge")).toHaveText("2 itens");
  await expect(card(page, "Sobremesas").locator(".count-badge")).toHaveText("0 itens");
  await expect(card(page, "Sobremesas")).toContainText("Nenhum item cadastrado nesta categoria.");
  await expect(card(page, "Sem Categoria").locator(".count-badge")).toHaveText("1 item");
  await expect(card(page, "Sem Categoria").locator(".menu-card-header .menu-switch")).toHaveAttribute("title", "Itens ativos (todos os 1 itens ativos). Clique para pausar todos.");

  const burger = row(page, "X-Burger");
  // Days 1 and 3 read as Seg and Qua, so the numbering starts with Sunday at 0.
  await expect(burger.locator(".menu-item-facts")).toHaveText(/R\$ 20\.00\s+7891234567890\s+Seg, Qua\s+📦 3 disp\./);
  await expect(burger.locator(".badge-barcode")).toHaveAttribute("title", "Código de Barras: 7891234567890");
  await expect(burger.locator(".badge-days")).toHaveAttribute("title", "Disponível apenas em: Seg, Qua");
  await expect(burger.getByTitle("Item Ativo (Clique para pausar)")).toBeVisible();
  const salad = row(page, "X-Salada");
  await expect(salad.locator(".item-promo")).toHaveText("Promo: R$ 19.90");
  // The salad's one complement group holds just the inactive Ketchup, which is enough for the
  // amber badge. The açaí uses the same group, so it would qualify too if its red badge did not
  // take precedence.
  await expect(salad.locator(".badge-partial")).toHaveText("Insumos em Falta");
  await expect(salad.getByTitle("Item Pausado (Clique para ativar)")).toBeVisible();
  const acai = row(page, "Açaí no Peso");
  await expect(acai.locator(".item-price")).toHaveText("R$ 12.50 / kg");
  await expect(acai.locator(".badge-weight")).toHaveText("Por Kg (Balança)");
  // Flagged by the backend: the red badge, never the amber one.
  await expect(acai.locator(".badge-missing")).toHaveText("Falta de Insumo");
  await expect(acai.locator(".badge-partial")).toHaveCount(0);
  await expect(row(page, "Suco de Laranja").locator(".badge-stock")).toHaveText("📦 Esgotado");

  const search = page.locator("#menuItemSearchInput");
  // Matches the category's name, so its card appears even though it has no items.
  await search.fill("sobremesa");
  await expect(page.locator(".menu-card-name")).toHaveText(["Sobremesas"]);
  await expect(card(page, "Sobremesas")).toContainText("Nenhum item cadastrado nesta categoria.");
  // Part of a barcode is enough to find an item.
  await search.fill("789123");
  await expect(page.locator(".menu-item-name")).toHaveText(["X-Burger"]);
  // The search hides X-Salada, but the badge still counts the whole category.
  await expect(burgers.locator(".count-badge")).toHaveText("1/2 ativos");
  await search.fill("Pizza");
  // The message repeats the search text in lower case.
  await expect(page.locator("#menuItemsGrid")).toHaveText('Nenhum item ou categoria encontrado para "pizza".');

  // Collapsed cards stay collapsed after a search is cleared; a search opens every card it shows.
  await search.fill("");
  await card(page, "Bebidas").locator(".menu-card-name").click();
  await expect(card(page, "Bebidas").locator(".category-items-container")).toBeHidden();
  await search.fill("suco");
  await expect(card(page, "Bebidas").locator(".category-items-container")).toBeVisible();
  await search.fill("");
  await expect(card(page, "Bebidas").locator(".category-items-container")).toBeHidden();
  // Bebidas is already collapsed and the other cards are open; in this mixed state the first click
  // collapses everything and the second opens all four.
  await page.locator("#btnToggleAllCategories").click();
  await expect(page.locator(".category-items-container:visible")).toHaveCount(0);
  await expect(page.locator("#btnToggleAllCategories")).toHaveText("Expandir");
  await page.locator("#btnToggleAllCategories").click();
  await expect(page.locator(".category-items-container:visible")).toHaveCount(4);
  await expect(page.locator("#btnToggleAllCategories")).toHaveText("Recolher");

  await page.locator("#filterCategory").selectOption({ label: "Bebidas" });
  await expect(page.locator(".menu-card-name")).toHaveText(["Bebidas"]);
});

test("pausing an item, a category in one request, and the items without a category", async ({ page, browser, platform }) => {
  const { store, ids } = await seededStore(platform);
  await muteStockAlertToday(page);
  await openPanelTabAs(page, platform, "editar-cardapio", store.id);
  const patches: string[] = [];
  page.on("request", (request: Request) => {
    if (request.method() === "PATCH" && request.url().includes("/rest/v1/menu_items")) patches.push(request.url());
  });
  // Maps each id to its stored flag. Reading through the service client shows what was saved, not
  // what the switch displays.
  const active = async (...itemIds: string[]) => {
    const { data } = await serviceClient(platform).from("menu_items").select("id,is_active").in("id", itemIds);
    return Object.fromEntries((data ?? []).map((item) => [item.id, item.is_active]));
  };

  await row(page, "X-Burger").locator(".menu-switch input").click();
  await expectNotice(page, 'Item "X-Burger" pausado');
  // X-Salada was paused from the start, so pausing the burger leaves 0 of 2 and the whole category
  // counts as paused.
  await expect(card(page, "Burgers").locator(".count-badge")).toHaveText("0/2 ativos (Pausada)");
  expect(await active(ids.burger)).toEqual({ [ids.burger]: false });
  const shopper = await browser.newPage();
  await shopper.goto(`/${store.subdomain}`);
  // Waiting for another item first proves that the shop's menu has been drawn; only then does the
  // missing burger mean something.
  await expect(shopper.locator(".product-name", { hasText: "Suco de Laranja" })).toBeVisible();
  await expect(shopper.locator(".product-name", { hasText: "X-Burger" })).toHaveCount(0);
  await shopper.close();

  // Emptied in place because the request listener keeps pushing into this same array. The burger's
  // own write is thereby left out of the counts below.
  patches.length = 0;
  // With nothing active the category switch turns everything on, including X-Salada, which was
  // paused before the test touched anything.
  await card(page, "Burgers").locator(".menu-card-header .menu-switch input").click();
  await expectNotice(page, 'Todos os itens de "Burgers" foram ativados!');
  // Two items, one request: the category is written as a whole and not item by item.
  expect(patches).toHaveLength(1);
  expect(await active(ids.burger, ids.salad)).toEqual({ [ids.burger]: true, [ids.salad]: true });

  await card(page, "Sem Categoria").locator(".menu-card-header .menu-switch input").click();
  await expectNotice(page, 'Todos os itens de "Sem Categoria" foram pausados!');
  // The burger is read along to show that pausing the items without a category leaves the others
  // alone.
  expect(await active(ids.pudding, ids.burger)).toEqual({ [ids.pudding]: false, [ids.burger]: true });

  await card(page, "Sobremesas").locator(".menu-card-header .menu-switch input").click();
  await expectNotice(page, "Nenhum item nesta categoria");
  // One write for Burgers and one for the items without a category; the empty category sends none.
  expect(patches).toHaveLength(2);

  // A refused write puts the switch back.
  await page.route("**/rest/v1/menu_items?*", (route) =>
    route.request().method() === "PATCH" ? route.fulfill({ status: 403, contentType: "application/json", body: JSON.stringify({ code: "42501", message: "sem permissão" }) }) : route.fallback(),
  );
  await row(page, "Suco de Laranja").locator(".menu-switch input").click();
  await expectNotice(page, "Erro ao atualizar status: sem permissão");
  // The juice started active, so the click unchecked it, and the refusal must bring the check mark
  // back.
  await expect(row(page, "Suco de Laranja").locator(".menu-switch input")).toBeChecked();
});
