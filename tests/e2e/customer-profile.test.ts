/*
 * Drives the customer's profile page in a real browser and compares what it shows with rows the
 * tests insert themselves. A test first creates stores, an account and orders, then stores the
 * login, and only then opens the page, so the first load already finds its data. Expected balances
 * and counts follow from those inserted orders, which is why changing one order usually changes
 * several assertions. Two tests also update an order through the service client while the page
 * stays open, to check that the list follows without a reload.
 */
import type { Page } from "@playwright/test";
import { createAccount, createStore, insertBulk, insertRows, serviceClient, setStoreConfig, type Row } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { LOGIN_PAGE, PROFILE_PAGE, profileRow } from "./customer-helpers.ts";
import { expectNotice, hasSession, signInBeforeLoad } from "./panel-helpers.ts";

/** Inserts the customer's orders one after another, the first given the newest. */
async function placeOrders(platform: Parameters<typeof insertRows>[0], orders: Row[]): Promise<Row[]> {
  // A fixed start keeps the order of the list independent of the clock. Each later order is one
  // hour older: index 0 gets 12:00, index 1 gets 11:00, index 2 gets 10:00.
  const base = Date.parse("2026-03-10T12:00:00Z");
  // The order's own fields are spread last, so they override any default here, created_at
  // included.
  return insertRows(platform, "orders", orders.map((order, index) => ({ customer_name: "Cliente", delivery_method: "pickup", total_price: 10, status: "Pendente", created_at: new Date(base - index * 3_600_000).toISOString(), ...order })));
}

/**
 * A locator is looked up again at each use, so the same call sees the list as it stands after a
 * toggle or a live change.
 */
const cards = (page: Page) => page.locator("#orderHistoryList .order-card");

test("without a login the page goes on to the login page with the same query", async ({ page }) => {
  await page.goto(`${PROFILE_PAGE}?store=qualquer&ref=AB`);
  // The whole query string is compared, so losing ref while keeping store would leave this waiting
  // until it times out.
  await page.waitForURL((url) => url.pathname === LOGIN_PAGE && url.search === "?store=qualquer&ref=AB");
});

test("a cashback store: the balance, the history with its toggle, the detail of an exchanged item and a status that changes live", async ({ page, platform }) => {
  const shop = await createStore(platform, { name: "Lanches da Vila" });
  // This store's only order earns 50, which would turn the expected balance of 6 into 56 if the
  // page mixed stores.
  const other = await createStore(platform);
  await setStoreConfig(platform, shop.id, "loyalty", { mode: "cashback", active: true });
  const customer = await createAccount(platform, { role: "cliente", storeId: shop.id, phone: "81988887777" });
  // The lines add up to 2 x 12.5 = 25 while total_price is 37.5, so the total asserted in the
  // detail has to come from the order and not from a sum of its items. The items are stored as a
  // JSON string, and the second one has no price because it is an exchange.
  const exchange = {
    store_id: shop.id,
    user_id: customer.id,
    status: "Saiu para entrega",
    delivery_method: "delivery",
    address: "Rua das Flores, 10",
    address_complement: null,
    total_price: 37.5,
    items: JSON.stringify([
      { name: "Pastel", quantity: 2, price_paid: 12.5, complements: [{ name: "Queijo", quantity: 2 }], observation: "sem cebola" },
      { name: "Suco", quantity: 1, isExchange: true },
    ]),
  };
  // Six orders belong to the shop, one more than the five cards shown at first, so the toggle is
  // needed. The first has the newest time and therefore leads the list.
  const [newest] = await placeOrders(platform, [
    exchange,
    { store_id: shop.id, user_id: customer.id, status: "Entregue", cashback_earned: 10 },
    { store_id: shop.id, user_id: customer.id, status: "Cancelado", cashback_redeemed: 4 },
    { store_id: shop.id, user_id: customer.id },
    { store_id: shop.id, user_id: customer.id },
    { store_id: shop.id, user_id: customer.id },
    { store_id: other.id, user_id: customer.id, status: "Entregue", cashback_earned: 50 },
  ]);
  await signInBeforeLoad(page, platform, customer);
  await page.goto(`${PROFILE_PAGE}?store=${shop.subdomain}`);

  await expect(page).toHaveTitle("Meu Cadastro - Lanches da Vila");
  await expect(page.locator("#fidelityTitle")).toHaveText("Meu Cashback");
  await expect(page.locator("#fidelityLabel")).toHaveText("Saldo de Cashback Disponível");
  // 10 earned minus 4 redeemed gives 6. The redeemed amount counts although its order is
  // cancelled.
  await expect(page.locator("#userCashback")).toHaveText("R$ 6,00");
  await expect(page.locator("#loyaltyMessage")).toHaveText("Ganhe 5% de volta em compras e use como desconto nos próximos pedidos!");
  // The account was created with bare digits; the mask is added for display.
  await expect(page.locator("#custPhone")).toHaveValue("(81) 98888-7777");
  await expect(page.locator("#custEmail")).toHaveValue(customer.email);

  // The list starts with five cards while the button already announces all six, so the full count
  // is known before it is expanded.
  await expect(cards(page)).toHaveCount(5);
  const toggle = page.locator("#toggleAllOrdersBtn");
  await expect(toggle).toHaveText("Ver Histórico Completo de Pedidos (6)");
  await toggle.click();
  await expect(cards(page)).toHaveCount(6);
  await expect(toggle).toHaveText("Mostrar Menos Pedidos");
  // The cards write amounts with a decimal point, whereas the balance and the detail use a comma.
  await expect(cards(page).nth(1)).toContainText("+R$ 10.00 cashback");
  await expect(cards(page).nth(2)).toContainText("-R$ 4.00 desconto");
  await expect(cards(page).first()).toContainText(`Pedido #${String(newest!.id).slice(-4)}`);
  await expect(cards(page).first()).toContainText("• R$ 37.50");

  await cards(page).first().click();
  const modal = page.locator("#orderDetailModal");
  // The word boundaries keep a class such as "inactive" from matching.
  await expect(modal).toHaveClass(/\bactive\b/);
  const lines = page.locator("#modalItemList .detail-item");
  await expect(lines.nth(0)).toContainText("2x Pastel");
  // price_paid is the price of one piece: 2 x 12.50 = 25,00.
  await expect(lines.nth(0)).toContainText("R$ 25,00");
  await expect(lines.nth(0)).toContainText("+ Queijo (x2)");
  await expect(lines.nth(0)).toContainText("Obs: sem cebola");
  await expect(lines.nth(1)).toContainText("1x Suco");
  await expect(lines.nth(1)).toContainText("Resgate (Pontos)");
  // The label and the price sit next to each other with no space between them in the text content,
  // so the expected string has none either.
  await expect(lines.nth(1)).toContainText("GrátisR$ 0,00");
  await expect(page.locator("#modalAddressText")).toContainText("Rua das Flores, 10");
  // The order's address_complement is null, and the page puts this wording in its place.
  await expect(page.locator("#modalAddressText")).toContainText("Sem complemento");
  // toHaveText reads the text content, so the capitals must be in the text itself; capitals
  // applied by a style sheet would not match.
  await expect(page.locator("#modalOrderStatus")).toHaveText("SAIU PARA ENTREGA");
  // The class is the status in lower case with hyphens for spaces: "Saiu para entrega" becomes
  // status-saiu-para-entrega.
  await expect(page.locator("#modalOrderStatus")).toHaveClass(/\bstatus-saiu-para-entrega\b/);
  await expect(page.locator("#modalOrderTotal")).toHaveText("R$ 37,50");
  await expect(page.locator("#modalOrderPoints")).toBeHidden();
  await page.locator("#closeDetailModal").click();
  await expect(modal).not.toHaveClass(/\bactive\b/);

  // The change goes round the page and nothing reloads it, so the new badge can only arrive
  // through the live update. The query is sent only because it is awaited.
  await serviceClient(platform).from("orders").update({ status: "Entregue" }).eq("id", newest!.id);
  await expect(cards(page).first().locator(".status-badge")).toHaveText("ENTREGUE");
  await expect(cards(page).first().locator(".status-badge")).toHaveClass(/\bstatus-entregue\b/);
  // Still six: the refresh must keep the list expanded and not fall back to five cards.
  await expect(cards(page)).toHaveCount(6);
});

test("a slow order load started before a change never replaces the newer list", async ({ page, platform }) => {
  const shop = await createStore(platform);
  const customer = await createAccount(platform, { role: "cliente", storeId: shop.id });
  const [order] = await placeOrders(platform, [{ store_id: shop.id, user_id: customer.id, status: "Pendente" }]);
  let reads = 0;
  let release = () => {};
  // The promise's callback runs at once, so release already points to resolve when the test calls
  // it.
  const held = new Promise<void>((resolve) => (release = resolve));
  let heldAnswered = false;
  await page.route("**/rest/v1/orders?*", async (route) => {
    // Counted before the first await, so the number follows the order in which the requests arrive
    // and not the order of their answers.
    const first = ++reads === 1;
    // Fetching before the wait is what makes the held answer stale: it was read while the order
    // was still "Pendente". Waiting first would deliver the new status and prove nothing.
    const response = await route.fetch();
    // The first load's answer, read before the change, arrives last.
    if (!first) return route.fulfill({ response });
    await held;
    await route.fulfill({ response });
    heldAnswered = true;
  });
  await signInBeforeLoad(page, platform, customer);
  await page.goto(`${PROFILE_PAGE}?store=${shop.subdomain}`);
  // The first load and the one the joined feed starts; the first one's answer is held back.
  await expect.poll(() => reads).toBe(2);
  // This text comes from the second load, since the first is still held.
  await expect(cards(page).locator(".status-badge")).toHaveText("PENDENTE");
  await serviceClient(platform).from("orders").update({ status: "Preparando" }).eq("id", order!.id);
  await expect(cards(page).locator(".status-badge")).toHaveText("PREPARANDO");
  release();
  await expect.poll(() => heldAnswered).toBe(true);
  // The badge already reads PREPARANDO, so the last check would pass at once. The pause gives a
  // wrong overwrite by the late answer time to appear.
  await page.waitForTimeout(2500);
  await expect(cards(page).locator(".status-badge")).toHaveText("PREPARANDO");
});

test("the form saves a masked phone as its digits and never the e-mail; a short or mismatched password is refused", async ({ page, platform }) => {
  const shop = await createStore(platform);
  const customer = await createAccount(platform, { role: "cliente", storeId: shop.id, phone: "8133334444", fullName: "Rui" });
  await signInBeforeLoad(page, platform, customer);
  await page.goto(`${PROFILE_PAGE}?store=${shop.subdomain}`);
  // These ten digits are shown as stored, unlike the eleven-digit number in the cashback test.
  await expect(page.locator("#custPhone")).toHaveValue("8133334444");
  await expect(page.locator("#orderHistoryList")).toContainText("Você ainda não fez nenhum pedido.");
  await expect(page.locator("#toggleAllOrdersBtn")).toBeHidden();
  await expect(page.locator("#fidelityTitle")).toHaveText("Meus Pontos");

  await page.locator("#custName").fill("Rui Barbosa");
  await page.locator("#custPhone").fill("(81) 97777-6666");
  await page.locator("#custAddress").fill("Av. Boa Viagem, 100");
  await page.locator("#custCpf").fill("123.456.789-09");
  await page.locator("#profileForm button[type=submit]").click();
  await expectNotice(page, "Dados salvos com sucesso!");
  await expect(page.locator("#custPhone")).toHaveValue("(81) 97777-6666");
  // The phone loses its mask on saving, but the CPF keeps its punctuation as typed.
  expect(await profileRow(platform, customer.id)).toMatchObject({ full_name: "Rui Barbosa", phone: "81977776666", address: "Av. Boa Viagem, 100", cpf: "123.456.789-09", email: customer.email });

  // Both fields hold the same five characters, so length is the only reason left to refuse.
  await page.locator("#newPassword").fill("abc12");
  await page.locator("#confirmPassword").fill("abc12");
  await page.locator("#passwordForm button[type=submit]").click();
  await expectNotice(page, "Senha deve ter pelo menos 6 caracteres.");
  // Only the first field changes. The confirmation still holds "abc12", which makes this the
  // mismatch case.
  await page.locator("#newPassword").fill("outra123");
  await page.locator("#passwordForm button[type=submit]").click();
  await expectNotice(page, "As senhas não coincidem.");
  await page.locator("#confirmPassword").fill("outra123");
  await page.locator("#passwordForm button[type=submit]").click();
  await expectNotice(page, "Senha alterada com sucesso!");
  await expect(page.locator("#newPassword")).toHaveValue("");
  await expect(page.locator("#confirmPassword")).toHaveValue("");

  await page.locator("#logoutBtn").click();
  await page.waitForURL((url) => url.pathname === "/loja/" && url.searchParams.get("store") === shop.subdomain);
  expect(await hasSession(page, platform)).toBe(false);
});

test("without a store the history holds every store's orders and the back button leads to the directory; a store with loyalty switched off hides the card", async ({ page, platform }) => {
  const first = await createStore(platform);
  const second = await createStore(platform);
  await setStoreConfig(platform, second.id, "loyalty", { active: false });
  const customer = await createAccount(platform, { role: "cliente", storeId: first.id });
  // 12 + 5 - 2 = 15 points across both stores. The second status is in lower case and must count
  // like "Entregue", and its store counts here although its loyalty is off.
  await placeOrders(platform, [
    { store_id: first.id, user_id: customer.id, status: "Entregue", loyalty_points: 12 },
    { store_id: second.id, user_id: customer.id, status: "entregue", loyalty_points: 5, points_redeemed: 2 },
  ]);
  await signInBeforeLoad(page, platform, customer);
  await page.goto(PROFILE_PAGE);
  await expect(cards(page)).toHaveCount(2);
  await expect(cards(page).first()).toContainText("+12 pts");
  await expect(cards(page).nth(1)).toContainText("+5 pts");
  await expect(cards(page).nth(1)).toContainText("-2 pts");
  await expect(page.locator("#userPoints")).toHaveText("15");
  await cards(page).nth(1).getByRole("button", { name: "Ver Detalhes" }).click();
  await expect(page.locator("#modalOrderPoints")).toHaveText("Pontos Ganhos: +5Pontos Resgatados: -2");
  // placeOrders makes these pickup orders by default, so there is no address to show.
  await expect(page.locator("#modalOrderAddress")).toBeHidden();
  // A click near the corner lands on the backdrop beside the dialog, which is the second way to
  // close it.
  await page.locator("#orderDetailModal").click({ position: { x: 5, y: 5 } });
  await expect(page.locator("#orderDetailModal")).not.toHaveClass(/\bactive\b/);
  await expect(page).toHaveTitle("Meu Cadastro - Quelmo App");
  await page.locator("#backToMenuBtn").click();
  await page.waitForURL((url) => url.pathname === "/directory");

  await page.goto(`${PROFILE_PAGE}?store=${second.subdomain}`);
  await expect(cards(page)).toHaveCount(1);
  await expect(page.locator(".fidelity-card")).toBeHidden();
});

test("a history past the backend's 1000 rows a reply is read whole", async ({ page, platform }) => {
  const shop = await createStore(platform);
  const customer = await createAccount(platform, { role: "cliente", storeId: shop.id });
  // Each order gives one point, so the points total checks the reading too: a reply cut at 1000
  // rows would show 1000, and a row read twice would push it above 1002. Times one minute apart
  // give the rows a definite order.
  const orders = Array.from({ length: 1002 }, (_, index) => ({
    store_id: shop.id,
    user_id: customer.id,
    customer_name: "Cliente",
    delivery_method: "pickup",
    total_price: 10,
    status: "Entregue",
    loyalty_points: 1,
    created_at: new Date(Date.parse("2026-01-01T12:00:00Z") + index * 60_000).toISOString(),
  }));
  await insertBulk(platform, "orders", orders);
  await signInBeforeLoad(page, platform, customer);
  await page.goto(`${PROFILE_PAGE}?store=${shop.subdomain}`);
  await expect(page.locator("#toggleAllOrdersBtn")).toHaveText("Ver Histórico Completo de Pedidos (1002)");
  await expect(page.locator("#userPoints")).toHaveText("1002");
});
