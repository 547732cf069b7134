// The order scanner on the merchant panel's order board: the scan window's typed number, the
// keyboard-wedge reader and the camera move an order one step through the status writer, with
// the outcome's toast; refused statuses and failed writes change nothing.
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createStore, insertRows, serviceClient, type Row } from "./factories.ts";
import { installFakeCamera } from "./fake-camera.ts";
import { expect, test } from "./fixtures.ts";
import { expectNotice, openOrdersTabAs } from "./panel-helpers.ts";
import { countScans, scannableOrderId, wedgeBurst } from "./scan-helpers.ts";

/**
 * Gives each order a scannable id and defaults for a pickup order. The tests destructure the
 * result by position, so the rows have to come back in the order they were passed.
 */
async function createOrders(platform: RunningServer, storeId: string, orders: Row[]): Promise<(Row & { id: number })[]> {
  // `fields` is spread last, so a test's own values win over the defaults, the id included.
  const rows = orders.map((fields) => ({ id: scannableOrderId(), store_id: storeId, customer_name: "Cliente", delivery_method: "pickup", items: [], total_price: 10, ...fields }));
  return (await insertRows(platform, "orders", rows)) as (Row & { id: number })[];
}

async function statusOf(platform: RunningServer, id: number): Promise<unknown> {
  // `single()` reports an error when no row matches, so a missing order fails with a message
  // instead of passing for an undefined status.
  const { data, error } = await serviceClient(platform).from("orders").select("status").eq("id", id).single();
  if (error) throw new Error(error.message);
  return data.status;
}

/**
 * The last four digits, as the notices print them: id 12345678 gives "5678".
 */
const n = (order: { id: number }) => String(order.id).slice(-4);
const scanWindow = (page: Page) => page.locator("#quelmoCameraScanModal");

/** Closes the order's detail pop-up that the status writer opened after the last scan's change. */
async function closeOrderDetail(page: Page): Promise<void> {
  await page.locator("#orderDetailModal .modal-close").click();
  await expect(page.locator("#orderDetailModal")).toBeHidden();
}

/**
 * Opens the scan window, submits `text` and waits for the window to close. It suits only input
 * that is accepted as a scan: an empty field leaves the window open and would time out here.
 */
async function typeInScanWindow(page: Page, text: string, submit: "button" | "Enter"): Promise<void> {
  await page.locator("#btnPainelScanQr").click();
  await expect(scanWindow(page)).toBeVisible();
  // The window empties and focuses its field a moment after opening.
  await expect(page.locator("#quelmoManualOrderInput")).toBeFocused();
  await page.locator("#quelmoManualOrderInput").fill(text);
  if (submit === "button") await page.locator("#quelmoManualOrderBtn").click();
  else await page.locator("#quelmoManualOrderInput").press("Enter");
  await expect(scanWindow(page)).toBeHidden();
}

test("scans move board orders one step, stop at refused statuses and report a failed write", async ({ page, platform }) => {
  const store = await createStore(platform);
  const [pending, ready, pix, failing] = await createOrders(platform, store.id, [
    { status: "Pendente", customer_name: "Ana" },
    { status: "Pronto", delivery_method: "pickup" },
    { status: "Aguardando Pagamento PIX" },
    { status: "Pendente" },
  ]);
  await installFakeCamera(page);
  await openOrdersTabAs(page, platform, store.id);
  await expect(page.locator("#btnPainelScanQr")).toHaveText("Bipar Pedido");
  // Three of the four orders: both at "Pendente" and the one awaiting its PIX payment. The
  // "Pronto" order is not in this list.
  await expect(page.locator("#list-pendente .order-card-admin")).toHaveCount(3);

  // The whole id typed in the scan window: "Pendente" becomes "Pronto" through the status writer.
  await typeInScanWindow(page, String(pending!.id), "button");
  await expectNotice(page, `🍳 Pedido #${n(pending!)} (Ana) marcado como PRONTO!`);
  await expectNotice(page, "Pedido atualizado para: Pronto");
  // Polled because the notice alone does not prove that the row has been written.
  await expect.poll(() => statusOf(platform, pending!.id)).toBe("Pronto");

  // A reader's burst ended by Enter outside any field: the pickup at "Pronto" is handed over.
  const stops = await wedgeBurst(page, String(ready!.id), "Enter");
  // `wedgeBurst` returns one flag per key, true when the page kept the key for itself. The last
  // flag is the Enter's, so the reader's handler took it.
  expect(stops.at(-1)).toBe(true);
  await expectNotice(page, `📡 Bip detectado: "${ready!.id}"`);
  await expectNotice(page, `🤝 Pedido #${n(ready!)} marcado como ENTREGUE no balcão!`);
  await expect.poll(() => statusOf(platform, ready!.id)).toBe("Entregue");
  // The next step clicks the panel's scan button again, which the open pop-up could cover. The
  // reader's burst above needed no click.
  await closeOrderDetail(page);

  // An order still waiting for its PIX payment does not move.
  await typeInScanWindow(page, String(pix!.id), "Enter");
  await expectNotice(page, `⚠️ Pedido #${n(pix!)} está em Aguardando Pagamento PIX e não avança pelo bip.`);

  // The writer refuses the change (the backend fails the write): the scan says so and nothing moves.
  await page.route(/\/rest\/v1\/orders\?/, (route) => (route.request().method() === "PATCH" ? route.fulfill({ status: 500, body: "{}" }) : route.fallback()));
  await wedgeBurst(page, String(failing!.id), "Enter");
  await expectNotice(page, `❌ Erro ao atualizar pedido #${n(failing!)}.`);

  // Read once, after the notices for both scans have appeared: these rows must still hold their
  // starting values, so there is no change to wait for.
  expect(await statusOf(platform, pix!.id)).toBe("Aguardando Pagamento PIX");
  expect(await statusOf(platform, failing!.id)).toBe("Pendente");
});

test("a fast burst typed into a field after a pause stays in the field; outside fields it scans", async ({ page, platform }) => {
  const store = await createStore(platform);
  const [order] = await createOrders(platform, store.id, [{ status: "Preparando", customer_name: "Bia" }]);
  // Installed before the panel opens, so that the page's timers and dates follow the test's clock
  // from the start.
  await page.clock.install();
  await openOrdersTabAs(page, platform, store.id);
  await expect(page.locator("#list-preparando .order-card-admin")).toHaveCount(1);

  // An empty code sends just the Tab. The clock then jumps 1.5 seconds, so the burst below begins
  // after a pause without the test really waiting.
  await wedgeBurst(page, "", "Tab");
  await page.clock.fastForward(1500);
  // Every key reaches the search field and the page, the Enter included: no scan was taken.
  expect(await wedgeBurst(page, String(order!.id), "Enter", "#orderSearch")).toEqual([...String(order!.id), "Enter"].map(() => false));
  await expect(page.locator(".toast", { hasText: "Bip detectado" })).toHaveCount(0);

  // The same code and speed, now outside the field. The scan working here shows that the field,
  // not the code, kept the first burst from being taken.
  await wedgeBurst(page, String(order!.id), "Enter");
  await expectNotice(page, `🍳 Pedido #${n(order!)} (Bia) marcado como PRONTO!`);
  await expect.poll(() => statusOf(platform, order!.id)).toBe("Pronto");
});

test("a code the camera decodes is scanned once, after the window closed", async ({ page, platform }) => {
  const store = await createStore(platform);
  // Delivery instead of pickup: from "Pronto" this order goes to "Saiu para entrega", where a
  // pickup goes straight to "Entregue".
  const [order] = await createOrders(platform, store.id, [{ status: "Pronto", delivery_method: "delivery" }]);
  const camera = await installFakeCamera(page, { cameras: ["environment"] });
  // Counting starts before the panel opens, so no scan can be missed.
  const scans = countScans(page);
  await openOrdersTabAs(page, platform, store.id);
  await expect(page.locator(".order-card-admin")).toHaveCount(1);

  await page.locator("#btnPainelScanQr").click();
  // A frame can only be decoded once the camera is open, so this has to come before `show`.
  await expect.poll(async () => (await camera.state()).open).toBe(1);
  // The same code in two frames in a row: the second comes after the window asked the camera to stop.
  await camera.show(`https://loja.app/pedido/${order!.id}`);
  await camera.show(`https://loja.app/pedido/${order!.id}`);
  await expect(scanWindow(page)).toBeHidden();
  await expectNotice(page, `🛵 Pedido #${n(order!)} despachado (SAIU PARA ENTREGA)!`);
  await expect.poll(async () => (await camera.state()).open).toBe(0);
  await expect.poll(() => statusOf(platform, order!.id)).toBe("Saiu para entrega");
  // Read after the order has moved and the camera has closed, which gives a second scan from the
  // repeated frame the chance to show up in the count.
  expect(scans()).toBe(1);
  expect((await camera.state()).requests).toEqual(["environment"]);
});

test("a page without the scan window builds it once; with no camera it offers a retry that asks the wrapper, and the typed number still scans", async ({ page, platform }) => {
  const store = await createStore(platform);
  const [order] = await createOrders(platform, store.id, [{ status: "Pendente", customer_name: "Davi" }]);
  const camera = await installFakeCamera(page, { cameras: [], androidBridge: true });
  await page.route(/\/lojista\/painel\/painelAdm(\.html)?(\?.*)?$/, async (route) => {
    const response = await route.fetch();
    // The lazy match runs from the scan window's opening tag to the support window's, which the
    // replacement puts back. If the markup stops matching, the page is served unchanged and the
    // zero count below fails.
    const markup = (await response.text()).replace(/<div id="quelmoCameraScanModal"[\s\S]*?<div id="supportModal"/, '<div id="supportModal"');
    await route.fulfill({ response, body: markup });
  });
  await openOrdersTabAs(page, platform, store.id);
  await expect(page.locator(".order-card-admin")).toHaveCount(1);
  await expect(scanWindow(page)).toHaveCount(0);

  await page.locator("#btnPainelScanQr").click();
  await expect(scanWindow(page)).toBeVisible();
  await expect(page.locator("#quelmoQrReader")).toContainText("Câmera não iniciada.");
  // With no cameras available, the request for the rear one fails and the front one is tried next.
  expect((await camera.state()).requests).toEqual(["environment", "user"]);

  await page.locator("#quelmoQrReader").getByRole("button", { name: "Tentar Novamente" }).click();
  // The retry goes through both again, so the list grows from two requests to four.
  await expect.poll(async () => (await camera.state()).requests).toEqual(["environment", "user", "environment", "user"]);
  // Counted over both attempts: the wrapper was asked once although the camera was tried twice.
  expect((await camera.state()).permissionRequests).toBe(1);
  await expect(scanWindow(page)).toHaveCount(1);

  await expect(page.locator("#quelmoManualOrderInput")).toBeFocused();
  // Enter on the empty field is no scan, so the window must stay open for the number typed next.
  await page.locator("#quelmoManualOrderInput").press("Enter");
  await expect(scanWindow(page)).toBeVisible();
  await page.locator("#quelmoManualOrderInput").fill(String(order!.id));
  await page.locator("#quelmoManualOrderInput").press("Enter");
  await expect(scanWindow(page)).toBeHidden();
  await expectNotice(page, `🍳 Pedido #${n(order!)} (Davi) marcado como PRONTO!`);
  await expect.poll(() => statusOf(platform, order!.id)).toBe("Pronto");
});
