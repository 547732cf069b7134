/*
 * Drives the leads tab of the master panel from both ends: leads are inserted in the table as a
 * guest would, and the page is then compared with what the service client reads back. Expected
 * counters are worked out from the whole table, since rows of other tests may be in it, while a
 * random tag in the names picks out a test's own rows. The order matters: the panel must have its
 * realtime subscription before a lead is sent, and one-shot reads of the counters must come after
 * an assertion that waited for the page.
 */
import { randomBytes } from "node:crypto";
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { nodeClient } from "../../backend/test-support/test-server.ts";
import { serviceClient, type Row } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { fakeNotificationsAndAudio, openMasterPanel, recordedAlerts } from "./master-helpers.ts";

/**
 * Several toasts can be on the page at once, so the last match in document order is taken.
 */
const toast = (page: Page, text: string) => page.locator(".master-toast", { hasText: text }).last();
/**
 * Matches any part of the row's text, so the text passed must be peculiar to the test's own lead.
 */
const rowOf = (page: Page, text: string) => page.locator("#leadsFormularioList tr", { hasText: text });

/** Sends a lead as the quiz does: as a guest, with no pipeline stage. */
async function sendQuizLead(platform: RunningServer, lead: Row): Promise<void> {
  // The lead is spread last, so a caller can override the default answers. No status is sent,
  // which is why the counters below have to cope with a row that has none.
  const { error } = await nodeClient(platform.url, platform.backend.keys.anonKey)
    .from("leads_formulario")
    .insert({ segmento: "Pizzaria", volume_pedidos: "50 a 100 por dia", maior_desafio: "Taxas altas", qualificado: true, ...lead });
  // The client hands a refused insert back as a value instead of throwing; without this the test
  // would go on and time out waiting for a lead that was not stored.
  if (error) throw new Error(error.message);
}

/**
 * Goes by name alone, and single() yields no data unless exactly one row matches, so the name must
 * be unique in the table.
 */
async function storedLead(platform: RunningServer, nome: string): Promise<Row> {
  const { data } = await serviceClient(platform).from("leads_formulario").select("*").eq("nome", nome).single();
  return data as Row;
}

/** The counters as every lead of the platform gives them (other tests of this worker send leads too). */
async function expectedCounters(platform: RunningServer): Promise<string[]> {
  const { data } = await serviceClient(platform).from("leads_formulario").select("status");
  // A lead with no status counts as new.
  const stages = ((data ?? []) as Row[]).map((row) => row.status ?? "novo");
  // The order is total, new, in service, converted, the same as in counters(). Statuses of null,
  // "novo" and "perdido" give ["3", "2", "0", "0"]: a lost lead appears in the total only. Strings
  // are returned because the page is read as text.
  return [stages.length, ...["novo", "em_atendimento", "virou_cliente"].map((stage) => stages.filter((one) => one === stage).length)].map(String);
}

/** The badge shows the number of new leads, and hides at 0. */
async function expectBadge(page: Page, count: number): Promise<void> {
  const badge = page.locator("#newLeadsBadge");
  // A zero is checked as hidden, not as the text "0".
  if (count === 0) await expect(badge).toBeHidden();
  else await expect(badge).toHaveText(String(count));
}

/**
 * innerText reads once and does not retry for an expected value, so call this only after waiting
 * for something that shows the page has been updated.
 */
const counters = (page: Page) => Promise.all(["#statLeadsTotal", "#statLeadsNovos", "#statLeadsAtendimento", "#statLeadsConvertidos"].map((id) => page.locator(id).innerText()));

async function openLeadsTab(page: Page): Promise<void> {
  await page.locator('.sidebar [data-tab="leads-formulario"]').click();
  // Waits only for the loading text to go; a list, an empty result or an error message would all
  // end the wait.
  await expect(page.locator("#leadsFormularioList")).not.toContainText("Carregando respostas do formulário...");
}

async function openWatchingPanel(page: Page, platform: RunningServer): Promise<void> {
  const logs: string[] = [];
  // The listener and the fakes go in before the panel is opened: an init script acts on later page
  // loads only, and a subscription message logged earlier would be missed.
  page.on("console", (message) => logs.push(message.text()));
  await fakeNotificationsAndAudio(page);
  await openMasterPanel(page, platform, "Mestre");
  // A lead inserted before the channel is subscribed might raise no event, so the tests must not
  // send one until this has passed.
  await expect.poll(() => logs.some((text) => text.includes("Master realtime leads: SUBSCRIBED"))).toBe(true);
}

test("a quiz lead raises the toast, the sound, the notification and the badge; the list reloads only while its tab shows", async ({ page, platform }) => {
  const tag = randomBytes(3).toString("hex");
  // The markup in the name has to come out as literal characters wherever it is shown; the random
  // tag finds the row again.
  const first = `<b>Ana</b> ${tag}`;
  await openWatchingPanel(page, platform);
  // Index 1 is the count of new leads. It is taken before sending, so that the badge can be
  // checked for a rise of exactly one.
  const before = Number((await expectedCounters(platform))[1]);
  await expectBadge(page, before);

  await sendQuizLead(platform, { nome: first, nome_negocio: "Pizzaria Bella", whatsapp: "11987654321", prazo_pretensao: "Nos próximos 15 dias", utm_source: "instagram" });
  const alert = toast(page, "🎯 Novo Lead do Formulário!");
  // The strong element belongs to the toast; its text still includes the <b> tags typed in the
  // name, which shows that they were not parsed.
  await expect(alert.locator(".master-toast-message strong")).toHaveText(first);
  await expect(alert.locator(".master-toast-message")).toHaveText(`${first} - Pizzaria Bella📱 Zap: 11987654321`);
  await expectBadge(page, before + 1);
  // Polled because the notification comes with the realtime event. Comparing the whole array also
  // proves that one lead raises one notification, not two.
  await expect.poll(async () => (await recordedAlerts(page)).notifications).toEqual([
    expect.objectContaining({ title: "🎯 Novo Lead | Bivaro Master", body: `${first} (Pizzaria Bella) respondeu ao formulário de anúncios!` }),
  ]);
  expect((await recordedAlerts(page)).soundRuns).toBe(1);
  // Its tab was not showing: nothing was loaded.
  await expect(page.locator("#leadsFormularioList")).toHaveText("Carregando respostas do formulário...");

  await openLeadsTab(page);
  expect(await counters(page)).toEqual(await expectedCounters(platform));
  const row = rowOf(page, tag);
  // Cells count from 0, so nth(1) is the second column, with name and business run together as
  // text.
  await expect(row.locator("td").nth(1)).toHaveText(`${first}Pizzaria Bella`);
  await expect(row.locator("td").nth(2)).toHaveText("(11) 98765-4321");
  const chat = new URL((await row.locator("td").nth(2).locator("a").getAttribute("href")) ?? "");
  // 55 goes in front of the digits for the chat link: 11987654321 becomes 5511987654321.
  expect(chat.pathname).toBe("/5511987654321");
  expect(chat.searchParams.get("text")).toBe(`Olá ${first}! Vi que você respondeu o diagnóstico do ZevezuDad para a Pizzaria Bella. Como posso te ajudar hoje?`);
  await expect(row.locator(".badge")).toHaveText("📅 Em 15 dias");
  await expect(row.locator("select")).toHaveValue("novo");
  await expect(row.locator("select option:checked")).toHaveText("🔴 Novo");

  const second = `Bruno ${tag}`;
  // Sent while the tab is open, so the row has to appear on top with no click on the refresh
  // button.
  await sendQuizLead(platform, { nome: second, whatsapp: "1134567890", prazo_pretensao: "Imediatamente (Esta semana)" });
  await expect(page.locator("#leadsFormularioList tr").first()).toContainText(second);
  const newer = rowOf(page, second);
  // An eleven-digit number was shown with brackets and a dash above; this ten-digit one stays as
  // typed, yet its link still gets the 55.
  await expect(newer.locator("td").nth(2)).toHaveText("1134567890");
  expect(new URL((await newer.getByTitle("Iniciar Atendimento no WhatsApp").getAttribute("href")) ?? "").pathname).toBe("/551134567890");
  await expect(newer.locator(".badge")).toHaveText("🚀 Imediatamente");
  expect(await counters(page)).toEqual(await expectedCounters(platform));

  // The capitals check that case is ignored, and the word occurs only in the business name, so the
  // search reaches beyond the contact's name.
  await page.locator("#filterLeadSearch").fill(`BELLA`);
  await expect(rowOf(page, tag)).toHaveCount(1);
  await page.locator("#filterLeadSearch").fill(tag);
  await expect(rowOf(page, tag)).toHaveCount(2);
  // The option value is a fragment of the stored answer: "15 dias" is found within "Nos próximos
  // 15 dias".
  await page.locator("#filterLeadPretensao").selectOption("15 dias");
  await expect(rowOf(page, tag)).toHaveText([/Ana/]);
  // Searches by part of the phone number: 34567890 lies within 1134567890.
  await page.locator("#filterLeadSearch").fill("34567890");
  await page.locator("#filterLeadPretensao").selectOption("Imediatamente");
  await expect(rowOf(page, tag)).toHaveCount(1);
  // The filters add up. The lead still passes the search and the deadline, but its stage is new,
  // so nothing is left.
  await page.locator("#filterLeadStatus").selectOption("virou_cliente");
  await expect(page.locator("#leadsFormularioList")).toHaveText("Nenhum lead encontrado com esses filtros.");
});

test("a stage change leaves atendido_por and the new count at once; the notes save records the master; failures keep what was typed", async ({ page, platform }) => {
  const nome = `Carla ${randomBytes(3).toString("hex")}`;
  // Sent before the panel opens, so this lead arrives with the first load and not through the
  // realtime channel.
  await sendQuizLead(platform, { nome, whatsapp: "21912345678", prazo_pretensao: "Apenas pesquisando opções no mercado" });
  await openWatchingPanel(page, platform);
  await openLeadsTab(page);
  const row = rowOf(page, nome);
  const before = await expectedCounters(platform);
  expect(await counters(page)).toEqual(before);

  await row.locator("select").selectOption("perdido");
  await expect(toast(page, "Status do lead alterado com sucesso no CRM.")).toContainText("Status Atualizado");
  // Changing the stage in the row does not record who did it; saving from the dialog further down
  // does.
  expect(await storedLead(platform, nome)).toMatchObject({ status: "perdido", atendido_por: null });
  const lost = await expectedCounters(platform);
  expect(lost[0]).toBe(before[0]);
  // The lead leaves the new count but stays in the total, so only the second figure drops, by one.
  expect(Number(lost[1])).toBe(Number(before[1]) - 1);
  expect(await counters(page)).toEqual(lost);
  await expectBadge(page, Number(lost[1]));

  await row.getByTitle("Ver detalhes e observações").click();
  await expect(page.locator("#leadNotesModal")).toBeVisible();
  await expect(page.locator("#leadModalSummary div")).toHaveText([
    `👤 Dono/Contato: ${nome}`,
    "🏪 Empresa: Não informada",
    "📱 WhatsApp: 21912345678",
    "🍕 Segmento: Pizzaria",
    "📦 Volume: 50 a 100 por dia",
    "🎯 Maior Dor: Taxas altas",
    "🚀 Intenção: Apenas pesquisando opções no mercado",
  ]);
  await expect(page.locator("#leadModalSummary small")).toHaveText(/^📅 Cadastrado em: \d\d\/\d\d\/\d{4}/);
  await expect(page.locator("#leadModalStatus")).toHaveValue("perdido");
  // This lead has no business name, so the message must fall back to "sua empresa".
  await expect(page.locator("#btnLeadWaModal")).toHaveAttribute("href", /^https:\/\/wa\.me\/5521912345678\?text=.*formul%C3%A1rio.*sua%20empresa/);
  await page.locator("#leadModalStatus").selectOption("virou_cliente");
  await page.locator("#leadModalObservacoes").fill("Fechou o plano anual.\nLigar em 30 dias.");
  await page.getByRole("button", { name: "Salvar Alterações" }).click();
  await expect(toast(page, "Observações e status salvos com sucesso!")).toContainText("Sucesso");
  await expect(page.locator("#leadNotesModal")).toBeHidden();
  expect(await storedLead(platform, nome)).toMatchObject({ status: "virou_cliente", observacoes: "Fechou o plano anual.\nLigar em 30 dias.", atendido_por: "Mestre" });
  expect(await counters(page)).toEqual(await expectedCounters(platform));
  await expect(row.getByTitle("Ver detalhes e observações")).toHaveClass(/has-notes/);
  await expect(row.locator("select")).toHaveValue("virou_cliente");

  // Only writes fail. Reads pass on to the server, and the service client runs outside the
  // browser, so it still sees the real table.
  await page.route(/\/rest\/v1\/leads_formulario\?/, (route) =>
    route.request().method() === "PATCH" ? route.fulfill({ status: 500, contentType: "application/json", body: JSON.stringify({ message: "falhou" }) }) : route.fallback(),
  );
  await row.locator("select").selectOption("em_atendimento");
  await expect(toast(page, "Não foi possível atualizar o status do lead.")).toContainText("Erro");
  // The row goes on showing the chosen stage although the table still holds "virou_cliente", as
  // checked below.
  await expect(row.locator("select")).toHaveValue("em_atendimento");
  await row.getByTitle("Ver detalhes e observações").click();
  await page.locator("#leadModalObservacoes").fill("Nota que não foi salva");
  await page.getByRole("button", { name: "Salvar Alterações" }).click();
  await expect(toast(page, "Não foi possível salvar as observações.")).toContainText("Erro");
  await expect(page.locator("#leadNotesModal")).toBeVisible();
  await expect(page.locator("#leadModalObservacoes")).toHaveValue("Nota que não foi salva");
  expect(await storedLead(platform, nome)).toMatchObject({ status: "virou_cliente", observacoes: "Fechou o plano anual.\nLigar em 30 dias." });

  await page.locator("#leadNotesModal").getByRole("button", { name: "Cancelar" }).click();
  // Playwright tries the newest matching route first, so this one takes the list read, while the
  // earlier route still handles the writes.
  await page.route(/\/rest\/v1\/leads_formulario\?select=\*/, (route) => route.fulfill({ status: 500, contentType: "application/json", body: JSON.stringify({ message: "fora" }) }));
  await page.getByRole("button", { name: "Atualizar Lista" }).click();
  await expect(page.locator("#leadsFormularioList")).toHaveText("Erro ao carregar leads. Verifique se a tabela 'leads_formulario' foi criada no Supabase.");
  // Neither the refused saves nor the failed reload may move the counters away from the table.
  expect(await counters(page)).toEqual(await expectedCounters(platform));
});
