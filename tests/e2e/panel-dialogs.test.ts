/*
 * Browser tests for the store panel's confirmation dialog, notices, support and password dialogs,
 * menu, summary period buttons and framed point of sale. Each test starts with a new store and a
 * signed-in manager, once her name is on screen. Confirmations run in two halves: `ask` opens one
 * without waiting and files the answer under a key on `window`, and `answerOf` reads that key
 * afterwards, so a test can press keys or click in between. The other tests act on the page
 * directly and check classes, titles and the few globals the panel exposes.
 */
import type { Page } from "@playwright/test";
import { pauseClockSoon } from "./clock-helpers.ts";
import { createAccount, createStore } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { signInBeforeLoad } from "./panel-helpers.ts";

test.beforeEach(async ({ page, platform }) => {
  const store = await createStore(platform);
  const manager = await createAccount(platform, { role: "admin_lojista", storeId: store.id, fullName: "Gestora" });
  await signInBeforeLoad(page, platform, manager);
  await page.goto("/lojista/painel/painelAdm");
  await expect(page.locator("#userNameDisplay")).toHaveText("Gestora");
});

/** Starts a confirmation in the page and keeps its answer for `answerOf`. */
async function ask(page: Page, key: string, message: string, title?: string, options?: Record<string, unknown>): Promise<void> {
  // The promise is left running on purpose. Returning it would make `evaluate` wait for an answer
  // that comes only from a key or click the test sends after `ask` has returned.
  await page.evaluate(
    ([k, m, t, o]) => {
      // The map is made on the first question and reused by later ones, so two questions in one
      // page keep separate answers. It lives in the page and would be lost on a reload.
      const answers = ((window as unknown as { testAnswers: Record<string, boolean> }).testAnswers ??= {});
      void window.customConfirm!(m as string, t as string | undefined, o as Record<string, unknown> | undefined).then((answer) => (answers[k as string] = answer));
    },
    [key, message, title, options] as const,
  );
}

/**
 * Gives undefined while the question is still open, which is different from a no. That is why most
 * checks poll until the value is exactly true or false.
 */
const answerOf = (page: Page, key: string) =>
  page.evaluate((k) => (window as unknown as { testAnswers?: Record<string, boolean> }).testAnswers?.[k], key);

test("a confirmation shows its texts and answers yes to Enter; a question taken over is answered no", async ({ page }) => {
  const dialog = page.locator("#customConfirmModal");
  await ask(page, "first", "Cancelar o pedido?");
  await expect(dialog).toBeVisible();
  await expect(page.locator("#customConfirmTitle")).toHaveText("Confirmação");
  await expect(page.locator("#customConfirmBtnOk")).toHaveText("Confirmar");

  // Asked while the first question is still open, so both compete for the same dialog. The message
  // carries a line break and a tag to show that neither is lost or interpreted.
  await ask(page, "second", "Linha um\nLinha dois <b>", "Excluir Item", { confirmText: "Excluir", isDanger: true });
  // The question pushed aside must settle as false; one left hanging would stay undefined and fail
  // here, just as it would leave its caller waiting.
  await expect.poll(() => answerOf(page, "first")).toBe(false);
  await expect(page.locator("#customConfirmTitle")).toHaveText("Excluir Item");
  await expect(page.locator("#customConfirmMessage")).toHaveText("Linha um\nLinha dois <b>");
  // `toHaveText` folds white space, so a line break shown as a space would still pass it.
  // `innerText` follows the rendering and has "\n" only where the lines really break.
  expect(await page.locator("#customConfirmMessage").evaluate((element) => (element as HTMLElement).innerText)).toBe("Linha um\nLinha dois <b>");
  await expect(page.locator("#customConfirmBtnOk")).toHaveText("Excluir");
  await expect(page.locator("#customConfirmBtnOk")).toHaveClass(/btn-danger/);
  await expect(page.locator("#customConfirmIcon")).toHaveClass(/fa-exclamation-triangle/);

  await page.keyboard.press("Enter");
  await expect(dialog).toBeHidden();
  await expect.poll(() => answerOf(page, "second")).toBe(true);
  expect(await answerOf(page, "first")).toBe(false);
});

test("the backdrop and Escape answer no, a click inside the box does not, and later keys do nothing", async ({ page }) => {
  const dialog = page.locator("#customConfirmModal");
  await ask(page, "backdrop", "Excluir?");
  await page.locator("#customConfirmMessage").click();
  await expect(dialog).toBeVisible();
  // The click lands 5 pixels from the modal element's top left corner, on the backdrop. Without a
  // position Playwright clicks the centre, where the box is.
  await dialog.click({ position: { x: 5, y: 5 } });
  await expect(dialog).toBeHidden();
  // The dialog is closed by now, so this Enter must neither reach the old question nor turn its no
  // into a yes.
  await page.keyboard.press("Enter");
  expect(await answerOf(page, "backdrop")).toBe(false);

  await ask(page, "escape", "Duplicar?");
  await page.keyboard.press("Escape");
  await expect.poll(() => answerOf(page, "escape")).toBe(false);
});

test("notices show markup as text, and the page alert is a warning notice that never blocks", async ({ page }) => {
  // Playwright dismisses a native alert by itself when nothing listens for it, so "ran on" alone
  // would not tell the two kinds apart. The warning notice checked below does.
  const after = await page.evaluate(() => {
    window.showToast!("<img src=x onerror=alert(1)> salvo", "success");
    window.alert("Atenção ao estoque");
    return "ran on";
  });
  expect(after).toBe("ran on");
  await expect(page.locator(".toast.success")).toHaveText("<img src=x onerror=alert(1)> salvo");
  await expect(page.locator(".toast.warning")).toHaveText("Atenção ao estoque");
  // An `img` element in the container would mean the message had been parsed as HTML instead of
  // being set as text.
  await expect(page.locator(".toast-container img")).toHaveCount(0);
  await expect(page.locator(".toast.success")).toHaveCount(0, { timeout: 5000 });
});

test("the support button opens the help dialog, and the suggestions button opens its tab", async ({ page }) => {
  await page.locator("#btnSupport").click();
  await expect(page.locator("#supportModal")).toBeVisible();
  await expect(page.locator("#supportModal")).toContainText("Central de Ajuda");
  await page.locator("#supportModal").getByText("Fechar", { exact: true }).click();
  await expect(page.locator("#supportModal")).toBeHidden();

  await page.locator("#btnFeedback").click();
  await expect(page.locator("#feedbackTab")).toHaveClass(/\bactive\b/);
  await expect(page.locator("#pageTitle")).toHaveText("Sugestoes & Novidades");
});

test("an opened dialog puts the focus in its first field, unless the user went into one of its fields first", async ({ page }) => {
  const dialog = page.locator("#changePwdModal");
  // With the clock under the test's control, the delayed focusing happens only when `runFor` moves
  // time on. This lets the second half act between the opening of the dialog and its focusing.
  await page.clock.install();
  await pauseClockSoon(page);
  await page.locator("#userNameDisplay").click();
  await expect(dialog).toBeVisible();
  // The focusing must be due within these 50 milliseconds; a longer delay in the panel needs a
  // larger step here and below.
  await page.clock.runFor(50);
  await expect(page.locator("#changePwdNew")).toBeFocused();
  await dialog.getByRole("button", { name: "Cancelar" }).click();

  // The page gets to its focusing late, after the user has started on the second field.
  await page.locator("#userNameDisplay").click();
  // `fill` focuses the second field before the pending focusing has run, which is the situation
  // the dialog has to respect.
  await page.locator("#changePwdConfirm").fill("nova-");
  await page.clock.runFor(50);
  // These keys go to whatever holds the focus. If it had been taken away, "senha" would land in
  // the first field, so both values are checked: "nova-" plus "senha" here, nothing there.
  await page.keyboard.type("senha");
  await expect(page.locator("#changePwdConfirm")).toHaveValue("nova-senha");
  await expect(page.locator("#changePwdNew")).toHaveValue("");
});

test("menu groups open independently and a tab title leaves out its badge", async ({ page }) => {
  const settings = page.locator("#nav-configuracoes");
  const marketing = page.locator("#nav-marketing");
  await settings.locator(".dropdown-toggle").click();
  await marketing.locator(".dropdown-toggle").click();
  await expect(settings).toHaveClass(/\bactive\b/);
  await expect(marketing).toHaveClass(/\bactive\b/);
  // Choosing a tab inside the settings group also marks the group itself as `active-parent`. The
  // exact title check fails if the badge's text is taken along with the label.
  await page.locator('[data-tab="configBotZap"]').click();
  await expect(page.locator("#pageTitle")).toHaveText("ChatBot & PDV no Zap");
  await expect(settings).toHaveClass(/\bactive-parent\b/);
  await page.evaluate(() => window.showTab!("historico-pedidos"));
  await expect(page.locator("#pageTitle")).toHaveText("Histórico de Pedidos");
  // The open tab is remembered under this key, even when it was opened by code and not by a click.
  expect(await page.evaluate(() => localStorage.getItem("activeAdmTab"))).toBe("historico-pedidos");
});

test("the summary period buttons show the custom range only for a custom period", async ({ page }) => {
  const range = page.locator("#customDateRange");
  await page.locator('.report-period-btn[data-period="custom"]').click();
  await expect(range).toBeVisible();
  expect(await page.evaluate(() => window.reportPeriod)).toBe("custom");
  await page.locator('.report-period-btn[data-period="week"]').click();
  await expect(range).toBeHidden();
  await expect(page.locator('.report-period-btn[data-period="week"]')).toHaveClass(/btn-primary/);
  await expect(page.locator('.report-period-btn[data-period="custom"]')).toHaveClass(/btn-secondary/);
  expect(await page.evaluate(() => window.reportPeriod)).toBe("week");
});

test("opening the PDV tab tells the framed point of sale to reload its menu, with our origin only", async ({ page }) => {
  // The start-up's own menu load also sends the message; let it and the frame's page finish first.
  await page.waitForLoadState("networkidle");
  const pos = page.frames().find((frame) => frame.url().includes("/lojista/garcom/painel-garcom"));
  expect(pos).toBeDefined();
  // The listener is added inside the frame, after the start-up messages, so only those caused by
  // the clicks below are counted. `seen` and `panelMessages` are the same array, which lets later
  // reads find what was pushed.
  await pos!.evaluate(() => {
    const seen: unknown[] = [];
    (window as unknown as { panelMessages: unknown[] }).panelMessages = seen;
    window.addEventListener("message", (event) => seen.push({ data: event.data, origin: event.origin }));
  });
  await page.locator('[data-tab="pdv"]').click();
  // Going to another tab makes the next click a new opening. Two openings must give two messages,
  // and the visit to this tab none.
  await page.locator('[data-tab="caixa"]').click();
  await page.locator('[data-tab="pdv"]').click();
  const origin = new URL(page.url()).origin;
  await expect
    .poll(() => pos!.evaluate(() => (window as unknown as { panelMessages: unknown[] }).panelMessages))
    .toEqual([
      { data: { type: "REFRESH_MENU" }, origin },
      { data: { type: "REFRESH_MENU" }, origin },
    ]);
});

test("on a narrow screen the menu opens over an overlay and the order filters scroll the board", async ({ page }) => {
  const board = page.locator("#ordersDashboard");
  const scrollLeft = () => board.evaluate((element) => element.scrollLeft);
  await page.locator('[data-tab="pedidos"]').click();
  await page.locator('.filter-btn[data-status="Cancelado"]').click();
  await expect(page.locator('.filter-btn[data-status="Cancelado"]')).toHaveClass(/\bactive\b/);
  await expect(page.locator('.filter-btn[data-status="todos"]')).not.toHaveClass(/\bactive\b/);
  // At the starting width a filter marks its button but leaves the board where it is; scrolling
  // belongs to the narrow layout set next.
  expect(await scrollLeft()).toBe(0);

  await page.setViewportSize({ width: 800, height: 700 });
  await page.locator('.filter-btn[data-status="Entregue"]').click();
  await expect.poll(scrollLeft).toBeGreaterThan(0);
  const maxLeft = await board.evaluate((element) => element.scrollWidth - element.clientWidth);
  // The filter aims at 900, but a browser stops at the end of the content. With a content width of
  // 1500 and a visible width of 760 the end is 740, so 740 is expected; with 2000 it is 1240, so
  // 900 is. Polling waits for a gradual scroll to arrive.
  await expect.poll(scrollLeft).toBe(Math.min(900, maxLeft));
  await page.locator('.filter-btn[data-status="todos"]').click();
  await expect.poll(scrollLeft).toBe(0);

  const sidebar = page.locator(".sidebar");
  await page.locator("#mobileMenuBtn").click();
  await expect(sidebar).toHaveClass(/\bsidebar-open\b/);
  await expect(page.locator("#sidebarOverlay")).toHaveClass(/\bactive\b/);
  // Choosing a tab has to close the menu and its overlay together, since an overlay left active
  // would stay over the page.
  await page.locator('[data-tab="caixa"]').click();
  await expect(sidebar).not.toHaveClass(/\bsidebar-open\b/);
  await expect(page.locator("#sidebarOverlay")).not.toHaveClass(/\bactive\b/);
  await expect(page.locator("#pageTitle")).toHaveText("Caixa");
});
