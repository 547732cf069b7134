// The pages from the keyboard alone: each dialog opens from its control, keeps Tab inside, leaves
// with Escape and gives the focus back; closed drawers hold no Tab stop; cards open with Enter.
import { createMenu, createStore, newId, setStoreConfig } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { holdsFocus, openAndLeaveWithKeyboard, unseenTabStops } from "./keyboard-helpers.ts";

test.describe("store front", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("the item pop-up, the store window and both drawers open and close from the keyboard, and closed drawers hold no Tab stop", async ({ page, platform }) => {
    const store = await createStore(platform, { name: "Pastelaria Teclado" });
    await setStoreConfig(platform, store.id, "payments", { methods: ["dinheiro"], rates: {} });
    const category = newId();
    const group = newId();
    const item = newId();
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

    expect(await unseenTabStops(page, 25)).toEqual([]);

    await openAndLeaveWithKeyboard(page, card.locator(".add-btn"), page.locator("#itemModal [role=dialog]"));
    await openAndLeaveWithKeyboard(page, page.locator("#openStoreInfoBtn"), page.locator("#storeInfoModal [role=dialog]"), { key: " " });
    await openAndLeaveWithKeyboard(page, page.locator("#openMenuBtn"), page.locator("#categoryDrawer"), { tabs: 0 });

    // The folded add-on group opens from its arrow, which says whether it is open.
    await card.locator(".add-btn").focus();
    await page.keyboard.press("Enter");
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
    await expect.poll(() => holdsFocus(cart)).toBe(true);
    await page.keyboard.press("Tab");
    await expect(page.locator("#cartDrawer .close-drawer")).toBeFocused();
    await page.keyboard.press("Escape");
    await expect(page.locator("#openCartBtn")).toBeFocused();
    await expect(cart).toHaveAttribute("inert", "");
    expect(await unseenTabStops(page, 25)).toEqual([]);
  });
});
