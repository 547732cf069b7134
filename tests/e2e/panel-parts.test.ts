// The merchant panel's first load holds what a shift needs at once; the other tabs' code comes on
// their first opening, with the loading notice while it comes, and their window names and the
// order detail's dialogs work before it came, by loading it first.
import type { Page, Route } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { firstLoadFiles } from "../first-load.mjs";
import { createAccount, createMenu, createStore, insertRows, serviceClient, setStoreConfig, type StoreRow } from "./factories.ts";
import { DESKTOP_USER_AGENT, fakeDesktopWrapper } from "./fake-print-wrappers.ts";
import { expect, test } from "./fixtures.ts";
import { alertPlaying, tapRealtime, watchAudio } from "./order-feed-helpers.ts";
import { expectNotice, signInBeforeLoad } from "./panel-helpers.ts";

const PANEL = "/lojista/painel/painelAdm";

/** Holds every script the panel's markup does not name for its first load, until released. */
async function holdLaterScripts(page: Page): Promise<{ release: () => void }> {
  // Read from the served markup rather than from a fixed list, so the set follows whatever the
  // panel names for its first load.
  const firstLoad = new Set(firstLoadFiles(await (await page.request.get(PANEL)).text()));
  const held: (() => void)[] = [];
  let released = false;
  await page.route("**/assets/**/*.js", async (route: Route) => {
    // The pathname drops origin and query, leaving the form the first-load set is compared in.
    const address = new URL(route.request().url()).pathname;
    if (firstLoad.has(address) || released) return route.fallback();
    // The request stays pending until its resolver is called; `held` keeps the resolvers for
    // `release`.
    await new Promise<void>((resume) => held.push(resume));
    await route.fallback();
  });
  return {
    release: () => {
      // The flag is set before the queue is emptied: requests waiting now are resumed below, and
      // later ones pass straight through the check above.
      released = true;
      // `splice(0)` empties the list while handing it over, so a second release finds nothing to
      // resume.
      held.splice(0).forEach((resume) => resume());
    },
  };
}

/**
 * Routes, fakes and stored settings have to be in place before this call, because it signs in,
 * loads the panel and returns once the panel is running.
 */
async function openPanelOn(page: Page, platform: RunningServer, store: StoreRow, tab: string): Promise<void> {
  const manager = await createAccount(platform, { role: "admin_lojista", storeId: store.id, fullName: "Gestora" });
  await signInBeforeLoad(page, platform, manager);
  // An init script runs before the page's own scripts, so the panel already finds the tab in
  // storage when it starts. It runs again on a reload and puts the same tab back.
  await page.addInitScript((tabId) => localStorage.setItem("activeAdmTab", tabId), tab);
  // Held scripts would hold the page's load event: the panel is used from its parsed document on.
  await page.goto(PANEL, { waitUntil: "domcontentloaded" });
  // The name appears once the signed-in account has been read, so callers can go on from here
  // without a wait of their own.
  await expect(page.locator("#userNameDisplay")).toHaveText("Gestora");
}

test.describe("inside the desktop wrapper", () => {
  // The user agent belongs to the browser context and is fixed when that is created, so it is set
  // for the group and not inside the test.
  test.use({ userAgent: DESKTOP_USER_AGENT });

  test("an order arriving right after the panel opens is shown, rung and printed with the first load alone", async ({ page, platform, consoleErrors }) => {
    const store = await createStore(platform);
    // Stored before the panel loads, with automatic printing on and the delivery filter open,
    // which the order below needs in order to be printed.
    await setStoreConfig(platform, store.id, "printer_config", { autoPrint: true, filters: { delivery: true, pickup: true, local: true, ifood: true } });
    const later = await holdLaterScripts(page);
    const printed = fakeDesktopWrapper(page);
    await watchAudio(page);
    const realtime = await tapRealtime(page);
    await openPanelOn(page, platform, store, "pedidos");
    // The order must not be inserted before the realtime channel is joined, or its event could
    // pass before the panel listens.
    await expect.poll(realtime.joined).toBe(true);
    // Browsers hold back sound until the user has interacted with the page; this click is that
    // interaction.
    await page.locator("#pageTitle").click();

    const [order] = await insertRows(platform, "orders", [
      { store_id: store.id, customer_name: "Ana Cliente", delivery_method: "delivery", status: "Pendente", payment_method: "pix", total_price: 25, items: [{ name: "X-Burger", quantity: 1, price_paid: 25, complements: [] }] },
    ]);
    // Notice and print window both carry the last four characters of the id: an id ending in 9f3c
    // gives #9f3c and a title ending in READY-9f3c.
    const number = String(order!.id).slice(-4);
    await expectNotice(page, `Novo pedido recebido! #${number}`);
    await expect(page.locator(".order-card-admin", { hasText: "Ana Cliente" })).toBeVisible();
    await expect.poll(() => alertPlaying(page)).toBe(true);
    // The whole list of titles is compared, so a window for some other order would fail this as
    // surely as no window.
    await expect.poll(() => printed.map((window) => window.title)).toEqual([`QuelmoAutoprint-READY-${number}`]);
    // Released after the checks on purpose: until here a later script could not have run, so
    // notice, card, sound and print came from the first load.
    later.release();
    expect(consoleErrors).toEqual([]);
  });
});

/** A tab of each later part and what its screens draw there once loaded (the store holds a category, an item and a coupon). */
const FIRST_OPENINGS: [tab: string, shown: (page: Page) => ReturnType<Page["locator"]>][] = [
  ["editar-cardapio", (page) => page.locator("#menuItemsGrid", { hasText: "Pastel de Queijo" })],
  ["gerenciar-categorias", (page) => page.locator("#categoriesList", { hasText: "Pastéis" })],
  ["configLoja", (page) => page.locator("#configLoja #storeName")],
  ["configBotZap", (page) => page.locator("#configBotZap .tab-heading", { hasText: "QuelmoBot" })],
  ["caixa", (page) => page.locator("#caixaClosedView")],
  ["financeiro", (page) => page.locator("#financeiro .tab-heading", { hasText: "Gestão Financeira" })],
  ["relatorios", (page) => page.locator("#rptCardsGrid")],
  ["cupons", (page) => page.locator("#cupons", { hasText: "BEMVINDO" })],
  ["usuarios", (page) => page.locator("#collaboratorsTableBody", { hasText: "Gestora" })],
  ["indiqueEganhe", (page) => page.locator("#refHomeLinkInput")],
  ["feedbackTab", (page) => page.locator("#suggestionsList")],
  ["historico-pedidos", (page) => page.locator("#historyTableBody")],
];

// The first half holds the later scripts to catch the notice while it stands; the second half,
// with scripts flowing, walks through the tabs in one page without reloading.
test("each later tab shows the loading notice on its first opening, then its screen with the store's data", async ({ page, platform, consoleErrors }) => {
  const store = await createStore(platform, { name: "Pastelaria Parte" });
  // A fixed id lets the menu item point at its category within the same `createMenu` call.
  const category = "5f0d1b8e-0000-4000-8000-000000000001";
  await createMenu(platform, store.id, {
    categories: [{ id: category, name: "Pastéis", order_index: 0 }],
    menu_items: [{ name: "Pastel de Queijo", price: 9, category_id: category, is_active: true, order_index: 0 }],
  });
  await insertRows(platform, "coupons", [{ store_id: store.id, code: "BEMVINDO", type: "percentage", value: 10, is_active: true }]);
  const later = await holdLaterScripts(page);
  await openPanelOn(page, platform, store, "pedidos");

  // Held, the menu editor's code leaves its tab with the notice alone.
  await page.evaluate(() => window.showTab!("editar-cardapio"));
  const notice = page.locator("#editar-cardapio .part-loading-notice");
  await expect(notice).toHaveText("Carregando...");
  // Count zero is stricter than hidden: the grid must not be in the document yet, because the code
  // that draws it is still held.
  await expect(page.locator("#menuItemsGrid")).toHaveCount(0);
  later.release();
  await expect(notice).toHaveCount(0);

  // The menu editor was already opened above, so its turn here is a repeat opening; the other tabs
  // are opened for the first time.
  for (const [tab, shown] of FIRST_OPENINGS) {
    await page.evaluate((tabId) => window.showTab!(tabId), tab);
    await expect(page.locator(`#${tab}`)).toHaveClass(/\bactive\b/);
    // Most of these locators filter by text from the store's own rows, so an empty frame without
    // its data would not pass for them.
    await expect(shown(page)).toBeVisible();
    await expect(page.locator(`#${tab} .part-loading-notice`)).toHaveCount(0);
  }
  // By now another tab is active, but a field's value can be read while it is hidden. The name
  // also shows that the settings form was filled from this store.
  await expect(page.locator("#configLoja #storeName")).toHaveValue("Pastelaria Parte");
  expect(consoleErrors).toEqual([]);
});

test("a tab whose code cannot be loaded says so, and its next opening loads it", async ({ page, platform }) => {
  const store = await createStore(platform);
  // The route handler reads this flag on each request, so flipping it later lets the file through
  // without registering the route again.
  let refuse = true;
  // The open middle of the pattern accepts any text between the fixed start and `.js`, so the test
  // is not tied to one built file name.
  await page.route(/\/assets\/cash-tab-main-[^/]+\.js$/, (route) => (refuse ? route.abort() : route.fallback()));
  await openPanelOn(page, platform, store, "pedidos");

  await page.evaluate(() => window.showTab!("caixa"));
  // The failure is told twice, in the tab itself, where the text stays in place of the screen, and
  // as a notice, checked next.
  await expect(page.locator("#caixa .part-loading-notice")).toHaveText("Não foi possível carregar esta tela. Verifique sua conexão e abra a aba de novo.");
  await expectNotice(page, "Não foi possível carregar esta parte do painel. Verifique sua conexão.");
  refuse = false;
  // Another tab is opened in between so that the cash tab is really opened anew. This passes only
  // if the failed load was not kept as the final answer and the file is asked for again.
  await page.evaluate(() => window.showTab!("pedidos"));
  await page.evaluate(() => window.showTab!("caixa"));
  await expect(page.locator("#caixaClosedView")).toBeVisible();
  await expect(page.locator("#caixa .part-loading-notice")).toHaveCount(0);
});

test("the names of tabs not yet opened work when another window calls them, and an order's button loads its dialog", async ({ page, platform, consoleErrors }) => {
  const store = await createStore(platform);
  // Unpaid and worth 12, the amount the payment dialog has to show further down.
  await insertRows(platform, "orders", [{ store_id: store.id, customer_name: "Bia Cliente", delivery_method: "pickup", status: "Aceito", payment_method: "dinheiro", total_price: 12, is_paid: false, items: [{ name: "Suco", quantity: 1, price_paid: 12 }] }]);
  await openPanelOn(page, platform, store, "pedidos");

  // The menu editor's category dialog, asked for by name before its tab was ever opened.
  await page.evaluate(() => window.openCategoryModal!());
  await expect(page.locator("#categoryModal")).toBeVisible();
  await page.locator("#categoryName").fill("Bebidas");
  await page.locator("#categoryForm button[type=submit]").click();
  // The row is written some time after the click, so the table is polled. Comparing the store's
  // full list also shows that no other category was there or came along.
  await expect.poll(async () => (await serviceClient(platform).from("categories").select("name").eq("store_id", store.id)).data).toEqual([{ name: "Bebidas" }]);
  await expect(page.locator("#categoryModal")).toBeHidden();

  // The order detail's payment button opens the payment dialog, whose code comes with the press.
  await page.locator(".order-card-admin", { hasText: "Bia Cliente" }).click();
  await expect(page.locator("#orderDetailModal")).toBeVisible();
  await page.getByRole("button", { name: "Marcar como Pago" }).click();
  await expect(page.locator("#paymentModal")).toBeVisible();
  // The order's total of 12 arrives as 12.00, so the dialog was filled from this order and not
  // merely shown.
  await expect(page.locator("#paymentOrderTotal")).toHaveValue("12.00");
  expect(consoleErrors).toEqual([]);
});
