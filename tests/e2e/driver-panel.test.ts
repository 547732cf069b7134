// The driver panel against the local backend: the gate, the driver's list with its cards,
// filters and statistics, the store's texts and manifest, and the live feed with its alerts.
import { pauseClockSoon } from "./clock-helpers.ts";
import { createAccount, createStore, serviceClient } from "./factories.ts";
import { createDriverOrder, createDriverStore, driverCard, openDriverPanel, silenceFeed, updateOrder, DRIVER_NAME, DRIVER_PANEL } from "./driver-helpers.ts";
import { expect, test } from "./fixtures.ts";
import { alertPlaying, androidNotifications, fakeAndroidBridge, watchAudio } from "./order-feed-helpers.ts";
import { signInBeforeLoad } from "./panel-helpers.ts";

test("lists the driver's open orders of the store as cards, newest first, with their texts shown literally", async ({ page, platform, consoleErrors }) => {
  const { store, driver } = await createDriverStore(platform, { name: "Lanchonete da Vila" });
  const other = await createStore(platform);
  // An hour back puts this order below `ready`, which is created without a time of its own.
  // Creation order alone would not show that the list sorts by `created_at`.
  const older = await createDriverOrder(platform, store.id, { created_at: new Date(Date.now() - 3600000).toISOString(), status: "Preparando" });
  // The tags in the name and address test escaping, and the "|" in the neighbourhood must survive
  // as plain text. The change is traced from the numbers here: 100 handed over for a total of
  // 62.50 leaves 37.50.
  const ready = await createDriverOrder(platform, store.id, {
    customer_name: "<b>Ana</b>", customer_phone: "(11) 98765-4321", address: "<i>Rua B</i>, 5", address_complement: "Apto 3", neighborhood: "Centro|Vila",
    items: [{ name: "X-Tudo", quantity: 2 }], payment_method: "Dinheiro", cash_change: 100, total_price: 62.5,
  });
  // Each of these two orders misses just one condition: this one has the right store but another
  // driver, the next the right driver but another store. Neither may appear among the two cards.
  await createDriverOrder(platform, store.id, { motoboy_name: "Outro Entregador" });
  await createDriverOrder(platform, other.id, {});
  await openDriverPanel(page, platform, driver);
  await expect(page).toHaveTitle("Dashboard - Portal do Entregador");
  await expect(page.locator("#ordersContainer .order-card")).toHaveCount(2);
  // `evaluateAll` does not wait for elements, so the count is awaited first. It returns the ids in
  // document order, which makes this the check of the sorting.
  expect(await page.locator("#ordersContainer .order-card").evaluateAll((cards) => cards.map((c) => c.id))).toEqual([`order-${ready.id}`, `order-${older.id}`]);
  const card = driverCard(page, ready.id);
  await expect(card.locator(".order-number")).toHaveText(`#${String(ready.id).slice(-4)}`);
  await expect(card.locator(".status-badge")).toHaveText("PRONTO");
  // If the name were inserted as HTML, the element's text would be just "Ana"; seeing the tags in
  // the text shows they were not interpreted.
  await expect(card.locator(".customer-name")).toHaveText("<b>Ana</b>");
  await expect(card.locator(".customer-phone")).toHaveText("(11) 98765-4321");
  await expect(card.locator(".address-line")).toHaveText("<i>Rua B</i>, 5");
  await expect(card.locator(".address-neighborhood")).toHaveText("Centro|Vila");
  await expect(card.locator(".order-item")).toHaveText(["2x X-Tudo"]);
  await expect(card.locator(".payment-change")).toHaveText("Troco para: R$ 100,00 (Troco: R$ 37,50)");
  await expect(card.locator(".btn-start-route")).toHaveText("Iniciar Entrega");
  await expect(driverCard(page, older.id).locator(".order-waiting")).toHaveText("Aguardando preparo...");
  await expect(page.locator("#userName")).toHaveText("João Lima");
  // The order still being prepared counts as pending too, although it has no start button yet.
  await expect(page.locator("#userStatus")).toHaveText("2 entrega(s) pendente(s)");
  expect(consoleErrors).toEqual([]);
});

test.describe("access", () => {
  // Where each page comes to rest: the staff login sends a role with a screen of its own on to it.
  for (const { role, active, settlesOn } of [
    { role: "cliente", active: true, settlesOn: "/lojista/painel/loginAdm" },
    { role: "cozinha", active: true, settlesOn: "/lojista/cozinha/kds" },
    { role: "entregador", active: false, settlesOn: "/lojista/painel/loginAdm" },
  ]) {
    test(`${role}${active ? "" : " (inactive)"} gets the refusal toast and the staff login without reading orders`, async ({ page, platform }) => {
      const store = await createStore(platform);
      await createDriverOrder(platform, store.id);
      const account = await createAccount(platform, { role, storeId: store.id, fullName: DRIVER_NAME });
      // The account keeps its role and valid sign-in; just the profile's flag changes, so this
      // case isolates the check for inactive members.
      if (!active) await serviceClient(platform).from("profiles").update({ is_active: false }).eq("id", account.id);
      let orderReads = 0;
      // The listener is in place before the first navigation, so a read made before the gate
      // decides would be counted too.
      page.on("request", (request) => {
        // The driver page's own reads (the page a role is sent on to may read orders of its own).
        if (/\/rest\/v1\/orders\?/.test(request.url()) && (request.headers().referer ?? "").includes(DRIVER_PANEL)) orderReads += 1;
      });
      // The toasts are noted in the tab's storage, which outlives the page that the gate leaves.
      await page.addInitScript(() => {
        // The script runs before the page has any elements, so it observes the document itself.
        // Every change stores the full list of visible toasts, and an empty list is not stored, so
        // a toast that fades out does not erase the record.
        new MutationObserver(() => {
          const texts = [...document.querySelectorAll("#toastContainer .toast")].map((toast) => toast.textContent?.trim() ?? "");
          if (texts.length) sessionStorage.setItem("test_toasts", JSON.stringify(texts));
        }).observe(document, { childList: true, subtree: true });
      });
      // `openDriverPanel` is not used here: it waits for the live feed to be joined, and a refused
      // account is sent away instead.
      await signInBeforeLoad(page, platform, account);
      // The wait is registered before the page is opened, since the redirect may come before
      // `goto` returns. It sees the login request even for "cozinha", which moves on to its own
      // screen afterwards.
      const toLogin = page.waitForRequest((request) => request.isNavigationRequest() && request.url().includes("/lojista/painel/loginAdm"));
      await page.goto(DRIVER_PANEL);
      await toLogin;
      await page.waitForURL((url) => url.pathname === settlesOn);
      // Session storage belongs to the tab and origin, so it can still be read after the redirect.
      // The exact array also shows that the refusal was given once.
      expect(JSON.parse((await page.evaluate(() => sessionStorage.getItem("test_toasts"))) ?? "[]")).toEqual(["Acesso negado. Apenas membros autorizados podem acessar esta página."]);
      expect(orderReads).toBe(0);
    });
  }

  test("the platform owner works on the store the panel selected when opened from it, else on the profile's store", async ({ page, platform }) => {
    const own = await createStore(platform);
    const chosen = await createStore(platform, { name: "Loja Escolhida" });
    const master = await createAccount(platform, { role: "admin_master", storeId: own.id, fullName: "Dono Plataforma" });
    // Both stores get an order under the owner's name, so the name shown tells which store was
    // used. The third order is in the chosen store but assigned to someone else, and must stay out
    // of the list.
    await createDriverOrder(platform, own.id, { motoboy_name: "Dono Plataforma", customer_name: "Pedido da Loja Própria" });
    await createDriverOrder(platform, chosen.id, { motoboy_name: "Dono Plataforma", customer_name: "Pedido da Loja Escolhida" });
    await createDriverOrder(platform, chosen.id, { customer_name: "Pedido do João" });
    await signInBeforeLoad(page, platform, master);
    // An init script runs at each load before the page's own scripts, so the panel finds this tab
    // already selected when it starts.
    await page.addInitScript(() => localStorage.setItem("activeAdmTab", "usuarios"));
    await page.goto(`/lojista/painel/painelAdm?store_id=${chosen.id}`);
    await expect(page.locator("#usuarios")).toHaveClass(/\bactive\b/);

    // The new tab is awaited before the click, because its event could otherwise fire before
    // anyone listens.
    const opened = page.context().waitForEvent("page");
    await page.getByRole("button", { name: "Entregador" }).click();
    const driverPage = await opened;
    await expect(driverPage.locator(".customer-name")).toHaveText(["Pedido da Loja Escolhida"]);

    // Going to the address directly, not through the panel's button, must fall back to the
    // profile's store, even in the tab where another store was selected before.
    await page.goto(DRIVER_PANEL);
    await expect(page.locator(".customer-name")).toHaveText(["Pedido da Loja Própria"]);
  });
});

test.describe("alerts", () => {
  test("orders assigned before opening stay quiet; a new assignment rings once, its \"Pronto\" rings the ready text, and \" joão lima \" is listed and rings", async ({ page, platform }) => {
    const { store, driver } = await createDriverStore(platform);
    // Assigned before the page opens, this order belongs to the first list. It must be shown, yet
    // neither ring nor bring up the button that stops the sound.
    const before = await createDriverOrder(platform, store.id, { status: "Preparando" });
    // The audio watch, the bridge and the vibration recorder are all set up before the panel
    // opens; init scripts take effect only from the next navigation.
    await watchAudio(page);
    await fakeAndroidBridge(page);
    await page.addInitScript(() => {
      const w = window as unknown as { testVibrations: unknown[] };
      w.testVibrations = [];
      // `push` returns the new length, so the comparison gives `true`, the value `vibrate` returns
      // on success, while the pattern is recorded.
      navigator.vibrate = ((pattern: unknown) => w.testVibrations.push(pattern) > 0) as Navigator["vibrate"];
    });
    await openDriverPanel(page, platform, driver);
    await expect(driverCard(page, before.id)).toBeVisible();
    expect(await alertPlaying(page)).toBe(false);
    await expect(page.locator("#stopSoundBtn")).toHaveCount(0);

    // Created without a driver and assigned by an update, so the page sees the name arrive on an
    // existing row. The last order of this test takes the other path: it is inserted with its
    // driver already set.
    const unassigned = await createDriverOrder(platform, store.id, { status: "Preparando", motoboy_name: null });
    await updateOrder(platform, unassigned.id, { motoboy_name: DRIVER_NAME });
    const assignedToast = page.locator(".toast", { hasText: `NOVO PEDIDO #${String(unassigned.id).slice(-4)} ATRIBUÍDO!` });
    await expect(assignedToast).toHaveCount(1);
    await expect(driverCard(page, unassigned.id)).toBeVisible();
    await expect(page.locator("#stopSoundBtn")).toHaveText("SILENCIAR ALERTA");
    await expect.poll(() => alertPlaying(page)).toBe(true);
    expect(await androidNotifications(page)).toEqual([["🛵 NOVA ENTREGA ATRIBUÍDA!", "Novo pedido aguardando entrega no painel."]]);
    // The exact nested array shows a single vibration call, so the assignment did not alert twice.
    expect(await page.evaluate(() => (window as unknown as { testVibrations: unknown[] }).testVibrations)).toEqual([[300, 200, 300, 200, 500]]);

    // The first alert is silenced and seen to stop, so the sound checked after "Pronto" must come
    // from the status change and not be left over.
    await page.locator("#stopSoundBtn").click();
    await expect(page.locator("#stopSoundBtn")).toHaveCount(0);
    await expect.poll(() => alertPlaying(page)).toBe(false);

    await updateOrder(platform, unassigned.id, { status: "Pronto" });
    await expect(page.locator(".toast", { hasText: `PEDIDO #${String(unassigned.id).slice(-4)} PRONTO PARA ENTREGA!` })).toHaveCount(1);
    await expect(driverCard(page, unassigned.id).locator(".btn-start-route")).toBeVisible();
    await expect.poll(() => alertPlaying(page)).toBe(true);
    // The count is cumulative: one notification from the assignment and one from "Pronto".
    await expect.poll(() => androidNotifications(page)).toHaveLength(2);
    // The assignment rang once, through the feed, not again through the reload it started.
    await expect(assignedToast).toHaveCount(1);

    // The stored name differs from the profile's by outer blanks and lower case, so both the list
    // and the alert must compare names without regard to either.
    const blanks = await createDriverOrder(platform, store.id, { status: "Aceito", motoboy_name: " joão lima " });
    await expect(page.locator(".toast", { hasText: `NOVO PEDIDO #${String(blanks.id).slice(-4)} ATRIBUÍDO!` })).toHaveCount(1);
    await expect(driverCard(page, blanks.id)).toBeVisible();
    // The "Pronto" alert was not silenced, so a second alert begins while it is still on. There
    // must still be a single stop button.
    await expect(page.locator("#stopSoundBtn")).toHaveCount(1);
  });

  test("an order taken by another driver leaves the list; one started elsewhere never rings", async ({ page, platform }) => {
    const { store, driver } = await createDriverStore(platform);
    const mine = await createDriverOrder(platform, store.id);
    await watchAudio(page);
    await openDriverPanel(page, platform, driver);
    await expect(driverCard(page, mine.id)).toBeVisible();
    // The store and status stay the same; the new driver's name alone must remove the card.
    await updateOrder(platform, mine.id, { motoboy_name: "Maria" });
    await expect(driverCard(page, mine.id)).toHaveCount(0);
    const started = await createDriverOrder(platform, store.id, { status: "Saiu para entrega", is_paid: true });
    // The card is awaited first, which shows the page has received the order. Only then do the
    // absent toast and stop button mean that it stayed quiet.
    await expect(driverCard(page, started.id).locator(".btn-mark-delivered")).toHaveText("Concluir");
    await expect(page.locator(".toast")).toHaveCount(0);
    await expect(page.locator("#stopSoundBtn")).toHaveCount(0);
  });

  test("with the feed silent the 30 s reload rings a new assignment; the alert stops by itself after 40 s", async ({ page, platform }) => {
    const { store, driver } = await createDriverStore(platform);
    await watchAudio(page);
    // Set before the page opens, because a WebSocket route applies only to sockets created
    // afterwards. The join still passes through, so the wait inside `openDriverPanel` can finish.
    await silenceFeed(page);
    // The fake clock must be in place before the page loads, or its reload timer would run on the
    // real one.
    await page.clock.install();
    await openDriverPanel(page, platform, driver);
    // The first list must be loaded and empty before the order is created; an order found by the
    // first load counts as already known and would not ring.
    await expect(page.locator(".orders-empty")).toHaveText("Nenhum pedido encontrado.");
    const order = await createDriverOrder(platform, store.id);
    await page.clock.fastForward(30000);
    await expect(page.locator(".toast", { hasText: `NOVO PEDIDO #${String(order.id).slice(-4)} ATRIBUÍDO!` })).toHaveCount(1);
    await expect(driverCard(page, order.id)).toBeVisible();
    await expect(page.locator("#stopSoundBtn")).toBeVisible();
    await pauseClockSoon(page);
    // 39 000 ms stays one second below the 40 s limit, which allows for the time between the
    // alert's start and the paused clock. The next 1 500 ms bring the total to at least 40 500 ms,
    // past the limit.
    await page.clock.fastForward(39000);
    await expect(page.locator("#stopSoundBtn")).toBeVisible();
    await page.clock.fastForward(1500);
    await expect(page.locator("#stopSoundBtn")).toHaveCount(0);
    await expect.poll(() => alertPlaying(page)).toBe(false);
  });
});

test("filters by status and day, with the statistics and their labels following; \"Limpar Filtros\" goes back", async ({ page, platform }) => {
  const { store, driver } = await createDriverStore(platform);
  const now = Date.now();
  const hoursAgo = (hours: number) => new Date(now - hours * 3600000).toISOString();
  // Noon of an earlier local day (the browser's clock is this machine's), whatever the hour now.
  const noonDaysAgo = (days: number, plusHours = 0) => {
    const noon = new Date(now);
    // `setDate` rolls over month boundaries: two days before the 1st falls in the previous month.
    // An order made with `noonDaysAgo(2)` and updated with `noonDaysAgo(2, 1)` has 12:00 and 13:00
    // of the same day, far from midnight.
    noon.setDate(noon.getDate() - days);
    noon.setHours(12 + plusHours, 0, 0, 0);
    return noon.toISOString();
  };
  const open = await createDriverOrder(platform, store.id, { created_at: hoursAgo(1) });
  // Delivered today though made yesterday: counts today by its update.
  const doneToday = await createDriverOrder(platform, store.id, { status: "Entregue", created_at: noonDaysAgo(1), updated_at: new Date().toISOString(), delivery_fee: 6.5 });
  const doneEarlier = await createDriverOrder(platform, store.id, { status: "Entregue", created_at: noonDaysAgo(2), updated_at: noonDaysAgo(2, 1), delivery_fee: 4 });
  // The fee of 100 makes a mistake visible: if this order were counted, the delivered total would
  // be 110.50 instead of 10.50.
  await createDriverOrder(platform, store.id, { status: "Entregue", created_at: hoursAgo(24 * 5), updated_at: hoursAgo(24 * 5), delivery_fee: 100 });
  // A cancelled order belongs to neither view: it must be missing from the open cards and add
  // nothing to the delivered ones.
  await createDriverOrder(platform, store.id, { status: "Cancelado", created_at: hoursAgo(2) });
  await openDriverPanel(page, platform, driver);

  const cards = page.locator("#ordersContainer .order-card");
  await expect(cards).toHaveCount(1);
  await expect(driverCard(page, open.id)).toBeVisible();
  // With no date chosen and the open filter, the statistics cover today's deliveries, not the
  // cards on show: the one card is open, while the figures come from `doneToday`, with its 6.50.
  await expect(page.locator("#statCompleted")).toHaveText("1");
  await expect(page.locator("#statEarnings")).toHaveText("R$ 6,50");
  await expect(page.locator("#statCompletedLabel")).toHaveText("Entregues Hoje");
  await expect(page.locator("#statEarningsLabel")).toHaveText("Ganhos Hoje");

  await page.locator("#filterStatus").selectOption("delivered");
  // Only the loaded three days: the order of five days ago is not among them.
  await expect(cards).toHaveCount(2);
  await expect(driverCard(page, doneToday.id).locator(".order-messages")).toHaveCount(0);
  // With "delivered" selected the figures cover all loaded deliveries: 6.50 and 4.00 give 10.50,
  // and the labels change from today to total.
  await expect(page.locator("#statCompleted")).toHaveText("2");
  await expect(page.locator("#statEarnings")).toHaveText("R$ 10,50");
  await expect(page.locator("#statCompletedLabel")).toHaveText("Total Entregues");
  await expect(page.locator("#statEarningsLabel")).toHaveText("Total Ganhos");

  // The day is worked out inside the page with local date parts, so it follows the browser's time
  // zone; the ISO string's first ten characters would give the UTC day. Months count from 0, hence
  // the 1 added, and date inputs need two-digit padding.
  const dayOf = (iso: string) => page.evaluate((value) => {
    const date = new Date(value);
    return `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;
  }, iso);
  const earlierDay = await dayOf(String(doneEarlier.created_at));
  await page.locator("#filterDateStart").fill(earlierDay);
  // The same day as start and end must cover that whole day, since the order was made at noon.
  // `doneToday` was made a day later and updated today, so it falls outside either way.
  await page.locator("#filterDateEnd").fill(earlierDay);
  await expect(cards).toHaveCount(1);
  await expect(driverCard(page, doneEarlier.id)).toBeVisible();
  await expect(page.locator("#statCompleted")).toHaveText("1");
  await expect(page.locator("#statEarnings")).toHaveText("R$ 4,00");
  await expect(page.locator("#statCompletedLabel")).toHaveText("Entregues (Período)");
  await expect(page.locator("#statEarningsLabel")).toHaveText("Ganhos (Período)");
  // The pending count ignores the filters: the open order is hidden by them but still counted.
  await expect(page.locator("#userStatus")).toHaveText("1 entrega(s) pendente(s)");

  await page.getByRole("button", { name: "Limpar Filtros" }).click();
  // The reset goes back to "open", the starting choice, and not to a view without any status
  // filter.
  await expect(page.locator("#filterStatus")).toHaveValue("open");
  await expect(page.locator("#filterDateStart")).toHaveValue("");
  await expect(cards).toHaveCount(1);
  await expect(page.locator("#statCompletedLabel")).toHaveText("Entregues Hoje");
});

test("takes the store's name and colours into its manifest; without a store row it keeps the static one", async ({ page, platform }) => {
  const { driver } = await createDriverStore(platform, { name: "Pizzaria Boa", primary_color: "#c2185b", bg_color: "#101010" });
  await openDriverPanel(page, platform, driver);
  const manifestHref = () => page.evaluate(() => document.querySelector<HTMLLinkElement>('link[rel="manifest"]')?.href ?? "");
  // Polled because the page swaps its manifest for a generated blob only once it has the store's
  // data.
  await expect.poll(manifestHref).toMatch(/^blob:/);
  // A blob address can be resolved only in the browser context that made it, so the manifest is
  // fetched within the page and handed back as JSON.
  const manifest = await page.evaluate(async () => (await fetch(document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!.href)).json());
  expect(manifest).toMatchObject({
    name: "Entregas: Pizzaria Boa", short_name: "Pizzaria Boa", description: "Portal do Entregador - Pizzaria Boa",
    start_url: `${new URL(page.url()).origin}${DRIVER_PANEL}`, display: "standalone", background_color: "#101010", theme_color: "#c2185b",
    icons: [{ src: "/loja/cliente/img/pwa-icon-512.png", sizes: "512x512", type: "image/png", purpose: "any maskable" }],
  });
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", "#c2185b");

  // An account without a store, so there is no row to take a name or colours from. Its role is
  // also "motoboy" instead of "entregador", and the panel must admit it.
  const lone = await createAccount(platform, { role: "motoboy", storeId: null, fullName: DRIVER_NAME });
  const fresh = await page.context().newPage();
  await signInBeforeLoad(fresh, platform, lone);
  await fresh.goto(DRIVER_PANEL);
  // Waiting for the empty list lets the page finish its start, so the unchanged manifest link is
  // not just read too early.
  await expect(fresh.locator(".orders-empty")).toHaveText("Nenhum pedido encontrado.");
  await expect(fresh.locator('link[rel="manifest"]')).toHaveAttribute("href", "/lojista/entregador/manifest-entregador");
  const staticManifest = await fresh.evaluate(async () => (await fetch("/lojista/entregador/manifest-entregador")).json());
  expect(staticManifest).toMatchObject({ name: "Bivaro Entregador", short_name: "Entregador Bivaro", theme_color: "#FFD700", background_color: "#121212" });
});

test("a failed reload keeps the list with \"Erro ao carregar pedidos\"; \"Sair\" signs out to the staff login", async ({ page, platform }) => {
  const { store, driver } = await createDriverStore(platform);
  const order = await createDriverOrder(platform, store.id);
  await openDriverPanel(page, platform, driver);
  await expect(driverCard(page, order.id)).toBeVisible();
  // Installed after the first list has loaded, so only later reads fail. The update below comes
  // from the test process, does not pass this route, and makes the live feed start the reload.
  await page.route(/\/rest\/v1\/orders\?/, (route) => route.fulfill({ status: 500, body: "{}" }));
  await updateOrder(platform, order.id, { status: "Preparando" });
  await expect(page.locator(".toast.error")).toHaveText("Erro ao carregar pedidos");
  // The start button belongs to "Pronto", while the stored order is now "Preparando". Seeing it
  // shows that the old card was kept, neither emptied nor half updated.
  await expect(driverCard(page, order.id).locator(".btn-start-route")).toBeVisible();

  await page.getByRole("button", { name: "Sair" }).click();
  await page.waitForURL((url) => url.pathname === "/lojista/painel/loginAdm");
  // Supabase keeps the session in local storage under a key with this ending. No such key may
  // remain, or the account would still be signed in.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => key.endsWith("-auth-token")))).toEqual([]);
});

test("two assignments 10 s apart give one alert that stops 40 s after the second", async ({ page, platform }) => {
  const { store, driver } = await createDriverStore(platform);
  await page.clock.install();
  await openDriverPanel(page, platform, driver);
  // From here the page's timers move only with `runFor`, so the seconds between the two orders are
  // exact, however long the backend takes.
  await pauseClockSoon(page);
  const first = await createDriverOrder(platform, store.id);
  await expect(driverCard(page, first.id)).toBeVisible();
  await page.clock.runFor(10000);
  const second = await createDriverOrder(platform, store.id, { status: "Aceito" });
  await expect(page.locator(".toast", { hasText: `NOVO PEDIDO #${String(second.id).slice(-4)} ATRIBUÍDO!` })).toHaveCount(1);
  // Now 45 s have passed since the first order but 35 s since the second. An alert still timed
  // from the first would have stopped, so the button shows that the second restarted the limit.
  await page.clock.runFor(35000);
  await expect(page.locator("#stopSoundBtn")).toHaveCount(1);
  // This brings it to 40.5 s after the second order, just past the limit. One stop must end
  // everything, with no second button left behind.
  await page.clock.runFor(5500);
  await expect(page.locator("#stopSoundBtn")).toHaveCount(0);
});

test("refused playback falls back to the chime and asks to unlock; \"ATIVAR PAINEL E ALERTAS\" brings the file in; the chime ends after 15 notes", async ({ page, platform }) => {
  const { store, driver } = await createDriverStore(platform);
  await watchAudio(page);
  // The browser refuses sound until the prompt's button is pressed.
  await page.addInitScript(() => {
    const play = HTMLMediaElement.prototype.play;
    const w = window as unknown as { testRefusePlay: boolean };
    w.testRefusePlay = true;
    // The original `play` is kept and called with the element as `this`, so playback works
    // normally once the flag is cleared. The refusal is a rejected promise named
    // `NotAllowedError`, as browsers report playback without a user gesture.
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      return w.testRefusePlay ? Promise.reject(new DOMException("sem gesto", "NotAllowedError")) : play.call(this);
    };
  });
  await page.clock.install();
  await openDriverPanel(page, platform, driver);
  await createDriverOrder(platform, store.id);
  await expect(page.locator("#audioModal")).toBeVisible();
  await expect(page.locator("#audioModal")).toContainText("Ativar Alertas Sonoros");
  // The chime is made of oscillators, so a count above zero shows that it sounds while the file is
  // refused.
  await expect.poll(() => page.evaluate(() => window.testOscillators)).toBeGreaterThan(0);

  // The refusal is lifted before the click, because the button tries the file again at once.
  await page.evaluate(() => ((window as unknown as { testRefusePlay: boolean }).testRefusePlay = false));
  await page.getByRole("button", { name: "ATIVAR PAINEL E ALERTAS" }).click();
  await expect(page.locator("#audioModal")).toBeHidden();
  await expect.poll(() => alertPlaying(page)).toBe(true);

  await pauseClockSoon(page);
  await page.clock.runFor(30000);
  // The counter is a running total, so exactly 15 after 30 more seconds shows that the chime ended
  // and did not start again beside the file. Those 30 s stay below the 40 s limit, so the stop
  // button is still there.
  expect(await page.evaluate(() => window.testOscillators)).toBe(15);
  await expect(page.locator("#stopSoundBtn")).toBeVisible();
});

test("the first touch unlocks the alarm silently: it plays muted, then rests at the start with full volume", async ({ page, platform }) => {
  const { driver } = await createDriverStore(platform);
  await watchAudio(page);
  await page.addInitScript(() => {
    const w = window as unknown as { testPlayVolumes: number[] };
    w.testPlayVolumes = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // The volume is noted at the moment of the call, before playback begins, because the page
      // raises it again afterwards. The expected `[0]` therefore means one single play, muted.
      w.testPlayVolumes.push(this.volume);
      return play.call(this);
    };
  });
  await openDriverPanel(page, platform, driver);
  // A real click is a user gesture, which browsers require before they let a page play sound.
  await page.locator(".driver-intro h2").click();
  await expect.poll(() => page.evaluate(() => (window as unknown as { testPlayVolumes: number[] }).testPlayVolumes)).toEqual([0]);
  await expect.poll(() => page.evaluate(() => window.testPlayers.map((player) => player.id))).toEqual(["newOrderSound"]);
  // Paused at 0 with volume 1, the player is ready for the next alert to be heard in full from the
  // beginning. Polled because play, pause and reset do not finish within the click.
  await expect.poll(() => page.evaluate(() => {
    const player = window.testPlayers[0]!;
    return { paused: player.paused, volume: player.volume, start: player.currentTime === 0 };
  })).toEqual({ paused: true, volume: 1, start: true });
  // Bound once: a second click plays nothing.
  await page.locator(".driver-intro h2").click();
  expect(await page.evaluate(() => window.testPlayers.length)).toBe(1);
});

test.describe("pull-to-refresh", () => {
  // The browser context must be created with touch support for touch input; the setting applies to
  // this group alone.
  test.use({ hasTouch: true });

  test("a pull of 100 px or less springs back; a longer one reloads the page in a browser tab", async ({ page, platform }) => {
    const { driver } = await createDriverStore(platform);
    await openDriverPanel(page, platform, driver);
    // A mark on `window` is lost when the document is replaced, so its presence tells whether the
    // page has reloaded since.
    await page.evaluate(() => ((window as unknown as { loadMark: boolean }).loadMark = true));
    const stillLoaded = () => page.evaluate(() => (window as unknown as { loadMark?: boolean }).loadMark === true);
    // Raw touch events go through the Chromium DevTools protocol, since the gesture must be held
    // midway, which a tap cannot do.
    const cdp = await page.context().newCDPSession(page);
    const box = (await page.locator(".driver-intro").boundingBox())!;
    const from = { x: Math.round(box.x + 20), y: Math.round(box.y + 10) };
    // The finger moves down in ten equal steps, 9 px each for a pull of 90, and is not lifted. The
    // caller can so read the bar while it is held, and must send `touchEnd` itself.
    const pull = async (distance: number) => {
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
      for (let step = 1; step <= 10; step++) {
        await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x: from.x, y: from.y + (distance * step) / 10 }] });
      }
    };
    const barOffset = () => page.locator("#ptr").evaluate((bar) => bar.style.transform);

    await pull(90);
    // The bar follows at 0.6 of the finger's way: 90 px give 54 px.
    await expect.poll(barOffset).toBe("translateY(54px)");
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect.poll(barOffset).toBe("translateY(0px)");
    expect(await stillLoaded()).toBe(true);

    // Awaited before the gesture, as the reload may begin as soon as the finger is lifted.
    const reloaded = page.waitForEvent("load");
    await pull(400);
    // At 0.6 a pull of 400 px would give 240 px, so 180 px shows that the bar's travel is capped.
    await expect.poll(barOffset).toBe("translateY(180px)");
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    await expect(page.locator("#ptr-arrow")).toHaveClass(/fa-sync-alt/);
    await reloaded;
    await expect(page.locator("#userName")).toHaveText("João Lima");
    expect(await stillLoaded()).toBe(false);
  });
});

test("a profile that cannot be read after the gate leaves the list loading with \"Erro ao carregar dados do usuário\" and reads no order", async ({ page, platform }) => {
  const { store, driver } = await createDriverStore(platform);
  await createDriverOrder(platform, store.id);
  let profileReads = 0;
  let orderReads = 0;
  page.on("request", (request) => {
    if (/\/rest\/v1\/orders\?/.test(request.url())) orderReads += 1;
  });
  // The gate's read passes; the profile read that follows fails.
  await page.route(/\/rest\/v1\/profiles\?/, (route) => (++profileReads === 1 ? route.fallback() : route.fulfill({ status: 500, body: "{}" })));
  // `openDriverPanel` cannot be used, as it waits for the loading text to go, and here that text
  // must stay.
  await signInBeforeLoad(page, platform, driver);
  await page.goto(DRIVER_PANEL);
  await expect(page.locator(".toast.error")).toHaveText("Erro ao carregar dados do usuário");
  await expect(page.locator("#ordersContainer")).toHaveText("Carregando pedidos...");
  // Two reads in all: the gate's and the failed one, so the page does not try again by itself.
  // Both counts are read after the error toast, once the page has reacted to the failure.
  expect(profileReads).toBe(2);
  expect(orderReads).toBe(0);
});
