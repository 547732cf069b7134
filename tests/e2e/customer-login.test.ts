/*
 * Drives the customer login page in a browser and checks what it shows, where it leads, and what
 * it leaves in localStorage and the database. Tests that need a store or an account make their
 * own, so none leans on another's rows. Where the page is about to leave, `navigationTo` is called
 * before the step that triggers it and awaited afterwards, or the request could pass unseen.
 * Notices that a page change would wipe are recorded from before the load and read at the end,
 * while those on a page that stays are awaited in place. Listeners on the browser's requests show
 * what was, or wasn't, sent.
 */
import { createAccount, createStore, serviceClient } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { LOGIN_PAGE, navigationTo, PROFILE_PAGE, profileRow, submitCustomerLogin } from "./customer-helpers.ts";
import { expectNotice, hasSession, recordedNotices, recordNotices, signInBeforeLoad } from "./panel-helpers.ts";

test("a sign-up makes a customer of the page's store and lands on the profile page, sending the address's referral code unchanged", async ({ page, platform }) => {
  const shop = await createStore(platform, { name: "Pastelaria Sol", logo_url: "/favicon.svg" });
  await recordNotices(page);
  // The code comes in lower case with a space on each side, so the two places it ends up in can be
  // told apart by how they treat it.
  await page.goto(`${LOGIN_PAGE}?store=${shop.subdomain}&ref_customer=%20ab12cd%20`);
  await expect(page).toHaveTitle("Pastelaria Sol - Cardápio Online");
  await expect(page.locator("#loginSubtitle")).toHaveText("Faça login para continuar em Pastelaria Sol.");
  await expect(page.locator("#mainLogo")).toBeVisible();
  // The copy kept in the browser is trimmed and upper-cased; the one in the sign-up's metadata,
  // checked at the end, keeps its spaces and lower case.
  expect(await page.evaluate(() => localStorage.getItem("zevezudad_customer_ref"))).toBe("AB12CD");

  await page.locator("#toRegister").click();
  await expect(page.locator("#registerSection")).toBeVisible();
  await expect(page.locator("#loginSection")).toBeHidden();
  const email = `ana-${shop.subdomain}@teste.local`;
  await page.locator("#regName").fill("Ana Souza");
  await page.locator("#regEmail").fill(email);
  // 73 bytes, past what the auth service keeps: refused on the page, never sent to be cut.
  await page.locator("#regPassword").fill(`${"é".repeat(36)}x`);
  // The password is only 37 characters long, so a check on length in characters would let it
  // through: "é" takes two bytes, and 36 × 2 + 1 = 73.
  await page.locator("#registerForm button[type=submit]").click();
  await expectNotice(page, "A senha deve ter no máximo 72 caracteres (letras com acento e emojis contam como mais de um).");
  // Asks the auth service itself, so the notice can't hide an account that was made anyway.
  expect((await serviceClient(platform).auth.admin.listUsers()).data.users.some((entry) => entry.email === email)).toBe(false);
  await page.locator("#regPassword").fill("segredo123");
  const landing = navigationTo(page, PROFILE_PAGE);
  await page.locator("#registerForm button[type=submit]").click();
  expect((await landing).searchParams.get("store")).toBe(shop.subdomain);
  // `navigationTo` is done as soon as the tab commits to the page; this second wait lasts until
  // the page has loaded, before its recorded notices are read.
  await page.waitForURL((url) => url.pathname === PROFILE_PAGE);
  expect(await recordedNotices(page)).toContain("Cadastro realizado com sucesso! Você já pode entrar.");

  const { data } = await serviceClient(platform).auth.admin.listUsers();
  const user = data.users.find((entry) => entry.email === email);
  expect(user?.user_metadata).toMatchObject({ full_name: "Ana Souza", role: "cliente", store_id: shop.id, ref_customer: " ab12cd " });
  // The `!` holds because the check above already fails when no user was found.
  expect(await profileRow(platform, user!.id)).toMatchObject({ role: "cliente", store_id: shop.id, full_name: "Ana Souza", is_active: true });
});

test("without a resolved store, sign-up and the social buttons refuse before calling the backend", async ({ page }) => {
  // Collects each request to the auth service. The list must still be empty at the end, which a
  // check on the notices alone couldn't show.
  const calls: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/auth/v1/")) calls.push(request.url());
  });
  // The address names no store, so the page has nothing to resolve one from.
  await page.goto(LOGIN_PAGE);
  await expect(page).toHaveTitle("Login - Cardápio");
  await page.locator("#toRegister").click();
  await page.locator("#regName").fill("Sem Loja");
  await page.locator("#regEmail").fill("semloja@teste.local");
  await page.locator("#regPassword").fill("segredo123");
  await page.locator("#registerForm button[type=submit]").click();
  await expectNotice(page, "Erro: não foi possível identificar a loja. Tente novamente.");
  await page.locator("#googleRegister").click();
  // The sign-up's notice is still on the screen, so the second one is what proves that the Google
  // button refused too.
  await expect(page.locator(".toast", { hasText: "Erro: não foi possível identificar a loja." })).toHaveCount(2);
  expect(calls).toEqual([]);
  // The store for a social return is stored only when there is one; a refused click leaves nothing
  // behind.
  expect(await page.evaluate(() => localStorage.getItem("zevezudad_social_login_store"))).toBeNull();
});

test("wrong passwords count down four attempts, the fifth locks for 30 s for any e-mail, and a correct login clears the count", async ({ page, platform }) => {
  const shop = await createStore(platform);
  const customer = await createAccount(platform, { role: "cliente", storeId: shop.id });
  const start = new Date("2026-03-02T15:00:00Z").getTime();
  // The page's date stands still here until it is set again, while its timers go on running. The
  // remaining seconds in the notices are therefore exact, however slow the machine is.
  await page.clock.setFixedTime(start);
  await recordNotices(page);
  await page.goto(`${LOGIN_PAGE}?store=${shop.subdomain}`);
  // Counts the logins that reach the server. This tells an attempt the page stopped by itself from
  // one the server refused.
  let signIns = 0;
  page.on("request", (request) => {
    if (request.url().includes("/auth/v1/token")) signIns += 1;
  });

  for (const text of [
    "E-mail ou senha incorretos. (4 tentativas restantes antes do bloqueio)",
    "E-mail ou senha incorretos. (3 tentativas restantes antes do bloqueio)",
    "E-mail ou senha incorretos. (2 tentativas restantes antes do bloqueio)",
    "E-mail ou senha incorretos. (1 tentativa restante antes do bloqueio)",
    "Muitas tentativas incorretas. O login foi bloqueado temporariamente por 30 segundos.",
  ]) {
    await submitCustomerLogin(page, customer.email, "senha-errada");
    await expectNotice(page, text);
    // The button has its label back once an attempt is over; submitting earlier could meet a form
    // that is still busy.
    await expect(page.locator("#loginForm button[type=submit]")).toHaveText("Entrar");
  }
  expect(signIns).toBe(5);

  // Ten seconds into a lock of 30 leaves the 20 in the notice. The other e-mail meets the same
  // lock, and the count stays at 5, so the page held the attempt back without asking the server.
  await page.clock.setFixedTime(start + 10_000);
  await submitCustomerLogin(page, "outra@teste.local", "qualquer");
  await expectNotice(page, "Muitas tentativas incorretas. Por segurança, aguarde 20 segundos para tentar novamente.");
  expect(signIns).toBe(5);

  // One second past the first lock. Its end hasn't cleared the count: a single wrong password
  // locks again at once, now for 60 seconds, until 31 + 60 = 91.
  await page.clock.setFixedTime(start + 31_000);
  await submitCustomerLogin(page, customer.email, "senha-errada");
  await expectNotice(page, "O login foi bloqueado temporariamente por 60 segundos.");

  // At 92 seconds the second lock is over by one, so the right password goes through.
  await page.clock.setFixedTime(start + 92_000);
  const landing = navigationTo(page, PROFILE_PAGE);
  await submitCustomerLogin(page, customer.email, customer.password);
  await landing;
  await page.waitForURL((url) => url.pathname === PROFILE_PAGE);
  expect(await recordedNotices(page)).toContain("Login realizado com sucesso!");
  // `null` means the keys were removed, not set to zero.
  expect(await page.evaluate(() => [localStorage.getItem("zevezudad_cust_login_fails"), localStorage.getItem("zevezudad_cust_lockout_until")])).toEqual([null, null]);
});

test("rate limits, server failures and an unconfirmed e-mail are told without counting toward the lock", async ({ page, platform }) => {
  const shop = await createStore(platform);
  const customer = await createAccount(platform, { role: "cliente", storeId: shop.id });
  await page.goto(`${LOGIN_PAGE}?store=${shop.subdomain}`);
  // The first two answers have texts of their own. The last two show the general form, which puts
  // the server's message after "Erro no login:".
  const answers = [
    { status: 429, body: { code: "over_request_rate_limit", message: "Request rate limit reached" }, text: "Limite de tentativas excedido por este IP. Aguarde alguns minutos antes de tentar novamente." },
    { status: 500, body: { code: "unexpected_failure", message: "Database error" }, text: "Erro temporário de conexão. Tente novamente em instantes." },
    { status: 400, body: { code: "email_not_confirmed", message: "Email not confirmed" }, text: "Erro no login: Email not confirmed" },
    { status: 422, body: { code: "validation_failed", message: "Unsupported grant" }, text: "Erro no login: Unsupported grant" },
  ];
  for (const answer of answers) {
    // The login is sent with the right password, but the answer is made up here. With this version
    // header, supabase-js takes the error code from the body's `code` field.
    await page.route("**/auth/v1/token?grant_type=password", (route) =>
      route.fulfill({ status: answer.status, contentType: "application/json", headers: { "x-supabase-api-version": "2024-01-01" }, body: JSON.stringify(answer.body) }),
    );
    await submitCustomerLogin(page, customer.email, customer.password);
    await expectNotice(page, answer.text);
    // Taken off before the next turn, so that each login meets just the answer it is meant for.
    await page.unroute("**/auth/v1/token?grant_type=password");
  }
  // After four failed logins there is still no count at all, which is what keeps an outage from
  // locking a customer out.
  expect(await page.evaluate(() => localStorage.getItem("zevezudad_cust_login_fails"))).toBeNull();
});

test("an inactive customer is signed out with a notice and may try again", async ({ page, platform }) => {
  const shop = await createStore(platform);
  const customer = await createAccount(platform, { role: "cliente", storeId: shop.id });
  // Only the profile is switched off. The auth service still accepts the password, so the page
  // gets a session first and then has to give it up.
  await serviceClient(platform).from("profiles").update({ is_active: false }).eq("id", customer.id);
  await page.goto(`${LOGIN_PAGE}?store=${shop.subdomain}`);
  await submitCustomerLogin(page, customer.email, customer.password);
  await expectNotice(page, "Sua conta está inativa. Entre em contato com o suporte.");
  // Polled because the notice may show before the sign-out has cleared the stored session.
  await expect.poll(() => hasSession(page, platform)).toBe(false);
  await expect(page.locator("#loginForm button[type=submit]")).toBeEnabled();
  await expect(page.locator("#loginForm button[type=submit]")).toHaveText("Entrar");
  // The page hasn't left for anywhere: the customer can correct things and submit the same form
  // again.
  expect(new URL(page.url()).pathname).toBe(LOGIN_PAGE);
});

test.describe("each role leaves for its application", () => {
  // `search` is the start of the expected query. It is empty for the staff roles, whose addresses
  // carry no store, and for the customer the store's subdomain is added to it.
  const routes = [
    { role: "entregador", path: "/lojista/entregador/painel-entregador", search: "" },
    { role: "admin", path: "/lojista/painel/painelAdm", search: "" },
    { role: "admin_master", path: "/master/", search: "" },
    { role: "cliente", path: PROFILE_PAGE, search: "?store=" },
  ];
  for (const { role, path, search } of routes) {
    test(role, async ({ page, platform }) => {
      const shop = await createStore(platform);
      const account = await createAccount(platform, { role, storeId: shop.id });
      await page.goto(`${LOGIN_PAGE}?store=${shop.subdomain}`);
      const landing = navigationTo(page, path);
      await submitCustomerLogin(page, account.email, account.password);
      // An empty `search` stays an empty string through `&&`, so staff must arrive without a
      // query; for the customer it becomes `?store=` and the subdomain.
      expect((await landing).search).toBe(search && `${search}${shop.subdomain}`);
    });
  }

  test("garcon is not a role of this page: a notice, then the site root", async ({ page, platform }) => {
    const shop = await createStore(platform);
    const waiter = await createAccount(platform, { role: "garcon", storeId: shop.id });
    await recordNotices(page);
    await page.goto(`${LOGIN_PAGE}?store=${shop.subdomain}`);
    const landing = navigationTo(page, "/");
    await submitCustomerLogin(page, waiter.email, waiter.password);
    await landing;
    // Waits until the root page has loaded, so the notice given on the login page is read after
    // the move.
    await page.waitForURL((url) => url.pathname === "/");
    expect(await recordedNotices(page)).toContain("Role não reconhecido: garcon");
  });
});

test("a visitor still signed in is sent on at once, and a customer without a store is bound to the first store where he signs in", async ({ page, platform }) => {
  const first = await createStore(platform);
  const second = await createStore(platform);
  // Made without a store, which is the case where the page may bind the customer to one.
  const customer = await createAccount(platform, { role: "cliente", storeId: null });
  await signInBeforeLoad(page, platform, customer);
  // Set up before `goto`, because the page sends a signed-in visitor on while it is still loading.
  const landing = navigationTo(page, PROFILE_PAGE);
  await page.goto(`${LOGIN_PAGE}?store=${first.subdomain}`);
  expect((await landing).searchParams.get("store")).toBe(first.subdomain);
  // Polled, as the test sees the page leave and the row change by separate routes.
  await expect.poll(async () => (await profileRow(platform, customer.id))?.store_id).toBe(first.id);

  const again = navigationTo(page, PROFILE_PAGE);
  await page.goto(`${LOGIN_PAGE}?store=${second.subdomain}`);
  expect((await again).searchParams.get("store")).toBe(second.subdomain);
  // The second store appears in the address but not in the row: once bound, the customer keeps the
  // first store.
  expect((await profileRow(platform, customer.id))?.store_id).toBe(first.id);
});

test("a social account without a profile row waits for it, then gets a customer row of the store it came back to", async ({ page, platform }) => {
  const shop = await createStore(platform);
  const service = serviceClient(platform);
  const email = `social-${shop.subdomain}@teste.local`;
  // The metadata makes this look like an account from a provider, while the password lets the test
  // sign in without one.
  const { data } = await service.auth.admin.createUser({ email, password: "segredo123", email_confirm: true, app_metadata: { provider: "google" }, user_metadata: { full_name: "Bia Google" } });
  const userId = data.user!.id;
  // A new user gets a profile row along with the account; deleting it makes the state the page has
  // to wait in.
  await service.from("profiles").delete().eq("id", userId);
  // Puts back what a social button would have stored before leaving. It runs before the page's own
  // scripts, which need it on their first look.
  await page.addInitScript((store) => localStorage.setItem("zevezudad_social_login_store", store), shop.subdomain);
  await signInBeforeLoad(page, platform, { id: userId, email, password: "segredo123" });
  const reads: number[] = [];
  page.on("request", (request) => {
    // Counts the page's reads of the row by the column they ask for. The GET check leaves out the
    // request that later writes it.
    if (request.url().includes("/rest/v1/profiles") && request.url().includes("is_active") && request.method() === "GET") reads.push(Date.now());
  });

  // The provider's return has lost the store: the remembered one is put back into the address.
  const landing = navigationTo(page, PROFILE_PAGE);
  await page.goto(LOGIN_PAGE);
  expect((await landing).searchParams.get("store")).toBe(shop.subdomain);
  // Three reads come back empty before the page makes the row itself.
  expect(reads).toHaveLength(3);
  // Three reads have two pauses between them. At least 1900 ms from first to last shows that they
  // were spaced about a second apart, with a little room for timing.
  expect(reads[2]! - reads[0]!).toBeGreaterThanOrEqual(1900);
  expect(await profileRow(platform, userId)).toMatchObject({ role: "cliente", store_id: shop.id, full_name: "Bia Google", email, is_active: true });
});

test("a social button remembers the store and leaves for the provider with this page's return address and the account choice", async ({ page, platform }) => {
  const shop = await createStore(platform);
  // The extra `ref` is there to be lost: the return address expected below carries the store and
  // nothing else.
  await page.goto(`${LOGIN_PAGE}?store=${shop.subdomain}&ref=XY`);
  const leaving = navigationTo(page, "/auth/v1/authorize");
  await page.locator("#facebookLogin").click();
  const authorize = await leaving;
  // Compares these three parameters and lets the client add others.
  expect(Object.fromEntries(authorize.searchParams)).toMatchObject({ provider: "facebook", redirect_to: `${platform.url}${LOGIN_PAGE}?store=${shop.subdomain}`, prompt: "select_account" });
  // The local backend has no outside providers: its page says so and leads back to the login.
  await expect(page.locator("h1")).toHaveText("Entrar com facebook não está disponível no servidor local");
  expect(await page.evaluate(() => localStorage.getItem("zevezudad_social_login_store"))).toBe(shop.subdomain);
  await page.getByRole("link", { name: "Voltar" }).click();
  // The way back keeps the store, so the login page can resolve it again.
  await page.waitForURL((url) => url.pathname === LOGIN_PAGE && url.searchParams.get("store") === shop.subdomain);
  await expect(page.locator("#loginForm")).toBeVisible();
});

test("the recovery e-mail leads to this store's reset page, once a minute per page load", async ({ page, platform, request }) => {
  const shop = await createStore(platform);
  const customer = await createAccount(platform, { role: "cliente", storeId: shop.id });
  // Reads the mailbox anew on each call, so the same helper serves for polling and for the final
  // count. The address is encoded because it goes into a query.
  const mailbox = async () => (await (await request.get(`/_local/mail?to=${encodeURIComponent(customer.email)}`)).json()) as { link: string }[];
  await page.goto(`${LOGIN_PAGE}?store=${shop.subdomain}`);
  await page.locator("#loginEmail").fill(customer.email);
  await page.locator("#forgotPasswordLink").click();
  await expect(page.locator("#forgotPasswordModal")).toHaveClass(/\bactive\b/);
  // The address typed in the login form is carried over into the dialog.
  await expect(page.locator("#forgotEmail")).toHaveValue(customer.email);
  await page.locator("#sendResetBtn").click();
  await expect(page.locator("#forgotSuccessSection")).toBeVisible();
  await expect(page.locator("#sendResetBtn .btn-text")).toHaveText("Enviar Link");
  // The page's success text and the mail's arrival are separate events, so the box is polled until
  // the message is there.
  await expect.poll(async () => (await mailbox()).length).toBe(1);
  const link = new URL((await mailbox())[0]!.link);
  expect(link.searchParams.get("redirect_to")).toBe(`${platform.url}/loja/cliente/resetSenha?store=${shop.subdomain}`);

  await page.getByRole("button", { name: "Entendi" }).click();
  await expect(page.locator("#forgotPasswordModal")).not.toHaveClass(/\bactive\b/);
  await page.locator("#forgotPasswordLink").click();
  await expect(page.locator("#forgotFormSection")).toBeVisible();
  // A second request from the same page load, well within the minute. It must be refused with the
  // seconds left, a number that varies, so the next line looks only for the fixed end of the text.
  await page.locator("#sendResetBtn").click();
  await expectNotice(page, "segundos antes de solicitar novamente.");
  // A click lands in the middle by default, on the dialog itself. The corner at 5, 5 hits the
  // backdrop, which closes it.
  await page.locator("#forgotPasswordModal").click({ position: { x: 5, y: 5 } });
  await expect(page.locator("#forgotPasswordModal")).not.toHaveClass(/\bactive\b/);
  // Still one message: the refused request sent nothing.
  expect(await mailbox()).toHaveLength(1);
});
