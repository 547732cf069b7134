// The store front's service worker: after one visit it serves the store front offline, keeps
// the backend to the network, answers writes with 503, deletes only its own older caches, and
// a newly published version is picked up on focus with one reload, on the profile page as well;
// a push shows its notification.
import { appendFile, cp, mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Page } from "@playwright/test";
import { startServer } from "../../backend/server.ts";
import { createAccount, createMenu, createStore, newId } from "./factories.ts";
import { expect, SITE_DIR, test } from "./fixtures.ts";
import { signInBeforeLoad } from "./panel-helpers.ts";

test.use({ serviceWorkers: "allow" });

type Platform = Parameters<typeof createStore>[0];

async function storeWithMenu(platform: Platform) {
  const store = await createStore(platform);
  const category = newId();
  await createMenu(platform, store.id, {
    categories: [{ id: category, name: "Cardápio", order_index: 0 }],
    menu_items: [{ id: newId(), category_id: category, name: "Pastel", price: 10, is_active: true, order_index: 0 }],
  });
  return store;
}

/** Waits until the worker controls the page (the page reloads once when it takes control). */
async function underWorker(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null).catch(() => false), { timeout: 20000 }).toBe(true);
  await expect(page.locator(".product-card").first()).toBeVisible();
}

test("after one visit the worker serves the store front offline and keeps the backend to the network", async ({ page, context, platform }) => {
  const store = await storeWithMenu(platform);
  await page.goto("/");
  await page.evaluate(async () => {
    await caches.open("zevezudad-v1.3");
    await caches.open("master-quelmoapp-v1");
  });
  await page.goto(`/loja/?store=${store.subdomain}`);
  await underWorker(page);
  expect((await page.evaluate(() => caches.keys())).sort()).toEqual(["master-quelmoapp-v1", "zevezudad-v1.4"]);
  const cached = await page.evaluate(async () => (await (await caches.open("zevezudad-v1.4")).keys()).map((request) => new URL(request.url).pathname));
  expect(cached).toEqual(expect.arrayContaining(["/loja/", "/loja/index", "/loja/manifest.json", "/loja/cliente/img/pwa-icon-512.png", "/loja/cliente/img/logo-bivaro.PNG"]));
  expect(cached.some((file) => /^\/assets\/loja\/index-.*\.js$/.test(file))).toBe(true);

  const logs: string[] = [];
  page.on("console", (message) => logs.push(message.text()));
  await context.setOffline(true);
  const offline = await page.goto(`/loja/?store=${store.subdomain}`);
  expect(offline?.fromServiceWorker()).toBe(true);
  expect(offline?.status()).toBe(200);
  // The page's scripts run from the cache (the store itself cannot be read without the network).
  await expect.poll(() => logs).toContain("[Bivaro] Iniciando carregamento da página...");
  expect(await offline?.text()).toContain('id="checkoutForm"');

  const write = await page.evaluate(async () => {
    const answer = await fetch("/rest/v1/orders", { method: "POST", body: "{}" });
    return [answer.status, await answer.text()];
  });
  expect(write).toEqual([503, ""]);
  expect(await page.evaluate(() => fetch("/rest/v1/stores?select=id").then(() => "answered", () => "failed"))).toBe("failed");

  const other = await page.goto(`/loja/cliente/meucadastro?store=${store.subdomain}`);
  expect(other?.fromServiceWorker()).toBe(true);
  expect(await other?.text()).toContain('id="checkoutForm"');
  await context.setOffline(false);
});

test("a newly published worker is found on the next focus and the page reloads once by itself", async ({ page }) => {
  const site = await mkdtemp(path.join(tmpdir(), "quelmo-site-"));
  await cp(SITE_DIR, site, { recursive: true });
  const server = await startServer({ port: 0, host: "127.0.0.1", dataDir: null, siteDir: site, seedFile: null });
  try {
    const store = await storeWithMenu(server);
    const logs: string[] = [];
    page.on("console", (message) => logs.push(message.text()));
    await page.goto(`${server.url}/loja/?store=${store.subdomain}`);
    await underWorker(page);
    const firstWorker = await page.evaluate(() => navigator.serviceWorker.controller?.scriptURL);
    expect(firstWorker).toBe(`${server.url}/loja/sw`);

    let loads = 0;
    page.on("load", () => (loads += 1));
    await appendFile(path.join(site, "loja", "sw.js"), "\n// nova versão\n");
    await page.evaluate(() => window.dispatchEvent(new Event("focus")));
    await expect.poll(() => logs).toContain("Nova versão do Service Worker disponível.");
    await expect.poll(() => loads).toBe(1);
    await expect(page.locator(".product-card").first()).toBeVisible();
    await expect(page.locator("#sw-update-banner")).toHaveCount(0);

    // The customer's profile page, in the worker's scope, follows the next version the same way.
    await signInBeforeLoad(page, server, await createAccount(server, { role: "cliente", storeId: store.id }));
    await page.goto(`${server.url}/loja/cliente/meucadastro?store=${store.subdomain}`);
    await expect(page.locator("#custEmail")).not.toHaveValue("");
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // On a first visit the page's scripts come through the worker from the network (only the
    // store front's own are kept ahead): the next version is published once they have come, as
    // a new worker waits for the answers its predecessor is still giving.
    await page.waitForLoadState("networkidle");
    loads = 0;
    await appendFile(path.join(site, "loja", "sw.js"), "\n// outra versão\n");
    await page.evaluate(() => window.dispatchEvent(new Event("focus")));
    await expect.poll(() => loads).toBe(1);
  } finally {
    await server.close();
    await rm(site, { recursive: true, force: true });
  }
});

test("a push shows its notification with the worker's icon; without an address it leads to the driver panel", async ({ page, context, platform }) => {
  const store = await storeWithMenu(platform);
  await context.grantPermissions(["notifications"], { origin: platform.url });
  const cdp = await context.newCDPSession(page);
  const registrations: Array<{ registrationId: string; scopeURL: string }> = [];
  cdp.on("ServiceWorker.workerRegistrationUpdated", (event) => registrations.push(...(event.registrations as typeof registrations)));
  await cdp.send("ServiceWorker.enable");
  await page.goto(`/loja/?store=${store.subdomain}`);
  await underWorker(page);
  const registrationId = registrations.find((entry) => entry.scopeURL === `${platform.url}/loja/`)?.registrationId ?? "";
  const push = (data: string) => cdp.send("ServiceWorker.deliverPushMessage", { origin: platform.url, registrationId, data });
  const shown = () =>
    page.evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications()).map((note) => ({ title: note.title, body: note.body, data: note.data, icon: note.icon })));

  await push(JSON.stringify({ title: "Pedido #1234", body: "Saiu para entrega" }));
  await push("pedido pronto");
  await expect.poll(shown).toHaveLength(2);
  const icon = `${platform.url}/loja/cliente/img/pwa-icon-512.png`;
  expect(await shown()).toEqual(
    expect.arrayContaining([
      { title: "Pedido #1234", body: "Saiu para entrega", data: `${platform.url}/lojista/entregador/painel-entregador`, icon },
      { title: "ZevezuDad", body: "pedido pronto", data: `${platform.url}/lojista/entregador/painel-entregador`, icon },
    ]),
  );
});
