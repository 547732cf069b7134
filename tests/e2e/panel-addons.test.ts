// The add-ons tab: group cards with their badges, the search, cards that open and close, and the
// pause switches of one add-on and of a whole group.
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createMenu, createStore, newId, serviceClient } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { expectNotice, muteStockAlertToday, openPanelTabAs } from "./panel-helpers.ts";

/**
 * Finds a card by its group's whole name. The name goes into the pattern unescaped, so it must not
 * contain characters with a meaning in a regex, such as parentheses.
 */
const card = (page: Page, name: string) => page.locator(".group-card").filter({ has: page.locator(".complement-group-name", { hasText: new RegExp(`^${name}$`) }) });
/**
 * The same lookup for an add-on's row, over all cards at once, so names have to be unique in the
 * seeded store.
 */
const row = (page: Page, name: string) => page.locator("#complementGroupsContainer .category-item").filter({ has: page.locator(".complement-name", { hasText: new RegExp(`^${name}$`) }) });
/**
 * Looks in the card's header, because each add-on row inside the card has a switch of the same
 * class.
 */
const groupSwitch = (page: Page, name: string) => card(page, name).locator(".complement-group-header .menu-switch");

/**
 * Maps each add-on's name to its stored state. A null stays null here, which lets the tests tell
 * "never set" from an explicit true or false.
 */
async function storedStates(platform: RunningServer, storeId: string) {
  const { data } = await serviceClient(platform).from("complements").select("name,is_active").eq("store_id", storeId).order("name");
  return Object.fromEntries((data ?? []).map((entry) => [entry.name, entry.is_active]));
}

/**
 * Covers the states a card can show: "Extras" with one active and two paused add-ons, "Bebidas"
 * with one whose state is null, and "Vazio" with none. The groups are inserted out of their
 * display order, so a list drawn in insertion order would fail.
 */
async function seedStore(platform: RunningServer) {
  const store = await createStore(platform);
  const ids = { extras: newId(), drinks: newId(), empty: newId() };
  await createMenu(platform, store.id, {
    complement_groups: [
      { id: ids.drinks, name: "Bebidas", is_required: false, min_qty: 0, max_qty: 1, order_index: 1 },
      { id: ids.extras, name: "Extras", is_required: true, min_qty: 1, max_qty: 2, order_index: 0 },
      { id: ids.empty, name: "Vazio", is_required: false, min_qty: 0, max_qty: 1, order_index: 2 },
    ],
    complements: [
      { group_id: ids.extras, name: "Bacon Extra", price: 4.5, is_active: true, order_index: 0 },
      { group_id: ids.extras, name: "Cheddar", price: 3, is_active: false, order_index: 1 },
      { group_id: ids.extras, name: "Ovo", price: 2, is_active: false, order_index: 2 },
      { group_id: ids.drinks, name: "Coca", price: 5, is_active: null, order_index: 0 },
    ],
  });
  return store;
}

/**
 * Silences the stock alert first, then opens the tab and waits for the loading text to go before
 * any card is read.
 */
async function openTab(page: Page, platform: RunningServer, storeId: string) {
  await muteStockAlertToday(page);
  await openPanelTabAs(page, platform, "editComplements", storeId);
  await expect(page.locator("#complementGroupsContainer")).not.toContainText("Carregando grupos...");
}

test("cards show their badges; the search finds add-ons in open cards; closed cards stay closed", async ({ page, platform }) => {
  const store = await seedStore(platform);
  await openTab(page, platform, store.id);
  // Follows the stored places 0, 1 and 2, although "Bebidas" was inserted first.
  await expect(page.locator(".group-card .complement-group-name")).toHaveText(["Extras", "Bebidas", "Vazio"]);

  const extras = card(page, "Extras");
  // "Bacon Extra" is active, "Cheddar" and "Ovo" are paused: 1 of 3, with 2 named as paused in the
  // tooltip.
  await expect(extras.locator(".count-badge")).toHaveText("1/3 ativos");
  await expect(extras.locator(".count-badge")).toHaveAttribute("title", "2 adicional(is) pausado(s)");
  await expect(groupSwitch(page, "Extras")).toHaveAttribute("title", "Grupo ativo (1 de 3 adicionais ativos). Clique para pausar todos.");
  const rule = extras.locator(".badge-required");
  await expect(rule).toHaveText("Obrigatório (1-2)");
  // The required badge is in the panel's danger colour, as the "Inativo" badge.
  const danger = await row(page, "Cheddar").locator(".badge-inactive").evaluate((element) => getComputedStyle(element).color);
  // The expected colour is read from a badge on the same page, so the test holds no colour value
  // and survives a change of theme.
  await expect(rule).toHaveCSS("color", danger);
  await expect(card(page, "Bebidas").locator(".badge-optional")).toHaveText("Opcional (0-1)");
  // With nothing paused the badge gives a plain count, not "1/1 ativos".
  await expect(card(page, "Bebidas").locator(".count-badge")).toHaveText("1 adicional");
  // An add-on without a stored state is active.
  await expect(row(page, "Coca").locator(".complement-price")).toHaveText("R$ 5.00");
  await expect(row(page, "Coca").locator(".item-badge")).toHaveText("Ativo");
  await expect(row(page, "Coca").locator(".menu-switch input")).toBeChecked();
  await expect(row(page, "Coca").locator(".menu-switch")).toHaveAttribute("title", "Adicional Ativo (Clique para pausar)");
  await expect(row(page, "Cheddar").locator(".menu-switch")).toHaveAttribute("title", "Adicional Pausado (Clique para ativar)");
  const empty = card(page, "Vazio");
  await expect(empty.locator(".count-badge")).toHaveText("0 adicionais");
  // No add-on is active here, so the switch stands at off.
  await expect(empty.locator(".complement-group-header .menu-switch input")).not.toBeChecked();
  await expect(groupSwitch(page, "Vazio")).toHaveAttribute("title", "Nenhum adicional neste grupo");
  await expect(empty.locator(".group-content")).toContainText("Nenhum adicional cadastrado neste grupo.");
  await expect(empty.getByRole("button", { name: "Adicionar Adicional" })).toBeVisible();

  // Extras closed by its arrow, then a search: the card opens with only the matching add-on.
  await extras.getByRole("button", { name: "Expandir/Recolher" }).click();
  await expect(extras.locator(".group-content")).toBeHidden();
  const search = page.locator("#complementSearch");
  // Capitals and a trailing space still find "Bacon Extra", so the search ignores both.
  await search.fill("BACON ");
  await expect(page.locator(".group-card .complement-group-name")).toHaveText(["Extras"]);
  await expect(extras.locator(".category-item .complement-name")).toHaveText(["Bacon Extra"]);
  await expect(extras.locator(".group-content")).toBeVisible();
  // The badge keeps counting the whole group while the search shows one of its three add-ons.
  await expect(extras.locator(".count-badge")).toHaveText("1/3 ativos");
  // A group's own name shows all of its add-ons.
  await search.fill("extr");
  // "Cheddar" and "Ovo" do not contain the text themselves; they appear because the group's name
  // does.
  await expect(extras.locator(".category-item .complement-name")).toHaveText(["Bacon Extra", "Cheddar", "Ovo"]);
  await search.fill("pizza");
  await expect(page.locator("#complementGroupsContainer")).toContainText('Nenhum grupo ou adicional encontrado para "pizza".');
  await search.fill("");
  // The search opened the card without forgetting that it had been closed, so clearing the field
  // closes it again.
  await expect(extras.locator(".group-content")).toBeHidden();
  // Reloads the add-ons and redraws the cards. The open card stays open and the closed one closed,
  // so this state outlives the redraw.
  await page.evaluate(() => window.fetchComplements!());
  await expect(card(page, "Bebidas").locator(".group-content")).toBeVisible();
  await expect(extras.locator(".group-content")).toBeHidden();
  // The arrow's id is built from the group's id, which the card carries in data-id; a closed card
  // points to the right.
  await expect(extras.locator("#group-arrow-" + (await extras.getAttribute("data-id")))).toHaveClass(/fa-chevron-right/);

  // Toggle-all: one card open closes every card, then every card opens again.
  const toggleAll = page.locator("#toggleAllComplementsText");
  // "Extras" is closed while the other two cards are open, and the button still offers to close.
  await expect(toggleAll).toHaveText("Recolher");
  await page.locator("#btnToggleAllComplements").click();
  await expect(toggleAll).toHaveText("Expandir");
  await expect(page.locator(".group-content:visible")).toHaveCount(0);
  await page.locator("#btnToggleAllComplements").click();
  await expect(toggleAll).toHaveText("Recolher");
  // All three, including "Extras", which had been closed by its own arrow and not by this button.
  await expect(page.locator(".group-content:visible")).toHaveCount(3);
});

test("the group switch writes once for the whole group, an empty group writes nothing, one add-on pauses and a refusal turns back", async ({ page, platform }) => {
  const store = await seedStore(platform);
  await openTab(page, platform, store.id);
  // Collects the PATCH requests to the add-ons table, so the test can tell one write for a group
  // from one write per add-on.
  const patches: string[] = [];
  page.on("request", (request) => {
    if (request.method() === "PATCH" && request.url().includes("/rest/v1/complements")) patches.push(request.url());
  });

  // One add-on of three is active, so the group counts as on and the click pauses it.
  await groupSwitch(page, "Extras").locator("input").click();
  await expectNotice(page, 'Todos os adicionais de "Extras" foram pausados!');
  await expect(card(page, "Extras").locator(".count-badge")).toHaveText("0/3 ativos (Pausado)");
  await expect(groupSwitch(page, "Extras")).toHaveAttribute("title", "Grupo pausado (todos os adicionais pausados). Clique para ativar todos.");
  expect(patches).toHaveLength(1);
  // "Coca" belongs to another group and keeps its null, so the write was limited to the group that
  // was switched.
  await expect.poll(() => storedStates(platform, store.id)).toEqual({ "Bacon Extra": false, Cheddar: false, Ovo: false, Coca: null });

  await groupSwitch(page, "Vazio").locator("input").click();
  await expectNotice(page, "Nenhum adicional neste grupo");
  // The click itself ticks the box, so the panel has to take the tick back when there is nothing
  // to switch.
  await expect(groupSwitch(page, "Vazio").locator("input")).not.toBeChecked();

  // Null counts as active, so the first click pauses the add-on and stores an explicit false.
  await row(page, "Coca").locator(".menu-switch input").click();
  await expectNotice(page, 'Adicional "Coca" pausado');
  await expect(row(page, "Coca").locator(".item-badge")).toHaveText("Inativo");
  await expect.poll(() => storedStates(platform, store.id)).toEqual({ "Bacon Extra": false, Cheddar: false, Ovo: false, Coca: false });
  // One for "Extras" and one for "Coca"; the click on the empty group added none.
  expect(patches).toHaveLength(2);

  // A write that changes no row is a failure: the switch shows the stored state again.
  await page.route(/\/rest\/v1\/complements\?/, (route) =>
    route.request().method() === "PATCH" ? route.fulfill({ status: 200, contentType: "application/json", body: "[]" }) : route.fallback(),
  );
  // "Ovo" is paused, so this click asks for it to be activated. The answer has status 200 but an
  // empty list of rows, so the status alone would pass for a success.
  await row(page, "Ovo").locator(".menu-switch input").click();
  await expectNotice(page, "Erro ao atualizar adicional: nenhum registro foi alterado (sem permissão ou já excluído)");
  await expect(row(page, "Ovo").locator(".menu-switch input")).not.toBeChecked();
  await expect(row(page, "Ovo").locator(".item-badge")).toHaveText("Inativo");
  await groupSwitch(page, "Extras").locator("input").click();
  await expectNotice(page, "Erro ao atualizar adicionais do grupo: nenhum registro foi alterado (sem permissão ou já excluído)");
  await expect(card(page, "Extras").locator(".count-badge")).toHaveText("0/3 ativos (Pausado)");
  // The route answered in place of the server, so the stored state is what the group's pause left
  // behind.
  expect((await storedStates(platform, store.id)).Ovo).toBe(false);
});

/**
 * Lists rows as "place:name", such as "0:Bebidas", sorted by place and then by name, so rows that
 * share a place still come out in a fixed order.
 */
async function storedPlaces(platform: RunningServer, storeId: string, table: "complements" | "complement_groups") {
  const { data } = await serviceClient(platform).from(table).select("name,order_index").eq("store_id", storeId).order("order_index").order("name");
  return (data ?? []).map((entry) => `${entry.order_index}:${entry.name}`);
}

/**
 * Reduces the store's add-ons to the names of "Extras" in stored order. Numbers are dropped and
 * "Coca" is left out, because its number depends on the other group and says nothing about the
 * order here.
 */
async function storedExtrasOrder(platform: RunningServer, storeId: string) {
  const extras = ["Bacon Extra", "Cheddar", "Ovo"];
  return (await storedPlaces(platform, storeId, "complements")).map((entry) => entry.split(":")[1]!).filter((name) => extras.includes(name));
}

test("arrows move add-ons within their group and groups among groups; ordering mode drags cards and rows by their handles", async ({ page, platform }) => {
  const store = await seedStore(platform);
  await openTab(page, platform, store.id);
  // Returns a locator, not a list of texts, so each expectation reads the rows as they stand at
  // that moment.
  const names = (group: string) => card(page, group).locator(".category-item .complement-name");

  await row(page, "Ovo").getByTitle("Mover para Cima").click();
  // "Ovo" goes up one place, from the third to the second, and changes places with "Cheddar".
  await expect(names("Extras")).toHaveText(["Bacon Extra", "Ovo", "Cheddar"]);
  await card(page, "Bebidas").getByTitle("Mover Grupo para Cima").click();
  await expect(page.locator(".group-card .complement-group-name")).toHaveText(["Bebidas", "Extras", "Vazio"]);
  // Moving "Bebidas" above "Extras" swaps places 0 and 1, and "Vazio" keeps 2.
  await expect.poll(() => storedPlaces(platform, store.id, "complement_groups")).toEqual(["0:Bebidas", "1:Extras", "2:Vazio"]);
  // A move renumbers the store's whole list of add-ons: only the order within the group is compared.
  await expect.poll(() => storedExtrasOrder(platform, store.id)).toEqual(["Bacon Extra", "Ovo", "Cheddar"]);

  await page.locator("#btnOrderComplements").click();
  await expect(page.locator("#complementGroupsContainer")).toHaveClass(/ordering-mode/);
  // Handles exist for the four add-ons and, below, for the three groups, the empty one included.
  await expect(page.locator("#complementGroupsContainer .item-drag-handle")).toHaveCount(4);
  await expect(page.locator(".group-drag-handle")).toHaveCount(3);
  // The add-on rows stand in their group's box, named for the group; the ordering styles give cards and rows the grab cursor.
  const extras = await card(page, "Extras").getAttribute("data-id");
  await expect(page.locator(`#group-content-${extras}.group-content > .category-item`)).toHaveCount(3);
  // Reads the computed style, so the cursor is checked as the browser applies it and not by a
  // class name.
  const cursors = [card(page, "Extras"), row(page, "Cheddar")].map((element) => element.evaluate((node) => getComputedStyle(node).cursor));
  expect(await Promise.all(cursors)).toEqual(["grab", "grab"]);
  // The last step left the group as "Bacon Extra", "Ovo", "Cheddar"; dropping the last row on the
  // first brings it to the front and moves the other two down.
  await row(page, "Cheddar").locator(".item-drag-handle").dragTo(row(page, "Bacon Extra").locator(".item-drag-handle"));
  await expect.poll(() => storedPlaces(platform, store.id, "complements")).toContain("0:Cheddar");
  await expect.poll(() => storedExtrasOrder(platform, store.id)).toEqual(["Cheddar", "Bacon Extra", "Ovo"]);
  // Dropping the last card on the first puts "Vazio" at 0 and shifts the other groups to 1 and 2.
  await card(page, "Vazio").locator(".group-drag-handle").dragTo(card(page, "Bebidas").locator(".group-drag-handle"));
  await expect.poll(() => storedPlaces(platform, store.id, "complement_groups")).toEqual(["0:Vazio", "1:Bebidas", "2:Extras"]);

  // The same button ends the ordering mode. The handles disappear, and the redrawn cards and rows
  // keep the order made by dragging.
  await page.locator("#btnOrderComplements").click();
  await expect(page.locator("#complementGroupsContainer .item-drag-handle")).toHaveCount(0);
  await expect(page.locator(".group-card .complement-group-name")).toHaveText(["Vazio", "Bebidas", "Extras"]);
  await expect(names("Extras")).toHaveText(["Cheddar", "Bacon Extra", "Ovo"]);
});
