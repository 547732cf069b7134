// The pages from the keyboard alone: each dialog opens from its control, keeps Tab inside, leaves
// with Escape and gives the focus back; closed drawers hold no Tab stop; cards open with Enter.
import type { Locator, Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createAccount, createMenu, createOrderingStore, createStore, insertRows, newId, setStoreConfig } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { holdsFocus, openAndLeaveWithKeyboard, unseenTabStops } from "./keyboard-helpers.ts";
import { openMasterPanel } from "./master-helpers.ts";
import { muteStockAlertToday, openOrdersTabAs, openPanelTabAs, signInBeforeLoad } from "./panel-helpers.ts";
import { createPosStore, openPos } from "./pos-helpers.ts";

test.describe("store front", () => {
  // The width matters to the Tab walk: `unseenTabStops` compares each focused box with the window,
  // so at 390 wide a drawer parked with its left edge at 390 or more, or its right edge at 0 or
  // less, counts as unseen.
  test.use({ viewport: { width: 390, height: 844 } });

  test("the item pop-up, the store window and both drawers open and close from the keyboard, and closed drawers hold no Tab stop", async ({ page, platform }) => {
    const store = await createStore(platform, { name: "Pastelaria Teclado" });
    await setStoreConfig(platform, store.id, "payments", { methods: ["dinheiro"], rates: {} });
    // The ids are made here rather than by the database, because the rows below refer to one
    // another and the group's id is also part of the `#group-arrow-` and `#group-content-`
    // selectors.
    const category = newId();
    const group = newId();
    const item = newId();
    // The add-on group is optional with a minimum of 0, so the later Enter on `#addToCartBtn` can
    // add the item with no add-on chosen.
    await createMenu(platform, store.id, {
      categories: [{ id: category, name: "Pastéis", order_index: 0 }],
      complement_groups: [{ id: group, name: "Extras", is_required: false, min_qty: 0, max_qty: 2 }],
      menu_items: [{ id: item, category_id: category, name: "Pastel de Queijo", price: 9, is_active: true, order_index: 0 }],
      complements: [{ group_id: group, name: "Bacon", price: 2, is_active: true }],
      item_complement_groups: [{ menu_item_id: item, complement_group_id: group }],
    });
    await page.goto(`/${store.subdomain}`);
    const card = page.locator(".product-card", { hasText: "Pastel de Queijo" }).first();
    await expect(card).toBeVisible();

    // Walks the page as loaded, before any drawer has been opened. The helper gives back tag, id
    // and text, so a failed comparison with the empty list names the stops at fault.
    expect(await unseenTabStops(page, 25)).toEqual([]);

    // With the helper's defaults: Enter opens the pop-up, then 12 presses of Tab and 12 of
    // Shift+Tab must stay inside it.
    await openAndLeaveWithKeyboard(page, card.locator(".add-btn"), page.locator("#itemModal [role=dialog]"));
    // Opens with Space, so both keys that work a button are tried on this page.
    await openAndLeaveWithKeyboard(page, page.locator("#openStoreInfoBtn"), page.locator("#storeInfoModal [role=dialog]"), { key: " " });
    // `tabs: 0` skips both Tab loops: for this drawer the checks are that focus enters, Escape
    // closes it and focus comes back to the button.
    await openAndLeaveWithKeyboard(page, page.locator("#openMenuBtn"), page.locator("#categoryDrawer"), { tabs: 0 });

    // The folded add-on group opens from its arrow, which says whether it is open.
    await card.locator(".add-btn").focus();
    await page.keyboard.press("Enter");
    // The helper left the pop-up closed, so the Enter above opens it again. Waiting for the
    // arrow's attribute also waits for the pop-up's content to be there before the arrow is
    // focused.
    const arrow = page.locator(`#group-arrow-${group}`);
    await expect(arrow).toHaveAttribute("aria-expanded", "false");
    await arrow.focus();
    await page.keyboard.press("Enter");
    await expect(arrow).toHaveAttribute("aria-expanded", "true");
    await expect(page.locator(`#group-content-${group}`)).toBeVisible();
    await page.locator("#addToCartBtn").focus();
    await page.keyboard.press("Enter");
    await expect(page.locator("#itemModal")).toBeHidden();

    // The open bag holds the checkout form: reachable now, gone from the Tab order once closed.
    const cart = page.locator("#cartDrawer");
    await page.locator("#openCartBtn").focus();
    await page.keyboard.press("Enter");
    // Polled, because the focus may move in some time after the key press; a single read could
    // come too early.
    await expect.poll(() => holdsFocus(cart)).toBe(true);
    // One Tab from wherever opening put the focus must land on the close button, which pins the
    // starting place as well as the order.
    await page.keyboard.press("Tab");
    await expect(page.locator("#cartDrawer .close-drawer")).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(page.locator("#openCartBtn")).toBeFocused();
    // `inert` takes the whole subtree out of the focus order, even while the drawer is still
    // rendered off screen.
    await expect(cart).toHaveAttribute("inert", "");
    // Same walk as at the start, now on a drawer that has been opened and closed: the first covers
    // the state at load, this one the state the closing leaves behind.
    expect(await unseenTabStops(page, 25)).toEqual([]);
  });
});

test.describe("merchant panel", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("an order card opens its detail with Enter, the detail leaves with Escape, and the closed side menu holds no Tab stop", async ({ page, platform }) => {
    const store = await createOrderingStore(platform, [{ name: "X-Burger", price: 20 }]);
    const [order] = await insertRows(platform, "orders", [
      { store_id: store.id, customer_name: "Ana Cliente", delivery_method: "pickup", status: "Pendente", total_price: 20, items: [{ name: "X-Burger", quantity: 1 }] },
    ]);
    await muteStockAlertToday(page);
    await openOrdersTabAs(page, platform, store.id);
    const card = page.locator(".order-card-admin", { hasText: "Ana Cliente" });
    await expect(card).toBeVisible();

    expect(await unseenTabStops(page, 30)).toEqual([]);

    const detail = page.locator("#orderDetailModal");
    await openAndLeaveWithKeyboard(page, card, detail);
    await card.focus();
    // The helper opened the card with Enter; this time Space must do it, and the detail stays open
    // for the two checks that follow.
    await page.keyboard.press(" ");
    // The heading shows the last four characters of the id: an id ending in `9f3c` gives `Pedido
    // #9f3c`.
    await expect(page.locator("#orderDetailId")).toHaveText(`Pedido #${String(order!.id).slice(-4)}`);
    // Checked while the detail is open: a `header` element in the dialog, outside any sectioning
    // element, would count as a second banner.
    await expect(page.getByRole("banner")).toHaveCount(1);
    await page.keyboard.press("Escape");
    await expect(detail).toBeHidden();

    // The side menu: its button says whether it is open, the focus goes in and a tab opens from the keyboard.
    const menuButton = page.locator("#mobileMenuBtn");
    await expect(menuButton).toHaveAttribute("aria-expanded", "false");
    await menuButton.focus();
    await page.keyboard.press("Enter");
    await expect(menuButton).toHaveAttribute("aria-expanded", "true");
    await expect(page.locator("#nav-pedidos")).toBeFocused();
    await expect(page.locator("#nav-pedidos")).toHaveAttribute("aria-current", "page");
    const group = page.locator("#nav-configuracoes .dropdown-toggle");
    await group.focus();
    await page.keyboard.press("Enter");
    // The group has to be unfolded before its entry is focused: an element that is not rendered
    // cannot take the focus, and the next Enter would go elsewhere.
    await expect(group).toHaveAttribute("aria-expanded", "true");
    await page.locator('[data-tab="configLoja"]').focus();
    await page.keyboard.press("Enter");
    await expect(page.locator("#pageTitle")).toHaveText("Dados da Loja");
    await expect(page.locator('[data-tab="configLoja"]')).toHaveAttribute("aria-current", "page");
    // The pattern asks for at least one character, so the old tab passes with the attribute
    // removed or left empty.
    await expect(page.locator("#nav-pedidos")).not.toHaveAttribute("aria-current", /./);
    // Choosing a tab must close the menu by itself and hand the focus back to its button, with no
    // Escape pressed.
    await expect(menuButton).toHaveAttribute("aria-expanded", "false");
    await expect(menuButton).toBeFocused();
    expect(await unseenTabStops(page, 10)).toEqual([]);
  });
});

/** A dialog of a page: how the page is opened, the control that opens the dialog, and the dialog. */
interface KeyboardDialog {
  name: string;
  /**
   * Must leave the dialog closed and its opener on the page. Locators are looked up at each use,
   * so the dialog need not exist yet when it is returned.
   */
  open: (page: Page, platform: RunningServer) => Promise<{ opener: Locator; dialog: Locator }>;
}

/** The merchant panel of a new store on its summary tab, signed in as its owner. */
async function openPanelSummary(page: Page, platform: RunningServer): Promise<void> {
  // The platform is shared by the tests of a worker, so each call makes its own store.
  const store = await createStore(platform);
  await muteStockAlertToday(page);
  await openPanelTabAs(page, platform, "resumo", store.id);
}

/**
 * Each entry becomes one test below. The name goes into the test's title, so it must differ from
 * the others.
 */
const DIALOGS: KeyboardDialog[] = [
  {
    name: "the staff login's password recovery",
    open: async (page) => {
      await page.goto("/lojista/painel/loginAdm");
      return { opener: page.locator("#forgotPasswordLink"), dialog: page.locator("#forgotPasswordModal") };
    },
  },
  {
    name: "the customer login's password recovery",
    open: async (page) => {
      await page.goto("/loja/cliente/login");
      return { opener: page.locator("#forgotPasswordLink"), dialog: page.locator("#forgotPasswordModal") };
    },
  },
  {
    name: "the customer profile's order detail",
    open: async (page, platform) => {
      const store = await createStore(platform);
      const customer = await createAccount(platform, { role: "cliente", storeId: store.id });
      // One order, tied to the customer by `user_id`, gives the history one card; the opener's
      // locator has to match a single button, or focusing it fails.
      await insertRows(platform, "orders", [{ store_id: store.id, user_id: customer.id, customer_name: "Ana", status: "Pendente", total_price: 10, items: [{ name: "Suco", quantity: 1 }] }]);
      await signInBeforeLoad(page, platform, customer);
      await page.goto(`/loja/cliente/meucadastro?store=${store.subdomain}`);
      return { opener: page.locator("#orderHistoryList .order-card button"), dialog: page.locator("#orderDetailModal") };
    },
  },
  {
    name: "the merchant panel's support window",
    open: async (page, platform) => {
      await openPanelSummary(page, platform);
      return { opener: page.locator("#btnSupport"), dialog: page.locator("#supportModal") };
    },
  },
  {
    name: "the merchant panel's change-password dialog",
    open: async (page, platform) => {
      await openPanelSummary(page, platform);
      // Focusing an element that cannot take the focus does nothing, so this case also fails if
      // the user's name stops being focusable.
      return { opener: page.locator(".user-profile .user-name"), dialog: page.locator("#changePwdModal") };
    },
  },
  {
    name: "the point of sale's item pop-up",
    open: async (page, platform) => {
      const { account } = await createPosStore(platform, [{ name: "Pastel", price: 8 }]);
      await openPos(page, platform, account);
      return { opener: page.locator(".pdv-product-card", { hasText: "Pastel" }), dialog: page.locator("#complementsModal") };
    },
  },
  {
    name: "the master panel's store details",
    open: async (page, platform) => {
      // Other tests of the worker may have added stores to the same platform; the piece of a new
      // id keeps the text filter below to this store's link.
      const store = await createStore(platform, { name: `Loja Teclado ${newId().slice(0, 8)}` });
      await openMasterPanel(page, platform);
      // A plain click, since reaching the list is only preparation; the keyboard part starts at
      // the opener.
      await page.locator('.nav-item[data-tab="lojas"]').click();
      return { opener: page.locator("#storesList .store-link", { hasText: store.name }), dialog: page.locator("#storeDetailsModal") };
    },
  },
];

test.describe("dialogs from the keyboard alone", () => {
  for (const { name, open } of DIALOGS) {
    test(`${name} opens from its control, keeps Tab inside and leaves with Escape`, async ({ page, platform }) => {
      const { opener, dialog } = await open(page, platform);
      // Focusing waits for the element to exist, not to be visible, so visibility is awaited
      // first.
      await expect(opener).toBeVisible();
      await openAndLeaveWithKeyboard(page, opener, dialog);
    });
  }
});

test.describe("closed drawers on a phone", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  const pages: Array<{ name: string; open: (page: Page, platform: RunningServer) => Promise<void> }> = [
    {
      name: "the point of sale's folded cart",
      open: async (page, platform) => {
        const { account } = await createPosStore(platform, [{ name: "Pastel", price: 8 }]);
        await openPos(page, platform, account);
        // Makes sure the cart is folded before the walk: an open one would be in view and its
        // stops would pass as seen.
        await expect(page.locator("#mobileCartBtn")).toHaveAttribute("aria-expanded", "false");
      },
    },
    {
      name: "the master panel's side menu",
      open: async (page, platform) => {
        await openMasterPanel(page, platform);
        await expect(page.locator("#sidebarToggleBtn")).toHaveAttribute("aria-expanded", "false");
      },
    },
  ];
  for (const { name, open } of pages) {
    test(`${name} holds no Tab stop`, async ({ page, platform }) => {
      await open(page, platform);
      expect(await unseenTabStops(page, 30)).toEqual([]);
    });
  }
});
