/*
 * Checks the integrations tab of the panel for iFood, 99Food and Quero Delivery, from the cards on
 * screen to what the server stores. The iFood tests follow the link from user code through the
 * consent popup to a stored connection, then its removal, and watch the poll calls the page sends
 * meanwhile. The other tests switch one page between stores to catch settings left over from the
 * previous one, and make sure a secret token stays out of the page and the public settings.
 * Listeners, routes and the fake clock are set up before the tab opens, because they must see the
 * page's first requests and timers.
 */
import type { Page, Request } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createStore, serviceClient, setStoreConfig, type StoreRow } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { openPanelTabAs } from "./panel-helpers.ts";

/** The bodies of the page's iFood poll calls, as they are sent. */
function ifoodPolls(page: Page): unknown[] {
  // The array is handed back empty and the listener goes on filling it, so a caller can read its
  // length at any later moment. Call this before the page loads, as earlier requests are not
  // recorded.
  const polls: unknown[] = [];
  page.on("request", (request: Request) => {
    // The other actions go to the same address, so only the body tells a poll apart. The optional
    // access covers a request without a body.
    if (request.method() === "POST" && request.url().endsWith("/functions/v1/ifood-integration") && request.postDataJSON()?.action === "poll") polls.push(request.postDataJSON());
  });
  return polls;
}

/**
 * `maybeSingle` gives null data when no row matches, so a setting that was never saved comes back
 * as undefined. The last test relies on this to prove that nothing was written.
 */
async function configRow(platform: RunningServer, storeId: string, key: string): Promise<unknown> {
  const { data } = await serviceClient(platform).from("configs").select("value").eq("store_id", storeId).eq("key", key).maybeSingle();
  return data?.value;
}

test("iFood links with the code of the local consent page after a mistyped one, stays linked after a reload, and its disconnection stops the poll", async ({ page, platform, consoleErrors }) => {
  const store = await createStore(platform);
  // The clock has to be installed before the panel loads; timers the page had already started
  // would not follow it. It lets the test skip the polling interval instead of waiting it out.
  await page.clock.install();
  const polls = ifoodPolls(page);
  await openPanelTabAs(page, platform, "configIntegracoes", store.id, "admin_lojista");
  const badge = page.locator("#ifoodStatusBadge");
  await expect(badge).toHaveText("Inativo");
  await expect(page.locator("#ifoodDisconnectedState")).toBeVisible();

  await page.getByRole("button", { name: "Conectar com iFood" }).click();
  await expect(page.locator(".toast", { hasText: "Código gerado! Siga as instruções na tela." })).toBeVisible();
  await expect(page.locator("#ifoodAuthStep2")).toBeVisible();
  await expect(page.locator("#ifoodDisconnectedState")).toBeHidden();
  const userCode = (await page.locator("#ifoodUserCodeDisplay").textContent()) ?? "";
  expect(userCode).toMatch(/^[0-9A-F]{8}$/);
  const portal = page.locator("#ifoodVerificationUrl");
  await expect(portal).toHaveAttribute("href", `${platform.url}/_local/ifood/autorizar?userCode=${userCode}`);
  // The wait for the popup starts before the click, because the event could otherwise fire before
  // anything listens for it. It is awaited only after the click.
  const consent = page.waitForEvent("popup");
  await portal.click();
  const authCode = (await (await consent).locator("code").textContent()) ?? "";
  expect(authCode).not.toBe("");

  const codeField = page.locator("#ifoodAuthCodeInput");
  // A wrong code must leave the second step open with the text still in the field, so the merchant
  // can correct it without asking for a new user code.
  await codeField.fill("ERRADO1");
  await page.getByRole("button", { name: "Concluir Integração" }).click();
  await expect(page.locator(".toast.error", { hasText: "Erro: Código inválido ou expirado" })).toBeVisible();
  await expect(page.locator("#ifoodAuthStep2")).toBeVisible();
  await expect(codeField).toHaveValue("ERRADO1");

  // The spaces imitate a careless paste; the code has to be accepted in spite of them.
  await codeField.fill(`  ${authCode}  `);
  await page.getByRole("button", { name: "Concluir Integração" }).click();
  await expect(page.locator(".toast.success", { hasText: "Integração com iFood concluída com sucesso!" })).toBeVisible();
  await expect(badge).toHaveText("Ativo");
  await expect(page.locator("#ifoodConnectedState")).toBeVisible();
  await expect(page.locator("#ifoodAuthStep2")).toBeHidden();
  expect(await configRow(platform, store.id, "ifood")).toMatchObject({ active: true, merchant_id: `local-${store.id}` });

  // After a reload nothing is left in the page's memory, so the connected card can come only from
  // what was stored.
  await page.reload();
  await expect(badge).toHaveText("Ativo");
  await expect(page.locator("#ifoodConnectedState")).toBeVisible();
  await expect(page.locator("#ifoodDisconnectedState")).toBeHidden();
  // Moves the page's time on by nine seconds to make the poll timer due. The request itself takes
  // real time, so the count is then polled, and one call is enough.
  await page.clock.fastForward(9000);
  await expect.poll(() => polls.length).toBeGreaterThan(0);

  // The handler must be registered before the click, because an open confirm dialog blocks the
  // page until it is answered.
  page.once("dialog", (dialog) => {
    expect(dialog.message()).toBe("Tem certeza que deseja desconectar sua loja do iFood?");
    void dialog.accept();
  });
  await page.getByRole("button", { name: "Desconectar Loja" }).click();
  await expect(page.locator(".toast.success", { hasText: "Loja desconectada do iFood." })).toBeVisible();
  await expect(badge).toHaveText("Inativo");
  await expect(page.locator("#ifoodDisconnectedState")).toBeVisible();
  await expect(page.locator("#ifoodConnectedState")).toBeHidden();
  // The count is taken once the card shows the disconnected state, then 65 seconds pass on the
  // page's clock. Any poll timer still running would fall due in that time and raise it.
  const polled = polls.length;
  await page.clock.fastForward(65000);
  // Lets the page go through one more timer turn, so a call started by the jump has a chance to be
  // recorded before the comparison.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
  expect(polls.length).toBe(polled);
  // The refused code's answer and its log are the only errors.
  expect(consoleErrors.filter((text) => !text.startsWith("Failed to load resource"))).toEqual(["[iFood Auth Confirm] Código inválido ou expirado"]);
});

test("a disconnection the backend does not confirm keeps the card connected; a cancelled link leaves no verifier", async ({ page, platform }) => {
  const store = await createStore(platform);
  await setStoreConfig(platform, store.id, "ifood", { active: true, access_token: "guardado-no-servidor", merchant_id: "m-1" }, { alsoInCopy: false });
  // Only the disconnect call is answered here; every other action falls through to the real
  // handler. The reply has status 200 with `success: false`, so the page must read the body and
  // cannot rely on the HTTP status.
  await page.route("**/functions/v1/ifood-integration", async (route) => {
    const body = route.request().postDataJSON() as { action?: string };
    if (body.action === "disconnect") await route.fulfill({ status: 200, contentType: "application/json", body: JSON.stringify({ success: false }) });
    else await route.fallback();
  });
  await openPanelTabAs(page, platform, "configIntegracoes", store.id, "admin_lojista");
  await expect(page.locator("#ifoodStatusBadge")).toHaveText("Ativo");
  page.once("dialog", (dialog) => void dialog.accept());
  await page.getByRole("button", { name: "Desconectar Loja" }).click();
  await expect(page.locator(".toast.error", { hasText: "Erro ao desconectar loja." })).toBeVisible();
  await expect(page.locator("#ifoodStatusBadge")).toHaveText("Ativo");
  await expect(page.locator("#ifoodConnectedState")).toBeVisible();

  // A fresh card: the first step, then "Cancelar", then the second step's button without a new first step.
  await page.evaluate(() => window.fillIFood?.(null));
  await page.getByRole("button", { name: "Conectar com iFood" }).click();
  await expect(page.locator("#ifoodAuthStep2")).toBeVisible();
  await page.locator("#ifoodAuthCodeInput").fill("QUALQUER");
  await page.getByRole("button", { name: "Cancelar" }).click();
  await expect(page.locator("#ifoodDisconnectedState")).toBeVisible();
  await expect(page.locator("#ifoodAuthCodeInput")).toHaveValue("");
  // Written straight to the element, because `fill` waits for a visible field and cancelling has
  // put the card back to its first step.
  await page.locator("#ifoodAuthCodeInput").evaluate((field: HTMLInputElement) => (field.value = "QUALQUER"));
  // Calls the second step directly with a code present but no first step behind it. The session
  // error proves that "Cancelar" discarded what the earlier first step had kept.
  await page.evaluate(() => window.confirmIFoodAuth?.());
  await expect(page.locator(".toast.error", { hasText: 'Erro de sessão. Por favor, cancele e clique em "Conectar com iFood" novamente.' })).toBeVisible();
  // There is still no session at this point, yet the warning is about the missing code. The blank
  // check therefore runs before the session check, and spaces alone count as blank.
  await page.locator("#ifoodAuthCodeInput").evaluate((field: HTMLInputElement) => (field.value = "   "));
  await page.evaluate(() => window.confirmIFoodAuth?.());
  await expect(page.locator(".toast.warning", { hasText: "Por favor, cole o código de autorização gerado no portal do iFood." })).toBeVisible();
});

test("the marketplace cards show each store's settings and return to the page's state for a store without them", async ({ page, platform }) => {
  // Active in all three settings but lacking the identifiers. The expected cards differ: 99Food
  // without a shop id and iFood without a token show "Inativo", while Quero Delivery shows "Ativo"
  // even with an empty place id.
  const halfSet = await createStore(platform, { name: "Loja Meio Configurada" });
  await setStoreConfig(platform, halfSet.id, "food99", { active: true, shop_id: "" });
  await setStoreConfig(platform, halfSet.id, "quero_delivery", { active: true, place_id: "", environment: "production" });
  await setStoreConfig(platform, halfSet.id, "ifood", { active: true, access_token: "" }, { alsoInCopy: false });
  const linked = await createStore(platform, { name: "Loja Vinculada" });
  await setStoreConfig(platform, linked.id, "food99", { active: true, shop_id: "5764607955812352", auto_confirm: false });
  // The reverse case for iFood: a token is present but the setting is switched off, so the card
  // must still show as disconnected.
  await setStoreConfig(platform, linked.id, "ifood", { active: false, access_token: "guardado-no-servidor" }, { alsoInCopy: false });
  const bare = await createStore(platform, { name: "Loja Sem Apps" });
  await openPanelTabAs(page, platform, "configIntegracoes", null, "admin_master");
  const selector = page.locator("#adminStoreSelector");

  // Reads all the cards into one object, so that a retry compares a fresh and complete snapshot
  // instead of one field at a time.
  const cards = async () => ({
    food99: await page.locator("#food99StatusBadge").textContent().then((text) => text?.trim()),
    quero: await page.locator("#qdStatusBadge").textContent().then((text) => text?.trim()),
    ifood: await page.locator("#ifoodStatusBadge").textContent().then((text) => text?.trim()),
    shopId: await page.locator("#food99ShopId").inputValue(),
    autoConfirm: await page.locator("#food99AutoConfirm").isChecked(),
    queroActive: await page.locator("#qdActive").isChecked(),
    ifoodDisconnected: await page.locator("#ifoodDisconnectedState").isVisible(),
  });
  // The order matters. The bare store follows the linked one, so a leftover shop id or an unticked
  // auto-confirm would show: its expected values are an empty id and a ticked box. The type comes
  // from `cards`, so a field added there must be added to each case.
  const cases: [StoreRow, Awaited<ReturnType<typeof cards>>][] = [
    [halfSet, { food99: "Inativo", quero: "Ativo", ifood: "Inativo", shopId: "", autoConfirm: true, queroActive: true, ifoodDisconnected: true }],
    [linked, { food99: "Conectado", quero: "Inativo", ifood: "Inativo", shopId: "5764607955812352", autoConfirm: false, queroActive: false, ifoodDisconnected: true }],
    [bare, { food99: "Inativo", quero: "Inativo", ifood: "Inativo", shopId: "", autoConfirm: true, queroActive: false, ifoodDisconnected: true }],
  ];
  for (const [store, shown] of cases) {
    await selector.selectOption(store.id);
    // Waits until the page holds the chosen store before reading the cards, since two stores can
    // share expected values such as an inactive iFood badge.
    await expect.poll(() => page.evaluate(() => window.currentStoreData?.id)).toBe(store.id);
    await expect.poll(cards).toEqual(shown);
  }
});

test("the Quero Delivery token is kept by the server, never shown back, and kept by a save without one", async ({ page, platform }) => {
  const store = await createStore(platform);
  await openPanelTabAs(page, platform, "configIntegracoes", store.id, "admin_lojista");
  await page.locator("#qdActive").check();
  await page.locator("#qdPlaceId").fill("64f1a2b3c4d5e6f7a8b9c0d1");
  await page.locator("#qdToken").fill("token-secreto-da-loja");
  await page.getByRole("button", { name: "Salvar Integração Quero Delivery" }).click();
  await expect(page.locator(".toast.success", { hasText: "Configurações salvas e sincronizadas!" })).toBeVisible();

  const service = serviceClient(platform);
  // Queries again on each call, so it can be compared before and after the second save. `single`
  // yields data only when exactly one row matches.
  const secret = async () => (await service.from("integration_secrets").select("secret").eq("store_id", store.id).eq("provider", "quero_delivery").single()).data?.secret;
  expect(await secret()).toEqual({ token: "token-secreto-da-loja" });
  // An exact comparison, so a token saved among the public settings would fail it as an extra key.
  expect(await configRow(platform, store.id, "quero_delivery")).toEqual({ active: true, place_id: "64f1a2b3c4d5e6f7a8b9c0d1", environment: "production" });
  const { data: row } = await service.from("stores").select("config").eq("id", store.id).single();
  // Searching the serialised config finds the token at any depth, whatever key it might be stored
  // under.
  expect(JSON.stringify(row?.config)).not.toContain("token-secreto-da-loja");

  await page.reload();
  await expect(page.locator("#qdPlaceId")).toHaveValue("64f1a2b3c4d5e6f7a8b9c0d1");
  await expect(page.locator("#qdStatusBadge")).toHaveText("Ativo");
  // The field stays blank although a secret is stored. The next save therefore sends no token, and
  // the stored one must survive while the place id changes.
  await expect(page.locator("#qdToken")).toHaveValue("");
  await page.locator("#qdPlaceId").fill("novo-place-id");
  await page.getByRole("button", { name: "Salvar Integração Quero Delivery" }).click();
  await expect(page.locator(".toast.success", { hasText: "Configurações salvas e sincronizadas!" })).toBeVisible();
  expect(await secret()).toEqual({ token: "token-secreto-da-loja" });
  expect(await configRow(platform, store.id, "quero_delivery")).toMatchObject({ place_id: "novo-place-id" });

  // The 99Food form is not sent while its shop id is empty, also to switch the integration off.
  await page.getByRole("button", { name: "Salvar Integração 99 Food" }).click();
  // `valueMissing` is the browser's own check of a required field; when it fails, the form is not
  // submitted.
  expect(await page.locator("#food99ShopId").evaluate((field: HTMLInputElement) => field.validity.valueMissing)).toBe(true);
  // No request is expected, so there is nothing to wait for. The short pause gives a wrongly sent
  // save time to reach the database before the row is looked up.
  await page.waitForTimeout(300);
  expect(await configRow(platform, store.id, "food99")).toBeUndefined();
});
