/*
 * Drives the referral tab of the master panel in a real browser and checks it against the
 * database. One test covers the programme setting, the other a set of commissions from filtering
 * to payment. Rows are seeded or read through the service client, while changes under test go
 * through the page, so a mismatch points at the panel or what it saves. The steps of each test
 * build on one another: later totals and row positions hold only after the earlier clicks.
 */
import { randomBytes } from "node:crypto";
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { breakCopyCommand, copyCommandTexts, recordCopyCommands, servedInsecurely } from "./clipboard-helpers.ts";
import { createAccount, createStore, insertRows, serviceClient, type Row } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { openMasterPanel } from "./master-helpers.ts";

async function openReferralTab(page: Page, platform: RunningServer): Promise<void> {
  await openMasterPanel(page, platform);
  await page.locator('.sidebar [data-tab="afiliados"]').click();
  await expect(page.locator("#afiliados")).toBeVisible();
}

/**
 * Reads the setting straight from the table instead of trusting the form. maybeSingle gives null
 * data when no row matches, so a setting never saved comes back as null rather than as an error.
 */
async function storedSettings(platform: RunningServer): Promise<Row | null> {
  const { data } = await serviceClient(platform).from("saas_configs").select("value").eq("key", "referral_settings").maybeSingle();
  return (data?.value as Row | undefined) ?? null;
}

/**
 * The same message can be on screen twice after repeated saves, and last() then picks the one
 * furthest down. A locator is resolved again at each use, so it also finds a toast that appears
 * later.
 */
const toast = (page: Page, text: string) => page.locator(".master-toast", { hasText: text }).last();

/** The cell texts of the commissions table's rows, as the page shows them now. */
const tableRows = (page: Page) => () =>
  page.locator("#masterReferralsTableBody tr").evaluateAll((rows) =>
    rows.map((row) => [...(row as HTMLTableRowElement).cells].map((cell) => cell.innerText.replace(/\s+/g, " ").trim())));

/**
 * Takes the amounts as the page formats them. Each check retries until the text matches, so it can
 * directly follow a filter change or a payment.
 */
async function expectTotals(page: Page, pending: string, paid: string, referrers: string): Promise<void> {
  await expect(page.locator("#masterRefPendingTotal")).toHaveText(pending);
  await expect(page.locator("#masterRefPaidTotal")).toHaveText(paid);
  await expect(page.locator("#masterRefReferrersCount")).toHaveText(referrers);
}

test("the programme setting: 20 and on without a row, 0 and 100 saved whole, and the form refuses 100.5 and 12.34", async ({ page, platform }) => {
  // Without the row the form has to fall back to its defaults, 20 and enabled. A row left by an
  // earlier run would hide that fallback.
  await serviceClient(platform).from("saas_configs").delete().eq("key", "referral_settings");
  await openReferralTab(page, platform);
  const field = page.locator("#masterDefaultCommissionInput");
  const check = page.locator("#masterReferralEnabledCheck");
  await expect(field).toHaveValue("20");
  await expect(check).toBeChecked();

  const save = () => page.getByRole("button", { name: "Salvar Configuração" }).click();
  // Zero is a real percentage here: code that took it for a missing value would store or show 20
  // instead.
  await field.fill("0");
  const before = Date.now();
  await save();
  await expect(toast(page, "Configuração do programa Indique e Ganhe salva com sucesso.")).toContainText("Sucesso!");
  const first = await storedSettings(platform);
  expect(first).toMatchObject({ default_commission_percentage: 0, enabled: true });
  // The second of slack allows for a small difference between the clock of this process and the
  // one that stamped the row.
  expect(Date.parse(String(first?.updated_at))).toBeGreaterThanOrEqual(before - 1000);

  await field.fill("100");
  await check.uncheck();
  await save();
  // The success toast of the first save has the same text and may still be showing, so the stored
  // row itself is polled to know that the second save has landed.
  await expect.poll(() => storedSettings(platform)).toMatchObject({ default_commission_percentage: 100, enabled: false });

  // After each attempt the field must fail the browser's own constraint check: 100.5 lies above
  // 100, and 12.34 is refused although it lies within the range.
  for (const refused of ["100.5", "12.34"]) {
    await field.fill(refused);
    await save();
    expect(await field.evaluate((input: HTMLInputElement) => input.validity.valid)).toBe(false);
  }
  expect(await storedSettings(platform)).toMatchObject({ default_commission_percentage: 100, enabled: false });
  // The field still holds the refused 12.34 at this point, so seeing 100 afterwards shows that the
  // refresh replaces unsaved text with the stored value.
  await page.getByRole("button", { name: "Atualizar" }).click();
  await expect(field).toHaveValue("100");
  await expect(check).not.toBeChecked();
});

test("commissions by period and status, their totals and referrers, paying and returning with paid_at, the store's view, and the payout key copied on an insecure page", async ({ page, platform }) => {
  // Three random bytes give six hex characters, which make the period names unique to this run.
  // Filtering by such a period shuts out commissions created elsewhere, so exact totals and row
  // lists can be expected.
  const tag = randomBytes(3).toString("hex");
  const periods = { may: `${tag}/05`, april: `${tag}/04`, march: `${tag}/03` };
  // The key mixes quotes and markup characters. It has to reach both the table cell and the copied
  // text unchanged, which fails if it is escaped twice or parsed as HTML.
  const referrer = await createStore(platform, { name: "Pastelaria Indicadora", owner_name: "Ana", pix_type: "cnpj", pix_key: `a"<b>'12` });
  const [first, second] = [await createStore(platform, { name: "Loja Um" }), await createStore(platform, { name: "Loja Dois" })];
  const customer = await createAccount(platform, { role: "cliente", fullName: "Bia Cliente" });
  // The fields are spread last, so a row can override the defaults. The April row does so with an
  // invoice of 27.5, of which 20% is the 5.5 commission.
  const commission = (fields: Row) => ({ invoice_amount: 100, commission_percentage: 20, ...fields });
  // Keeps the first and fourth inserted rows, which relies on insertRows returning them in the
  // order given.
  const [paying, , , cancelled] = await insertRows(platform, "referral_commissions", [
    commission({ referrer_store_id: referrer.id, referred_store_id: first.id, period: periods.may, commission_amount: 20, status: "pending", created_at: "2026-06-05T00:00:00Z" }),
    commission({ referrer_store_id: referrer.id, referred_store_id: second.id, period: periods.may, commission_amount: 30, status: "paid", created_at: "2026-06-04T00:00:00Z" }),
    commission({ referrer_user_id: customer.id, referred_store_id: first.id, period: periods.april, commission_amount: 5.5, invoice_amount: 27.5, status: "pending" }),
    commission({ referrer_store_id: referrer.id, referred_store_id: second.id, period: periods.march, commission_amount: 9, status: "canceled" }),
  ]);
  // Browsers offer the asynchronous clipboard only to secure pages, so here copying has to go
  // through the copy command. Both helpers are set up before the panel is opened.
  await servedInsecurely(page);
  await recordCopyCommands(page);
  await openReferralTab(page, platform);

  const periodFilter = page.locator("#masterRefPeriodFilter");
  const options = await periodFilter.locator("option").allTextContents();
  expect(options[0]).toBe("Todos os Períodos");
  // The list may hold periods of other commissions, so it is cut down to this run's tag. What
  // remains must run from the latest period to the earliest.
  expect(options.filter((option) => option.includes(tag))).toEqual([`Mês: ${periods.may}`, `Mês: ${periods.april}`, `Mês: ${periods.march}`]);

  await periodFilter.selectOption(periods.may);
  // Both May rows have the same referrer, so two commissions count as one referrer.
  await expectTotals(page, "R$ 20,00", "R$ 30,00", "1");
  // The row created on 5 June comes before the one of 4 June. tableRows takes a single snapshot
  // without waiting, hence the poll around it.
  await expect.poll(tableRows(page)).toEqual([
    ["Pastelaria Indicadora (Ana)", "Loja Um", periods.may, "R$ 100,00", "R$ 20,00 (20%)", `CNPJ: a"<b>'12`, "Pendente", "Marcar como Pago"],
    ["Pastelaria Indicadora (Ana)", "Loja Dois", periods.may, "R$ 100,00", "R$ 30,00 (20%)", `CNPJ: a"<b>'12`, "Pago", "Estornar a Pendente"],
  ]);
  await page.locator("#masterRefStatusFilter").selectOption("paid");
  // The status filter narrows the totals as well as the rows: with paid rows alone, the pending 20
  // drops to zero.
  await expectTotals(page, "R$ 0,00", "R$ 30,00", "1");
  await expect(page.locator("#masterReferralsTableBody tr")).toHaveCount(1);
  await page.locator("#masterRefStatusFilter").selectOption("all");

  await periodFilter.selectOption(periods.april);
  await expectTotals(page, "R$ 5,50", "R$ 0,00", "1");
  // The referrer is a customer account instead of a store, so the name carries the customer label
  // and no payout key is registered.
  await expect.poll(tableRows(page)).toEqual([["Bia Cliente (Cliente do Cardápio)", "Loja Um", periods.april, "R$ 27,50", "R$ 5,50 (20%)", "Não cadastrada", "Pendente", "Marcar como Pago"]]);
  await periodFilter.selectOption(periods.march);
  // A cancelled commission adds its 9 to neither total, yet its referrer is still counted. Its row
  // offers no action, so the last cell is empty.
  await expectTotals(page, "R$ 0,00", "R$ 0,00", "1");
  await expect.poll(tableRows(page)).toEqual([["Pastelaria Indicadora (Ana)", "Loja Dois", periods.march, "R$ 100,00", "R$ 9,00 (20%)", `CNPJ: a"<b>'12`, "Cancelado", ""]]);
  await page.locator("#masterRefStatusFilter").selectOption("pending");
  await expect(page.locator("#masterReferralsTableBody")).toHaveText("Nenhum registro de comissão encontrado para o filtro selecionado.");
  await page.locator("#masterRefStatusFilter").selectOption("all");

  // The chosen period is gone at the next load: every period again.
  await serviceClient(platform).from("referral_commissions").delete().eq("id", cancelled!.id);
  await page.getByRole("button", { name: "Atualizar" }).click();
  await expect(periodFilter).toHaveValue("all");
  await expect(periodFilter.locator("option", { hasText: periods.march })).toHaveCount(0);

  const paidAt = async () => {
    const { data } = await serviceClient(platform).from("referral_commissions").select("status, paid_at").eq("id", paying!.id).single();
    return data as { status: string; paid_at: string | null };
  };
  // The refresh has put the filter back to every period. May must be chosen again, or the first
  // row might not be the commission that paidAt reads.
  await periodFilter.selectOption(periods.may);
  const firstRow = page.locator("#masterReferralsTableBody tr").first();
  await firstRow.getByRole("button", { name: "Marcar como Pago" }).click();
  await expect(toast(page, "Status alterado para Pago.")).toContainText("Sucesso!");
  // The 20 moves from pending to paid, which already held 30.
  await expectTotals(page, "R$ 0,00", "R$ 50,00", "1");
  const paidOnce = await paidAt();
  expect(paidOnce.status).toBe("paid");
  expect(paidOnce.paid_at).not.toBeNull();
  await firstRow.getByRole("button", { name: "Estornar a Pendente" }).click();
  await expect(toast(page, "Status alterado para Pendente.")).toBeVisible();
  await expect(firstRow).toContainText("Marcar como Pago");
  // Returning to pending keeps the old paid_at, so a filled date does not by itself mean that a
  // commission is paid; status decides.
  expect(await paidAt()).toEqual({ status: "pending", paid_at: paidOnce.paid_at });
  await firstRow.getByRole("button", { name: "Marcar como Pago" }).click();
  // Waits on the row's button and not on the toast, since the toast of the first payment has the
  // same text and may still be there.
  await expect(firstRow).toContainText("Estornar a Pendente");
  const paidAgain = await paidAt();
  expect(paidAgain.status).toBe("paid");
  // A second payment stamps a new time; it does not reuse the one kept through the return to
  // pending.
  expect(Date.parse(paidAgain.paid_at!)).toBeGreaterThan(Date.parse(paidOnce.paid_at!));

  await firstRow.getByTitle("Copiar chave PIX").click();
  await expect(toast(page, "Chave CNPJ copiada para a área de transferência!")).toContainText("PIX Copiado");
  expect(await copyCommandTexts(page)).toEqual([`a"<b>'12`]);
  // From here the copy command fails, so the same button must report an error instead of claiming
  // success.
  await breakCopyCommand(page);
  await firstRow.getByTitle("Copiar chave PIX").click();
  await expect(toast(page, "Não foi possível copiar a chave PIX.")).toContainText("Erro");

  // The referring store's own tab shows the payment.
  await page.addInitScript(() => localStorage.setItem("activeAdmTab", "indiqueEganhe"));
  // The init script runs before the page's own scripts, so the panel finds the tab name in
  // localStorage when it starts. One row matches Loja Um: the April commission for that store
  // belongs to the customer, not to this referrer.
  await page.goto(`/lojista/painel/painelAdm?store_id=${referrer.id}`);
  await expect(page.locator("#refCommissionsTableBody tr", { hasText: "Loja Um" })).toContainText("Pago via PIX");
});
