/*
 * Follows the cart of the point of sale through its totals, its order types and its copy in
 * localStorage. The tests work the page's own controls, compare the amounts shown, and read the
 * saved copy with savedCart before they reload or change store. That read has to be polled and
 * come first, since a page loaded before the cart is saved would have nothing to restore.
 */
import type { Page } from "@playwright/test";
import { createAccount, setStoreConfig } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { signInBeforeLoad } from "./panel-helpers.ts";
import { createPosStore, openPos, POS, posDrawn } from "./pos-helpers.ts";

const cartLines = (page: Page) => page.locator("#cartItems .pos-cart-line");
/**
 * Gives null when no cart is saved, because the fallback text "null" parses to null. A poll can
 * then retry instead of failing on a parse error.
 */
const savedCart = (page: Page) => page.evaluate(() => JSON.parse(localStorage.getItem("waiter_cart") ?? "null") as unknown);

/**
 * Works for an item that needs no choices: the popup opened by the card is confirmed as it stands,
 * with quantity 1.
 */
async function addPlain(page: Page, name: string) {
  await page.locator(".pdv-product-card", { hasText: name }).click();
  await page.locator("#btnAddToCartPDV").click();
}

test("order types, fee, discount and addition lines, change, and a reload that brings everything back but the payment", async ({ page, platform }) => {
  const { store, account } = await createPosStore(platform, [{ name: "Pizza", price: 30 }]);
  // Delivery is free from R$ 60.00 of products, costs 7 in Carmo below that, and costs 0 for the
  // default choice. The steps below cross each of these cases.
  await setStoreConfig(platform, store.id, "delivery_fees", { default_fee: 0, free_from: 60, neighborhoods: [{ city: "Olinda", neighborhood: "Carmo", fee: 7 }] });
  await openPos(page, platform, account);
  await expect(page.locator("#orderIdentifier")).toHaveAttribute("placeholder", "Mesa / Nome do Cliente");
  await addPlain(page, "Pizza");
  await cartLines(page).getByRole("button", { name: "Aumentar" }).click();
  await expect(cartLines(page).locator(".pos-line-amount")).toHaveText("R$ 60.00");

  await page.locator("#typeDelivery").click();
  await expect(page.locator("#phoneSearchArea")).toBeVisible();
  await expect(page.locator("#orderIdentifier")).toHaveAttribute("placeholder", "Nome do Cliente (Obrigatório)");
  await page.locator("#userNeighborhood").selectOption("Olinda|Carmo");
  // Two pizzas at 30 reach the limit of 60 exactly, so the fee is waived; with one pizza, 30 is
  // below it and Carmo's 7 returns.
  await expect(page.locator("#cartDeliveryFee")).toHaveText("Grátis");
  await cartLines(page).getByRole("button", { name: "Diminuir" }).click();
  await expect(page.locator("#cartDeliveryFee")).toHaveText("R$ 7.00");
  await page.locator("#userNeighborhood").selectOption("default");
  await expect(page.locator("#cartDeliveryFee")).toHaveText("Grátis");
  await page.locator("#userNeighborhood").selectOption("Olinda|Carmo");
  await page.locator("#userAddress").fill("Rua do Amparo, 5");
  await page.locator("#userPhone").fill("81 98888-7777");
  await page.locator("#orderIdentifier").fill("Bruno");
  await page.locator("#pdvDiscount").fill("2");
  await page.locator("#pdvAddition").fill("1.5");
  await expect(page.locator("#cartAddition")).toHaveText("+ R$ 1.50");
  // 30 for the pizza + 7 fee - 2 discount + 1.5 addition = 36.50.
  await expect(page.locator("#cartTotal")).toHaveText("R$ 36.50");
  await page.locator("#paymentMethod").selectOption("dinheiro");
  // The field takes the cash handed over, not the change. 30 against 36.50 is short by 6.50, so
  // the page shows what is missing.
  await page.locator("#pdvChange").fill("30");
  await expect(page.locator("#changeAmount .pos-change-missing")).toHaveText("Falta: R$ 6.50");

  await page.locator("#typePickup").click();
  await expect(page.locator("#deliveryFields")).toBeHidden();
  await expect(page.locator("#deliveryFeeRow")).toBeHidden();
  // Pickup drops only the fee: 30 - 2 + 1.5 = 29.50. The delivery fields are hidden but keep their
  // values, which is why going back to delivery restores the address and the 36.50.
  await expect(page.locator("#cartTotal")).toHaveText("R$ 29.50");
  await page.locator("#typeDelivery").click();
  await expect(page.locator("#userAddress")).toHaveValue("Rua do Amparo, 5");
  await expect(page.locator("#cartTotal")).toHaveText("R$ 36.50");

  // Waits until the latest edits are in localStorage; a reload before that could bring back an
  // older cart.
  await expect.poll(() => savedCart(page)).toMatchObject({ type: "delivery", identifier: "Bruno", addition: "1.5", discount: "2" });
  await page.reload();
  await posDrawn(page);
  await expect(page.locator("#typeDelivery")).toHaveClass(/active/);
  // The payment method is the one field expected empty: it is left out of what a reload restores,
  // so the cash fields stay hidden too.
  for (const [id, value] of [["orderIdentifier", "Bruno"], ["userPhone", "81 98888-7777"], ["userAddress", "Rua do Amparo, 5"], ["userNeighborhood", "Olinda|Carmo"], ["pdvDiscount", "2"], ["pdvAddition", "1.5"], ["paymentMethod", ""]] as const) {
    await expect(page.locator(`#${id}`)).toHaveValue(value);
  }
  await expect(cartLines(page).locator(".pos-line-head")).toHaveText("1x Pizza");
  await expect(page.locator("#cartTotal")).toHaveText("R$ 36.50");
  await expect(page.locator("#cashFields")).toBeHidden();

  // Unlike pickup, eating in clears phone, address and neighbourhood instead of just hiding them.
  await page.locator("#typeEat-in").click();
  for (const id of ["userPhone", "userAddress", "userNeighborhood"]) await expect(page.locator(`#${id}`)).toHaveValue("");
  await expect(page.locator("#orderIdentifier")).toHaveAttribute("placeholder", "Número da Mesa ou Nome (Obrigatório)");
});

test("a cart saved for another store is not restored; on a narrow screen an add opens the cart drawer", async ({ page, platform }) => {
  const first = await createPosStore(platform, [{ name: "Coxinha", price: 6 }]);
  await openPos(page, platform, first.account);
  await addPlain(page, "Coxinha");
  await page.locator("#orderIdentifier").fill("Mesa 9");
  await expect.poll(() => savedCart(page)).toMatchObject({ identifier: "Mesa 9" });
  // The saved cart carries the id of its store, which lets a later load tell whose cart it is.
  expect(await savedCart(page)).toMatchObject({ store_id: first.store.id, type: "eat-in", items: [{ name: "Coxinha", quantity: 1 }] });

  const second = await createPosStore(platform, [{ name: "Esfiha", price: 5 }]);
  const other = await createAccount(platform, { role: "vendedor", storeId: second.store.id });
  // The same page now signs in for the second store. Its localStorage outlives the change of
  // account, so the first store's cart is there to be wrongly picked up.
  await signInBeforeLoad(page, platform, other);
  // Set before the page loads, so the narrow layout is in force from the first drawing.
  await page.setViewportSize({ width: 600, height: 800 });
  await page.goto(POS);
  await posDrawn(page);
  await expect(page.locator("#cartItems")).toHaveText("Carrinho vazio");
  await expect(page.locator("#orderIdentifier")).toHaveValue("");

  // The drawer starts closed, so the open class seen after the add can only come from the add.
  await expect(page.locator("#cartPanel")).not.toHaveClass(/open/);
  await addPlain(page, "Esfiha");
  await expect(page.locator("#cartPanel")).toHaveClass(/open/);
  await expect(page.locator("#cartToggleIcon")).toHaveClass(/fa-chevron-down/);
  await expect(page.locator("#mobileCartCount")).toHaveText("1");
  await page.locator("#cartHeader").click();
  await expect(page.locator("#cartPanel")).not.toHaveClass(/open/);
});
