// The checkout in the cart drawer: delivery fee by neighbourhood, coupons of each type and
// rule, the logged-in customer's points exchange, and the menu search.
import type { Page } from "@playwright/test";
import { createClient } from "@supabase/supabase-js";
import WebSocket from "ws";
import { createAccount, createMenu, createStore, insertRows, newId, setStoreConfig, type StoreRow } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { addItem } from "./storefront-helpers.ts";

/**
 * Taken from createStore's own parameter, so the helpers here accept whatever that factory accepts
 * without naming the fixture's type a second time.
 */
type Platform = Parameters<typeof createStore>[0];

/**
 * The amounts are picked around a 20,00 juice: two juices (40) stay under free_from and pay
 * Centro's 7, while three (60) pass 50 and travel free. Centro's 7 differs from default_fee 9, so
 * a total built on the default would show up as wrong.
 */
const deliveryFees = { default_fee: 9, free_from: 50, neighborhoods: [{ city: "Recife", neighborhood: "Centro", fee: 7 }] };

/**
 * Builds a store ready for checkout: settings first, then one category holding the given items.
 * The settings argument is spread last over the defaults, so a caller's delivery_fees or payments
 * replaces the whole default value rather than merging into it.
 */
async function storeWithItems(platform: Platform, items: Array<Record<string, unknown>>, settings: Record<string, unknown> = {}) {
  const store = await createStore(platform);
  for (const [key, value] of Object.entries({ delivery_fees: deliveryFees, payments: { methods: ["dinheiro", "cartao_credito"] }, ...settings })) {
    await setStoreConfig(platform, store.id, key, value);
  }
  const category = newId();
  // The item is spread last, so a test can override the generated id, is_active or order_index.
  // Without an override, items keep the order of the array.
  await createMenu(platform, store.id, {
    categories: [{ id: category, name: "Cardápio", order_index: 0 }],
    menu_items: items.map((item, index) => ({ id: newId(), category_id: category, is_active: true, order_index: index, ...item })),
  });
  return store;
}

/**
 * Waiting for a product card matters because the steps that follow click on cards and read the
 * cart; returning right after goto could let them run before the menu is drawn.
 */
async function openStore(page: Page, store: StoreRow): Promise<void> {
  await page.goto(`/${store.subdomain}`);
  await expect(page.locator(".product-card").first()).toBeVisible();
}

/**
 * Locators are looked up again at each assertion, so one summary object taken early stays valid
 * while the drawer redraws its totals.
 */
const summary = (page: Page) => ({
  fee: page.locator("#checkoutDeliveryFee"),
  feeLine: page.locator("#deliveryFeeLine"),
  discount: page.locator("#checkoutDiscountTotal"),
  discountLine: page.locator("#discountSummaryLine"),
  total: page.locator("#checkoutFinalTotal"),
});

test("delivery charges the neighbourhood's fee, waives it from free_from and drops it for pickup", async ({ page, platform }) => {
  const store = await storeWithItems(platform, [{ name: "Suco", price: 20 }]);
  await openStore(page, store);
  await addItem(page, "Suco");
  await page.locator("#openCartBtn").click();
  const totals = summary(page);

  // Until a neighbourhood is chosen there is no fee to show, so the line stays hidden. The option
  // value chosen next joins city and neighbourhood with a bar, the same form that a coupon's
  // allowed_neighborhoods uses.
  await expect(totals.feeLine).toBeHidden();
  await page.locator("#userNeighborhood").selectOption("Recife|Centro");
  await expect(totals.fee).toHaveText("R$ 7,00");
  await expect(totals.total).toHaveText("R$ 27,00");

  const line = page.locator("#cartItemsList .cart-item");
  // Two clicks take the line from 1 to 3 units: 3 × 20 = 60 reaches free_from 50, so the fee reads
  // as free and the total is the products alone.
  await line.getByRole("button", { name: "Aumentar" }).click();
  await line.getByRole("button", { name: "Aumentar" }).click();
  await expect(totals.fee).toHaveText("Grátis");
  await expect(totals.total).toHaveText("R$ 60,00");
  // Going back to 2 units gives 40, below 50, so the 7 returns and the total is 47. The waiver is
  // thus worked out again on a quantity change, not kept once earned.
  await line.getByRole("button", { name: "Diminuir" }).click();
  await expect(totals.fee).toHaveText("R$ 7,00");
  await expect(totals.total).toHaveText("R$ 47,00");

  await page.locator("#paymentMethod").selectOption("dinheiro");
  // The change is counted from the total with delivery: 50 − 47 = 3. This step depends on the bag
  // still holding two juices.
  await page.locator("#cashChange").fill("50");
  await expect(page.locator("#changeFeedback")).toHaveText("Troco: R$ 3,00");

  // Pickup takes away both the address fields and the 7 fee, although Centro was chosen before,
  // leaving 2 × 20 = 40.
  await page.locator("#type-pickup").click();
  await expect(totals.feeLine).toBeHidden();
  await expect(page.locator("#fullAddressFields")).toBeHidden();
  await expect(totals.total).toHaveText("R$ 40,00");
});

test("each coupon type applies under its minimum, neighbourhood, first-order and per-client rules", async ({ page, platform }) => {
  const store = await storeWithItems(platform, [{ name: "Suco", price: 20 }]);
  // Each row isolates one rule. FIXO is worth more than the bag will hold, to show the cap; FRETE
  // has value 0 because its discount comes from the delivery fee; VELHO is active but past its
  // date, so the date alone must refuse it.
  await insertRows(platform, "coupons", [
    { store_id: store.id, code: "PCT10", type: "percentage", value: 10, min_purchase: 30, is_active: true },
    { store_id: store.id, code: "FIXO", type: "fixed", value: 50, is_active: true },
    { store_id: store.id, code: "FRETE", type: "free_delivery", value: 0, allowed_neighborhoods: ["Recife|Centro"], is_active: true },
    { store_id: store.id, code: "PRIMEIRA", type: "percentage", value: 5, is_first_order_only: true, is_active: true },
    { store_id: store.id, code: "LIMITE", type: "fixed", value: 2, max_uses_per_client: 1, is_active: true },
    { store_id: store.id, code: "VELHO", type: "fixed", value: 2, expiration_date: "2020-01-01", is_active: true },
  ]);
  // One past order serves two refusals: its phone makes the customer no longer a first-time buyer,
  // and its coupon_code uses up LIMITE's single use per client.
  await insertRows(platform, "orders", [
    { store_id: store.id, customer_name: "Ana", customer_phone: "81999990000", delivery_method: "pickup", payment_method: "dinheiro", items: [], products_total: 0, total_price: 0, coupon_code: "LIMITE", status: "Entregue" },
  ]);
  await openStore(page, store);
  await addItem(page, "Suco");
  await page.locator("#openCartBtn").click();
  await page.locator("#userNeighborhood").selectOption("Recife|Centro");
  const totals = summary(page);
  const feedback = page.locator("#couponFeedback");
  // Applies a code as a customer would and ends once the button can be used, so the next code is
  // not typed against a button that is still held.
  const apply = async (code: string) => {
    await page.locator("#couponCodeInput").fill(code);
    await page.locator("#applyCouponBtn").click();
    await expect(page.locator("#applyCouponBtn")).toBeEnabled();
  };

  // One juice is 20, below PCT10's minimum of 30, so the coupon is refused. The uppercase look is
  // CSS and does not change the typed value; the success message further down shows that the
  // lower-case entry still finds PCT10.
  await apply("pct10");
  await expect(page.locator("#couponCodeInput")).toHaveCSS("text-transform", "uppercase");
  await expect(feedback).toHaveText("Compra mínima para este cupom: R$ 30,00");
  // The second juice brings the products to 40, past the minimum. Ten percent of the products is
  // 4, and 40 − 4 + 7 = 43, so the percentage leaves the delivery fee out.
  await page.locator("#cartItemsList .cart-item").getByRole("button", { name: "Aumentar" }).click();
  await apply("pct10");
  await expect(feedback).toHaveText('Cupom "PCT10" aplicado com sucesso!');
  await expect(page.locator("#couponStatusBadge")).toBeVisible();
  await expect(totals.discount).toHaveText("- R$ 4,00");
  await expect(totals.total).toHaveText("R$ 43,00");

  // A new code replaces the one before it instead of adding to it. FIXO's 50 is held to the 40 of
  // products, so the 7 of delivery is still owed.
  await apply("FIXO");
  await expect(totals.discount).toHaveText("- R$ 40,00");
  await expect(totals.total).toHaveText("R$ 7,00");

  // The fee reads as free and the same 7 appears as the discount, yet it is taken off once: the
  // total is 40, not 33.
  await apply("FRETE");
  await expect(totals.fee).toHaveText("Grátis");
  await expect(totals.discount).toHaveText("- R$ 7,00");
  await expect(totals.total).toHaveText("R$ 40,00");

  // A refused code also removes the coupon applied before it. The badge and discount line go, and
  // the total returns to the undiscounted 40 + 7 = 47.
  await apply("VELHO");
  await expect(feedback).toHaveText("Este cupom já expirou.");
  await expect(page.locator("#couponStatusBadge")).toBeHidden();
  await expect(totals.discountLine).toBeHidden();
  await expect(totals.total).toHaveText("R$ 47,00");

  await apply("NADA");
  await expect(feedback).toHaveText("Cupom inválido ou expirado.");

  // The first-order rule is checked against past orders by phone, so an empty phone field brings a
  // request to fill it in rather than a refusal. Filling in the past order's number then triggers
  // the real refusal.
  await apply("PRIMEIRA");
  await expect(feedback).toHaveText("Por favor, preencha seu telefone para validar o cupom.");
  await page.locator("#userPhone").fill("81999990000");
  await apply("PRIMEIRA");
  await expect(feedback).toHaveText("Este cupom é válido apenas para o primeiro pedido.");
  // The same phone already has one order with LIMITE and max_uses_per_client is 1, so a second use
  // is refused; the message quotes the limit as 1x.
  await apply("LIMITE");
  await expect(feedback).toHaveText("Você já atingiu o limite de uso deste cupom (1x).");
  await page.locator("#userPhone").fill("(81) 99999-0000");
  await apply("PRIMEIRA");
  await expect(feedback).toHaveText('Cupom "PRIMEIRA" aplicado com sucesso!');

  // Centro is still the last neighbourhood chosen, but with pickup a coupon tied to neighbourhoods
  // does not match, so FRETE is refused with the neighbourhood message.
  await page.locator("#type-pickup").click();
  await apply("FRETE");
  await expect(feedback).toHaveText("Este cupom não é válido para o seu bairro.");
});

/** Signs a customer in the way the customer pages leave the session: in the browser's storage. */
async function signIn(page: Page, platform: Platform, email: string, password: string): Promise<void> {
  // This client lives in the test process just long enough to obtain a session. It neither stores
  // nor refreshes it, since the browser page gets its own copy below. The WebSocket class is
  // passed in for the realtime part, and the cast satisfies its type.
  const client = createClient(platform.url, platform.backend.keys.anonKey, {
    auth: { persistSession: false, autoRefreshToken: false },
    realtime: { transport: WebSocket as never },
  });
  const { data, error } = await client.auth.signInWithPassword({ email, password });
  // supabase-js hands back login failures in the result instead of throwing, so without this check
  // a failed login would surface later as a puzzling missing balance.
  if (error || !data.session) throw new Error(`login: ${error?.message ?? "sem sessão"}`);
  // This follows supabase-js's default storage key, built from the first label of the host: a host
  // called localhost gives sb-localhost-auth-token. A key that differs from the one the page reads
  // would leave the customer signed out.
  const key = `sb-${new URL(platform.url).hostname.split(".")[0]}-auth-token`;
  // An init script runs before the page's own scripts on each later navigation, reloads included.
  // signIn must therefore be called before openStore, and the session is written again whenever
  // the page loads.
  await page.addInitScript(([name, value]) => localStorage.setItem(name, value), [key, JSON.stringify(data.session)] as const);
}

test("a customer in points mode sees the balance, exchanges a line and cannot spend beyond it", async ({ page, platform }) => {
  // The costs are chosen against a balance of 50: either item can be exchanged alone, at 40 or 30
  // points, but not both at 70.
  const store = await storeWithItems(
    platform,
    [
      { name: "Açaí", price: 15, loyalty_points: 40 },
      { name: "Brownie", price: 8, loyalty_points: 30 },
    ],
    { loyalty: { mode: "points", rate: 1 } },
  );
  const otherStore = await createStore(platform);
  const customer = await createAccount(platform, { role: "cliente", fullName: "Clara Cliente", phone: "81988887777" });
  // Only the first order should count, giving 50 points. The 500 belong to a pending order and the
  // 900 to another store; if either were added, the brownie would still be offered after the açaí
  // is exchanged and the later checks would fail.
  await insertRows(platform, "orders", [
    { store_id: store.id, user_id: customer.id, customer_name: "Clara", customer_phone: "81988887777", delivery_method: "pickup", payment_method: "dinheiro", items: [], products_total: 0, total_price: 0, loyalty_points: 50, status: "Entregue" },
    { store_id: store.id, user_id: customer.id, customer_name: "Clara", customer_phone: "81988887777", delivery_method: "pickup", payment_method: "dinheiro", items: [], products_total: 0, total_price: 0, loyalty_points: 500, status: "Pendente" },
    { store_id: otherStore.id, user_id: customer.id, customer_name: "Clara", customer_phone: "81988887777", delivery_method: "pickup", payment_method: "dinheiro", items: [], products_total: 0, total_price: 0, loyalty_points: 900, status: "Entregue" },
  ]);
  await signIn(page, platform, customer.email, customer.password);
  await openStore(page, store);
  await addItem(page, "Açaí");
  await addItem(page, "Brownie");
  await page.locator("#openCartBtn").click();
  // The name comes from the account created above, which shows that the injected session was
  // accepted and the profile loaded before the points are looked at.
  await expect(page.locator("#userName")).toHaveValue("Clara Cliente");

  const acai = page.locator("#cartItemsList .cart-item", { hasText: "Açaí" });
  const brownie = page.locator("#cartItemsList .cart-item", { hasText: "Brownie" });
  await expect(acai.getByRole("button", { name: "Usar 40 Pontos" })).toBeVisible();
  await expect(brownie.getByRole("button", { name: "Usar 30 Pontos" })).toBeVisible();
  // The exchange turns the açaí line into a free one: the products go from 15 + 8 = 23 down to 8,
  // and 40 points are set aside.
  await acai.getByRole("button", { name: "Usar 40 Pontos" }).click();
  await expect(acai.getByRole("button", { name: "Usando Pontos" })).toBeVisible();
  await expect(acai).toContainText("Item Grátis (Fidelidade)");
  await expect(page.locator("#checkoutProductsTotal")).toHaveText("R$ 8,00");
  // 50 points less the 40 taken leave 10: the brownie cannot be exchanged as well.
  await expect(brownie.locator(".btn-exchange")).toHaveCount(0);

  // The exchange mark is part of the stored cart, so it must come back after a reload. Both line
  // locators still work, as they are resolved afresh on the new page.
  await page.reload();
  await page.locator("#openCartBtn").click();
  await expect(acai.getByRole("button", { name: "Usando Pontos" })).toBeVisible();
  // The same button undoes the exchange. The 40 points are free again, so the products return to
  // 23 and the brownie's 30 fits the balance once more.
  await acai.getByRole("button", { name: "Usando Pontos" }).click();
  await expect(page.locator("#checkoutProductsTotal")).toHaveText("R$ 23,00");
  await expect(brownie.getByRole("button", { name: "Usar 30 Pontos" })).toBeVisible();

  // Marks that cost more than the balance (40 + 30 against 50) are dropped before sending.
  const key = `${store.subdomain}_cart`;
  // The buttons would not let a customer reach this state, so the marks are written straight into
  // the stored cart. The reload that follows is needed for the page to read them.
  await page.evaluate((name) => {
    const cart = JSON.parse(localStorage.getItem(name) ?? "[]") as Array<{ isExchange: boolean }>;
    localStorage.setItem(name, JSON.stringify(cart.map((line) => ({ ...line, isExchange: true }))));
  }, key);
  await page.reload();
  await page.locator("#openCartBtn").click();
  // With both lines marked as exchanged, the drawer shows 0; the balance of 50 is held against the
  // 70 they cost when the order is sent.
  await expect(page.locator("#checkoutProductsTotal")).toHaveText("R$ 0,00");
  // The browser's own required-field check comes first: without a payment method nothing runs.
  await page.locator("#type-pickup").click();
  await page.locator(".send-order-btn").click();
  // The CSS pseudo-class :invalid matches the empty required select, so a count of 1 means the
  // browser stopped the form. The exchange label still being there shows that the balance check
  // has not run yet.
  await expect(page.locator("#paymentMethod:invalid")).toHaveCount(1);
  await expect(page.locator("#cartItemsList")).toContainText("Resgate");
  await page.locator("#paymentMethod").selectOption("dinheiro");
  // The wait is set up before the click, because the alert opens during it and blocks the page
  // until accepted. The message is read first, and the promise is awaited after the click.
  const alerted = page.waitForEvent("dialog").then(async (dialog) => {
    const message = dialog.message();
    await dialog.accept();
    return message;
  });
  await page.locator(".send-order-btn").click();
  expect(await alerted).toBe("Saldo de pontos insuficiente para este resgate.");
  // After the alert both marks are gone, not just enough of them to fit the balance: the products
  // are back at the full 15 + 8 = 23.
  await expect(page.locator("#checkoutProductsTotal")).toHaveText("R$ 23,00");
  await expect(page.locator("#cartItemsList")).not.toContainText("Resgate");
});

test("a customer in cashback mode spends the balance within the store's limit and what is left to pay", async ({ page, platform }) => {
  // Three ceilings will compete in this test: the customer's balance, the store's 10 per order,
  // and the amount still to pay on a 25,00 combo.
  const store = await storeWithItems(platform, [{ name: "Combo", price: 25 }], { loyalty: { mode: "cashback", cashback_rate: 5, cashback_max_per_order: 10 } });
  await insertRows(platform, "coupons", [{ store_id: store.id, code: "VINTE", type: "fixed", value: 20, is_active: true }]);
  const customer = await createAccount(platform, { role: "cliente" });
  const order = { store_id: store.id, user_id: customer.id, customer_name: "C", customer_phone: "1", delivery_method: "pickup", payment_method: "dinheiro", items: [], products_total: 0, total_price: 0 };
  // The balance comes to 32 − 2 = 30. Cashback earned on the pending order does not count yet, but
  // the 2 redeemed on it are already taken off.
  await insertRows(platform, "orders", [
    { ...order, cashback_earned: 32, status: "Entregue" },
    { ...order, cashback_earned: 50, cashback_redeemed: 2, status: "Pendente" },
  ]);
  await signIn(page, platform, customer.email, customer.password);
  await openStore(page, store);
  await addItem(page, "Combo");
  await page.locator("#openCartBtn").click();
  await page.locator("#type-pickup").click();

  const section = page.locator("#cashbackRedeemSection");
  await expect(section).toBeVisible();
  await expect(page.locator("#userCashbackAvailableBadge")).toHaveText("R$ 30,00");
  // Switching the balance on fills in the largest amount allowed, the smallest of 30, 10 and 25,
  // which is 10. Pickup was chosen before, so no fee enters the sum and 25 − 10 leaves 15.
  await section.getByText("Usar Saldo de Cashback").click();
  await expect(page.locator("#useCashbackToggle")).toBeChecked();
  await expect(page.locator("#cashbackRedeemDesc")).toHaveText("Você pode usar até R$ 10,00 por pedido (limite da loja).");
  await expect(page.locator("#cashbackRedeemInput")).toHaveValue("10.00");
  await expect(page.locator("#cashbackRedeemFeedback")).toHaveText("Desconto de R$ 10,00 aplicado!");
  await expect(page.locator("#checkoutCashbackDiscountTotal")).toHaveText("- R$ 10,00");
  await expect(page.locator("#checkoutFinalTotal")).toHaveText("R$ 15,00");

  // An amount above the limit is rewritten in the field itself, 15 becoming 10.00. A smaller one
  // is kept: 4 leaves 25 − 4 = 21, until the maximum button puts 10 back.
  await page.locator("#cashbackRedeemInput").fill("15");
  await expect(page.locator("#cashbackRedeemInput")).toHaveValue("10.00");
  await page.locator("#cashbackRedeemInput").fill("4");
  await expect(page.locator("#checkoutFinalTotal")).toHaveText("R$ 21,00");
  await section.getByRole("button", { name: "Usar Máximo" }).click();
  await expect(page.locator("#checkoutFinalTotal")).toHaveText("R$ 15,00");

  // A coupon leaving 5,00 to pay holds the cashback used to 5,00.
  await page.locator("#couponCodeInput").fill("VINTE");
  await page.locator("#applyCouponBtn").click();
  // The coupon is taken off first: 25 − 20 = 5. The smallest ceiling is now the 5 still owed, so
  // the 10 in use shrinks, in the field as well, and the total stops at 0 instead of going
  // negative.
  await expect(page.locator("#checkoutCashbackDiscountTotal")).toHaveText("- R$ 5,00");
  await expect(page.locator("#cashbackRedeemInput")).toHaveValue("5.00");
  await expect(page.locator("#checkoutFinalTotal")).toHaveText("R$ 0,00");
});

test("a store outside points mode offers no exchange and drops a stored exchange mark", async ({ page, platform }) => {
  const store = await storeWithItems(platform, [{ name: "Açaí", price: 15, loyalty_points: 40 }], { loyalty: { mode: "cashback", cashback_rate: 5 } });
  const customer = await createAccount(platform, { role: "cliente" });
  // 100 delivered points would easily pay for the 40-point açaí, so the absence of an exchange
  // button can only come from the store's cashback mode.
  await insertRows(platform, "orders", [
    { store_id: store.id, user_id: customer.id, customer_name: "C", customer_phone: "1", delivery_method: "pickup", payment_method: "dinheiro", items: [], products_total: 0, total_price: 0, loyalty_points: 100, status: "Entregue" },
  ]);
  await signIn(page, platform, customer.email, customer.password);
  await openStore(page, store);
  await addItem(page, "Açaí");
  const key = `${store.subdomain}_cart`;
  // Plants the mark that a cart could still carry if it was filled while the store ran in points
  // mode, then reloads so the page reads it.
  await page.evaluate((name) => {
    const cart = JSON.parse(localStorage.getItem(name) ?? "[]") as Array<{ isExchange: boolean }>;
    localStorage.setItem(name, JSON.stringify(cart.map((line) => ({ ...line, isExchange: true }))));
  }, key);
  await page.reload();
  await page.locator("#openCartBtn").click();
  await expect(page.locator("#cartItemsList .cart-item")).toContainText("Açaí");
  await expect(page.locator("#checkoutProductsTotal")).toHaveText("R$ 15,00");
  await expect(page.locator("#cartItemsList .btn-exchange")).toHaveCount(0);
  await expect(page.locator("#cartItemsList")).not.toContainText("Resgate");
  // The stored cart must be corrected too, not just the drawn one. This is a single read with no
  // retry, so it comes after the drawer checks, which wait for the reloaded cart to be shown.
  const stored = await page.evaluate((name) => localStorage.getItem(name), key);
  expect(JSON.parse(stored ?? "[]")).toMatchObject([{ isExchange: false }]);
});

test("the search box filters the catalogue by name in any letter case, and the page's buttons find their actions by name", async ({ page, platform }) => {
  const store = await createStore(platform);
  // The list layout is needed for the badge check near the end, which reads the in-cart count from
  // a card's title.
  await setStoreConfig(platform, store.id, "store_info", { layout_model: "list" });
  const pizzas = newId();
  const drinks = newId();
  await createMenu(platform, store.id, {
    categories: [
      { id: pizzas, name: "Pizzas", order_index: 0 },
      { id: drinks, name: "Bebidas", order_index: 1 },
    ],
    menu_items: [
      { id: newId(), name: "Pizza Calabresa", price: 40, category_id: pizzas, is_active: true },
      { id: newId(), name: "Pizza Mussarela", price: 38, category_id: pizzas, is_active: true },
      { id: newId(), name: "Suco de Laranja", price: 9, category_id: drinks, is_active: true },
    ],
  });
  await openStore(page, store);
  const cards = page.locator(".product-card");
  const drinksSection = page.locator(`#cat-${drinks}`);

  // toHaveCount counts hidden elements as well, so it alone would not prove that the pizzas are
  // shown; hence the loop on visibility. Since all() does not wait, the count must be checked
  // before it. A category with no match hides as a whole.
  await page.locator("#searchInput").fill("PIZZA");
  await expect(cards.filter({ hasText: "Pizza" })).toHaveCount(2);
  for (const card of await cards.filter({ hasText: "Pizza" }).all()) await expect(card).toBeVisible();
  await expect(drinksSection).toBeHidden();

  // Part of a word is enough: "laran" finds "Suco de Laranja" despite its capital L, and now the
  // pizza section is the one hidden.
  await page.locator("#searchInput").fill("laran");
  await expect(drinksSection).toBeVisible();
  await expect(page.locator(`#cat-${pizzas}`)).toBeHidden();

  await page.locator("#searchInput").fill("");
  await expect(page.locator(`#cat-${pizzas}`)).toBeVisible();
  await expect(cards.filter({ hasText: "Suco de Laranja" })).toBeVisible();

  // Only the item's name is searched, not the in-cart count that a listed card's title shows.
  await cards.filter({ hasText: "Suco de Laranja" }).getByRole("button", { name: "Adicionar" }).click();
  await page.locator("#addToCartBtn").click();
  await expect(cards.filter({ hasText: "Suco de Laranja" }).locator(".in-cart-badge")).toHaveText("1");
  // No item name contains a 1, but the juice's badge now does. Both sections hiding proves that
  // the badge text is left out of the search.
  await page.locator("#searchInput").fill("1");
  await expect(drinksSection).toBeHidden();
  await expect(page.locator(`#cat-${pizzas}`)).toBeHidden();

  // The actions the page's buttons call by name are page-level functions.
  const actions = [
    "updateCartQty", "removeFromCart", "toggleExchange", "openItemModal", "updateInMenuQty", "removeFromCartById",
    "toggleGridView", "scrollToCategory", "loadStoreData", "closeDrawers", "openDrawer", "toggleCustomerComplementGroup",
    "toggleComplementSelection", "updateCompQty", "setOrderType", "toggleCashbackToggle", "onToggleUseCashback",
    "onCashbackInputChange", "useMaxCashback", "closeModals", "renderStoreInfo", "escHtml",
  ];
  // Handlers written in the markup look names up on window, so a function kept inside a module
  // would fail only when clicked. Returning the missing names, rather than a yes or no, makes a
  // failure say which ones are gone.
  const missing = await page.evaluate((names) => names.filter((name) => typeof (window as unknown as Record<string, unknown>)[name] !== "function"), actions);
  expect(missing).toEqual([]);
});
