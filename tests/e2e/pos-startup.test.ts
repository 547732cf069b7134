/*
 * Covers what happens between opening the point of sale and its being ready: who is let in, which
 * store is loaded, and what the page publishes about that store. Logins are prepared before the
 * first navigation, and listeners, init scripts and routes are set up before the page they observe
 * is loaded, because start-up events are not repeated. The framed cases check the same start-up
 * inside the panel and inside a page that talks to it by messages.
 */
import type { Page } from "@playwright/test";
import { createAccount, createMenu, createStore, newId, serviceClient, setStoreConfig } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { recordedNotices, recordNotices, signInBeforeLoad } from "./panel-helpers.ts";
import { cardNames, countMenuReads, createPosStore, openPos, POS, posDrawn } from "./pos-helpers.ts";

/**
 * Filters on visibility, since a role's forbidden order types may be present in the page but
 * hidden.
 */
const typeButtons = (page: Page) => page.locator(".pos-order-types button:visible");

test.describe("access by role", () => {
  for (const { role, types, admin } of [
    { role: "garcom", types: ["Mesa"], admin: false },
    { role: "admin_lojista", types: ["Mesa", "Entrega", "Retirada"], admin: true },
  ]) {
    // One test is registered per row of the table. The button texts are compared as a complete
    // ordered list, so an extra type for a waiter fails as surely as a missing one.
    test(`${role} sees ${types.join(", ")}`, async ({ page, platform, consoleErrors }) => {
      const { account } = await createPosStore(platform, [{ name: "Pastel", price: 10 }], { role });
      await openPos(page, platform, account);
      await expect(typeButtons(page)).toHaveText(types);
      await expect(page.locator("#headerBtnAdmin")).toBeVisible({ visible: admin });
      await expect(page).toHaveTitle("Quelmo App - PDV Garçom");
      expect(consoleErrors).toEqual([]);
    });
  }

  // Where each page comes to rest: the login sends a kitchen login on to its own screen.
  for (const { role, active, settlesOn } of [
    { role: "garcon", active: true, settlesOn: "/lojista/painel/loginAdm" },
    { role: "cozinha", active: true, settlesOn: "/lojista/cozinha/kds" },
    { role: "cliente", active: true, settlesOn: "/lojista/painel/loginAdm" },
    { role: "garcom", active: false, settlesOn: "/lojista/painel/loginAdm" },
  ]) {
    // Covers a role spelt "garcon", one letter from the accepted "garcom", as well as roles of
    // other screens and a correct role whose profile is switched off.
    test(`${role}${active ? "" : " (inactive)"} is refused with "Acesso negado!" and sent to the staff login`, async ({ page, platform }) => {
      const store = await createStore(platform);
      const account = await createAccount(platform, { role, storeId: store.id });
      // The account is created first and switched off afterwards, so the login itself exists and
      // just the profile's flag differs.
      if (!active) await serviceClient(platform).from("profiles").update({ is_active: false }).eq("id", account.id);
      await signInBeforeLoad(page, platform, account);
      await recordNotices(page);
      // Starts listening before goto, because the refusal can redirect at once. It matches the
      // request and not the final address, so it also holds for the kitchen role, which passes
      // through the login page on its way elsewhere.
      const toLogin = page.waitForRequest((request) => request.isNavigationRequest() && request.url().includes("/lojista/painel/loginAdm"));
      await page.goto(POS);
      await toLogin;
      // The login page may send the role on to its own application: read the notices between navigations.
      await expect.poll(() => recordedNotices(page).catch(() => [])).toContain("Acesso negado!");
      // A test ending while its page still moves on left Chromium closing the context for a minute.
      await page.waitForURL((url) => url.pathname === settlesOn);
    });
  }
});

// The owner's profile belongs to one store while the panel's address names another. Each store has
// a single, differently named item, so the grid shows which one was loaded.
test("in the panel's PDV tab the platform owner works on the store the panel selected; alone, on the profile's store", async ({ page, platform }) => {
  const own = await createStore(platform);
  const chosen = await createStore(platform);
  await createMenu(platform, own.id, { menu_items: [{ name: "Item da Loja Própria", price: 5, is_active: true }] });
  await createMenu(platform, chosen.id, { menu_items: [{ name: "Item da Loja Escolhida", price: 6, is_active: true }] });
  const master = await createAccount(platform, { role: "admin_master", storeId: own.id });
  await signInBeforeLoad(page, platform, master);

  await page.goto(`/lojista/painel/painelAdm?store_id=${chosen.id}`);
  const framed = page.frameLocator("#pdvIframe");
  // Text can be compared while the tab is still hidden, so this checks the frame's store before
  // the tab is opened. The order type buttons are filtered by visibility and need the click first.
  await expect(framed.locator("#pdvProductGrid .pdv-product-name")).toHaveText(["Item da Loja Escolhida"]);
  await page.locator('[data-tab="pdv"]').click();
  await expect(framed.locator(".pos-order-types button:visible")).toHaveText(["Mesa", "Entrega", "Retirada"]);

  // Opened directly, without the panel around it, the page falls back to the profile's store even
  // though another was chosen a moment ago.
  await page.goto(POS);
  await expect(cardNames(page)).toHaveText(["Item da Loja Própria"]);
});

// Uses a store without a subdomain, so the menu address has to come from the name: "Açaí da Praia"
// becomes "aadapraia", lower-cased with spaces and accented letters dropped. The event still
// carries an empty subdomain.
test("the store context: payment methods, neighbourhoods, the store's manifest and the store-data event", async ({ page, platform }) => {
  const { store, account } = await createPosStore(platform, [{ name: "Açaí 500 ml", price: 18 }], {
    store: { name: "Açaí da Praia", subdomain: null, primary_color: "#7b1fa2", mp_connected: true },
  });
  await setStoreConfig(platform, store.id, "payments", { methods: ["cartao_credito", "pix"], rates: {} });
  // The districts are listed with Beta first, while the page is expected to sort them, Alfa before
  // Beta. The default fee becomes a separate option placed ahead of them.
  await setStoreConfig(platform, store.id, "delivery_fees", {
    default_fee: 4,
    neighborhoods: [
      { city: "Beta", neighborhood: "Centro", fee: 5 },
      { city: "Alfa", neighborhood: "Zona Sul", fee: 7.5 },
    ],
  });
  // Runs before the page's own scripts, so an event fired during start-up is still recorded.
  // Comparing the whole list later also shows that it fired once.
  await page.addInitScript(() => {
    const seen: unknown[] = [];
    (window as unknown as { storeReady: unknown[] }).storeReady = seen;
    window.addEventListener("quelmo_store_ready", (event) => seen.push((event as CustomEvent).detail));
  });
  await openPos(page, platform, account);

  await expect(page.locator("#paymentMethod option")).toHaveText(["Selecione...", "Cartão de Crédito", "Pix (Manual)", "⚡ PIX Automático (Mercado Pago)"]);
  await expect(page.locator("#userNeighborhood option")).toHaveText(["Selecione o bairro...", "Outro (Taxa Padrão)", "Alfa - Zona Sul (R$ 7.50)", "Beta - Centro (R$ 5.00)"]);
  expect(await page.locator("#userNeighborhood option").evaluateAll((options) => options.map((option) => (option as HTMLOptionElement).value))).toEqual([
    "",
    "default",
    "Alfa|Zona Sul",
    "Beta|Centro",
  ]);

  const origin = new URL(page.url()).origin;
  expect(await page.evaluate(() => (window as unknown as { storeReady: unknown[] }).storeReady)).toEqual([
    { type: "QUELMO_STORE_DATA", storeId: store.id, storeName: "Açaí da Praia", subdomain: "", menuUrl: `${origin}/aadapraia` },
  ]);
  // Reads the manifest from inside the page, through whatever address the link currently holds. A
  // count of 1 means the store's manifest did not end up beside another one.
  const manifest = await page.evaluate(async () => {
    const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel="manifest"]')];
    return { count: links.length, body: await (await fetch(links[0]!.href)).json(), theme: document.querySelector('meta[name="theme-color"]')?.getAttribute("content") };
  });
  expect(manifest).toMatchObject({ count: 1, theme: "#7b1fa2", body: { name: "Garçom: Açaí da Praia", start_url: `${origin}${POS}`, theme_color: "#7b1fa2" } });
  // The chain yields the name only if both globals carry the same id; a mismatch yields false and
  // fails the comparison.
  expect(await page.evaluate(() => window.CURRENT_STORE?.id === window.currentStoreData?.id && window.CURRENT_STORE?.name)).toBe("Açaí da Praia");
});

// Holds back the store read to separate the time before the data is known from the time after it,
// then sends the same messages from a neighbouring frame and from the framing page to compare
// their effect.
test("a framing window gets the store data once loaded and on request; menu refreshes come only from the framing window", async ({ page, platform }) => {
  const { store, account } = await createPosStore(platform, [{ name: "Pastel", price: 10 }]);
  await signInBeforeLoad(page, platform, account);
  // A page of our origin framing the point of sale as the bot extension does, beside another frame.
  await page.route(`${platform.url}/_teste/extensao`, (route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<script>window.received = []; addEventListener("message", (event) => received.push(event.data));</script>
        <iframe id="pdv" src="${POS}"></iframe><iframe id="vizinho" srcdoc="<p>vizinho</p>"></iframe>`,
    }),
  );
  // The promise's executor runs at once and replaces this empty function, so releaseStore is ready
  // before the route can need it.
  let releaseStore = () => {};
  const storeHeld = new Promise<void>((resolve) => (releaseStore = resolve));
  await page.route("**/rest/v1/stores?**", async (route) => {
    await storeHeld;
    await route.continue();
  });
  await page.goto("/_teste/extensao");
  const pos = page.frame({ url: /painel-garcom/ })!;
  // Waits for the page's script to be in place; a message posted earlier could find nobody
  // listening and would prove nothing.
  await pos.waitForFunction(() => typeof window.loadConfigs === "function");
  const received = () => page.evaluate(() => (window as unknown as { received: { type?: string }[] }).received.filter((data) => data?.type === "QUELMO_STORE_DATA"));
  const ask = () => page.evaluate(() => (document.getElementById("pdv") as HTMLIFrameElement).contentWindow!.postMessage({ type: "QUELMO_REQUEST_STORE_DATA" }, "*"));

  // Asked too early, the page must stay silent. After the release one message arrives, and a
  // further request brings the second.
  await ask();
  await page.waitForTimeout(300);
  expect(await received()).toEqual([]);
  releaseStore();
  await expect.poll(received).toHaveLength(1);
  await ask();
  await expect.poll(received).toHaveLength(2);
  expect((await received())[1]).toMatchObject({ storeId: store.id, subdomain: store.subdomain, menuUrl: `${platform.url}/${store.subdomain}` });

  await posDrawn(pos);
  // Counting starts after the grid is drawn and is limited to this frame, so start-up's own menu
  // read does not disturb the zero expected below.
  const reads = countMenuReads(page, pos);
  await page.evaluate(() => {
    const pdv = (document.getElementById("pdv") as HTMLIFrameElement).contentWindow!;
    const sibling = (document.getElementById("vizinho") as HTMLIFrameElement).contentWindow as Window & { eval(code: string): unknown };
    // Running the code through the neighbour's eval makes that frame the sender. A srcdoc frame
    // shares the page's origin, so the sending window is what differs from the accepted message
    // below.
    sibling.eval(`parent.frames[0].postMessage({ type: "REFRESH_MENU" }, "*"); parent.frames[0].postMessage({ type: "QUELMO_REQUEST_STORE_DATA" }, "*");`);
    void pdv;
  });
  await page.waitForTimeout(500);
  // Neither message had an effect: no menu read, and still the two store messages from before.
  expect(reads()).toBe(0);
  expect(await received()).toHaveLength(2);
  await page.evaluate(() => (document.getElementById("pdv") as HTMLIFrameElement).contentWindow!.postMessage({ type: "REFRESH_MENU" }, location.origin));
  await expect.poll(reads).toBe(1);
});

// Fetches the static files by path without signing in. The fixed manifest's name differs from the
// per-store one built once a store is loaded.
test("the page links its fixed manifest and icons", async ({ page, request }) => {
  await page.goto(POS);
  const manifest = await request.get("/lojista/garcom/manifest-garcom.json");
  expect(await manifest.json()).toMatchObject({ name: "Bivaro Garçom", short_name: "Garçom Bivaro", theme_color: "#FFD700", display: "standalone" });
  expect((await request.get("/loja/cliente/img/favicon.ico")).headers()["content-type"]).toBe("image/x-icon");
});
