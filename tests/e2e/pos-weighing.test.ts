/*
 * Follows goods sold by weight from the scale or keyboard to the cart line and, in the first test,
 * to the stored order. The weight shown is net: a reading loses the tare, while a typed weight is
 * taken as it is. The price is net weight times the price per kilogram, rounded to cents, and
 * add-ons are added on top. Scale settings and the fake serial port are put in place before the
 * page opens.
 */
import type { Page } from "@playwright/test";
import { createMenu, newId, setStoreConfig } from "./factories.ts";
import { installFakeSerial } from "./fake-serial.ts";
import { expect, test } from "./fixtures.ts";
import { expectNotice } from "./panel-helpers.ts";
import { createPosStore, openPos, storeOrders } from "./pos-helpers.ts";

const STX = "\u0002";
const ETX = "\u0003";
const weighing = (page: Page) => page.locator("#scaleWeighModal");
const card = (page: Page, name: string) => page.locator(".pdv-product-card", { hasText: name });
const cartLines = (page: Page) => page.locator("#cartItems .pos-cart-line");

// The net weight is 0.450 - 0.020 = 0.430 kg, and 0.430 × 39.90 = 17.157, shown and stored as
// 17.16.
test("a waiter's scale on the serial port weighs 0.450 kg less the item's 0.020 tare: 17.16 on the line and the weight in the order", async ({ page, platform, consoleErrors }) => {
  const { store, account } = await createPosStore(platform, [{ name: "Açaí no Quilo", price: 39.9, is_by_weight: true, tare_weight: 0.02 }], { role: "garcom" });
  await setStoreConfig(platform, store.id, "payments", { methods: ["pix"], rates: {} });
  const scale = await installFakeSerial(page);
  await openPos(page, platform, account);
  await expect(page.locator("#scalePDVIndicator")).toHaveText("Balança");

  // The click opens the port picker, so the port can be chosen only after the picker has been
  // waited for.
  await page.locator("#btnScaleStatusPDV").click();
  await scale.waitForPicker();
  await scale.choosePort();
  await expectNotice(page, "Balança conectada com sucesso!");
  // The digits between the two control characters are grams: 00450 is read as 0.450 kg.
  await scale.push(`${STX}00450${ETX}`);
  await expect(page.locator("#scalePDVIndicator")).toHaveText("0.450kg");
  await expect(page.locator("#scalePDVIndicator")).toHaveClass(/scale-live/);

  await card(page, "Açaí no Quilo").click();
  await expect(weighing(page)).toBeVisible();
  await expect(page.locator("#scaleModalItemName")).toHaveText("Açaí no Quilo");
  await expect(page.locator("#scaleModalPricePerKg")).toHaveText("R$ 39.90 / kg");
  await expect(page.locator("#scaleModalStatusBadge")).toHaveText("● Conectada");
  await expect(page.locator("#scaleModalTareInput")).toHaveValue("0.020");
  await expect(page.locator("#scaleModalWeightDisplay")).toHaveText("0.430");
  await expect(page.locator("#scaleModalCalculatedFormula")).toHaveText("0.430 kg × R$ 39.90");
  await expect(page.locator("#scaleModalCalculatedTotal")).toHaveText("R$ 17.16");
  await expect(page.locator("#btnConfirmWeightPDV")).toHaveText("Adicionar ao Pedido (R$ 17.16)");
  // The header indicator showed the gross 0.450 before the item was opened; with its tare applied
  // it now shows the net weight.
  await expect(page.locator("#scalePDVIndicator")).toHaveText("0.430kg");

  // Enter is pressed in the tare field to show that the keyboard confirms from there, without the
  // button.
  await page.locator("#scaleModalTareInput").focus();
  await page.keyboard.press("Enter");
  await expect(weighing(page)).toBeHidden();
  await expectNotice(page, "Açaí no Quilo (0.430 kg) adicionado!");
  const line = cartLines(page).first();
  await expect(line.locator(".pos-line-head")).toHaveText("0.430 kg Açaí no Quilo (R$ 39.90/kg)");
  await expect(line.locator(".pos-line-amount")).toHaveText("R$ 17.16");
  // A weighed line has no button to raise its quantity, and it counts as 1 in the badge whatever
  // its weight.
  await expect(line.getByRole("button", { name: "Aumentar" })).toHaveCount(0);
  await expect(page.locator("#cartCountBadge")).toHaveText("1");

  await page.locator("#orderIdentifier").fill("Balcão");
  await page.locator("#paymentMethod").selectOption("pix");
  await page.locator("#finalizeBtn").click();
  await expect(page.locator("#confirmationModal")).toBeVisible();
  // The order is read after the confirmation appears, by which time the page has finished saving
  // it.
  const [order] = await storeOrders(platform, store.id);
  // The stored line keeps quantity 1 with the weight in its own field. The base price stays per
  // kilogram, and price_paid holds the amount for the weight.
  expect(order!.items).toEqual([
    expect.objectContaining({ name: "Açaí no Quilo (0.430 kg)", quantity: 1, is_by_weight: true, weight_kg: 0.43, base_price: 39.9, originalUnitPrice: 39.9, complements: [], price_paid: 17.16 }),
  ]);
  expect(order).toMatchObject({ total_price: 17.16, user_id: account.id, stock_deducted: true });
  expect(consoleErrors).toEqual([]);
});

// Uses one item without add-ons, which goes straight to the cart, and one with a group, which
// passes its weight on to the item pop-up.
test("typed weights: 450 reads 0.450 kg, net 0 is refused, Escape closes; an item with add-on groups goes on to the item pop-up", async ({ page, platform }) => {
  const ids = { item: newId(), toppings: newId(), granola: newId() };
  const { store, account, categoryId } = await createPosStore(platform, [{ name: "Salada no Quilo", price: 50, is_by_weight: true }]);
  await createMenu(platform, store.id, {
    complement_groups: [{ id: ids.toppings, name: "Coberturas", max_qty: 1 }],
    menu_items: [{ id: ids.item, name: "Açaí Montado", price: 40, is_by_weight: true, category_id: categoryId, is_active: true }],
    complements: [{ id: ids.granola, group_id: ids.toppings, name: "Granola", price: 3 }],
    item_complement_groups: [{ menu_item_id: ids.item, complement_group_id: ids.toppings }],
  });
  // Neither item sets a tare of its own, so the default of 0.05 fills the tare field.
  await setStoreConfig(platform, store.id, "scale_config", { enabled: true, protocol: "toledo_prix3", baudRate: 9600, defaultTare: 0.05 });
  await openPos(page, platform, account);

  await card(page, "Salada no Quilo").click();
  await expect(page.locator("#scaleModalTareInput")).toHaveValue("0.050");
  await expect(page.locator("#scaleModalWeightDisplay")).toHaveText("0.000");
  // With nothing on the scale the net weight is 0.000, not a negative tare, and confirming leaves
  // the window open.
  await page.locator("#btnConfirmWeightPDV").click();
  await expectNotice(page, "O peso deve ser maior que 0.000 kg para adicionar ao pedido. Coloque o produto na balança ou digite o peso.");
  await expect(weighing(page)).toBeVisible();

  await page.getByRole("button", { name: "Digitar Peso" }).click();
  await expect(page.locator("#scaleManualWeightInput")).toBeFocused();
  // 450 without a decimal point is taken as grams, and the tare is not subtracted: 0.450 × 50 =
  // 22.50.
  await page.locator("#scaleManualWeightInput").fill("450");
  await expect(page.locator("#scaleModalWeightDisplay")).toHaveText("0.450");
  await expect(page.locator("#scaleModalCalculatedTotal")).toHaveText("R$ 22.50");
  await page.keyboard.press("Enter");
  await expect(weighing(page)).toBeHidden();
  await card(page, "Salada no Quilo").click();
  await expect(weighing(page)).toBeVisible();
  await expect(page.locator("#scaleManualInputContainer")).toBeHidden();
  // The simulated 500 g is a gross reading, so it does lose the tare: 0.500 - 0.050 = 0.450, the
  // same net weight as typed before.
  await page.getByRole("button", { name: "500g" }).click();
  await expect(page.locator("#scaleModalWeightDisplay")).toHaveText("0.450");
  await expect(page.locator("#scalePDVIndicator")).toHaveClass(/scale-simulated/);
  await page.locator("#btnConfirmWeightPDV").click();
  // Two weighings of equal weight and price remain two lines, unlike equal configurations of items
  // sold by unit.
  await expect(cartLines(page)).toHaveCount(2);
  await expect(cartLines(page).locator(".pos-line-amount")).toHaveText(["R$ 22.50", "R$ 22.50"]);

  await card(page, "Açaí Montado").click();
  await expect(weighing(page)).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(weighing(page)).toBeHidden();
  await card(page, "Açaí Montado").click();
  await page.getByRole("button", { name: "Digitar Peso" }).click();
  // With a decimal point the value is read as kilograms: 0.5 × 40 = 20.00. The button announces
  // the add-on step in place of adding to the order.
  await page.locator("#scaleManualWeightInput").fill("0.5");
  await expect(page.locator("#btnConfirmWeightPDV")).toHaveText("Escolher Complementos (R$ 20.00)");
  await page.locator("#btnConfirmWeightPDV").click();
  const popup = page.locator("#complementsModal");
  await expect(popup).toBeVisible();
  await expect(page.locator("#modalItemPricePDV")).toHaveText("0.500kg R$ 20.00");
  await expect(popup.getByRole("button", { name: "Aumentar quantidade" })).toHaveCount(0);
  // The add-on's 3.00 is a flat price, not scaled by weight: 20.00 + 3.00 = 23.00.
  await page.locator(`#comp-${ids.granola}`).check();
  await expect(page.locator("#btnAddToCartPDV")).toHaveText("Adicionar (R$ 23.00)");
  await page.locator("#btnAddToCartPDV").click();
  await expect(cartLines(page)).toHaveCount(3);
  await expect(cartLines(page).nth(2).locator(".pos-line-head")).toHaveText("0.500 kg Açaí Montado (R$ 40.00/kg)");
  await expect(cartLines(page).nth(2).locator(".pos-line-addon")).toHaveText(["• Granola"]);
  await expect(cartLines(page).nth(2).locator(".pos-line-amount")).toHaveText("R$ 23.00");
  await expect(page.locator("#cartCountBadge")).toHaveText("3");
});
