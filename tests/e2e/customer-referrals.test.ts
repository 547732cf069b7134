/*
 * Checks the referral part of the customer's profile page: his code and links, the PIX key, the
 * commission statement, and the share and copy buttons. A shared helper makes a store and a
 * signed-in customer, and each test then opens the page itself. The expected links are built from
 * the customer's id by the same rule in the tests that compare them, so a change of that rule has
 * to be made in both places. The page's own saves are read back from the profile row.
 */
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { allowClipboard, copyCommandTexts, recordCopyCommands, servedInsecurely } from "./clipboard-helpers.ts";
import { PROFILE_PAGE, profileRow } from "./customer-helpers.ts";
import { createAccount, createStore, insertRows, type Account, type Row } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { expectNotice, signInBeforeLoad } from "./panel-helpers.ts";

/** A customer of a new store, signed in on his profile page. */
async function openProfile(page: Page, platform: RunningServer): Promise<{ customer: Account; shop: Row }> {
  // The page is not opened here. Callers do that themselves, which lets the first test insert
  // stores and commissions before anything loads.
  const shop = await createStore(platform);
  const customer = await createAccount(platform, { role: "cliente", storeId: shop.id });
  await signInBeforeLoad(page, platform, customer);
  return { customer, shop };
}

const entries = (page: Page) => page.locator("#custCommissionsContainer .commission-entry");

test("a customer's code is made from his id and kept, his key is saved, and his statement counts paid and pending commissions only", async ({ page, platform, context, consoleErrors }) => {
  const { customer } = await openProfile(page, platform);
  // Three names that need care: one with markup, one of an inactive store and one that is null. A
  // piece of the customer's id keeps the subdomains from clashing with those of other runs.
  const [named, closed, nameless] = await insertRows(platform, "stores", [
    { name: "Pastel <i>do Zé</i>", subdomain: `ze-${customer.id.slice(0, 8)}`, is_active: true, config: {}, referred_by_user_id: customer.id },
    { name: "Açaí Fechado", subdomain: `acai-${customer.id.slice(0, 8)}`, is_active: false, config: {}, referred_by_user_id: customer.id },
    { name: null, subdomain: `sem-${customer.id.slice(0, 8)}`, is_active: true, config: {}, referred_by_user_id: customer.id },
  ]);
  // The inner call creates the referring store, so this referral belongs to a store and not to the
  // customer.
  const elsewhere = await createStore(platform, { referred_by_store_id: (await createStore(platform)).id });
  // Fields given by the caller come last and override the defaults, as period: null does below.
  const commission = (fields: Row) => ({ referrer_user_id: customer.id, period: "2026-05", invoice_amount: 62.5, commission_percentage: 20, ...fields });
  // Creation times fall from the 4th to the 2nd of June, matching the order the entries are
  // expected in. The last row, 99 for another referrer, must appear neither in the list nor in the
  // sums.
  await insertRows(platform, "referral_commissions", [
    commission({ referred_store_id: named!.id, status: "paid", commission_amount: 12.5, created_at: "2026-06-04T00:00:00Z" }),
    commission({ referred_store_id: closed!.id, status: "pending", commission_amount: 30, created_at: "2026-06-03T00:00:00Z" }),
    commission({ referred_store_id: nameless!.id, status: "canceled", commission_amount: 7, period: null, created_at: "2026-06-02T00:00:00Z" }),
    { referrer_store_id: elsewhere.referred_by_store_id, referred_store_id: elsewhere.id, period: "2026-05", commission_amount: 99, status: "paid" },
  ]);
  await page.goto(PROFILE_PAGE);

  // The id without hyphens, cut to eight characters and in capitals: an id starting 3f2a9c1e-
  // gives 3F2A9C1E.
  const code = customer.id.replace(/-/g, "").slice(0, 8).toUpperCase();
  await expect(page.locator("#custHomeRefLink")).toHaveValue(`${platform.url}/?ref=${code}`);
  await expect(page.locator("#custRefLink")).toHaveValue(`${platform.url}/registro?ref=${code}`);
  // This comparison does not retry, so it comes after the links have shown the code.
  expect((await profileRow(platform, customer.id))?.referral_code).toBe(code);
  await expect(page.locator("#custRefTotalCount")).toHaveText("3");
  // evaluateAll reads whatever is there without waiting, so the count has to settle first.
  await expect(entries(page)).toHaveCount(3);
  const shown = await entries(page).evaluateAll((rows) =>
    rows.map((row) => [...row.querySelectorAll("strong, small, .commission-badge")].map((part) => part.textContent?.trim())));
  expect(shown).toEqual([
    ["Pastel <i>do Zé</i>", "Período: 2026-05 (20%)", "+R$ 12,50", "Pago"],
    ["Açaí Fechado", "Período: 2026-05 (20%)", "+R$ 30,00", "Pendente"],
    ["Loja Indicada", "Período: - (20%)", "+R$ 7,00", "Cancelado"],
  ]);
  // Only the 30 is pending and only the 12.50 is paid. The cancelled 7 is listed above but enters
  // neither sum.
  await expect(page.locator("#custRefPendingAmount")).toHaveText("R$ 30,00");
  await expect(page.locator("#custRefPaidAmount")).toHaveText("R$ 12,50");

  await page.locator("#custPixTypeSelect").selectOption("telefone");
  // With the type already chosen, a key of blanks alone must count as missing.
  await page.locator("#custPixKeyInput").fill("    ");
  await page.getByRole("button", { name: "Salvar Chave PIX" }).click();
  await expectNotice(page, "Por favor, selecione o tipo e informe sua chave PIX.");
  const before = Date.now();
  // The outer blanks are trimmed, but the mask stays, unlike the profile's phone, which is stored
  // as digits.
  await page.locator("#custPixKeyInput").fill(" (81) 98888-7777 ");
  await page.getByRole("button", { name: "Salvar Chave PIX" }).click();
  await expectNotice(page, "Chave PIX salva com sucesso!");
  const saved = await profileRow(platform, customer.id);
  expect([saved?.pix_type, saved?.pix_key]).toEqual(["telefone", "(81) 98888-7777"]);
  // One second of tolerance absorbs a small difference between the clocks involved.
  expect(Date.parse(String(saved?.updated_at))).toBeGreaterThanOrEqual(before - 1000);

  // Set on the context because the popup is a page of its own, which a route on the first page
  // would not cover. The share page is answered here, so the test needs no network.
  await context.route("https://api.whatsapp.com/**", (route) => route.fulfill({ contentType: "text/html", body: "<title>WhatsApp</title>" }));
  // The wait for the popup starts before the click; started afterwards, it could miss the event.
  const [share] = await Promise.all([page.waitForEvent("popup"), page.getByRole("button", { name: "Compartilhar no WhatsApp" }).click()]);
  await share.waitForURL(/^https:\/\/api\.whatsapp\.com\//);
  const shared = new URL(share.url());
  expect(`${shared.origin}${shared.pathname}`).toBe("https://api.whatsapp.com/send");
  // The dots of the address are escaped for the pattern, and the closing $ requires the link to be
  // the end of the message.
  expect(shared.searchParams.get("text")).toMatch(new RegExp(`\\n\\nAcesse e veja como funciona: ${platform.url.replace(/[.]/g, "\\.")}/\\?ref=${code}$`));
  await share.close();

  // The next load shows the same code and key, written once.
  await page.reload();
  await expect(page.locator("#custHomeRefLink")).toHaveValue(`${platform.url}/?ref=${code}`);
  await expect(page.locator("#custPixTypeSelect")).toHaveValue("telefone");
  await expect(page.locator("#custPixKeyInput")).toHaveValue("(81) 98888-7777");
  expect(consoleErrors).toEqual([]);
});

test("without commissions the statement invites, no store is counted and both amounts are zero", async ({ page, platform }) => {
  await openProfile(page, platform);
  await page.goto(PROFILE_PAGE);
  await expect(page.locator("#custCommissionsContainer")).toHaveText(
    "Você ainda não indicou lojas. Indique o Bivaro para amigos que têm restaurantes e ganhe 20% da mensalidade deles todos os meses!",
  );
  await expect(page.locator("#custRefTotalCount")).toHaveText("0");
  await expect(page.locator("#custRefPendingAmount")).toHaveText("R$ 0,00");
  await expect(page.locator("#custRefPaidAmount")).toHaveText("R$ 0,00");
  // The link does not depend on having referred anyone, so it must be filled here too.
  await expect(page.locator("#custHomeRefLink")).not.toHaveValue("");
});

test("the copy buttons: the clipboard with the long messages, the copy command on an insecure page with the short ones", async ({ page, platform, context }) => {
  const { customer } = await openProfile(page, platform);
  const code = customer.id.replace(/-/g, "").slice(0, 8).toUpperCase();
  const readClipboard = await allowClipboard(context);
  await page.goto(PROFILE_PAGE);
  // Waiting for the field matters: a click before the code has loaded would have no finished link
  // to copy.
  await expect(page.locator("#custRefLink")).toHaveValue(`${platform.url}/registro?ref=${code}`);
  await page.locator("#copyCustomerRefLinkBtn").click();
  await expectNotice(page, "Link de cadastro copiado com sucesso!");
  expect(await readClipboard(page)).toBe(`${platform.url}/registro?ref=${code}`);

  // A second page in the same context shares its storage, so the customer is signed in there as
  // well and gets the same code.
  const insecure = await context.newPage();
  // Both preparations must precede goto, so that they are in place when the page's scripts run.
  await servedInsecurely(insecure);
  await recordCopyCommands(insecure);
  await insecure.goto(PROFILE_PAGE);
  await expect(insecure.locator("#custRefLink")).toHaveValue(`${platform.url}/registro?ref=${code}`);
  await insecure.locator("#copyCustomerHomeRefLinkBtn").click();
  await expectNotice(insecure, "Link da página inicial copiado!");
  await insecure.locator("#copyCustomerRefLinkBtn").click();
  await expectNotice(insecure, "Link de cadastro copiado!");
  // The texts are expected in the order of the clicks, home link first.
  expect(await copyCommandTexts(insecure)).toEqual([`${platform.url}/?ref=${code}`, `${platform.url}/registro?ref=${code}`]);
});
