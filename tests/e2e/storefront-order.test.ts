// Placing an order from the store front: the stored row with its amounts, coupon and stock
// counted once, the WhatsApp message, the price check's WhatsApp question, the offline copy,
// the slow-connection timer and a second submit, and the automatic PIX payment.
import type { Page, Route } from "@playwright/test";
import { createMenu, createStore, insertRows, newId, serviceClient, setStoreConfig, type Row, type StoreRow } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { approvePixCharge } from "./local-control.ts";
import { addItem, openedUrls, sendPickupOrder, watchWhatsapp } from "./storefront-helpers.ts";

type Platform = Parameters<typeof createStore>[0];

const two = (n: number) => String(n).padStart(2, "0");

/**
 * The fields in storeFields are spread last, so a caller can add to the store row or replace its
 * name. Only Pastel has stock control, starting at 10; Suco is the item without it. The ids come
 * back so that tests can read or change those rows later.
 */
async function orderStore(platform: Platform, storeFields: Row = {}) {
  const store = await createStore(platform, { name: "Pastelaria Teste", ...storeFields });
  // The default fee of 9 differs from Centro's 7 on purpose of the totals: a 7 in an order shows
  // that the neighborhood's own fee was applied.
  await setStoreConfig(platform, store.id, "delivery_fees", { default_fee: 9, free_from: 0, neighborhoods: [{ city: "Recife", neighborhood: "Centro", fee: 7 }] });
  await setStoreConfig(platform, store.id, "payments", { methods: ["dinheiro", "pix"], rates: {} });
  await setStoreConfig(platform, store.id, "store_info", { name: "Pastelaria Teste", whatsapp: "(81) 98888-7777" });
  const category = newId();
  const pastel = newId();
  const suco = newId();
  await createMenu(platform, store.id, {
    categories: [{ id: category, name: "Cardápio", order_index: 0 }],
    menu_items: [
      { id: pastel, category_id: category, name: "Pastel", price: 12.5, is_active: true, order_index: 0, stock_control: true, stock_quantity: 10 },
      { id: suco, category_id: category, name: "Suco", price: 8, is_active: true, order_index: 1 },
    ],
  });
  return { store, pastel, suco };
}

/**
 * searchParams undoes the URL encoding, so the result compares directly with plain text and line
 * breaks. A URL without a text parameter gives an empty string.
 */
function messageOf(url: string): string {
  return new URL(url).searchParams.get("text") ?? "";
}

/** Answers every browser dialog with `answer` and keeps its text. */
function collectDialogs(page: Page, answer = true): string[] {
  // The array is returned at once and filled later by the listener, so a test calls this before
  // the action that may raise a dialog and looks at the same array afterwards.
  const texts: string[] = [];
  page.on("dialog", (dialog) => {
    texts.push(dialog.message());
    // Once a dialog listener is registered, Playwright leaves the answer to it, and the page stays
    // blocked until the dialog is accepted or dismissed.
    void (answer ? dialog.accept() : dialog.dismiss());
  });
  return texts;
}

/**
 * Opens the cart and leaves it open with the payment method still unchosen, so each test picks its
 * own before sending. The option value joins the city and neighborhood of the configured fee with
 * a bar.
 */
async function fillDelivery(page: Page): Promise<void> {
  await page.locator("#openCartBtn").click();
  await page.locator("#userName").fill("Ana Cliente");
  await page.locator("#userPhone").fill("81 99999-0000");
  await page.locator("#userNeighborhood").selectOption("Recife|Centro");
  await page.locator("#userAddress").fill("Rua das Flores, 123");
  await page.locator("#userAddressComplement").fill("Apto 2");
}

/**
 * Reads through the service client from the test process, not through the page, so it works
 * whatever network state the browser is in. It throws on a query error, which keeps a failed read
 * from passing as "no orders".
 */
async function ordersOf(platform: Platform, storeId: string): Promise<Row[]> {
  const { data, error } = await serviceClient(platform).from("orders").select("*").eq("store_id", storeId);
  if (error) throw new Error(error.message);
  return data as Row[];
}

async function readRow(platform: Platform, table: string, id: string): Promise<Row> {
  // single() turns anything but exactly one matching row into an error, so a wrong id fails here
  // rather than as an undefined field later.
  const { data, error } = await serviceClient(platform).from(table).select("*").eq("id", id).single();
  if (error) throw new Error(error.message);
  return data as Row;
}

test("a guest's delivery order is stored with its amounts, counts the coupon and the stock once and sends the order message", async ({ page, platform }) => {
  const { store, pastel } = await orderStore(platform);
  const [coupon] = await insertRows(platform, "coupons", [{ store_id: store.id, code: "PCT10", type: "percentage", value: 10, is_active: true }]);
  const calls: string[] = [];
  page.on("request", (request) => {
    // Keeps just the function name, the last part of the path, in the order the browser sends the
    // calls.
    if (request.url().includes("/rest/v1/rpc/")) calls.push(new URL(request.url()).pathname.split("/").pop() ?? "");
  });
  await watchWhatsapp(page);
  const dialogs = collectDialogs(page);
  await page.goto(`/${store.subdomain}`);
  await addItem(page, "Pastel");
  await addItem(page, "Pastel");
  await addItem(page, "Suco");
  await fillDelivery(page);
  await page.locator("#cartItemsList .cart-item").first().getByRole("button", { name: "Aumentar" }).click();
  await page.locator("#couponCodeInput").fill("PCT10");
  await page.locator("#applyCouponBtn").click();
  // Wait for the coupon to be accepted before sending, or the order could leave without its
  // discount.
  await expect(page.locator("#couponStatusBadge")).toBeVisible();
  await page.locator("#paymentMethod").selectOption("dinheiro");
  await page.locator("#cashChange").fill("50");
  await page.locator(".send-order-btn").click();

  // The opened URL marks the end of the sending, so the order, coupon and stock are read only
  // after it.
  await expect.poll(() => openedUrls(page)).toHaveLength(1);
  const [order] = await ordersOf(platform, store.id);
  // Products: 2 × 12.50 + 12.50 + 8 = 45.50. The 10% coupon takes 4.55 from the products alone,
  // not from the fee, and 45.50 − 4.55 + 7 = 47.95.
  expect(order).toMatchObject({
    user_id: null,
    customer_name: "Ana Cliente",
    delivery_method: "delivery",
    address: "Rua das Flores, 123",
    address_complement: "Apto 2",
    neighborhood: "Recife|Centro",
    payment_method: "dinheiro",
    cash_change: 50,
    products_total: 45.5,
    delivery_fee: 7,
    coupon_code: "PCT10",
    coupon_discount: 4.55,
    total_price: 47.95,
    status: "Pendente",
    is_paid: false,
    stock_deducted: true,
  });
  expect((order!.items as Row[]).map((item) => [item.name, item.quantity, item.price_paid])).toEqual([
    ["Pastel", 2, 12.5],
    ["Pastel", 1, 12.5],
    ["Suco", 1, 8],
  ]);
  // The exact list also fixes the order and the number of calls: the coupon is looked up, then
  // counted once, then the stock is lowered once for each of the two Pastel lines. Suco, without
  // stock control, causes no call.
  expect(calls).toEqual(["find_store_coupon", "increment_coupon_usage", "decrement_stock", "decrement_stock"]);
  expect((await readRow(platform, "coupons", String(coupon!.id))).used_count).toBe(1);
  // Three Pastel were ordered over the two lines: 10 − 3 = 7.
  expect((await readRow(platform, "menu_items", pastel)).stock_quantity).toBe(7);

  // The getters below use the test process's time zone, so the expected date fits only if the
  // message was written in the same zone.
  const created = new Date(String(order!.created_at));
  const url = (await openedUrls(page))[0]!;
  // The store's "(81) 98888-7777" is reduced to its digits and gets 55 in front.
  expect(url.startsWith("https://wa.me/5581988887777?text=")).toBe(true);
  // The comparison is exact, so it also fixes the number formats: item lines and cash amounts use
  // a point, the totals a comma. The change is 50 − 47.95 = 2.05.
  expect(messageOf(url)).toBe(
    [
      `*Pedido PASTELARIA TESTE: #${String(order!.id).slice(-4)}*`,
      `*Data:* ${two(created.getDate())}/${two(created.getMonth() + 1)}/${created.getFullYear()} às ${two(created.getHours())}:${two(created.getMinutes())}`,
      "",
      `Acompanhe o pedido: ${platform.url}/loja/cliente/meucadastro`,
      "",
      "*Tipo:* Delivery",
      "",
      "*NOME:* Ana Cliente",
      "*Fone:* 81 99999-0000",
      "*Cidade:* Recife",
      "*Endereço:* Rua das Flores, 123",
      "*Bairro:* Centro",
      "*Complemento:* Apto 2",
      "------------------------------",
      "\u27A1\uFE0F *2x Pastel* R$ 25.00",
      "\u27A1\uFE0F *1x Pastel* R$ 12.50",
      "\u27A1\uFE0F *1x Suco* R$ 8.00",
      "------------------------------",
      "Itens: R$ 45,50",
      "Cupom (PCT10): -R$ 4,55",
      "Entrega: R$ 7,00",
      "",
      "*TOTAL:* R$ 47,95",
      "------------------------------",
      "*Pagamento:* Dinheiro - Troco para R$ 50.00 (Troco: R$ 2.05)",
    ].join("\n"),
  );
  expect(dialogs).toEqual([]);
  await expect(page.locator("#cartCount")).toHaveText("0");
  await expect(page.locator(".send-order-btn")).toBeDisabled();
  // The function runs in the page and can't see the test's variables, so the subdomain that
  // prefixes the key is passed as an argument.
  expect(await page.evaluate((prefix) => sessionStorage.getItem(`${prefix}_neighborhood`), store.subdomain)).toBe("Recife|Centro");
});

test("a price the backend refuses leads to the WhatsApp question; yes sends the fallback message and empties the cart", async ({ page, platform }) => {
  const { store, suco } = await orderStore(platform);
  await watchWhatsapp(page);
  // This first round answers no, so the same cart can be sent again below with the other answer.
  const dialogs = collectDialogs(page, false);
  await page.goto(`/${store.subdomain}`);
  await addItem(page, "Suco");
  await fillDelivery(page);
  await page.locator("#paymentMethod").selectOption("pix");
  // The menu changes after the page loaded it: the sent price no longer matches.
  await serviceClient(platform).from("menu_items").update({ price: 9 }).eq("id", suco);

  await page.locator(".send-order-btn").click();
  await expect.poll(() => dialogs).toEqual(["Houve uma divergência de preço no sistema. Deseja enviar o pedido diretamente pelo WhatsApp?"]);
  // No: the cart and the button are as before, and nothing opened.
  await expect(page.locator(".send-order-btn")).toBeEnabled();
  await expect(page.locator("#cartCount")).toHaveText("1");
  expect(await openedUrls(page)).toEqual([]);

  // Without this the old listener would dismiss the next dialog as well, and Playwright refuses a
  // second answer to a dialog that is already handled.
  page.removeAllListeners("dialog");
  const answered = collectDialogs(page, true);
  await page.locator(".send-order-btn").click();
  await expect.poll(() => openedUrls(page)).toHaveLength(1);
  expect(answered).toHaveLength(1);
  const message = messageOf((await openedUrls(page))[0]!);
  // No row was stored, so there is no id to take four digits from and the title carries #LOCAL.
  expect(message.split("\n")[0]).toBe("*Pedido PASTELARIA TESTE: #LOCAL*");
  // The fallback still uses the price the page loaded: 8 + 7 = 15, not 9 + 7 = 16.
  expect(message.endsWith("*TOTAL:* R$ 15,00\n------------------------------\n*Pagamento:* pix\n")).toBe(true);
  await expect(page.locator("#cartCount")).toHaveText("0");
  expect(await ordersOf(platform, store.id)).toEqual([]);
});

test("offline, the order is kept in bivaro_pending_orders and sent by WhatsApp without calling the backend", async ({ page, context, platform }) => {
  const { store } = await orderStore(platform);
  await watchWhatsapp(page);
  const dialogs = collectDialogs(page);
  await page.goto(`/${store.subdomain}`);
  await addItem(page, "Suco");
  await fillDelivery(page);
  await page.locator("#paymentMethod").selectOption("dinheiro");
  // Listening begins after the page has loaded and the form is filled, so the requests of a normal
  // visit don't count; from here on the list must stay empty.
  const backendCalls: string[] = [];
  page.on("request", (request) => {
    if (/\/(rest|functions)\/v1\//.test(request.url())) backendCalls.push(request.url());
  });
  await context.setOffline(true);
  await page.locator(".send-order-btn").click();

  await expect.poll(() => dialogs).toEqual(["Você está offline. O pedido foi salvo localmente e o WhatsApp foi aberto para envio."]);
  // If the key is missing, parsing "null" gives null and the length check below fails plainly.
  const pending = JSON.parse((await page.evaluate(() => localStorage.getItem("bivaro_pending_orders"))) ?? "null") as Row[];
  expect(pending).toHaveLength(1);
  expect(pending[0]).toMatchObject({ store_id: store.id, customer_name: "Ana Cliente", products_total: 8, delivery_fee: 7, total_price: 15, status: "Pendente" });
  expect(messageOf((await openedUrls(page))[0]!)).toContain("*Pedido PASTELARIA TESTE: #LOCAL*");
  await expect(page.locator("#cartCount")).toHaveText("0");
  expect(backendCalls).toEqual([]);
  await context.setOffline(false);
  expect(await ordersOf(platform, store.id)).toEqual([]);
});

test("a slow insert: after 30 s the timer offers WhatsApp, and a second submit meanwhile places no second order", async ({ page, platform }) => {
  const { store } = await orderStore(platform);
  await watchWhatsapp(page);
  const dialogs = collectDialogs(page);
  // The fake clock must be in place before the page loads, so that the page's timers are set on it
  // and the 30 seconds can be skipped.
  await page.clock.install();
  // The promise's executor runs at once and puts the real resolver in this variable; the empty
  // function only gives it a value until then.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  let inserts = 0;
  // Reads of orders pass straight through. An insert is counted before it waits, so a second one
  // would show in the count even while it is still held.
  await page.route("**/rest/v1/orders*", async (route: Route) => {
    if (route.request().method() !== "POST") return route.continue();
    inserts += 1;
    await held;
    await route.continue();
  });
  await page.goto(`/${store.subdomain}`);
  await addItem(page, "Suco");
  await fillDelivery(page);
  await page.locator("#paymentMethod").selectOption("dinheiro");
  // Both submits happen in a single page call, so the second arrives before any answer to the
  // first could. requestSubmit raises the form's submit event as a user's submit does.
  await page.evaluate(() => {
    const form = document.getElementById("checkoutForm") as HTMLFormElement;
    form.requestSubmit();
    form.requestSubmit();
  });
  await expect(page.locator(".send-order-btn")).toBeDisabled();
  await expect(page.locator(".send-order-btn")).toHaveText("Enviando...");

  await page.clock.fastForward(30000);
  await expect.poll(() => dialogs).toEqual(["A conexão está muito lenta. Deseja enviar o pedido pelo WhatsApp?"]);
  await expect(page.locator(".send-order-btn")).toBeEnabled();
  await expect(page.locator(".send-order-btn")).toHaveText("ENVIAR PEDIDO");
  // Accepting the timer's question opens the bare chat address, without a text parameter, while
  // the first insert is still held.
  expect(await openedUrls(page)).toEqual(["https://wa.me/5581988887777"]);

  // A third submit, through the button that is enabled again, goes out before the insert is
  // released. The count of 1 below therefore covers this click as well as the double submit.
  await page.locator(".send-order-btn").click();
  release();
  await expect.poll(() => openedUrls(page)).toHaveLength(2);
  expect(inserts).toBe(1);
  expect(await ordersOf(platform, store.id)).toHaveLength(1);
});

test("a line changed in the open drawer while the order travels stays out of its message", async ({ page, platform }) => {
  const { store } = await orderStore(platform);
  await watchWhatsapp(page);
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route("**/rest/v1/orders*", async (route: Route) => {
    // Only the insert waits, which keeps the order under way while the test changes the cart.
    if (route.request().method() === "POST") await held;
    await route.continue();
  });
  await page.goto(`/${store.subdomain}`);
  await addItem(page, "Suco");
  await fillDelivery(page);
  await page.locator("#paymentMethod").selectOption("dinheiro");
  await page.locator(".send-order-btn").click();
  // The button's text shows that the sending has begun. Raising the quantity before that could put
  // 2 into the order itself.
  await expect(page.locator(".send-order-btn")).toHaveText("Enviando...");
  await page.locator("#cartItemsList .cart-item").getByRole("button", { name: "Aumentar" }).click();
  await expect(page.locator("#cartCount")).toHaveText("2");
  release();

  await expect.poll(() => openedUrls(page)).toHaveLength(1);
  const message = messageOf((await openedUrls(page))[0]!);
  // The cart counter already shows 2, yet the message and the stored row must both hold the
  // quantity 1 that was sent.
  expect(message).toContain("*1x Suco*");
  expect(message).not.toContain("2x Suco");
  const [order] = await ordersOf(platform, store.id);
  expect((order!.items as Row[]).map((line) => line.quantity)).toEqual([1]);
});

test("a pixel that throws neither stops adding to the cart nor makes a stored order be offered again", async ({ page, platform }) => {
  const { store } = await orderStore(platform);
  await watchWhatsapp(page);
  // An init script runs before the page's own scripts, so the throwing function is there from the
  // start.
  await page.addInitScript(() => {
    (window as unknown as { fbq: () => void }).fbq = () => {
      throw new Error("pixel quebrado");
    };
  });
  const dialogs = collectDialogs(page);
  await page.goto(`/${store.subdomain}`);
  await addItem(page, "Suco");
  await expect(page.locator("#cartCount")).toHaveText("1");
  await sendPickupOrder(page, { name: "Bia", phone: "81 90000-0000" });

  await expect.poll(() => openedUrls(page)).toHaveLength(1);
  expect(messageOf((await openedUrls(page))[0]!)).toContain("*Tipo:* Retirada");
  expect(messageOf((await openedUrls(page))[0]!)).toContain("*1x Suco*");
  // No dialog and exactly one row show that the pixel's error was not taken for a failed order,
  // which would have led to the WhatsApp question.
  expect(dialogs).toEqual([]);
  expect(await ordersOf(platform, store.id)).toHaveLength(1);
  await expect(page.locator(".send-order-btn")).toBeDisabled();
});

/**
 * The connection fields go into the store row. An argument replaces the default completely, so a
 * test that passes its own fields doesn't get mp_connected unless it lists it.
 */
async function pixStore(platform: Platform, connection: Row = { mp_connected: true }) {
  const made = await orderStore(platform, connection);
  return made.store as StoreRow;
}

test("automatic PIX shows the charge's QR code and code; an approval is seen on return to the page, which then opens the message", async ({ page, platform }) => {
  const store = await pixStore(platform);
  await watchWhatsapp(page);
  await page.clock.install();
  const dialogs = collectDialogs(page);
  // The page itself moves to this address at the end. Answering it here keeps the test off the
  // network while page.url() still holds the message.
  await page.route("https://wa.me/**", (route) => route.fulfill({ contentType: "text/html", body: "<title>WhatsApp</title>" }));
  await page.goto(`/${store.subdomain}`);
  await addItem(page, "Suco");
  await fillDelivery(page);
  await page.locator("#paymentMethod").selectOption("pix_automatico");
  // The wait starts before the click, as the request could otherwise pass unseen. The promise is
  // awaited further down, once the stored row is there to compare with.
  const chargeRequest = page.waitForRequest("**/functions/v1/mercadopago-pix-store");
  await page.locator(".send-order-btn").click();

  const dialog = page.locator("#pixAutomaticoModal");
  await expect(dialog.locator(".pix-gateway-badge")).toHaveText("PIX Automático (Mercado Pago)");
  await expect(dialog).toContainText("Valor total: R$ 15,00");
  await expect(dialog.locator('img[alt="QR Code PIX"]')).toHaveAttribute("src", /^data:image\/png;base64,/);
  const [order] = await ordersOf(platform, store.id);
  expect(order).toMatchObject({ status: "Aguardando Pagamento PIX", payment_method: "pix_automatico", is_paid: false });
  // The page shows the secret it got back with the order it placed; another visitor who knows
  // only the order's id gets nothing of it.
  const stored = await readRow(platform, "orders", String(order!.id));
  expect((await chargeRequest).postDataJSON()).toEqual({ orderId: order!.id, chargeToken: stored.charge_token });
  const keys = platform.backend.keys;
  // This request has the public key and the right order id but no chargeToken. The reply is a
  // plain "not found", which doesn't reveal that the order exists.
  const stranger = await fetch(`${platform.url}/functions/v1/mercadopago-pix-store`, {
    method: "POST",
    headers: { "content-type": "application/json", apikey: keys.anonKey, authorization: `Bearer ${keys.anonKey}` },
    body: JSON.stringify({ orderId: order!.id }),
  });
  expect([stranger.status, await stranger.json()]).toEqual([404, { success: false, error: "Pedido não encontrado" }]);
  await expect(page.locator("#pixCopyPasteInput")).toHaveValue(/^000201/);
  await expect(page.locator("#pixStatusIndicator")).toHaveText("Aguardando confirmação do banco...");
  // At this point the order is stored and the cart is empty, but the message has to wait for the
  // payment.
  expect(await openedUrls(page)).toEqual([]);
  await expect(page.locator("#cartCount")).toHaveText("0");

  // Time stands still from here: only the return to the page can run a check.
  await page.clock.pauseAt(Date.now() + 60000);
  // The payment id is read afresh, because the row exists before its charge does.
  await approvePixCharge(platform, String((await readRow(platform, "orders", String(order!.id))).mp_payment_id));
  await page.evaluate(() => window.dispatchEvent(new Event("focus")));
  await expect(page.locator("#pixStatusIndicator")).toHaveText("Pagamento Aprovado! Redirecionando para o WhatsApp...");
  // With the clock paused, the delay before the redirect passes only when the test moves time on;
  // runFor also fires the timers that fall due within the 1.5 seconds.
  await page.clock.runFor(1500);
  await page.waitForURL(/^https:\/\/wa\.me\//);
  const message = messageOf(page.url());
  expect(message.split("\n")[0]).toBe(`*Pedido PASTELARIA TESTE: #${String(order!.id).slice(-4)}*`);
  expect(message.endsWith("*Pagamento:* PIX Automatico")).toBe(true);
  expect(dialogs).toEqual([]);
  // The approval moves the order from "Aguardando Pagamento PIX" to "Pendente", the status a cash
  // order has from the start.
  expect((await readRow(platform, "orders", String(order!.id))).status).toBe("Pendente");
});

test("a refused PIX charge shows the failure and keeps the WhatsApp link; the dialog closes by its mark", async ({ page, platform }) => {
  const store = await pixStore(platform);
  // The refusal comes with HTTP status 200, so the page can learn of it only from success: false
  // in the body. The order insert isn't intercepted and reaches the backend.
  await page.route("**/functions/v1/mercadopago-pix-store", (route) =>
    route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify({ success: false, error: "Conta do recebedor bloqueada" }) }),
  );
  await page.goto(`/${store.subdomain}`);
  await addItem(page, "Suco");
  await fillDelivery(page);
  await page.locator("#paymentMethod").selectOption("pix_automatico");
  await page.locator(".send-order-btn").click();

  const dialog = page.locator("#pixAutomaticoModal");
  await expect(dialog).toContainText("Não foi possível gerar o PIX");
  await expect(dialog).toContainText("Conta do recebedor bloqueada");
  await expect(dialog.getByRole("link", { name: "Enviar Pedido via WhatsApp" })).toHaveAttribute("href", /^https:\/\/wa\.me\/5581988887777\?text=/);
  await dialog.locator(".close-pix-modal").click();
  await expect(dialog).toBeHidden();
  // The order placed before the charge stays stored and still waits for its payment.
  expect((await ordersOf(platform, store.id))[0]).toMatchObject({ status: "Aguardando Pagamento PIX" });
});

test("PagBank alone charges despite a leftover Mercado Pago choice; after the dialog is closed no check runs and no message opens", async ({ page, platform }) => {
  // These fields leave out mp_connected, so the store prefers a gateway it isn't connected to, and
  // PagBank must be used in its place.
  const store = await pixStore(platform, { pagbank_connected: true, pix_gateway_active: "mercadopago" });
  const checks: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("-webhook-store")) checks.push(request.url());
  });
  await page.clock.install();
  await page.goto(`/${store.subdomain}`);
  await addItem(page, "Suco");
  await fillDelivery(page);
  await page.locator("#paymentMethod").selectOption("pix_automatico");
  await page.locator(".send-order-btn").click();

  const dialog = page.locator("#pixAutomaticoModal");
  await expect(dialog.locator(".pix-gateway-badge")).toHaveText("PIX Automático (PagBank)");
  // At least one check must have been seen, or the silence after closing would prove nothing.
  await expect.poll(() => checks.length).toBeGreaterThan(0);
  const [order] = await ordersOf(platform, store.id);
  expect(new URL(checks[0]!).searchParams.get("orderId")).toBe(String(order!.id));

  // Time is stopped before closing, so no timed check can slip in between the close and the count
  // taken as the baseline.
  await page.clock.pauseAt(Date.now() + 60000);
  await dialog.locator(".close-pix-modal").click();
  await expect(dialog).toBeHidden();
  const before = checks.length;
  // The charge is approved only now, so a check still running would have an approval to find. Both
  // triggers are then tried: the return to the page and ten seconds of timers.
  await approvePixCharge(platform, String((await readRow(platform, "orders", String(order!.id))).pagbank_order_id));
  await page.evaluate(() => window.dispatchEvent(new Event("focus")));
  await page.clock.runFor(10000);
  expect(checks.length).toBe(before);
  expect(page.url()).toContain(`/${store.subdomain}`);
});
