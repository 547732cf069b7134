/*
 * Checks the panel's referral tab: the code and links of a store, its payout key, the stores it
 * brought in and the commissions it earned. The tests seed stores and commissions, open the panel
 * directly on that tab, and compare the figures and table rows with sums worked out from the
 * seeded amounts. One path goes through a real sign-up, one makes the dashboard procedure unusable
 * so that the page has to read the tables itself, and the last covers copying with and without the
 * clipboard. What the page saves is read back from the database.
 */
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { allowClipboard, breakCopyCommand, copyCommandTexts, recordCopyCommands, servedInsecurely } from "./clipboard-helpers.ts";
import { createAccount, createStore, insertRows, serviceClient, type Row, type StoreRow } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { expectNotice, signInBeforeLoad } from "./panel-helpers.ts";
import { fillSignupForm, newSignupOwner } from "./site-helpers.ts";

const PANEL = "/lojista/painel/painelAdm";
const TIME_ZONE = "America/Sao_Paulo";

// The browser's time zone is fixed so that the dates in the tables do not depend on the machine
// running the tests. The expected date of the sign-up is formatted with the same zone.
test.use({ timezoneId: TIME_ZONE });

/** Opens the panel signed in as a new account of `role`, straight on the "Indique e Ganhe" tab. */
async function openReferralTab(page: Page, platform: RunningServer, role: string, store: StoreRow | null, query = ""): Promise<{ id: string }> {
  const account = await createAccount(platform, { role, storeId: store?.id ?? null });
  await signInBeforeLoad(page, platform, account);
  // Stored before any page script runs, and again at each load of this page, so a reload comes
  // back to the same tab.
  await page.addInitScript(() => localStorage.setItem("activeAdmTab", "indiqueEganhe"));
  await page.goto(`${PANEL}${query}`);
  await expect(page.locator("#indiqueEganhe")).toBeVisible();
  return account;
}

/**
 * Returns just the columns asked for, which lets callers compare the whole object. The cast is
 * there because the column list is a plain string at this point and gives the client no row type.
 */
async function storeColumns(platform: RunningServer, storeId: string, columns: string): Promise<Row> {
  const { data } = await serviceClient(platform).from("stores").select(columns).eq("id", storeId).single();
  return data as unknown as Row;
}

/**
 * The order is fixed: number of stores, amount still to receive, amount received. The function
 * below unpacks it by position.
 */
const figures = (page: Page) => [page.locator("#refTotalCount"), page.locator("#refPendingAmount"), page.locator("#refPaidAmount")];

async function expectFigures(page: Page, count: string, pending: string, paid: string): Promise<void> {
  const [total, toReceive, received] = figures(page);
  await expect(total!).toHaveText(count);
  await expect(toReceive!).toHaveText(pending);
  await expect(received!).toHaveText(paid);
}

/** The cell texts of a table body's rows, as the page shows them now. */
const cellTexts = (page: Page, bodyId: string) => () =>
  page.locator(`#${bodyId} tr`).evaluateAll((rows) => rows.map((row) => [...(row as HTMLTableRowElement).cells].map((cell) => cell.textContent?.trim() ?? "")));

test("a store without a code gets it from its id, saves its payout key, and sees a store that signed up with its link and its pending commission", async ({ page, platform, browser, consoleErrors }) => {
  // The first eight characters are chosen so that the code is known in advance: 0a1b2c3d becomes
  // 0A1B2C3D. The last group is the current time in hexadecimal, padded to twelve digits, which
  // keeps the id different from one run to the next.
  const store = await createStore(platform, { id: `0a1b2c3d-4e5f-4a00-8000-${Date.now().toString(16).padStart(12, "0")}` });
  // Sets the rate the commission further down is worked out with. An upsert is used because the
  // setting is one row found by its key, which may already be there.
  await serviceClient(platform).from("saas_configs").upsert({ key: "referral_settings", value: { default_commission_percentage: 20, enabled: true } });
  await openReferralTab(page, platform, "admin_lojista", store);

  await expect(page.locator("#refCodeLabel")).toHaveText("0A1B2C3D");
  await expect(page.locator("#refHomeLinkInput")).toHaveValue(`${platform.url}/?ref=0A1B2C3D`);
  await expect(page.locator("#refSignupLinkInput")).toHaveValue(`${platform.url}/registro?ref=0A1B2C3D`);
  // The code is not just displayed; opening the tab has also written it to the store.
  expect(await storeColumns(platform, store.id, "referral_code")).toEqual({ referral_code: "0A1B2C3D" });
  await expectFigures(page, "0", "R$ 0,00", "R$ 0,00");
  // The two sentences run together without a space because the check joins the text of
  // neighbouring elements.
  await expect(page.locator("#refStoresTableBody")).toHaveText(
    "Nenhuma loja cadastrada através do seu link até o momento.Compartilhe seu link exclusivo e comece a faturar recorrente!",
  );
  await expect(page.locator("#refCommissionsTableBody")).toHaveText(
    "Você ainda não possui comissões registradas.Assim que suas lojas indicadas pagarem as faturas, suas comissões aparecerão aqui!",
  );

  await page.locator("#refPixType").selectOption("cpf");
  await page.locator("#refPixKey").fill("   ");
  await page.getByRole("button", { name: "Salvar Chave PIX" }).click();
  await expectNotice(page, "Por favor, preencha o tipo e a chave PIX.");
  // The spaces around the key are dropped before saving, while its dots and dash stay, as the read
  // below shows.
  await page.locator("#refPixKey").fill(" 123.456.789-09 ");
  await page.getByRole("button", { name: "Salvar Chave PIX" }).click();
  await expectNotice(page, "Chave PIX salva com sucesso!");
  expect(await storeColumns(platform, store.id, "pix_type, pix_key")).toEqual({ pix_type: "cpf", pix_key: "123.456.789-09" });

  // A merchant signs up through the sign-up link, in a browser of his own.
  const visitor = await browser.newContext({ baseURL: platform.url });
  const signupPage = await visitor.newPage();
  const owner = newSignupOwner({ storeName: "Açaí Indicado" });
  await signupPage.goto("/registro?ref=0A1B2C3D");
  await fillSignupForm(signupPage, owner);
  await signupPage.getByRole("button", { name: "Criar Minha Loja Grátis" }).click();
  await signupPage.waitForURL((url) => url.pathname === "/lojista/painel/loginAdm");
  await visitor.close();
  // The link chosen at sign-up is the new store's subdomain, so it is used to find the row.
  const { data: referred } = await serviceClient(platform).from("stores").select("id, created_at").eq("subdomain", owner.link).single();
  // 20 percent of 6172.50 is 1234.50, the amount expected in the figures and in the table. The
  // call names the new store alone; who earns the commission follows from the referral recorded at
  // sign-up.
  const { error } = await serviceClient(platform).rpc("record_referral_commission", { p_referred_store_id: referred!.id, p_period: "2026-05", p_invoice_amount: 6172.5 });
  expect(error).toBeNull();

  // The tab was filled before the sign-up took place, so it has to be asked to read again.
  await page.getByRole("button", { name: "Atualizar" }).click();
  await expectFigures(page, "1", "R$ 1.234,50", "R$ 0,00");
  // The helper hands back a function, which the poll calls again and again until the rows, their
  // order and every cell match.
  await expect.poll(cellTexts(page, "refStoresTableBody")).toEqual([
    ["Açaí Indicado", owner.link, new Date(referred!.created_at as string).toLocaleDateString("pt-BR", { timeZone: TIME_ZONE })],
  ]);
  await expect.poll(cellTexts(page, "refCommissionsTableBody")).toEqual([["2026-05", "Açaí Indicado", "R$ 6.172,50", "20%", "R$ 1.234,50", "Aguardando Repasse"]]);
  // Opened again, the tab keeps the code it saved.
  await page.reload();
  await expect(page.locator("#refCodeLabel")).toHaveText("0A1B2C3D");
  expect(consoleErrors).toEqual([]);
});

// The page gets first a refusal with a normal status and then a server error, and must show
// correct figures both times from its own reads.
test("an unusable dashboard answer falls back on the direct reads: a cancelled commission counts in neither sum, and a seller may not change the key", async ({ page, platform }) => {
  const store = await createStore(platform);
  const elsewhere = await createStore(platform);
  // The second store is skipped when unpacking because no commission refers to it. It has neither
  // name nor subdomain, to show what the table prints then. The third was referred by another
  // store and must not be counted.
  const [sol, , other] = await insertRows(platform, "stores", [
    { name: "Pastelaria <b>Sol</b>", subdomain: `sol-${store.id.slice(0, 8)}`, is_active: true, config: {}, referred_by_store_id: store.id, created_at: "2026-03-02T12:00:00Z" },
    { name: null, subdomain: null, is_active: false, config: {}, referred_by_store_id: store.id, created_at: "2026-03-01T12:00:00Z" },
    { name: "Da Vizinha", subdomain: `viz-${store.id.slice(0, 8)}`, is_active: true, config: {}, referred_by_store_id: elsewhere.id },
  ]);
  const seller = await createAccount(platform, { role: "vendedor", storeId: store.id });
  // Supplies a complete row, and the fields passed in replace the defaults, including the referred
  // store and the period.
  const commission = (fields: Row) => ({ referred_store_id: sol!.id, period: "2026-03", invoice_amount: 100, commission_percentage: 20, commission_amount: 20, ...fields });
  // For this store the sums are 100 pending and 12.50 paid. The cancelled 50 is listed without
  // being added, and the 7 and the 9 belong to other referrers. The cancelled row points at the
  // neighbour's store, so its name cell shows the general label.
  await insertRows(platform, "referral_commissions", [
    commission({ referrer_store_id: store.id, status: "pending", commission_amount: 100, created_at: "2026-04-03T00:00:00Z" }),
    commission({ referrer_store_id: store.id, status: "paid", commission_amount: 12.5, created_at: "2026-04-02T00:00:00Z" }),
    commission({ referrer_store_id: store.id, status: "canceled", commission_amount: 50, period: null, referred_store_id: other!.id, created_at: "2026-04-01T00:00:00Z" }),
    // Referred by the seller as a customer: his profile shows it, not the store's tab.
    commission({ referrer_user_id: seller.id, status: "pending", commission_amount: 7 }),
    commission({ referrer_store_id: elsewhere.id, status: "pending", commission_amount: 9 }),
  ]);
  // Success is false although the status is 200, and the 99 must not show up on the page. The
  // route reads this variable at each request, so assigning a new value later changes the next
  // answer.
  let answer: { status: number; body: unknown } = { status: 200, body: { success: false, total_referred: 99 } };
  await page.route("**/rest/v1/rpc/get_my_referral_dashboard", (route) => route.fulfill({ status: answer.status, json: answer.body }));
  await signInBeforeLoad(page, platform, seller);
  await page.addInitScript(() => localStorage.setItem("activeAdmTab", "indiqueEganhe"));
  await page.goto(PANEL);

  await expectFigures(page, "2", "R$ 100,00", "R$ 12,50");
  // Newest first. Noon UTC is still the same day in São Paulo, so the dates keep their day, and
  // the tags in the first name appear as plain text instead of being rendered.
  await expect.poll(cellTexts(page, "refStoresTableBody")).toEqual([
    ["Pastelaria <b>Sol</b>", `sol-${store.id.slice(0, 8)}`, "02/03/2026"],
    ["Loja Indicada", "-", "01/03/2026"],
  ]);
  await expect.poll(cellTexts(page, "refCommissionsTableBody")).toEqual([
    ["2026-03", "Pastelaria <b>Sol</b>", "R$ 100,00", "20%", "R$ 100,00", "Aguardando Repasse"],
    ["2026-03", "Pastelaria <b>Sol</b>", "R$ 100,00", "20%", "R$ 12,50", "Pago via PIX"],
    ["-", "Loja Indicada", "R$ 100,00", "20%", "R$ 50,00", "Cancelado"],
  ]);
  // A failing procedure falls back the same way.
  answer = { status: 500, body: { message: "falhou", code: "XX000" } };
  // Another 0.50 paid turns 12.50 into 13.00. The changed sum proves that the tables were read
  // again and the old figures not simply kept.
  await insertRows(platform, "referral_commissions", [commission({ referrer_store_id: store.id, status: "paid", commission_amount: 0.5, created_at: "2026-04-04T00:00:00Z" })]);
  await page.getByRole("button", { name: "Atualizar" }).click();
  await expectFigures(page, "2", "R$ 100,00", "R$ 13,00");
  await expect(page.locator("#refCommissionsTableBody tr")).toHaveCount(4);

  await page.locator("#refPixType").selectOption("email");
  await page.locator("#refPixKey").fill("loja@exemplo.com");
  await page.getByRole("button", { name: "Salvar Chave PIX" }).click();
  // The seller can fill in the form, but the save is refused, and the key in the database is still
  // null.
  await expectNotice(page, "Erro ao salvar chave PIX no banco de dados.");
  expect(await storeColumns(platform, store.id, "pix_key")).toEqual({ pix_key: null });
});

test("the platform owner working on a selected store sees and saves that store's code and key", async ({ page, platform }) => {
  const store = await createStore(platform, { referral_code: "LOJA0001", pix_type: "email", pix_key: "antiga@exemplo.com" });
  // The account belongs to no store of its own; the address parameter decides which store the tab
  // works on.
  await openReferralTab(page, platform, "admin_master", null, `?store_id=${store.id}`);
  await expect(page.locator("#refCodeLabel")).toHaveText("LOJA0001");
  await expect(page.locator("#refPixType")).toHaveValue("email");
  await expect(page.locator("#refPixKey")).toHaveValue("antiga@exemplo.com");
  await page.locator("#refPixType").selectOption("aleatoria");
  await page.locator("#refPixKey").fill("chave-aleatoria-123");
  await page.getByRole("button", { name: "Salvar Chave PIX" }).click();
  await expectNotice(page, "Chave PIX salva com sucesso!");
  // Saving the key changes the type and the key and leaves the existing code as it was.
  expect(await storeColumns(platform, store.id, "pix_type, pix_key, referral_code")).toEqual({ pix_type: "aleatoria", pix_key: "chave-aleatoria-123", referral_code: "LOJA0001" });
});

test("the copy buttons: the clipboard with the long messages, the copy command on an insecure page with the short ones, and a failing copy", async ({ page, platform, context }) => {
  const store = await createStore(platform, { referral_code: "COPIA001" });
  // This gives back a function that reads the clipboard of a page, used after each copy below.
  const readClipboard = await allowClipboard(context);
  await openReferralTab(page, platform, "admin_lojista", store);
  await expect(page.locator("#refCodeLabel")).toHaveText("COPIA001");
  await page.getByTitle("Copiar Link da Página Inicial").click();
  await expectNotice(page, "Link da página inicial copiado com sucesso!");
  expect(await readClipboard(page)).toBe(`${platform.url}/?ref=COPIA001`);
  await page.getByTitle("Copiar Link de Cadastro").click();
  await expectNotice(page, "Link de cadastro copiado com sucesso!");
  expect(await readClipboard(page)).toBe(`${platform.url}/registro?ref=COPIA001`);

  // A second page in the same context, which does no sign-in of its own and relies on the one
  // already made there.
  const insecure = await context.newPage();
  await servedInsecurely(insecure);
  await recordCopyCommands(insecure);
  // The earlier script that picks the tab was added to the first page alone, so this page needs
  // its own.
  await insecure.addInitScript(() => localStorage.setItem("activeAdmTab", "indiqueEganhe"));
  await insecure.goto(PANEL);
  await expect(insecure.locator("#refCodeLabel")).toHaveText("COPIA001");
  await insecure.getByTitle("Copiar Link da Página Inicial").click();
  await expectNotice(insecure, "Link da página inicial copiado!");
  await insecure.getByTitle("Copiar Link de Cadastro").click();
  await expectNotice(insecure, "Link de cadastro copiado!");
  // Both links are recorded in the order the buttons were pressed, and they are the same ones the
  // clipboard received.
  expect(await copyCommandTexts(insecure)).toEqual([`${platform.url}/?ref=COPIA001`, `${platform.url}/registro?ref=COPIA001`]);
  // No text area is left directly under the body once the copies are done.
  await expect(insecure.locator("body > textarea")).toHaveCount(0);
  // Broken last, after the two successful copies, so that just the final press runs into the error
  // notice.
  await breakCopyCommand(insecure);
  await insecure.getByTitle("Copiar Link de Cadastro").click();
  await expectNotice(insecure, "Não foi possível copiar o link.");
});
