// The order scanner on the kitchen display: a scan marks the order ready from the status it was
// judged in, lowers its stock once, tells Quero Delivery and shows the scanner's banner; an order
// cancelled behind the screen's back is never revived.
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createAccount, createOrderingStore, insertRows, serviceClient, type Account, type Row } from "./factories.ts";
import { installFakeCamera } from "./fake-camera.ts";
import { expect, test } from "./fixtures.ts";
import { receivedBodies } from "./local-control.ts";
import { signInBeforeLoad } from "./panel-helpers.ts";
import { playedTones, recordTones, scannableOrderId, wedgeBurst } from "./scan-helpers.ts";

/** A kitchen selling a juice whose stock is kept (10 units), with its cook. */
async function createKitchen(platform: RunningServer) {
  // One product, because the lookup below uses `single()`, which fails unless the store has
  // exactly one menu item.
  const store = await createOrderingStore(platform, [{ name: "Suco de Laranja", price: 7, stock_control: true, stock_quantity: 10 }]);
  const { data: juice } = await serviceClient(platform).from("menu_items").select("id, name").eq("store_id", store.id).single();
  const cook = await createAccount(platform, { role: "cozinha", storeId: store.id, fullName: "Cozinheiro" });
  return { store, cook, juice: juice as { id: string; name: string } };
}

/**
 * Defaults to "Preparando", the status whose orders the kitchen shows; `fields` comes last and can
 * override it, as the already finished order does.
 */
async function createOrder(platform: RunningServer, storeId: string, fields: Row): Promise<Row & { id: number }> {
  const [order] = await insertRows(platform, "orders", [{ id: scannableOrderId(), store_id: storeId, status: "Preparando", customer_name: "Cliente", items: [], ...fields }]);
  return order as Row & { id: number };
}

/**
 * Selects just the two columns a scan may change, so the tests can compare the whole row with
 * `toEqual`.
 */
async function stored(platform: RunningServer, id: number): Promise<Row> {
  const { data, error } = await serviceClient(platform).from("orders").select("status, stock_deducted").eq("id", id).single();
  if (error) throw new Error(error.message);
  return data as Row;
}

/**
 * A failed read gives undefined instead of throwing; that equals no expected quantity, so the
 * check still fails.
 */
async function juicesLeft(platform: RunningServer, id: string): Promise<unknown> {
  const { data } = await serviceClient(platform).from("menu_items").select("stock_quantity").eq("id", id).single();
  return data?.stock_quantity;
}

/**
 * The session has to be in place before the page loads, and the wait for `#loading` keeps a scan
 * from starting before the screen is ready.
 */
async function openKitchen(page: Page, platform: RunningServer, cook: Account): Promise<void> {
  await signInBeforeLoad(page, platform, cook);
  await page.goto("/lojista/cozinha/kds");
  await expect(page.locator("#loading")).toBeHidden();
}

/**
 * Filtered by external id, so reports about other orders cannot affect the count.
 */
const queroReports = async (platform: RunningServer, externalId: string) =>
  ((await receivedBodies(platform, "quero-delivery-integration")) as Row[]).filter((body) => body.externalId === externalId);
const n = (order: { id: number }) => String(order.id).slice(-4);
const banner = (page: Page) => page.locator("#kdsScannerBanner");

test("the scan window's typed number marks the order ready: card gone, green banner, stock lowered once, Quero Delivery told", async ({ page, platform }) => {
  const { store, cook, juice } = await createKitchen(platform);
  const order = await createOrder(platform, store.id, {
    customer_name: "Carla", origin: "quero_delivery", external_id: "QD-SCAN-1", items: [{ id: juice.id, name: juice.name, quantity: 2 }],
  });
  await installFakeCamera(page);
  // Set up before the kitchen opens, so the first tone is already recorded.
  await recordTones(page);
  await openKitchen(page, platform, cook);
  await expect(page.locator(`#card-${order.id}`)).toBeVisible();

  await page.locator("#btnKdsScanCamera").click();
  await expect(page.locator("#quelmoManualOrderInput")).toBeFocused();
  // Only the last four digits are typed here, so the scan has to find the order from the short
  // number that the banner shows.
  await page.locator("#quelmoManualOrderInput").fill(n(order));
  await page.locator("#quelmoManualOrderBtn").click();
  await expect(page.locator("#quelmoCameraScanModal")).toBeHidden();

  await expect(page.locator(`#card-${order.id}`)).toHaveCount(0);
  await expect(banner(page)).toHaveText(`✅ Pedido #${n(order)} (Carla) marcado como PRONTO!`);
  await expect(banner(page)).toHaveClass(/is-shown/);
  await expect(banner(page)).toHaveAttribute("data-kind", "success");
  // On this screen the banner carries the outcome, and no toast may appear beside it.
  await expect(page.locator(".toast")).toHaveCount(0);
  await expect.poll(() => stored(platform, order.id)).toEqual({ status: "Pronto", stock_deducted: true });
  // Two juices from a stock of 10 leave 8; lowering it twice would leave 6.
  await expect.poll(() => juicesLeft(platform, juice.id)).toBe(8);
  // The whole list is compared, so a second report for the same order would not match.
  await expect.poll(() => queroReports(platform, "QD-SCAN-1")).toEqual([{ action: "update_status", storeId: store.id, externalId: "QD-SCAN-1", status: "Pronto" }]);
  await expect.poll(() => playedTones(page)).toEqual(["sine"]);
  // The banner slides out on its own a while after the last message.
  await expect(banner(page)).not.toHaveClass(/is-shown/, { timeout: 10000 });
});

test("an order cancelled behind the screen is not revived; a backend order already ready only warns", async ({ page, platform }) => {
  const { store, cook, juice } = await createKitchen(platform);
  const order = await createOrder(platform, store.id, { origin: "quero_delivery", external_id: "QD-SCAN-2", items: [{ id: juice.id, name: juice.name, quantity: 1 }] });
  // Already "Pronto", so it is not among the orders the screen loads by "Preparando", and the scan
  // has to look it up in the backend.
  const done = await createOrder(platform, store.id, { status: "Pronto" });
  await recordTones(page);
  await openKitchen(page, platform, cook);
  await expect(page.locator(`#card-${order.id}`)).toBeVisible();

  // The screen's list goes stale: its reloads fail while the order is cancelled elsewhere.
  await page.route(/\/rest\/v1\/orders\?.*status=eq\.Preparando/, (route) =>
    route.request().method() === "GET" ? route.fulfill({ status: 500, body: "{}" }) : route.fallback(),
  );
  // Written through the service client, outside the page, so the route above does not touch it.
  // That route comes first so that a reload set off by this change already fails and the old
  // card's data stays; it comes after the card's first appearance because the initial load must
  // succeed.
  await serviceClient(platform).from("orders").update({ status: "Cancelado" }).eq("id", order.id);

  expect((await wedgeBurst(page, String(order.id), "Enter")).at(-1)).toBe(true);
  await expect(banner(page)).toHaveText(`❌ Pedido #${n(order)} está CANCELADO!`);
  await expect(banner(page)).toHaveAttribute("data-kind", "error");
  // The error banner has appeared by now, so the scan has been judged. The status and the stock
  // flag must be as the cancellation left them, and the 10 juices untouched.
  expect(await stored(platform, order.id)).toEqual({ status: "Cancelado", stock_deducted: false });
  expect(await juicesLeft(platform, juice.id)).toBe(10);

  await page.locator("#btnKdsScanCamera").click();
  await expect(page.locator("#quelmoManualOrderInput")).toBeFocused();
  // The full id this time, submitted with Enter instead of the button.
  await page.locator("#quelmoManualOrderInput").fill(String(done.id));
  await page.locator("#quelmoManualOrderInput").press("Enter");
  await expect(banner(page)).toHaveText(`⚠️ Pedido #${n(done)} já foi marcado como PRONTO anteriormente!`);
  await expect(banner(page)).toHaveAttribute("data-kind", "warning");
  // The reader's "Bip detectado" has no tone; the refusal and the warning have theirs.
  await expect.poll(() => playedTones(page)).toEqual(["sawtooth", "triangle"]);
  // Neither the cancelled order's scan nor the other one may have reported this external id.
  expect(await queroReports(platform, "QD-SCAN-2")).toEqual([]);
});
