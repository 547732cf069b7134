/*
 * Drives the item pop-up of the point of sale in a browser, from clicking a product card to the
 * line that lands in the cart. Each test seeds a store, its menu and any stock sheets through the
 * factories before opening the page, so the grid is drawn from finished data. The small locator
 * helpers are lazy: they look the element up again at each use, which matters because the pop-up
 * and cart are redrawn between steps. Prices and counts build on earlier steps within a test, so
 * moving one step changes the figures after it.
 */
import type { Page } from "@playwright/test";
import { createMenu, newId } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { createPosStore, createStockSheets, openPos } from "./pos-helpers.ts";

/**
 * hasText matches any part of a card's text, so product names within one test must not contain one
 * another.
 */
const card = (page: Page, name: string) => page.locator(".pdv-product-card", { hasText: name });
const popup = (page: Page) => page.locator("#complementsModal");
const box = (page: Page, groupId: string) => page.locator(`#pdv-group-box-${groupId}`);
/**
 * Returns the pending assertion, so callers must await it. The .first() tolerates two toasts with
 * the same text on screen at once.
 */
const toast = (page: Page, text: string) => expect(page.locator(".toast", { hasText: text }).first()).toBeVisible();
const addButton = (page: Page) => page.locator("#btnAddToCartPDV");
const cartLines = (page: Page) => page.locator("#cartItems .pos-cart-line");
/**
 * Finds the row through the counter it holds, so it suits add-ons with a quantity. Add-ons of a
 * group that allows one choice are ticked through their #comp- input instead.
 */
const plus = (page: Page, addonId: string) => page.locator(`.pdv-comp-row:has(#qty-comp-${addonId}) button[aria-label="Mais"]`);

test("a required group opens its sub-group, drawn once; hiding it drops its choices; equal configurations merge", async ({ page, platform, consoleErrors }) => {
  const ids = { base: newId(), fruits: newId(), classic: newId(), sugarFree: newId(), strawberry: newId(), banana: newId(), item: newId() };
  const { store, account, categoryId } = await createPosStore(platform, []);
  // The fruit group is reachable twice: linked to the item directly, and named by the classic base
  // in show_group_id. The links also list the fruits before the base, against the groups'
  // order_index.
  await createMenu(platform, store.id, {
    complement_groups: [
      { id: ids.base, name: "Base", is_required: true, min_qty: 1, max_qty: 1, order_index: 0 },
      { id: ids.fruits, name: "Frutas", is_required: false, min_qty: 0, max_qty: 3, order_index: 1 },
    ],
    menu_items: [{ id: ids.item, name: "Açaí 500 ml", price: 18, category_id: categoryId, is_active: true }],
    complements: [
      { id: ids.classic, group_id: ids.base, name: "Tradicional", price: 0, show_group_id: ids.fruits, order_index: 0 },
      { id: ids.sugarFree, group_id: ids.base, name: "Zero Açúcar", price: 2, order_index: 1 },
      { id: ids.strawberry, group_id: ids.fruits, name: "Morango", price: 1.5, order_index: 0 },
      { id: ids.banana, group_id: ids.fruits, name: "Banana", price: 1, order_index: 1 },
    ],
    item_complement_groups: [
      { menu_item_id: ids.item, complement_group_id: ids.fruits },
      { menu_item_id: ids.item, complement_group_id: ids.base },
    ],
  });
  await openPos(page, platform, account);

  await card(page, "Açaí 500 ml").click();
  await expect(popup(page)).toBeVisible();
  // Two boxes for two groups shows that the doubly linked fruit group is drawn once, as a
  // sub-group.
  await expect(popup(page).locator(".pdv-group-box")).toHaveCount(2);
  await expect(box(page, ids.base).locator(".pdv-group-title")).toHaveText("Base*");
  await expect(box(page, ids.base).locator(".pdv-group-subtitle")).toHaveText("Obrigatório • Escolha 1");
  await expect(box(page, ids.base).locator(".pdv-comp-row").first()).toHaveText("Tradicional (+opções) + R$ 0.00");
  await expect(box(page, ids.fruits)).toHaveClass(/pdv-subgroup/);
  await expect(box(page, ids.fruits)).toBeHidden();
  await expect(addButton(page)).toHaveText("Adicionar (R$ 18.00)");

  // Adding with no base chosen must leave the pop-up open, so that the operator can complete the
  // choice.
  await addButton(page).click();
  await toast(page, "Preencha os complementos obrigatórios!");
  await expect(popup(page)).toBeVisible();

  await page.locator(`#comp-${ids.classic}`).check();
  await expect(box(page, ids.fruits)).toBeVisible();
  await expect(box(page, ids.fruits).locator(".pdv-group-subtitle")).toHaveText("Opcional • Escolha até 3");
  await plus(page, ids.strawberry).click();
  await plus(page, ids.strawberry).click();
  await expect(page.locator(`#qty-comp-${ids.strawberry}`)).toHaveText("2");
  await expect(addButton(page)).toHaveText("Adicionar (R$ 21.00)");

  await page.locator(`#comp-${ids.sugarFree}`).check();
  await expect(page.locator(`#comp-${ids.classic}`)).not.toBeChecked();
  await expect(box(page, ids.fruits)).toBeHidden();
  await expect(addButton(page)).toHaveText("Adicionar (R$ 20.00)");
  // Going back to the classic base shows the fruits again, but from 0: the earlier two
  // strawberries were discarded, not just hidden.
  await page.locator(`#comp-${ids.classic}`).check();
  await expect(page.locator(`#qty-comp-${ids.strawberry}`)).toHaveText("0");

  // Works from a freshly drawn pop-up or one with the classic base already ticked, since check()
  // does nothing on a ticked input. The plus click does add one each time, so the strawberry
  // counter must stand at 0 beforehand.
  const addClassicWithStrawberry = async () => {
    await page.locator(`#comp-${ids.classic}`).check();
    await plus(page, ids.strawberry).click();
    await page.locator("#modalObservationPDV").fill("sem granola");
  };
  await addClassicWithStrawberry();
  await popup(page).getByRole("button", { name: "Aumentar quantidade" }).click();
  // One unit costs 18.00 + 1.50 = 19.50, and two cost 39.00: the add-ons are multiplied by the
  // item quantity too.
  await expect(addButton(page)).toHaveText("Adicionar (R$ 39.00)");
  await addButton(page).click();
  await expect(popup(page)).toBeHidden();
  await expect(cartLines(page)).toHaveCount(1);
  const first = cartLines(page).first();
  await expect(first.locator(".pos-line-head")).toHaveText("2x Açaí 500 ml");
  await expect(first.locator(".pos-line-addon")).toHaveText(["• Tradicional", "• Morango"]);
  await expect(first.locator(".pos-line-note")).toHaveText("Obs: sem granola");
  await expect(cartLines(page).first().locator(".pos-line-amount")).toHaveText("R$ 39.00");

  await card(page, "Açaí 500 ml").click();
  // The empty note shows that the pop-up has been drawn afresh; without this wait the next steps
  // could act on the previous configuration.
  await expect(page.locator("#modalObservationPDV")).toHaveValue("");
  await addClassicWithStrawberry();
  await addButton(page).click();
  // Same base, fruit and note, so the unit joins the existing line: 2 + 1 = 3 units, 3 × 19.50 =
  // 58.50.
  await expect(cartLines(page)).toHaveCount(1);
  await expect(cartLines(page).first().locator(".pos-line-qty")).toHaveText("3x");
  await expect(cartLines(page).first().locator(".pos-line-amount")).toHaveText("R$ 58.50");
  await expect(card(page, "Açaí 500 ml").locator(".pdv-cart-badge")).toHaveText("3");

  await card(page, "Açaí 500 ml").click();
  // The closed pop-up still holds the last configuration's ticked box until it is drawn again.
  await expect(popup(page)).toBeVisible();
  await addClassicWithStrawberry();
  // fill() replaces the note the helper has just typed. A different note alone is enough to make a
  // second line, and the cart badge counts units: 3 + 1 = 4.
  await page.locator("#modalObservationPDV").fill("com granola");
  await addButton(page).click();
  await expect(cartLines(page)).toHaveCount(2);
  await expect(page.locator("#cartCountBadge")).toHaveText("4");
  expect(consoleErrors).toEqual([]);
});

// Checks three limits in turn: an add-on whose material cannot cover one portion, a material that
// runs short as quantities grow, and the item's own stock of 3, counted together with what the
// cart already holds.
test("the item's and the add-ons' stock: sold-out add-ons, the material and item messages", async ({ page, platform }) => {
  const ids = { sauce: newId(), chocolate: newId(), strawberry: newId(), item: newId(), cocoa: newId(), fruit: newId() };
  const { store, account, categoryId } = await createPosStore(platform, []);
  await createMenu(platform, store.id, {
    complement_groups: [{ id: ids.sauce, name: "Calda", max_qty: 3 }],
    menu_items: [{ id: ids.item, name: "Milkshake", price: 15, category_id: categoryId, is_active: true, stock_control: true, stock_quantity: 3 }],
    complements: [
      { id: ids.chocolate, group_id: ids.sauce, name: "Calda de Chocolate", price: 2, order_index: 0 },
      { id: ids.strawberry, group_id: ids.sauce, name: "Calda de Morango", price: 2, order_index: 1 },
    ],
    item_complement_groups: [{ menu_item_id: ids.item, complement_group_id: ids.sauce }],
  });
  // A portion of chocolate takes 2 of the 3 kg, so one fits and two do not. A portion of
  // strawberry takes 5 kg of a stock of 1, so it is sold out from the start.
  await createStockSheets(platform, store.id, {
    raw_materials: [
      { id: ids.cocoa, name: "Chocolate", unit: "kg", stock_control: true, stock_quantity: 3 },
      { id: ids.fruit, name: "Polpa de Morango", unit: "kg", stock_control: true, stock_quantity: 1 },
    ],
    complement_raw_materials: [
      { complement_id: ids.chocolate, raw_material_id: ids.cocoa, quantity: 2 },
      { complement_id: ids.strawberry, raw_material_id: ids.fruit, quantity: 5 },
    ],
  });
  await openPos(page, platform, account);
  const shortage = 'Estoque insuficiente do insumo "Chocolate". Disponível: 3 kg';

  await card(page, "Milkshake").click();
  await expect(popup(page).locator(".pdv-modal-stock")).toHaveText("Estoque disponível: 3");
  const strawberryRow = popup(page).locator(".pdv-comp-row", { hasText: "Calda de Morango" });
  await expect(strawberryRow).toHaveClass(/sold-out/);
  await expect(strawberryRow.locator(".pdv-comp-name")).toHaveText("Calda de Morango (Esgotado)");
  await expect(strawberryRow.locator("button")).toHaveCount(2);
  // all() does not wait for elements to appear; the count checked just before makes sure both
  // buttons are there to loop over.
  for (const button of await strawberryRow.locator("button").all()) await expect(button).toBeDisabled();

  // The second click would need 4 kg, so it is refused and the counter stays at 1.
  await plus(page, ids.chocolate).click();
  await plus(page, ids.chocolate).click();
  await toast(page, shortage);
  await expect(page.locator(`#qty-comp-${ids.chocolate}`)).toHaveText("1");
  // Raising the item to 2 needs 2 × 2 = 4 kg of chocolate. Here the shortage shows when adding to
  // the cart, and the pop-up stays open.
  await popup(page).getByRole("button", { name: "Aumentar quantidade" }).click();
  await addButton(page).click();
  // The extra class separates this error from the plain toast of the earlier refusal, which
  // carries the same text.
  await expect(page.locator(".toast.pdv-toast-error", { hasText: shortage })).toBeVisible();
  await expect(popup(page)).toBeVisible();
  await popup(page).getByRole("button", { name: "Diminuir quantidade" }).click();
  await addButton(page).click();
  await expect(cartLines(page)).toHaveCount(1);

  await card(page, "Milkshake").click();
  // The quantity starts at 1, so the third press asks for 4 and is stopped at 3.
  for (let step = 0; step < 3; step += 1) await popup(page).getByRole("button", { name: "Aumentar quantidade" }).click();
  await toast(page, "Estoque máximo disponível: 3");
  await expect(page.locator("#modalQtyPDV")).toHaveText("3");
  // Three more would fit the stock alone, but the cart already holds one: 1 + 3 = 4 exceeds 3, so
  // the cart stays as it was.
  await addButton(page).click();
  await toast(page, "Quantidade excede o estoque disponível (3 un)!");
  await expect(cartLines(page)).toHaveCount(1);
});
