/*
 * Covers what the panel does with marketplaces outside a single order: polling for queued orders
 * and showing the iFood widget of a connected store. Each test creates a store, signs in a new
 * seller through `openOrdersTab` and then watches outgoing requests or the widget calls kept on
 * `window`. The fake clock, request listeners and init scripts have to be set up before that call,
 * because it loads the page.
 */
import type { Page, Request } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createAccount, createStore, setStoreConfig, type StoreRow } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { queueMarketplaceOrder } from "./local-control.ts";
import { signInBeforeLoad } from "./panel-helpers.ts";

const PANEL = "/lojista/painel/painelAdm";

declare global {
  interface Window {
    testWidgetCalls: string[];
  }
}

async function openOrdersTab(page: Page, platform: RunningServer, store: StoreRow): Promise<void> {
  const seller = await createAccount(platform, { role: "vendedor", storeId: store.id });
  await signInBeforeLoad(page, platform, seller);
  await page.goto(PANEL);
  await expect(page.locator("#pedidos")).toHaveClass(/\bactive\b/);
}

/** The marketplace poll requests the page sends, as their JSON bodies. */
function pollRequests(page: Page, functionName: string): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on("request", (request: Request) => {
    // The function's address also serves other actions, such as `get_merchant_details`, so the
    // body decides what counts as a poll.
    if (request.method() === "POST" && request.url().endsWith(`/functions/v1/${functionName}`)) {
      const body = request.postDataJSON() as Record<string, unknown>;
      if (body.action === "poll") bodies.push(body);
    }
  });
  return bodies;
}

test("a Quero Delivery order queued at the marketplace reaches the panel through the poll", async ({ page, platform }) => {
  const store = await createStore(platform);
  // Installed before the page loads so that the panel's timers run on this clock and can be jumped
  // forward.
  await page.clock.install();
  const quero = pollRequests(page, "quero-delivery-integration");
  const ifood = pollRequests(page, "ifood-integration");
  await openOrdersTab(page, platform, store);
  await queueMarketplaceOrder(platform, "quero_delivery", { storeId: store.id, customer_name: "Cliente do App", total_price: 55, items: [] });

  await page.clock.fastForward(5000);
  await expect(page.locator(".toast", { hasText: "Novo pedido recebido! #" })).toBeVisible();
  // The exact list shows that five seconds bring one poll, not several, and that it names the
  // store.
  expect(quero).toEqual([{ action: "poll", storeId: store.id }]);
  // Three more seconds make eight in total, by which the iFood poll has gone out too. Its body
  // carries no store id.
  await page.clock.fastForward(3000);
  await expect.poll(() => ifood).toEqual([{ action: "poll" }]);
});

test("the marketplace widget of a connected store shows on the orders tab only", async ({ page, platform, consoleErrors }) => {
  const store = await createStore(platform);
  await setStoreConfig(platform, store.id, "ifood", { active: true, merchant_id: "loja-teste-1" }, { alsoInCopy: false });
  // The widget's own script exists only on the internet; a stand-in plays its object here.
  await page.addInitScript(() => {
    window.testWidgetCalls = [];
    window.iFoodWidget = {
      init: async (options) => {
        window.testWidgetCalls.push(`init ${options.merchantIds.join(",")}`);
        const wrapper = document.createElement("div");
        wrapper.className = "embeddables-focus-wrapper";
        wrapper.textContent = "chat";
        document.body.append(wrapper);
      },
      // `void` drops the new length that `push` returns, so the method gives back nothing.
      show: () => void window.testWidgetCalls.push("show"),
      hide: () => void window.testWidgetCalls.push("hide"),
    };
  });
  await openOrdersTab(page, platform, store);
  await expect.poll(() => page.evaluate(() => window.testWidgetCalls.at(-1))).toBe("show");
  // Showing the tab may call `show` repeatedly, but the widget must be set up once, with the
  // merchant id from the store's config.
  expect(await page.evaluate(() => window.testWidgetCalls.filter((call) => call.startsWith("init")))).toEqual(["init loja-teste-1"]);
  const wrapper = page.locator(".embeddables-focus-wrapper");
  await expect(wrapper).toBeVisible();

  await page.locator('[data-tab="caixa"]').click();
  await expect(wrapper).toBeHidden();
  expect(await page.evaluate(() => window.testWidgetCalls.at(-1))).toBe("hide");
  await page.locator('[data-tab="pedidos"]').click();
  await expect(wrapper).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test("without the widget's script address the connected store's panel adds no outside script", async ({ page, platform, consoleErrors }) => {
  const store = await createStore(platform);
  await setStoreConfig(platform, store.id, "ifood", { active: true, merchant_id: "loja-teste-2" }, { alsoInCopy: false });
  // Waiting starts before the page loads and is awaited later; started afterwards, it could miss
  // the response.
  const lookup = page.waitForResponse((response) => response.url().endsWith("/functions/v1/ifood-integration") && response.request().postDataJSON().action === "get_merchant_details");
  await openOrdersTab(page, platform, store);
  expect(await (await lookup).json()).toEqual({ success: true, merchantId: "loja-teste-2" });
  // Checked after the lookup has returned the merchant id, so the script is absent even though the
  // store is known to be connected.
  await expect(page.locator("#ifood-widget-script")).toHaveCount(0);
  expect(consoleErrors).toEqual([]);
});
