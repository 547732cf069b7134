/*
 * Follows a customer from the recovery e-mail to a new password on the store's reset page. The
 * link is requested through the auth client, read from the local mailbox and opened in the
 * browser, where it leads to the form. The tests then cover the refusals, the successful change,
 * the hints that react while typing, and the screen shown when the page is opened without a link.
 * Whether the change took effect is checked by signing in from outside the browser.
 */
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { nodeClient } from "../../backend/test-support/test-server.ts";
import { createAccount, createStore } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { LOGIN_PAGE } from "./customer-helpers.ts";
import { expectNotice, hasSession } from "./panel-helpers.ts";

const RESET_PAGE = "/loja/cliente/resetSenha";

function anonClient(platform: RunningServer) {
  return nodeClient(platform.url, platform.backend.keys.anonKey);
}

/** Asks for the recovery e-mail as the login page does and gives the link the local mailbox holds. */
async function recoveryLink(platform: RunningServer, email: string, store: string): Promise<string> {
  // The store travels in the redirect address, which is how the reset page learns whose name and
  // login link to show.
  const { error } = await anonClient(platform).auth.resetPasswordForEmail(email, { redirectTo: `${platform.url}${RESET_PAGE}?store=${store}` });
  if (error) throw new Error(error.message);
  // The address is encoded because a character such as + would otherwise be read differently in a
  // query.
  const mails = (await (await fetch(`${platform.url}/_local/mail?to=${encodeURIComponent(email)}`)).json()) as { link: string }[];
  // Takes the last mail listed for this address. With an empty mailbox the access to link throws,
  // which fails the test at this point.
  return mails.at(-1)!.link;
}

async function typePasswords(page: Page, password: string, confirmation: string): Promise<void> {
  // fill replaces the old content, so attempts can follow one another without clearing the fields.
  await page.locator("#newPassword").fill(password);
  await page.locator("#confirmPassword").fill(confirmation);
}

test("the recovery link opens the store's reset page; a short password is refused, a new one is saved and the old one stops working", async ({ page, platform }) => {
  const shop = await createStore(platform, { name: "Açaí da Praia", logo_url: "/favicon.svg" });
  const customer = await createAccount(platform, { role: "cliente", storeId: shop.id });
  // Counts the requests that would change the password. The listener is attached before the page
  // opens, so it misses none.
  let passwordChanges = 0;
  page.on("request", (request) => {
    if (request.url().includes("/auth/v1/user") && request.method() === "PUT") passwordChanges += 1;
  });
  await page.goto(await recoveryLink(platform, customer.email, shop.subdomain));
  await page.waitForURL((url) => url.pathname === RESET_PAGE);
  await expect(page.locator("#resetFormScreen")).toBeVisible();
  await expect(page.locator("#loadingScreen")).toBeHidden();
  await expect(page).toHaveTitle("Açaí da Praia - Redefinir Senha");
  await expect(page.locator("#resetSubtitle")).toHaveText("Crie uma nova senha segura para acessar Açaí da Praia.");
  await expect(page.locator("#mainLogo")).toHaveAttribute("alt", "Açaí da Praia");
  // The way back to the login exists on the error screen, the form and the success screen, and
  // each must keep the store.
  for (const id of ["#backToLoginError", "#backToLoginLink", "#backToLoginSuccess"]) await expect(page.locator(id)).toHaveAttribute("href", `${LOGIN_PAGE}?store=${shop.subdomain}`);

  // Five equal characters fail on length alone; the next pair has six and differs only in its last
  // letter.
  await typePasswords(page, "abcde", "abcde");
  await page.locator("#resetBtn").click();
  await expectNotice(page, "A senha deve ter pelo menos 6 caracteres.");
  await typePasswords(page, "abcdef", "abcdeg");
  await page.locator("#resetBtn").click();
  await expectNotice(page, "As senhas não coincidem.");
  // 36 accented letters and one more: 73 bytes, past what the auth service keeps.
  await typePasswords(page, `${"é".repeat(36)}x`, `${"é".repeat(36)}x`);
  await page.locator("#resetBtn").click();
  await expectNotice(page, "A senha deve ter no máximo 72 caracteres (letras com acento e emojis contam como mais de um).");
  // All three refusals so far must happen in the page, before any request is sent.
  expect(passwordChanges).toBe(0);

  await typePasswords(page, customer.password, customer.password);
  await page.locator("#resetBtn").click();
  await expectNotice(page, "A nova senha deve ser diferente da senha anterior.");
  // After a refusal the button has to regain its label and be usable again, or the customer could
  // not try another password.
  await expect(page.locator("#resetBtnText")).toHaveText("Redefinir Senha");
  await expect(page.locator("#resetBtn")).toBeEnabled();

  // Six lower-case letters pass although two marks stay unmet.
  await typePasswords(page, "novasenha", "novasenha");
  await expect(page.locator("#req-upper")).not.toHaveClass(/\bmet\b/);
  await page.locator("#resetBtn").click();
  await expect(page.locator("#successScreen")).toBeVisible();
  await expect(page.locator("#resetFormScreen")).toBeHidden();
  // Polled because the session may end slightly after the success screen appears.
  await expect.poll(() => hasSession(page, platform)).toBe(false);
  // A client outside the browser shows what the auth service really accepts, independent of
  // anything the page still holds.
  const client = anonClient(platform);
  expect((await client.auth.signInWithPassword({ email: customer.email, password: customer.password })).error?.message).toBe("Invalid login credentials");
  expect((await client.auth.signInWithPassword({ email: customer.email, password: "novasenha" })).error).toBeNull();

  await page.locator("#backToLoginSuccess").click();
  await page.waitForURL((url) => url.pathname === LOGIN_PAGE && url.searchParams.get("store") === shop.subdomain);
});

test("the meter, the marks and the match line follow each keystroke, and the eye shows the typed text", async ({ page, platform }) => {
  const shop = await createStore(platform);
  const customer = await createAccount(platform, { role: "cliente", storeId: shop.id });
  await page.goto(await recoveryLink(platform, customer.email, shop.subdomain));
  await expect(page.locator("#resetFormScreen")).toBeVisible();

  // The confirmation is filled first, so it is compared with an empty password and must already
  // count as a mismatch.
  await page.locator("#confirmPassword").fill("Abcdefghij1!");
  await expect(page.locator("#matchIndicator")).toHaveClass(/\bno-match\b/);
  await expect(page.locator("#matchText")).toHaveText("As senhas não coincidem");
  // Typing key by key makes the page react to each character, where fill would set the whole value
  // in one step.
  await page.locator("#newPassword").pressSequentially("Abcdefghij1!");
  await expect(page.locator("#matchText")).toHaveText("As senhas coincidem");
  await expect(page.locator("#strengthText")).toHaveText("Muito Forte");
  // Twelve characters with a capital, a digit and a symbol light all four bars.
  await expect(page.locator("#passwordStrength .strength-bar.active.strong")).toHaveCount(4);
  for (const id of ["#req-length", "#req-upper", "#req-number"]) await expect(page.locator(id)).toHaveClass(/\bmet\b/);

  // Seven characters with a capital and a digit but no symbol reach two bars. The confirmation
  // still holds the longer text, so the match is lost again.
  await page.locator("#newPassword").fill("Abcdef1");
  await expect(page.locator("#strengthText")).toHaveText("Média");
  await expect(page.locator("#passwordStrength .strength-bar.active")).toHaveCount(2);
  await expect(page.locator("#matchText")).toHaveText("As senhas não coincidem");

  await page.locator("#newPassword").fill("");
  await expect(page.locator("#passwordStrength")).toBeHidden();
  // Emptying the field hides the meter but leaves the marks as the last text set them: the capital
  // of "Abcdef1" still counts.
  await expect(page.locator("#req-upper")).toHaveClass(/\bmet\b/);

  await page.locator("[data-toggle=newPassword]").click();
  await expect(page.locator("#newPassword")).toHaveAttribute("type", "text");
  // Given as a string, the class must match in full, so an eye icon left beside the new one would
  // fail.
  await expect(page.locator("[data-toggle=newPassword] i")).toHaveClass("fas fa-eye-slash");
  await page.locator("[data-toggle=newPassword]").click();
  await expect(page.locator("#newPassword")).toHaveAttribute("type", "password");
});

test("without a link the page shows the invalid-link screen after 1.5 s; without a store it names none", async ({ page }) => {
  await page.goto(RESET_PAGE);
  await expect(page).toHaveTitle("Loja - Redefinir Senha");
  // This has to be checked before the error screen, because the loading screen is only there
  // during the delay.
  await expect(page.locator("#loadingScreen")).toBeVisible();
  // The assertion retries until the screen appears, so no fixed pause is needed for the delay.
  await expect(page.locator("#errorScreen")).toBeVisible();
  await expect(page.locator("#resetFormScreen")).toBeHidden();
  await expect(page.locator("#mainLogo")).toBeHidden();
  // With no store in the address the parameter is still written, with nothing after the equals
  // sign.
  await expect(page.locator("#backToLoginError")).toHaveAttribute("href", `${LOGIN_PAGE}?store=`);
});
