/*
 * Drives the order dialog of the store panel in a real browser and checks each edit twice: in the
 * figures on the page and in the rows read back from the backend. A test builds its own store with
 * known stock, inserts an order straight into the table, opens the panel, enters edit mode,
 * changes fields or quantities and saves. Stock is read afresh at each check, so the expected
 * numbers build on the steps before and the order of the steps matters. Three tests drop the
 * realtime echoes of order updates; the last keeps them, because its open dialog has to react to a
 * payment.
 */
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createOrderingStore, insertRows, serviceClient, setStoreConfig, type Row, type StoreRow } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { approvePixCharge } from "./local-control.ts";
import { tapRealtime } from "./order-feed-helpers.ts";
import { expectNotice, muteStockAlertToday, openOrdersTabAs } from "./panel-helpers.ts";

/**
 * These helpers return lazy locators that are looked up again at each use, so they keep working
 * after the dialog redraws its lines. An index means the line's current position: removing a line
 * shifts the ones after it.
 */
const dialog = (page: Page) => page.locator("#orderDetailModal");
const lineRow = (page: Page, index: number) => page.locator("#orderDetailItems .order-item-row").nth(index);
/**
 * A line has several quantity buttons of the same class; plus is the last one, and the tests reach
 * minus as the first.
 */
const plus = (page: Page, index: number) => lineRow(page, index).locator(".btn-qty").last();
const saveButton = (page: Page) => page.locator("#orderEditActions button", { hasText: "Salvar Alterações" });

/**
 * The default fee of 6 differs from both neighbourhood fees, 5 and 8, so the amount in the fee
 * field tells which rule supplied it.
 */
const DELIVERY_FEES = {
  default_fee: 6,
  free_from: 0,
  neighborhoods: [
    { city: "Recife", neighborhood: "Boa Vista", fee: 5 },
    { city: "Recife", neighborhood: "Pina", fee: 8 },
  ],
};

/**
 * Ids are held as strings, whatever type the tables return, so they can be compared and passed to
 * filters in one form.
 */
interface BurgerStore {
  store: StoreRow;
  burger: string;
  fries: string;
  bread: string;
  /** Item and raw-material stock as stored now. */
  stock: () => Promise<{ burgers: number; fries: number; breads: number }>;
}

/**
 * A store selling an X-Burger (stock 5, one bread each from 20) and fries (stock 10), with
 * neighbourhood fees and the payment methods "Dinheiro" and "Pix".
 */
async function burgerStore(platform: RunningServer): Promise<BurgerStore> {
  const store = await createOrderingStore(platform, [
    { name: "X-Burger", price: 20, stock_control: true, stock_quantity: 5 },
    { name: "Batata Frita", price: 10, stock_control: true, stock_quantity: 10 },
  ]);
  await setStoreConfig(platform, store.id, "payments", { methods: ["Dinheiro", "Pix"], rates: {} });
  await setStoreConfig(platform, store.id, "delivery_fees", DELIVERY_FEES);
  const service = serviceClient(platform);
  const { data: items } = await service.from("menu_items").select("id,name").eq("store_id", store.id);
  // An unknown name throws here, so a misspelt item stops the setup instead of yielding a wrong
  // id.
  const idOf = (name: string) => String(items!.find((item) => item.name === name)!.id);
  const [bread] = await insertRows(platform, "raw_materials", [{ store_id: store.id, name: "Pão", unit: "un", stock_control: true, stock_quantity: 20 }]);
  // One bread per burger: an order with two burgers takes two breads, which lets the tests follow
  // both stocks with the same count.
  await insertRows(platform, "item_raw_materials", [{ store_id: store.id, item_id: idOf("X-Burger"), raw_material_id: bread!.id, quantity: 1 }]);
  // Queries the tables at each call instead of keeping figures, so it can be handed to a poll.
  // Items and bread are read one after the other, not in one snapshot.
  const stock = async () => {
    const { data: rows } = await service.from("menu_items").select("id,stock_quantity").eq("store_id", store.id);
    const { data: material } = await service.from("raw_materials").select("stock_quantity").eq("id", bread!.id).single();
    const of = (id: string) => Number(rows!.find((row) => String(row.id) === id)!.stock_quantity);
    return { burgers: of(idOf("X-Burger")), fries: of(idOf("Batata Frita")), breads: Number(material!.stock_quantity) };
  };
  return { store, burger: idOf("X-Burger"), fries: idOf("Batata Frita"), bread: String(bread!.id), stock };
}

/**
 * Reads through the service client, past whatever the page shows. The cast does not check for a
 * row: if none is found the result is null and the caller's match fails.
 */
async function storedOrder(platform: RunningServer, id: unknown): Promise<Row> {
  const { data } = await serviceClient(platform).from("orders").select("*").eq("id", id).single();
  return data as Row;
}

/** A store-front delivery with a coupon of R$ 5: two single X-Burger lines and one fries, paid by several methods. */
async function couponDelivery(platform: RunningServer, shop: BurgerStore, fields: Row = {}): Promise<Row> {
  // The amounts agree with the lines: 20 + 20 + 10 = 50 for products, plus 5 delivery, minus 5
  // coupon, gives a total of 50. The overriding fields are spread last, so a caller who changes
  // the fee or the coupon must also pass a matching total. Inserting the row takes no stock.
  const [order] = await insertRows(platform, "orders", [{
    store_id: shop.store.id, customer_name: "Ana Cliente", customer_phone: "(81) 9 9999-1111", delivery_method: "delivery",
    address: "Rua das Flores, 10", address_complement: "Apto 3", neighborhood: "Recife|Boa Vista", motoboy_name: "Carlos",
    status: "Pendente", payment_method: "Múltiplos", coupon_code: "BEMVINDO", coupon_discount: 5,
    products_total: 50, delivery_fee: 5, total_price: 50,
    items: [
      { id: shop.burger, name: "X-Burger", quantity: 1, base_price: 20, complements: [] },
      { id: shop.burger, name: "X-Burger", quantity: 1, base_price: 20, complements: [] },
      { id: shop.fries, name: "Batata Frita", quantity: 1, base_price: 10, complements: [] },
    ],
    ...fields,
  }]);
  return order!;
}

/**
 * The orders tab of the store, muting the low-stock dialog; the feed's echoes of the test's own
 * order writes are dropped, since a change of the shown order redraws the dialog and ends edit mode.
 */
async function openEditablePanel(page: Page, platform: RunningServer, shop: BurgerStore): Promise<void> {
  // The muting and the realtime tap are set up before the tab is opened, so the panel starts with
  // both in place.
  await muteStockAlertToday(page);
  await tapRealtime(page, { drop: ["UPDATE"] });
  await openOrdersTabAs(page, platform, shop.store.id);
}

/** The coupon delivery of a new burger store, accepted in the panel: its stock has left. */
async function acceptedCouponDelivery(page: Page, platform: RunningServer): Promise<{ shop: BurgerStore; order: Row }> {
  // The order is inserted before the panel opens and accepted through the panel's own function,
  // which is what takes the stock. The returned row is the one from the insert, so its status
  // still reads "Pendente"; use it for its id and read the rest from the backend.
  const shop = await burgerStore(platform);
  const order = await couponDelivery(platform, shop);
  await openEditablePanel(page, platform, shop);
  expect(await page.evaluate((id) => window.updateOrderStatus!(id as number, "Aceito"), order.id)).toBe(true);
  // Two burgers, one portion of fries and two breads leave: 5 − 2 = 3, 10 − 1 = 9, 20 − 2 = 18.
  // Polling waits for these figures, which later checks start from.
  await expect.poll(shop.stock).toEqual({ burgers: 3, fries: 9, breads: 18 });
  return { shop, order };
}

async function openEdit(page: Page, order: Row): Promise<void> {
  await page.evaluate((id) => window.openOrderDetail!(id as number), order.id);
  await expect(dialog(page)).toBeVisible();
  // The heading shows the last four characters of the id. Waiting for it makes sure the dialog
  // holds this order before edit mode is entered.
  await expect(page.locator("#orderDetailId")).toHaveText(`Pedido #${String(order.id).slice(-4)}`);
  await page.locator("#btnEditOrder").click();
  await expect(page.locator("#orderEditActions")).toBeVisible();
}

test("an accepted store-front order is edited: caps, removal, eating in, the coupon kept, the stock moved once", async ({ page, platform }) => {
  const { shop, order } = await acceptedCouponDelivery(page, platform);

  await openEdit(page, order);
  // The edit button's colour marks the mode: success while editing, primary again once editing
  // ends.
  await expect(page.locator("#btnEditOrder")).toHaveClass(/btn-success/);
  await expect(page.locator("#orderActionButtons")).toBeHidden();
  await expect(page.locator("#editOrderMethod")).toHaveValue("delivery");
  await expect(page.locator("#orderAddressEdit")).toBeVisible();
  await expect(page.locator("#orderDetailAddress")).toBeHidden();
  await expect(page.locator("#editOrderAddress")).toHaveValue("Rua das Flores, 10");
  // The label puts the neighbourhood first and the city in brackets, while the option's value is
  // "city|neighbourhood", the form stored on the order.
  await expect(page.locator("#editOrderNeighborhood option")).toHaveText(["Selecione o Bairro...", "Boa Vista (Recife)", "Pina (Recife)"]);
  await expect(page.locator("#editOrderNeighborhood")).toHaveValue("Recife|Boa Vista");
  // The store is configured with "Dinheiro" and "Pix", yet the order's stored "Múltiplos" is
  // offered too. Without that option the select could not show the stored method.
  await expect(page.locator("#editOrderPayment option")).toHaveText(["Dinheiro", "Pix", "⚡ PIX Automático (Mercado Pago)", "Múltiplos"]);
  await expect(page.locator("#editOrderPayment")).toHaveValue("Múltiplos");
  await expect(page.locator("#editOrderDelivery")).toHaveValue("5.00");
  // The coupon stays taken off: 50 + 5 − 5.
  await expect(page.locator("#orderDetailCouponRow")).toContainText("Cupom (BEMVINDO)");
  await expect(page.locator("#orderDetailCoupon")).toHaveText("- R$ 5.00");
  await expect(page.locator("#orderDetailTotal")).toHaveText("R$ 50.00");

  // 3 in stock over the 2 stored: the X-Burger lines may reach 5 together.
  await plus(page, 0).click();
  await expect(lineRow(page, 0).locator(".order-item-qty")).toHaveText("2x");
  await plus(page, 0).click();
  await expect(lineRow(page, 0).locator(".order-item-qty")).toHaveText("3x");
  await plus(page, 1).click();
  await expect(lineRow(page, 1).locator(".order-item-qty")).toHaveText("2x");
  // The cap belongs to the product, not to the line: with 3 + 2 units both lines are blocked,
  // though each holds fewer than 5. The title still quotes the 3 units in stock, not what is left
  // after the unsaved presses.
  for (const index of [0, 1]) {
    await expect(plus(page, index)).toHaveAttribute("title", "Estoque do produto esgotado (disponível: 3 un)");
    await expect(lineRow(page, index).locator(".no-stock")).toHaveText("Sem estoque adicional");
  }
  // Playwright clicks a button once it is enabled, so a capped plus is dimmed but not disabled:
  // the press goes through, explains itself in a notice and changes nothing.
  await plus(page, 0).click();
  await expectNotice(page, "Estoque do produto esgotado (disponível: 3 un)");
  await expect(lineRow(page, 0).locator(".order-item-qty")).toHaveText("3x");

  // The fries are the last line, so removing them leaves the burger lines at indexes 0 and 1.
  await lineRow(page, 2).getByRole("button", { name: "Remover" }).click();
  await expect(page.locator("#orderDetailItems .order-item-row")).toHaveCount(2);
  await page.locator("#editOrderMethod").selectOption("local");
  await expect(page.locator("#editOrderDelivery")).toHaveValue("0.00");
  await expect(page.locator("#orderAddressEdit")).toBeHidden();
  // Five burgers at 20 make 100. Eating in drops the fee to 0 and the coupon still takes 5, which
  // leaves 95.
  await expect(page.locator("#orderDetailSubtotal")).toHaveText("R$ 100.00");
  await expect(page.locator("#orderDetailTotal")).toHaveText("R$ 95.00");

  await saveButton(page).click();
  await expectNotice(page, "Pedido atualizado com sucesso!");
  await expect(page.locator("#orderActionButtons")).toBeVisible();
  await expect(page.locator("#orderDetailMethod")).toHaveText("Comer no Local");
  const saved = await storedOrder(platform, order.id);
  // Leaving delivery clears the neighbourhood, the courier and the fee, but keeps the street
  // address and complement.
  expect(saved).toMatchObject({
    delivery_method: "local", delivery_fee: 0, neighborhood: null, motoboy_name: null,
    address: "Rua das Flores, 10", address_complement: "Apto 3", payment_method: "Múltiplos",
    products_total: 100, manual_addition: 0, discount_amount: 0, total_price: 95,
    coupon_discount: 5, status: "Aceito", stock_deducted: true,
  });
  // Two lines of the same product stay separate and in order; the save does not merge them into
  // one line of five.
  expect((saved.items as Row[]).map((line) => [line.name, line.quantity])).toEqual([["X-Burger", 3], ["X-Burger", 2]]);
  // Only the difference from the accepted order moves: three more burgers, 3 − 3 = 0; the removed
  // fries come back, 9 + 1 = 10; three more breads, 18 − 3 = 15.
  expect(await shop.stock()).toEqual({ burgers: 0, fries: 10, breads: 15 });

  // A second save at once moves nothing; the stored method is still offered and chosen.
  await page.locator("#btnEditOrder").click();
  await expect(page.locator("#editOrderPayment")).toHaveValue("Múltiplos");
  await expect(page.locator("#editOrderMethod")).toHaveValue("local");
  await saveButton(page).click();
  await expectNotice(page, "Pedido atualizado com sucesso!");
  // The first save showed a notice with the same text, so the return of the normal buttons is what
  // shows that this save has ended.
  await expect(page.locator("#orderActionButtons")).toBeVisible();
  expect(await shop.stock()).toEqual({ burgers: 0, fries: 10, breads: 15 });
  expect(await storedOrder(platform, order.id)).toMatchObject({ total_price: 95, payment_method: "Múltiplos" });

  // Cancelling shows the stored figures again.
  await page.locator("#btnEditOrder").click();
  // 95 − 30 = 65 is worked out in the page as the field is filled; nothing is written until a
  // save.
  await page.locator("#editOrderDiscount").fill("30");
  await expect(page.locator("#orderDetailTotal")).toHaveText("R$ 65.00");
  await page.locator("#orderEditActions button", { hasText: "Cancelar Edição" }).click();
  await expect(page.locator("#orderActionButtons")).toBeVisible();
  await expect(page.locator("#orderEditActions")).toBeHidden();
  await expect(page.locator("#btnEditOrder")).toHaveClass(/btn-primary/);
  await expect(page.locator("#orderDetailTotal")).toHaveText("R$ 95.00");
  // Outside edit mode the coupon row is hidden, though the total of 95 still has the coupon taken
  // off.
  await expect(page.locator("#orderDetailCouponRow")).toBeHidden();
  expect(await storedOrder(platform, order.id)).toMatchObject({ discount_amount: 0, total_price: 95 });
});

test("a plus press checks the stock again; raw materials cap a line; a refused save stays in edit mode", async ({ page, platform }) => {
  const { shop, order } = await acceptedCouponDelivery(page, platform);
  await openEdit(page, order);

  // Sold elsewhere meanwhile: the panel still holds 3 X-Burgers, the backend has 1.
  const service = serviceClient(platform);
  // This press succeeds on the stock of 3 and brings the two burger lines to three units together.
  await plus(page, 0).click();
  await expect(lineRow(page, 0).locator(".order-item-qty")).toHaveText("2x");
  // With 1 left, the order's limit becomes 1 + 2 already taken = 3, which the lines have reached,
  // so the next press must be refused.
  await service.from("menu_items").update({ stock_quantity: 1 }).eq("id", shop.burger);
  await plus(page, 0).click();
  await expectNotice(page, 'Estoque insuficiente para "X-Burger". Disponível em estoque: 1 un. (limite total no pedido: 3 un).');
  await expect(lineRow(page, 0).locator(".order-item-qty")).toHaveText("2x");
  // For the fries the limit is 0 in stock + 1 already taken = 1, the quantity the line has.
  await service.from("menu_items").update({ stock_quantity: 0 }).eq("id", shop.fries);
  await plus(page, 2).click();
  await expectNotice(page, 'O produto "Batata Frita" não possui estoque adicional (estoque atual: 0).');
  await expect(lineRow(page, 2).locator(".order-item-qty")).toHaveText("1x");

  // The breads ran out: one more X-Burger unit over the stored two is refused by its sheet, and then dimmed.
  await lineRow(page, 0).locator(".btn-qty").first().click();
  await expect(lineRow(page, 0).locator(".order-item-qty")).toHaveText("1x");
  await service.from("raw_materials").update({ stock_quantity: 0 }).eq("id", shop.bread);
  await plus(page, 0).click();
  await expectNotice(page, 'Estoque insuficiente do insumo "Pão". Disponível em estoque: 0 un.');
  await expect(lineRow(page, 0).locator(".order-item-qty")).toHaveText("1x");
  // The refused press also refreshed what the panel knows of the bread, so the button now names it
  // as the reason.
  await expect(plus(page, 0)).toHaveAttribute("title", 'Insumo "Pão" insuficiente (disponível: 0 un)');
  await expect(lineRow(page, 0).locator(".no-stock")).toHaveAttribute("title", 'Insumo "Pão" insuficiente (disponível: 0 un)');

  // Minus on a single line removes it.
  await lineRow(page, 2).locator(".btn-qty").first().click();
  await expect(page.locator("#orderDetailItems .order-item-row")).toHaveCount(2);

  // The save is held while the test looks: its button stays disabled, so it cannot run twice.
  let answer: (() => Promise<void>) | null = null;
  await page.route(/\/rest\/v1\/rpc\/save_order_edit/, (route) => {
    answer = () => route.fulfill({ status: 500, contentType: "application/json", body: '{"message":"falhou"}' });
  });
  await page.locator("#editOrderManualAddition").fill("4");
  await saveButton(page).click();
  await expect(saveButton(page)).toBeDisabled();
  // The button may be disabled before the request reaches the handler, so wait for the callback to
  // exist before calling it.
  await expect.poll(() => answer !== null).toBe(true);
  await answer!();
  await expectNotice(page, "Erro ao salvar alterações");
  await expect(page.locator("#orderEditActions")).toBeVisible();
  // After the failure the button works again and the typed addition and the removed line are kept,
  // so the user can retry without redoing the edit.
  await expect(saveButton(page)).toBeEnabled();
  await expect(page.locator("#editOrderManualAddition")).toHaveValue("4");
  await expect(page.locator("#orderDetailItems .order-item-row")).toHaveCount(2);
  // The request was answered in the browser and never reached the backend, so the order is as it
  // was inserted. Stock likewise equals what the test wrote itself: the fries removed in the
  // dialog have not come back.
  expect(await storedOrder(platform, order.id)).toMatchObject({ manual_addition: 0, total_price: 50 });
  expect(await shop.stock()).toEqual({ burgers: 1, fries: 0, breads: 0 });
});

test("an order of 10 days ago is edited and saved; a pickup switched to delivery takes the neighbourhood's fee", async ({ page, platform }) => {
  const shop = await burgerStore(platform);
  // The overrides keep the row consistent: with no fee and no coupon the total is the 50 of the
  // products. The order stays "Pendente", so no stock has been taken for it.
  const older = await couponDelivery(platform, shop, {
    created_at: new Date(Date.now() - 10 * 86_400_000).toISOString(), delivery_method: "pickup", neighborhood: null, delivery_fee: 0,
    coupon_code: null, coupon_discount: 0, payment_method: "Dinheiro", total_price: 50, motoboy_name: null,
  });
  await openEditablePanel(page, platform, shop);
  await openEdit(page, older);
  await expect(page.locator("#editOrderMethod")).toHaveValue("pickup");
  await expect(page.locator("#orderAddressEdit")).toBeHidden();

  await page.locator("#editOrderMethod").selectOption("delivery");
  await expect(page.locator("#orderAddressEdit")).toBeVisible();
  // No neighbourhood is chosen yet, so the default fee of 6 applies; choosing Pina replaces it
  // with 8.
  await expect(page.locator("#editOrderDelivery")).toHaveValue("6.00");
  await page.locator("#editOrderNeighborhood").selectOption("Recife|Pina");
  await expect(page.locator("#editOrderDelivery")).toHaveValue("8.00");
  await page.locator("#editOrderAddress").fill("Av. Boa Viagem, 500");
  await page.locator("#editOrderPayment").selectOption("Pix");
  // Amounts out of range, and a discount above everything, are refused with the reason; edit mode stays.
  const refusals: [string, string, string][] = [
    ["#editOrderDiscount", "70", 'Valor inválido em "Total": não pode ser negativo.'],
    ["#editOrderDiscount", "-5", 'Valor inválido em "Desconto": não pode ser negativo.'],
    ["#editOrderManualAddition", "-1", 'Valor inválido em "Acréscimo": não pode ser negativo.'],
    ["#editOrderDelivery", "1e300", 'Valor inválido em "Taxa de Entrega": o máximo é R$ 1.000.000,00.'],
  ];
  for (const [field, value, message] of refusals) {
    await page.locator(field).fill(value);
    await saveButton(page).click();
    // Earlier toasts may still be on screen, so the newest match is taken. The second argument
    // names the case in a failure report.
    await expect(page.locator(".toast", { hasText: message }).last(), `${field} ${value}`).toBeVisible();
    await expect(page.locator("#orderEditActions")).toBeVisible();
    // Resetting the field isolates the cases: a discount left at 70 would keep the total negative
    // in the next ones.
    await page.locator(field).fill("0");
  }
  expect(await storedOrder(platform, older.id)).toMatchObject({ delivery_method: "pickup", total_price: 50 });
  // The last case left the fee at 0, so it is typed in again: 50 + 8 − 40 = 18.
  await page.locator("#editOrderDelivery").fill("8");
  await page.locator("#editOrderDiscount").fill("40");
  await expect(page.locator("#orderDetailTotal")).toHaveText("R$ 18.00");

  await saveButton(page).click();
  await expectNotice(page, "Pedido atualizado com sucesso!");
  await expect(page.locator("#orderActionButtons")).toBeVisible();
  expect(await storedOrder(platform, older.id)).toMatchObject({
    delivery_method: "delivery", delivery_fee: 8, neighborhood: "Recife|Pina", address: "Av. Boa Viagem, 500",
    payment_method: "Pix", discount_amount: 40, total_price: 18, stock_deducted: false,
  });
  // The order's stock was never taken: the save moves none.
  expect(await shop.stock()).toEqual({ burgers: 5, fries: 10, breads: 20 });
});

// The order starts at R$ 20 with a charge for that amount, and the edit raises it to R$ 30. The
// old charge can still be paid, so the test checks that R$ 20 does not settle an order of R$ 30
// and that the next charge asks the full new total.
test("an automatic-PIX order raised after its charge: paying the old charge leaves it unpaid with a note, and a fresh counter charge asks the new total", async ({ page, platform }) => {
  const shop = await burgerStore(platform);
  await serviceClient(platform).from("stores").update({ mp_connected: true }).eq("id", shop.store.id);
  const [order] = await insertRows(platform, "orders", [{
    store_id: shop.store.id, customer_name: "Ana Cliente", delivery_method: "pickup", status: "Aguardando Pagamento PIX",
    payment_method: "pix_automatico", products_total: 20, delivery_fee: 0, total_price: 20,
    items: [{ id: shop.burger, name: "X-Burger", quantity: 1, base_price: 20, complements: [] }],
  }]);
  // The customer's page asks its charge, as the store front does after placing the order.
  const keys = platform.backend.keys;
  // Called with the public anonymous key and the order's own charge token, not with a staff
  // session.
  const charged = await fetch(`${platform.url}/functions/v1/mercadopago-pix-store`, {
    method: "POST",
    headers: { "content-type": "application/json", apikey: keys.anonKey, authorization: `Bearer ${keys.anonKey}` },
    body: JSON.stringify({ orderId: order!.id, chargeToken: order!.charge_token }),
  });
  // Kept here because the edit clears the payment id from the order, and both the late payment and
  // the final comparison need it.
  const oldCharge = ((await charged.json()) as { payment_id: string }).payment_id;

  await muteStockAlertToday(page);
  // The tab is opened without dropping order updates, unlike in the other tests: the note has to
  // appear in the open dialog without a reload.
  await openOrdersTabAs(page, platform, shop.store.id);
  await openEdit(page, order!);
  await page.locator("#editOrderManualAddition").fill("10");
  await expect(page.locator("#orderDetailTotal")).toHaveText("R$ 30.00");
  await saveButton(page).click();
  await expectNotice(page, "Pedido atualizado com sucesso!");
  // Raising the total to 20 + 10 = 30 also unlinks the old charge, so the order no longer points
  // at a payment of the former amount.
  expect(await storedOrder(platform, order!.id)).toMatchObject({ total_price: 30, mp_payment_id: null, is_paid: false });
  // The note is absent before the payment, so its appearance afterwards is due to the payment.
  await expect(page.locator("#orderDetailStalePixAlert")).toBeHidden();

  // The customer pays the R$ 20 code still on her screen; the open dialog shows what happened.
  await approvePixCharge(platform, oldCharge);
  const note = page.locator("#orderDetailStalePixAlert");
  await expect(note).toBeVisible();
  await expect(note).toContainText("PIX PAGO POR UMA COBRANÇA ANTIGA");
  await expect(note).toContainText(
    "Um PIX de R$ 20,00 foi pago por uma cobrança do valor anterior do pedido, que agora é de R$ 30,00. O pedido continua não pago: gere uma nova cobrança e combine com o cliente o valor já pago.",
  );
  await expect(page.locator("#orderDetailPaidBadge")).toBeHidden();
  // The late payment is recorded as an amount beside the order; the paid flag and the status stay
  // as they were.
  expect(await storedOrder(platform, order!.id)).toMatchObject({ is_paid: false, status: "Aguardando Pagamento PIX", pix_stale_paid_amount: 20 });

  await page.locator("#orderActionButtons button", { hasText: "⚡ QR Code PIX (Balcão)" }).click();
  // This subtitle shows the whole order id, while the dialog's heading shows its last four
  // characters.
  await expect(page.locator("#posPixSubtitle")).toHaveText(`Pedido #${String(order!.id)} - Total: R$ 30.00`);
  // The pattern requires 30.00 in the code, so one still asking for the old R$ 20 would not match.
  await expect(page.locator("#posPixCopyInput")).toHaveValue(/^000201.*540530\.00/);
  const fresh = String((await storedOrder(platform, order!.id)).mp_payment_id);
  expect(fresh).not.toBe(oldCharge);
});
