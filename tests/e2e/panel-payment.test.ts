/*
 * Drives the panel's payment dialog in a browser and checks both what it displays and what ends up
 * in the order's row. Each test inserts an unpaid R$ 50 order before the orders tab opens, reaches
 * the dialog through the order's card and confirms a payment. The row is then read back through
 * the service client, so a success notice alone never passes. Two tests also intercept the page's
 * order requests, to refuse a write or to slip another change in just ahead of it.
 */
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createStore, insertRows, serviceClient, type Row } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { expectNotice, openOrdersTabAs } from "./panel-helpers.ts";

const modal = (page: Page) => page.locator("#paymentModal");
const box = (page: Page, method: string) => page.locator(`#paymentForm .payment-method-chk[value="${method}"]`);
const amount = (page: Page, id: string) => page.locator(`#${id}`);
const confirmButton = (page: Page) => page.locator("#btnConfirmPayment");

/**
 * Reads the row outside the page, so routes set on the page don't affect it. With no matching row
 * `data` is null, and the caller's `toMatchObject` fails.
 */
async function stored(platform: RunningServer, id: unknown): Promise<Row> {
  const { data } = await serviceClient(platform).from("orders").select("*").eq("id", id).single();
  return data as Row;
}

/**
 * `fields` is spread last and so overrides any default. Keep the total at 50, which the expected
 * remainders are worked out from, and the customer name, by which `openPaymentFromCard` finds the
 * card.
 */
async function pendingOrder(platform: RunningServer, storeId: string, fields: Row = {}): Promise<Row> {
  const [order] = await insertRows(platform, "orders", [{
    store_id: storeId, customer_name: "Ana Cliente", delivery_method: "pickup", status: "Pendente", payment_method: "dinheiro",
    products_total: 50, total_price: 50, items: [{ name: "Pizza", quantity: 1, price_paid: 50 }], ...fields,
  }]);
  return order!;
}

/**
 * `column` completes the list's id, so "pendente" looks in `#list-pendente`. The click needs
 * exactly one matching card, because Playwright refuses an ambiguous locator.
 */
async function openPaymentFromCard(page: Page, column: string): Promise<void> {
  await page.locator(`#list-${column} .order-card-admin`, { hasText: "Ana Cliente" }).click();
  await page.locator("#orderActionButtons button", { hasText: "Marcar como Pago" }).click();
  await expect(modal(page)).toBeVisible();
}

test("a split payment registers its parts, and a new registration replaces it with a credit", async ({ page, platform }) => {
  const store = await createStore(platform);
  const order = await pendingOrder(platform, store.id);
  await openOrdersTabAs(page, platform, store.id);
  await openPaymentFromCard(page, "pendente");

  await expect(page.locator("#displayPaymentTotal")).toHaveText("R$ 50.00");
  await expect(page.locator("#displayPaymentRemaining")).toHaveText("R$ 50.00");
  await expect(confirmButton(page)).toBeDisabled();
  // No gateway connected: no automatic PIX row.
  await expect(page.locator("#pixAutomaticoPaymentRow")).toBeHidden();
  // An array checks number and order as well as text. Hidden elements count too, so the automatic
  // PIX label is listed although its row is hidden.
  await expect(page.locator("#paymentForm .payment-method-label")).toHaveText(["Dinheiro", "Pix (Manual)", "⚡ PIX Automático", "Cartão de Débito", "Cartão de Crédito"]);

  // Ticking a method fills in whatever is still unpaid: 50 here, and 20 for the credit card
  // further down, once cash is lowered to 30.
  await box(page, "Dinheiro").check();
  await expect(amount(page, "paymentAmountDinheiro")).toHaveValue("50.00");
  await expect(page.locator("#displayPaymentRemaining")).toHaveText("R$ 0,00");
  await amount(page, "paymentAmountDinheiro").fill("30");
  await expect(page.locator("#displayPaymentRemaining")).toHaveText("R$ 20.00");
  await expect(confirmButton(page)).toBeDisabled();
  await box(page, "Cartão de Crédito").check();
  await expect(amount(page, "paymentAmountCredito")).toHaveValue("20.00");
  await expect(page.locator("#displayPaymentRemaining")).toHaveText("R$ 0,00");
  await confirmButton(page).click();

  await expectNotice(page, "Pagamento registrado com sucesso");
  await expect(modal(page)).toBeHidden();
  // Two parts give the collective method name and a total of 30 + 20 = 50. Paying leaves the
  // status of a pending order as it was.
  expect(await stored(platform, order.id)).toMatchObject({
    is_paid: true, payment_method: "Múltiplos", payment_total: 50, status: "Pendente",
    payment_methods: [{ method: "Dinheiro", amount: 30 }, { method: "Cartão de Crédito", amount: 20 }],
  });
  // The detail stays open and its buttons now offer the change of payment.
  await expect(page.locator("#orderDetailModal")).toBeVisible();
  await expect(page.locator("#orderActionButtons button", { hasText: "Marcar como Pago" })).toHaveCount(0);
  const change = page.locator("#orderEditActions button", { hasText: "Alterar Pagamento" });
  await expect(change).toHaveCount(1);

  // The event is dispatched straight to the button, without Playwright's wait for it to be visible
  // and clickable.
  await change.dispatchEvent("click");
  await expect(modal(page)).toBeVisible();
  // The dialog reopens blank instead of showing the stored 30 and 20, so what is typed now is a
  // whole new payment and not an addition.
  await expect(box(page, "Dinheiro")).not.toBeChecked();
  await expect(box(page, "Cartão de Crédito")).not.toBeChecked();
  await expect(amount(page, "paymentAmountCredito")).toBeHidden();
  await box(page, "Dinheiro").check();
  // Against a total of 50, 49.90 leaves 0.10 and blocks confirming, 49.96 leaves 0.04 and counts
  // as settled, and 60 turns the excess of 10 into credit.
  for (const [typed, remaining, enabled] of [["49.90", "R$ 0.10", false], ["49.96", "R$ 0,00", true], ["60", "CRÉDITO R$ 10.00", true]] as const) {
    await amount(page, "paymentAmountDinheiro").fill(typed);
    await expect(page.locator("#displayPaymentRemaining")).toHaveText(remaining);
    await expect(confirmButton(page)).toBeEnabled({ enabled });
  }
  await confirmButton(page).click();
  await expectNotice(page, "Pagamento registrado com sucesso");
  // The full 60 is stored, not capped at the order's 50, and the earlier credit card part is gone.
  expect(await stored(platform, order.id)).toMatchObject({ payment_method: "Dinheiro", payment_total: 60, payment_methods: [{ method: "Dinheiro", amount: 60 }] });
});

test("an order waiting for its PIX payment paid by Pix becomes pending; a refused write and an empty choice change nothing", async ({ page, platform }) => {
  const store = await createStore(platform);
  const order = await pendingOrder(platform, store.id, { status: "Aguardando Pagamento PIX", payment_method: "pix_automatico" });
  await openOrdersTabAs(page, platform, store.id);
  await openPaymentFromCard(page, "pendente");

  await box(page, "Pix").check();
  await amount(page, "paymentAmountPix").fill("");
  // Submits the form without clicking the confirm button, so the form's own check has to catch the
  // ticked method with no amount.
  await page.locator("#paymentForm").evaluate((form: HTMLFormElement) => form.requestSubmit());
  await expectNotice(page, "Selecione pelo menos um método de pagamento");
  await amount(page, "paymentAmountPix").fill("50");

  // Only the write is refused. Reads fall through to the backend, so the panel can still load
  // orders.
  await page.route(/\/rest\/v1\/orders\?/, (route) =>
    route.request().method() === "PATCH" ? route.fulfill({ status: 403, contentType: "application/json", body: '{"code":"42501","message":"negado"}' }) : route.fallback());
  await confirmButton(page).click();
  await expectNotice(page, "Erro ao registrar pagamento");
  await expect(modal(page)).toBeVisible();
  // The button must regain its text and be usable, since the retry below clicks it again without
  // refilling anything.
  await expect(confirmButton(page)).toHaveText("Confirmar Pagamento");
  await expect(confirmButton(page)).toBeEnabled();
  expect(await stored(platform, order.id)).toMatchObject({ status: "Aguardando Pagamento PIX", is_paid: false });
  await expect(page.locator("#orderActionButtons button", { hasText: "Marcar como Pago" })).toHaveCount(1);
  await page.unroute(/\/rest\/v1\/orders\?/);

  await confirmButton(page).click();
  await expectNotice(page, "Pagamento registrado com sucesso");
  expect(await stored(platform, order.id)).toMatchObject({ status: "Pendente", is_paid: true, payment_method: "Pix", payment_total: 50 });
  await expect(page.locator("#orderDetailStatus")).toHaveText("Pendente");
});

test("a payment of a waiting order that staff moved on meanwhile keeps the new status", async ({ page, platform }) => {
  const store = await createStore(platform);
  const order = await pendingOrder(platform, store.id, { status: "Aguardando Pagamento PIX", payment_method: "pix_automatico" });
  await openOrdersTabAs(page, platform, store.id);
  await openPaymentFromCard(page, "pendente");
  await box(page, "Dinheiro").check();

  // Another device accepts the order between the panel's look at it and its write.
  const writes: string[] = [];
  await page.route(/\/rest\/v1\/orders\?/, async (route) => {
    if (route.request().method() !== "PATCH") return route.fallback();
    writes.push(route.request().postData() ?? "");
    // The status changes after the panel has composed its first write but before that write
    // reaches the backend. Awaiting the update guarantees this order.
    if (writes.length === 1) await serviceClient(platform).from("orders").update({ status: "Preparando" }).eq("id", order.id);
    return route.fallback();
  });
  await confirmButton(page).click();
  await expectNotice(page, "Pagamento registrado com sucesso");
  expect(await stored(platform, order.id)).toMatchObject({ status: "Preparando", is_paid: true, payment_method: "Dinheiro" });
  // The panel writes twice, first with a status and then without one. The row still reads
  // "Preparando", so the first write's status did not land and the second recorded the payment
  // alone.
  expect(writes.map((body) => "status" in (JSON.parse(body) as Row))).toEqual([true, false]);
});
