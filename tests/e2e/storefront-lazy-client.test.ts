// The store front draws its menu with the REST client alone; the full backend client (login
// session, realtime, functions) loads after that, and the parts that need it then work: a stored
// login is followed, and an automatic PIX payment is seen through the realtime feed.
import type { Page, Route } from "@playwright/test";
import { createAccount, serviceClient } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { approvePixCharge } from "./local-control.ts";
import { watchChannelJoins } from "./order-feed-helpers.ts";
import { signInBeforeLoad } from "./panel-helpers.ts";
import { addItem, oneItemStore, openedUrls, watchWhatsapp } from "./storefront-helpers.ts";

const FULL_CLIENT_SCRIPT = /\/assets\/supabase-client-[^/]+\.js$/;
const pixStore = (platform: Parameters<typeof oneItemStore>[0]) => oneItemStore(platform, ["dinheiro", "pix_automatico"], { mp_connected: true });

/** Orders the item for pickup with the payment given, from the open store front. */
async function placePickupOrder(page: Page, payment: string): Promise<void> {
  await addItem(page, "Suco de Caju");
  await page.locator("#openCartBtn").click();
  await page.locator("#type-pickup").click();
  await page.locator("#userPhone").fill("81 90000-0000");
  if (!(await page.locator("#userName").inputValue())) await page.locator("#userName").fill("Bia Cliente");
  await page.locator("#paymentMethod").selectOption(payment);
  await page.locator(".send-order-btn").click();
}

test("a guest's menu is drawn before the full client loads, a search typed meanwhile stays, and the order is placed once it has", async ({ page, platform, consoleErrors }) => {
  const store = await pixStore(platform);
  await watchWhatsapp(page);
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  let asked = false;
  await page.route(FULL_CLIENT_SCRIPT, async (route: Route) => {
    asked = true;
    await held;
    await route.continue();
  });
  await page.goto(`/${store.subdomain}`);
  const card = page.locator(".product-card", { hasText: "Suco de Caju" });
  await expect(card).toBeVisible();
  await expect.poll(() => asked).toBe(true);
  // A search typed meanwhile stays: the loaded client's first report (nobody signed in) was
  // already made and draws nothing again.
  await page.locator("#searchInput").fill("pastel");
  await expect(card).toBeHidden();
  const loaded = page.waitForResponse(FULL_CLIENT_SCRIPT);
  release();
  await loaded;
  await page.waitForFunction(() => new Promise((resolve) => setTimeout(() => resolve(true), 300)));
  await expect(card).toBeHidden();
  await page.locator("#searchInput").fill("");

  await placePickupOrder(page, "dinheiro");
  await expect.poll(() => openedUrls(page)).toHaveLength(1);
  const { data: orders } = await serviceClient(platform).from("orders").select("customer_name,user_id").eq("store_id", store.id);
  expect(orders).toEqual([{ customer_name: "Bia Cliente", user_id: null }]);
  expect(consoleErrors).toEqual([]);
});

test("a guest's store, settings and menu come in one request, asked before the page's code has come", async ({ page, platform }) => {
  const store = await pixStore(platform);
  let release = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/assets\/loja\/index-[^/]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  const reads: string[] = [];
  page.on("request", (request) => {
    const { pathname } = new URL(request.url());
    if (pathname.startsWith("/rest/v1/")) reads.push(pathname);
  });
  const firstRead = page.waitForRequest((request) => new URL(request.url()).pathname === "/rest/v1/stores");
  await page.goto(`/${store.subdomain}`, { waitUntil: "commit" });
  const select = new URL((await firstRead).url()).searchParams.get("select") ?? "";
  for (const table of ["configs", "categories", "menu_items", "complement_groups", "complements", "item_complement_groups", "item_complements"]) expect(select).toContain(`${table}(`);
  release();
  await expect(page.locator(".product-card", { hasText: "Suco de Caju" })).toBeVisible();
  expect(reads).toEqual(["/rest/v1/stores"]);
});

test("a stored login is followed: reads carry its token, the checkout knows the customer and a PIX payment arrives by the realtime feed", async ({ page, platform, consoleErrors }) => {
  const store = await pixStore(platform);
  const customer = await createAccount(platform, { role: "cliente", fullName: "Clara Cliente", phone: "81988887777" });
  await signInBeforeLoad(page, platform, customer);
  await watchWhatsapp(page);
  const joined = watchChannelJoins(page);
  const tokens: Array<string | undefined> = [];
  page.on("request", (request) => {
    if (new URL(request.url()).pathname === "/rest/v1/stores") tokens.push(request.headers().authorization);
  });
  await page.goto(`/${store.subdomain}`);
  await expect(page.locator(".product-card", { hasText: "Suco de Caju" })).toBeVisible();
  expect(tokens).toHaveLength(1);
  expect(tokens[0]).toMatch(/^Bearer ey/);
  expect(tokens[0]).not.toBe(`Bearer ${platform.backend.keys.anonKey}`);

  await placePickupOrder(page, "pix_automatico");
  await expect(page.locator("#userName")).toHaveValue("Clara Cliente");
  await expect(page.locator("#pixStatusIndicator")).toHaveText("Aguardando confirmação do banco...");
  const { data: order } = await serviceClient(platform).from("orders").select("id,user_id,mp_payment_id").eq("store_id", store.id).single();
  expect(order!.user_id).toBe(customer.id);
  // The page follows the order's feed once its full client has loaded; a payment before the
  // feed is joined would be found only by the checks stopped below.
  await expect.poll(() => joined(`order_pix_${order!.id}`)).toBe(true);

  // The payment checks (the order read and the gateway's check function) fail from here: only the feed can tell.
  await page.route(/\/rest\/v1\/orders\?select=is_paid/, (route) => route.abort());
  await page.route(/\/functions\/v1\//, (route) => route.abort());
  await approvePixCharge(platform, String(order!.mp_payment_id));
  await expect(page.locator("#pixStatusIndicator")).toHaveText("Pagamento Aprovado! Redirecionando para o WhatsApp...");
  expect(consoleErrors.filter((error) => !error.includes("net::ERR_FAILED"))).toEqual([]);
});
