/*
 * Browser tests for the panel's board of suggestions and system news, which is shared by all
 * stores. `openBoard` signs an account in, opens the tab and waits until both lists have replaced
 * their loading texts; `cards` and `cardOf` then pick suggestions on the page, while
 * `suggestionRow` reads the stored row to compare with it. The tests follow a suggestion from
 * posting to votes from another store, the two sort orders and the fallbacks when reads fail, and
 * the handling of markup, pictures and WhatsApp links in the news.
 */
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createAccount, createStore, insertRows, serviceClient, type Account, type Row } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { expectNotice, signInBeforeLoad } from "./panel-helpers.ts";

const PANEL = "/lojista/painel/painelAdm";

async function openBoard(page: Page, platform: RunningServer, account: Account): Promise<void> {
  await signInBeforeLoad(page, platform, account);
  await page.goto(PANEL);
  // Accounts have different names, so any name at all counts as the sign that the user has been
  // loaded.
  await expect(page.locator("#userNameDisplay")).not.toBeEmpty();
  await page.locator("#btnFeedback").click();
  await expect(page.locator("#feedbackTab")).toHaveClass(/\bactive\b/);
  // Both loading texts must be gone before a test looks at the lists. A check for something absent
  // would otherwise pass on a list that has not arrived yet.
  await expect(page.locator("#suggestionsList")).not.toContainText("Carregando sugestões...");
  await expect(page.locator("#systemNewsList")).not.toContainText("Carregando novidades...");
}

const cards = (page: Page) => page.locator("#suggestionsList .suggestion-card");
/**
 * Matches a card with the text anywhere in it, ignoring case. The locator is looked up anew at
 * each use, so it still works after the list is drawn again.
 */
const cardOf = (page: Page, text: string) => cards(page).filter({ hasText: text });

/**
 * `single` expects exactly one match, so the description must be unique in the whole table, not
 * just within one store.
 */
async function suggestionRow(platform: RunningServer, description: string): Promise<Row> {
  const { data } = await serviceClient(platform).from("system_suggestions").select("*").eq("description", description).single();
  return data as Row;
}

test("a suggestion posted in one store is seen and voted in another", async ({ page, platform, browser }) => {
  const first = await createStore(platform);
  const second = await createStore(platform);
  const author = await createAccount(platform, { role: "admin_lojista", storeId: first.id, fullName: "Autora Alice" });
  const voter = await createAccount(platform, { role: "vendedor", storeId: second.id, fullName: "Vendedor Vitor" });
  await openBoard(page, platform, author);
  await expect(page.locator("#feedbackTab h2")).toHaveText("Sugestões e Atualizações/Dicas");
  // The page title is spelt without the accent that the tab's own heading has, so the two need
  // separate texts.
  await expect(page.locator("#pageTitle")).toHaveText("Sugestoes & Novidades");

  await page.getByRole("button", { name: "Enviar sua sugestão" }).click();
  await expect(page.locator("#suggestionModal")).toBeVisible();
  // Spaces alone count as an empty suggestion. The dialog stays open after the refusal, and the
  // next `fill` uses it again.
  await page.locator("#suggestionText").fill("   ");
  await page.getByRole("button", { name: "Enviar", exact: true }).click();
  await expectNotice(page, "Preencha a sugestão antes de enviar");
  // The phrase has 76 characters and is padded with four dots to 80, so the X is the first
  // character that the title cuts off. The tag at the end shows that the full text is not read as
  // markup.
  const text = `${"Quero um relatório de vendas por garçom com filtro por dia e por turno, pelo".padEnd(80, ".")}X <b>depois</b>`;
  await page.locator("#suggestionText").fill(text);
  await page.getByRole("button", { name: "Enviar", exact: true }).click();
  await expectNotice(page, "Sugestão enviada! Obrigado pelo feedback 🙌");
  await expect(page.locator("#suggestionModal")).toBeHidden();
  await expect(page.locator("#suggestionText")).toHaveValue("");
  const card = cardOf(page, "Quero um relatório");
  await expect(card.locator(".suggestion-author")).toHaveText("Autora Alice");
  await expect(card.locator(".suggestion-title")).toHaveText(`${text.slice(0, 80)}...`);
  await expect(card.locator(".suggestion-text")).toHaveText(text);
  await expect(card.locator(".status-tag")).toHaveText("Pendente");
  await expect(card.locator(".vote-count")).toHaveText("0");
  expect(await suggestionRow(platform, text)).toMatchObject({ title: `${text.slice(0, 80)}...`, user_id: author.id, store_id: first.id, status: "pending", votes_count: 0 });

  // A second context has its own storage and session, so both users are signed in side by side.
  // The base URL lets the relative panel path in `openBoard` work there too.
  const context = await browser.newContext({ baseURL: platform.url });
  const other = await context.newPage();
  await openBoard(other, platform, voter);
  const seen = cardOf(other, "Quero um relatório");
  // Staff read only their own store's profiles: another store's author has no name here.
  await expect(seen.locator(".suggestion-author")).toHaveText("Usuário");
  await seen.locator(".vote-btn").click();
  await expect(seen.locator(".vote-count")).toHaveText("1");
  await expect(seen.locator(".vote-btn")).toHaveClass(/\bvoted\b/);
  // The stored counter is read as well, because the number on the card could change without
  // anything being saved.
  expect((await suggestionRow(platform, text)).votes_count).toBe(1);
  // A second click by the same user takes the vote back: 0, 1, then 0 again, both on the card and
  // in the row.
  await seen.locator(".vote-btn").click();
  await expect(seen.locator(".vote-count")).toHaveText("0");
  await expect(seen.locator(".vote-btn")).not.toHaveClass(/\bvoted\b/);
  expect((await suggestionRow(platform, text)).votes_count).toBe(0);
  await context.close();
});

test("most voted first until a vote brings the newest first back; the plain read when links fail", async ({ page, platform }) => {
  const store = await createStore(platform);
  const manager = await createAccount(platform, { role: "admin_lojista", storeId: store.id, fullName: "Gestor Gil" });
  const stamp = Date.now();
  // The times lie one to three minutes ahead of one shared stamp, which puts these rows above
  // suggestions created before them and fixes their order among themselves.
  const at = (minutes: number) => new Date(stamp + minutes * 60_000).toISOString();
  // Age and votes run in opposite directions: the oldest has 9 votes, the newest 0. The two sort
  // orders are therefore exact reverses and cannot be mistaken for each other.
  await insertRows(platform, "system_suggestions", [
    { title: "Antiga popular", description: "Antiga popular", status: "implemented", votes_count: 9, created_at: at(1), user_id: manager.id, store_id: store.id },
    { title: "Do meio", description: "Do meio", status: "analyzing", votes_count: 3, created_at: at(2) },
    { title: "Mais nova", description: "Mais nova", status: "pending", votes_count: 0, created_at: at(3) },
  ]);
  await openBoard(page, platform, manager);
  // The board shows suggestions of all stores, so other tests' cards may be present; the filter
  // keeps only these three.
  const titles = () => cards(page).filter({ hasText: /Antiga popular|Do meio|Mais nova/ }).locator(".suggestion-title");
  await expect(titles()).toHaveText(["Mais nova", "Do meio", "Antiga popular"]);
  await expect(cardOf(page, "Do meio").locator(".status-tag")).toHaveText("Analisando");
  await expect(cardOf(page, "Antiga popular").locator(".status-tag")).toHaveText("Implementado");
  await expect(cardOf(page, "Antiga popular").locator(".suggestion-author")).toHaveText("Gestor Gil");

  await page.locator("#suggestionSort").selectOption("popular");
  await expect(titles()).toHaveText(["Antiga popular", "Do meio", "Mais nova"]);
  // The vote lifts this one from 3 to 4, still behind 9, so sorting by votes would not move it.
  // The change of order comes from the list returning to newest first, while the select keeps
  // showing "popular".
  await cardOf(page, "Do meio").locator(".vote-btn").click();
  await expect(titles()).toHaveText(["Mais nova", "Do meio", "Antiga popular"]);
  await expect(page.locator("#suggestionSort")).toHaveValue("popular");
  await expect(cardOf(page, "Do meio").locator(".vote-btn")).toHaveClass(/\bvoted\b/);

  // The read with authors and votes fails: the plain list, without names and highlights.
  await page.route(/\/rest\/v1\/system_suggestions\?select=.*profiles/, (route) => route.fulfill({ status: 400, contentType: "application/json", body: JSON.stringify({ code: "PGRST200", message: "Could not find a relationship" }) }));
  // Changing the sort order makes the panel read the list again. Only the read that joins
  // `profiles` is refused, so the simpler one that follows still gets through.
  await page.locator("#suggestionSort").selectOption("recent");
  await expect(titles()).toHaveText(["Mais nova", "Do meio", "Antiga popular"]);
  await expect(cardOf(page, "Antiga popular").locator(".suggestion-author")).toHaveText("Usuário");
  await expect(cardOf(page, "Do meio").locator(".vote-btn")).not.toHaveClass(/\bvoted\b/);
  // Playwright tries the route added last first, and this pattern matches both kinds of read. Now
  // the fallback fails too, and the error text takes the place of the whole list.
  await page.route(/\/rest\/v1\/system_suggestions\?/, (route) => route.fulfill({ status: 500, contentType: "application/json", body: JSON.stringify({ message: "fora do ar" }) }));
  await page.locator("#suggestionSort").selectOption("popular");
  await expect(page.locator("#suggestionsList")).toHaveText("Erro ao carregar sugestões. Por favor, tente novamente em instantes.");
});

test("news markup shows its formats and runs nothing; pictures, empty board and the WhatsApp links", async ({ page, platform, consoleErrors }) => {
  const store = await createStore(platform);
  const manager = await createAccount(platform, { role: "admin_lojista", storeId: store.id });
  // Installed before the panel loads, so its scripts find the replaced `window.open`. Addresses
  // are collected in `testOpened` and no real tab opens; `testRan` turns true if any script in the
  // news is run.
  await page.addInitScript(() => {
    const opened: string[] = [];
    Object.assign(window, { testOpened: opened, testRan: false });
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  const picture = `${platform.url}/storage/v1/object/public/menu-images/novidade.png`;
  // The second item leaves its creation time to the database, which makes it newer than the one
  // dated a minute back and puts it first.
  await insertRows(platform, "system_news", [
    { title: "Velha <i>notícia</i>", content: "<p>antes</p>", created_at: new Date(Date.now() - 60_000).toISOString() },
    {
      title: "Novo relatório",
      content: '<p><strong>Negrito seguro</strong><script>window.testRan = true</script><img src="x" onerror="window.testRan = true"><a href="javascript:window.testRan=true">link</a></p>',
      image_url: picture,
    },
  ]);
  await openBoard(page, platform, manager);
  const items = page.locator("#systemNewsList .news-item");
  await expect(items.locator(".suggestion-title")).toHaveText(["Novo relatório", "Velha <i>notícia</i>"]);
  const latest = items.first();
  await expect(latest.locator(".news-content strong")).toHaveText("Negrito seguro");
  // Looks for the three ways the stored markup could run code: a script element, an event
  // attribute and a link address. The bold text beside them has to survive.
  await expect(latest.locator(".news-content script, .news-content [onerror], .news-content a[href]")).toHaveCount(0);
  // `:scope > img` takes the item's own picture, not one inside the content. The panel adds a
  // width and a quality to the stored address.
  await expect(latest.locator(":scope > img")).toHaveAttribute("src", `${picture}?width=800&quality=75`);
  await expect(latest.locator(":scope > img")).toHaveCSS("max-height", "200px");
  // An image's error handler runs some time after the markup is inserted, so the flag is read only
  // after a pause.
  await page.waitForTimeout(200);
  expect(await page.evaluate(() => (window as unknown as { testRan: boolean }).testRan)).toBe(false);

  await expect(page.locator("#newsWhatsappLink")).toHaveAttribute("href", /\?text=Desejo%20receber%20as%20novidades%20do%20sistema%20no%20WhatsApp\.$/);
  await page.getByRole("button", { name: "Achou um Bug?" }).click();
  await expect(page.locator("#bugModal")).toContainText("Ganhe R$20,00 se achar um Bug! Basta informar nossa equipe no WhatsApp abaixo.");
  await expect(page.locator("#bugModal strong")).toHaveText("(A premiação é dada para quem reportou primeiro o Bug!)");
  await page.getByRole("button", { name: "Chamar no WhatsApp" }).click();
  // Exactly one address must have been opened. `\d*` accepts any phone number, even none, so the
  // check rests on the encoded text, where the comma becomes %2C and the exclamation mark stays.
  expect(await page.evaluate(() => (window as unknown as { testOpened: string[] }).testOpened)).toEqual([expect.stringMatching(/^https:\/\/wa\.me\/\d*\?text=Ol%C3%A1%2C%20encontrei%20um%20bug%20no%20sistema!$/)]);
  await page.locator("#bugModal").getByRole("button", { name: "Fechar" }).click();
  await expect(page.locator("#bugModal")).toBeHidden();

  // The news is deleted directly in the database; clicking the tab's button again makes the panel
  // load the board anew and find it empty.
  await serviceClient(platform).from("system_news").delete().neq("id", "");
  await page.locator("#btnFeedback").click();
  await expect(page.locator("#systemNewsList")).toHaveText("Nenhuma atualização postada recentemente.");
  // Messages naming the picture or a 404 are expected, since the test never uploads that file.
  // Anything else on the console fails the test.
  expect(consoleErrors.filter((message) => !message.includes("novidade.png") && !message.includes("404"))).toEqual([]);
});
