/*
 * Checks the button with which staff close the store for the day and open it again. The panel
 * combines the columns temp_closed and temp_closed_at with the opening hours and shows the outcome
 * in a badge. Each test seeds those inputs, opens the panel as a seller, and compares the badge
 * with the columns read straight from the database. Closing asks for confirmation and reopening
 * does not, so the dialog handler must be registered before the click that closes.
 */
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { DAY_NAMES } from "../../src/lib/opening-rule.ts";
import { createAccount, createStore, serviceClient, setStoreConfig, type Row, type StoreRow } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { signInBeforeLoad } from "./panel-helpers.ts";

const PANEL = "/lojista/painel/painelAdm";

async function openOrdersTab(page: Page, platform: RunningServer, store: StoreRow): Promise<void> {
  // A seller with no remembered tab starts on the orders tab, so no menu click is needed before
  // the button can be used.
  const seller = await createAccount(platform, { role: "vendedor", storeId: store.id });
  await signInBeforeLoad(page, platform, seller);
  await page.goto(PANEL);
  await expect(page.locator("#pedidos")).toHaveClass(/\bactive\b/);
}

async function closeColumns(platform: RunningServer, storeId: string): Promise<Row> {
  // Read with the service client, so the result is what was stored and not what the page believes.
  const { data } = await serviceClient(platform).from("stores").select("temp_closed, temp_closed_at").eq("id", storeId).single();
  return data as Row;
}

const badge = (page: Page) => page.locator("#storeStatusText");
const button = (page: Page) => page.locator("#btnTempClose");

test("staff close the store for the day, the store front shows it closed, and a reopen asks nothing", async ({ page, context, platform, consoleErrors }) => {
  const store = await createStore(platform);
  await openOrdersTab(page, platform, store);
  await expect(page.locator("#storeStatusIndicator")).toBeVisible();
  await expect(badge(page)).toHaveText("LOJA ABERTA");
  await expect(page.locator("#btnTempCloseLabel")).toHaveText("Fechar Loja Temporariamente");
  await expect(button(page)).toHaveClass(/\bbtn-danger\b/);

  // The handler stays for the whole test and collects each question. A count still at one after
  // the reopen proves that reopening asked nothing.
  const questions: string[] = [];
  page.on("dialog", (dialog) => {
    questions.push(dialog.message());
    void dialog.accept();
  });
  const before = Date.now();
  await button(page).click();
  await expect(page.locator(".toast", { hasText: "⚠️ Loja fechada temporariamente." })).toBeVisible();
  await expect(badge(page)).toHaveText("LOJA FECHADA (MANUAL)");
  await expect(page.locator("#btnTempCloseLabel")).toHaveText("Reabrir Loja Agora");
  await expect(button(page)).toHaveClass(/\bbtn-success\b/);
  expect(questions).toHaveLength(1);
  expect(questions[0]).toContain("Fechar Loja Temporariamente?");
  expect(questions[0]).toContain('✅ Ou você pode clicar em "Reabrir Loja Agora" a qualquer momento.');
  const closed = await closeColumns(platform, store.id);
  expect(closed.temp_closed).toBe(true);
  // The stored time must come from this click. One second of slack tolerates small differences
  // between clocks.
  expect(new Date(String(closed.temp_closed_at)).getTime()).toBeGreaterThanOrEqual(before - 1000);

  // Opened only after the close is stored, so the store front reads the new state as it loads.
  const storeFront = await context.newPage();
  await storeFront.goto(`/${store.subdomain}`);
  await expect(storeFront.locator("#storeStatusBadge")).toContainText("Estamos Fechados Agora");
  await storeFront.close();

  await button(page).click();
  await expect(page.locator(".toast", { hasText: "✅ Loja reaberta com sucesso!" })).toBeVisible();
  await expect(badge(page)).toHaveText("LOJA ABERTA");
  expect(questions).toHaveLength(1);
  // Reopening clears the time along with the flag, leaving no trace of the earlier close.
  expect(await closeColumns(platform, store.id)).toEqual({ temp_closed: false, temp_closed_at: null });
  expect(consoleErrors).toEqual([]);
});

test("closed by its hours, the button offers the close for today, not a reopen", async ({ page, platform }) => {
  const store = await createStore(platform);
  // Closing every weekday makes the outcome independent of the day on which the test runs.
  await setStoreConfig(platform, store.id, "schedules", Object.fromEntries(DAY_NAMES.map((day) => [day, { open: null, close: null, closed: true }])));
  await openOrdersTab(page, platform, store);
  await expect(badge(page)).toHaveText("LOJA FECHADA (HORÁRIO)");
  // The label follows the manual close only. Offering a reopen here would promise something the
  // button cannot do, since the hours would still keep the store closed.
  await expect(page.locator("#btnTempCloseLabel")).toHaveText("Fechar Loja Temporariamente");
  await expect(button(page)).toHaveClass(/\bbtn-danger\b/);

  page.once("dialog", (dialog) => void dialog.accept());
  await button(page).click();
  // With both reasons present, the manual close is the one the badge names.
  await expect(badge(page)).toHaveText("LOJA FECHADA (MANUAL)");
  expect((await closeColumns(platform, store.id)).temp_closed).toBe(true);
});

test("a close left from an earlier day no longer counts, and the button closes again for today", async ({ page, platform }) => {
  // Two full days, 172,800,000 milliseconds, always land on an earlier calendar day, whatever the
  // time zone or hour of the run.
  const twoDaysAgo = new Date(Date.now() - 2 * 24 * 3600 * 1000).toISOString();
  const store = await createStore(platform, { temp_closed: true, temp_closed_at: twoDaysAgo });
  await openOrdersTab(page, platform, store);
  // The flag in the row is still true at this point; the panel sets it aside because of its date.
  await expect(badge(page)).toHaveText("LOJA ABERTA");

  let asked = false;
  page.once("dialog", (dialog) => {
    asked = true;
    void dialog.accept();
  });
  await button(page).click();
  await expect(badge(page)).toHaveText("LOJA FECHADA (MANUAL)");
  // Only closing asks a question, so this shows that the click was taken as a new close and not as
  // a reopen of the stale one.
  expect(asked).toBe(true);
  expect(String((await closeColumns(platform, store.id)).temp_closed_at)).not.toBe(twoDaysAgo);
});

test("refusing the question leaves the store open", async ({ page, platform }) => {
  const store = await createStore(platform);
  await openOrdersTab(page, platform, store);
  await expect(badge(page)).toHaveText("LOJA ABERTA");
  // Resolves once the dismissal has gone through, so the checks below do not run while the
  // question is still open.
  const dismissed = new Promise<void>((resolve) => page.once("dialog", (dialog) => void dialog.dismiss().then(resolve)));
  await button(page).click();
  await dismissed;
  await expect(badge(page)).toHaveText("LOJA ABERTA");
  expect((await closeColumns(platform, store.id)).temp_closed).toBe(false);
});

test("a close the backend does not take shows the error and leaves the store open", async ({ page, platform }) => {
  const store = await createStore(platform);
  // The account is created here instead of through openOrdersTab because its id is needed later to
  // deactivate it.
  const seller = await createAccount(platform, { role: "vendedor", storeId: store.id });
  await signInBeforeLoad(page, platform, seller);
  await page.goto(PANEL);
  await expect(badge(page)).toHaveText("LOJA ABERTA");
  // Deactivated meanwhile: the row rules filter the write out, which answers without an error.
  const { error } = await serviceClient(platform).from("profiles").update({ is_active: false }).eq("id", seller.id);
  // The client returns errors instead of throwing them, so without this check a failed preparation
  // would go unnoticed.
  expect(error).toBeNull();

  page.once("dialog", (dialog) => void dialog.accept());
  await button(page).click();
  // The write reports no error although no row changed, so the panel has to notice the missing row
  // itself to show this toast.
  await expect(page.locator(".toast", { hasText: "Erro ao alterar estado da loja" })).toBeVisible();
  await expect(badge(page)).toHaveText("LOJA ABERTA");
  // Checked after the error has appeared, when the outcome is settled; the success message must
  // not accompany it.
  await expect(page.locator(".toast", { hasText: "⚠️ Loja fechada temporariamente." })).toHaveCount(0);
  expect((await closeColumns(platform, store.id)).temp_closed).toBe(false);
});
