/*
 * Drives the panel's order detail on iFood, 99Food and Quero Delivery orders and checks both ends
 * of each change: the stored `orders` row and the request bodies that the marketplace's server
 * function received. Each test inserts its own store and order, opens the orders tab with that
 * order's detail showing, clicks through and compares. The fresh external id links an order to its
 * recorded bodies. Dialog listeners, console listeners and one-time routes must be in place before
 * the click they are meant to catch.
 */
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createOrderingStore, insertRows, newId, serviceClient, type Row, type StoreRow } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { receivedBodies } from "./local-control.ts";
import { expectNotice, openOrdersTabAs } from "./panel-helpers.ts";

const detail = (page: Page) => page.locator("#orderDetailModal");
/**
 * `hasText` matches any part of a button's text and ignores case, so the lookup is limited to the
 * detail's footer. The locator is resolved again on each use and so survives a redraw of the
 * buttons after a status change.
 */
const footerButton = (page: Page, label: string) => page.locator("#orderActionButtons button", { hasText: label });

/**
 * Reads the row through the service client rather than the page, so a test sees what was really
 * saved and not what the panel shows. It reads once; callers wrap it in `expect.poll` where the
 * write may still be on its way.
 */
async function stored(platform: RunningServer, order: Row): Promise<Row> {
  const { data } = await serviceClient(platform).from("orders").select("*").eq("id", order.id).single();
  return data as Row;
}

/** A store with one marketplace order of `origin` under a fresh external id. */
async function marketplaceOrder(platform: RunningServer, origin: string, fields: Row = {}): Promise<{ store: StoreRow; order: Row; externalId: string }> {
  const store = await createOrderingStore(platform, [{ name: "Açaí 500ml", price: 18 }]);
  const externalId = `EXT-${newId()}`;
  // `fields` is spread last, so a test can replace a default such as the status or add a column.
  // The default item has no `id`; a test about stock has to put one in itself.
  const [order] = await insertRows(platform, "orders", [{
    store_id: store.id, origin, external_id: externalId, customer_name: "Cliente do App", customer_phone: "(11) 9 1111-2222",
    delivery_method: "pickup", status: "Pendente", payment_method: "Online", is_paid: true, products_total: 18, total_price: 18,
    items: [{ name: "Açaí 500ml", quantity: 1, base_price: 18, complements: [] }], ...fields,
  }]);
  return { store, order: order!, externalId };
}

/** What the marketplace's server function was sent about this order, in order. */
async function sentAbout(platform: RunningServer, functionName: string, externalId: string): Promise<Row[]> {
  // Bodies without this external id, such as a poll's `{ action: "poll" }`, drop out here. That
  // lets the tests compare the whole remaining list, so one extra or missing call fails them.
  return ((await receivedBodies(platform, functionName)) as Row[]).filter((body) => body.externalId === externalId);
}

/** The store's orders tab, with the marketplace order's detail open. */
async function openOrder(page: Page, platform: RunningServer, store: StoreRow): Promise<void> {
  await openOrdersTabAs(page, platform, store.id);
  // Finds the card by the default customer name, so an order given another `customer_name` would
  // not be found.
  await page.locator(".order-card-admin", { hasText: "Cliente do App" }).first().click();
  await expect(detail(page)).toBeVisible();
}

/**
 * Waits for the status label only, not for the call to the marketplace, which is why callers poll
 * `sentAbout` afterwards.
 */
async function acceptOrder(page: Page): Promise<void> {
  await footerButton(page, "Aceitar Pedido").click();
  await expect(page.locator("#orderDetailStatus")).toHaveText("Aceito");
}

/** Accepts every browser question, keeping their texts. */
function answerQuestions(page: Page): string[] {
  // The same array is handed back at once and filled as questions appear, so call this before the
  // click that asks. Without a dialog listener Playwright dismisses dialogs, and a confirmation
  // would count as refused.
  const questions: string[] = [];
  page.on("dialog", (question) => {
    questions.push(question.message());
    void question.accept();
  });
  return questions;
}

test("an iFood order: its status goes to iFood; cancelling asks for a reason and sends it with the cancellation", async ({ page, platform }) => {
  const { store, order, externalId } = await marketplaceOrder(platform, "ifood");
  await openOrder(page, platform, store);
  await acceptOrder(page);
  await expect.poll(() => sentAbout(platform, "ifood-integration", externalId)).toEqual([
    { action: "update_status", storeId: store.id, externalId, status: "Aceito" },
  ]);
  // Baseline for both later comparisons, so it must be read after the acceptance has been stored:
  // closing the dialog has to leave this exact row, and cancelling may change two of its columns.
  const accepted = await stored(platform, order);

  const reasons = page.locator("#ifoodCancelReasonsContainer .marketplace-reason");
  const confirm = page.locator("#ifoodCancelModalConfirm");
  await footerButton(page, "Cancelar Pedido").click();
  const dialog = page.locator("#ifoodCancelModal");
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText("Pedido iFood");
  await expect(dialog.locator("h3")).toHaveText("Motivo do Cancelamento");
  // The stand-in has no list from iFood: the built-in reasons, with the notice.
  await expect(reasons).toHaveText(["501 Problemas no sistema", "502 Pedido duplicado", "503 Item indisponível", "504 Sem entregador disponível", "506 Fora da área de entrega"]);
  await expect(dialog.locator(".marketplace-cancel-notice")).toHaveText("Não foi possível buscar os motivos do iFood. Selecione um padrão:");
  // Confirming must stay impossible until a reason is picked.
  await expect(confirm).toBeDisabled();

  // "Cancelar", and another opening closed by its backdrop, leave the order as it was.
  await page.locator("#ifoodCancelModalClose").click();
  await expect(dialog).toBeHidden();
  await footerButton(page, "Cancelar Pedido").click();
  await expect(reasons).toHaveCount(5);
  // A click near the top left corner lands on the backdrop; the default click in the middle would
  // hit the dialog's box instead.
  await dialog.click({ position: { x: 5, y: 5 } });
  await expect(dialog).toBeHidden();
  expect(await stored(platform, order)).toEqual(accepted);

  await footerButton(page, "Cancelar Pedido").click();
  await reasons.filter({ hasText: "503" }).click();
  await expect(reasons.filter({ hasText: "503" })).toHaveClass(/\bchosen\b/);
  // Together with the class check above, this shows that 503 is the one reason marked.
  await expect(page.locator("#ifoodCancelReasonsContainer .chosen")).toHaveCount(1);
  await confirm.click();
  await expect(dialog).toBeHidden();
  await expectNotice(page, "✅ Cancelamento enviado ao iFood com sucesso!");
  await expect(detail(page)).toBeHidden();
  // The reason goes to iFood only: the row changes by its status (and the stock given back).
  expect(await stored(platform, order)).toEqual({ ...accepted, status: "Cancelado", stock_deducted: false });
  const sent = await sentAbout(platform, "ifood-integration", externalId);
  // The reason lookups are mixed in between the changes, so the two kinds are compared separately.
  // The code picked in the dialog travels as the string "503".
  expect(sent.filter((body) => body.action !== "get_cancellation_reasons")).toEqual([
    { action: "update_status", storeId: store.id, externalId, status: "Aceito" },
    { action: "cancel_order", storeId: store.id, externalId, status: "Cancelado", cancellationReason: "503" },
  ]);
  // One lookup per opening of the dialog: closed by its button, closed by its backdrop, then
  // confirmed, which makes three. The reasons are asked for again each time.
  expect(sent.filter((body) => body.action === "get_cancellation_reasons")).toEqual(Array(3).fill({ action: "get_cancellation_reasons", storeId: store.id, externalId }));
});

test("an iFood customer's cancellation request: an answer iFood does not take changes nothing; accepted, the order ends cancelled", async ({ page, platform }) => {
  // The dispute id exists only inside this text: what follows "Disputa:" is expected back as
  // `disputeId: "abc-123"` in the answer sent below.
  const { store, order, externalId } = await marketplaceOrder(platform, "ifood", { status: "Cancelamento Solicitado", address_complement: "Bloco B Disputa: abc-123" });
  await openOrder(page, platform, store);
  const questions = answerQuestions(page);

  // The function answers with an error status once.
  await page.route(/\/functions\/v1\/ifood-integration$/, (route) =>
    route.fulfill({ status: 404, contentType: "application/json", body: JSON.stringify({ success: false, error: "Pedido do marketplace não encontrado" }) }), { times: 1 });
  // The one-time route answers this click inside the browser, so the server function never records
  // it. That is why the list at the end holds a single `accept_cancellation` although the button
  // is pressed twice.
  await page.getByRole("button", { name: "Aceitar Cancelamento" }).click();
  await expectNotice(page, "⚠️ Erro ao aceitar no iFood: Pedido do marketplace não encontrado");
  expect(questions).toEqual(["Deseja realmente ACEITAR o cancelamento deste pedido no iFood?"]);
  await expect(detail(page)).toBeVisible();
  await expect(page.getByRole("button", { name: "Aceitar Cancelamento" })).toBeVisible();
  // The order may only be cancelled once iFood has taken the answer; after an error the status
  // must still be the request's, so the seller can try again.
  expect((await stored(platform, order)).status).toBe("Cancelamento Solicitado");

  await page.getByRole("button", { name: "Aceitar Cancelamento" }).click();
  await expectNotice(page, "✅ Solicitação de cancelamento respondida com sucesso!");
  await expect(detail(page)).toBeHidden();
  await expect.poll(async () => (await stored(platform, order)).status).toBe("Cancelado");
  // The answer to the dispute goes first and the status change follows as a `cancel_order`. Unlike
  // a cancellation from the reasons dialog, this one has no `cancellationReason`.
  await expect.poll(() => sentAbout(platform, "ifood-integration", externalId)).toEqual([
    { action: "accept_cancellation", storeId: store.id, externalId, disputeId: "abc-123" },
    { action: "cancel_order", storeId: store.id, externalId, status: "Cancelado" },
  ]);
});

test("a 99Food order cancelled with a reason sends its number; its other changes send none", async ({ page, platform }) => {
  const { store, order, externalId } = await marketplaceOrder(platform, "food99");
  await openOrder(page, platform, store);
  await acceptOrder(page);

  await footerButton(page, "Cancelar Pedido").click();
  const dialog = page.locator("#food99CancelModal");
  const rows = dialog.locator("#food99CancelReasonsContainer .marketplace-reason");
  await expect(dialog).toContainText("Pedido 99 Food");
  await expect(rows).toHaveText([
    "○ Item do cardápio esgotado", "○ Estabelecimento fechado", "○ Estabelecimento sobrecarregado (alta demanda)", "○ Outro motivo operacional",
  ]);
  await expect(page.locator("#food99CancelModalConfirm")).toBeDisabled();
  await rows.first().click();
  // The filled circle moves to the clicked row while the other three stay empty, so the choice is
  // checked through the text itself.
  await expect(rows).toHaveText([
    "● Item do cardápio esgotado", "○ Estabelecimento fechado", "○ Estabelecimento sobrecarregado (alta demanda)", "○ Outro motivo operacional",
  ]);
  // Its backdrop does not close it.
  await dialog.click({ position: { x: 5, y: 5 } });
  await expect(dialog).toBeVisible();
  await page.locator("#food99CancelModalConfirm").click();
  await expect(dialog).toBeHidden();
  await expect.poll(async () => (await stored(platform, order)).status).toBe("Cancelado");
  // Picking the first row sends the number 1010, not its label. The acceptance carries
  // `cancelReason: null` rather than leaving the key out, so both bodies have the same shape.
  await expect.poll(() => sentAbout(platform, "food99-integration", externalId)).toEqual([
    { action: "update_status", storeId: store.id, externalId, status: "Aceito", cancelReason: null },
    { action: "update_status", storeId: store.id, externalId, status: "Cancelado", cancelReason: 1010 },
  ]);
});

test("a refused iFood cancellation request keeps the order in production, its stock taken once", async ({ page, platform }) => {
  const { store, order, externalId } = await marketplaceOrder(platform, "ifood", { status: "Cancelamento Solicitado", address_complement: "Bloco B" });
  const service = serviceClient(platform);
  // `single()` fits because the store was created with exactly one menu item.
  const { data: item } = await service.from("menu_items").update({ stock_control: true, stock_quantity: 10 }).eq("store_id", store.id).select("id").single();
  // The default order line names no menu item, so it is rewritten with the item's id; quantity 2
  // is what the stock check below counts on. Both updates come before the panel opens, so it loads
  // the order in this form.
  await service.from("orders").update({ items: [{ id: item!.id, name: "Açaí 500ml", quantity: 2, base_price: 18, complements: [] }] }).eq("id", order.id);
  await openOrder(page, platform, store);
  const questions = answerQuestions(page);

  await page.getByRole("button", { name: "Recusar Cancelamento" }).click();
  await expectNotice(page, "✅ Solicitação de cancelamento respondida com sucesso!");
  expect(questions).toEqual(["Deseja realmente RECUSAR o cancelamento e manter o pedido em produção?"]);
  await expect(detail(page)).toBeHidden();
  await expect.poll(async () => (await stored(platform, order)).status).toBe("Preparando");
  expect((await stored(platform, order)).stock_deducted).toBe(true);
  const { data: left } = await service.from("menu_items").select("stock_quantity").eq("id", item!.id).single();
  // 10 in stock less the 2 ordered leaves 8. A second deduction, for instance one by the panel on
  // top of one by the backend, would leave 6.
  expect(left!.stock_quantity).toBe(8);
  // Without a "Disputa:" tag the answer carries no dispute id.
  await expect.poll(() => sentAbout(platform, "ifood-integration", externalId)).toEqual([
    { action: "deny_cancellation", storeId: store.id, externalId, disputeId: null },
    { action: "update_status", storeId: store.id, externalId, status: "Preparando" },
  ]);
});

test("a Quero Delivery order's changes reach its marketplace; a failed call is only logged", async ({ page, platform }) => {
  const { store, order, externalId } = await marketplaceOrder(platform, "quero_delivery");
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  await openOrder(page, platform, store);
  await acceptOrder(page);
  await expect.poll(() => sentAbout(platform, "quero-delivery-integration", externalId)).toEqual([
    { action: "update_status", storeId: store.id, externalId, status: "Aceito" },
  ]);

  // Set up only after the acceptance was recorded, so the failure hits the next status change and
  // nothing earlier.
  await page.route(/\/functions\/v1\/quero-delivery-integration$/, (route) =>
    route.fulfill({ status: 500, contentType: "application/json", body: JSON.stringify({ error: "indisponível" }) }), { times: 1 });
  await footerButton(page, "Enviar p/ Cozinha").click();
  // The prefix filter is needed because the browser writes its own console error for a failed
  // request. Exactly one line from the panel is expected.
  await expect.poll(() => errors.filter((text) => text.startsWith("[Quero Delivery Sync Error]:"))).toHaveLength(1);
  // Checked after the error was logged, when a warning toast would have had its cause; earlier,
  // its absence would prove little.
  await expect(page.locator(".toast.warning")).toHaveCount(0);
  // The order still moves on in the store's own data although the marketplace call failed.
  await expect.poll(async () => (await stored(platform, order)).status).toBe("Preparando");
});
