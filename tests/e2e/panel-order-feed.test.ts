/*
 * Puts orders into the backend while the staff panel is open in a real browser, and checks the
 * toasts, the alert sound and the board that follow. Audio, notice and realtime hooks go in before
 * the panel is opened, so that they catch what happens while it starts. The tap on the realtime
 * feed sets the pace in most cases: a test waits for `joined` before it inserts, and reads `seen`
 * to learn that an event came from the server even when the tap kept it from the page. Silence and
 * zero counts mean something only after such a wait, so the order of the steps matters.
 */
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createOrderingStore, createStore, insertRows, serviceClient, type Row, type StoreRow } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { approvePixCharge } from "./local-control.ts";
import { alertPlaying, androidNotifications, fakeAndroidBridge, refusedPlay, tapRealtime, watchAudio } from "./order-feed-helpers.ts";
import { loadPanelTabAs, openOrdersTabAs, recordedNotices, recordNotices } from "./panel-helpers.ts";
import { addItem, sendPickupOrder, watchWhatsapp } from "./storefront-helpers.ts";

/**
 * Adds a click to the shared opener, so the page already has the gesture that autoplay rules ask
 * for. The test about a refused alert calls loadPanelTabAs instead, because it needs a page
 * without that click.
 */
async function openOrdersTab(page: Page, platform: RunningServer, store: StoreRow): Promise<void> {
  await openOrdersTabAs(page, platform, store.id);
  // Staff click somewhere first; browsers play sound only after a gesture.
  await page.locator("#pageTitle").click();
}

/**
 * Writes the row directly, without the store front's checkout. `fields` is spread last, so it
 * overrides the defaults: `{ status: "Preparando" }` changes the status and keeps the price of
 * 42.5.
 */
async function placeOrder(platform: RunningServer, storeId: string, fields: Row = {}): Promise<Row> {
  const [order] = await insertRows(platform, "orders", [{ store_id: storeId, customer_name: "Ana Cliente", delivery_method: "delivery", total_price: 42.5, status: "Pendente", ...fields }]);
  return order!;
}

/**
 * Changes the row behind the panel's back, so the page can learn of it only from the feed or from
 * a read of its own. The client returns a failure in `error` instead of throwing; without the
 * check, a refused update would show up later as a puzzling timeout.
 */
async function setStatus(platform: RunningServer, orderId: unknown, status: string): Promise<void> {
  const { error } = await serviceClient(platform).from("orders").update({ status }).eq("id", orderId);
  expect(error).toBeNull();
}

/**
 * The panel's notices carry the last four characters of the id: 123456 gives "3456", while 7 stays
 * "7" because slice does not pad.
 */
const numberOf = (order: Row) => String(order.id).slice(-4);
/**
 * Looks for the text inside each entry, so a notice counts even when the recorded entry holds more
 * than the text itself.
 */
const countOf = (texts: string[], text: string) => texts.filter((entry) => entry.includes(text)).length;

test("an order delivered twice by the feed is announced once, rings while pending and stops when accepted", async ({ page, platform, consoleErrors }) => {
  const store = await createStore(platform);
  await recordNotices(page);
  await watchAudio(page);
  await fakeAndroidBridge(page);
  // With `repeat`, the page gets the insert twice, yet `seen` holds it once, as the check for 1
  // further down requires.
  const realtime = await tapRealtime(page, { repeat: ["INSERT"] });
  await openOrdersTab(page, platform, store);
  // An insert made before the channel has joined would not come as a feed event, so the order must
  // wait for this.
  await expect.poll(realtime.joined).toBe(true);
  // Silence at this point ties the ringing that follows to the new order.
  expect(await alertPlaying(page)).toBe(false);

  const order = await placeOrder(platform, store.id);
  const notice = `Novo pedido recebido! #${numberOf(order)}`;
  await expect(page.locator(".toast", { hasText: notice })).toBeVisible();
  await expect.poll(() => alertPlaying(page)).toBe(true);
  await expect.poll(() => realtime.seen.filter((type) => type === "INSERT").length).toBe(1);

  // The second delivery reaches the page right behind the first; a later change is handled after both.
  await setStatus(platform, order.id, "Aceito");
  await expect.poll(() => alertPlaying(page)).toBe(false);
  // Plain checks are enough from here on: the alert stopped because the status change was handled,
  // and that came behind both deliveries, so a second notice would already be recorded.
  expect(countOf(await recordedNotices(page), notice)).toBe(1);
  // The notification writes 42.5 as "R$ 42.50", with a point and two decimals, and puts the stored
  // delivery_method between the brackets.
  expect(await androidNotifications(page)).toContainEqual([`🔔 NOVO PEDIDO #${numberOf(order)}`, "Ana Cliente • R$ 42.50 (delivery)"]);
  expect((await androidNotifications(page)).filter(([title]) => title.startsWith("🔔 NOVO PEDIDO #")).length).toBe(1);
  expect(consoleErrors).toEqual([]);
});

// Goes through the real checkout instead of placeOrder. The customer gets a browser context of
// their own, so no session or storage is shared with the panel.
test("a customer's order from the store front, in another browser, reaches the open panel and rings", async ({ page, browser, platform }) => {
  const store = await createOrderingStore(platform, [{ name: "Suco de Caju", price: 8 }]);
  await watchAudio(page);
  const realtime = await tapRealtime(page);
  await openOrdersTab(page, platform, store);
  await expect.poll(realtime.joined).toBe(true);

  const customer = await browser.newContext({ baseURL: platform.url });
  const storeFront = await customer.newPage();
  await watchWhatsapp(storeFront);
  await storeFront.goto(`/${store.subdomain}`);
  await addItem(storeFront, "Suco de Caju");
  await sendPickupOrder(storeFront, { name: "Bia Cliente", phone: "81 90000-0000" });
  // Reads the table afresh at each call. A failed read counts as an empty list, so the poll just
  // tries again.
  const storedOrders = async () => (await serviceClient(platform).from("orders").select("id").eq("store_id", store.id)).data ?? [];
  // The customer's context may close only once the row exists; closing it sooner could cut off the
  // checkout's request.
  await expect.poll(async () => (await storedOrders()).length).toBe(1);
  await customer.close();

  const data = await storedOrders();
  await expect(page.locator(".toast", { hasText: `Novo pedido recebido! #${numberOf(data![0] as Row)}` })).toBeVisible();
  await expect.poll(() => alertPlaying(page)).toBe(true);
});

// Arrival and ringing are separate: both inserts raise a toast, but neither "Preparando" nor
// "Aguardando Pagamento PIX" starts the alert. Only the later move to "Pendente" does.
test("a point-of-sale order is announced without ringing; a PIX order rings once it is paid", async ({ page, platform }) => {
  const store = await createStore(platform);
  await watchAudio(page);
  const realtime = await tapRealtime(page);
  await openOrdersTab(page, platform, store);
  await expect.poll(realtime.joined).toBe(true);

  const counter = await placeOrder(platform, store.id, { status: "Preparando", customer_name: "Balcão" });
  const waiting = await placeOrder(platform, store.id, { status: "Aguardando Pagamento PIX", payment_method: "pix_automatico" });
  await expect(page.locator(".toast", { hasText: `Novo pedido recebido! #${numberOf(counter)}` })).toBeVisible();
  await expect(page.locator(".toast", { hasText: `Novo pedido recebido! #${numberOf(waiting)}` })).toBeVisible();
  // Both toasts have been seen, so the page has handled both inserts and this silence is a result
  // rather than a reading taken too early.
  expect(await alertPlaying(page)).toBe(false);

  // Plays the payment as a change to a row the panel already lists, so the alert has to start from
  // an update and not from an insert.
  await serviceClient(platform).from("orders").update({ status: "Pendente", is_paid: true }).eq("id", waiting.id);
  await expect.poll(() => alertPlaying(page)).toBe(true);
});

test("a pending order the feed is late with is found by the 25 s poll, listed once and rings", async ({ page, platform }) => {
  const store = await createStore(platform);
  await recordNotices(page);
  await watchAudio(page);
  // The clock has to be in place before the panel loads, so that its timers are created on it and
  // fastForward can move them.
  await page.clock.install();
  // `hold` keeps the insert for a later release(), unlike `drop`, which loses it for good.
  const realtime = await tapRealtime(page, { hold: ["INSERT"] });
  await openOrdersTab(page, platform, store);
  await expect.poll(realtime.joined).toBe(true);

  const order = await placeOrder(platform, store.id);
  // The event has now reached the tap but not the page, so the order exists while the panel knows
  // nothing of it.
  await expect.poll(() => realtime.seen).toContain("INSERT");
  expect(await alertPlaying(page)).toBe(false);

  // Jumps the whole interval at once; due timers fire at most once in such a jump. An order found
  // by the poll is announced as "identificado", one brought by the feed as "recebido", and the
  // counts below use that difference.
  await page.clock.fastForward(25000);
  await expect(page.locator(".toast", { hasText: "Novo pedido identificado!" })).toBeVisible();
  await expect.poll(() => alertPlaying(page)).toBe(true);

  // The feed's late insert and the next tick both find it listed: nothing new is announced.
  realtime.release();
  await page.clock.fastForward(25000);
  await expect.poll(async () => countOf(await recordedNotices(page), "Novo pedido identificado!")).toBe(1);
  // This change travels behind the released insert. Once it has silenced the alert, the late
  // insert has been handled too, so the count of zero "recebido" notices below covers it.
  await setStatus(platform, order.id, "Aceito");
  await expect.poll(() => alertPlaying(page)).toBe(false);
  expect(countOf(await recordedNotices(page), `Novo pedido recebido! #${numberOf(order)}`)).toBe(0);
});

test("an order missed while the feed was down is announced once the feed subscribes again", async ({ page, platform }) => {
  const store = await createStore(platform);
  await recordNotices(page);
  // The insert is recorded in `seen` but never handed over, so only a fresh read of the list can
  // bring the order to the panel.
  const realtime = await tapRealtime(page, { drop: ["INSERT"] });
  await openOrdersTab(page, platform, store);
  await expect.poll(realtime.joined).toBe(true);

  const order = await placeOrder(platform, store.id);
  await expect.poll(() => realtime.seen).toContain("INSERT");
  await realtime.cut();
  // The count includes the first connection, so 2 means that the page has come back once after the
  // cut.
  await expect.poll(realtime.connections).toBe(2);
  await expect.poll(realtime.joined).toBe(true);
  await expect(page.locator(".toast", { hasText: `Novo pedido recebido! #${numberOf(order)}` })).toBeVisible();
  // The 25 s poll would have said "identificado". None of those shows that the new subscription
  // found the order, not the poll.
  expect(countOf(await recordedNotices(page), "Novo pedido identificado!")).toBe(0);
});

test("the reload after a reconnection, answered after the feed brought a new order, keeps that order on the board", async ({ page, platform }) => {
  const store = await createStore(platform);
  await recordNotices(page);
  const realtime = await tapRealtime(page);
  await openOrdersTab(page, platform, store);
  await expect.poll(realtime.joined).toBe(true);

  // The reload reads the list at once and answers only once the feed has brought the next order.
  let readDone = () => {};
  // A promise runs its executor at once, so `readDone` and `answer` already hold the real
  // resolvers before the route can use them.
  const read = new Promise<void>((resolve) => (readDone = resolve));
  let answer = () => {};
  const answered = new Promise<void>((resolve) => (answer = resolve));
  // Catches one list read only, the next one filtered by created_at; `times: 1` lets later reads
  // pass untouched.
  await page.route((url) => url.pathname === "/rest/v1/orders" && url.searchParams.has("created_at"), async (route) => {
    // Fetching before waiting is the point: the response is a snapshot from before the second
    // order, so the page later gets a list that lacks a card it already shows.
    const response = await route.fetch();
    readDone();
    await answered;
    await route.fulfill({ response });
  }, { times: 1 });

  // Loses a single insert, so the first order is missed while the second still arrives by the
  // feed.
  realtime.skipNext("INSERT");
  const missed = await placeOrder(platform, store.id, { customer_name: "Perdido na Queda" });
  await expect.poll(() => realtime.seen).toContain("INSERT");
  await realtime.cut();
  // The snapshot must be taken before the next insert. Otherwise it could hold both orders, and
  // keeping the second card would prove nothing.
  await read;
  const brought = await placeOrder(platform, store.id, { customer_name: "Trazido pelo Feed" });
  const broughtNotice = `Novo pedido recebido! #${numberOf(brought)}`;
  // This toast shows that the feed's order is on the page before the older list is let through.
  await expect(page.locator(".toast", { hasText: broughtNotice })).toBeVisible();
  answer();

  // The answer announces the order missed in the fall and draws both cards.
  const cards = page.locator("#list-pendente .order-card-admin");
  await expect(cards.filter({ hasText: "Perdido na Queda" })).toHaveCount(1);
  await expect(cards.filter({ hasText: "Trazido pelo Feed" })).toHaveCount(1);
  const notices = await recordedNotices(page);
  // One notice each: the reload announces the missed order and does not repeat the one the feed
  // had announced.
  expect([countOf(notices, `Novo pedido recebido! #${numberOf(missed)}`), countOf(notices, broughtNotice)]).toEqual([1, 1]);
});

test("an order waiting before the panel opened rings at once: beeps, with a notice until a click lets them sound", async ({ page, platform }) => {
  const store = await createStore(platform);
  // A marketplace order may come without a delivery method; it is still an order of the list.
  await placeOrder(platform, store.id, { delivery_method: null, customer_name: "Pedido do App" });
  await watchAudio(page);
  // The list is read only once the page has loaded, as on a busy machine.
  let readList = () => {};
  const listRead = new Promise<void>((resolve) => (readList = resolve));
  await page.route(/\/rest\/v1\/orders\?.*created_at=gt\./, async (route) => {
    await listRead;
    await route.continue();
  });
  // Starts listening before the load and is awaited after it, so a refusal during start-up is not
  // lost.
  const refused = refusedPlay(page);
  await loadPanelTabAs(page, platform, "pedidos", store.id);
  readList();
  // Nothing reads the page before the browser has refused the alert: it takes any read by the test for a gesture that allows sound.
  await refused;
  const notice = page.locator("#audioUnlockNotice");
  await expect(notice).toBeVisible();
  expect(await alertPlaying(page)).toBe(false);

  await notice.click();
  await expect(notice).toBeHidden();
  await expect.poll(() => page.evaluate(() => window._quelmoAudioCtx?.state)).toBe("running");
  // The count of tones only serves as a starting mark. A larger value later means that new tones
  // began after the click, which a running context alone would not show.
  const tones = await page.evaluate(() => window.testOscillators);
  await expect.poll(() => page.evaluate(() => window.testOscillators), { timeout: 6000 }).toBeGreaterThan(tones);
});

test("a paid PIX charge found by the re-check makes the order pending, and a staff move made meanwhile stays", async ({ page, platform }) => {
  const store = await createStore(platform, { mp_connected: true });
  const pix = { payment_method: "pix_automatico", status: "Aguardando Pagamento PIX", total_price: 30 };
  const waiting = await placeOrder(platform, store.id, pix);
  const accepted = await placeOrder(platform, store.id, pix);
  const charges: Record<string, string> = {};
  // Both charges are created while the orders still wait for payment. Their payment ids are kept
  // by order id, because the approvals below need them.
  for (const order of [waiting, accepted]) {
    const response = await fetch(`${platform.url}/functions/v1/mercadopago-pix-store`, {
      method: "POST",
      headers: { "content-type": "application/json", apikey: platform.backend.keys.anonKey, authorization: `Bearer ${platform.backend.keys.anonKey}` },
      body: JSON.stringify({ orderId: order.id, storeId: store.id, chargeToken: order.charge_token }),
    });
    charges[String(order.id)] = ((await response.json()) as { payment_id: string }).payment_id;
  }
  // Staff accepted the second order before its payment showed.
  await setStatus(platform, accepted.id, "Aceito");

  // The feed brings no order changes here, so only the re-check can move the list; the
  // gateway's answers are held until the test has played the outside world.
  await watchAudio(page);
  const realtime = await tapRealtime(page, { drop: ["INSERT", "UPDATE", "DELETE"] });
  const held: (() => void)[] = [];
  // Each re-check request stops here until its resolver in `held` is called, so payments and staff
  // moves can be placed between the panel's question and its answer.
  await page.route("**/functions/v1/mercadopago-webhook-store?*", async (route) => {
    await new Promise<void>((resolve) => held.push(resolve));
    await route.continue();
  });
  let listReads = 0;
  // Must be registered before the panel opens, or the start-up read would be missed and the count
  // would never reach 2.
  page.on("requestfinished", (request) => {
    if (request.method() === "GET" && request.url().includes("/rest/v1/orders?") && request.url().includes("created_at=gt.")) listReads += 1;
  });
  await openOrdersTab(page, platform, store);
  await expect.poll(realtime.joined).toBe(true);
  // The start-up load and the reload after subscribing are both done before the payments.
  await expect.poll(() => listReads).toBe(2);
  await expect.poll(() => held.length).toBe(2);
  expect(await alertPlaying(page)).toBe(false);

  // Everything here happens while the answers are held. The panel last read the second order as
  // "Aceito" and the feed drops updates, so it does not know that the row now says "Preparando".
  for (const paymentId of Object.values(charges)) await approvePixCharge(platform, paymentId);
  await setStatus(platform, accepted.id, "Preparando");
  // The wait begins before the release, since the write may go out as soon as the answers arrive.
  const writeBack = page.waitForResponse((response) => response.request().method() === "PATCH" && response.url().includes("/rest/v1/orders"));
  for (const release of held) release();
  await writeBack;

  await expect.poll(() => alertPlaying(page)).toBe(true);
  const { data } = await serviceClient(platform).from("orders").select("id, status, is_paid").in("id", [waiting.id, accepted.id]).order("id");
  // Both orders become paid, but only the one still waiting for payment moves to "Pendente". Rows
  // come back sorted by id, so the first order placed is expected first.
  expect(data).toEqual([
    { id: waiting.id, status: "Pendente", is_paid: true },
    { id: accepted.id, status: "Preparando", is_paid: true },
  ]);
});
