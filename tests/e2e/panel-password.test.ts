/*
 * Covers the two ways a merchant's password changes: through the recovery e-mail and its reset
 * page, and through the dialog behind the user's name in the panel. The tests drive the forms with
 * passwords that are refused first, then with one that is accepted. Whether a password really
 * counts is asked of the backend through a separate client, so the page's own session plays no
 * part in the answer. A further test steps a fake clock to the moment the reset page gives up on a
 * missing link.
 */
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { nodeClient } from "../../backend/test-support/test-server.ts";
import { createAccount, createStore, type Account } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { expectNotice, hasSession, signInBeforeLoad, submitLogin } from "./panel-helpers.ts";

const LOGIN = "/lojista/painel/loginAdm";
const RESET = "/lojista/painel/resetSenha";
const PANEL = "/lojista/painel/painelAdm";

/**
 * Signs in with a client of its own, outside the browser, so the page's session is neither used
 * nor replaced. An error of whatever kind gives false.
 */
async function signsIn(platform: RunningServer, email: string, password: string): Promise<boolean> {
  const { error } = await nodeClient(platform.url, platform.backend.keys.anonKey).auth.signInWithPassword({ email, password });
  return error === null;
}

async function typePasswords(page: Page, password: string, confirmation: string): Promise<void> {
  await page.locator("#newPassword").fill(password);
  await page.locator("#confirmPassword").fill(confirmation);
}

/** Lit strength bars, by level class, and the strength text. */
async function strength(page: Page): Promise<{ bars: string[]; text: string }> {
  // Bars and text are read in one call inside the page, so they belong to the same moment.
  return page.evaluate(() => ({
    bars: [1, 2, 3, 4].map((bar) => {
      const element = document.getElementById(`bar${bar}`)!;
      // An unlit bar reads as off whatever level class it has; a lit one gives the first level
      // found among its classes.
      return element.classList.contains("active") ? ["weak", "medium", "strong"].find((level) => element.classList.contains(level))! : "off";
    }),
    text: `${document.getElementById("strengthText")!.textContent} ${document.getElementById("strengthText")!.className}`,
  }));
}

test("the recovery e-mail asked for on the login page opens the reset page; the new password is saved, signs out and then logs in", async ({ page, platform, request }) => {
  const shop = await createStore(platform);
  const manager = await createAccount(platform, { role: "admin_lojista", storeId: shop.id });
  await page.goto(LOGIN);
  await page.locator("#loginEmail").fill(manager.email);
  await page.locator("#forgotPasswordLink").click();
  await page.locator("#sendResetBtn").click();
  await expect(page.locator("#forgotSuccessSection")).toBeVisible();
  let mails: { link: string }[] = [];
  // The assignment inside the poll keeps the last answer, so the link can be read from `mails`
  // once exactly one mail has arrived.
  await expect.poll(async () => (mails = await (await request.get(`/_local/mail?to=${encodeURIComponent(manager.email)}`)).json()).length).toBe(1);

  await page.goto(mails[0]!.link);
  // The mailed link passes through the auth service before it lands here. Only the path is
  // compared, since the address may carry more behind it.
  await page.waitForURL((url) => url.pathname === RESET);
  await expect(page.locator("#resetFormScreen")).toBeVisible();
  await expect(page.locator("#loadingScreen")).toBeHidden();
  await expect(page).toHaveTitle("Redefinir Senha - Quelmo App");
  await expect(page.locator('meta[name="description"]')).toHaveAttribute("content", "Redefina sua senha de acesso ao Portal do Lojista Quelmo App.");
  await expect(page.locator("#mainLogo")).toHaveAttribute("alt", "Quelmo App Logo");
  // An image that has not loaded or has failed has a natural width of 0, so this proves that the
  // logo arrived, which mere visibility would not.
  await expect.poll(() => page.locator("#mainLogo").evaluate((logo) => (logo as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  await expect(page.locator("#passwordStrength")).toBeHidden();

  await page.locator("#newPassword").fill("abc");
  // Three lower-case letters light one weak bar, and the length requirement stays unmet.
  expect(await strength(page)).toEqual({ bars: ["weak", "off", "off", "off"], text: "Fraca strength-text weak" });
  await expect(page.locator("#req-length")).not.toHaveClass(/\bmet\b/);
  await page.locator("#newPassword").fill("Abcdef1!");
  // Eight characters with upper case, lower case, a digit and a symbol reach the strong level with
  // three lit bars; the fourth stays off.
  expect(await strength(page)).toEqual({ bars: ["strong", "strong", "strong", "off"], text: "Forte strength-text strong" });
  await expect(page.locator("#req-upper")).toHaveClass(/\bmet\b/);
  // Differs from the new password in the last character alone, so the comparison has to cover the
  // whole text.
  await page.locator("#confirmPassword").fill("Abcdef1?");
  await expect(page.locator("#matchText")).toHaveText("As senhas não coincidem");
  await expect(page.locator("#matchIndicator")).toHaveClass(/no-match/);
  await page.locator("#resetBtn").click();
  await expectNotice(page, "As senhas não coincidem.");

  // The same password as before is refused by the backend; the button is usable again.
  await typePasswords(page, manager.password, manager.password);
  await expect(page.locator("#matchText")).toHaveText("As senhas coincidem");
  await page.locator("#resetBtn").click();
  await expectNotice(page, "A nova senha deve ser diferente da senha anterior.");
  // After a refusal the form must be ready for another try, since the next step uses the same page
  // and the same recovery session.
  await expect(page.locator("#resetBtn")).toBeEnabled();
  await expect(page.locator("#resetBtnText")).toHaveText("Redefinir Senha");

  await typePasswords(page, "Abcdef1!", "Abcdef1!");
  await page.locator("#resetBtn").click();
  await expect(page.locator("#successScreen")).toContainText("Senha Redefinida!");
  await expect(page.locator("#resetFormScreen")).toBeHidden();
  // Polled because the session may end a little after the success screen appears. It has to be
  // gone, so that the login page asks for the new password.
  await expect.poll(() => hasSession(page, platform)).toBe(false);
  await expect(page.getByRole("link", { name: "Acessar o Login" })).toHaveAttribute("href", LOGIN);

  await page.getByRole("link", { name: "Acessar o Login" }).click();
  await submitLogin(page, manager.email, "Abcdef1!");
  await page.waitForURL((url) => url.pathname === PANEL);
  // The new password has just opened the panel; this is the other half, that the old one no longer
  // signs in.
  expect(await signsIn(platform, manager.email, manager.password)).toBe(false);
});

test("the reset page without a link or a session shows the invalid-link screen after 1500 ms, with the logo's stand-in", async ({ page }) => {
  await page.route("**/loja/cliente/img/k-512X512.PNG", (route) => route.fulfill({ status: 404, body: "" }));
  const opened = new Date("2026-03-02T12:00:00Z");
  await page.clock.install({ time: opened });
  // Installed and paused before the page loads, so the page's timers run on this clock and time
  // moves only through `runFor`.
  await page.clock.pauseAt(opened);
  await page.goto(RESET);
  await expect(page.locator("#loadingScreen")).toContainText("Validando seu link de recuperação...");
  // 1499 ms leaves the loading screen up and 1 ms more brings the error, which pins the limit at
  // exactly 1500 ms.
  await page.clock.runFor(1499);
  await expect(page.locator("#loadingScreen")).toBeVisible();
  await expect(page.locator("#errorScreen")).toBeHidden();
  await page.clock.runFor(1);
  await expect(page.locator("#errorScreen")).toContainText("Link Inválido ou Expirado");
  await expect(page.locator("#errorScreen")).toContainText("Este link de recuperação de senha já foi utilizado ou expirou. Solicite um novo link na página de login.");
  await expect(page.getByRole("link", { name: "Voltar ao Login" })).toHaveAttribute("href", LOGIN);
  await expect(page.locator("#loadingScreen")).toBeHidden();
  await expect(page.locator("#mainLogo")).toHaveAttribute("src", "/lojista/painel/logo-fallback.svg");
});

/**
 * Returns the account because the test needs its present password, both to offer it again as the
 * new one and to show that it stops working.
 */
async function openPanel(page: Page, platform: RunningServer): Promise<Account> {
  const shop = await createStore(platform);
  const seller = await createAccount(platform, { role: "vendedor", storeId: shop.id, fullName: "Vendedora" });
  await signInBeforeLoad(page, platform, seller);
  await page.goto(PANEL);
  await expect(page.locator("#userNameDisplay")).toHaveText("Vendedora");
  return seller;
}

test("a click on the user's name opens the change-password dialog and the support link does not; the new password is saved and works", async ({ page, platform }) => {
  const seller = await openPanel(page, platform);
  const dialog = page.locator("#changePwdModal");
  await page.locator("#btnSupport").click();
  await expect(page.locator("#supportModal")).toBeVisible();
  await expect(dialog).toBeHidden();
  // The modal can hold more than one closing control, and a click needs a single match, so the
  // first is taken. It must be closed before the header behind it can be clicked again.
  await page.locator("#supportModal [data-close-modal]").first().click();
  await page.locator("#btnFeedback").click();
  await expect(dialog).toBeHidden();

  await page.locator("#userNameDisplay").click();
  await expect(dialog).toBeVisible();
  await expect(dialog.locator("h2")).toHaveText("Alterar Senha");
  await expect(page.locator("#changePwdNew")).toHaveAttribute("placeholder", "Mínimo 6 caracteres");
  await dialog.getByRole("button", { name: "Cancelar" }).click();
  await expect(dialog).toBeHidden();

  // Counts password updates sent to the auth service from here on. It must still be 0 after the
  // dialog's own refusals, and ends at 2: the repeated old password, which the service refuses,
  // and the accepted one.
  let passwordChanges = 0;
  page.on("request", (request) => {
    if (request.url().includes("/auth/v1/user") && request.method() === "PUT") passwordChanges += 1;
  });
  await page.locator("#userNameDisplay").click();
  const save = dialog.getByRole("button", { name: "Salvar" });
  // Typed, five characters stop at the browser's own length check.
  await page.locator("#changePwdNew").fill("12345");
  await page.locator("#changePwdConfirm").fill("12345");
  await save.click();
  // `tooShort` comes from the field's minimum length, so it was the browser that stopped this
  // submit and not the dialog.
  expect(await page.locator("#changePwdNew").evaluate((field) => (field as HTMLInputElement).validity.tooShort)).toBe(true);
  // Filled in by other means (where the browser checks no length), the dialog's own check answers.
  await page.evaluate(() => {
    // A value set by script does not count as typed, so the browser's length check lets it pass
    // and the submit reaches the dialog's code.
    for (const id of ["changePwdNew", "changePwdConfirm"]) (document.getElementById(id) as HTMLInputElement).value = "12345";
  });
  await save.click();
  await expectNotice(page, "Senha deve ter pelo menos 6 caracteres.");
  await page.locator("#changePwdNew").fill("nova-senha-1");
  await page.locator("#changePwdConfirm").fill("nova-senha-2");
  await save.click();
  await expectNotice(page, "As senhas não coincidem.");
  // 73 bytes: past what the auth service keeps, so never sent to be cut.
  await page.locator("#changePwdNew").fill(`${"é".repeat(36)}x`);
  // é takes two bytes in UTF-8, so 36 of them and an x make 37 characters but 36 × 2 + 1 = 73
  // bytes. A check on the character count would let this through.
  await page.locator("#changePwdConfirm").fill(`${"é".repeat(36)}x`);
  await save.click();
  await expectNotice(page, "A senha deve ter no máximo 72 caracteres (letras com acento e emojis contam como mais de um).");
  // None of the four attempts so far, two too short, one mismatched and one too long, may have
  // caused a request.
  expect(passwordChanges).toBe(0);

  await page.locator("#changePwdNew").fill(seller.password);
  await page.locator("#changePwdConfirm").fill(seller.password);
  await save.click();
  await expectNotice(page, "Erro ao alterar senha: New password should be different from the old password.");
  await expect(dialog).toBeVisible();
  // After the service's refusal the dialog stays open with its entries, so the user can correct
  // them.
  await expect(page.locator("#changePwdNew")).toHaveValue(seller.password);

  await page.locator("#changePwdNew").fill("nova-senha-1");
  await page.locator("#changePwdConfirm").fill("nova-senha-1");
  await save.click();
  await expectNotice(page, "Senha alterada com sucesso!");
  await expect(dialog).toBeHidden();
  // The fields are emptied on success, so the next opening of the dialog does not show the
  // password just saved.
  await expect(page.locator("#changePwdNew")).toHaveValue("");
  await expect(page.locator("#changePwdConfirm")).toHaveValue("");
  // Unlike the reset page, the dialog keeps the user signed in after the change.
  expect(await hasSession(page, platform)).toBe(true);
  expect(await signsIn(platform, seller.email, "nova-senha-1")).toBe(true);
  expect(await signsIn(platform, seller.email, seller.password)).toBe(false);
  expect(passwordChanges).toBe(2);
});
