/*
 * Checks which items the point of sale offers and how they are reached: by the grid and its tabs,
 * by the search box, and by codes typed or scanned. openCataloguePos builds one store in which the
 * items differ in the property that decides their card, such as stock, offer, weight or day of
 * sale, and the tests share that menu. A search narrows the grid while typing, whereas Enter looks
 * for one item by its whole code.
 */
import type { Page } from "@playwright/test";
import { newId } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { cardNames, createPosStore, notToday, openPos } from "./pos-helpers.ts";

/**
 * An offer running on all seven weekdays is valid on whatever day the tests run; notToday() does
 * the opposite for the item that must stay out.
 */
const EVERY_DAY = [0, 1, 2, 3, 4, 5, 6];
/** A store whose menu shows every kind of card, with a drinks category and a category sold only on other days. */
async function openCataloguePos(page: Page, platform: Parameters<typeof createPosStore>[0]) {
  // Fresh ids per store: a worker's one backend serves every test of this file it runs.
  const drinks = newId();
  const sweets = newId();
  const { account } = await createPosStore(
    platform,
    [
      { name: "Pastel de Carne", price: 12.5, barcode: "7894900011517", stock_control: true, stock_quantity: 5 },
      { name: "Coxinha em Oferta", price: 10, offer_price: 8, offer_days: EVERY_DAY },
      { name: "Suco Esgotado", price: 7, barcode: "abc-12", stock_control: true, stock_quantity: 0 },
      { name: "Queijo a Granel", price: 30, is_by_weight: true },
      { name: "Refrigerante", price: 6, barcode: "789123", category_id: drinks, stock_control: false, stock_quantity: 0 },
      { name: "Torta de Outro Dia", price: 9, category_id: sweets, available_days: notToday(), barcode: "555000" },
      { name: "Item Desligado", price: 1, is_active: false },
    ],
    {
      categories: [
        { id: drinks, name: "Bebidas", order_index: 1 },
        { id: sweets, name: "Sobremesas", order_index: 2 },
      ],
    },
  );
  await openPos(page, platform, account);
}

/**
 * Matches on the name element rather than the whole card, so a badge or price containing the same
 * words cannot select the wrong card.
 */
const card = (page: Page, name: string) => page.locator(".pdv-product-card", { has: page.locator(".pdv-product-name", { hasText: name }) });
const toast = (page: Page, text: string) => expect(page.locator(".toast", { hasText: text }).first()).toBeVisible();
const itemPopup = (page: Page) => page.locator("#complementsModal");

test("the grid shows today's active items with their badges, and the tabs filter it", async ({ page, platform, consoleErrors }) => {
  await openCataloguePos(page, platform);
  // Sobremesas gets no tab, since its only item is not sold today. That item and the inactive one
  // are also missing from the grid, which shows five of the seven.
  await expect(page.locator("#categoryTabs .category-tab")).toHaveText(["Todos", "Ofertas", "Lanches", "Bebidas"]);
  await expect(page.locator("#categoryTabs .category-tab.active")).toHaveText("Todos");
  await expect(cardNames(page)).toHaveText(["Pastel de Carne", "Coxinha em Oferta", "Suco Esgotado", "Queijo a Granel", "Refrigerante"]);

  await expect(card(page, "Pastel de Carne").locator(".pdv-product-price")).toHaveText("R$ 12.50");
  await expect(card(page, "Pastel de Carne").locator(".pdv-stock-line")).toHaveText("Estoque: 5");
  await expect(card(page, "Coxinha em Oferta").locator(".pdv-offer-badge")).toHaveText("OFERTA");
  // The card holds both prices, the old one struck through in an s element and the offer after it.
  await expect(card(page, "Coxinha em Oferta").locator(".pdv-product-price")).toHaveText("R$ 10.00 R$ 8.00");
  await expect(card(page, "Coxinha em Oferta").locator("s")).toHaveText("R$ 10.00");
  const soldOut = card(page, "Suco Esgotado");
  await expect(soldOut).toHaveClass(/out-of-stock/);
  await expect(soldOut.locator(".pdv-soldout-badge")).toHaveText("ESGOTADO");
  // Being sold out replaces the price and removes the stock line, so the card does not read
  // "Estoque: 0".
  await expect(soldOut.locator(".pdv-product-price")).toHaveText("ESGOTADO");
  await expect(soldOut.locator(".pdv-stock-line")).toHaveCount(0);
  await expect(card(page, "Queijo a Granel").locator(".pdv-product-price")).toHaveText("R$ 30.00 / kg ⚖️");
  // Its quantity is 0 as well, but stock control is off, so the number is ignored and the item
  // stays on sale.
  await expect(card(page, "Refrigerante").locator(".pdv-stock-line, .pdv-soldout-badge")).toHaveCount(0);
  await expect(page.locator(".pdv-offer-badge")).toHaveCount(1);

  await page.locator('.category-tab[data-tab="ofertas"]').click();
  await expect(cardNames(page)).toHaveText(["Coxinha em Oferta"]);
  await page.getByRole("button", { name: "Bebidas" }).click();
  await expect(page.locator("#categoryTabs .category-tab.active")).toHaveText("Bebidas");
  await expect(cardNames(page)).toHaveText(["Refrigerante"]);

  // Back to all items, because the Bebidas tab hides the cards clicked next.
  await page.getByRole("button", { name: "Todos" }).click();
  await soldOut.click();
  await toast(page, "Suco Esgotado está esgotado");
  await expect(itemPopup(page)).toBeHidden();
  // An item sold by weight goes to the weighing window instead of the usual item popup.
  await card(page, "Queijo a Granel").click();
  await expect(page.locator("#scaleWeighModal")).toBeVisible();
  await expect(itemPopup(page)).toBeHidden();
  await page.keyboard.press("Escape");
  await expect(page.locator("#scaleWeighModal")).toBeHidden();
  await card(page, "Pastel de Carne").click();
  await expect(itemPopup(page)).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test("the search filters by name and code, and brings the active tab back when cleared", async ({ page, platform }) => {
  await openCataloguePos(page, platform);
  const search = page.locator("#searchInput");
  await page.getByRole("button", { name: "Bebidas" }).click();
  // Bebidas is the active tab throughout, yet pastries are found: a search covers the whole menu.
  // Names and codes match in part, upper and lower case are equal, and the hyphen in 7891-23 does
  // not stop it matching 789123. 555000 finds nothing because its item is not sold today.
  for (const [term, names] of [
    ["pastel", ["Pastel de Carne"]],
    ["789", ["Pastel de Carne", "Refrigerante"]],
    ["7891-23", ["Refrigerante"]],
    ["ABC", ["Suco Esgotado"]],
    ["555000", []],
  ] as const) {
    await search.fill(term);
    await expect(cardNames(page)).toHaveText([...names]);
  }
  await expect(page.locator("#pdvProductGrid")).toHaveText("Nenhum produto encontrado.");
  await expect(page.locator("#categoryTabs .category-tab.active")).toHaveText("Bebidas");
  // The tab stayed marked during the search, so clearing the box filters by it again.
  await search.fill("");
  await expect(cardNames(page)).toHaveText(["Refrigerante"]);
});

test("Enter in the search box and a keyboard-wedge reader look the code up", async ({ page, platform }) => {
  await openCataloguePos(page, platform);
  const search = page.locator("#searchInput");

  await search.fill(" 7894900011517 ");
  await search.press("Enter");
  await toast(page, '✔ "Pastel de Carne" localizado!');
  await expect(itemPopup(page)).toBeVisible();
  // The box is emptied after a hit, ready for the next code; the spaces around the typed code did
  // not matter.
  await expect(search).toHaveValue("");
  await page.evaluate(() => window.closeComplementsModal!());

  // A sold-out item counts as found: the box is emptied although the popup stays closed.
  await search.fill("ABC-12");
  await search.press("Enter");
  await toast(page, 'O item "Suco Esgotado" está esgotado no estoque!');
  await expect(search).toHaveValue("");
  await expect(itemPopup(page)).toBeHidden();

  await search.fill("555000");
  await search.press("Enter");
  await toast(page, 'Nenhum item com código "555000" encontrado.');
  // With no match the code stays in the box. The item exists but is not sold today, so the lookup
  // leaves it out as the grid does.
  await expect(search).toHaveValue("555000");

  // Without focus in the box the keys go to the page itself, as a reader that acts as a keyboard
  // sends them. The 10 ms delay imitates its fast, even typing.
  await search.blur();
  await page.keyboard.type("78", { delay: 10 });
  await page.keyboard.press("Enter");
  // The two characters before this were too short to count as a code. They must also be dropped at
  // their Enter, or this code would be read as 78789-123 and match nothing.
  await page.keyboard.type("789-123", { delay: 10 });
  await page.keyboard.press("Enter");
  await toast(page, '✔ "Refrigerante" localizado!');
  // Checked last, after the second code has been answered, so a message for "78" has had time to
  // appear.
  await expect(page.locator(".toast", { hasText: 'código "78"' })).toHaveCount(0);
});
