// The item pop-up under its add-on rules and the per-store cart, as a customer uses them.
import type { Page } from "@playwright/test";
import { createMenu, createStore, newId, type StoreRow } from "./factories.ts";
import { expect, test } from "./fixtures.ts";

/**
 * Creates one pizza with three add-on groups. The crust group is not linked to the pizza; it is
 * reached through show_group_id on the large size. Extras is listed before size but has the higher
 * order_index, so a pop-up that ignored order_index could show the wrong group first.
 */
async function pizzaMenu(platform: Parameters<typeof createStore>[0], store: StoreRow) {
  // Fresh ids on each call let two stores carry the same menu without their rows clashing, and the
  // returned ids let tests address each group's box.
  const ids = { cat: newId(), pizza: newId(), size: newId(), extras: newId(), crust: newId(), big: newId() };
  await createMenu(platform, store.id, {
    categories: [{ id: ids.cat, name: "Pizzas", order_index: 0 }],
    complement_groups: [
      { id: ids.extras, name: "Extras", is_required: false, min_qty: 0, max_qty: 3, order_index: 2 },
      { id: ids.size, name: "Tamanho", is_required: true, min_qty: 1, max_qty: 1, order_index: 1 },
      { id: ids.crust, name: "Borda", is_required: true, min_qty: 1, max_qty: 1, order_index: 3 },
    ],
    menu_items: [{ id: ids.pizza, name: "Pizza da Casa", description: "Molho <b>caseiro</b>", price: 30, category_id: ids.cat, is_active: true, order_index: 0 }],
    complements: [
      { id: newId(), group_id: ids.size, name: "Média", price: 0, is_active: true, order_index: 0 },
      { id: ids.big, group_id: ids.size, name: "Grande", price: 5, show_group_id: ids.crust, is_active: true, order_index: 1 },
      { id: newId(), group_id: ids.extras, name: "Bacon", price: 2.5, is_active: true, order_index: 0 },
      { id: newId(), group_id: ids.extras, name: "Cheddar", price: 3, is_active: true, order_index: 1 },
      { id: newId(), group_id: ids.crust, name: "Catupiry", price: 4, is_active: true, order_index: 0 },
    ],
    item_complement_groups: [
      { menu_item_id: ids.pizza, complement_group_id: ids.extras },
      { menu_item_id: ids.pizza, complement_group_id: ids.size },
    ],
  });
  return ids;
}

/**
 * Also used to move from one store to another within the same browser, where localStorage is
 * shared; waiting for a card means the new store's menu is drawn.
 */
async function openStore(page: Page, store: StoreRow): Promise<void> {
  await page.goto(`/${store.subdomain}`);
  await expect(page.locator(".product-card").first()).toBeVisible();
}

function group(page: Page, id: string) {
  return page.locator(`#group-box-${id}`);
}

test("a customer configures an item under its add-on rules, and the cart survives a reload apart from other stores", async ({ page, platform, consoleErrors }) => {
  const store = await createStore(platform);
  const other = await createStore(platform);
  const ids = await pizzaMenu(platform, store);
  await pizzaMenu(platform, other);

  await openStore(page, store);
  await page.locator(".product-card", { hasText: "Pizza da Casa" }).first().click();
  const modal = page.locator("#itemModal");
  await expect(modal).toBeVisible();
  // toHaveText compares the visible text, so finding the tags in it means the description was put
  // in as plain text and not turned into bold markup.
  await expect(page.locator("#modalItemDescription")).toHaveText("Molho <b>caseiro</b>");

  // The required size group comes first (lower order_index); the crust it opens stays hidden.
  await expect(page.locator("#modalComplements .complement-group-box").first()).toHaveId(`group-box-${ids.size}`);
  await expect(group(page, ids.size)).toContainText("OBRIGATÓRIO (1)");
  await expect(group(page, ids.extras)).toContainText("OPCIONAL (0-3)");
  await expect(group(page, ids.crust)).toBeHidden();
  const add = page.locator("#addToCartBtn");
  // The size group is required and still empty, so the button is held, yet the price already shows
  // the base 30.
  await expect(add).toBeDisabled();
  await expect(page.locator("#totalPriceBtn")).toHaveText("30,00");

  // Choosing the large size opens the required crust group, which holds the button again.
  await page.locator(`#group-box-${ids.size} label`, { hasText: "Grande" }).click();
  await expect(group(page, ids.crust)).toBeVisible();
  await expect(group(page, ids.crust)).toHaveClass(/invalid/);
  await expect(add).toBeDisabled();
  await page.locator(`#group-box-${ids.crust} label`, { hasText: "Catupiry" }).click();
  await expect(add).toBeEnabled();

  // The optional quantity group starts folded; its plus buttons stop at max_qty 3.
  await expect(page.locator(`#group-content-${ids.extras}`)).toBeHidden();
  await page.locator(`#group-arrow-${ids.extras}`).click();
  const bacon = page.locator(`#group-box-${ids.extras} .complement-row`, { hasText: "Bacon" });
  const cheddar = page.locator(`#group-box-${ids.extras} .complement-row`, { hasText: "Cheddar" });
  // Two bacons and one cheddar reach max_qty 3, which counts units across the group. The second
  // cheddar click must change nothing, so its count stays at 1.
  for (let i = 0; i < 2; i += 1) await bacon.getByRole("button", { name: "Aumentar" }).click();
  await cheddar.getByRole("button", { name: "Aumentar" }).click();
  await cheddar.getByRole("button", { name: "Aumentar" }).click();
  await expect(cheddar.locator("span[id^=qty-comp-]")).toHaveText("1");
  await expect(page.locator(`#group-badge-${ids.extras}`)).toHaveText("3 selecionados");
  // 30 base + 5 large + 4 crust + 2 × 2.50 bacon + 3 cheddar = 47. The pizza quantity then
  // multiplies the add-ons too: 2 × 47 = 94.
  await expect(page.locator("#totalPriceBtn")).toHaveText("47,00");
  await page.locator("#increaseQty").click();
  await expect(page.locator("#totalPriceBtn")).toHaveText("94,00");

  // Unchoosing the large size hides the crust and drops its choice.
  await page.locator(`#group-box-${ids.size} label`, { hasText: "Média" }).click();
  await expect(group(page, ids.crust)).toBeHidden();
  // Without the large size (5) and its crust (4), one pizza is 38 and two are 76. The extras are
  // kept.
  await expect(page.locator("#totalPriceBtn")).toHaveText("76,00");
  await page.locator(`#group-box-${ids.size} label`, { hasText: "Grande" }).click();
  // Choosing large again does not bring the earlier crust back: the group reopens empty and holds
  // the button until it is answered a second time.
  await expect(add).toBeDisabled();
  await page.locator(`#group-box-${ids.crust} label`, { hasText: "Catupiry" }).click();
  // The markup in the note is there to check that the cart later shows it as text, just as typed.
  await page.locator("#itemObservation").fill("sem cebola <script>");
  await add.click();
  await expect(modal).toBeHidden();
  // The counter adds up units, not lines: one line of two pizzas shows 2, while the drawer lists a
  // single line.
  await expect(page.locator("#cartCount")).toHaveText("2");

  await page.reload();
  await expect(page.locator("#cartCount")).toHaveText("2");
  await page.locator("#openCartBtn").click();
  const line = page.locator("#cartItemsList .cart-item");
  await expect(line).toHaveCount(1);
  await expect(line).toContainText("Pizza da Casa");
  // The add-ons follow the order extras, size, crust, which is not the order of the pop-up's
  // boxes. A count is written just for amounts above one, so cheddar has none.
  await expect(line).toContainText("Bacon (2x), Cheddar, Grande, Catupiry");
  await expect(line).toContainText("Obs: sem cebola <script>");
  await expect(line).toContainText("R$ 94.00");
  await expect(page.locator("#checkoutProductsTotal")).toHaveText("R$ 94,00");

  await openStore(page, other);
  await expect(page.locator("#cartCount")).toHaveText("0");
  // The key holds the store's subdomain, which keeps carts apart on a shared origin. Null for the
  // second store means that just visiting it writes no cart at all, not even an empty list.
  const stored = await page.evaluate(([a, b]) => [localStorage.getItem(`${a}_cart`), localStorage.getItem(`${b}_cart`)], [store.subdomain, other.subdomain]);
  expect(JSON.parse(stored[0] ?? "[]")).toHaveLength(1);
  expect(stored[1]).toBeNull();
  // Script errors only: the browser's own request for /favicon.ico may be answered 404.
  expect(consoleErrors.filter((message) => !message.startsWith("Failed to load resource"))).toEqual([]);
});

test("the pop-up refuses to add while a required group is short, and cart lines change and empty the bag", async ({ page, platform }) => {
  const store = await createStore(platform);
  const ids = await pizzaMenu(platform, store);
  await openStore(page, store);

  await page.locator(".product-card", { hasText: "Pizza da Casa" }).first().click();
  // The button is disabled, and a normal Playwright click would wait for it to become enabled
  // until the test times out. force skips that wait, so the refusal itself can be tested.
  await page.locator("#addToCartBtn").click({ force: true });
  await expect(page.locator("#itemModal")).toBeVisible();
  await expect(page.locator("#cartCount")).toHaveText("0");
  await expect(group(page, ids.size)).toHaveClass(/invalid/);

  // A click in the footer while adding is refused, on the held add button itself as on the
  // quantity buttons, brings the failing group back into view.
  for (const target of ["#addToCartBtn", "#decreaseQty"]) {
    // Each pass first folds the failing group by its header, so that finding it open after the
    // footer click can only be the work of that click.
    await page.locator(`#group-box-${ids.size} .complement-group-header`).click();
    await expect(page.locator(`#group-content-${ids.size}`)).toBeHidden();
    await page.locator(target).click({ force: true });
    await expect(page.locator(`#group-content-${ids.size}`)).toBeVisible();
  }

  // Clicks inside the window keep it open; a click on the dimmed area around it closes it.
  await page.locator("#modalItemName").click();
  await expect(page.locator("#itemModal")).toBeVisible();
  // The point 5,5 from the overlay's corner lies on the dimmed area; a default click would land in
  // the middle, on the window itself.
  await page.locator("#itemModal").click({ position: { x: 5, y: 5 } });
  await expect(page.locator("#itemModal")).toBeHidden();

  await page.locator(".product-card", { hasText: "Pizza da Casa" }).first().click();
  await page.locator(`#group-box-${ids.size} label`, { hasText: "Média" }).click();
  await page.locator("#addToCartBtn").click();
  // The same pizza with the same size is added a second time on purpose. It becomes a second line
  // instead of raising the first one's quantity, which the card stepper checks below rely on.
  await page.locator(".product-card", { hasText: "Pizza da Casa" }).first().click();
  await page.locator(`#group-box-${ids.size} label`, { hasText: "Média" }).click();
  await page.locator("#addToCartBtn").click();
  await expect(page.locator("#cartCount")).toHaveText("2");

  // The card shows both lines' units; its stepper changes the older line only.
  const card = page.locator(".product-card", { hasText: "Pizza da Casa" }).first();
  await expect(card.locator(".qty-value")).toHaveText("2");
  await card.locator(".qty-plus").click();
  await expect(page.locator("#cartCount")).toHaveText("3");
  // Reads the quantity of each stored line, oldest first. It does not retry, so each use comes
  // after a wait on the cart counter, which shows that the change has gone through.
  const quantities = () => page.evaluate((key) => (JSON.parse(localStorage.getItem(key) ?? "[]") as Array<{ quantity: number }>).map((line) => line.quantity), `${store.subdomain}_cart`);
  // The card's plus went to the older line, giving 2 and 1. Had the newer line been changed, the
  // counter would still say 3 but this would read 1 and 2.
  expect(await quantities()).toEqual([2, 1]);
  await page.locator(".product-card", { hasText: "Pizza da Casa" }).first().locator(".qty-minus").click();
  await expect(page.locator("#cartCount")).toHaveText("2");
  expect(await quantities()).toEqual([1, 1]);

  await page.locator("#openCartBtn").click();
  const lines = page.locator("#cartItemsList .cart-item");
  await expect(lines).toHaveCount(2);
  // The lines now hold 1 and 2 units. Taking one off the first leaves it at zero, which removes
  // the line instead of keeping an empty one; the remove button then drops the second line with
  // both its units.
  await lines.nth(1).getByRole("button", { name: "Aumentar" }).click();
  await expect(page.locator("#cartCount")).toHaveText("3");
  await lines.first().getByRole("button", { name: "Diminuir" }).click();
  await expect(lines).toHaveCount(1);
  await lines.first().getByRole("button", { name: "Remover" }).click();
  await expect(page.locator("#cartItemsList")).toContainText("Sua sacola está vazia");
  await expect(page.locator("#cartSummary")).toBeHidden();
  await expect(page.locator("#cartCount")).toHaveText("0");
});

test("adding while the store is closed shows the store-closed window and adds nothing", async ({ page, platform }) => {
  const store = await createStore(platform, { temp_closed: true, temp_closed_at: null });
  const ids = await pizzaMenu(platform, store);
  await openStore(page, store);
  // A closed store can still be browsed and its items configured; the refusal comes at the moment
  // of adding, which is why a valid size is chosen first.
  await page.locator(".product-card", { hasText: "Pizza da Casa" }).first().click();
  await page.locator(`#group-box-${ids.size} label`, { hasText: "Média" }).click();
  await page.locator("#addToCartBtn").click();
  await expect(page.locator("#storeClosedModal")).toBeVisible();
  await expect(page.locator("#cartCount")).toHaveText("0");
  await page.locator("#storeClosedModal").getByRole("button", { name: "Entendi" }).click();
  await expect(page.locator("#storeClosedModal")).toBeHidden();
  // Dismissing the notice leaves neither window open, so the customer is back at the menu with an
  // unchanged cart.
  await expect(page.locator("#itemModal")).toBeHidden();
});

test("a pop-up opened while an earlier opening still waits for its groups keeps its own groups", async ({ page, platform }) => {
  const store = await createStore(platform);
  const ids = { cat: newId(), pizza: newId(), juice: newId(), size: newId() };
  // The pizza has a required group and the juice has none, so a group box seen in the juice's
  // pop-up, or a held add button, must have leaked from the pizza's opening.
  await createMenu(platform, store.id, {
    categories: [{ id: ids.cat, name: "Cardápio", order_index: 0 }],
    complement_groups: [{ id: ids.size, name: "Tamanho", is_required: true, min_qty: 1, max_qty: 1, order_index: 0 }],
    menu_items: [
      { id: ids.pizza, name: "Pizza", price: 30, category_id: ids.cat, is_active: true, order_index: 0 },
      { id: ids.juice, name: "Suco", price: 8, category_id: ids.cat, is_active: true, order_index: 1 },
    ],
    complements: [{ id: newId(), group_id: ids.size, name: "Grande", price: 5, is_active: true, order_index: 0 }],
    item_complement_groups: [{ menu_item_id: ids.pizza, complement_group_id: ids.size }],
  });
  let release = () => {};
  // A promise runs its callback at once, so release already points at the real resolve by the time
  // the route is set up. Calling it later lets the held request go on.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Holds back just the request that names the pizza's id; the juice's own lookup passes straight
  // through. That forces the order being tested: opened first, answered last.
  await page.route("**/rest/v1/item_complement_groups*", async (route) => {
    if (route.request().url().includes(ids.pizza)) await held;
    await route.continue();
  });
  await openStore(page, store);

  // The pizza is clicked first and its groups stay pending, so the juice's card can still be
  // clicked and its pop-up opens while the earlier opening is unfinished.
  await page.locator(".product-card", { hasText: "Pizza" }).locator(".product-name").click();
  await page.locator(".product-card", { hasText: "Suco" }).locator(".product-name").click();
  await expect(page.locator("#itemModal")).toBeVisible();
  await expect(page.locator("#modalItemName")).toHaveText("Suco");

  // The wait is registered before release, since a response arriving in between would otherwise be
  // missed and the test would hang until its timeout.
  const pizzaLinks = page.waitForResponse((response) => response.url().includes("item_complement_groups") && response.url().includes(ids.pizza));
  release();
  await pizzaLinks;
  // The next checks expect nothing to change, so they would pass at once if made too early. Two
  // animation frames give the page time to act on the late answer before they look.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  await expect(page.locator("#modalItemName")).toHaveText("Suco");
  await expect(page.locator("#modalComplements .complement-group-box")).toHaveCount(0);
  await expect(page.locator("#addToCartBtn")).toBeEnabled();
  await page.locator("#addToCartBtn").click();
  await page.locator("#openCartBtn").click();
  await expect(page.locator("#cartItemsList .cart-item")).toContainText("Suco");
  // 8 is the juice's price, so what reached the cart was the item on show and not the 30,00 pizza
  // opened before it.
  await expect(page.locator("#checkoutProductsTotal")).toHaveText("R$ 8,00");
});
