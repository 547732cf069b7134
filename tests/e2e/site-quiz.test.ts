/*
 * Walks the lead quiz from its start button to the success screen, then checks the stored lead and
 * the hand-over to WhatsApp. The page's timers run on a stopped clock, so steps and redirects
 * advance only when a test moves the time. Consent, the local WhatsApp answer and the clock are
 * therefore set before any page opens. Leads are found again by a phone number made for the run.
 */
import type { Page } from "@playwright/test";
import { serviceClient } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { answerWhatsapp, consentGiven, stoppedClock } from "./site-helpers.ts";

test.beforeEach(async ({ page }) => {
  await consentGiven(page);
  await answerWhatsapp(page);
  await stoppedClock(page);
});

/**
 * The click alone is not enough while the clock stands still: the 300 ms let the timers behind the
 * step change run before the next button is looked for.
 */
async function choose(page: Page, text: string): Promise<void> {
  await page.getByRole("button", { name: text }).click();
  await page.clock.runFor(300);
}

/**
 * Expects the quiz on its start screen and leaves it on the WhatsApp step, not yet sent. The
 * company is optional and its field stays untouched when none is given.
 */
async function answerQuiz(page: Page, intention: string, names: { nome: string; empresa?: string }): Promise<void> {
  await page.getByRole("button", { name: "Começar Agora" }).click();
  await expect(page.locator("#progressBadge")).toHaveText("20%");
  await choose(page, "Confeitaria / Doceria / Padaria");
  await choose(page, "Até 15 pedidos por dia");
  await choose(page, intention);
  await page.locator("#inputNome").fill(names.nome);
  if (names.empresa) await page.locator("#inputEmpresa").fill(names.empresa);
  await page.getByRole("button", { name: "Continuar" }).click();
  await expect(page.locator("#progressBadge")).toHaveText("100%");
}

/**
 * A failed query gives an empty list, which the callers' one-row expectations then reject.
 */
const leadsOf = async (test: { service: ReturnType<typeof serviceClient> }, whatsapp: string) =>
  (await test.service.from("leads_formulario").select("*").eq("whatsapp", whatsapp)).data ?? [];

test("a qualified lead is stored once with its campaign and goes to the sales WhatsApp 1.5 s after the success screen", async ({ page, platform }) => {
  await page.goto("/formulario?utm_source=instagram&utm_medium=story&utm_campaign=inverno&utm_content=video&utm_term=cardapio");
  await expect(page.locator("#progressWrapper")).toBeHidden();
  await answerQuiz(page, "Imediatamente (Esta semana)", { nome: " Ana Lima ", empresa: "Doces da Ana" });
  // "119" and the last eight digits of the time make an eleven-digit mobile number, distinct
  // enough to find this lead alone.
  const number = `119${Date.now().toString().slice(-8)}`;
  // Thirteen digits are typed and the mask keeps eleven: 11912345678 followed by 99 shows as (11)
  // 91234-5678.
  await page.locator("#inputWhatsapp").pressSequentially(number + "99");
  await expect(page.locator("#inputWhatsapp")).toHaveValue(`(${number.slice(0, 2)}) ${number.slice(2, 7)}-${number.slice(7)}`);
  await page.getByRole("button", { name: "🔥 Enviar" }).click();

  await expect(page.locator("#successTitle")).toHaveText("Solicitação Enviada com Sucesso! 🚀");
  await expect(page.locator("#progressWrapper")).toBeHidden();
  await expect(page.locator("#btnSubmitText")).toHaveText("Processando...");
  // Taken before the clock moves, since the button is gone once the page has left for WhatsApp.
  const link = await page.locator("#btnWaRedirect").getAttribute("href");
  expect(decodeURIComponent(new URL(link!).searchParams.get("text")!)).toContain("👤 *Nome:* Ana Lima\n🏪 *Empresa:* Doces da Ana\n🍕 *Segmento:* Confeitaria ou Doceria");
  // 1400 ms is just short of the 1.5 s delay; the next 200 ms bring the total to 1600 and cross
  // it.
  await page.clock.runFor(1400);
  expect(new URL(page.url()).pathname).toBe("/formulario");
  await page.clock.runFor(200);
  await page.waitForURL((url) => url.host === "wa.me");
  expect(page.url()).toBe(link);

  // An exact one-element list, so a second insert would fail. The name is stored without its outer
  // spaces and the number without its mask.
  expect(await leadsOf({ service: serviceClient(platform) }, number)).toEqual([
    expect.objectContaining({
      nome: "Ana Lima", nome_negocio: "Doces da Ana", whatsapp: number, segmento: "Confeitaria ou Doceria", volume_pedidos: "Até 15 pedidos/dia",
      prazo_pretensao: "Imediatamente (Esta semana)", maior_desafio: "", qualificado: true, status: null,
      utm_source: "instagram", utm_medium: "story", utm_campaign: "inverno", utm_content: "video", utm_term: "cardapio",
      user_agent: expect.stringContaining("Chrome"),
    }),
  ]);
});

test("a visitor only researching is not qualified and stays on the thanks screen; a changed answer counts", async ({ page, platform }) => {
  await page.goto("/formulario");
  await answerQuiz(page, "Nos próximos 15 dias", { nome: "Bruno" });
  // Back to the intention: the new answer replaces the first.
  await page.locator("#step-5").getByRole("button", { name: "Voltar" }).click();
  // Two steps back from the WhatsApp step, through the name step, lands on the intention, the
  // third answer, at 60%.
  await page.locator("#step-4").getByRole("button", { name: "Voltar" }).click();
  await expect(page.locator("#progressBadge")).toHaveText("60%");
  await choose(page, "Apenas pesquisando opções no mercado");
  await expect(page.locator("#inputNome")).toHaveValue("Bruno");
  await page.getByRole("button", { name: "Continuar" }).click();
  // Ten digits here, the shorter length the form accepts.
  const number = `219${Date.now().toString().slice(-7)}`;
  await page.locator("#inputWhatsapp").fill(number);
  await page.getByRole("button", { name: "🔥 Enviar" }).click();

  await expect(page.locator("#successTitle")).toHaveText("Obrigado por responder! 📄");
  // Twice the delay of a qualified lead, so a hand-over that was merely pending would have shown
  // itself.
  await page.clock.runFor(3000);
  expect(new URL(page.url()).pathname).toBe("/formulario");
  expect(await leadsOf({ service: serviceClient(platform) }, number)).toEqual([
    expect.objectContaining({ nome: "Bruno", nome_negocio: "Não informado", prazo_pretensao: "Apenas pesquisando opções no mercado", qualificado: false, utm_source: "" }),
  ]);
});

test("a short name or number is refused with the browser's alert, and a refused insert still hands over", async ({ page }) => {
  const alerts: string[] = [];
  // Once a dialog listener is registered, Playwright leaves the answer to it; without accept() the
  // alert would block the page.
  page.on("dialog", (dialog) => {
    alerts.push(dialog.message());
    void dialog.accept();
  });
  await page.route("**/rest/v1/leads_formulario**", (route) => route.fulfill({ status: 401, contentType: "application/json", body: '{"code":"42501","message":"permission denied"}' }));
  await page.goto("/formulario");
  await page.getByRole("button", { name: "Começar Agora" }).click();
  await choose(page, "Pizzaria ou Hamburgueria");
  await choose(page, "Mais de 50 pedidos por dia");
  await choose(page, "Nos próximos 15 dias");
  // One letter once trimmed, so the spaces do not help it reach the minimum.
  await page.locator("#inputNome").fill(" A ");
  await page.getByRole("button", { name: "Continuar" }).click();
  await expect(page.locator("#inputNome")).toBeFocused();
  await page.locator("#inputNome").fill("Carla");
  await page.getByRole("button", { name: "Continuar" }).click();
  await page.locator("#inputWhatsapp").fill("119876543");
  await page.getByRole("button", { name: "🔥 Enviar" }).click();
  await expect(page.locator("#inputWhatsapp")).toBeFocused();
  expect(alerts).toEqual(["Por favor, informe seu nome para continuar.", "Por favor, digite um número de WhatsApp válido com DDD."]);

  // One digit more than the refused 119876543: ten digits pass. The insert is still answered with
  // 401, yet the success screen must appear.
  await page.locator("#inputWhatsapp").fill("1198765432");
  await page.getByRole("button", { name: "🔥 Enviar" }).click();
  await expect(page.locator("#successTitle")).toHaveText("Solicitação Enviada com Sucesso! 🚀");
});
