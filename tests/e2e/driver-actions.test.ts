// The driver's card actions against the local backend: the route start and the collected
// delivery with their Quero Delivery reports, a stale write refused, the iFood delivery code,
// and the customer's WhatsApp messages.
import type { Page, Request } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { serviceClient, type Account, type Row } from "./factories.ts";
import { createDriverOrder, createDriverStore, driverCard, DRIVER_NAME, openDriverPanel, storedOrder } from "./driver-helpers.ts";
import { expect, test } from "./fixtures.ts";
import { queueMarketplaceOrder, receivedBodies } from "./local-control.ts";

/**
 * `hasText` matches a substring whatever its case, so one toast can be picked out among several.
 * The locator is evaluated anew at each assertion, so it may be built before the toast exists.
 */
const toast = (page: Page, text: string) => page.locator("#toastContainer .toast", { hasText: text });

/** The bodies a function stand-in received for one store. */
async function storeCalls(platform: RunningServer, functionName: string, storeId: string): Promise<Row[]> {
  // The recorded bodies are not split by store, so the filter keeps another store's calls out of
  // the exact comparisons below. It also keeps their order of arrival, which the tests rely on.
  return ((await receivedBodies(platform, functionName)) as Row[]).filter((body) => body.storeId === storeId);
}

test("Iniciar Entrega then Pago e Entregue write the moves, report both to Quero Delivery and count the delivery today", async ({ page, platform, consoleErrors }) => {
  const { store, driver } = await createDriverStore(platform);
  // `is_paid: false` leads to the "paid and delivered" button after the start, the fee of 7
  // becomes the earnings figure, and `external_id` must come back as `externalId` in both reports.
  const order = await createDriverOrder(platform, store.id, { origin: "quero_delivery", external_id: "QD-41", is_paid: false, delivery_fee: 7 });
  await openDriverPanel(page, platform, driver);
  const card = driverCard(page, order.id);

  const before = Date.now();
  await card.locator(".btn-start-route").click();
  await expect(toast(page, "Status: Saiu para entrega. Boa sorte!")).toBeVisible();
  await expect(card.locator(".btn-mark-paid-delivered")).toBeVisible();
  const started = await storedOrder(platform, order.id);
  expect(started).toMatchObject({ status: "Saiu para entrega", is_paid: false, motoboy_name: DRIVER_NAME });
  // The lower bound is the moment before the click minus 60 000 ms, so a small difference between
  // the clocks cannot fail the check, while a stamp older than that does.
  expect(Date.parse(String(started.updated_at))).toBeGreaterThanOrEqual(before - 60_000);

  await card.locator(".btn-mark-paid-delivered").click();
  await expect(toast(page, "Pedido pago e entregue!")).toBeVisible();
  // The store is new, so this order is the only delivery counted: one completed, and earnings
  // equal to its fee of 7.
  await expect(page.locator("#statCompleted")).toHaveText("1");
  await expect(page.locator("#statCompletedLabel")).toHaveText("Entregues Hoje");
  await expect(page.locator("#statEarnings")).toHaveText("R$ 7,00");
  // The list shows open orders by default, so a delivered one leaves it without any reload by the
  // test.
  await expect(card).toHaveCount(0);
  const delivered = await storedOrder(platform, order.id);
  expect(delivered).toMatchObject({ status: "Entregue", is_paid: true });
  expect(Date.parse(String(delivered.updated_at))).toBeGreaterThanOrEqual(Date.parse(String(started.updated_at)));

  // Polled because a report may arrive after the toast is already visible. Comparing the whole
  // array fixes number and order too: a repeated report, or "Entregue" ahead of "Saiu para
  // entrega", would fail.
  await expect.poll(() => storeCalls(platform, "quero-delivery-integration", store.id)).toEqual([
    { action: "update_status", storeId: store.id, externalId: "QD-41", status: "Saiu para entrega" },
    { action: "update_status", storeId: store.id, externalId: "QD-41", status: "Entregue" },
  ]);
  // Checked once, after both reports have arrived: an order of `quero_delivery` origin must not
  // reach the iFood function as well.
  expect(await storeCalls(platform, "ifood-integration", store.id)).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test("an order cancelled after the list loaded is not revived: the start is refused, nothing is reported", async ({ page, platform }) => {
  const { store, driver } = await createDriverStore(platform);
  const order = await createDriverOrder(platform, store.id, { origin: "quero_delivery", external_id: "QD-42" });
  await openDriverPanel(page, platform, driver);
  // The store cancels the order just before the driver's write reaches the backend.
  await page.route(/\/rest\/v1\/orders\?/, async (route) => {
    // The cancellation is awaited before the PATCH is let through, so the row is already
    // "Cancelado" when the driver's write arrives. This update is sent from the test process, not
    // the page, so the route does not catch it again. Reads pass unchanged.
    if (route.request().method() === "PATCH") await serviceClient(platform).from("orders").update({ status: "Cancelado" }).eq("id", order.id);
    await route.continue();
  });
  await driverCard(page, order.id).locator(".btn-start-route").click();
  await expect(toast(page, "Erro ao atualizar status")).toBeVisible();
  await expect(driverCard(page, order.id)).toHaveCount(0);
  expect((await storedOrder(platform, order.id)).status).toBe("Cancelado");
  // An empty list proves something only after the page has finished reacting, so this comes after
  // the error toast and the card's removal.
  expect(await storeCalls(platform, "quero-delivery-integration", store.id)).toEqual([]);
});

/** Lets the store's iFood orders queued in the local control arrive, as the panel's poll does. */
async function deliverIfoodOrders(platform: RunningServer, storeId: string): Promise<void> {
  const key = platform.backend.keys.serviceRoleKey;
  const response = await fetch(`${platform.url}/functions/v1/ifood-integration`, {
    method: "POST",
    headers: { "content-type": "application/json", apikey: key, Authorization: `Bearer ${key}` },
    body: JSON.stringify({ action: "poll", storeId }),
  });
  // `fetch` does not reject on an HTTP error status. Without this check a failed poll would
  // surface later as a missing order, far from its cause.
  if (!response.ok) throw new Error(`poll iFood: ${response.status} ${await response.text()}`);
}

/** Headers every browser request carries on its own; the rest are the ones the page set. */
const BROWSER_HEADERS = new Set(["accept", "accept-language", "accept-encoding", "referer", "user-agent", "origin", "content-length", "connection", "host", "cookie"]);
/**
 * Names starting with "sec-" are the browser's own as well. Sorting makes the result independent
 * of the order in which the headers were set.
 */
const pageHeaders = (request: Request) => Object.keys(request.headers()).filter((name) => !BROWSER_HEADERS.has(name) && !name.startsWith("sec-")).sort();

const bearerClaims = (request: Request) => {
  // The claims are the middle of a JWT's three dot-separated parts, JSON in base64url. Without a
  // bearer token the chain yields an empty string, then "{}", so the result is an empty object and
  // the comparison fails readably instead of throwing.
  const token = (request.headers().authorization ?? "").replace(/^Bearer /, "");
  return JSON.parse(Buffer.from(token.split(".")[1] ?? "", "base64url").toString() || "{}") as Row;
};

async function typeCode(page: Page, code: string): Promise<void> {
  // Index 0 goes to `#ifoodDigit1`, so "4321" puts 4 in the first field and 1 in the fourth. The
  // fields are filled one after the other because the dialog moves the focus itself. `fill`
  // replaces what is there, so a second code can be typed over a refused one.
  for (const [i, digit] of [...code].entries()) await page.locator(`#ifoodDigit${i + 1}`).fill(digit);
}

test("an iFood order: the start is reported to iFood, a wrong delivery code keeps the dialog, the right one finishes it, all as the driver with two headers", async ({ page, platform }) => {
  const { store, driver } = await createDriverStore(platform);
  await queueMarketplaceOrder(platform, "ifood", { storeId: store.id, externalId: "IF-41", deliveryCode: "4321", customer_name: "Cliente iFood", total_price: 40, is_paid: true, items: [] });
  await deliverIfoodOrders(platform, store.id);
  // The order is created by the poll, so its id has to be looked up. `single()` yields data only
  // for exactly one row, so a missing or doubled order stops the test here.
  const { data: queued } = await serviceClient(platform).from("orders").select("id").eq("store_id", store.id).eq("external_id", "IF-41").single();
  const id = (queued as { id: number }).id;
  // Done before the panel opens, so the first list already holds the order as "Pronto" under this
  // driver, with its start button.
  await serviceClient(platform).from("orders").update({ status: "Pronto", motoboy_name: DRIVER_NAME }).eq("id", id);
  const ifoodCalls: Request[] = [];
  // Registered before the page opens so that no call is missed. The POST condition leaves out
  // preflight requests, and the poll above is absent because the test process sent it, not the
  // page.
  page.on("request", (request) => {
    if (request.url().includes("/functions/v1/ifood-integration") && request.method() === "POST") ifoodCalls.push(request);
  });
  await openDriverPanel(page, platform, driver);
  const card = driverCard(page, id);

  await card.locator(".btn-start-route").click();
  await expect(card.locator(".btn-mark-delivered")).toBeVisible();
  // The function takes other actions too, such as `verify_delivery`, so only the status reports
  // are compared.
  const statusCalls = async () => (await storeCalls(platform, "ifood-integration", store.id)).filter((body) => body.action === "update_status");
  await expect.poll(statusCalls).toEqual([{ action: "update_status", storeId: store.id, externalId: "IF-41", status: "Saiu para entrega" }]);

  await card.locator(".btn-mark-delivered").click();
  const dialog = page.locator("#ifoodCodeModal");
  await expect(dialog).toBeVisible();
  // The title carries the last four characters of the id: 12345 gives "2345", while a shorter id
  // such as 41 stays whole.
  await expect(page.locator("#ifoodModalTitle")).toHaveText(`Pedido #${String(id).slice(-4)} (iFood)`);
  await expect(page.locator("#btnConfirmIfoodModal")).toBeDisabled();
  await expect(page.locator("#btnConfirmIfoodModal")).toHaveText("Validar e Entregar");
  await typeCode(page, "1234");
  await page.locator("#btnConfirmIfoodModal").click();
  await expect(page.locator("#ifoodModalError")).toHaveText("Código de entrega inválido");
  await expect(dialog).toBeVisible();
  await expect(page.locator("#ifoodDigit4")).toBeFocused();
  // The refused code must leave the row untouched; the order is still on its way and the driver
  // can try again.
  expect((await storedOrder(platform, id)).status).toBe("Saiu para entrega");

  await typeCode(page, "4321");
  await page.locator("#btnConfirmIfoodModal").click();
  await expect(toast(page, "Pedido entregue com sucesso!")).toBeVisible();
  await expect(dialog).toBeHidden();
  expect((await storedOrder(platform, id)).status).toBe("Entregue");

  // One entry per call: the action, the token's claims, the names of the headers the page set, and
  // the content type.
  const sent = ifoodCalls.map((request) => [(request.postDataJSON() as Row).action, bearerClaims(request), pageHeaders(request), request.headers()["content-type"]]);
  const asDriver = [expect.objectContaining({ sub: driver.id, role: "authenticated" }), ["authorization", "content-type"], "application/json"];
  // The exact list shows one start and two code checks, the refused and the accepted one. No
  // separate `update_status` follows for "Entregue": the page completes the order through
  // `verify_delivery`.
  expect(sent).toEqual([
    ["update_status", ...asDriver],
    ["verify_delivery", ...asDriver],
    ["verify_delivery", ...asDriver],
  ]);
});

test("cancelling the delivery code writes nothing and shows nothing; a pasted code fills the four fields", async ({ page, platform }) => {
  const { store, driver } = await createDriverStore(platform);
  // Starting on the way and unpaid gives the card its "paid and delivered" button at once, without
  // first pressing the start.
  const order = await createDriverOrder(platform, store.id, { status: "Saiu para entrega", origin: "ifood", external_id: "IF-42", is_paid: false });
  await openDriverPanel(page, platform, driver);
  // The first field holds the focus as the dialog shows, so no later focus move can send the
  // driver's first digits into another field.
  const focusedAtOpening = await driverCard(page, order.id).locator(".btn-mark-paid-delivered").evaluate((button: HTMLElement) => {
    // Clicking and reading the focus in one synchronous script leaves no room for a timer in
    // between, so a focus set with a delay would not pass.
    button.click();
    return document.activeElement?.id;
  });
  expect(focusedAtOpening).toBe("ifoodDigit1");
  await expect(page.locator("#ifoodCodeModal")).toBeVisible();
  // A synthetic paste event needs no clipboard permission. "12-34" must lose its dash and spread
  // as 1, 2, 3, 4.
  await page.locator("#ifoodDigit1").evaluate((field) => {
    const data = new DataTransfer();
    data.setData("text", "12-34");
    field.dispatchEvent(new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }));
  });
  for (const [i, digit] of ["1", "2", "3", "4"].entries()) await expect(page.locator(`#ifoodDigit${i + 1}`)).toHaveValue(digit);
  await expect(page.locator("#ifoodDigit4")).toBeFocused();
  // The code is complete and could be confirmed, so the unchanged status below is due to the
  // cancel button and not to a missing digit.
  await expect(page.locator("#btnConfirmIfoodModal")).toBeEnabled();
  await page.locator("#btnCancelIfoodModal").click();
  await expect(page.locator("#ifoodCodeModal")).toBeHidden();
  await expect(page.locator("#toastContainer .toast")).toHaveCount(0);
  expect((await storedOrder(platform, order.id)).status).toBe("Saiu para entrega");
});

test("Ref. goes to the customer's WhatsApp with 55 and the digits and the store's default text; no phone gives a toast", async ({ page, platform }) => {
  const { store, driver } = await createDriverStore(platform, { name: "Pizzaria Sol" });
  const order = await createDriverOrder(platform, store.id, { customer_name: "Ana", customer_phone: "(11) 98765-4321" });
  const noPhone = await createDriverOrder(platform, store.id, { customer_name: "Bia", customer_phone: null });
  // The answer is given locally, so the page can navigate to the address without a request leaving
  // for WhatsApp.
  await page.route("https://wa.me/**", (route) => route.fulfill({ contentType: "text/plain", body: "WhatsApp" }));
  await openDriverPanel(page, platform, driver as Account);

  // The order without a phone comes first because the other message navigates this tab away from
  // the panel.
  await driverCard(page, noPhone.id).locator(".btn-msg-arrived").click();
  await expect(toast(page, "Telefone não disponível")).toBeVisible();

  await driverCard(page, order.id).locator(".btn-msg-reference").click();
  await page.waitForURL(/^https:\/\/wa\.me\//);
  const url = new URL(page.url());
  // "(11) 98765-4321" is reduced to 11987654321, and 55 is put in front. `searchParams.get` below
  // undoes the URL encoding, so the text is compared in plain form.
  expect(url.pathname).toBe("/5511987654321");
  expect(url.searchParams.get("text")).toBe(
    "Olá Ana, sou entregador da Pizzaria Sol, estou com dúvidas sobre seu endereço poderia me mandar mais detalhes ou a sua localização para agilizar sua entrega",
  );
});
