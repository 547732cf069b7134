/*
 * Plays PIX charges made at the counter, from the order's card to the QR dialog and on to a paid
 * order that is still in "Preparando". The page can learn of a payment from the realtime feed or
 * from its repeated status check. The first two tests drop the feed's UPDATE events and the third
 * leaves the check's order reads unanswered, so each path is shown working alone. The last test
 * reaches the same dialog through the payment form. Tests that tap the feed do so before the panel
 * opens and wait for it to join before charging.
 */
import type { Page, Request } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { allowClipboard } from "./clipboard-helpers.ts";
import { createStore, insertRows, serviceClient, type Row } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { approvePixCharge, receivedBodies } from "./local-control.ts";
import { tapRealtime } from "./order-feed-helpers.ts";
import { expectNotice, openOrdersTabAs } from "./panel-helpers.ts";
import { readQrPicture } from "./qr-helpers.ts";

const dialog = (page: Page) => page.locator("#posPixQrModal");
const statusLine = (page: Page) => page.locator("#posPixStatusIndicator");
/**
 * The exact column list of the status check's read, used to tell that read from others on
 * `orders`. It must equal what the page sends, character for character: otherwise the third test
 * would hold nothing back, and its search for late checks would find nothing to object to.
 */
const PAYMENT_STATE = "id,is_paid,status,mp_payment_status,pagbank_payment_status";

/**
 * Reads the row afresh through the service client, independent of what the page shows. The cast
 * hides the null that `.single()` gives when no row matches, so pass the id of an existing order.
 */
async function stored(platform: RunningServer, id: unknown): Promise<Row> {
  const { data } = await serviceClient(platform).from("orders").select("*").eq("id", id).single();
  return data as Row;
}

/**
 * Customers are numbered from 1, and the tests find cards by that name. The match is by substring,
 * so "Ana Cliente 1" would also hit "Ana Cliente 10": keep the count below ten. `fields` is spread
 * last and overrides the defaults, as with `payment_method: "dinheiro"`.
 */
async function kitchenOrders(platform: RunningServer, storeId: string, count: number, fields: Row = {}): Promise<Row[]> {
  const rows = Array.from({ length: count }, (_, n) => ({
    store_id: storeId, customer_name: `Ana Cliente ${n + 1}`, delivery_method: "pickup", status: "Preparando", payment_method: "pix",
    products_total: 50, total_price: 50, items: [{ name: "Pizza", quantity: 1, price_paid: 50 }], ...fields,
  }));
  return insertRows(platform, "orders", rows);
}

/**
 * Returns once the dialog is visible, which can be before the charge's reply; wait for the code or
 * the status line before relying on either. An order detail left open from an earlier charge has
 * to be closed first.
 */
async function openCharge(page: Page, order: Row): Promise<void> {
  await page.locator(".order-card-admin", { hasText: String(order.customer_name) }).click();
  await page.locator("#orderActionButtons button", { hasText: "⚡ QR Code PIX (Balcão)" }).click();
  await expect(dialog(page)).toBeVisible();
}

/** The hosted backend's payment handling may set the order back to "Pendente" on payment; the local one leaves the status, so the test sets it first. */
async function payAsTheBackendMay(platform: RunningServer, order: Row): Promise<void> {
  // The status goes back before the approval, so the order is already "Pendente" when the page
  // learns of the payment. The payment id is read from the stored order, so the charge must have
  // been answered before this is called.
  await serviceClient(platform).from("orders").update({ status: "Pendente" }).eq("id", order.id);
  await approvePixCharge(platform, String((await stored(platform, order.id)).mp_payment_id));
}

/**
 * Counts only what the page itself sends; changes made through the service client never pass
 * through the browser.
 */
const orderWrites = (requests: Request[]) => requests.filter((request) => request.method() === "PATCH" && request.url().includes("/rest/v1/orders?"));

test("the counter charge shows the order's code, asked as the staff member; the status check sees the payment and keeps the order in the kitchen", async ({ page, platform, context, anonKey }) => {
  const store = await createStore(platform, { mp_connected: true });
  const [order] = await kitchenOrders(platform, store.id, 1);
  const clipboard = await allowClipboard(context);
  // The feed brings no changes here: only the status check can see the payment.
  const realtime = await tapRealtime(page, { drop: ["UPDATE"] });
  const requests: Request[] = [];
  page.on("request", (request) => requests.push(request));
  const account = await openOrdersTabAs(page, platform, store.id);
  // The feed has to be connected first, so that its silence comes from the dropped updates and not
  // from a missing connection.
  await expect.poll(realtime.joined).toBe(true);
  await openCharge(page, order!);

  await expect(page.locator("#posPixSubtitle")).toHaveText(`Pedido #${String(order!.id)} - Total: R$ 50.00`);
  await expect(page.locator(".pos-pix-label")).toHaveText("Copia e Cola (Mercado Pago):");
  // This text appears with the finished charge, so the code can be read straight after it.
  await expect(statusLine(page)).toHaveText("Aguardando pagamento no balcão...");
  const code = await page.locator("#posPixCopyInput").inputValue();
  expect(code.startsWith("000201")).toBe(true);
  // Decoding the picture must give back the text in the field: scanning and pasting lead to the
  // same charge.
  expect(await readQrPicture(String(await page.locator("#posPixQrImage").getAttribute("src")))).toMatchObject({ texts: [code] });

  const charge = requests.find((request) => request.url().endsWith("/functions/v1/mercadopago-pix-store"))!;
  const bearer = String((await charge.allHeaders()).authorization);
  expect(bearer).not.toBe(`Bearer ${anonKey}`);
  // The middle part of the token is its base64url payload, and `sub` there names the signed-in
  // user. This proves that the request runs as the staff member and not with the shared anonymous
  // key.
  expect(JSON.parse(Buffer.from(bearer.split(".")[1]!, "base64url").toString())).toMatchObject({ sub: account.id });
  // Comparing the whole filtered list checks the body and also that the charge was asked for once.
  expect((await receivedBodies(platform, "mercadopago-pix-store")).filter((body) => (body as Row).orderId === order!.id)).toEqual([
    { orderId: order!.id, storeId: store.id, amount: 50, customer: { name: "Ana Cliente 1" } },
  ]);

  await page.locator(".pos-pix-copy button", { hasText: "Copiar" }).click();
  await expectNotice(page, "Código PIX copiado!");
  expect(await clipboard(page)).toBe(code);

  await payAsTheBackendMay(platform, order!);
  await expect(statusLine(page)).toHaveText("Pagamento PIX Aprovado!");
  await expectNotice(page, "Pagamento PIX confirmado com sucesso!");
  await expect(dialog(page)).toBeHidden();
  await expect(page.locator("#orderDetailPaidBadge")).toBeVisible();
  // The payment left the order in "Pendente" and the page writes "Preparando" back on its own,
  // perhaps after the dialog has closed, hence the polling.
  await expect.poll(async () => (await stored(platform, order!.id)).status).toBe("Preparando");
  expect(await stored(platform, order!.id)).toMatchObject({ is_paid: true, mp_payment_status: "approved" });
  // One write is expected even though the status check repeats: the kitchen status is restored
  // once.
  expect(orderWrites(requests)).toHaveLength(1);
  await expect(page.locator("#list-preparando .order-card-admin", { hasText: "Ana Cliente 1" })).toBeVisible();
});

test("a store charging through PagBank labels the code so and has its PagBank charge checked", async ({ page, platform }) => {
  // Both gateways are connected, so `pix_gateway_active` alone decides which one charges.
  const store = await createStore(platform, { mp_connected: true, pagbank_connected: true, pix_gateway_active: "pagbank" });
  const [order] = await kitchenOrders(platform, store.id, 1);
  const realtime = await tapRealtime(page, { drop: ["UPDATE"] });
  const checks: string[] = [];
  page.on("request", (request) => {
    // Matches on the ending shared by the check addresses, so that a check sent to another gateway
    // would be collected too and fail the comparison below.
    if (request.url().includes("-webhook-store")) checks.push(request.url());
  });
  await openOrdersTabAs(page, platform, store.id);
  await expect.poll(realtime.joined).toBe(true);
  await openCharge(page, order!);
  await expect(page.locator(".pos-pix-label")).toHaveText("Copia e Cola (PagBank):");
  const paymentId = String((await stored(platform, order!.id)).pagbank_order_id);
  await expect.poll(() => checks.length).toBeGreaterThan(0);
  // The check repeats, and the set folds equal addresses into one; a single request with another
  // payment or order id would still show up as a second entry.
  expect(new Set(checks)).toEqual(new Set([`${platform.url}/functions/v1/pagbank-webhook-store?id=${encodeURIComponent(paymentId)}&orderId=${String(order!.id)}`]));

  await approvePixCharge(platform, paymentId);
  await expect(statusLine(page)).toHaveText("Pagamento PIX Aprovado!");
  expect(await stored(platform, order!.id)).toMatchObject({ status: "Preparando", is_paid: true, pagbank_payment_status: "PAID" });
});

test("a payment the live feed brings first ends the waiting once; a charge closed before its reply starts no checks", async ({ page, platform }) => {
  const store = await createStore(platform, { mp_connected: true });
  const [first, second] = await kitchenOrders(platform, store.id, 2);
  const realtime = await tapRealtime(page);
  const requests: Request[] = [];
  page.on("request", (request) => requests.push(request));
  const logs: string[] = [];
  page.on("console", (message) => logs.push(message.text()));
  // The status check's reads of the order are never answered: only the feed can see the payment.
  await page.route((url) => url.pathname.endsWith("/rest/v1/orders") && url.searchParams.get("select") === PAYMENT_STATE, () => undefined);
  await openOrdersTabAs(page, platform, store.id);
  // The feed sends nothing for changes made before it joined, and the status check is blocked
  // here, so a payment made too early would never be noticed.
  await expect.poll(realtime.joined).toBe(true);
  await openCharge(page, first!);
  // Besides showing the wait, this makes sure the charge is stored, since the payment step below
  // needs its id.
  await expect(statusLine(page)).toHaveText("Aguardando pagamento no balcão...");

  await payAsTheBackendMay(platform, first!);
  await expect(statusLine(page)).toHaveText("Pagamento PIX Aprovado!");
  await expectNotice(page, "Pagamento PIX confirmado com sucesso!");
  // The log line names the feed as the source, so the payment cannot have been seen by some other
  // route.
  expect(logs).toContain(`[Bivaro] Pagamento PIX detectado em tempo real via Realtime para pedido: ${String(first!.id)}`);
  await expect(dialog(page)).toBeHidden();
  await expect.poll(async () => (await stored(platform, first!.id)).status).toBe("Preparando");
  // The order was changed twice behind the page, to "Pendente" and then to paid, yet the page
  // answers with a single write.
  expect(orderWrites(requests)).toHaveLength(1);

  // The second charge's reply is held until its dialog was closed.
  let releaseCharge = () => {};
  await page.route("**/functions/v1/mercadopago-pix-store", async (route) => {
    // The handler hands out its own release: until the request arrives, `releaseCharge` is an
    // empty function and calling it would let nothing through.
    await new Promise<void>((resolve) => (releaseCharge = resolve));
    await route.continue();
  });
  // The first order's detail is still open after its charge dialog closed; it has to go before the
  // second card can be clicked.
  await page.locator("#orderDetailModal .modal-close").click();
  await openCharge(page, second!);
  await expect(page.locator("#posPixBody")).toHaveText("Gerando cobrança PIX...");
  await dialog(page).locator(".modal-close").click();
  await expect(dialog(page)).toBeHidden();
  // The wait starts before the release and is awaited after it; started later, it could miss the
  // reply and hang.
  const answered = page.waitForResponse("**/functions/v1/mercadopago-pix-store");
  releaseCharge();
  await answered;
  const checksBefore = requests.length;
  // A request that must not happen gives no event to wait for, so the test lets 3.5 seconds pass
  // and then looks at what was sent since the reply.
  await page.waitForTimeout(3500);
  const later = requests.slice(checksBefore).map((request) => request.url());
  // Commas in the column list are encoded in the address ("id%2Cis_paid"), so the search text is
  // encoded the same way. Other requests in this span are allowed.
  expect(later.filter((url) => url.includes("webhook-store") || url.includes(`select=${encodeURIComponent(PAYMENT_STATE)}`))).toEqual([]);
  await expect(dialog(page)).toBeHidden();
  // The late reply must not draw into the closed dialog either, so the old waiting text is still
  // there.
  await expect(page.locator("#posPixBody")).toHaveText("Gerando cobrança PIX...");
});

test("automatic PIX picked in the payment dialog hands the order to the counter charge, drawn by the page when the reply's picture fails; a paid order says so", async ({ page, platform }) => {
  // The active gateway is PagBank but it is not connected, so the charge is expected to go to
  // Mercado Pago, as the label below confirms.
  const store = await createStore(platform, { mp_connected: true, pagbank_connected: false, pix_gateway_active: "pagbank" });
  const [order] = await kitchenOrders(platform, store.id, 1, { payment_method: "dinheiro" });
  const requests: string[] = [];
  page.on("request", (request) => requests.push(request.url()));
  const unreachable = "http://127.0.0.1:9/qr.png";
  // The reply carries the code only in `qr_code`, and a picture address that cannot be loaded.
  await page.route("**/functions/v1/mercadopago-pix-store", async (route) => {
    // Fetches the real reply and reshapes it, so the order is truly charged while the code moves
    // from `copy_paste` to `qr_code`. For a paid order the picture address is undefined, and JSON
    // leaves that key out.
    const reply = (await (await route.fetch()).json()) as Row;
    await route.fulfill({ json: { success: true, is_paid: reply.is_paid, payment_id: reply.payment_id, qr_code: reply.copy_paste, qr_code_url: reply.is_paid ? undefined : unreachable } });
  });
  await openOrdersTabAs(page, platform, store.id);
  await page.locator(".order-card-admin", { hasText: "Ana Cliente 1" }).click();
  await page.locator("#orderActionButtons button", { hasText: "Marcar como Pago" }).click();

  await expect(page.locator("#labelPixAutomaticoBalcao")).toHaveText("⚡ PIX Automático (Mercado Pago)");
  await page.locator("#chkPixAutomatico").check();
  await expect(page.locator("#paymentAmountPixAutomatico")).toHaveValue("50.00");
  await expect(page.locator("#btnConfirmPayment")).toHaveText("⚡ Gerar QR Code PIX");
  await page.locator('#paymentForm .payment-method-chk[value="Dinheiro"]').check();
  // Automatic PIX already covers the full 50.00, so a method ticked afterwards starts with 0.00.
  await expect(page.locator("#paymentAmountDinheiro")).toHaveValue("0.00");
  await page.locator("#btnConfirmPayment").click();

  await expect(page.locator("#paymentModal")).toBeHidden();
  await expect(dialog(page)).toBeVisible();
  const code = await page.locator("#posPixCopyInput").inputValue();
  expect(code.startsWith("000201")).toBe(true);
  // Waits until the page's own drawing has replaced the picture that failed; the decoding below
  // reads the source only once and would otherwise get the dead address.
  await expect(page.locator("#posPixQrImage")).toHaveAttribute("src", /^data:image\/png;base64,/);
  expect(await readQrPicture(String(await page.locator("#posPixQrImage").getAttribute("src")))).toEqual({ width: 250, texts: [code] });
  // Apart from the platform and inline data, the dead address is the only one requested, and only
  // once: the page draws the code without an outside service.
  expect(requests.filter((url) => !url.startsWith(platform.url) && !url.startsWith("data:"))).toEqual([unreachable]);
  // Confirming records the chosen method but not a payment. `payment_methods` stays null, so the
  // ticked method with 0.00 leaves no trace.
  expect(await stored(platform, order!.id)).toMatchObject({ payment_method: "pix_automatico", is_paid: false, payment_methods: null });

  await dialog(page).locator(".modal-close").click();
  await serviceClient(platform).from("orders").update({ is_paid: true }).eq("id", order!.id);
  // The feed's copy of the payment has reached the board, so the charge's own reply is the one to say it.
  await expect(page.locator(".order-card-admin", { hasText: "Ana Cliente 1" }).locator(".tag-paid")).toBeVisible();
  // Calls the page's function directly, which asks for a charge on an order the board already
  // shows as paid.
  await page.evaluate((id) => window.generatePosPixQrCode!(id as number), order!.id);
  await expect(page.locator("#posPixBody")).toHaveText("Este pedido já está PAGO!");
  // No click closes the dialog here: it goes away by itself after the message.
  await expect(dialog(page)).toBeHidden();
  await expect(page.locator("#list-preparando .order-card-admin", { hasText: "Ana Cliente 1" })).toBeVisible();
});
