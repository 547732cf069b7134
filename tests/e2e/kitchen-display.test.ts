// The kitchen display against the local backend: the ticket grid and its order, the live feed,
// one line's mark at a time, "Pronto" with its Quero Delivery report and its refusal once the
// order left the kitchen, the access gate and the platform owner's store.
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createAccount, createStore, insertRows, serviceClient, type Account, type Row, type StoreRow } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { receivedBodies } from "./local-control.ts";
import { bridgeCalls, fakeAndroidPrinterShell } from "./fake-print-wrappers.ts";
import { answerBrowserDialogs } from "./master-helpers.ts";
import { signInBeforeLoad } from "./panel-helpers.ts";

/**
 * One constant serves the navigation, the expected `start_url` of the manifest and the referer
 * filter of the access tests, so a moved route has to be changed only here.
 */
const KDS = "/lojista/cozinha/kds";
/**
 * Counted back from the moment of the call, so the screen's timers start near the given age:
 * `minutesAgo(40)` is now less 2,400,000 ms, written as an ISO time in UTC.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60000).toISOString();

/**
 * The store comes first because the cook's account is tied to its id. `storeFields` reaches only
 * the store, which lets a test set its name, colour or printer settings.
 */
async function createKitchen(platform: RunningServer, storeFields: Row = {}): Promise<{ store: StoreRow; cook: Account }> {
  const store = await createStore(platform, storeFields);
  const cook = await createAccount(platform, { role: "cozinha", storeId: store.id, fullName: "Cozinheiro" });
  return { store, cook };
}

/**
 * `fields` is spread last, so a test can replace any default: `status: "Aceito"` takes the place
 * of "Preparando". Without a status the order belongs on the kitchen screen from the start.
 */
async function createOrder(platform: RunningServer, storeId: string, fields: Row): Promise<Row & { id: number }> {
  const [order] = await insertRows(platform, "orders", [{ store_id: storeId, status: "Preparando", customer_name: "Cliente", items: [], ...fields }]);
  return order as Row & { id: number };
}

/**
 * Reads the row through the service client instead of the page, so an assertion on it proves what
 * was saved and not merely what the screen shows. `single()` makes a missing order an error, which
 * is thrown here.
 */
async function storedOrder(platform: RunningServer, id: number): Promise<Row> {
  const { data, error } = await serviceClient(platform).from("orders").select("status, items").eq("id", id).single();
  if (error) throw new Error(error.message);
  return data as Row;
}

/**
 * The session has to be in place before the page loads, or the access gate would send the visit to
 * the login. Waiting for the loading layer to go keeps later steps from acting on a half-loaded
 * screen. Tests that hold the order reads do so after this call, since the first read must
 * succeed.
 */
async function openKitchen(page: Page, platform: RunningServer, account: Account): Promise<void> {
  await signInBeforeLoad(page, platform, account);
  await page.goto(KDS);
  await expect(page.locator("#loading")).toBeHidden();
}

/** Makes the page's reads of the order list fail until the returned function is called (its copy on screen goes stale). */
async function holdOrderReads(page: Page): Promise<() => Promise<void>> {
  // The question mark right after `orders` limits the match to queries on that table; calls under
  // `/rpc/` pass untouched, so a tap still reaches the backend while the reads fail.
  const pattern = /\/rest\/v1\/orders\?/;
  const handler = (route: Parameters<Parameters<Page["route"]>[1]>[0]) =>
    route.request().method() === "GET" ? route.fulfill({ status: 500, body: "{}" }) : route.fallback();
  await page.route(pattern, handler);
  // Removing the route needs the same pattern and handler it was added with; other routes on the
  // page stay in place.
  return () => page.unroute(pattern, handler);
}

/**
 * Locators are looked up anew at each use, so they stay valid when the grid is redrawn after a
 * feed event or a reload.
 */
const card = (page: Page, id: number) => page.locator(`#card-${id}`);
/**
 * The buttons follow the order of the `items` array, so `nth(1)` is the button of the second item.
 */
const lineButtons = (page: Page, id: number) => card(page, id).locator(".kds-line-btn");

test("shows the store's orders in preparation oldest first, with their badges, add-ons, notes and waiting times", async ({ page, platform, consoleErrors }) => {
  const { store, cook } = await createKitchen(platform, { name: "Lanchonete da Vila", primary_color: "#c2185b" });
  const other = await createStore(platform);
  // The markup in the name and the note checks that both are shown as plain text. Add-on
  // quantities are per unit of the item: 3 × 2 gives "6x Bacon", and "Ovo" without a quantity
  // counts as one, 3 × 1, giving "3x Ovo".
  const delivery = await createOrder(platform, store.id, {
    created_at: minutesAgo(20), delivery_method: "DELIVERY", customer_name: "<b>Ana</b>",
    items: [{ name: "X-Tudo", quantity: 3, complements: [{ name: "Bacon", quantity: 2 }, { name: "Ovo" }], observation: "<i>sem cebola</i>" }],
  });
  const local = await createOrder(platform, store.id, { created_at: minutesAgo(5), delivery_method: "local", items: [{ name: "Suco", quantity: 1, kds_status: 2 }] });
  // Here `items` is a JSON string instead of an array, and the screen has to draw both forms. The
  // null delivery method is expected to get the "Retirada" badge.
  const pickup = await createOrder(platform, store.id, { created_at: minutesAgo(40), delivery_method: null, items: JSON.stringify([{ name: "Pastel", quantity: 2, kds_status: 1 }]) });
  // This order and the next are older than the rest, so either would stand first in the grid if
  // the filter by status or by store let it through.
  await createOrder(platform, store.id, { created_at: minutesAgo(50), status: "Aceito", customer_name: "Ainda não aceito na cozinha" });
  await createOrder(platform, other.id, { created_at: minutesAgo(50), customer_name: "Outra loja" });

  await openKitchen(page, platform, cook);
  await expect(page).toHaveTitle("KDS - Cozinha");
  await expect(page.locator("#kdsGrid .kds-card")).toHaveCount(3);
  // `evaluateAll` reads once and does not retry, so the count of three above must have settled
  // first. The ages of 40, 20 and 5 minutes give pickup, delivery, local, which is not the order
  // of insertion.
  expect(await page.locator("#kdsGrid .kds-card").evaluateAll((cards) => cards.map((c) => c.id))).toEqual(
    [pickup, delivery, local].map((order) => `card-${order.id}`),
  );
  await expect(card(page, delivery.id).locator(".kds-number")).toHaveText(`#${String(delivery.id).slice(-4)}`);
  await expect(card(page, delivery.id).locator(".kds-customer")).toHaveText("<b>Ana</b>");
  // The text check alone would not tell how the name was inserted; the absence of a `b` element
  // shows that it was not parsed as HTML.
  await expect(card(page, delivery.id).locator(".kds-customer b")).toHaveCount(0);
  await expect(page.locator("#kdsGrid .kds-badge")).toHaveText(["Retirada", "Entrega", "Local"]);
  await expect(card(page, delivery.id).locator(".kds-addon")).toHaveText(["6x Bacon", "3x Ovo"]);
  await expect(card(page, delivery.id).locator(".kds-observation")).toHaveText("<i>sem cebola</i>");
  await expect(card(page, pickup.id).locator(".kds-line-name")).toHaveText("2x Pastel");
  await expect(card(page, pickup.id).locator(".kds-line")).toHaveClass(/kds-line-preparing/);

  // The pattern accepts 40:00 to 49:59, so a slow run does not break it, while a timer counted
  // from the page's opening instead of `created_at` would fail.
  await expect(card(page, pickup.id).locator(".kds-timer")).toHaveText(/^4\d:\d\d$/);
  await expect(card(page, pickup.id).locator(".kds-timer")).toHaveClass(/kds-timer-late/);
  await expect(card(page, delivery.id).locator(".kds-timer")).toHaveClass(/kds-timer-warning/);
  // The anchored pattern allows no second class: at 5 minutes the timer is neither in warning, as
  // at 20, nor late, as at 40.
  await expect(card(page, local.id).locator(".kds-timer")).toHaveClass(/^kds-timer$/);

  // Only an order whose every line is done has the filled "Pronto".
  await expect(card(page, local.id).locator(".kds-ready-btn")).toHaveClass(/kds-ready-filled/);
  await expect(card(page, delivery.id).locator(".kds-ready-btn")).not.toHaveClass(/kds-ready-filled/);
  await expect(page.locator("#connectionStatus")).toHaveText("Conectado");
  await expect(page.locator("#emptyState")).toBeHidden();

  const origin = new URL(page.url()).origin;
  await expect.poll(() => page.evaluate(() => document.querySelector('meta[name="theme-color"]')?.getAttribute("content"))).toBe("#c2185b");
  // The manifest is fetched inside the page, from the link the page itself holds. The count of one
  // makes sure the store's manifest is not added beside another, which would leave it open which
  // one the browser takes.
  const manifest = await page.evaluate(async () => {
    const links = [...document.querySelectorAll<HTMLLinkElement>('link[rel="manifest"]')];
    return { count: links.length, body: await (await fetch(links[0]!.href)).json() };
  });
  expect(manifest).toMatchObject({ count: 1, body: { name: "Cozinha: Lanchonete da Vila", start_url: `${origin}${KDS}`, theme_color: "#c2185b" } });
  // Checked last, so that it covers everything the page did during the test.
  expect(consoleErrors).toEqual([]);
});

test("follows the store's orders live: an order sent to the kitchen appears, one moved on leaves", async ({ page, platform }) => {
  const { store, cook } = await createKitchen(platform);
  await openKitchen(page, platform, cook);
  await expect(page.locator("#emptyState")).toContainText("Cozinha Limpa!");
  // The feed must be connected before the order is created; otherwise the card could come from a
  // first read and prove nothing about live updates.
  await expect(page.locator("#connectionStatus")).toHaveText("Conectado");

  // The order is created outside the kitchen's status and then moved into it, so the card has to
  // appear through a change of an existing row, not through its insertion.
  const order = await createOrder(platform, store.id, { status: "Aceito", customer_name: "Bruno", items: [{ name: "Coxinha", quantity: 4 }] });
  await serviceClient(platform).from("orders").update({ status: "Preparando" }).eq("id", order.id);
  await expect(card(page, order.id)).toContainText("Bruno", { timeout: 10000 });
  await expect(page.locator("#emptyState")).toBeHidden();

  await serviceClient(platform).from("orders").update({ status: "Saiu para entrega" }).eq("id", order.id);
  await expect(card(page, order.id)).toHaveCount(0, { timeout: 10000 });
  await expect(page.locator("#emptyState")).toBeVisible();
});

test("a tap marks only its line: three taps return it to waiting, another line's edit is kept, a refused tap reloads", async ({ page, platform }) => {
  const { store, cook } = await createKitchen(platform);
  const order = await createOrder(platform, store.id, { items: [{ name: "Hambúrguer", quantity: 1 }, { name: "Batata", quantity: 1 }] });
  await openKitchen(page, platform, cook);

  const burger = lineButtons(page, order.id).nth(0);
  // The mark runs from waiting to preparing to done and back to waiting. Checking the class after
  // each click holds the next tap until the last one is drawn, and the anchored third pattern
  // matches only a button with no state class left.
  for (const shown of [/kds-line-btn-preparing/, /kds-line-btn-done/, /^kds-line-btn$/]) {
    await burger.click();
    await expect(burger).toHaveClass(shown);
  }
  // The full round leaves a stored 0 on the burger, while the second line, never tapped, still has
  // no `kds_status` at all and maps to null.
  await expect.poll(async () => ((await storedOrder(platform, order.id)).items as Row[]).map((line) => line.kds_status ?? null)).toEqual([0, null]);

  // The screen's copy goes stale while someone edits the burger line; the tap on the chips keeps that edit.
  const release = await holdOrderReads(page);
  await serviceClient(platform).from("orders").update({ items: [{ name: "Hambúrguer", quantity: 2, observation: "bem passado", kds_status: 0 }, { name: "Batata", quantity: 1 }] }).eq("id", order.id);
  // The page still holds one burger without a note. Had the tap saved the page's whole copy of the
  // items, the quantity of 2 and "bem passado" would be lost; only the second line may gain
  // `kds_status: 1`.
  await lineButtons(page, order.id).nth(1).click();
  await expect.poll(async () => (await storedOrder(platform, order.id)).items).toEqual([
    { name: "Hambúrguer", quantity: 2, observation: "bem passado", kds_status: 0 },
    { name: "Batata", quantity: 1, kds_status: 1 },
  ]);

  // Another item now stands where the screen still shows the burger: the tap writes nothing and the screen reloads.
  // The reads stay held from the first edit on: released between the two edits, a late reload could
  // still be answered after the second one.
  await serviceClient(platform).from("orders").update({ items: [{ name: "Refrigerante", quantity: 1 }, { name: "Batata", quantity: 1, kds_status: 1 }] }).eq("id", order.id);
  // Confirms that the screen is still stale before the tap. With the new item already drawn, the
  // tap would be a valid one and would not be refused.
  await expect(card(page, order.id).locator(".kds-line-name").nth(0)).toHaveText(/Hambúrguer/);
  // The reads flow again only once the tap has gone out from the stale screen: released any
  // earlier, the feed's late reload of the change could redraw the new item under the tap.
  await page.route("**/rest/v1/rpc/set_order_item_kds_status", async (route) => {
    // The reads are released before the tap is passed on, so the reload that follows the refusal
    // reaches the backend. `times: 1` limits the interception to this single tap.
    await release();
    await route.fallback();
  }, { times: 1 });
  // Both waits are set up before the click, since a reply that came earlier would be missed. The
  // second asks for status 200, so the 500 answers of the held reads do not satisfy it.
  const refusedTap = page.waitForResponse((response) => response.url().includes("/rpc/set_order_item_kds_status"));
  const reloaded = page.waitForResponse((response) => /\/rest\/v1\/orders\?/.test(response.url()) && response.request().method() === "GET" && response.status() === 200);
  await lineButtons(page, order.id).nth(0).click();
  // The refusal arrives as a null result in the reply's body, not as a changed list of items.
  expect(await (await refusedTap).json()).toBeNull();
  await reloaded;
  await expect(card(page, order.id).locator(".kds-line-name")).toHaveText(["1x Refrigerante", "1x Batata"]);
  expect((await storedOrder(platform, order.id)).items).toEqual([{ name: "Refrigerante", quantity: 1 }, { name: "Batata", quantity: 1, kds_status: 1 }]);
});

test("\"Pronto\" moves a Quero Delivery order on and reports it once; an iFood order is not reported; a declined question changes nothing", async ({ page, platform }) => {
  const { store, cook } = await createKitchen(platform);
  const quero = await createOrder(platform, store.id, { created_at: minutesAgo(3), origin: "quero_delivery", external_id: "QD-7788", items: [{ name: "Pizza", quantity: 1, kds_status: 2 }] });
  const ifood = await createOrder(platform, store.id, { created_at: minutesAgo(2), origin: "ifood", external_id: "IF-5566", items: [{ name: "Açaí", quantity: 1 }] });
  const dialogs = answerBrowserDialogs(page);
  await openKitchen(page, platform, cook);

  // The answer is set before the click because the dialog opens during it. `messages` keeps
  // growing through the test, so each later question has its own index.
  dialogs.answer(false);
  await card(page, quero.id).locator(".kds-ready-btn").click();
  await expect.poll(() => dialogs.messages).toEqual(["Confirmar que o pedido está pronto?"]);
  await expect(card(page, quero.id)).toBeVisible();
  expect((await storedOrder(platform, quero.id)).status).toBe("Preparando");

  dialogs.answer(true);
  await card(page, quero.id).locator(".kds-ready-btn").click();
  await expect(card(page, quero.id)).toHaveCount(0);
  await expect.poll(async () => (await storedOrder(platform, quero.id)).status).toBe("Pronto");
  // Polled because the report may arrive after the status is stored. The filter by `externalId`
  // leaves out calls from other tests on the same backend, and comparing the whole list also
  // catches a second report.
  await expect.poll(async () => ((await receivedBodies(platform, "quero-delivery-integration")) as Row[]).filter((body) => body.externalId === "QD-7788")).toEqual([
    { action: "update_status", storeId: store.id, externalId: "QD-7788", status: "Pronto" },
  ]);

  dialogs.answer(true);
  await card(page, ifood.id).locator(".kds-ready-btn").click();
  await expect(card(page, ifood.id)).toHaveCount(0);
  // Index 2 is the third question, after the declined and the accepted one for the pizza. The
  // wording differs because the "Açaí" line carries no done mark, whereas the pizza had
  // `kds_status: 2`.
  expect(dialogs.messages[2]).toBe("Atenção: Alguns itens não foram marcados como prontos. Deseja finalizar o pedido assim mesmo?");
  await expect.poll(async () => (await storedOrder(platform, ifood.id)).status).toBe("Pronto");
  // The worker's backend is shared with other files' tests (an iFood panel asks for its merchant): only this store's calls count.
  expect(((await receivedBodies(platform, "ifood-integration")) as Row[]).filter((body) => body.storeId === store.id)).toEqual([]);
  expect(((await receivedBodies(platform, "quero-delivery-integration")) as Row[]).filter((body) => body.externalId === "QD-7788")).toHaveLength(1);
  await expect(page.locator("#emptyState")).toBeVisible();
});

test("\"Pronto\" on an order cancelled meanwhile shows the error, keeps the button and leaves the order cancelled", async ({ page, platform }) => {
  const { store, cook } = await createKitchen(platform);
  const order = await createOrder(platform, store.id, { origin: "quero_delivery", external_id: "QD-0001", items: [{ name: "Esfiha", quantity: 6, kds_status: 2 }] });
  const dialogs = answerBrowserDialogs(page);
  await openKitchen(page, platform, cook);
  // With the reads failing, the cancellation cannot take the card off the screen, so the button
  // can still be pressed on an order that has already left the kitchen.
  const release = await holdOrderReads(page);
  await serviceClient(platform).from("orders").update({ status: "Cancelado" }).eq("id", order.id);

  // Two answers are needed, one for the confirmation and one for the error message that follows
  // it.
  dialogs.answer(true, true);
  await card(page, order.id).locator(".kds-ready-btn").click();
  await expect.poll(() => dialogs.messages).toEqual(["Confirmar que o pedido está pronto?", "Erro ao marcar como pronto. Tente novamente."]);
  await expect(card(page, order.id).locator(".kds-ready-btn")).toHaveText("Pronto");
  await expect(card(page, order.id).locator(".kds-ready-btn")).toBeEnabled();
  expect((await storedOrder(platform, order.id)).status).toBe("Cancelado");
  await release();
  expect(((await receivedBodies(platform, "quero-delivery-integration")) as Row[]).filter((body) => body.externalId === "QD-0001")).toEqual([]);
});

test.describe("access", () => {
  // Where each page comes to rest: the login sends a role with a screen of its own on to it.
  for (const { role, active, settlesOn } of [
    { role: "vendedor", active: true, settlesOn: "/lojista/painel/painelAdm" },
    { role: "entregador", active: true, settlesOn: "/lojista/entregador/painel-entregador" },
    { role: "cliente", active: true, settlesOn: "/lojista/painel/loginAdm" },
    { role: "cozinha", active: false, settlesOn: "/lojista/painel/loginAdm" },
  ]) {
    test(`${role}${active ? "" : " (inactive)"} is sent to the staff login without reading the orders`, async ({ page, platform }) => {
      const store = await createStore(platform);
      await createOrder(platform, store.id, { customer_name: "Não deve aparecer" });
      const account = await createAccount(platform, { role, storeId: store.id });
      // The account is created first and then switched off in its profile, so the inactive cook
      // differs from an admitted one in this field alone.
      if (!active) await serviceClient(platform).from("profiles").update({ is_active: false }).eq("id", account.id);
      let orderReads = 0;
      page.on("request", (request) => {
        // The kitchen page's own reads (the page a role is sent on to may read orders of its own).
        if (/\/rest\/v1\/orders\?/.test(request.url()) && (request.headers().referer ?? "").includes(KDS)) orderReads += 1;
      });
      await signInBeforeLoad(page, platform, account);
      // Set up before the navigation because the login may be only a stop on the way: a "vendedor"
      // is sent on to the panel, and the request would be over by the time the final address is
      // checked.
      const toLogin = page.waitForRequest((request) => request.isNavigationRequest() && request.url().includes("/lojista/painel/loginAdm"));
      await page.goto(KDS);
      await toLogin;
      // A test ending while its page still moves on left Chromium closing the context for a minute.
      await page.waitForURL((url) => url.pathname === settlesOn);
      expect(orderReads).toBe(0);
    });
  }

  test("the platform owner works on the store the panel selected when opened from it, else on the profile's store", async ({ page, platform }) => {
    const own = await createStore(platform);
    const chosen = await createStore(platform);
    await createOrder(platform, own.id, { customer_name: "Pedido da Loja Própria" });
    await createOrder(platform, chosen.id, { customer_name: "Pedido da Loja Escolhida" });
    const master = await createAccount(platform, { role: "admin_master", storeId: own.id });
    await signInBeforeLoad(page, platform, master);
    // Runs before the page's own scripts on every load, so the panel finds the chosen tab already
    // stored when it starts.
    await page.addInitScript(() => localStorage.setItem("activeAdmTab", "usuarios"));
    await page.goto(`/lojista/painel/painelAdm?store_id=${chosen.id}`);
    await expect(page.locator("#usuarios")).toHaveClass(/\bactive\b/);

    // The button opens a new tab; the wait for it must exist before the click or the event could
    // be missed.
    const opened = page.context().waitForEvent("page");
    await page.getByRole("button", { name: "Cozinha (KDS)" }).click();
    const kitchen = await opened;
    await expect(kitchen.locator("#kdsGrid .kds-customer")).toHaveText(["Pedido da Loja Escolhida"]);

    // The same browser tab has just shown the chosen store's panel, yet the kitchen opened by its
    // address falls back to the profile's store, so the selection does not carry over to a direct
    // visit.
    await page.goto(KDS);
    await expect(page.locator("#kdsGrid .kds-customer")).toHaveText(["Pedido da Loja Própria"]);
  });
});

test("keeps the store's printer settings on the device for its store; inside the Android app the keep-alive starts twice with the screen kept on", async ({ page, platform }) => {
  const record = { paperWidth: "80", keepScreenOn: true, qrScannerSound: false };
  const { store, cook } = await createKitchen(platform, { config: { printer_config: record } });
  await fakeAndroidPrinterShell(page);
  await openKitchen(page, platform, cook);
  const cached = () => page.evaluate(() => localStorage.getItem("quelmo_printer_config_v1"));
  // Polled because hiding the loading layer does not guarantee that the settings are already
  // written. The stored record then has to match the store's, plus `_store_id`, which ties it to
  // this store.
  await expect.poll(cached).not.toBeNull();
  expect(JSON.parse((await cached())!)).toEqual({ ...record, _store_id: store.id });

  // With the settings on the device from the start, both keep-alive steps keep the screen on.
  await page.reload();
  await expect.poll(async () => (await bridgeCalls(page, "startKeepAliveService")).length).toBe(2);
  // Each inner list holds the arguments of one call, so a step that ran without the stored setting
  // would show up as a missing or different entry.
  expect(await bridgeCalls(page, "setKeepScreenOn")).toEqual([[true], [true]]);
});
