// The master panel's service worker and manifest: after one visit the shell is served offline,
// the backend never from the cache; the worker deletes only its own older caches; a push shows
// its notification.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { MASTER, openMasterPanel } from "./master-helpers.ts";

// Applies to the whole file: with service workers blocked the panel could not register one, and
// neither test would have anything to look at.
test.use({ serviceWorkers: "allow" });

/**
 * Waits until the panel's worker controls the page. The controller is null until the worker has
 * been installed, activated and has taken the page over, so reading the caches or going offline
 * earlier would race with it.
 */
async function underWorker(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null), { timeout: 20000 }).toMatch(/\/master\/master-sw$/);
}

test("after one visit the shell is served offline, the backend is not, and only the worker's own old cache is deleted", async ({ page, context, platform, request }) => {
  const manifest = await request.get(`${platform.url}/master/master-manifest`);
  expect(manifest.headers()["content-type"]).toBe("application/manifest+json");
  expect(await manifest.json()).toMatchObject({ name: "Master Panel | ZevezuDad", short_name: "Master ZevezuDad", start_url: "/master/", display: "standalone", theme_color: "#10b981" });

  // Any page of the same origin will do: caches belong to the origin, so those opened here are
  // there when the panel's worker starts.
  await page.goto("/directory");
  // One cache of another part of the platform and one older cache of this worker, both present
  // before it is activated.
  await page.evaluate(async () => {
    await caches.open("zevezudad-v1.4");
    await caches.open("master-quelmoapp-v0");
  });
  await openMasterPanel(page, platform);
  await underWorker(page);
  // The worker's v0 has given way to v1, while the cache with the other prefix is untouched. The
  // names are sorted so that the order of creation does not matter.
  expect((await page.evaluate(() => caches.keys())).sort()).toEqual(["master-quelmoapp-v1", "zevezudad-v1.4"]);
  // Entries are full addresses; only the path is kept, so the port of the running server plays no
  // part.
  const cached = await page.evaluate(async () => (await (await caches.open("master-quelmoapp-v1")).keys()).map((entry) => new URL(entry.url).pathname));
  expect(cached).toEqual(expect.arrayContaining(["/master/", "/master/index", "/master/master-manifest"]));
  // The script's name has a changing part, so a pattern stands in for a fixed path.
  expect(cached.some((file) => /^\/assets\/master\/index-.*\.js$/.test(file))).toBe(true);
  // Opening the panel signed in and read data, so answers of the backend would be here if the
  // worker stored them.
  expect(cached.some((file) => file.startsWith("/rest/v1/") || file.startsWith("/auth/v1/"))).toBe(false);

  await context.setOffline(true);
  const offline = await page.goto(MASTER);
  // With the network off, the answer has to come from the worker; this states it outright.
  expect(offline?.fromServiceWorker()).toBe(true);
  expect(offline?.status()).toBe(200);
  await expect(page).toHaveTitle("Master Panel | Quelmo App");
  await expect(page.locator(".sidebar")).toContainText("Gerenciar Lojas");
  // The page's own script ran from the cache: its window names are set.
  expect(await page.evaluate(() => typeof window.showMasterToast)).toBe("function");
  // Both outcomes are turned into strings, since a rejected fetch would otherwise break the
  // evaluation. Even an error reply from the worker would count as "answered".
  expect(await page.evaluate(() => fetch("/rest/v1/stores?select=id").then(() => "answered", () => "failed"))).toBe("failed");
  await context.setOffline(false);
});

test("a push shows its title and body, or its text under the default title", async ({ page, context, platform }) => {
  // Without the permission the browser refuses to show a notification, and the list read below
  // would stay empty.
  await context.grantPermissions(["notifications"], { origin: platform.url });
  // Pushes are delivered through the browser's debugging protocol, so no push service is involved.
  // This works in Chromium only.
  const cdp = await context.newCDPSession(page);
  const registrations: Array<{ registrationId: string; scopeURL: string }> = [];
  // Listens before the domain is enabled and before the panel registers its worker, so that no
  // registration is missed.
  cdp.on("ServiceWorker.workerRegistrationUpdated", (event) => registrations.push(...(event.registrations as typeof registrations)));
  await cdp.send("ServiceWorker.enable");
  await openMasterPanel(page, platform);
  await underWorker(page);
  // Found by its scope, because the origin may have other workers. The id is known only once the
  // worker is registered, hence the wait above.
  const registrationId = registrations.find((entry) => entry.scopeURL === `${platform.url}/master/`)?.registrationId ?? "";
  // Notification objects cannot leave the page, so their fields are copied into plain ones.
  const shown = () =>
    page.evaluate(async () => (await (await navigator.serviceWorker.ready).getNotifications()).map((note) => ({ title: note.title, body: note.body, tag: note.tag, data: note.data })));

  // Plain text, not JSON: the worker must take it as the body and supply the title itself.
  await cdp.send("ServiceWorker.deliverPushMessage", { origin: platform.url, registrationId, data: "Loja Nova cadastrada" });
  await expect.poll(shown).toEqual([{ title: "🏪 Nova Loja - ZevezuDad Master", body: "Loja Nova cadastrada", tag: "nova-loja", data: "/master/" }]);
  // The same tag replaces it; an address in the payload changes nothing.
  await cdp.send("ServiceWorker.deliverPushMessage", { origin: platform.url, registrationId, data: JSON.stringify({ title: "Pastel do Zé", body: "Entrou agora", url: "https://outro.example/" }) });
  await expect.poll(shown).toEqual([{ title: "Pastel do Zé", body: "Entrou agora", tag: "nova-loja", data: "/master/" }]);
});
