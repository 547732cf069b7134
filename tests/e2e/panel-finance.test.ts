/*
 * Browser tests for the panel's finance tab, run at a fixed moment so that "today", the current
 * month and the last 30 days give known results. `openFinanceTab` sets the clock, the session and
 * the remembered tab before the page loads. Entries are typed through `fillEntry`, then checked
 * twice: in the table and totals on screen, and through `entriesOf` in the stored rows. The first
 * test carries one set of entries through all its steps, so each step depends on what the earlier
 * ones left behind; the second covers the longest series and a failed save.
 */
import type { Page, Request } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createAccount, createStore, insertRows, serviceClient, type Account, type Row } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { expectNotice, signInBeforeLoad } from "./panel-helpers.ts";

// The panel's clock stands still in Brasília on Tuesday 20 January 2026, 15:00.
test.use({ timezoneId: "America/Sao_Paulo" });
/**
 * The offset pins one instant whatever zone the tests run in: 15:00 in Brasília is 18:00 UTC, so
 * the date is the 20th in both.
 */
const NOW = new Date("2026-01-20T15:00:00-03:00");
const TODAY = "2026-01-20";

async function openFinanceTab(page: Page, platform: RunningServer, account: Account): Promise<void> {
  // Fixes what `Date` returns but lets timers run, so the dialog's delayed focusing, which
  // `fillEntry` waits for, still happens.
  await page.clock.setFixedTime(NOW);
  await signInBeforeLoad(page, platform, account);
  // The panel reopens the tab stored under this key. It has to be written before the page's own
  // scripts read it, hence an init script and not a call after `goto`.
  await page.addInitScript(() => localStorage.setItem("activeAdmTab", "financeiro"));
  await page.goto("/lojista/painel/painelAdm");
  await expect(page.locator("#financeiro")).toHaveClass(/\bactive\b/);
}

/**
 * Sorting by due date puts a series in instalment order, and the description settles equal dates.
 * A failed read also gives an empty list, so an unexpected zero may have that cause.
 */
async function entriesOf(platform: RunningServer, storeId: string): Promise<Row[]> {
  const { data } = await serviceClient(platform).from("financial_transactions").select("*").eq("store_id", storeId).order("due_date").order("description");
  return data ?? [];
}

const rows = (page: Page) => page.locator("#financialTableBody tr");
/**
 * One locator for three elements gives them in the order they have on the page, whatever the order
 * in the selector. The expected texts are payable, receivable, balance.
 */
const cards = (page: Page) => page.locator("#financialTotalPayable, #financialTotalReceivable, #financialBalance");
const isEntryWrite = (request: Request) => request.url().includes("/rest/v1/financial_transactions") && request.method() !== "GET";

/**
 * Choices left out keep what the form already shows. The rent entry relies on this: it is stored
 * as fixed, payable and pending without naming any of the three.
 */
async function fillEntry(page: Page, entry: { description: string; amount: string; due: string; type?: string; direction?: string; category?: string; status?: string }): Promise<void> {
  const dialog = page.locator("#financialModal");
  // The dialog puts the focus on its first field a moment after opening: typing starts after that.
  await expect(dialog.locator("#transDescription")).toBeFocused();
  await dialog.locator("#transDescription").fill(entry.description);
  await dialog.locator("#transAmount").fill(entry.amount);
  await dialog.locator("#transDueDate").fill(entry.due);
  if (entry.type) await dialog.locator("#transType").selectOption(entry.type);
  if (entry.direction) await dialog.locator("#transDirection").selectOption(entry.direction);
  if (entry.category) await dialog.locator("#transCategory").selectOption(entry.category);
  if (entry.status) await dialog.locator("#transStatus").selectOption(entry.status);
}

test("a rent series, marking paid, editing, the periods and the roles that may delete", async ({ page, browser, platform }) => {
  const store = await createStore(platform);
  const owner = await createAccount(platform, { role: "admin_lojista", storeId: store.id });
  const manager = await createAccount(platform, { role: "admin", storeId: store.id });
  await openFinanceTab(page, platform, owner);
  await expect(page.locator("#financialPeriodFilter")).toHaveValue("month");
  await expect(cards(page)).toHaveText(["R$ 0,00", "R$ 0,00", "R$ 0,00"]);

  // A new entry starts due today, with the series box unticked and its count hidden.
  await page.getByRole("button", { name: "Nova Transação" }).click();
  const dialog = page.locator("#financialModal");
  await expect(dialog).toBeVisible();
  await expect(dialog.locator("#financialModalTitle")).toHaveText("Nova Transação");
  await expect(dialog.locator("#transDueDate")).toHaveValue(TODAY);
  await expect(dialog.locator("#transPaymentDateGroup")).toBeHidden();
  await expect(dialog.locator("#transInstallmentsGroup")).toBeHidden();
  await fillEntry(page, { description: "Aluguel", amount: "1500", due: "2026-01-31", category: "Rent" });
  await dialog.getByLabel("Repetir / Parcelar").check();
  await expect(dialog.getByText("Isso criará automaticamente cópias desta transação para os próximos meses em sequência.")).toBeVisible();
  const count = dialog.locator("#transInstallments");
  await expect(count).toHaveValue("1");
  // The two values just outside the allowed range of 1 to 60. `checkValidity` asks the browser's
  // own form validation, without trying to save.
  for (const refused of ["0", "61"]) {
    await count.fill(refused);
    expect(await count.evaluate((input: HTMLInputElement) => input.checkValidity())).toBe(false);
  }
  await count.fill("3");
  // Counting starts just before the save. The whole series must go out as one request, so it
  // cannot be left half written by a failure between instalments.
  const writes: Request[] = [];
  page.on("request", (request) => {
    if (isEntryWrite(request)) writes.push(request);
  });
  await dialog.getByRole("button", { name: "Salvar Transação" }).click();
  await expectNotice(page, "Transação salva com sucesso!");
  await expect(dialog).toBeHidden();
  expect(writes).toHaveLength(1);
  // Each date is counted from the first one and cut to the month's last day: 31 January gives 28
  // February, then 31 March again. Counting from the previous instalment would have given 28
  // March.
  expect((await entriesOf(platform, store.id)).map((row) => [row.description, row.due_date, row.amount, row.type, row.direction, row.category, row.status, row.payment_date])).toEqual([
    ["Aluguel (1/3)", "2026-01-31", 1500, "fixed", "payable", "Rent", "pending", null],
    ["Aluguel (2/3)", "2026-02-28", 1500, "fixed", "payable", "Rent", "pending", null],
    ["Aluguel (3/3)", "2026-03-31", 1500, "fixed", "payable", "Rent", "pending", null],
  ]);

  // "Mês Atual" lists January's instalment only, due later this month.
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first().locator("td")).toHaveText(["31/01/2026", "Aluguel (1/3)", "Aluguel", "R$ 1500,00", "Fixo", "Pendente", "-", ""]);
  // The balance is receivable minus payable: 0 - 1500 = -1500. Pending entries count in full, and
  // amounts have a decimal comma but no thousands separator.
  await expect(cards(page)).toHaveText(["R$ 1500,00", "R$ 0,00", "R$ -1500,00"]);

  // A receivable due today whose description holds markup, saved paid with its date emptied.
  await page.getByRole("button", { name: "Nova Transação" }).click();
  await fillEntry(page, { description: "<b>Repasse</b> iFood", amount: "200.5", due: TODAY, direction: "receivable", type: "variable", category: "Other", status: "paid" });
  await expect(dialog.locator("#transPaymentDateGroup")).toBeVisible();
  // A paid entry saved without a payment date gets today's, as the table shows below.
  await dialog.locator("#transPaymentDate").fill("");
  await dialog.getByRole("button", { name: "Salvar Transação" }).click();
  await expectNotice(page, "Transação salva com sucesso!");
  await expect(rows(page)).toHaveCount(2);
  const receivable = rows(page).filter({ hasText: "iFood" });
  // The paid status reads "Recebido" for money coming in and "Pago" for money going out. The tag
  // in the description appears as typed.
  await expect(receivable.locator("td")).toHaveText(["20/01/2026", "<b>Repasse</b> iFood", "Outros", "R$ 200,50", "Variável", "Recebido", "20/01/2026", ""]);
  await expect(receivable.getByRole("button", { name: "Marcar como Pago" })).toHaveCount(0);
  // The paid receivable counts too: 200.50 - 1500 = -1299.50.
  await expect(cards(page)).toHaveText(["R$ 1500,00", "R$ 200,50", "R$ -1299,50"]);

  // Marking the rent paid asks first and stores today.
  const rent = rows(page).filter({ hasText: "Aluguel (1/3)" });
  const questions: string[] = [];
  // Without a listener Playwright dismisses native dialogs, which would answer no. This one stays
  // for the rest of the test, so it also accepts the delete question near the end.
  page.on("dialog", (question) => {
    questions.push(question.message());
    void question.accept();
  });
  await rent.getByRole("button", { name: "Marcar como Pago" }).click();
  await expectNotice(page, "Transação atualizada com sucesso!");
  expect(questions).toEqual(['Marcar "Aluguel (1/3)" como pago com a data de hoje?']);
  await expect(rent.locator("td").nth(5)).toHaveText("Pago");
  await expect(rent.locator("td").nth(6)).toHaveText("20/01/2026");
  // Reads the database at each call, so the same helper shows the row after being marked paid and
  // again after the edit.
  const rentRow = async () => (await entriesOf(platform, store.id)).find((row) => row.description === "Aluguel (1/3)");
  expect(await rentRow()).toMatchObject({ status: "paid", payment_date: TODAY });

  // Editing fills the form without the series box; back to pending clears the payment date.
  await rent.getByRole("button", { name: "Editar" }).click();
  await expect(dialog.locator("#financialModalTitle")).toHaveText("Editar Transação");
  // As in `fillEntry`, changes start only once the delayed focusing is over.
  await expect(dialog.locator("#transDescription")).toBeFocused();
  await expect(dialog.locator("#transSeriesBox")).toBeHidden();
  await expect(dialog.locator("#transPaymentDate")).toHaveValue(TODAY);
  await expect(dialog.locator("#transDescription")).toHaveValue("Aluguel (1/3)");
  await dialog.locator("#transStatus").selectOption("pending");
  await expect(dialog.locator("#transPaymentDateGroup")).toBeHidden();
  await dialog.locator("#transAmount").fill("-100");
  await dialog.getByRole("button", { name: "Salvar Transação" }).click();
  await expectNotice(page, "Transação salva com sucesso!");
  expect(await rentRow()).toMatchObject({ amount: -100, status: "pending", payment_date: null, store_id: store.id });
  // Negative amounts are kept as typed, and subtracting one raises the balance: 200.50 - (-100) =
  // 300.50.
  await expect(cards(page)).toHaveText(["R$ -100,00", "R$ 200,50", "R$ 300,50"]);

  // The last 30 days take the receivable due today (past noon) but not the rent due on the 31st.
  await page.locator("#financialPeriodFilter").selectOption("30days");
  await expect(rows(page)).toHaveCount(1);
  await expect(rows(page).first()).toContainText("iFood");
  await page.locator("#financialPeriodFilter").selectOption("custom");
  await expect(page.locator("#financialCustomDates")).toBeVisible();
  // The start lies after the end, so nothing can match; the table and totals go to zero without an
  // error.
  await page.locator("#financialDateFrom").fill("2026-03-01");
  await page.locator("#financialDateTo").fill("2026-01-01");
  await page.locator("#financialCustomDates").getByRole("button", { name: "Buscar" }).click();
  await expect(rows(page)).toHaveCount(0);
  await expect(cards(page)).toHaveText(["R$ 0,00", "R$ 0,00", "R$ 0,00"]);
  await page.locator("#financialDateFrom").fill("2026-02-01");
  // An empty end date is not taken as "no limit": two instalments are due after 1 February, yet
  // the list stays empty until an end is given.
  await page.locator("#financialDateTo").fill("");
  await page.locator("#financialCustomDates").getByRole("button", { name: "Buscar" }).click();
  await expect(rows(page)).toHaveCount(0);
  await page.locator("#financialDateTo").fill("2026-12-31");
  await page.locator("#financialCustomDates").getByRole("button", { name: "Buscar" }).click();
  // The table shows the latest due date first, the reverse of the order `entriesOf` returns.
  await expect(rows(page).locator("td:nth-child(2)")).toHaveText(["Aluguel (3/3)", "Aluguel (2/3)"]);

  // The manager sees no delete and is refused when calling it; the owner deletes after asking.
  const other = await (await browser.newContext({ baseURL: platform.url, timezoneId: "America/Sao_Paulo" })).newPage();
  await openFinanceTab(other, platform, manager);
  await expect(rows(other)).toHaveCount(2);
  await expect(other.locator("#financialTableBody").getByRole("button", { name: "Excluir" })).toHaveCount(0);
  await expect(other.locator("#financialTableBody").getByRole("button", { name: "Editar" })).toHaveCount(2);
  const [firstEntry] = await entriesOf(platform, store.id);
  // Calls the panel's function directly, because this role has no button for it. The refusal must
  // therefore come from the function too; if it did not exist, the notice would be missing and the
  // test would fail.
  await other.evaluate((id) => window.deleteTransaction?.(id), String(firstEntry?.id));
  await expectNotice(other, "Você não tem permissão para excluir transações.");
  // Three instalments and the receivable are all still there.
  expect(await entriesOf(platform, store.id)).toHaveLength(4);

  // The custom range starts in February, so the receivable due on 20 January has to be brought
  // back into the list before it can be deleted.
  await page.locator("#financialPeriodFilter").selectOption("month");
  await rows(page).filter({ hasText: "iFood" }).getByRole("button", { name: "Excluir" }).click();
  await expectNotice(page, "Transação excluída!");
  expect(questions.at(-1)).toBe("Tem certeza que deseja excluir esta transação?");
  await expect(rows(page)).toHaveCount(1);
  expect((await entriesOf(platform, store.id)).map((row) => row.description)).toEqual(["Aluguel (1/3)", "Aluguel (2/3)", "Aluguel (3/3)"]);
});

test("sixty instalments in one request; a refused save keeps the form as typed", async ({ page, platform }) => {
  const store = await createStore(platform);
  const owner = await createAccount(platform, { role: "admin_lojista", storeId: store.id });
  // An entry that already exists gives the test a row to wait for, and later shows that the
  // refused save added nothing.
  await insertRows(platform, "financial_transactions", [
    { store_id: store.id, description: "Internet", amount: 99.9, due_date: "2026-01-10", type: "fixed", direction: "payable", category: "Utilities", status: "pending" },
  ]);
  await openFinanceTab(page, platform, owner);
  await expect(rows(page)).toHaveCount(1);

  const writes: Request[] = [];
  page.on("request", (request) => {
    if (isEntryWrite(request)) writes.push(request);
  });
  await page.getByRole("button", { name: "Nova Transação" }).click();
  const dialog = page.locator("#financialModal");
  await fillEntry(page, { description: "Empréstimo", amount: "250", due: "2026-01-30", category: "Other", status: "paid" });
  await dialog.locator("#transPaymentDate").fill("2026-01-15");
  await dialog.getByLabel("Repetir / Parcelar").check();
  await dialog.locator("#transInstallments").fill("60");

  // Only the POST that saves is refused. Other requests to the same address fall through, so the
  // panel can go on reading its list.
  await page.route("**/rest/v1/financial_transactions*", (route) =>
    route.request().method() === "POST" ? route.fulfill({ status: 400, contentType: "application/json", body: JSON.stringify({ message: "sem conexão com o servidor" }) }) : route.fallback(),
  );
  await dialog.getByRole("button", { name: "Salvar Transação" }).click();
  await expectNotice(page, "Erro ao salvar transação: sem conexão com o servidor");
  await expect(dialog).toBeVisible();
  await expect(dialog.locator("#transDescription")).toHaveValue("Empréstimo");
  await expect(dialog.locator("#transInstallments")).toHaveValue("60");
  expect(await entriesOf(platform, store.id)).toHaveLength(1);

  await page.unroute("**/rest/v1/financial_transactions*");
  // Saves again without typing anything, so the sixty correct rows below also prove that the form
  // kept the remaining fields.
  await dialog.getByRole("button", { name: "Salvar Transação" }).click();
  await expectNotice(page, "Transação salva com sucesso!");
  // One refused request and one accepted: all sixty instalments travel in a single write.
  expect(writes).toHaveLength(2);
  const stored = (await entriesOf(platform, store.id)).filter((row) => row.description !== "Internet");
  expect(stored).toHaveLength(60);
  // Status and payment date are copied to the whole series, even to instalments due years after
  // that payment.
  expect(stored.filter((row) => row.status !== "paid" || row.payment_date !== "2026-01-15")).toEqual([]);
  expect(stored.find((row) => row.due_date === "2026-02-28")?.description).toBe("Empréstimo (2/60)");
  // The sixtieth falls 59 months after January 2026, which is four years and eleven months:
  // December 2030. The day is 30 again despite the shorter Februaries in between.
  expect(stored.at(-1)).toMatchObject({ due_date: "2030-12-30", description: "Empréstimo (60/60)" });
  // January's instalment joins the internet bill under "Mês Atual".
  await expect(rows(page).locator("td:nth-child(2)")).toHaveText(["Empréstimo (1/60)", "Internet"]);
});
