/*
 * Follows cash shifts in the panel from opening through sales and manual movements to closing and
 * the history. Orders and past shifts are inserted through the service client, and the page's
 * figures are compared with sums worked out from them. The helpers sign an account in before the
 * page loads, fill in the movement dialog and read the shift rows back. Inside a test the steps
 * build on one another, since later totals include the sales and movements of earlier steps. Some
 * steps hold back or fail the page's read of orders to see which figures remain.
 */
import type { Browser, Page, Request } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createAccount, createStore, insertRows, serviceClient, setStoreConfig, type Account, type Row } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { expectNotice, signInBeforeLoad } from "./panel-helpers.ts";

const PANEL = "/lojista/painel/painelAdm";

/** Opens the panel signed in as `account` on `tab` and waits until the cash tab knows its shift. */
async function openPanel(page: Page, platform: RunningServer, account: Account, tab = "caixa"): Promise<void> {
  // Signing in and choosing the tab both have to be prepared before goto. The init script runs
  // again on later loads of this page, so a reload returns to the same tab.
  await signInBeforeLoad(page, platform, account);
  await page.addInitScript((tabId) => localStorage.setItem("activeAdmTab", tabId), tab);
  await page.goto(PANEL);
  // Matches whichever of the two views has lost its hidden attribute. The count is 0 until the
  // shift is known and must then be exactly 1; the attribute can be checked even when another tab
  // is showing.
  await expect(page.locator("#caixaClosedView:not([hidden]), #caixaOpenView:not([hidden])")).toHaveCount(1);
}

/**
 * A separate context has its own storage, so a second account can be signed in beside the first.
 * The caller closes the context when it is done.
 */
async function newPage(browser: Browser, platform: RunningServer): Promise<Page> {
  const context = await browser.newContext({ baseURL: platform.url });
  return context.newPage();
}

/**
 * The amount is the text to type, so limits and odd notations can be tried. The function returns
 * right after the click: callers check for the notice, or for a dialog that stayed open because
 * the form refused the values.
 */
async function addMovement(page: Page, movement: { type: "inflow" | "outflow"; amount: string; method: string; description: string }): Promise<void> {
  await page.getByRole("button", { name: "Adicionar Lançamento" }).click();
  const dialog = page.locator("#cashTransactionModal");
  await expect(dialog).toBeVisible();
  await dialog.locator("#cashTransactionType").selectOption(movement.type);
  await dialog.locator("#cashTransactionAmount").fill(movement.amount);
  await dialog.locator("#cashTransactionMethod").selectOption(movement.method);
  await dialog.locator("#cashTransactionDescription").fill(movement.description);
  await dialog.getByRole("button", { name: "Salvar Lançamento" }).click();
}

/**
 * Ordered by opening time, oldest first, so a test can take the first shift and check that no
 * others follow.
 */
async function shiftsOf(platform: RunningServer, storeId: string): Promise<Row[]> {
  const { data } = await serviceClient(platform).from("cash_register").select("*").eq("store_id", storeId).order("opened_at");
  return data ?? [];
}

/**
 * Gives a locator, so expectations on it wait for the figure to change; figureTexts below reads
 * once, for figures that should have stayed the same.
 */
const figure = (page: Page, id: string) => page.locator(`#${id}`);
/** The figures as they stand now, without waiting for them to change. */
const figureTexts = (page: Page, ...ids: string[]) => page.evaluate((names) => names.map((id) => document.getElementById(id)?.textContent ?? ""), ids);
/** Long enough for a pass that got its answer to have written its figures, had it meant to. */
const QUIET_MS = 500;
/** The totals pass's read of the shift's orders. */
const PASS_READ = /\/rest\/v1\/orders\?.*created_at=gte\./;

test("a shift from its opening to the history: totals by method, fees, platforms, one opening and one close across two panels", async ({ page, browser, platform }) => {
  const store = await createStore(platform);
  // Each method has a different rate, so a fee charged at the wrong one changes the totals.
  await setStoreConfig(platform, store.id, "payments", { methods: ["dinheiro", "pix", "cartao_credito"], rates: { dinheiro: 2, pix: 0.99, cartao_credito: 3 } });
  const owner = await createAccount(platform, { role: "admin_lojista", storeId: store.id });
  // The manager can use the shift but may not delete movements, which is tested further down.
  const manager = await createAccount(platform, { role: "admin", storeId: store.id });
  const other = await newPage(browser, platform);
  await openPanel(page, platform, owner);
  await openPanel(other, platform, manager);

  // Both panels show the closed view; the first opens without typing, the second is refused.
  await expect(page.locator("#caixaClosedView")).toContainText("Insira o valor inicial em dinheiro (troco) para abrir o caixa.");
  await expect(page.locator("#openingBalance")).toHaveValue("0");
  await expect(page.getByRole("button", { name: "Fechar Caixa" })).toBeHidden();
  await page.getByRole("button", { name: "Abrir Caixa" }).click();
  await expectNotice(page, "Caixa aberto com sucesso!");
  await expect(page.locator("#caixaOpenView")).toBeVisible();
  // This panel loaded before the shift was opened and still offers the button. The refusal also
  // has to move it to the open view.
  await other.getByRole("button", { name: "Abrir Caixa" }).click();
  await expectNotice(other, "Erro ao abrir caixa: já existe um caixa aberto nesta loja.");
  await expect(other.locator("#caixaOpenView")).toBeVisible();
  // The rest of the array must be empty: the refused opening left no second row.
  const [shift, ...more] = await shiftsOf(platform, store.id);
  expect(more).toEqual([]);
  expect(shift).toMatchObject({ status: "open", opening_balance: 0, opened_by: owner.id });
  await expect(page.locator("#caixaOpeningBalance")).toHaveText("R$ 0,00");
  // The row stores the account's id; the page shows the name that belongs to it.
  await expect(page.locator("#caixaOpenedBy")).toHaveText("Teste admin_lojista");

  const order = (fields: Row): Row => ({ store_id: store.id, customer_name: "Cliente", items: [], ...fields });
  // Inserted after the opening so that they belong to the shift. They cover a plain cash sale, a
  // plain PIX sale, a split payment on a cancelled order, a platform sale paid online, an unpaid
  // order and a balance adjustment that is not a sale.
  await insertRows(platform, "orders", [
    order({ customer_name: "Ana Dinheiro", payment_method: "dinheiro", total_price: 50, is_paid: true, status: "Entregue", delivery_method: "delivery", delivery_fee: 5 }),
    order({ customer_name: "Bia Pix", payment_method: "pix", total_price: 30, is_paid: true, status: "Entregue", delivery_method: "pickup" }),
    order({
      customer_name: "Caio Dividido", payment_method: "Múltiplos", total_price: 60, is_paid: true, status: "Cancelado", delivery_method: "eat-in",
      payment_methods: [{ method: "Dinheiro", amount: 20 }, { method: "Cartão de Crédito", amount: 40 }],
    }),
    order({ customer_name: "Davi iFood", origin: "ifood", payment_method: "online", total_price: 45, is_paid: true, status: "Pronto", delivery_method: "delivery", delivery_fee: 7 }),
    order({ customer_name: "Eva Fiado", payment_method: "dinheiro", total_price: 25, is_paid: false, status: "Preparando", delivery_method: "delivery", delivery_fee: 4 }),
    order({ customer_name: "Ajuste de pontos", payment_method: "Ajuste de Saldo", delivery_method: "ajuste", total_price: 0, is_paid: true, status: "Concluído" }),
  ]);
  // Taking money out by PIX must lower the PIX total and leave cash alone.
  await addMovement(page, { type: "outflow", amount: "10", method: "pix", description: "Sangria para o motoboy" });
  await expectNotice(page, "Lançamento registrado com sucesso!");
  await expect(page.locator("#cashTransactionModal")).toBeHidden();

  const movements = page.locator("#caixaTransactionsList tr");
  await expect(movements).toHaveCount(1);
  // The last cell has no text, since its delete button is known by its accessible name.
  await expect(movements.locator("td")).toHaveText(["Saída", "Sangria para o motoboy", "Pix", "- R$ 10,00", /^\d\d:\d\d$/, ""]);
  await expect(movements.getByRole("button", { name: "Excluir" })).toBeVisible();

  // Cash 50 − 2 % and 20 − 2 %; PIX 30 − 0,30 − the 10 taken out; card 40 − 3 %; iFood online apart.
  await expect(figure(page, "caixaTotalMoney")).toHaveText("R$ 68,60");
  // The fee on 30 is 0.297, rounded to 0.30, which leaves 29.70 before the 10 taken out.
  await expect(figure(page, "caixaTotalPix")).toHaveText("R$ 19,70");
  await expect(figure(page, "caixaTotalCard")).toHaveText("R$ 38,80");
  await expect(figure(page, "caixaOthersContainer")).toBeHidden();
  // Direct sales are gross amounts: 50 + 30 + 60 = 140. The unpaid 25 is left out, and the 45 from
  // iFood makes the gross total 185.
  await expect(figure(page, "caixaStoreDirectTotal")).toHaveText("R$ 140,00");
  await expect(figure(page, "caixaPlatformsOnlineTotal")).toHaveText("R$ 45,00");
  await expect(figure(page, "caixaTotalGross")).toHaveText("R$ 185,00");
  // Fees are 1.00 and 0.40 on cash, 0.30 on PIX and 1.20 on card. The online platform sale bears
  // none, so the net is 185 − 2.90 = 182.10.
  await expect(figure(page, "caixaTotalFees")).toHaveText("- R$ 2,90");
  await expect(figure(page, "caixaTotalNet")).toHaveText("R$ 182,10");
  // The expected total is what the store itself holds: 68.60 + 19.70 + 38.80. It is the net less
  // the 45 held by the platform and the 10 taken out, plus an opening balance of 0.
  await expect(figure(page, "caixaExpectedTotal")).toHaveText("R$ 127,10");
  const cards = page.locator("#caixaPlatformsCards .cash-platform-card");
  await expect(cards).toHaveCount(1);
  await expect(cards).toContainText("iFood");
  await expect(cards.locator(".cash-platform-amount")).toHaveText("R$ 45,00");
  await expect(cards).toContainText("Vendas Online (App)");
  // Deliveries count whether paid or not: Ana, Davi and Eva, with fees of 5 + 7 + 4 = 16.
  await expect(figure(page, "caixaTotalDeliveries")).toHaveText("3");
  await expect(figure(page, "caixaTotalDeliveryFees")).toHaveText("R$ 16,00");
  // Ana and Bia are delivered. Davi's order is only ready, and the balance adjustment is not
  // counted although its status says concluded.
  await expect(figure(page, "caixaTotalCompletedOrders")).toHaveText("2");
  await expect(figure(page, "caixaTotalCancelledOrders")).toHaveText("1");
  const orders = page.locator("#caixaOrdersList tr");
  // The unpaid order and the adjustment are missing from this list; the cancelled but paid one is
  // in it.
  await expect(orders.locator("td:nth-child(2)")).toHaveText(["Davi iFood", "Caio Dividido", "Bia Pix", "Ana Dinheiro"]);
  // A split payment is charged part by part: 2 % of 20 is 0.40 and 3 % of 40 is 1.20, together
  // 1.60.
  await expect(orders.nth(1).locator("td")).toHaveText([/^#\d+$/, "Caio Dividido", "R$ 60,00", "- R$ 1,60", "Dinheiro (R$ 20,00) | Cartão de Crédito (R$ 40,00)"]);

  // The manager's panel reads the shift again: the movement is there, without a delete button,
  // and calling the delete anyway is refused before anything is asked.
  await other.reload();
  await expect(other.locator("#caixaTransactionsList tr td").first()).toHaveText("Saída");
  await expect(other.locator("#caixaTransactionsList").getByRole("button", { name: "Excluir" })).toHaveCount(0);
  // The manager's page offers no button to click, so the movement's id is read from the table and
  // the page's delete function is called directly.
  const [movement] = (await serviceClient(platform).from("cash_transactions").select("id").eq("cash_register_id", shift!.id)).data ?? [];
  await other.evaluate((id) => window.deleteCashTransaction?.(id), movement!.id as string);
  await expectNotice(other, "Você não tem permissão para excluir lançamentos do caixa.");
  // The total still includes the outflow, so the refused delete changed nothing on the page.
  await expect(figure(other, "caixaExpectedTotal")).toHaveText("R$ 127,10");

  // The owner closes with the figures of the last pass.
  await page.getByRole("button", { name: "Fechar Caixa" }).click();
  const confirmation = page.locator("#closeCashRegisterModal");
  await expect(confirmation).toBeVisible();
  // The confirmation must repeat the figures already shown on the tab.
  await expect(confirmation.locator("#closeCaixaEntries")).toHaveText("R$ 185,00");
  await expect(confirmation.locator("#closeCaixaFees")).toHaveText("- R$ 2,90");
  await expect(confirmation.locator("#closeCaixaTotal")).toHaveText("R$ 127,10");
  await confirmation.getByRole("button", { name: "Sim, Fechar Caixa" }).click();
  await expectNotice(page, "Caixa fechado permanentemente com sucesso.");
  await expect(page.locator("#caixaClosedView")).toBeVisible();
  await expect(page.getByRole("button", { name: "Adicionar Lançamento" })).toBeHidden();
  const [closed] = await shiftsOf(platform, store.id);
  // The closing balance is the expected total of 127.10, not the gross or net sales.
  expect(closed).toMatchObject({ status: "closed", closed_by: owner.id, closing_balance: 127.1 });
  const summary = closed!.summary as Record<string, unknown>;
  // The whole set of keys is compared, so adding or dropping one in the summary fails here. The
  // history and its detail are later drawn from this closed shift.
  expect(Object.keys(summary).sort()).toEqual([
    "card_entries", "entries", "expected_total", "fees", "manual_card_in", "manual_card_out", "manual_inflow", "manual_money_in", "manual_money_out",
    "manual_outflow", "manual_pix_in", "manual_pix_out", "money_entries", "net", "opening_balance", "pix_entries", "platform_online_totals", "total_platform_online",
  ]);
  // The outflow of 10 appears both in the overall manual total and under PIX, while the cash
  // counterpart stays 0.
  expect(summary).toMatchObject({
    opening_balance: 0, entries: 185, manual_inflow: 0, manual_outflow: 10, manual_pix_out: 10, manual_money_out: 0,
    platform_online_totals: { ifood: 45 }, total_platform_online: 45,
  });
  // These sums come from decimal arithmetic and may differ in the last binary digits, so they are
  // compared to nine places. The key is part of the comparison so that a failure names the figure.
  for (const [key, value] of Object.entries({ fees: 2.9, net: 182.1, expected_total: 127.1, money_entries: 68.6, pix_entries: 19.7, card_entries: 38.8 })) {
    expect([key, summary[key]]).toEqual([key, expect.closeTo(value, 9)]);
  }

  // The manager's panel still shows the shift; its close finds it closed and changes nothing.
  await other.getByRole("button", { name: "Fechar Caixa" }).click();
  await other.locator("#closeCashRegisterModal").getByRole("button", { name: "Sim, Fechar Caixa" }).click();
  await expectNotice(other, "Este caixa já foi fechado em outro dispositivo.");
  await expect(other.locator("#closeCashRegisterModal")).toBeHidden();
  await expect(other.locator("#caixaClosedView")).toBeVisible();
  const [unchanged] = await shiftsOf(platform, store.id);
  // The whole row is compared: the second close must not replace closed_by, the closing time or
  // the summary.
  expect(unchanged).toEqual(closed);
  await other.context().close();

  // The closed shift in the summary tab's history and its detail.
  await page.locator('.sidebar [data-tab="resumo"]').click();
  const history = page.locator("#caixaHistoryCard");
  // The history is not loaded with the tab; it needs this search, here with the date fields
  // untouched.
  await history.getByRole("button", { name: "Buscar" }).click();
  const row = history.locator("#caixaHistoryList tr");
  // The two patterns are the opening and closing times. The amounts are the stored ones: opening
  // balance, gross, fees and net.
  await expect(row.locator("td")).toHaveText([/^\d\d\/\d\d\/\d{4}, \d\d:\d\d$/, /^\d\d\/\d\d\/\d{4}, \d\d:\d\d$/, "Teste admin_lojista", "R$ 0,00", "R$ 185,00", "- R$ 2,90", "R$ 182,10", "Fechado", ""]);
  await row.getByRole("button", { name: "Ver Detalhes" }).click();
  const detail = page.locator("#caixaDetailModal");
  await expect(detail).toBeVisible();
  // The array fixes the number of rows and their order as well as their text. From 0 + 182.10 − 10
  // one would get 172.10; the shown 127.10 also leaves out the 45 that the platform holds.
  await expect(detail.locator(".cash-detail-summary tr")).toHaveText([
    /Saldo Inicial\s*R\$ 0,00/, /Vendas Brutas \(Entradas\)\s*R\$ 185,00/, /Taxas\/Juros \(Cartão\)\s*- R\$ 2,90/, /Líquido das Vendas\s*R\$ 182,10/,
    /Lançamentos Manuais \(\+\)\s*R\$ 0,00/, /Lançamentos Manuais \(-\)\s*- R\$ 10,00/, /Total em Caixa\s*R\$ 127,10/,
  ]);
  // The first two cards hold the opening and closing times, so a digit is enough for them; the
  // other three are the totals by method.
  await expect(detail.locator(".cash-detail-card strong")).toHaveText([/\d/, /\d/, "R$ 68,60", "R$ 19,70", "R$ 38,80"]);
  await expect(detail.locator(".cash-detail-manual tbody tr").nth(1).locator("td")).toHaveText(["PIX", "+ R$ 0,00", "- R$ 10,00"]);
  // An exact name is needed because the dialog has a second close button whose name also begins
  // with Fechar.
  await detail.getByRole("button", { name: "Fechar", exact: true }).click();
  await expect(detail).toBeHidden();
});

test("manual movements: the form's limits, a delete by the owner, a failed order read, and a new shift starting empty", async ({ page, platform }) => {
  const store = await createStore(platform);
  const owner = await createAccount(platform, { role: "admin_lojista", storeId: store.id });
  await openPanel(page, platform, owner);
  // A float other than 0 shows that it enters the expected total: 50 plus a sale of 20 gives 70.
  // No rates are set for this store, and no fee is taken.
  await page.locator("#openingBalance").fill("50");
  await page.getByRole("button", { name: "Abrir Caixa" }).click();
  await expect(page.locator("#caixaOpeningBalance")).toHaveText("R$ 50,00");
  await insertRows(platform, "orders", [{ store_id: store.id, customer_name: "Ana", payment_method: "dinheiro", total_price: 20, is_paid: true, status: "Entregue", items: [] }]);
  await expect(figure(page, "caixaExpectedTotal")).toHaveText("R$ 70,00");
  const movementsOf = async () => (await serviceClient(platform).from("cash_transactions").select("id, amount").eq("store_id", store.id)).data ?? [];

  // A movement of 0 and one without description are refused by the form, and amounts beyond the
  // range with the reason; 0,01 is taken.
  await addMovement(page, { type: "inflow", amount: "0", method: "dinheiro", description: "Troco" });
  await expect(page.locator("#cashTransactionModal")).toBeVisible();
  // One value is a cent above the maximum; the other is a huge number in exponent notation, which
  // a number field accepts as input.
  for (const amount of ["1000000.01", "1e300"]) {
    await page.locator("#cashTransactionAmount").fill(amount);
    await page.getByRole("button", { name: "Salvar Lançamento" }).click();
    // The first toast may still be on the page when the second appears, so the last one is
    // checked. The amount is passed as the message to tell the two rounds apart.
    await expect(page.locator(".toast", { hasText: 'Valor inválido em "Valor": o máximo é R$ 1.000.000,00.' }).last(), amount).toBeVisible();
    await expect(page.locator("#cashTransactionModal")).toBeVisible();
  }
  await page.locator("#cashTransactionAmount").fill("0.01");
  // The amount is now valid, so the empty description is the sole reason left for a refusal.
  await page.locator("#cashTransactionDescription").fill("");
  await page.getByRole("button", { name: "Salvar Lançamento" }).click();
  await expect(page.locator("#cashTransactionModal")).toBeVisible();
  // None of the refused attempts may have written a row.
  expect(await movementsOf()).toEqual([]);
  await page.locator("#cashTransactionDescription").fill("Troco");
  await page.getByRole("button", { name: "Salvar Lançamento" }).click();
  // The smallest accepted amount shows in both figures: 20 + 0.01 in cash, and 70.01 with the
  // float.
  await expect(figure(page, "caixaTotalMoney")).toHaveText("R$ 20,01");
  await expect(figure(page, "caixaExpectedTotal")).toHaveText("R$ 70,01");
  await expect(page.locator("#caixaTransactionsList tr td").nth(3)).toHaveText("+ R$ 0,01");

  // A pass whose order read fails leaves the last figures: it would otherwise show no sales.
  await page.route(PASS_READ, (route) => route.fulfill({ status: 500, contentType: "application/json", body: '{"code":"XX000","message":"falha"}' }));
  // The wait is set up before the movement is saved, because saving it starts the pass whose read
  // will fail.
  const failedRead = page.waitForResponse((response) => PASS_READ.test(response.url()) && response.status() === 500);
  await addMovement(page, { type: "outflow", amount: "5", method: "pix", description: "Frete" });
  await failedRead;
  // The movement itself was saved and listed; only the totals pass failed.
  await expect(page.locator("#caixaTransactionsList tr")).toHaveCount(2);
  // Nothing on the page signals that a pass wrote no figures, so a fixed pause gives it time to do
  // so before the texts are read once.
  await page.waitForTimeout(QUIET_MS);
  expect(await figureTexts(page, "caixaTotalMoney", "caixaExpectedTotal")).toEqual(["R$ 20,01", "R$ 70,01"]);
  // The failing route has to go before the delete, whose new totals need a working read.
  await page.unroute(PASS_READ);

  // The owner deletes the outflow after confirming; the figures follow.
  page.once("dialog", (dialog) => {
    // The handler is registered before the click because Playwright dismisses a dialog that nobody
    // listens for, which would cancel the delete.
    expect(dialog.message()).toBe("Deseja realmente excluir este lançamento?");
    void dialog.accept();
  });
  // The newest movement is listed first, so this is the outflow of 5; the remaining row is the
  // 0.01.
  await page.locator("#caixaTransactionsList tr").first().getByRole("button", { name: "Excluir" }).click();
  await expectNotice(page, "Lançamento excluído!");
  await expect(page.locator("#caixaTransactionsList tr")).toHaveCount(1);
  expect((await movementsOf()).map((row) => row.amount)).toEqual([0.01]);
  await expect(figure(page, "caixaExpectedTotal")).toHaveText("R$ 70,01");

  // Passes overlap: one that read its orders before a new sale and answers last writes nothing.
  let release = () => {};
  // Doubles as a flag: while it is null the next matching read is held, and later ones pass
  // straight through.
  let heldRead: Promise<void> | null = null;
  const held = new Promise<Request>((seen) => {
    void page.route(PASS_READ, async (route) => {
      if (heldRead) return route.continue();
      // Set before the first await, so a read that arrives while the held one is being fetched is
      // not held too.
      heldRead = new Promise((resolve) => (release = resolve));
      // The real answer is fetched now, before the new sale exists, and is handed to the page only
      // after the release. The test is told once this answer is in hand.
      const response = await route.fetch();
      seen(route.request());
      await heldRead;
      await route.fulfill({ response });
    });
  });
  // Starts the pass whose read of orders will be held.
  await page.evaluate(() => window.renderOrdersDashboard?.());
  const heldRequest = await held;
  await insertRows(platform, "orders", [{ store_id: store.id, customer_name: "Bia", payment_method: "dinheiro", total_price: 30, is_paid: true, status: "Entregue", items: [] }]);
  // A later pass, whose read was not held, brings in the new sale: 70.01 + 30 = 100.01.
  await expect(figure(page, "caixaExpectedTotal")).toHaveText("R$ 100,01");
  release();
  // Resolves when the page has received the old answer; the pause after it leaves time for a wrong
  // write.
  await heldRequest.response();
  await page.waitForTimeout(QUIET_MS);
  await page.unroute(PASS_READ);
  // If the older pass had written its result, the total would be back at 70.01.
  expect(await figureTexts(page, "caixaExpectedTotal")).toEqual(["R$ 100,01"]);
  await expect(page.locator("#caixaOrdersList tr")).toHaveCount(2);

  // Closing and opening again on the same page (the float typed before is still in the field):
  // the new shift starts with no movements and no sales.
  await page.getByRole("button", { name: "Fechar Caixa" }).click();
  // The confirmation button is not matched by the first click, because the dialog is still closed
  // then.
  await page.getByRole("button", { name: "Sim, Fechar Caixa" }).click();
  await expect(page.locator("#caixaClosedView")).toBeVisible();
  await page.getByRole("button", { name: "Abrir Caixa" }).click();
  await expect(page.locator("#caixaOpenView")).toBeVisible();
  await expect(page.locator("#caixaTransactionsList")).toHaveText("Nenhum lançamento manual realizado.");
  await expect(figure(page, "caixaTotalMoney")).toHaveText("R$ 0,00");
  // The field still holds the 50 typed at the first opening, so the new shift starts from it; the
  // sales and the movement of the old shift are gone.
  await expect(figure(page, "caixaExpectedTotal")).toHaveText("R$ 50,00");
  await expect(page.locator("#caixaOrdersList")).toHaveText("Nenhum pedido pago neste turno ainda.");
});

test.describe("history in Brazil's time", () => {
  // Sets the browser's time zone, so the times on the page are Brazilian whatever zone the test
  // machine uses.
  test.use({ timezoneId: "America/Sao_Paulo" });

  test("lists the shifts of the chosen days with their stored figures, and each shift's detail", async ({ page, platform }) => {
    const store = await createStore(platform);
    const neighbour = await createStore(platform);
    const owner = await createAccount(platform, { role: "admin_lojista", storeId: store.id });
    // The en-CA format gives year, month and day joined by hyphens, the form that date inputs
    // take.
    const localDate = (daysAgo: number) => new Intl.DateTimeFormat("en-CA", { timeZone: "America/Sao_Paulo" }).format(Date.now() - daysAgo * 86_400_000);
    // Noon at −03:00 is 15:00 UTC, so these shifts fall on the same date in both zones. The last
    // step moves one of them to an hour where the dates differ.
    const noonOf = (daysAgo: number) => `${localDate(daysAgo)}T12:00:00-03:00`;
    // Only the first inserted row is kept by name. The others are an open shift without a summary,
    // a shift ten days old that lies outside the default range, and one of another store that must
    // not appear.
    const [older] = await insertRows(platform, "cash_register", [
      // Closed before the figures by method were kept, with no expected total: the closing balance stands in.
      { store_id: store.id, status: "closed", opening_balance: 10, opened_by: owner.id, opened_at: noonOf(3), closed_at: noonOf(3).replace("12:00", "23:30"), closing_balance: 112,
        summary: { entries: 100, fees: 2, net: 98, manual_inflow: 5, manual_outflow: 1, expected_total: 0, money_entries: 50, pix_entries: 30, card_entries: 17 } },
      { store_id: store.id, status: "open", opening_balance: 30, opened_at: noonOf(1) },
      { store_id: store.id, status: "closed", opening_balance: 0, opened_at: noonOf(10), closed_at: noonOf(10), summary: { entries: 1 } },
      { store_id: neighbour.id, status: "closed", opening_balance: 0, opened_at: noonOf(2), closed_at: noonOf(2), summary: { entries: 3 } },
    ]);
    // The summary's order read fails, so its load leaves the history card as first drawn.
    await page.route(/\/rest\/v1\/orders\?select=id%2C.*customer_phone/, (route) => route.fulfill({ status: 500, contentType: "application/json", body: "{}" }));
    await openPanel(page, platform, owner, "resumo");

    const history = page.locator("#caixaHistoryCard");
    const rows = history.locator("#caixaHistoryList tr");
    await expect(rows).toHaveText(["Selecione um período e clique em Buscar para ver o histórico de caixas."]);
    await expect(rows.locator("strong")).toHaveText("Buscar");
    await history.getByRole("button", { name: "Buscar" }).click();
    // Searching with empty dates fills in the last seven days up to today.
    await expect(history.locator("#caixaDateStart")).toHaveValue(localDate(7));
    await expect(history.locator("#caixaDateEnd")).toHaveValue(localDate(0));
    // The shifts of one and three days ago are found; the ten-day-old one and the neighbour's are
    // not.
    await expect(rows).toHaveCount(2);
    // The open shift has no closing time, no known opener and no summary, so it shows dashes and
    // zero amounts beside its opening balance.
    await expect(rows.nth(0).locator("td")).toHaveText([/^\d\d\/\d\d\/\d{4}, 12:00$/, "—", "—", "R$ 30,00", "R$ 0,00", "- R$ 0,00", "R$ 0,00", "Aberto", ""]);
    await expect(rows.nth(1).locator("td")).toHaveText([/, 12:00$/, /, 23:30$/, "Teste admin_lojista", "R$ 10,00", "R$ 100,00", "- R$ 2,00", "R$ 98,00", "Fechado", ""]);

    const detail = page.locator("#caixaDetailModal");
    await rows.nth(1).getByRole("button", { name: "Ver Detalhes" }).click();
    // The stored expected total is 0, so the closing balance of 112 is shown. It fits the other
    // figures: 10 + 98 + 5 − 1 = 112.
    await expect(detail.locator(".cash-detail-summary tr").last()).toHaveText(/Total em Caixa\s*R\$ 112,00/);
    await expect(detail.locator(".cash-detail-card strong").nth(2)).toHaveText("R$ 50,00");
    // This summary has no manual amounts by method, so that section is left out instead of being
    // filled with zeros.
    await expect(detail).not.toContainText("Detalhamento Manual (Reforços/Sangrias)");
    // Only the opening card names a person, as this row has no closed_by.
    await expect(detail.locator(".cash-detail-card small")).toHaveText("Por: Teste admin_lojista");
    await detail.getByRole("button", { name: "Fechar ×" }).click();
    await expect(detail).toBeHidden();

    await rows.nth(0).getByRole("button", { name: "Ver Detalhes" }).click();
    await expect(detail.locator(".cash-detail-card").nth(1)).toContainText("Ainda aberto");
    await expect(detail.locator(".cash-detail-summary tr").first()).toHaveText(/Saldo Inicial\s*R\$ 30,00/);
    // The dialog is still open from the shift before; an unknown id must replace its content with
    // the error, not leave the old figures there.
    await page.evaluate(() => window.openCaixaDetail?.("caixa-que-nao-existe"));
    await expect(detail.locator("#caixaDetailContent")).toHaveText("Erro ao carregar detalhes: Caixa não encontrado");
    await detail.getByRole("button", { name: "Fechar", exact: true }).click();

    // Only a start date: the range stays open to the future and reaches back to the tenth day.
    await history.locator("#caixaDateStart").fill(localDate(12));
    await history.locator("#caixaDateEnd").fill("");
    await history.getByRole("button", { name: "Buscar" }).click();
    // Starting twelve days back adds the ten-day-old shift to the two found before.
    await expect(rows).toHaveCount(3);

    // Days are UTC days: a shift opened at 22:00 in Brazil is on the next day.
    const evening = `${localDate(5)}T22:00:00-03:00`;
    // 22:00 at −03:00 is 01:00 UTC of the following date, so the shift opened five local days ago
    // belongs to day four in the search.
    await serviceClient(platform).from("cash_register").update({ opened_at: evening }).eq("id", older!.id);
    await history.locator("#caixaDateStart").fill("");
    await history.locator("#caixaDateEnd").fill(localDate(5));
    await history.getByRole("button", { name: "Buscar" }).click();
    // With only an end date of day five, the moved shift is not found; the opening balance of 0
    // identifies the ten-day-old one.
    await expect(rows).toHaveCount(1);
    await expect(rows.locator("td").nth(3)).toHaveText("R$ 0,00");
    await history.locator("#caixaDateStart").fill(localDate(4));
    await history.locator("#caixaDateEnd").fill(localDate(4));
    await history.getByRole("button", { name: "Buscar" }).click();
    // The same shift is found by searching day four alone, recognised by its opening balance of
    // 10.
    await expect(rows.locator("td").nth(3)).toHaveText("R$ 10,00");
  });
});
