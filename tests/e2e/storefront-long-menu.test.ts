// A long menu on a phone: sections far below the screen get their cards as they come near it,
// yet the search, the jump to a category and the cart counters act on the whole menu at once.
import type { Page } from "@playwright/test";
import { createStore, insertBulk, newId, setStoreConfig, type StoreRow } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { addItem } from "./storefront-helpers.ts";

type Platform = Parameters<typeof createStore>[0];
/**
 * With 8 items in each category the menu has 14 × 8 = 112 cards. The tests build the last names
 * and the full count from these two numbers, but the jump test names "Categoria 10" literally, so
 * there must be at least ten categories.
 */
const CATEGORIES = 14;
const ITEMS_PER_CATEGORY = 8;

/**
 * The category ids are made here, so the items can point at them without reading the rows back.
 * Names count from one and order_index from zero: c = 13 and i = 7 give "Item 14.8" with
 * order_index 7 and price 17.
 */
async function longMenuStore(platform: Platform): Promise<StoreRow> {
  const store = await createStore(platform);
  await setStoreConfig(platform, store.id, "payments", { methods: ["dinheiro"], rates: {} });
  const categories = Array.from({ length: CATEGORIES }, (_, index) => ({ id: newId(), store_id: store.id, name: `Categoria ${index + 1}`, order_index: index }));
  await insertBulk(platform, "categories", categories);
  await insertBulk(
    platform,
    "menu_items",
    categories.flatMap((category, c) =>
      Array.from({ length: ITEMS_PER_CATEGORY }, (_, i) => ({
        store_id: store.id, category_id: category.id, name: `Item ${c + 1}.${i + 1}`, price: 10 + i, is_active: true, order_index: i, offer_days: [], available_days: [],
      })),
    ),
  );
  return store;
}

async function openOnPhone(page: Page, store: StoreRow): Promise<void> {
  await page.setViewportSize({ width: 390, height: 800 });
  await page.goto(`/${store.subdomain}`);
  // hasText matches part of a card's text and toBeVisible wants a single match. With eight items
  // per category only one card contains "Item 1.1"; from ten items on, "Item 1.10" would match
  // too.
  await expect(page.locator(".product-card", { hasText: "Item 1.1" })).toBeVisible();
}

const lastSection = `Categoria ${CATEGORIES}`;

const lastItem = `Item ${CATEGORIES}.${ITEMS_PER_CATEGORY}`;

test("the search finds an item of the last section at once and hides every other card", async ({ page, platform }) => {
  const store = await longMenuStore(platform);
  await openOnPhone(page, store);
  await page.locator("#searchInput").fill(lastItem);
  // The one-entry array demands exactly one visible card, and the pattern leaves room for the
  // card's other text, such as its price.
  await expect(page.locator(".product-card:visible")).toHaveText([new RegExp(lastItem)]);
  await page.locator("#searchInput").fill("");
  // This counts cards in the document, whether on screen or not: all 112 must be there once the
  // search is emptied.
  await expect(page.locator(".product-card")).toHaveCount(CATEGORIES * ITEMS_PER_CATEGORY);
});

test("the jump to a category far below lands its section just below the header", async ({ page, platform }) => {
  const store = await longMenuStore(platform);
  await openOnPhone(page, store);
  await page.locator("#openMenuBtn").click();
  await page.locator("#categoryDrawerList a", { hasText: /^ ?Categoria 10$/ }).click();
  const section = page.locator("#menuSections .category-section", { has: page.getByRole("heading", { name: "Categoria 10", exact: true }) });
  // The smooth scroll ends with the section's top 200 px below the top of the screen.
  const settled = async () => {
    // Two equal readings 250 ms apart mean the scroll has stopped. A position of 0 doesn't count,
    // because the smooth scroll may not have begun yet.
    const before = await page.evaluate(() => window.scrollY);
    await page.waitForTimeout(250);
    return before === (await page.evaluate(() => window.scrollY)) && before > 0;
  };
  await expect.poll(settled, { timeout: 10000 }).toBe(true);
  // Measured only after the page has settled, and rounded because a scrolled position can hold a
  // fraction of a pixel.
  expect(await section.evaluate((element) => Math.round(element.getBoundingClientRect().top))).toBe(200);
  await expect(section.locator(".product-card")).toHaveCount(ITEMS_PER_CATEGORY);
});

test("scrolled down, a later section's cards are there and an item added from one shows its count", async ({ page, platform }) => {
  const store = await longMenuStore(platform);
  await openOnPhone(page, store);
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await addItem(page, lastItem);
  await expect(page.locator("#cartCount")).toHaveText("1");
  await expect(page.locator(".product-card.in-cart", { hasText: lastItem }).locator(".qty-value")).toHaveText("1");
});
