/*
 * Runs the payment settings tab against a local backend: connecting and disconnecting Mercado Pago
 * and PagBank, choosing between them for PIX, and saving their rates. The tests act through the
 * page and then read the store and its settings from the database, so a success notice alone is
 * not enough. Failures are produced by answering chosen requests in the browser, and
 * `functionCalls` shows which server functions were called and with what. Within a test the steps
 * build on each other, since connections and rates saved early are expected further down.
 */
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createStore, serviceClient, setStoreConfig } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { openPanelTabAs } from "./panel-helpers.ts";
import { configRows, storeRow } from "./settings-helpers.ts";

/**
 * Matches by kind and by contained text, so an error notice with the same words does not pass for
 * a success.
 */
const toast = (page: Page, type: "success" | "error", text: string) => page.locator(`.toast.${type}`, { hasText: text });

/** The calls of a server function the page makes. */
function functionCalls(page: Page, name: string): unknown[] {
  // This array is returned at once and filled later by the listener, so the function has to be
  // called before the action whose calls are to be seen.
  const calls: unknown[] = [];
  page.on("request", (request) => {
    // Filtering on POST leaves out the preflight requests a browser may send to the same address.
    if (request.method() === "POST" && request.url().endsWith(`/functions/v1/${name}`)) calls.push(request.postDataJSON());
  });
  return calls;
}

/**
 * Writes the account row directly, past the panel, so a page already open shows the change only
 * after it loads again. The row must exist: an update that matches nothing reports no error.
 */
async function setAccount(platform: RunningServer, storeId: string, provider: string, columns: Record<string, unknown>): Promise<void> {
  const { error } = await serviceClient(platform).from("store_gateway_accounts").update(columns).eq("store_id", storeId).eq("provider", provider);
  // The client hands database errors back instead of throwing them, so without this line a failed
  // setup would show up later as a puzzling assertion.
  if (error) throw new Error(error.message);
}

test("Mercado Pago connects through the consent page and the return page, is announced once, and a used return address fails", async ({ page, platform, consoleErrors }) => {
  const store = await createStore(platform);
  await openPanelTabAs(page, platform, "configPagamentos", store.id);
  await expect(page.locator("#mpStatusBadge")).toHaveText("Não Conectado");
  await expect(page.locator("#mpConnectionContent")).toContainText("Conecte sua conta do Mercado Pago para receber pagamentos via PIX com reconciliação e baixa automática nos pedidos.");

  await page.locator("#btnConnectMp").click();
  await expect(page).toHaveURL(/\/_local\/mercadopago\/autorizar\?state=/);
  // The address is read before the click, because the link is gone once the page moves on. It is
  // kept for the second visit at the end of the test.
  const approve = (await page.getByRole("link", { name: "Autorizar" }).getAttribute("href")) ?? "";
  expect(new URL(approve).pathname).toBe("/mp-callback");
  await page.getByRole("link", { name: "Autorizar" }).click();

  // Built from the first eight characters of the store's id: an id starting with 5f0d1b8e gives
  // LOJA_LOCAL_5F0D1B8E. The expected e-mail further down is the same text in lower case.
  const nickname = `LOJA_LOCAL_${store.id.slice(0, 8).toUpperCase()}`;
  await expect(page).toHaveTitle("Conectando Mercado Pago | Bivaro");
  await expect(page.locator("#statusTitle")).toHaveText("Mercado Pago Conectado!");
  await expect(page.locator("#statusMsg")).toHaveText(`Sua loja foi conectada à conta "${nickname}". Redirecionando...`);
  await expect(page.locator("#actionArea a")).toHaveAttribute("href", "/lojista/painel/painelAdm?mp_status=connected");

  // The return page leads on to the panel by itself, which announces the connection and drops the mark.
  await expect(toast(page, "success", "Mercado Pago conectado com sucesso!")).toBeVisible({ timeout: 20000 });
  // The query has to go after the announcement, or a reload would announce the same connection
  // again.
  await expect.poll(() => new URL(page.url()).search).toBe("");
  expect(new URL(page.url()).pathname).toBe("/lojista/painel/painelAdm");
  await expect(page.locator("#mpStatusBadge")).toHaveText("Conectado");
  await expect(page.locator("#mpConnectionContent")).toContainText("Mercado Pago Ativo");
  await expect(page.locator("#mpConnectionContent")).toContainText(`Conta vinculada: ${nickname} (${nickname.toLowerCase()}@mercadopago.local)`);
  expect((await storeRow(platform, store.id)).mp_connected).toBe(true);
  // No rate has been saved for this store, so the field shows the default of 0.99.
  await expect(page.locator("#mpPixRateInput")).toHaveValue("0.99");

  // A nickname holding markup is shown as text; without an e-mail there are no parentheses.
  await setAccount(platform, store.id, "mercadopago", { user_nickname: "<b>Loja & Cia</b>", user_email: null });
  await page.reload();
  // Compares the visible text of the whole paragraph. Had the nickname been read as markup, the
  // tags would be missing from that text.
  await expect(page.locator("#mpConnectionContent p").first()).toHaveText("Conta vinculada: <b>Loja & Cia</b>");
  // The reload above started from an address without the mark, so no second announcement may
  // appear.
  await expect(toast(page, "success", "Mercado Pago conectado com sucesso!")).toHaveCount(0);

  // The same return address again: the state was used up.
  await page.goto(approve);
  await expect(page.locator("#statusTitle")).toHaveText("Falha na Conexão");
  await expect(page.locator("#statusMsg")).toHaveText("Autorização inválida, expirada ou já usada");
  await expect(page.locator("#actionArea a")).toHaveText("Voltar ao Painel");
  await expect(page.locator("#actionArea a")).toHaveAttribute("href", "/lojista/painel/painelAdm");
  // The used return address causes a refused request with its log lines on purpose; other console
  // errors still fail the test.
  expect(consoleErrors.filter((text) => !/Erro no callback OAuth|status of 400/.test(text))).toEqual([]);
});

test("the return page shows a refusal without calling the backend, and a return without its code as incomplete", async ({ page, platform }) => {
  const store = await createStore(platform);
  // Listening starts before the panel opens and covers both visits to the return page, so the
  // empty list at the end speaks for the refusal and for the missing code.
  const callbacks = functionCalls(page, "mercadopago-oauth-callback");
  await openPanelTabAs(page, platform, "configPagamentos", store.id);
  await page.locator("#btnConnectMp").click();
  await page.getByRole("link", { name: "Recusar" }).click();
  await expect(page.locator("#statusTitle")).toHaveText("Conexão Não Autorizada");
  await expect(page.locator("#statusMsg")).toHaveText("O titular da conta recusou a autorização.");
  await expect(page.locator("#actionArea a")).toHaveText("Voltar ao Painel");

  // Carries a code but not the state that goes with it, and the page must stop there without
  // asking the backend.
  await page.goto("/mp-callback?code=abc");
  await expect(page.locator("#statusTitle")).toHaveText("Dados Incompletos");
  await expect(page.locator("#statusMsg")).toHaveText("Nenhum código de autorização foi retornado pelo Mercado Pago.");
  expect(callbacks).toEqual([]);
  expect((await storeRow(platform, store.id)).mp_connected).toBe(false);
});

test("PagBank connects by token, the gateway selector appears with both connected, and rates and the choice are saved", async ({ page, platform }) => {
  const store = await createStore(platform, { mp_connected: true });
  // The methods and the card rate have nothing to do with the gateways. They are here to show
  // later that saving a PIX rate leaves the rest of the setting as it was.
  await setStoreConfig(platform, store.id, "payments", { methods: ["dinheiro", "cartao_credito"], rates: { cartao_credito: 4.99, pix_mercadopago: 0.5 } });
  const connects = functionCalls(page, "pagbank-connect");
  await openPanelTabAs(page, platform, "configPagamentos", store.id);
  // With no account name to show, the panel uses a general sentence in place of the linked account
  // seen in the first test.
  await expect(page.locator("#mpConnectionContent")).toContainText("Sua loja está conectada e pronta para receber via PIX automático.");
  await expect(page.locator("#mpPixRateInput")).toHaveValue("0.5");
  await expect(page.locator("#pagbankStatusBadge")).toHaveText("Não Conectado");
  await expect(page.locator("#pixGatewaySelectorCard")).toBeHidden();

  // Blanks alone count as no token, so the page answers by itself and the list of calls stays
  // empty.
  await page.locator("#pagbankTokenInput").fill("   ");
  await page.locator("#btnConnectPagBank").click();
  await expect(toast(page, "error", "Por favor, informe o Token do PagBank.")).toBeVisible();
  expect(connects).toEqual([]);

  // This token does go out and is refused by the server function, as its entry in the compared
  // calls below shows.
  await page.locator("#pagbankTokenInput").fill("curto");
  await page.locator("#btnConnectPagBank").click();
  await expect(toast(page, "error", "Token do PagBank inválido")).toBeVisible();
  // A refused token stays in the field, and the button gets back both its state and its label, so
  // the user can correct the token and press again.
  await expect(page.locator("#pagbankTokenInput")).toHaveValue("curto");
  await expect(page.locator("#btnConnectPagBank")).toBeEnabled();
  await expect(page.locator("#btnConnectPagBank")).toHaveText("Salvar e Conectar PagBank");

  await page.locator("#pagbankTokenInput").fill("TOKEN-PAGBANK-LOCAL-123");
  await page.locator("#btnConnectPagBank").click();
  await expect(toast(page, "success", "PagBank conectado com sucesso!")).toBeVisible();
  // Two calls for three presses: the blank token is absent, and both calls name this store and the
  // production environment.
  expect(connects).toEqual([{ target_store_id: store.id, token: "curto", environment: "production" }, { target_store_id: store.id, token: "TOKEN-PAGBANK-LOCAL-123", environment: "production" }]);
  await expect(page.locator("#pagbankStatusBadge")).toHaveText("Conectado");
  await expect(page.locator("#pagbankConnectionContent")).toContainText("PagBank Ativo");
  await expect(page.locator("#pagbankConnectionContent")).not.toContainText("SANDBOX (TESTE)");
  await expect(page.locator("#pixGatewaySelectorCard")).toBeVisible();
  // Both gateways are connected now and nobody has chosen yet, so Mercado Pago is the one
  // preselected.
  await expect(page.locator("#pixGatewayMpRadio")).toBeChecked();
  // PagBank has a default rate of its own, 1.89, shown because the stored rates hold none for it.
  await expect(page.locator("#pagbankPixRateInput")).toHaveValue("1.89");

  await page.locator("#pixGatewayPagbankRadio").check();
  await expect(toast(page, "success", "Gateway PIX ativo alterado para PagBank!")).toBeVisible();
  await expect.poll(async () => (await storeRow(platform, store.id)).pix_gateway_active).toBe("pagbank");

  // A decimal comma is accepted: "2,5" is saved as the number 2.5, and the notice shows it with a
  // point.
  await page.locator("#pagbankPixRateInput").fill("2,5");
  await page.locator("#btnSavePagbankPixRate").click();
  await expect(toast(page, "success", "Taxa de PIX do PagBank (2.5%) salva com sucesso!")).toBeVisible();
  // The new rate is merged into the stored value. The methods, the card rate of 4.99 and the
  // Mercado Pago rate of 0.5 must come through unchanged, since one row holds them together.
  expect((await configRows(platform, store.id)).payments).toEqual({ methods: ["dinheiro", "cartao_credito"], rates: { cartao_credito: 4.99, pix_mercadopago: 0.5, pix_pagbank: 2.5 } });
  await expect(page.locator("#btnSavePagbankPixRate")).toHaveText("Salvar Taxa");

  // An emptied field is saved as the default and not as zero, so 0.5 becomes 0.99 while the
  // PagBank rate stays 2.5.
  await page.locator("#mpPixRateInput").fill("");
  await page.locator("#btnSaveMpPixRate").click();
  await expect(toast(page, "success", "Taxa de PIX do Mercado Pago (0.99%) salva com sucesso!")).toBeVisible();
  await expect(page.locator("#mpPixRateInput")).toHaveValue("0.99");
  expect((await configRows(platform, store.id)).payments).toMatchObject({ rates: { pix_mercadopago: 0.99, pix_pagbank: 2.5 } });

  await page.locator("#pagbankPixRateInput").fill("-1");
  await page.locator("#btnSavePagbankPixRate").click();
  await expect(toast(page, "error", "Informe uma taxa igual ou maior que zero.")).toBeVisible();
  // The refused -1 must not have reached the table, which still holds 2.5 from the earlier save.
  expect((await configRows(platform, store.id)).payments).toMatchObject({ rates: { pix_pagbank: 2.5 } });

  // What the backend says of the account: a sandbox connection with its e-mail, and the stored choice.
  await setAccount(platform, store.id, "pagbank", { environment: "sandbox", account_email: "caixa@loja.local" });
  await page.reload();
  await expect(page.locator("#pagbankConnectionContent")).toContainText("SANDBOX (TESTE)");
  await expect(page.locator("#pagbankConnectionContent p").first()).toHaveText("Conta: caixa@loja.local | Sua loja está pronta para receber via PIX automático PagBank.");
  // After the reload the choice can only come from the stored row, so this also proves that the
  // earlier click was saved for good.
  await expect(page.locator("#pixGatewayPagbankRadio")).toBeChecked();
  await expect(page.locator("#pagbankPixRateInput")).toHaveValue("2.5");

  // The handler is set before the click because a confirm dialog blocks the page until it is
  // answered. Dismissing it must leave both gateways connected, which the still visible selector
  // shows.
  page.once("dialog", (dialog) => void dialog.dismiss());
  await page.getByRole("button", { name: "Desconectar PagBank" }).click();
  await expect(page.locator("#pixGatewaySelectorCard")).toBeVisible();
  // `once` used up the first handler, so the second confirmation needs its own, which checks the
  // question before accepting it.
  page.once("dialog", (dialog) => {
    expect(dialog.message()).toBe("Deseja realmente desconectar o PagBank da sua loja? Os clientes não conseguirão mais usar o PIX via PagBank.");
    void dialog.accept();
  });
  await page.getByRole("button", { name: "Desconectar PagBank" }).click();
  await expect(toast(page, "success", "PagBank desconectado com sucesso!")).toBeVisible();
  await expect(page.locator("#pixGatewaySelectorCard")).toBeHidden();
  await expect(page.locator("#pagbankStatusBadge")).toHaveText("Não Conectado");
  const row = await storeRow(platform, store.id);
  // Disconnecting clears the connection flag and leaves the stored choice alone: the selector
  // disappears, yet the row still says pagbank.
  expect([row.pagbank_connected, row.pix_gateway_active]).toEqual([false, "pagbank"]);
});

test("a rate save reads the stored setting when the panel holds none, refuses after a failed read; a refused gateway choice puts the radio back; Mercado Pago disconnects and a refused start gives the button back", async ({ page, platform }) => {
  // Starts with both gateways connected and PagBank chosen, so that a click on the other radio is
  // a real change that can be refused.
  const store = await createStore(platform, { mp_connected: true, pagbank_connected: true, pix_gateway_active: "pagbank" });
  await openPanelTabAs(page, platform, "configPagamentos", store.id);
  await expect(page.locator("#pixGatewayPagbankRadio")).toBeChecked();
  await expect(page.locator("#mpPixRateInput")).toHaveValue("0.99");

  // Written after the panel loaded: the panel holds no payments value.
  await setStoreConfig(platform, store.id, "payments", { methods: ["pix"], rates: { pix: 1 } });
  // Fails just the read of the payments setting. Writes still pass, so a save that went on after
  // the failed read would reach the table and be seen below.
  await page.route(/\/rest\/v1\/configs\?.*key=eq\.payments/, (route) => (route.request().method() === "GET" ? route.fulfill({ status: 500, json: { message: "falha" } }) : route.fallback()));
  await page.locator("#mpPixRateInput").fill("1,2");
  await page.locator("#btnSaveMpPixRate").click();
  await expect(toast(page, "error", "Erro ao salvar taxa do Mercado Pago.")).toBeVisible();
  await expect(page.locator("#mpPixRateInput")).toHaveValue("1,2");
  // Going on without the read would have replaced this value with one holding the new rate alone,
  // losing the methods and the other rate.
  expect((await configRows(platform, store.id)).payments).toEqual({ methods: ["pix"], rates: { pix: 1 } });

  // With the routes gone, the same press succeeds on the text left in the field, so the user need
  // not type the rate again.
  await page.unrouteAll();
  await page.locator("#btnSaveMpPixRate").click();
  await expect(toast(page, "success", "Taxa de PIX do Mercado Pago (1.2%) salva com sucesso!")).toBeVisible();
  // The save started from the row written after the page loaded and added 1.2 to it, so what the
  // panel remembered from its own loading was not taken as the truth.
  expect((await configRows(platform, store.id)).payments).toEqual({ methods: ["pix"], rates: { pix: 1, pix_mercadopago: 1.2 } });

  // Refuses updates of the store while reads still work, so the panel can show the stored state
  // but cannot change it.
  await page.route(/\/rest\/v1\/stores\?/, (route) => (route.request().method() === "PATCH" ? route.fulfill({ status: 500, json: { message: "falha" } }) : route.fallback()));
  // The refused write puts the radio back at once, so the click cannot wait for it to stay checked.
  await page.locator("#pixGatewayMpRadio").click();
  await expect(toast(page, "error", "Erro ao salvar preferência de gateway.")).toBeVisible();
  await expect(page.locator("#pixGatewayPagbankRadio")).toBeChecked();
  expect((await storeRow(platform, store.id)).pix_gateway_active).toBe("pagbank");
  // Later steps change the store again, so the refusing route has to be removed before them.
  await page.unrouteAll();

  page.once("dialog", (dialog) => void dialog.accept());
  await page.getByRole("button", { name: "Desconectar Mercado Pago" }).click();
  await expect(toast(page, "success", "Mercado Pago desconectado com sucesso!")).toBeVisible();
  // The choice needs two connected gateways, so it disappears when either one is disconnected.
  await expect(page.locator("#pixGatewaySelectorCard")).toBeHidden();
  await expect(page.locator("#mpStatusBadge")).toHaveText("Não Conectado");
  expect((await storeRow(platform, store.id)).mp_connected).toBe(false);

  // A refused start shows the function's own text and gives the button back.
  await page.route("**/functions/v1/mercadopago-oauth-start", (route) => route.fulfill({ status: 403, json: { error: "Sem acesso a esta loja" } }));
  // The route above answers in the function's place, so no consent page opens and the panel stays
  // where the notice and the button can be checked.
  await page.locator("#btnConnectMp").click();
  await expect(toast(page, "error", "Sem acesso a esta loja")).toBeVisible();
  // A button left disabled would force a reload before another try, so both its state and its
  // first label have to return.
  await expect(page.locator("#btnConnectMp")).toBeEnabled();
  await expect(page.locator("#btnConnectMp")).toHaveText("Conectar Mercado Pago");
});
