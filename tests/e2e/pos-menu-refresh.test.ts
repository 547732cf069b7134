/*
 * Checks when an open point of sale reads its menu again: after database changes arriving over the
 * live channel, and after the window regains focus or visibility. Changes are written straight to
 * the database by the service client, so the page learns of them only through its own refresh.
 * Counting menu reads tells a refresh from a redraw, and the counter starts after start-up so that
 * the first load is left out.
 */
import type { Page } from "@playwright/test";
import { createStore, insertRows, serviceClient } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { cardNames, countMenuReads, createPosStore, POS, posChannelJoined, posDrawn } from "./pos-helpers.ts";
import { signInBeforeLoad } from "./panel-helpers.ts";

const EVERY_DAY = [0, 1, 2, 3, 4, 5, 6];

/**
 * The channel listener has to be attached before the navigation, or the join reply could pass
 * unseen. Waiting for both the grid and the join matters: a change written before the channel is
 * joined might not reach the page.
 */
async function openLivePos(page: Page, platform: Parameters<typeof createPosStore>[0], items: Record<string, unknown>[]) {
  const made = await createPosStore(platform, items);
  await signInBeforeLoad(page, platform, made.account);
  const joined = posChannelJoined(page);
  await page.goto(POS);
  await posDrawn(page);
  await joined;
  return made;
}

/**
 * An update that matches no row reports no error, so a misspelt name would show up as a later
 * timeout.
 */
const updateItem = async (platform: Parameters<typeof serviceClient>[0], storeId: string, name: string, fields: Record<string, unknown>) => {
  const { error } = await serviceClient(platform).from("menu_items").update(fields).eq("store_id", storeId).eq("name", name);
  if (error) throw new Error(error.message);
};

const openCard = (page: Page, name: string) => page.locator(".pdv-product-card", { hasText: name }).click();
const toast = (page: Page, text: string) => expect(page.locator(".toast", { hasText: text }).first()).toBeVisible();

// The pop-up is open on the very item being changed, so each refresh must both redraw the grid and
// close the pop-up with its own message.
test("a switched-off item leaves the grid and closes its pop-up; an item that runs out turns ESGOTADO and closes its pop-up", async ({ page, platform }) => {
  const { store } = await openLivePos(page, platform, [
    { name: "Pastel", price: 10 },
    { name: "Coxinha", price: 6, stock_control: true, stock_quantity: 3 },
  ]);
  const popup = page.locator("#complementsModal");

  await openCard(page, "Pastel");
  await expect(popup).toBeVisible();
  await updateItem(platform, store.id, "Pastel", { is_active: false });
  await expect(cardNames(page)).toHaveText(["Coxinha"]);
  await expect(popup).toBeHidden();
  await toast(page, "O produto selecionado não está mais disponível.");

  await openCard(page, "Coxinha");
  await expect(popup).toBeVisible();
  await updateItem(platform, store.id, "Coxinha", { stock_quantity: 0 });
  await expect(page.locator(".pdv-product-card.out-of-stock .pdv-soldout-badge")).toHaveText("ESGOTADO");
  await expect(popup).toBeHidden();
  await toast(page, 'O item "Coxinha" acabou de esgotar!');
});

// The other store's insert comes first and the own store's update second. Once the update shows on
// the page, a total of 1 read means the insert caused none. Deleting that same foreign row then
// brings the total to 2.
test("another store's item changes start no refresh, a deletion does; the end of the last offer leaves no tab marked", async ({ page, platform }) => {
  const { store } = await openLivePos(page, platform, [{ name: "Coxinha", price: 6, offer_price: 5, offer_days: EVERY_DAY }]);
  const other = await createStore(platform);
  const reads = countMenuReads(page);

  await page.locator('.category-tab[data-tab="ofertas"]').click();
  await expect(cardNames(page)).toHaveText(["Coxinha"]);
  const [stranger] = await insertRows(platform, "menu_items", [{ store_id: other.id, name: "De Outra Loja", price: 1, is_active: true }]);
  // A price of 0 ends the offer while its tab is selected: the grid empties, the tab disappears
  // and no remaining tab is marked active.
  await updateItem(platform, store.id, "Coxinha", { offer_price: 0 });
  await expect(page.locator("#pdvProductGrid")).toHaveText("Nenhum produto encontrado.");
  await expect(page.locator("#categoryTabs .category-tab")).toHaveText(["Todos", "Lanches"]);
  await expect(page.locator("#categoryTabs .category-tab.active")).toHaveCount(0);
  expect(reads()).toBe(1);

  await serviceClient(platform).from("menu_items").delete().eq("id", stranger!.id);
  await expect.poll(reads).toBe(2);
});

test("focus refreshes at most once a minute and never while a field has the focus; returning after a minute refreshes", async ({ page, platform }) => {
  // The fake clock must be in place before the page loads, so that the page's own time can be
  // moved forward.
  await page.clock.install();
  await openLivePos(page, platform, [{ name: "Pastel", price: 10 }]);
  const reads = countMenuReads(page);
  const focusWindow = () => page.evaluate(() => window.dispatchEvent(new Event("focus")));
  const becomeVisible = () => page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));

  // The first event arrives with the search field focused, the second after it loses focus;
  // together they may cost one read.
  await page.locator("#searchInput").focus();
  await focusWindow();
  await page.locator("#searchInput").blur();
  await focusWindow();
  await expect.poll(reads).toBe(1);
  // Half a minute after the read, neither event may refresh. The short wait gives an unwanted
  // request time to appear.
  await page.clock.fastForward(30000);
  await becomeVisible();
  await focusWindow();
  await page.waitForTimeout(300);
  expect(reads()).toBe(1);
  // 30 + 31 = 61 seconds have now passed, just over the minute.
  await page.clock.fastForward(31000);
  await becomeVisible();
  await expect.poll(reads).toBe(2);
});
