/*
 * Checks how the master panel tracks each new store through its onboarding: the stage, the
 * attendant, the notes and the contact with the owner. Stores are made straight in the database,
 * changed through the page, then read back with the service client and compared with the row, the
 * counters and the badge. Counters are worked out from the whole stores table, so they are read
 * after the test has made its stores. The master is called "Mestre" because that name comes back
 * as a suggested attendant and in the welcome message.
 */
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createAccount, createStore, serviceClient, type Row, type StoreRow } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { openMasterPanel } from "./master-helpers.ts";

const toast = (page: Page, text: string) => page.locator(".master-toast", { hasText: text }).last();
/**
 * Finds the row by its address, not by its name, since a name may hold markup. The slash keeps a
 * match from starting in the middle of a subdomain.
 */
const rowOf = (page: Page, store: StoreRow) => page.locator("#onboardingLojistasList tr", { hasText: `/${store.subdomain}` });

// An address that loads (the panels' console stays clean) and holds markup.
const LOGO_WITH_MARKUP = '/favicon.svg?x="><script>window.testRan=true</script>';

async function stored(platform: RunningServer, storeId: string): Promise<Row> {
  // Reads just the four onboarding columns; the id makes sure that single() meets one row at most.
  const { data } = await serviceClient(platform).from("stores").select("onboarding_status, atendente_responsavel, onboarding_obs, onboarding_updated_at").eq("id", storeId).single();
  return data as Row;
}

/** The counters as every store of the platform gives them (other tests of this worker make stores too). */
async function expectedCounters(platform: RunningServer): Promise<string[]> {
  const { data } = await serviceClient(platform).from("stores").select("onboarding_status");
  // A store with no stage counts as new.
  const stages = ((data ?? []) as Row[]).map((row) => row.onboarding_status ?? "novo");
  // Total first, then the stages in the order of the page's counters. Stages of null,
  // "em_configuracao" and "concluido" give ["3", "1", "0", "1", "1"].
  return [stages.length, ...["novo", "em_atendimento", "em_configuracao", "concluido"].map((stage) => stages.filter((one) => one === stage).length)].map(String);
}

/**
 * Reads the page once, without retrying, so it has to follow an assertion that waited for the
 * change.
 */
const counters = (page: Page) =>
  Promise.all(["#statOnboardingTotal", "#statOnboardingNovos", "#statOnboardingAtendimento", "#statOnboardingConfiguracao", "#statOnboardingConcluidos"].map((id) => page.locator(id).innerText()));

async function expectBadge(page: Page, count: string): Promise<void> {
  const badge = page.locator("#newOnboardingBadge");
  // The count arrives as text, straight from expectedCounters, hence the comparison with "0"; at
  // that value the badge must be hidden.
  if (count === "0") await expect(badge).toBeHidden();
  else await expect(badge).toHaveText(count);
}

async function openOnboardingTab(page: Page, platform: RunningServer): Promise<void> {
  // The name is fixed because the notes dialog and the welcome message are checked for it.
  await openMasterPanel(page, platform, "Mestre");
  await page.locator('.sidebar [data-tab="onboarding-lojistas"]').click();
  await expect(page.locator("#onboardingLojistasList")).not.toContainText("Carregando lojistas");
}

async function typeAttendant(page: Page, store: StoreRow, name: string): Promise<void> {
  const field = rowOf(page, store).locator(".attendant-field");
  // fill replaces the old name, so an empty text clears the field. Enter is what submits it.
  await field.fill(name);
  await field.press("Enter");
}

test("an attendant typed on a new store moves it to Em Atendimento; clearing it keeps the stage and leaves it unassigned; a store configuring its menu keeps its stage", async ({ page, platform }) => {
  // No stage is given, and the panel must show this store as new.
  const fresh = await createStore(platform, { owner_whatsapp: "11987654321" });
  const configuring = await createStore(platform, { onboarding_status: "em_configuracao" });
  // Taken once both stores exist and before the panel loads, so the page and the test count the
  // same rows.
  const expected = await expectedCounters(platform);
  await openMasterPanel(page, platform, "Mestre");
  // Counted as new at start-up, before the tab is opened.
  await expectBadge(page, expected[1]!);
  await page.locator('.sidebar [data-tab="onboarding-lojistas"]').click();
  await expect(page.locator("#onboardingLojistasList")).not.toContainText("Carregando lojistas");
  expect(await counters(page)).toEqual(expected);
  await expect(rowOf(page, fresh).locator("select option:checked")).toHaveText("🔴 Novo (Aguardando)");

  // Noted before the change, to prove that the save renews the row's time stamp.
  const before = Date.now();
  // The spaces are there on purpose: "  Bia " has to be stored and announced as "Bia".
  await typeAttendant(page, fresh, "  Bia ");
  await expect(toast(page, "Atendente 'Bia' registrado para a loja.")).toContainText("Atendente Definido");
  // Naming an attendant on a new store also moves its stage, in the same save.
  expect(await stored(platform, fresh.id)).toMatchObject({ onboarding_status: "em_atendimento", atendente_responsavel: "Bia" });
  // Allows the stored time to lie up to one second behind the test's own clock.
  expect(Date.parse(String((await stored(platform, fresh.id)).onboarding_updated_at))).toBeGreaterThanOrEqual(before - 1000);
  await expect(rowOf(page, fresh).locator("select option:checked")).toHaveText("🟡 Em Atendimento");
  await expect(rowOf(page, fresh).locator(".attendant-field")).toHaveValue("Bia");
  expect(await counters(page)).toEqual(await expectedCounters(platform));
  // The store is no longer new, so the badge must follow at once, without a reload.
  await expectBadge(page, (await expectedCounters(platform))[1]!);

  await typeAttendant(page, fresh, "");
  await expect(toast(page, "Atendente 'Nenhum' registrado para a loja.")).toBeVisible();
  // Clearing stores an empty text, and the stage does not fall back to new.
  expect(await stored(platform, fresh.id)).toMatchObject({ onboarding_status: "em_atendimento", atendente_responsavel: "" });
  // Must take in both the store whose name was just cleared and the one that was not given a name.
  await page.locator("#filterOnboardingAttendant").selectOption("__unassigned__");
  await expect(rowOf(page, fresh)).toHaveCount(1);
  await expect(rowOf(page, configuring)).toHaveCount(1);

  // Back to all stores first: a row that gets an attendant no longer belongs under the unassigned
  // filter.
  await page.locator("#filterOnboardingAttendant").selectOption("");
  await typeAttendant(page, configuring, "Bia");
  // The stage moves on only from new; a store already further along keeps its own. The row is
  // polled because no toast is awaited here.
  await expect.poll(() => stored(platform, configuring.id)).toMatchObject({ onboarding_status: "em_configuracao", atendente_responsavel: "Bia" });
  // The name can be chosen because a store now bears it; the store that was cleared must not come
  // up.
  await page.locator("#filterOnboardingAttendant").selectOption("Bia");
  await expect(rowOf(page, configuring)).toHaveCount(1);
  await expect(rowOf(page, fresh)).toHaveCount(0);
  await page.getByRole("button", { name: "Atualizar Lista" }).click();
  await expect(rowOf(page, configuring)).toHaveCount(1);
  // Reloading the list must not drop the chosen filter.
  await expect(page.locator("#filterOnboardingAttendant")).toHaveValue("Bia");
  // The signed-in master is offered as an attendant although neither store of this test has been
  // given to them.
  await expect(page.locator("#attendantSuggestions option[value='Mestre']")).toHaveCount(1);

  await page.locator("#filterOnboardingAttendant").selectOption("");
  await rowOf(page, fresh).locator("select").selectOption("concluido");
  await expect(toast(page, "Status de onboarding atualizado com sucesso.")).toContainText("Status Atualizado");
  expect(await stored(platform, fresh.id)).toMatchObject({ onboarding_status: "concluido" });
  expect(await counters(page)).toEqual(await expectedCounters(platform));

  // Only writes from the page fail; reads go through, so the list itself keeps working.
  await page.route(/\/rest\/v1\/stores\?/, (route) =>
    route.request().method() === "PATCH" ? route.fulfill({ status: 500, contentType: "application/json", body: JSON.stringify({ message: "falhou" }) }) : route.fallback(),
  );
  await typeAttendant(page, fresh, "Caio");
  await expect(toast(page, "Não foi possível salvar o atendente.")).toContainText("Erro");
  // The typed name stays in the field for another try, while the table still holds the empty text.
  await expect(rowOf(page, fresh).locator(".attendant-field")).toHaveValue("Caio");
  expect(await stored(platform, fresh.id)).toMatchObject({ atendente_responsavel: "" });
});

test("the notes dialog, the owner's contact and a store whose name and logo hold markup", async ({ page, platform }) => {
  // Set before the page's own scripts on every load, so the flag is a plain false at the end
  // unless some markup has run.
  await page.addInitScript(() => Object.assign(window, { testRan: false }));
  // The number has nine digits and no area code, too short to be called, which decides what the
  // contact column and the dialog show.
  const marked = await createStore(platform, { name: '<img src=x onerror="window.testRan=true">Loja', logo_url: LOGO_WITH_MARKUP, owner_whatsapp: "987654321" });
  // Has its phone in the store settings instead of the owner's field, to check that the panel
  // looks there too.
  const reachable = await createStore(platform, { name: "Cantina", config: { store_info: { phone: "1134567890" } } });
  // Supplies the name and e-mail for the contact; the other store has no account and falls back to
  // general wording.
  const owner = await createAccount(platform, { role: "admin_lojista", storeId: reachable.id, fullName: "Carlos Dono" });
  await openOnboardingTab(page, platform);

  const markedRow = rowOf(page, marked);
  await expect(markedRow.locator(".store-link")).toHaveText('<img src=x onerror="window.testRan=true">Loja');
  await expect(markedRow.locator("img.store-logo-small")).toHaveAttribute("src", LOGO_WITH_MARKUP);
  // With no owner account the name is "Lojista", and the short number is shown as it stands, with
  // neither a link nor a message button.
  await expect(markedRow.locator("td").nth(2)).toHaveText(/^Lojista\s*987654321$/);
  await expect(markedRow.locator("td").nth(2).locator("a")).toHaveCount(0);
  await expect(markedRow.getByTitle("Enviar mensagem de Onboarding no WhatsApp")).toHaveCount(0);

  const reachableRow = rowOf(page, reachable);
  // Ten digits split as two, four and four: 1134567890 becomes (11) 3456-7890.
  await expect(reachableRow.locator("td").nth(2)).toHaveText(/^Carlos Dono\s*\(11\) 3456-7890$/);
  const welcome = new URL((await reachableRow.getByTitle("Enviar mensagem de Onboarding no WhatsApp").getAttribute("href")) ?? "");
  // The link takes the bare digits with 55 in front, not the formatted number.
  expect(welcome.pathname).toBe("/551134567890");
  expect(welcome.searchParams.get("text")).toBe(
    "Olá Carlos Dono! Parabéns pelo cadastro da Cantina no ZevezuDad 🚀! Sou o Mestre do suporte. Estou entrando em contato para te dar as boas-vindas e ajudar a configurar seu cardápio. Como posso te auxiliar hoje?",
  );

  await markedRow.getByTitle("Ver detalhes, histórico e observações").click();
  await expect(page.locator("#onboardingNotesModal")).toBeVisible();
  // No attendant is stored yet, so the dialog proposes the signed-in master.
  await expect(page.locator("#onboardingModalAttendant")).toHaveValue("Mestre");
  await expect(page.locator("#onboardingModalStatus")).toHaveValue("novo");
  // The same short number that has no button in the row hides the one in the dialog.
  await expect(page.locator("#btnOnboardingWaModal")).toBeHidden();
  await expect(page.locator("#onboardingModalSummary div")).toHaveText([
    `🏪 Loja: <img src=x onerror="window.testRan=true">Loja (${marked.subdomain})`,
    "👤 Dono/Responsável: Lojista",
    "📱 WhatsApp: 987654321",
    "✉️ E-mail: Não informado",
  ]);
  await page.locator("#onboardingModalNotes").fill("Sem resposta no primeiro contato.");
  await page.getByRole("button", { name: "Salvar Alterações" }).click();
  await expect(toast(page, "Onboarding e observações salvos com sucesso!")).toContainText("Sucesso");
  await expect(page.locator("#onboardingNotesModal")).toBeHidden();
  // Unlike a name typed in the row, saving here keeps the stage chosen in the dialog: the store
  // has an attendant now and is still new.
  expect(await stored(platform, marked.id)).toMatchObject({ onboarding_status: "novo", atendente_responsavel: "Mestre", onboarding_obs: "Sem resposta no primeiro contato." });
  await expect(markedRow.getByTitle("Ver detalhes, histórico e observações")).toHaveClass(/has-notes/);
  await expect(markedRow.locator(".attendant-field")).toHaveValue("Mestre");

  await markedRow.locator(".store-link").click();
  await expect(page.locator("#storeDetailsModal")).toBeVisible();
  // The details dialog is a further place where the name must come out as text.
  await expect(page.locator("#detailStoreName")).toHaveText('<img src=x onerror="window.testRan=true">Loja');
  await page.locator("#storeDetailsModal .modal-actions").getByRole("button", { name: "Fechar" }).click();
  // Covers the list, the notes and the details dialog at once. It has to be asked before the page
  // moves on, since a new load sets the flag back to false.
  expect(await page.evaluate(() => (window as unknown as { testRan: boolean }).testRan)).toBe(false);

  await reachableRow.getByTitle("Ver detalhes, histórico e observações").click();
  await expect(page.locator("#btnOnboardingWaModal")).toBeVisible();
  // The dialog is reused for another store, so the button hidden before has to return with this
  // owner's number and name.
  await expect(page.locator("#btnOnboardingWaModal")).toHaveAttribute("href", /^https:\/\/wa\.me\/551134567890\?text=Ol%C3%A1%20Carlos%20Dono!/);
  await expect(page.locator("#onboardingModalSummary div").nth(3)).toHaveText(`✉️ E-mail: ${owner.email}`);
  await page.locator("#btnOnboardingPanelModal").click();
  // The store's panel opens in the same tab, with the store passed in the address.
  await page.waitForURL((url) => url.pathname === "/lojista/painel/painelAdm" && url.searchParams.get("store_id") === reachable.id);
});
