/*
 * Follows news items from the master's editor to the table, the master's preview and a merchant's
 * board. Content typed with real keystrokes is compared with the exact HTML stored, and hostile
 * content is put straight into the table to see what the two views do with it. Rows are looked up
 * by fixed titles, so the cleanup after each test is what keeps one test's items out of the next
 * one's results. Browser dialogs are answered from a queue that must be filled before the click
 * that opens them.
 */
import type { Browser, Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createAccount, createStore, insertRows, serviceClient, type Row } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { answerBrowserDialogs, openMasterPanel } from "./master-helpers.ts";
import { signInBeforeLoad } from "./panel-helpers.ts";

/** Every news title these tests write: the news board of a merchant panel shows the platform's newest items, so they are removed after each test. */
const TITLES = ["Antiga perigosa", "Cardápio novo", "Vazia", "Para editar", "Editada", "Nova depois da edição", "Sem editor"];

test.afterEach(async ({ platform }) => {
  // Runs after a failed test too. A title used in a test but left out of TITLES would stay in the
  // table.
  await serviceClient(platform).from("system_news").delete().in("title", TITLES);
});

/**
 * Two ways to run code, a script element and an error handler on a picture that cannot load, both
 * setting the same flag. The bold text shows that harmless formatting survives.
 */
const HOSTILE = '<p><strong>Sem perigo</strong><script>window.testRan = true</script><img src="x" onerror="window.testRan = true"></p>';

/**
 * Gives back the master so that tests can compare the row's posted_by with the account that saved
 * it.
 */
async function openNewsTab(page: Page, platform: RunningServer, fullName?: string) {
  const master = await openMasterPanel(page, platform, fullName);
  await page.locator('.sidebar [data-tab="novidades"]').click();
  await expect(page.locator("#masterNewsList")).not.toContainText("Carregando notícias...");
  return master;
}

const toast = (page: Page, text: string) => page.locator(".master-toast", { hasText: text }).last();
const card = (page: Page, title: string) => page.locator("#masterNewsList .news-card", { hasText: title });
/**
 * This element exists only once the editor has been built on the page.
 */
const editor = (page: Page) => page.locator("#newsContentEditor .ql-editor");
/**
 * The flag is undefined until something sets it; the comparison turns that into false.
 */
const ranScript = (page: Page) => page.evaluate(() => (window as unknown as { testRan?: boolean }).testRan === true);

/**
 * Returns a list, not a single row, so that callers can tell none, one and a duplicate apart.
 */
async function newsRows(platform: RunningServer, title: string): Promise<Row[]> {
  const { data } = await serviceClient(platform).from("system_news").select("*").eq("title", title);
  return (data ?? []) as Row[];
}

async function openMerchantBoard(browser: Browser, platform: RunningServer): Promise<Page> {
  const store = await createStore(platform);
  const manager = await createAccount(platform, { role: "admin_lojista", storeId: store.id });
  // A context of its own keeps the merchant's session apart from the master's, which stays open in
  // the other page. The base address lets the relative path below resolve to this server.
  const page = await (await browser.newContext({ baseURL: platform.url })).newPage();
  await signInBeforeLoad(page, platform, manager);
  await page.goto("/lojista/painel/painelAdm");
  // A filled user name shows that the panel has loaded its account; the board is opened only then.
  await expect(page.locator("#userNameDisplay")).not.toBeEmpty();
  await page.locator("#btnFeedback").click();
  await expect(page.locator("#systemNewsList")).not.toContainText("Carregando novidades...");
  return page;
}

test("a news item written in bold with a bullet list shows so in the preview and on a merchant's board, and a stored script runs nothing in either", async ({ page, platform, browser }) => {
  // Dated one minute back, so that it is older than the item published later in the test.
  await insertRows(platform, "system_news", [{ title: "Antiga perigosa", content: HOSTILE, created_at: new Date(Date.now() - 60_000).toISOString() }]);
  const requested: string[] = [];
  // Attached before the panel opens, so that requests of the first load are recorded as well.
  page.on("request", (request) => requested.push(request.url()));
  const master = await openNewsTab(page, platform);
  await expect(card(page, "Antiga perigosa").locator(".news-preview strong")).toHaveText("Sem perigo");
  await expect(card(page, "Antiga perigosa").locator(".news-preview script, .news-preview [onerror]")).toHaveCount(0);

  await page.getByRole("button", { name: "Nova Notícia" }).click();
  await expect(page.locator("#newsModal")).toBeVisible();
  await expect(page.locator("#newsModalTitle")).toHaveText("Nova Notícia");
  await expect(editor(page)).toHaveAttribute("data-placeholder", "Escreva a novidade com formatação...");
  // The editor and its style came from this site.
  const origin = new URL(platform.url).origin;
  // Addresses inside the page itself (data:) make no outside request. Comparing with an empty list
  // makes a failure print the offending addresses.
  expect(requested.filter((url) => !url.startsWith(origin) && !url.startsWith("data:"))).toEqual([]);
  // A solid border shows that the toolbar's stylesheet was applied, not merely requested.
  await expect(page.locator("#newsModal .ql-toolbar")).toHaveCSS("border-top-style", "solid");

  await page.locator("#newsTitle").fill("Cardápio novo");
  await editor(page).click();
  await page.keyboard.type("Agora com ");
  // The shortcut is a switch: the first press starts bold and the second ends it, so only
  // "negrito" is wrapped.
  await page.keyboard.press("Control+b");
  await page.keyboard.type("negrito");
  await page.keyboard.press("Control+b");
  await page.keyboard.press("Enter");
  // Turns the line the cursor is on into a bullet; the typing that follows goes into it.
  await page.locator("#newsModal .ql-toolbar button.ql-list[value='bullet']").click();
  await page.keyboard.type("item um");
  await page.getByRole("button", { name: "Publicar Novidade" }).click();
  await expect(toast(page, "Notícia publicada com sucesso!")).toContainText("Sucesso");
  await expect(page.locator("#newsModal")).toBeHidden();

  const [row] = await newsRows(platform, "Cardápio novo");
  // The exact string rules out leftover editor markup and empty paragraphs. A picture field left
  // blank must be stored as null, not as an empty text.
  expect(row).toMatchObject({ content: "<p>Agora com <strong>negrito</strong></p><ul><li>item um</li></ul>", image_url: null, posted_by: master.id });
  const preview = card(page, "Cardápio novo").locator(".news-preview");
  await expect(preview.locator("strong")).toHaveText("negrito");
  await expect(preview.locator("ul > li")).toHaveText("item um");
  await expect(preview).toHaveCSS("max-height", "80px");

  const board = await openMerchantBoard(browser, platform);
  const item = board.locator("#systemNewsList .news-item", { hasText: "Cardápio novo" });
  await expect(item.locator(".news-content strong")).toHaveText("negrito");
  await expect(item.locator(".news-content ul > li")).toHaveText("item um");
  await expect(board.locator("#systemNewsList .news-item", { hasText: "Antiga perigosa" }).locator(".news-content strong")).toHaveText("Sem perigo");
  // That something does not happen cannot be waited for, so the broken picture gets a moment to
  // fire its error handler before both pages are asked.
  await page.waitForTimeout(200);
  expect([await ranScript(page), await ranScript(board)]).toEqual([false, false]);
});

test("the empty editor is refused, blank lines pass; an edit takes the saving master and a null picture; then a new item starts empty; deletion asks", async ({ page, platform }) => {
  // The item belongs to another master at first, otherwise the change of posted_by on saving could
  // not be seen.
  const other = await createAccount(platform, { role: "admin_master", storeId: null, fullName: "Outro Mestre" });
  await insertRows(platform, "system_news", [{ title: "Para editar", content: "<p>Texto <em>antigo</em></p>", image_url: "https://cdn.exemplo.com/capa.png", posted_by: other.id }]);
  // Must be in place before any dialog opens; with no listener Playwright dismisses dialogs by
  // itself.
  const dialogs = answerBrowserDialogs(page);
  const master = await openNewsTab(page, platform);

  await page.getByRole("button", { name: "Nova Notícia" }).click();
  // Makes sure the editor has been built, so the refusal below concerns an empty editor and not a
  // missing one.
  await expect(page.locator("#newsModal .ql-toolbar")).toBeVisible();
  await page.locator("#newsTitle").fill("Vazia");
  await page.getByRole("button", { name: "Publicar Novidade" }).click();
  await expect(toast(page, "O conteúdo não pode estar vazio.")).toContainText("Atenção");
  await expect(page.locator("#newsModal")).toBeVisible();
  expect(await newsRows(platform, "Vazia")).toEqual([]);

  await editor(page).click();
  // One Enter splits the empty line in two, hence the two blank paragraphs stored. The check
  // refuses an untouched editor only, not one that merely holds no text.
  await page.keyboard.press("Enter");
  await page.getByRole("button", { name: "Publicar Novidade" }).click();
  await expect(toast(page, "Notícia publicada com sucesso!")).toBeVisible();
  expect((await newsRows(platform, "Vazia")).map((row) => row.content)).toEqual(["<p><br></p><p><br></p>"]);

  await card(page, "Para editar").getByTitle("Editar").click();
  await expect(page.locator("#newsModalTitle")).toHaveText("Editar Notícia");
  await expect(page.locator("#newsTitle")).toHaveValue("Para editar");
  await expect(page.locator("#newsImageUrl")).toHaveValue("https://cdn.exemplo.com/capa.png");
  await expect(editor(page).locator("em")).toHaveText("antigo");
  await page.locator("#newsTitle").fill("Editada");
  // Clearing the address has to remove the picture, which the row shows as null.
  await page.locator("#newsImageUrl").fill("");
  await page.getByRole("button", { name: "Publicar Novidade" }).click();
  await expect(page.locator("#newsModal")).toBeHidden();
  // No row under the old title and exactly one under the new one: the save changed the item
  // instead of adding a second.
  expect(await newsRows(platform, "Para editar")).toEqual([]);
  expect(await newsRows(platform, "Editada")).toEqual([expect.objectContaining({ content: "<p>Texto <em>antigo</em></p>", image_url: null, posted_by: master.id })]);

  await page.getByRole("button", { name: "Nova Notícia" }).click();
  await expect(page.locator("#newsModalTitle")).toHaveText("Nova Notícia");
  await expect(page.locator("#newsTitle")).toHaveValue("");
  // The hidden id must be emptied after an edit. If it stayed, saving the new item could overwrite
  // the edited one; the count of "Editada" rows below checks that it did not.
  await expect(page.locator("#editNewsId")).toHaveValue("");
  // Quill puts this class on an editor with no content.
  await expect(editor(page)).toHaveClass(/ql-blank/);
  await page.locator("#newsTitle").fill("Nova depois da edição");
  await editor(page).click();
  await page.keyboard.type("Conteúdo novo");
  // The picture control asks for a web address: another kind inserts nothing.
  const pictureControl = page.locator("#newsModal .ql-toolbar button.ql-image");
  // Queued before the click, because the prompt is answered as soon as it opens.
  dialogs.answer("javascript:alert(1)");
  await pictureControl.click();
  await expect(toast(page, "Use o endereço de uma imagem da web (https://...).")).toBeVisible();
  const picture = `${platform.url}/favicon.svg`;
  // The spaces around the address must be trimmed off before it is used.
  dialogs.answer(` ${picture} `);
  await pictureControl.click();
  await expect(editor(page).locator("img")).toHaveAttribute("src", picture);
  // Two quick clicks must publish once; the comparison with a one-element list below would fail on
  // a second row. That list also shows that the refused address left nothing in the content.
  await page.getByRole("button", { name: "Publicar Novidade" }).dblclick();
  await expect(card(page, "Nova depois da edição")).toBeVisible();
  expect((await newsRows(platform, "Nova depois da edição")).map((row) => row.content)).toEqual([`<p>Conteúdo novo<img src="${picture}"></p>`]);
  expect(await newsRows(platform, "Editada")).toHaveLength(1);

  dialogs.answer(false);
  await card(page, "Editada").getByTitle("Excluir").click();
  // Waits until the question has been asked and answered, so that the row count after it is not
  // read too early.
  await expect.poll(() => dialogs.messages.at(-1)).toBe("Deseja realmente excluir esta notícia?");
  expect(await newsRows(platform, "Editada")).toHaveLength(1);
  // The queue is empty now, so this confirmation is accepted.
  await card(page, "Editada").getByTitle("Excluir").click();
  await expect(toast(page, "Notícia removida com sucesso.")).toContainText("Excluído");
  await expect(card(page, "Editada")).toHaveCount(0);
  expect(await newsRows(platform, "Editada")).toEqual([]);
});

test("without the editor package a save meets the empty-content warning; a failed list read shows its error", async ({ page, platform }) => {
  // Blocks the editor's script by its name pattern, with any suffix after "quill-", before the
  // panel is opened.
  await page.route(/\/assets\/quill-[^/]*\.js$/, (route) => route.abort());
  await openNewsTab(page, platform);
  await page.getByRole("button", { name: "Nova Notícia" }).click();
  await page.locator("#newsTitle").fill("Sem editor");
  await page.getByRole("button", { name: "Publicar Novidade" }).click();
  // With no editor there is no content to read, so the save ends in the same warning as an empty
  // one and stores nothing.
  await expect(toast(page, "O conteúdo não pode estar vazio.")).toBeVisible();
  await expect(page.locator("#newsModal .ql-toolbar")).toHaveCount(0);
  expect(await newsRows(platform, "Sem editor")).toEqual([]);

  await page.locator("#newsModal").getByRole("button", { name: "Cancelar" }).click();
  // Set only after the first load has succeeded, so that the next read of the list is the one that
  // fails.
  await page.route(/\/rest\/v1\/system_news\?/, (route) => route.fulfill({ status: 500, contentType: "application/json", body: JSON.stringify({ message: "fora do ar" }) }));
  // A click on the tab that is already open loads the list again.
  await page.locator('.sidebar [data-tab="novidades"]').click();
  await expect(page.locator("#masterNewsList")).toHaveText("Erro ao carregar notícias.");
});
