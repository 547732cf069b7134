/*
 * Exercises the panel's order dialog from opening to closing: what it shows, which buttons each
 * status offers, and what reaches the database and WhatsApp. Each test seeds a store and its
 * orders, opens the orders tab, acts in the dialog, and then compares the page with rows read back
 * through the service client. The first test walks a delivery through its whole life, so its steps
 * depend on their order. The others cover copying, cancelling and restoring, live changes while
 * the dialog is open, and an old order opened by id.
 */
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createAccount, createOrderingStore, insertRows, serviceClient, type Row, type StoreRow } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { expectNotice, openOrdersTabAs } from "./panel-helpers.ts";
import { openedFeatures, openedUrls, watchWhatsapp } from "./storefront-helpers.ts";

/**
 * Gives the short number shown to people, which is not unique: ids 1234564242 and 1234574242 both
 * yield 4242. Database lookups therefore use the full id.
 */
const number = (order: Row) => String(order.id).slice(-4);
const dialog = (page: Page) => page.locator("#orderDetailModal");
/** The footer's buttons besides printing and payment, whose modules may or may not be on the page. */
const statusButtons = (page: Page) =>
  page.locator("#orderActionButtons button:not([data-action=print]):not([data-action=printRawBT]):not([data-action=markPaid]):not([data-action=posPix])");
/**
 * Matches part of a label and looks the button up again at each use, so it still works after a
 * status change redraws the footer. A click needs the text to fit exactly one button.
 */
const button = (page: Page, label: string) => page.locator("#orderActionButtons button", { hasText: label });
const chatText = (url: string) => decodeURIComponent(new URL(url).searchParams.get("text") ?? "");

/**
 * Reads the saved row instead of trusting the dialog's text. single() expects one row; if the
 * order is gone the result is null and the toMatchObject checks fail.
 */
async function stored(platform: RunningServer, order: Row): Promise<Row> {
  const { data } = await serviceClient(platform).from("orders").select("*").eq("id", order.id).single();
  return data as Row;
}

/**
 * Uses the local time of the test process, so the browser must run in the same time zone for the
 * texts to agree. Months count from 0, hence the + 1: month index 2 on day 5 gives 05/03.
 */
function localMoment(iso: string): string {
  const when = new Date(iso);
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(when.getDate())}/${two(when.getMonth() + 1)}/${when.getFullYear()} às ${two(when.getHours())}:${two(when.getMinutes())}`;
}

/** A store selling an X-Burger, with a driver whose phone is (11) 9 8765-4321 and a pending delivery of 2 X-Burgers paid in cash. */
async function deliveryStore(platform: RunningServer): Promise<{ store: StoreRow; order: Row }> {
  const store = await createOrderingStore(platform, [{ name: "X-Burger", price: 20 }]);
  await createAccount(platform, { role: "entregador", storeId: store.id, fullName: "Carlos Entregador", phone: "(11) 9 8765-4321" });
  // The amounts have to agree with each other: 2 x 20 = 40 for the products, plus 5 for delivery
  // makes 45, and 50 in cash leaves 5 in change. The neighborhood field holds city and district in
  // one string, split by a bar.
  const [order] = await insertRows(platform, "orders", [{
    store_id: store.id, customer_name: "Ana Cliente", customer_phone: "(81) 9 9999-1111", delivery_method: "delivery",
    address: "Rua das Flores, 10", neighborhood: "Recife|Boa Vista", address_complement: "Apto 3", status: "Pendente",
    payment_method: "dinheiro", cash_change: 50, products_total: 40, delivery_fee: 5, total_price: 45,
    items: [{ name: "X-Burger", quantity: 2, base_price: 20, complements: [] }],
  }]);
  return { store, order: order! };
}

test("a delivery goes from its card through the status buttons, the driver and the customer notice", async ({ page, platform }) => {
  const { store, order } = await deliveryStore(platform);
  // Set up before the panel loads, so that openedUrls and openedFeatures can later tell which chat
  // links were opened and how.
  await watchWhatsapp(page);
  await openOrdersTabAs(page, platform, store.id);
  await page.locator("#list-pendente .order-card-admin", { hasText: "Ana Cliente" }).click();

  await expect(dialog(page)).toBeVisible();
  await expect(page.locator("#orderDetailId")).toHaveText(`Pedido #${number(order)}`);
  await expect(page.locator("#orderDetailMethod")).toHaveText("Entrega em Domicílio");
  // The stored "Recife|Boa Vista" comes out with the district first and the city after it.
  await expect(page.locator("#orderDetailAddress")).toHaveText("Rua das Flores, 10 - Boa Vista, Recife");
  await expect(page.locator("#orderDetailComplement")).toHaveText("Comp.: Apto 3");
  // 50 - 45 = 5. This line writes a decimal comma, while the totals below use a point, so the two
  // formats must not be swapped in the expectations.
  await expect(page.locator("#orderDetailChange")).toHaveText("Troco para R$ 50,00 (Troco: R$ 5,00)");
  await expect(page.locator("#orderDetailItems")).toContainText("2x X-Burger");
  await expect(page.locator("#orderDetailItems")).toContainText("R$ 40.00");
  await expect(page.locator("#orderDetailSubtotal")).toHaveText("R$ 40.00");
  await expect(page.locator("#orderDetailDelivery")).toHaveText("R$ 5.00");
  await expect(page.locator("#orderDetailTotal")).toHaveText("R$ 45.00");
  await expect(page.locator("#orderDetailManualAdditionRow")).toBeHidden();
  await expect(page.locator("#orderDetailInterestRow")).toBeHidden();
  // The whole footer is compared, in order, so a button that is missing, added or moved fails the
  // test as much as a changed label.
  await expect(statusButtons(page)).toHaveText(["Confirmar Pedido", "Copiar Comanda", "Atribuir Entregador", "Aceitar Pedido", "Cancelar Pedido", "Fechar"]);

  await button(page, "Aceitar Pedido").click();
  await expectNotice(page, "Pedido atualizado para: Aceito");
  await expect(page.locator("#orderDetailStatus")).toHaveText("Aceito");
  await button(page, "Enviar p/ Cozinha").click();
  await expect(page.locator("#orderDetailStatus")).toHaveText("Preparando");

  // No line is marked done by the kitchen: the button is dimmed and asks first.
  await expect(button(page, "Pedido Pronto")).toHaveClass(/btn-dimmed/);
  // This is a native browser question, which Playwright dismisses when nobody listens. The handler
  // must be in place before the click; it accepts first and then hands the message over for the
  // check.
  const question = new Promise<string>((resolve) => page.once("dialog", (ask) => void ask.accept().then(() => resolve(ask.message()))));
  await button(page, "Pedido Pronto").click();
  expect(await question).toBe("Atenção: Nem todos os itens foram marcados como entregues/prontos. Deseja finalizar o preparo do pedido assim mesmo?");
  await expect(page.locator("#orderDetailStatus")).toHaveText("Pronto");
  // Once ready, the order no longer offers acceptance, and the driver button has a new label,
  // though it opens the same kind of driver choice.
  await expect(statusButtons(page)).toHaveText(["Enviar Comanda", "Copiar Comanda", "Enviar (Motoboy)", "Cancelar Pedido", "Fechar"]);

  await button(page, "Enviar (Motoboy)").click();
  await expect(page.locator("#motoboyModal")).toBeVisible();
  // With a real driver on file the list holds the prompt and that driver, without the default
  // entry seen in the test with the Pastel store.
  await expect(page.locator("#motoboySelect option")).toHaveText(["Selecione um entregador...", "Carlos Entregador"]);
  await page.locator("#motoboySelect").selectOption("Carlos Entregador");

  // A refused write: the dialog stays open and the driver hears nothing.
  await page.route(/\/rest\/v1\/orders\?/, (route) =>
    route.request().method() === "PATCH" ? route.fulfill({ status: 403, contentType: "application/json", body: '{"code":"42501","message":"negado"}' }) : route.fallback());
  // Just the PATCH is answered with 403. Other requests fall through to the server, so the panel
  // can go on reading orders during the refusal.
  await page.locator("#motoboyForm button[type=submit]").click();
  await expectNotice(page, "Erro ao atualizar status");
  await expect(page.locator("#motoboyModal")).toBeVisible();
  // The refusal must be lifted before the next submit, which would otherwise get the same 403.
  await page.unroute(/\/rest\/v1\/orders\?/);
  expect(await openedUrls(page)).toEqual([]);
  await expect(page.locator(".toast", { hasText: "Entregador atribuído" })).toHaveCount(0);

  // The driver is not selected again: the dialog stayed open after the error and has to have kept
  // the choice.
  await page.locator("#motoboyForm button[type=submit]").click();
  await expectNotice(page, "Entregador atribuído, aguarde a saída para entrega.");
  await expect(page.locator("#motoboyModal")).toBeHidden();
  const ready = await stored(platform, order);
  // Assigning a driver stores the name but leaves the status at Pronto; leaving for delivery is a
  // separate step further down.
  expect(ready).toMatchObject({ status: "Pronto", motoboy_name: "Carlos Entregador" });
  // The chat link may open after the notice appears, so the list is polled before its first entry
  // is read.
  await expect.poll(() => openedUrls(page)).toHaveLength(1);
  const [driverUrl] = await openedUrls(page);
  // The number is reduced to its digits and given the country code: (11) 9 8765-4321 becomes
  // 5511987654321.
  expect(driverUrl!.startsWith("https://wa.me/5511987654321?text=")).toBe(true);
  // Compared as a whole, blank lines included. The last empty entry makes the text end in a line
  // break, and the date comes from the row read back above.
  expect(chatText(driverUrl!)).toBe(
    [
      `*NOVA ENTREGA ATRIBUÍDA - ${store.name.toUpperCase()}*`,
      "",
      "📲 *Acompanhe os detalhes e dê baixa na entrega pelo seu App:*",
      `${new URL(platform.url).origin}/lojista/entregador/painel-entregador`,
      "",
      `*Pedido: #${number(order)}*`,
      `*Data:* ${localMoment(String(ready.created_at))}`,
      "",
      "*NOME:* Ana Cliente",
      "📞 *Contato Cliente:* (81) 9 9999-1111",
      "*Cidade:* Recife",
      "*Endereço:* Rua das Flores, 10",
      "*Bairro:* Boa Vista",
      "*Complemento:* Apto 3",
      "",
      "------------------------------",
      "➡️ *2x X-Burger* R$ 40.00",
      "------------------------------",
      "*Pagamento:* dinheiro",
      "❌ *COBRAR NA ENTREGA*",
      "*Troco para:* R$ 50.00",
      "*Total a receber:* R$ 45.00",
      "",
    ].join("\n"),
  );

  await expect(page.locator("#orderDetailMotoboyName")).toHaveText("Carlos Entregador");
  // Changing the driver belongs to the edit row, not the footer. The count does not require the
  // button to be visible.
  await expect(page.locator("#orderEditActions button", { hasText: "Alterar Entregador" })).toHaveCount(1);
  await button(page, "Saiu para entrega").click();
  await expect(page.locator("#orderDetailStatus")).toHaveText("Saiu para entrega");
  await button(page, "Avisar Saída").click();
  // The list keeps growing over the test: entry 0 is the driver's message, and entry 1 is the
  // customer's notice.
  await expect.poll(() => openedUrls(page)).toHaveLength(2);
  const [, noticeUrl] = await openedUrls(page);
  expect(noticeUrl).toBe(`https://wa.me/5581999991111?text=${encodeURIComponent(`Olá, seu pedido da ${store.name} já saiu para entrega! Fique atento para receber.`)}`);
  // Both chats are opened with noopener, so the new page gets no handle on the panel's window.
  expect(await openedFeatures(page)).toEqual(["noopener", "noopener"]);

  await button(page, "Marcar como Entregue").click();
  await expect(page.locator("#orderDetailStatus")).toHaveText("Entregue");
  // A delivered order can no longer be cancelled or moved on; sending, copying and closing remain.
  await expect(statusButtons(page)).toHaveText(["Enviar Comanda", "Copiar Comanda", "Fechar"]);
  expect(await stored(platform, order)).toMatchObject({ status: "Entregue", motoboy_name: "Carlos Entregador" });
});

test("without a phone the order text is refused; it is copied, then the order is cancelled and restored after their questions", async ({ page, platform, context }) => {
  const store = await createOrderingStore(platform, [{ name: "Refrigerante", price: 6, stock_control: true, stock_quantity: 0 }]);
  const { data: soda } = await serviceClient(platform).from("menu_items").select("id").eq("store_id", store.id).single();
  // The line carries the menu item's id and a kds_status of 2, and the order has no phone. The
  // stock badge, the undimmed ready button and the refused message below rest on these values.
  const [order] = await insertRows(platform, "orders", [{
    store_id: store.id, customer_name: "Bia", delivery_method: "pickup", status: "Preparando", payment_method: "dinheiro", stock_deducted: true,
    products_total: 6, total_price: 6, items: [{ id: soda!.id, name: "Refrigerante", quantity: 1, price_paid: 6, kds_status: 2 }],
  }]);
  // Reading the clipboard from page code needs this permission for the panel's origin; without it
  // readText would be rejected.
  await context.grantPermissions(["clipboard-read", "clipboard-write"], { origin: new URL(platform.url).origin });
  await watchWhatsapp(page);
  await openOrdersTabAs(page, platform, store.id);
  // The drink out of stock raises the low-stock alert at start-up.
  await expect(page.locator("#stockAlertModal")).toBeVisible();
  await page.locator("#closeStockAlertBtn").click();
  await page.locator("#list-preparando .order-card-admin", { hasText: "Bia" }).click();

  await expect(page.locator("#orderDetailPhone")).toHaveText("-");
  await expect(page.locator(".order-item-badge.no-stock")).toHaveText("Sem estoque adicional");
  await expect(page.locator(".order-item-badge.no-stock")).toHaveAttribute("title", "Estoque do produto esgotado (disponível: 0 un)");
  // Counterpart of the delivery test, where the line had no kds_status and the same button was
  // dimmed.
  await expect(button(page, "Pedido Pronto")).not.toHaveClass(/btn-dimmed/);

  await button(page, "Enviar Comanda").click();
  await expectNotice(page, "Telefone não informado");
  expect(await openedUrls(page)).toEqual([]);

  await button(page, "Copiar Comanda").click();
  await expectNotice(page, "Comanda copiada!");
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied.startsWith(`*Pedido ${store.name.toUpperCase()}: #${number(order!)}*\n`)).toBe(true);
  expect(copied).toContain("\n*Tipo:* Retirada\n");
  expect(copied).toContain("\n➡️ *1x Refrigerante* R$ 6.00\n");
  expect(copied.endsWith("*Pagamento:* dinheiro - Cobrar na entrega!")).toBe(true);

  await button(page, "Cancelar Pedido").click();
  // This question is drawn in the page itself, so it is answered by clicking its button and needs
  // no dialog handler.
  await expect(page.locator("#customConfirmTitle")).toHaveText("Cancelar Pedido");
  await expect(page.locator("#customConfirmMessage")).toHaveText("Deseja realmente cancelar este pedido?");
  await expect(page.locator("#customConfirmBtnOk")).toHaveText("Sim, Cancelar");
  await page.locator("#customConfirmBtnOk").click();
  await expectNotice(page, "Pedido atualizado para: Cancelado");
  // Cancelling closes the dialog, unlike the earlier status changes, so the order has to be opened
  // again by its id for the restore.
  await expect(dialog(page)).toBeHidden();
  expect(await stored(platform, order!)).toMatchObject({ status: "Cancelado" });

  // The restore button stands in the edit row, reached through edit mode.
  await page.evaluate((id) => window.openOrderDetail!(id as number), order!.id);
  await expect(statusButtons(page)).toHaveText(["Enviar Comanda", "Copiar Comanda", "Fechar"]);
  // dispatchEvent fires the click without waiting for the button to be visible, which a normal
  // click would do while edit mode is off.
  await page.locator("#orderEditActions button", { hasText: "Restaurar Pedido" }).dispatchEvent("click");
  await expect(page.locator("#customConfirmMessage")).toHaveText('Deseja restaurar este pedido para "Pendente"?');
  await expect(page.locator("#customConfirmTitle")).toHaveText("Restaurar Pedido");
  await page.locator("#customConfirmBtnOk").click();
  await expectNotice(page, "Pedido atualizado para: Pendente");
  // Restoring starts the order over at Pendente and does not return it to Preparando, its status
  // before the cancellation.
  expect(await stored(platform, order!)).toMatchObject({ status: "Pendente" });
});

test("a change of another order ending in the same four digits leaves the open dialog alone; the store's only driver choice is the default", async ({ page, platform }) => {
  const store = await createOrderingStore(platform, [{ name: "Pastel", price: 8 }]);
  // This account has the role motoboy, not entregador, and is not offered as a driver below, which
  // leaves the default as the sole choice.
  await createAccount(platform, { role: "motoboy", storeId: store.id, fullName: "Motoboy Antigo", phone: "81988887777" });
  const base = 100000 + Math.floor(Math.random() * 800000);
  const common = { store_id: store.id, delivery_method: "delivery", status: "Pendente", total_price: 8, items: [{ name: "Pastel", quantity: 1, price_paid: 8 }] };
  // Base 123456 gives ids 1234564242 and 1234574242. Both show as #4242, so a dialog that matched
  // changes by the short number would take the second order for the first.
  const [first, second] = await insertRows(platform, "orders", [
    { ...common, id: base * 10000 + 4242, customer_name: "Cliente Primeiro" },
    { ...common, id: (base + 1) * 10000 + 4242, customer_name: "Cliente Segundo" },
  ]);
  await watchWhatsapp(page);
  await openOrdersTabAs(page, platform, store.id);
  await page.locator("#list-pendente .order-card-admin", { hasText: "Cliente Primeiro" }).click();
  await expect(page.locator("#orderDetailName")).toHaveText("Cliente Primeiro");

  const service = serviceClient(platform);
  await service.from("orders").update({ status: "Aceito", customer_name: "Cliente Segundo Alterado" }).eq("id", second!.id);
  // Waiting for the card to change proves that the update has reached the panel. Without this step
  // the next two checks could pass simply because nothing had arrived yet.
  await expect(page.locator("#list-pendente .order-card-admin", { hasText: "Cliente Segundo Alterado" })).toHaveCount(1);
  await expect(page.locator("#orderDetailName")).toHaveText("Cliente Primeiro");
  await expect(page.locator("#orderDetailStatus")).toHaveText("Pendente");

  // The reverse case: a change of the order that is open must reach the dialog without reopening
  // it.
  await service.from("orders").update({ status: "Aceito" }).eq("id", first!.id);
  await expect(page.locator("#orderDetailStatus")).toHaveText("Aceito");
  await expect(page.locator("#orderDetailName")).toHaveText("Cliente Primeiro");

  await button(page, "Atribuir Entregador").click();
  await expect(page.locator("#motoboySelect option")).toHaveText(["Selecione um entregador...", "Entregador Padrão"]);
  // The option's label is "Entregador Padrão", so this picks it by its value, which is also what
  // gets stored as motoboy_name.
  await page.locator("#motoboySelect").selectOption("Padrão");
  await page.locator("#motoboyForm button[type=submit]").click();
  await expectNotice(page, "Entregador atribuído, aguarde a saída para entrega.");
  expect(await stored(platform, first!)).toMatchObject({ motoboy_name: "Padrão", status: "Aceito" });
  expect(await stored(platform, second!)).toMatchObject({ motoboy_name: null });
  // Choosing the default driver opens no chat, in contrast to the named driver with a phone in the
  // delivery test.
  expect(await openedUrls(page)).toEqual([]);
});

test("an order older than the panel's seven days opens by its id with its notices, paid state and automatic PIX fee", async ({ page, platform }) => {
  const store = await createOrderingStore(platform, [{ name: "Pastel", price: 8 }]);
  const tenDaysAgo = new Date(Date.now() - 10 * 24 * 3600 * 1000).toISOString();
  // Ten days puts the order outside what the panel loads. items is an object instead of a list, to
  // reach the text for missing items, and address_complement carries two bracketed marks, one for
  // each alert.
  const [order] = await insertRows(platform, "orders", [{
    store_id: store.id, created_at: tenDaysAgo, customer_name: "Cliente Antigo", customer_phone: "81911112222", cpf: "123.456.789-09",
    delivery_method: "pickup", status: "Cancelamento Solicitado", is_paid: true, payment_method: "pix_automatico", total_price: 100,
    products_total: 100, address_complement: "[⚠️ SOLICITAÇÃO DE CANCELAMENTO: Pedido errado] | [PEDIDO AGENDADO PARA 20:00]", items: {},
  }]);
  await openOrdersTabAs(page, platform, store.id);

  // An id that matches no order must end in a notice with the dialog still closed. It is passed as
  // a string, as is the real id next, while the restore test passes a number.
  await page.evaluate(() => window.openOrderDetail!("999999999999"));
  await expectNotice(page, "Pedido não encontrado.");
  await expect(dialog(page)).toBeHidden();

  await page.evaluate((id) => window.openOrderDetail!(String(id)), order!.id);
  await expect(dialog(page)).toBeVisible();
  await expect(page.locator("#orderDetailId")).toHaveText(`Pedido #${number(order!)}`);
  await expect(page.locator("#orderDetailDate")).toHaveText(`Data: ${localMoment(tenDaysAgo)}`);
  await expect(page.locator("#orderDetailCpf")).toHaveText("CPF: 123.456.789-09");
  await expect(page.locator("#orderDetailMethod")).toHaveText("Retirada no Balcão");
  await expect(page.locator("#orderDetailAddress")).toHaveText("Retirada/Local");
  await expect(page.locator("#orderDetailCancellationAlert")).toContainText("ATENÇÃO: CLIENTE SOLICITOU CANCELAMENTO NO IFOOD");
  // The reason is taken from the first mark, without its brackets and warning sign; the schedule
  // alert takes the second.
  await expect(page.locator("#orderDetailCancellationAlert")).toContainText("Motivo: SOLICITAÇÃO DE CANCELAMENTO: Pedido errado");
  await expect(page.locator("#orderDetailScheduleAlert")).toContainText("ATENÇÃO: PEDIDO AGENDADO PARA 20:00");
  // Being paid and having a cancellation requested is not enough to raise the refund alert.
  await expect(page.locator("#orderDetailRefundAlert")).toBeHidden();
  await expect(page.locator("#orderDetailPaidBadge")).toBeVisible();
  await expect(page.locator("#orderDetailPaymentMethodsList")).toHaveText("Pago Integralmente via Painel");
  await expect(page.locator("#orderDetailPayment")).toHaveText("⚡ PIX Automático (Mercado Pago)");
  // The fee uses the interest row, which stays hidden for the cash order of the delivery test.
  await expect(page.locator("#orderDetailInterestRow")).toBeVisible();
  await expect(page.locator("#orderDetailInterestLabel")).toHaveText("Taxa PIX Mercado Pago (Interno)");
  await expect(page.locator("#orderDetailInterest")).toHaveText("R$ 0.99");
  await expect(page.locator("#orderDetailPixRow")).toBeHidden();
  await expect(page.locator("#orderDetailItems")).toHaveText("Itens não encontrados");
  // While a cancellation is requested the footer offers no step forward, but the order can still
  // be cancelled.
  await expect(statusButtons(page)).toHaveText(["Enviar Comanda", "Copiar Comanda", "Cancelar Pedido", "Fechar"]);
  await button(page, "Fechar").click();
  await expect(dialog(page)).toBeHidden();
});
