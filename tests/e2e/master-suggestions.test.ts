/*
 * Drives the master panel's suggestions tab in a browser and compares what it shows with the rows
 * read straight from the backend. Other tests may leave suggestions on the same platform, so
 * expected counters are calculated from the rows at that moment, and the test's own cards are
 * found by their text or put on top by very high vote counts. Failures are staged by answering
 * chosen requests in the browser's place. Such a route has to be set before the action that sends
 * the request, because opening the tab or changing the filter reads the list at once.
 */
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createAccount, createStore, insertRows, serviceClient, type Row } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { answerBrowserDialogs, openMasterPanel } from "./master-helpers.ts";

/**
 * Several toasts can be on the page together, so the last one with the text is taken; without
 * that, Playwright would refuse a locator that matches two.
 */
const toast = (page: Page, text: string) => page.locator(".master-toast", { hasText: text }).last();
const cards = (page: Page) => page.locator("#masterSuggestionsList .suggestion-card");
/**
 * The text has to be unique among the cards, since the callers go on to click or read inside the
 * one card found.
 */
const cardOf = (page: Page, text: string) => cards(page).filter({ hasText: text });

/**
 * Returns only when the loading text is gone, so that counters and cards can be read right away.
 * Routes meant for the first read must be set before this call.
 */
async function openSuggestionsTab(page: Page, platform: RunningServer): Promise<void> {
  await openMasterPanel(page, platform);
  await page.locator('.sidebar [data-tab="master-sugestoes"]').click();
  await expect(page.locator("#masterSuggestionsList")).not.toContainText("Carregando sugestões...");
}

/** The counters as the platform's rows give them (other tests of this worker post suggestions too). */
async function expectedCounters(platform: RunningServer): Promise<string[]> {
  // Reads every row whatever its state, just as the counters must, even while the list is
  // filtered.
  const { data } = await serviceClient(platform).from("system_suggestions").select("status");
  const rows = (data ?? []) as Row[];
  // In the order pending, analyzing, implemented, and as strings, because the page gives text. A
  // row without a state matches none of them: states pending, pending, implemented and null give
  // "2", "0", "1".
  return ["pending", "analyzing", "implemented"].map((status) => String(rows.filter((row) => row.status === status).length));
}

/**
 * Reads the three numbers once, without waiting for them to change, in the same order as
 * expectedCounters. After a change it therefore has to be polled.
 */
const counters = (page: Page) => Promise.all(["#sg-stat-pending", "#sg-stat-analyzing", "#sg-stat-implemented"].map((id) => page.locator(id).innerText()));

/**
 * A missing row gives undefined, while a row with an empty state gives null. The removal check
 * below depends on this, as the suggestion it deletes has no state.
 */
async function statusOf(platform: RunningServer, id: string): Promise<unknown> {
  const { data } = await serviceClient(platform).from("system_suggestions").select("status").eq("id", id).maybeSingle();
  return data?.status;
}

test("most voted first with their stores; filtering by state shows only those while the counters count every suggestion; state changes and removal", async ({ page, platform }) => {
  const store = await createStore(platform, { name: "Pastelaria <b>Zé</b>" });
  const author = await createAccount(platform, { role: "admin_lojista", storeId: store.id });
  // The rows are unpacked in the order they were inserted. Votes from 9000 down to 6000 keep them
  // ahead of suggestions with fewer votes, so they can be expected in places 0 to 3.
  const [popular, analysed, done, orphan] = await insertRows(platform, "system_suggestions", [
    { description: "Sugestão popular", title: "t", store_id: store.id, user_id: author.id, votes_count: 9000, status: "pending" },
    { description: "Sugestão em análise", store_id: store.id, user_id: author.id, votes_count: 8000, status: "analyzing" },
    { title: "Só título implementado", description: "", store_id: store.id, user_id: author.id, votes_count: 7000, status: "implemented" },
    { title: null, description: null, store_id: null, votes_count: 6000, status: null },
  ]);
  const dialogs = answerBrowserDialogs(page);
  await openSuggestionsTab(page, platform);

  await expect(cards(page).nth(0)).toContainText("Sugestão popular");
  await expect(cards(page).nth(1)).toContainText("Sugestão em análise");
  // This one has an empty description, so its title stands in for it; the last one has neither and
  // shows the placeholder.
  await expect(cards(page).nth(2)).toContainText("Só título implementado");
  await expect(cards(page).nth(3)).toContainText("(sem conteúdo)");
  // The name is compared with the visible text, so the tags are found only if they are shown as
  // written and not turned into bold type.
  await expect(cardOf(page, "Sugestão popular")).toContainText("• Pastelaria <b>Zé</b>");
  await expect(cardOf(page, "Sugestão popular")).toContainText("9000 votos");
  await expect(cardOf(page, "Sugestão popular").locator(".badge")).toHaveText("Pendente");
  await expect(cardOf(page, "(sem conteúdo)")).toContainText("• Sistema");
  // No state: shown as pending, counted nowhere.
  await expect(cardOf(page, "(sem conteúdo)").locator(".badge")).toHaveText("Pendente");
  await expect(cardOf(page, "(sem conteúdo)").locator("select")).toHaveValue("pending");
  expect(await counters(page)).toEqual(await expectedCounters(platform));

  await page.locator("#suggestionFilterStatus").selectOption("implemented");
  // Waits for the filtered list: before the filter the first card was the most voted one, so the
  // count of badges below cannot be taken from the old list.
  await expect(cards(page).first()).toContainText("Só título implementado");
  const implemented = Number((await expectedCounters(platform))[2]);
  // A list of expected texts also fixes the number of badges: with 3 implemented suggestions there
  // must be exactly 3 cards, all reading "Implementado".
  await expect(cards(page).locator(".badge")).toHaveText(Array<string>(implemented).fill("Implementado"));
  expect(await counters(page)).toEqual(await expectedCounters(platform));

  await page.locator("#suggestionFilterStatus").selectOption("all");
  await cardOf(page, "Sugestão popular").locator("select").selectOption("analyzing");
  await expect(toast(page, "Status da sugestão atualizado!")).toContainText("Atualizado");
  expect(await statusOf(platform, String(popular!.id))).toBe("analyzing");
  await expect(cardOf(page, "Sugestão popular").locator(".badge")).toHaveText("Analisando");
  // Polled because the counters follow the saved change a little later. The expected numbers are
  // read once, after the row is known to be changed.
  await expect.poll(() => counters(page)).toEqual(await expectedCounters(platform));

  // Only the update is answered with an error; reads of the same table fall through to the
  // backend, so the list itself keeps working.
  await page.route(/\/rest\/v1\/system_suggestions\?/, (route) =>
    route.request().method() === "PATCH" ? route.fulfill({ status: 500, contentType: "application/json", body: JSON.stringify({ message: "falhou" }) }) : route.fallback(),
  );
  await cardOf(page, "Sugestão em análise").locator("select").selectOption("implemented");
  await expect(toast(page, "Não foi possível atualizar o status.")).toContainText("Erro");
  await expect(cardOf(page, "Sugestão em análise").locator("select")).toHaveValue("implemented");
  // The route answered in the backend's place, so the row cannot have changed.
  expect(await statusOf(platform, String(analysed!.id))).toBe("analyzing");
  await page.unroute(/\/rest\/v1\/system_suggestions\?/);

  dialogs.answer(false);
  await cardOf(page, "Só título implementado").getByTitle("Excluir").click();
  // The whole list is compared, which also shows that the state changes above asked for no
  // confirmation.
  await expect.poll(() => dialogs.messages).toEqual(["Deseja realmente excluir esta sugestão?"]);
  expect(await statusOf(platform, String(done!.id))).toBe("implemented");
  // The single refusal is used up, so this deletion is accepted.
  await cardOf(page, "(sem conteúdo)").getByTitle("Excluir").click();
  await expect(toast(page, "Sugestão removida.")).toContainText("Excluído");
  await expect(cardOf(page, "(sem conteúdo)")).toHaveCount(0);
  // Undefined and not null: the row is gone, not merely without a state.
  expect(await statusOf(platform, String(orphan!.id))).toBeUndefined();
});

test("the read with stores failing falls back to the plain read, shown as from the system; both failing shows the error", async ({ page, platform }) => {
  const store = await createStore(platform, { name: "Loja Visível" });
  await insertRows(platform, "system_suggestions", [{ description: "Lida sem lojas", store_id: store.id, votes_count: 5000, status: "pending" }]);
  // Matches only the read whose address names the stores, so the plain read that follows still
  // reaches the backend. It is set before the tab opens, as the first read happens there.
  await page.route(/\/rest\/v1\/system_suggestions\?.*stores/, (route) => route.fulfill({ status: 500, contentType: "application/json", body: JSON.stringify({ message: "sem junção" }) }));
  await openSuggestionsTab(page, platform);
  // The suggestion does have a store, but the plain read brings no store name, so it is shown as
  // if from the system.
  await expect(cardOf(page, "Lida sem lojas")).toContainText("• Sistema");
  await expect(cardOf(page, "Lida sem lojas")).not.toContainText("Loja Visível");

  // Playwright asks the newest matching route first, so this one answers both the read with stores
  // and the plain one.
  await page.route(/\/rest\/v1\/system_suggestions\?/, (route) => route.fulfill({ status: 500, contentType: "application/json", body: JSON.stringify({ message: "fora" }) }));
  await page.locator("#suggestionFilterStatus").selectOption("pending");
  // The full text is compared, so the error must replace the cards of the earlier read and not
  // stand beside them.
  await expect(page.locator("#masterSuggestionsList")).toHaveText("Erro ao carregar sugestões.");
});
