// The screens where a first-time user found a control covered, cut off or hidden, walked at a
// phone's size and at a laptop's: at both, no page is wider than its window and every control
// named here is what lies under its own middle once the user has scrolled to it.
import type { Locator, Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createDriverOrder, createDriverStore, driverCard, openDriverPanel } from "./driver-helpers.ts";
import { createAccount, createMenu, createStore, insertRows, newId, type StoreRow } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { expectFitsWindow, expectReachable, expectUncovered, settled, SIZES } from "./layout-helpers.ts";
import { openMasterPanel } from "./master-helpers.ts";
import { muteStockAlertToday, signInBeforeLoad } from "./panel-helpers.ts";
import { createPosStore, openPos } from "./pos-helpers.ts";
import { PANEL } from "./settings-helpers.ts";

const PHOTO = "/img/demo/pastel-de-carne.png";
const LONG_DESCRIPTION =
  "Massa fininha e crocante, frita na hora em óleo limpo, recheada com carne moída temperada com cebola, alho e cheiro-verde, " +
  "azeitonas verdes picadas e ovo cozido. Acompanha vinagrete da casa e pimenta à parte. Cada pastel pesa cerca de 250 g e " +
  "serve bem uma pessoa com fome; peça dois para dividir. Informe na observação se quer sem azeitona, sem ovo ou bem passado.";

/** A store with an add-on group, a coupon, a payable, a team member and one order of each board column. */
async function backOfficeStore(platform: RunningServer): Promise<StoreRow> {
  // The rows below exist so that each tab has something to draw: the coupon, payable and team
  // tables have buttons to check only when they hold a row.
  const store = await createStore(platform, { name: "Pastelaria da Esquina" });
  // The id is made here, not by the database, so the add-on can name its group within the same
  // call.
  const group = newId();
  await createMenu(platform, store.id, {
    complement_groups: [{ id: group, name: "Tipo de massa", is_required: true, min_qty: 1, max_qty: 1, order_index: 0 }],
    complements: [{ group_id: group, name: "Massa tradicional", price: 0, is_active: true, order_index: 0 }],
  });
  await insertRows(platform, "coupons", [{ store_id: store.id, code: "BEMVINDO10", type: "percentage", value: 10, min_purchase: 30, is_active: true }]);
  // The due date is today's in UTC: the first ten characters of an ISO time such as
  // "2030-05-17T12:00:00.000Z" are "2030-05-17".
  await insertRows(platform, "financial_transactions", [
    { store_id: store.id, description: "Aluguel da loja", amount: 1500, due_date: new Date().toISOString().slice(0, 10), type: "fixed", direction: "payable", category: "Rent", status: "pending" },
  ]);
  await createAccount(platform, { role: "garcom", storeId: store.id, fullName: "Garçom da Casa" });
  // The list of statuses becomes four orders that differ in nothing else, so each column gets a
  // card of the same size.
  await insertRows(platform, "orders", ["Pendente", "Preparando", "Saiu para entrega", "Entregue"].map((status) => ({
    store_id: store.id, status, customer_name: "Maria Souza", customer_phone: "81988887777", total_price: 42.5, items: [{ name: "Pastel de Carne", quantity: 2 }],
  })));
  return store;
}

/** The panel's tabs that cut off their content on a phone, each with the controls to reach once it has drawn. */
const PANEL_TABS: Array<{ tab: string; controls: (page: Page) => Locator }> = [
  { tab: "configHorarios", controls: (page) => page.locator("#configHorarios .schedule-closed input") },
  { tab: "cupons", controls: (page) => page.locator("#couponsTableBody button") },
  { tab: "usuarios", controls: (page) => page.locator("#collaboratorsTableBody button") },
  { tab: "financeiro", controls: (page) => page.locator("#financialTableBody button") },
  { tab: "editComplements", controls: (page) => page.locator("#editComplements .complement-group-controls > *") },
  { tab: "pedidos", controls: (page) => page.locator("#ordersDashboard .order-column h3") },
];

/** Expects at least one control, and every one of them reachable. */
async function expectAllReachable(controls: Locator): Promise<void> {
  // `all()` does not wait for elements. Without this line a table still being drawn would give an
  // empty list, and the loop would pass having checked nothing.
  await expect(controls.first()).toBeVisible();
  for (const control of await controls.all()) await expectReachable(control);
}

// The loop runs while the tests are being collected and registers the whole set once per size. The
// size in the group's title keeps the test names apart.
for (const { name, viewport } of SIZES) {
  test.describe(`${name} (${viewport.width}×${viewport.height})`, () => {
    // Applies to this group alone and takes effect when the page is created, so every page loads
    // at the size and is not resized afterwards.
    test.use({ viewport });

    test("driver panel: the last card's buttons scroll clear of the floating scan button", async ({ page, platform }) => {
      const { store, driver } = await createDriverStore(platform);
      const orders = [];
      // Created one after another, not in parallel, so that the order of creation is certain:
      // Ana's is the oldest, and `orders[0]` is hers.
      for (const customer_name of ["Ana", "Bruno", "Carla"]) orders.push(await createDriverOrder(platform, store.id, { customer_name }));
      await openDriverPanel(page, platform, driver);
      // All three cards must be in before the scroll below, since the page's height is read once
      // and a card arriving later would make it longer.
      await expect(page.locator("#ordersContainer .order-card")).toHaveCount(3);
      await expectFitsWindow(page);
      // The list is newest first: the first order made is the last card.
      const last = driverCard(page, orders[0]!.id);
      // The end of the page is as high as the last card can rise, so a button still covered here
      // could not be freed by more scrolling.
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await expect(last.getByRole("button", { name: "Cheguei" })).toBeVisible();
      for (const button of await last.locator("button").all()) await expectUncovered(button);
    });

    test("point of sale: with the cart open, the total and the finishing button stay uncovered", async ({ page, platform }) => {
      const { account } = await createPosStore(platform, [{ name: "Pastel de Carne", price: 12 }]);
      await openPos(page, platform, account);
      const floating = page.locator("#mobileCartBtn");
      // `isVisible()` answers at once without waiting. Where the page shows no floating cart
      // button, the steps that open the cart are skipped and the checks after the block still run.
      if (await floating.isVisible()) {
        await floating.click();
        await expect(page.locator(".pos-cart")).toHaveClass(/\bopen\b/);
        // The `open` class is present from the start of any transition, so the cart is left to
        // come to rest before positions are compared.
        await settled(page.locator(".pos-cart"));
        await expectUncovered(floating);
      }
      await expectFitsWindow(page);
      for (const id of ["#cartTotal", "#finalizeBtn", "#paymentMethod"]) await expectReachable(page.locator(id));
    });

    test("merchant panel: each tab fits the window and its controls can be reached", async ({ page, platform }) => {
      const store = await backOfficeStore(platform);
      // The owner's name, as long as the demo owner's, sits in the header's corner.
      const owner = await createAccount(platform, { role: "admin_lojista", storeId: store.id, fullName: "Dona Demo (Proprietária)" });
      // Has to precede the navigation, because an alert dialog raised during start-up would lie
      // over the controls checked below.
      await muteStockAlertToday(page);
      await signInBeforeLoad(page, platform, owner);
      await page.goto(PANEL);
      await expect(page.locator("#userNameDisplay")).toHaveText("Dona Demo (Proprietária)");
      for (const { tab, controls } of PANEL_TABS) {
        // All tabs are walked in one page load; the step carries the tab's name so that a failure
        // tells which one it was.
        await test.step(tab, async () => {
          // If the page has not defined `showTab`, the optional call does nothing, and the class
          // check on the next line fails instead of this one throwing.
          await page.evaluate((id) => window.showTab?.(id), tab);
          await expect(page.locator(`#${tab}`)).toHaveClass(/\bactive\b/);
          // Goes before the width check because it waits for the tab's controls to appear; an
          // empty tab could fit where a filled one does not.
          await expectAllReachable(controls(page));
          await expectFitsWindow(page);
        });
      }
      // From a laptop's width on, the board's four columns show side by side without scrolling.
      const board = page.locator("#ordersDashboard");
      // The difference is the width hidden to the side: columns needing 1400 pixels in a board of
      // 1100 would give 300, and 0 means nothing is cut off.
      if (viewport.width >= 1366) expect(await board.evaluate((element) => element.scrollWidth - element.clientWidth)).toBe(0);
    });

    test("store front: the item pop-up's quantity and add button show while its body is long", async ({ page, platform }) => {
      const store = await createStore(platform);
      const [category, item, sauces, extras] = [newId(), newId(), newId(), newId()];
      // Each name's place in the list becomes its `order_index`, so "Alho" gets 0 and "Barbecue"
      // 1. Every add-on costs 2.
      const addOns = (group: string, names: string[]) => names.map((addOn, order_index) => ({ group_id: group, name: addOn, price: 2, is_active: true, order_index }));
      // Two groups with twelve add-ons between them, together with the long description and the
      // photo, make the pop-up's body long enough to need scrolling.
      await createMenu(platform, store.id, {
        categories: [{ id: category, name: "Pastéis", order_index: 0 }],
        complement_groups: [
          { id: sauces, name: "Molhos", is_required: false, min_qty: 0, max_qty: 4, order_index: 0 },
          { id: extras, name: "Adicionais", is_required: false, min_qty: 0, max_qty: 4, order_index: 1 },
        ],
        menu_items: [{ id: item, category_id: category, name: "Pastel de Carne", description: LONG_DESCRIPTION, price: 12, photo_url: PHOTO, is_active: true, order_index: 0 }],
        complements: [
          ...addOns(sauces, ["Alho", "Barbecue", "Pimenta", "Maionese verde", "Vinagrete", "Mostarda", "Ketchup", "Molho da casa"]),
          ...addOns(extras, ["Queijo extra", "Bacon", "Catupiry", "Ovo"]),
        ],
        item_complement_groups: [{ menu_item_id: item, complement_group_id: sauces }, { menu_item_id: item, complement_group_id: extras }],
      });
      await page.goto(`/${store.subdomain}`);
      // `first()` is needed because Playwright refuses to click a locator that matches several
      // elements, and the text filter accepts any card containing these words.
      await page.locator(".product-card", { hasText: "Pastel de Carne" }).first().locator(".product-name").click();
      await expect(page.locator("#itemModal")).toBeVisible();
      // A picture that failed to load is also `complete`, but its natural width is 0, so both
      // conditions are needed. Waiting matters because a picture that arrives late can push the
      // controls to another place.
      await expect.poll(() => page.locator("#modalItemImage").evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0)).toBe(true);
      await expectFitsWindow(page);
      for (const id of ["#decreaseQty", "#increaseQty", "#addToCartBtn"]) await expectUncovered(page.locator(id));
    });

    // `control` is a function because the page it searches exists only once a test is running, not
    // when this list is built.
    for (const { path, control } of [
      { path: "/", control: (page: Page) => page.getByRole("link", { name: "Criar Loja Agora —> é GRÁTIS" }) },
      { path: "/formulario", control: (page: Page) => page.locator("#btnStartQuiz") },
    ]) {
      test(`public site ${path}: the consent banner leaves the page's main button uncovered on the first screen`, async ({ page }) => {
        await page.goto(path);
        const banner = page.getByRole("dialog", { name: "Consentimento de Cookies e Privacidade" });
        // The banner can be in the document before it is shown, so the test waits for the class
        // and then for the slide to finish; measured earlier, it might not yet cover what it will.
        await expect(banner).toHaveClass(/\bshow\b/);
        await settled(banner);
        await expectFitsWindow(page);
        await expectUncovered(control(page));
        for (const button of ["Apenas Essenciais", "Aceitar Todos"]) await expectUncovered(banner.getByRole("button", { name: button }));
        // Scrolled down, the page's header covers nothing on a phone, and the page's end can be
        // scrolled above the banner.
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
        // The selector covers the footers of both pages, and `last()` takes the final match in
        // document order, the one nearest the page's end.
        await expectUncovered(page.locator(".site-legal, .quiz-footer a").last());
      });
    }

    test("master panel: the delete icons show on their buttons, and the storage tab fits the window", async ({ page, platform }) => {
      const store = await createStore(platform, { name: "Pastelaria da Esquina" });
      await createAccount(platform, { role: "admin_lojista", storeId: store.id, fullName: "Dona da Esquina" });
      await openMasterPanel(page, platform, "Administrador da Plataforma");
      const openTab = async (tab: string) => {
        const toggle = page.locator("#sidebarToggleBtn");
        // Where the sidebar is folded away behind its toggle, it has to be opened before its
        // entries can be clicked; where no toggle shows, the entries are clicked directly.
        if (await toggle.isVisible()) await toggle.click();
        await page.locator(`.sidebar .nav-item[data-tab="${tab}"]`).click();
        await expect(page.locator(`#${tab}`)).toHaveClass(/\bactive\b/);
        // A sidebar still sliding away could lie over the tab's controls, so the callers' checks
        // start only once it is still.
        await settled(page.locator("#sidebar"));
      };
      for (const [tab, title] of [["lojas", "Excluir Loja"], ["usuarios", "Excluir Perfil"]] as const) {
        await openTab(tab);
        const button = page.locator(`button[title="${title}"]`).first();
        await expectReachable(button);
        // Reachability says nothing of colour: an icon painted like its button passes that check
        // and still cannot be seen. Both colours are read in one call, as computed strings such as
        // "rgb(255, 255, 255)", which makes them comparable as text.
        const [icon, background] = await button.evaluate((element) => [getComputedStyle(element.querySelector("i")!).color, getComputedStyle(element).backgroundColor]);
        expect(icon, `${title}: o ícone tem a cor do fundo`).not.toBe(background);
        await expectFitsWindow(page);
      }
      await openTab("storage");
      await expectFitsWindow(page);
    });

    test("payment provider's return page fits the window", async ({ page }) => {
      await page.goto("/mp-callback");
      // The page is opened without any parameters. Its title changing from the connecting text
      // marks that it has reached an outcome, and only then are the width and the link measured.
      await expect(page.locator("#statusTitle")).not.toHaveText("Conectando Mercado Pago...");
      await expectFitsWindow(page);
      await expectReachable(page.locator("#actionArea a").first());
    });
  });
}
