/*
 * Drives the store-data form of the panel in a real browser and checks that what it shows and what
 * it saves agree. Tests seed stores, open the panel in a role, act on the form or call
 * window.handleConfigSubmit directly, then read the database back. One save can touch three
 * places: columns of the store row, the settings rows, and the config column of the store row,
 * which is the public copy. Listeners and intercepted requests have to be in place before the
 * action they observe. Database reads are made once, so they come after a toast that marks the end
 * of the save.
 */
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createAccount, createStore, setStoreConfig, type Row } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { registerCompany } from "./local-control.ts";
import { signInBeforeLoad } from "./panel-helpers.ts";
import { configRows, openPanelAs, openSettingsTab, PANEL, storeRow } from "./settings-helpers.ts";

/** Opens "Dados da Loja" from the settings menu. */
async function openStoreDataTab(page: Page): Promise<void> {
  // Waiting for the form here lets callers type at once; openStoreDataTab returns only when the
  // fields can be used.
  await openSettingsTab(page, "configLoja");
  await expect(page.locator("#storeInfoForm")).toBeVisible();
}

/**
 * Fourteen bare digits whose last two, 8 and 1, are the correct check digits for the first twelve,
 * so the panel goes on to look the company up. The form punctuates it as 11.222.333/0001-81.
 */
const CNPJ = "11222333000181";
/**
 * The answer registered for the lookup. The test expects nome_fantasia in the store name and the
 * address parts joined into one line, so changing a value here means changing the expected texts
 * below.
 */
const COMPANY = {
  cnpj: CNPJ,
  razao_social: "Pastelaria Sol Ltda",
  nome_fantasia: "Pastel do Sol",
  municipio: "Recife",
  uf: "PE",
  descricao_situacao_cadastral: "ATIVA",
  logradouro: "Rua do Sol",
  numero: "10",
  bairro: "Centro",
  cep: "50000-000",
};

test("the store-data tab shows the row masked, finds the company of a valid CNPJ and saves columns, settings row and public copy", async ({ page, platform, consoleErrors }) => {
  await registerCompany(platform, COMPANY);
  const store = await createStore(platform, { name: "", owner_whatsapp: "81999998888", config: { store_info: { name: "Nome do Master", phone: "", address: "" } } });
  // The settings row lacks the master panel's name: only the public copy holds it.
  await setStoreConfig(platform, store.id, "store_info", { phone: "", address: "" }, { alsoInCopy: false });
  // An init script runs before the page's own scripts, so the listener exists when the panel
  // announces its store. Added after openPanelAs, it could miss the event. Every detail is kept,
  // which lets the later comparison notice a second announcement as well as a wrong one.
  await page.addInitScript(() => {
    const seen: unknown[] = [];
    (window as unknown as { storeReady: unknown[] }).storeReady = seen;
    window.addEventListener("quelmo_store_ready", (event) => seen.push((event as CustomEvent).detail));
  });
  const manager = await openPanelAs(page, platform, "admin_lojista", store);
  await openStoreDataTab(page);

  // The row was seeded with the bare digits 81999998888, so this value shows that loading applies
  // the mask and not only typing.
  await expect(page.locator("#ownerWhatsapp")).toHaveValue("(81) 99999-8888");
  await expect(page.locator("#storeEmail")).toHaveValue(manager.email);
  await expect(page.locator("#storeDocFeedback")).toHaveText("Obrigatório para emissão de Nota Fiscal de Serviço (NFS-e).");
  expect(await page.evaluate(() => (window as unknown as { storeReady: unknown[] }).storeReady)).toEqual([
    { type: "QUELMO_STORE_DATA", storeId: store.id, storeName: "", subdomain: store.subdomain, menuUrl: `${platform.url}/${store.subdomain}` },
  ]);
  // The mask belongs to the field alone: the loaded row kept on window still holds the digits as
  // they were seeded.
  expect(await page.evaluate(() => [window.CURRENT_STORE?.id, window.currentStoreData?.owner_whatsapp, window.currentStoreName])).toEqual([store.id, "81999998888", "Bivaro"]);

  // Keys are sent one at a time so that the mask and the validation run as they do for a person
  // typing, with the field reformatted between digits.
  await page.locator("#storeDocument").pressSequentially(CNPJ);
  await expect(page.locator("#storeDocument")).toHaveValue("11.222.333/0001-81");
  // This assertion retries until the lookup has answered, so the company details below are read
  // after the box was filled.
  await expect(page.locator("#storeDocFeedback")).toHaveText("CNPJ Válido e Empresa Localizada");
  await expect(page.locator("#cnpjCompanyInfoBox")).toBeVisible();
  await expect(page.locator("#cnpjRazaoSocial")).toHaveText("Pastelaria Sol Ltda");
  await expect(page.locator("#cnpjNomeFantasia")).toHaveText("Pastel do Sol");
  await expect(page.locator("#cnpjCidadeUf")).toHaveText("Recife - PE");
  await expect(page.locator("#cnpjSituacaoBadge")).toHaveText("ATIVA");
  await expect(page.locator("#storeName")).toHaveValue("Pastel do Sol");
  // Street, number, district, city with state, and postal code are joined in that order, giving
  // "Rua do Sol, 10, Centro, Recife - PE, CEP: 50000-000".
  await expect(page.locator("#storeAddress")).toHaveValue("Rua do Sol, 10, Centro, Recife - PE, CEP: 50000-000");

  await page.locator("#storeOwner").fill("Maria da Silva");
  await page.locator("#storePhone").pressSequentially("8133334444");
  await expect(page.locator("#storePhone")).toHaveValue("(81) 3333-4444");
  await page.getByRole("button", { name: "Salvar Dados Fiscais da Loja" }).click();
  // The toast marks the end of the save. The database reads that follow do not retry, so reading
  // before it would race with the writes.
  await expect(page.locator(".toast", { hasText: "Configurações salvas e sincronizadas!" })).toBeVisible();

  const row = await storeRow(platform, store.id);
  // Masked text is what gets stored: owner_whatsapp started as 81999998888 and comes back as (81)
  // 99999-8888, although nobody edited that field.
  expect(row).toMatchObject({ name: "Pastel do Sol", owner_name: "Maria da Silva", owner_whatsapp: "(81) 99999-8888", document: "11.222.333/0001-81" });
  const settings = await configRows(platform, store.id);
  // The one phone field feeds both whatsapp and phone in the settings row.
  expect(settings.store_info).toMatchObject({ whatsapp: "(81) 3333-4444", phone: "(81) 3333-4444", address: "Rua do Sol, 10, Centro, Recife - PE, CEP: 50000-000", document: "11.222.333/0001-81", owner_whatsapp: "(81) 99999-8888" });
  // The typed name goes to the store's name column. The settings row had no name before the save
  // and must not gain one.
  expect(settings.store_info).not.toHaveProperty("name");
  // "Nome do Master" exists only in the public copy, so its survival shows that the save merges
  // the new values into the copy. Replacing the copy with the settings row would lose it.
  expect((row.config as Row).store_info).toMatchObject({ name: "Nome do Master", phone: "(81) 3333-4444", document: "11.222.333/0001-81" });
  // The page's own state must match the stored copy without a reload, since other code on the page
  // reads currentStoreData.
  expect(await page.evaluate(() => [window.currentStoreData?.name, (window.currentStoreData?.config as Row).store_info])).toEqual(["Pastel do Sol", (row.config as Row).store_info]);
  await expect(page.locator("#storeInfoForm button[type=submit]")).toBeEnabled();
  expect(consoleErrors).toEqual([]);
});

test("an invalid CPF is refused with its message, on the document field, and nothing is written", async ({ page, platform }) => {
  const store = await createStore(platform);
  await openPanelAs(page, platform, "admin_lojista", store);
  await openStoreDataTab(page);
  // Only the last check digit is wrong: 529982247 leads to 25, and this number ends in 24. The
  // length is right, so the refusal comes from the check digits.
  await page.locator("#storeDocument").pressSequentially("52998224724");
  await expect(page.locator("#storeDocFeedback")).toHaveText("CPF inválido. Verifique os números digitados.");
  // The remaining fields get acceptable values, which leaves the document as the reason for the
  // refusal.
  await page.locator("#storeOwner").fill("Maria da Silva");
  await page.locator("#ownerWhatsapp").fill("81999998888");
  await page.locator("#storeName").fill("Outra Loja");
  await page.locator("#storePhone").fill("8133334444");
  await page.locator("#storeAddress").fill("Rua A, 1");
  await page.getByRole("button", { name: "Salvar Dados Fiscais da Loja" }).click();

  // The feedback under the field appears while typing, whereas this toast belongs to the submit
  // and has its own wording, so the two texts cannot be swapped.
  await expect(page.locator(".toast", { hasText: "CPF inválido. Verifique os dígitos digitados." })).toBeVisible();
  await expect(page.locator("#storeDocument")).toBeFocused();
  // A refused submit must give the button back, otherwise the person could not correct the number
  // and try again.
  await expect(page.locator("#storeInfoForm button[type=submit]")).toBeEnabled();
  // Both stores of data are checked: no settings row was created, and the columns keep their
  // seeded values, without "Outra Loja".
  expect(await configRows(platform, store.id)).toEqual({});
  expect(await storeRow(platform, store.id)).toMatchObject({ name: store.name, document: null, owner_name: null, config: {} });
});

test("two saves of different keys started together both reach the public copy", async ({ page, platform }) => {
  const store = await createStore(platform, { config: { store_info: { name: "Loja" } } });
  await openPanelAs(page, platform, "admin_lojista", store);
  // The settings tab is not opened in this test, so the field is only required to exist, not to be
  // visible.
  await expect(page.locator("#ownerWhatsapp")).toBeAttached();
  // The saves are called directly from the page, so the test must itself wait until the panel has
  // loaded its store.
  await expect.poll(() => page.evaluate(() => window.currentStoreData?.id)).toBe(store.id);

  await page.evaluate(async () => {
    const submit = { preventDefault: () => undefined, target: null };
    // The second save starts before the first has settled. Both add a key to the same config
    // column: if each read { store_info } and wrote back its own version, the later write would
    // drop the other's key.
    await Promise.all([window.handleConfigSubmit?.(submit, "schedules"), window.handleConfigSubmit?.(submit, "loyalty")]);
  });
  await expect(page.locator(".toast", { hasText: "Configurações salvas e sincronizadas!" })).toHaveCount(2);
  const copy = (await storeRow(platform, store.id)).config as Row;
  // The seeded store_info must survive next to both new keys. Sorting keeps the check independent
  // of which save finished first.
  expect(Object.keys(copy).sort()).toEqual(["loyalty", "schedules", "store_info"]);
  // The loyalty tab shows the points programme until a store's value is filled.
  expect(copy.loyalty).toEqual({ mode: "points", active: true, rate: 0.1, cashback_rate: 5, cashback_max_per_order: 0, welcome_msg: "" });
  expect(Object.keys(await configRows(platform, store.id)).sort()).toEqual(["loyalty", "schedules"]);
});

test("a public copy that cannot be read ends in a warning; a refused store update fails the save after the settings row", async ({ page, platform }) => {
  const store = await createStore(platform, { config: { store_info: { name: "Loja" } } });
  await openPanelAs(page, platform, "admin_lojista", store);
  await openStoreDataTab(page);
  await expect.poll(() => page.evaluate(() => window.currentStoreData?.id)).toBe(store.id);
  // Matching select=config exactly makes only the read of the public copy fail; reads of the store
  // that ask for other columns still reach the backend.
  const copyRead = (url: URL) => url.pathname.endsWith("/rest/v1/stores") && url.searchParams.get("select") === "config";
  // Installed after the store has loaded, so the failure hits the save and not the panel's start.
  // It affects requests of this page only, not the test's own database reads.
  await page.route(copyRead, (route) => route.fulfill({ status: 500, contentType: "application/json", body: JSON.stringify({ code: "XX000", message: "falha simulada" }) }));

  await page.locator("#storeDocument").fill("529.982.247-25");
  await page.locator("#storeOwner").fill("Maria da Silva");
  await page.locator("#ownerWhatsapp").fill("(81) 99999-8888");
  await page.locator("#storeName").fill("Nome Novo");
  await page.locator("#storePhone").fill("(81) 3333-4444");
  await page.locator("#storeAddress").fill("Rua A, 1");
  await page.getByRole("button", { name: "Salvar Dados Fiscais da Loja" }).click();
  await expect(page.locator(".toast.warning", { hasText: "Configurações salvas, mas a cópia pública da loja não foi atualizada. Salve novamente." })).toBeVisible();
  // The result is deliberately half done: the columns carry the new name while the copy keeps
  // "Loja", which is why the page warns instead of reporting an error.
  expect(await storeRow(platform, store.id)).toMatchObject({ name: "Nome Novo", document: "529.982.247-25", config: { store_info: { name: "Loja" } } });
  expect((await configRows(platform, store.id)).store_info).toMatchObject({ address: "Rua A, 1" });

  // Removed by the same function reference that installed it, so that the next save can fail only
  // through the refused update.
  await page.unroute(copyRead);
  // Only PATCH is refused. Other methods fall through to the backend, so the panel can still read
  // the store.
  await page.route("**/rest/v1/stores?*", (route) =>
    route.request().method() === "PATCH" ? route.fulfill({ status: 403, contentType: "application/json", body: JSON.stringify({ code: "42501", message: "permission denied" }) }) : route.fallback(),
  );
  await page.evaluate(() => window.handleConfigSubmit?.({ preventDefault: () => undefined, target: null }, "loyalty"));
  await expect(page.locator(".toast.error", { hasText: "Erro ao salvar no banco de dados" })).toBeVisible();
  // The settings row is written before the store update and is not rolled back when that update is
  // refused.
  expect(await configRows(platform, store.id)).toHaveProperty("loyalty");
  expect((await storeRow(platform, store.id)).config).toEqual({ store_info: { name: "Loja" } });
});

test("a store change refills every form, leaves what the new store lacks at the page's defaults and ignores a late answer of the first store", async ({ page, platform }) => {
  const first = await createStore(platform, { name: "Primeira Loja", owner_name: "Ana Souza", owner_whatsapp: "81988887777", document: "52998224725" });
  const second = await createStore(platform, { name: "Segunda Loja" });
  const third = await createStore(platform, { name: "Terceira Loja", owner_name: "Rui Lima" });
  await openPanelAs(page, platform, "admin_master", null);
  const selector = page.locator("#adminStoreSelector");
  await expect(selector).toBeVisible();
  await openStoreDataTab(page);

  await selector.selectOption(first.id);
  await expect(page.locator("#storeName")).toHaveValue("Primeira Loja");
  await expect(page.locator("#storeOwner")).toHaveValue("Ana Souza");
  await expect(page.locator("#ownerWhatsapp")).toHaveValue("(81) 98888-7777");
  await expect(page.locator("#storeDocument")).toHaveValue("529.982.247-25");
  await expect(page.locator("#storeDocFeedback")).toHaveText("CPF Válido");
  // Typed but never saved. The switch to the second store must clear it, or one store's address
  // could be saved into another.
  await page.locator("#storeAddress").fill("Rua digitada para a primeira");

  await selector.selectOption(second.id);
  await expect(page.locator("#storeName")).toHaveValue("Segunda Loja");
  for (const id of ["#storeOwner", "#ownerWhatsapp", "#storeDocument", "#storeAddress"]) await expect(page.locator(id)).toHaveValue("");
  await expect(page.locator("#storeDocFeedback")).toHaveText("Obrigatório para emissão de Nota Fiscal de Serviço (NFS-e).");
  expect(await page.evaluate(() => window.currentStoreData?.id)).toBe(second.id);

  // The settings load's read of the first store's row answers only after the third store was chosen.
  let releaseFirst!: () => void;
  // A gate the test opens by hand: the intercepted read waits on this promise until releaseFirst
  // is called.
  const firstHeld = new Promise<void>((resolve) => (releaseFirst = resolve));
  let delivered = false;
  // The owner_name condition singles out the settings load among the reads of the first store's
  // row; the fallback covers a request without a select parameter.
  const settingsRead = (url: URL) => url.pathname.endsWith("/rest/v1/stores") && url.searchParams.get("id") === `eq.${first.id}` && (url.searchParams.get("select") ?? "").includes("owner_name");
  await page.route(settingsRead, async (route) => {
    await firstHeld;
    // The real answer is fetched only after the gate opens, so the page receives genuine data of
    // the first store, merely late.
    await route.fulfill({ response: await route.fetch() });
    delivered = true;
  });
  await selector.selectOption(first.id);
  // Chosen without waiting for the first store's data, which leaves that read pending while the
  // third store loads.
  await selector.selectOption(third.id);
  await expect(page.locator("#storeName")).toHaveValue("Terceira Loja");
  releaseFirst();
  await expect.poll(() => delivered, { timeout: 15000 }).toBe(true);
  // Delivered does not yet mean handled. The pause gives the page time to act on the late answer;
  // without it, the checks could pass before a wrong refill happened.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 500)));
  await expect(page.locator("#storeName")).toHaveValue("Terceira Loja");
  await expect(page.locator("#storeOwner")).toHaveValue("Rui Lima");
  // The third store has no document, so a late refill from the first would show up here as
  // 529.982.247-25.
  await expect(page.locator("#storeDocument")).toHaveValue("");
  expect(await page.evaluate(() => window.currentStoreData?.id)).toBe(third.id);
});

test("a page framing the panel receives the store data with the menu address", async ({ page, platform }) => {
  const store = await createStore(platform, { name: "Pastelaria Moldura" });
  const account = await createAccount(platform, { role: "admin_lojista", storeId: store.id });
  await signInBeforeLoad(page, platform, account);
  // The outer page is answered by the test itself under the platform's own address. Its listener
  // stands before the iframe tag, so it is ready before the panel inside can post.
  await page.route(`${platform.url}/teste-moldura`, (route) =>
    route.fulfill({
      contentType: "text/html",
      body: `<!doctype html><script>window.received = []; addEventListener("message", (event) => window.received.push(event.data));</script><iframe src="${PANEL}" width="800" height="600"></iframe>`,
    }),
  );
  await page.goto("/teste-moldura");
  // Other messages may arrive as well, so only the store data is compared. Polling covers the time
  // the framed panel needs to start, and the one-element list also rejects a duplicate.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { received: unknown[] }).received.filter((data) => (data as Row)?.type === "QUELMO_STORE_DATA")))
    .toEqual([{ type: "QUELMO_STORE_DATA", storeId: store.id, storeName: "Pastelaria Moldura", subdomain: store.subdomain, menuUrl: `${platform.url}/${store.subdomain}` }]);
});
