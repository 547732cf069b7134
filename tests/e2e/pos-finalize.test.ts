/*
 * Takes orders from the cart to the database and checks both ends: what the page shows and which
 * rows and stock the backend holds afterwards. burgerStore and addTwoBurgersWithBacon give the
 * tests the same R$ 45.00 order, sent as a cash delivery, from inside the panel's iframe, and with
 * requests made to fail. Finalising has two steps, the insert of the order and then the stock
 * deduction, and the last test breaks them one at a time.
 */
import type { FrameLocator, Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createMenu, newId, setStoreConfig } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { expectNotice, signInBeforeLoad } from "./panel-helpers.ts";
import { createPosStore, createStockSheets, openPos, posDrawn, storedStock, storeOrders } from "./pos-helpers.ts";

/**
 * The point of sale runs either as the page itself or inside the panel's iframe; both types offer
 * the locator calls the helper needs.
 */
type Target = Page | FrameLocator;

/** A burger store with a tracked item, a bacon add-on, both with technical sheets, fees by neighbourhood and a card rate. */
async function burgerStore(platform: RunningServer) {
  // The ids are made up front because the rows refer to each other, and the tests later use them
  // to read the stock.
  const ids = { burger: newId(), extras: newId(), bacon: newId(), bun: newId(), slices: newId() };
  const made = await createPosStore(platform, []);
  const storeId = made.store.id;
  await createMenu(platform, storeId, {
    complement_groups: [{ id: ids.extras, name: "Extras", max_qty: 3 }],
    menu_items: [{ id: ids.burger, name: "X-Burguer", price: 20, category_id: made.categoryId, is_active: true, stock_control: true, stock_quantity: 10 }],
    complements: [{ id: ids.bacon, group_id: ids.extras, name: "Bacon", price: 2.5 }],
    item_complement_groups: [{ menu_item_id: ids.burger, complement_group_id: ids.extras }],
  });
  // One burger takes 1 bun and one bacon takes 2 slices. Two burgers with bacon therefore bring
  // burgers from 10 to 8, buns from 50 to 48 and slices from 30 to 26.
  await createStockSheets(platform, storeId, {
    raw_materials: [
      { id: ids.bun, name: "Pão", unit: "un", stock_control: true, stock_quantity: 50 },
      { id: ids.slices, name: "Bacon fatiado", unit: "un", stock_control: true, stock_quantity: 30 },
    ],
    item_raw_materials: [{ item_id: ids.burger, raw_material_id: ids.bun, quantity: 1 }],
    complement_raw_materials: [{ complement_id: ids.bacon, raw_material_id: ids.slices, quantity: 2 }],
  });
  await setStoreConfig(platform, storeId, "payments", { methods: ["dinheiro", "cartao_credito"], rates: { cartao_credito: 3.5 } });
  // A free_from of 0 means no free delivery: an order of 45 still pays the 6 of Boa Viagem.
  await setStoreConfig(platform, storeId, "delivery_fees", { default_fee: 9, free_from: 0, neighborhoods: [{ city: "Recife", neighborhood: "Boa Viagem", fee: 6 }] });
  return { ...made, ids };
}

/** Two X-Burguer with one bacon each (R$ 45.00). */
async function addTwoBurgersWithBacon(target: Target) {
  await target.locator(".pdv-product-card", { hasText: "X-Burguer" }).click();
  // The bacon is chosen per burger and the quantity multiplies the whole: (20 + 2.5) x 2 = 45,
  // kept as one cart line.
  await target.locator('.pdv-comp-row:has-text("Bacon") button[aria-label="Mais"]').click();
  await target.getByRole("button", { name: "Aumentar quantidade" }).click();
  await target.locator("#btnAddToCartPDV").click();
  await expect(target.locator("#cartItems .pos-cart-line")).toHaveCount(1);
}

test("a delivery paid in cash is written with the point of sale's columns, lowers the stock once and resets the page", async ({ page, platform, consoleErrors }) => {
  const { store, account, ids } = await burgerStore(platform);
  await openPos(page, platform, account);
  await addTwoBurgersWithBacon(page);

  await page.locator("#typeDelivery").click();
  await page.locator("#userPhone").fill("(81) 99999-0000");
  await page.locator("#userNeighborhood").selectOption("Recife|Boa Viagem");
  await page.locator("#userAddress").fill(" Rua da Aurora, 100 ");
  await page.locator("#orderIdentifier").fill("Ana");
  await page.locator("#pdvDiscount").fill("8.5");
  await expect(page.locator("#cartDeliveryFee")).toHaveText("R$ 6.00");
  await expect(page.locator("#cartDiscount")).toHaveText("- R$ 8.50");
  // 45 products + 6 fee - 8.5 discount = 42.50; the R$ 50 note then leaves 7.50 in change.
  await expect(page.locator("#cartTotal")).toHaveText("R$ 42.50");
  await page.locator("#paymentMethod").selectOption("dinheiro");
  await page.getByRole("button", { name: "R$50" }).click();
  await expect(page.locator("#changeAmount")).toHaveText("Troco: R$ 7.50");

  await page.locator("#finalizeBtn").click();
  const confirmation = page.locator("#confirmationModal");
  await expect(confirmation).toBeVisible();
  const [order] = await storeOrders(platform, store.id);
  // The order number shown to the seller is the last four characters of the order's id.
  const number = `#${String(order!.id).slice(-4)}`;
  await expect(page.locator("#confirmationMessage p")).toHaveText([`Pedido ${number} registrado com sucesso.`, "Total: R$ 42.50", "Desconto: -R$ 8.50", "Troco: R$ 7.50"]);
  // Values are stored in their own columns rather than only in the total. cash_change holds the 50
  // handed over, not the 7.50 given back, and the address loses the spaces typed around it.
  expect(order).toMatchObject({
    user_id: account.id,
    customer_name: "Ana",
    customer_phone: "(81) 99999-0000",
    cpf: null,
    delivery_method: "delivery",
    address: "Rua da Aurora, 100",
    address_complement: "",
    neighborhood: "Recife|Boa Viagem",
    payment_method: "dinheiro",
    cash_change: 50,
    products_total: 45,
    delivery_fee: 6,
    discount_amount: 8.5,
    manual_addition: 0,
    interest_rate: 0,
    interest_amount: 0,
    total_price: 42.5,
    loyalty_points: 0,
    points_redeemed: 0,
    status: "Preparando",
    is_paid: false,
    stock_deducted: true,
  });
  // Prices in a line are per unit: 20 for the burger plus 2.5 of complements makes a price_paid of
  // 22.5, while the quantity is kept apart.
  expect(order!.items).toEqual([
    expect.objectContaining({ id: ids.burger, name: "X-Burguer", quantity: 2, is_by_weight: false, weight_kg: null, base_price: 20, originalUnitPrice: 20, complements_total: 2.5, observation: "", price_paid: 22.5 }),
  ]);
  // Exact values show that the deduction ran once; a second run would leave 6, 46 and 22.
  expect([await storedStock(platform, "menu_items", ids.burger), await storedStock(platform, "raw_materials", ids.bun), await storedStock(platform, "raw_materials", ids.slices)]).toEqual([8, 48, 26]);

  await expect(page.locator("#cartItems")).toHaveText("Carrinho vazio");
  await expect(page.locator("#typeEat-in")).toHaveClass(/active/);
  for (const id of ["orderIdentifier", "userPhone", "userAddress", "pdvDiscount", "paymentMethod"]) await expect(page.locator(`#${id}`)).toHaveValue("");
  await expect(page.locator("#cashFields")).toBeHidden();
  // The saved cart is removed, so a reload cannot bring back an order already sent.
  expect(await page.evaluate(() => localStorage.getItem("waiter_cart"))).toBeNull();
  // The card shows the new stock without a reload of the page.
  await expect(page.locator(".pdv-product-card", { hasText: "X-Burguer" }).locator(".pdv-stock-line")).toHaveText("Estoque: 8");
  await page.getByRole("button", { name: "Novo Pedido" }).click();
  await expect(confirmation).toBeHidden();
  expect(consoleErrors).toEqual([]);
});

test("in the panel's PDV tab a delivered, paid card order is written and the panel hears STOCK_UPDATED once", async ({ page, platform }) => {
  const { store, account, ids } = await burgerStore(platform);
  await page.addInitScript(() => {
    // The script runs in every frame, the point of sale's included. Only the top window may
    // record, since that is where the panel receives the messages.
    if (window !== window.top) return;
    const heard: string[] = [];
    (window as unknown as { stockSignals: string[] }).stockSignals = heard;
    window.addEventListener("message", (event) => {
      const type = (event.data as { type?: string })?.type;
      // Other messages are ignored, so the list compared at the end holds just the signal and the
      // test's own mark.
      if (type === "STOCK_UPDATED" || type === "TEST_MARK") heard.push(JSON.stringify(event.data));
    });
  });
  await signInBeforeLoad(page, platform, account);
  await page.goto("/lojista/painel/painelAdm");
  await page.locator('[data-tab="pdv"]').click();
  const pos = page.frameLocator("#pdvIframe");
  // A frame locator finds elements but cannot run code in the page, so the Frame itself is looked
  // up by its address here and again for the mark.
  await posDrawn(page.frame({ url: /painel-garcom/ })!);
  await addTwoBurgersWithBacon(pos);
  await pos.locator("#orderIdentifier").fill("Mesa 4");
  await pos.locator("#paymentMethod").selectOption("cartao_credito");
  await pos.locator("#orderPaid").check();
  await pos.locator("#orderDelivered").check();
  await pos.locator("#finalizeBtn").click();

  await expect(pos.locator("#confirmationModal")).toBeVisible();
  // Just the order number and the total: with no discount and no cash there are no lines for them.
  await expect(pos.locator("#confirmationMessage p")).toHaveCount(2);
  const [order] = await storeOrders(platform, store.id);
  // The card rate is recorded but not charged to the customer: 3.5% of 45 is 1.575, and
  // total_price stays 45. The two boxes ticked give the status "Entregue" and is_paid.
  expect(order).toMatchObject({ delivery_method: "eat-in", customer_name: "Mesa 4", customer_phone: null, address: null, neighborhood: null, status: "Entregue", is_paid: true, interest_rate: 3.5, interest_amount: 1.575, total_price: 45, cash_change: null, stock_deducted: true });
  expect(await storedStock(platform, "menu_items", ids.burger)).toBe(8);
  // Messages of one frame arrive in the order posted: a mark posted after the confirmation shows
  // that no second STOCK_UPDATED came from the finalisation before it.
  await page.frame({ url: /painel-garcom/ })!.evaluate(() => window.parent.postMessage({ type: "TEST_MARK" }, "*"));
  await expect.poll(() => page.evaluate(() => (window as unknown as { stockSignals: string[] }).stockSignals)).toEqual(['{"type":"STOCK_UPDATED"}', '{"type":"TEST_MARK"}']);
});

test("a refused insert keeps the cart; a failed stock deduction leaves the order undeducted and says so", async ({ page, platform }) => {
  const { store, account, ids } = await burgerStore(platform);
  await openPos(page, platform, account);
  // The checks before sending run in order: an empty cart is reported first, and a missing
  // identifier only once there are items.
  await page.locator("#finalizeBtn").click();
  await expectNotice(page, "O carrinho está vazio.");
  await addTwoBurgersWithBacon(page);
  await page.locator("#paymentMethod").selectOption("cartao_credito");
  await page.locator("#finalizeBtn").click();
  await expectNotice(page, "Por favor, preencha o campo Mesa / Nome do Cliente.");
  await expect(page.locator("#orderIdentifier")).toBeFocused();
  await page.locator("#orderIdentifier").fill("Mesa 2");

  // Only the insert is refused. Other requests to the same address go on to the backend, so the
  // page's reads of orders still work.
  await page.route("**/rest/v1/orders?**", (route) =>
    route.request().method() === "POST" ? route.fulfill({ status: 403, contentType: "application/json", body: JSON.stringify({ code: "42501", message: "recusado" }) }) : route.continue(),
  );
  await page.locator("#finalizeBtn").click();
  await expectNotice(page, "Erro ao enviar o pedido.");
  // After a failure the button must be usable again with its usual text, or the seller could not
  // retry with the cart that was kept.
  await expect(page.locator("#finalizeBtn")).toBeEnabled();
  await expect(page.locator("#finalizeBtn")).toHaveText("Finalizar Pedido");
  await expect(page.locator("#cartItems .pos-cart-line")).toHaveCount(1);
  await expect(page.locator("#orderIdentifier")).toHaveValue("Mesa 2");
  expect(await storeOrders(platform, store.id)).toEqual([]);

  // Lifts the refusal so the next insert reaches the backend; from here on only the stock
  // deduction fails.
  await page.unroute("**/rest/v1/orders?**");
  await page.route("**/rest/v1/rpc/deduct_order_stock", (route) => route.fulfill({ status: 500, contentType: "application/json", body: JSON.stringify({ message: "fora do ar" }) }));
  // Sends the same cart again with nothing retyped, which works because the refused attempt
  // cleared neither the items nor the identifier.
  await page.locator("#finalizeBtn").click();
  await expectNotice(page, "Pedido registrado, mas o estoque não foi atualizado.");
  await expect(page.locator("#confirmationModal")).toBeVisible();
  const [order] = await storeOrders(platform, store.id);
  // The order stands although the deduction failed. Its stock_deducted stays false and the
  // burger's stock is still 10, so the row agrees with the stock.
  expect(order).toMatchObject({ customer_name: "Mesa 2", stock_deducted: false });
  expect(await storedStock(platform, "menu_items", ids.burger)).toBe(10);
});
