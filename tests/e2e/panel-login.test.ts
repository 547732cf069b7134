/*
 * These browser tests drive the staff login page from the outside: they create stores and accounts
 * through the factories, fill in the form, and then check the notice, the address and whether a
 * session remains. They cover the routing by role, the refusals, the lock after wrong passwords,
 * sessions that exist before the page loads, the remembered e-mail, the password reset dialog and
 * the fallback logo. Accounts and sessions must be in place before the step that relies on them.
 * Results that settle later, such as a sign-out or an arriving mail, are polled rather than read
 * once.
 */
import { createAccount, createStore, serviceClient } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { expectNotice, hasSession, signInBeforeLoad, submitLogin } from "./panel-helpers.ts";

/**
 * Serves both as the navigation target and as the value compared with a URL's pathname, so it must
 * stay a bare path without host or query. Tests append their own query strings.
 */
const LOGIN = "/lojista/painel/loginAdm";

test.describe("staff login routes each role to its application", () => {
  // The store flag tells whether the final address must still carry the store parameter. It does
  // not describe the account: every role here is created with a store, including those marked
  // false.
  const routes = [
    { role: "admin_lojista", welcome: "Bem-vindo ao Painel!", path: "/lojista/painel/painelAdm", store: true },
    { role: "admin", welcome: "Bem-vindo ao Painel!", path: "/lojista/painel/painelAdm", store: true },
    { role: "vendedor", welcome: "Bem-vindo ao Painel!", path: "/lojista/painel/painelAdm", store: true },
    { role: "garcom", welcome: "Bem-vindo, Garçom!", path: "/lojista/garcom/painel-garcom", store: true },
    { role: "cozinha", welcome: "Bem-vindo à Cozinha!", path: "/lojista/cozinha/kds", store: false },
    { role: "entregador", welcome: "Bem-vindo, Entregador!", path: "/lojista/entregador/painel-entregador", store: false },
    { role: "motoboy", welcome: "Bem-vindo, Entregador!", path: "/lojista/entregador/painel-entregador", store: false },
    { role: "admin_master", welcome: "Bem-vindo ao Painel Master!", path: "/master/index", store: false },
  ];
  for (const { role, welcome, path, store } of routes) {
    test(role, async ({ page, platform }) => {
      const shop = await createStore(platform);
      const account = await createAccount(platform, { role, storeId: shop.id });
      await page.goto(`${LOGIN}?store=${shop.subdomain}`);
      await submitLogin(page, account.email, account.password);
      await expectNotice(page, welcome);
      // Only the pathname is compared, because some destinations also carry a query string.
      await page.waitForURL((url) => url.pathname === path);
      // A missing parameter reads as null, so the false rows assert absence. For example, garcom
      // must end with the shop's subdomain in store, while cozinha must end with no store at all.
      expect(new URL(page.url()).searchParams.get("store")).toBe(store ? shop.subdomain : null);
    });
  }
});

test("roles without a staff application are refused and signed out", async ({ page, platform }) => {
  const shop = await createStore(platform);
  // The rounds share one page, so each depends on the previous session being gone. "garcon"
  // differs by one letter from the accepted "garcom", which shows that a near match is refused.
  for (const role of ["cliente", "garcon", "removido"]) {
    const account = await createAccount(platform, { role, storeId: shop.id });
    await page.goto(LOGIN);
    await submitLogin(page, account.email, account.password);
    await expectNotice(page, "Você não tem permissão para acessar o painel administrativo.");
    // The sign-out may finish after the notice appears, so the session is polled instead of
    // checked once.
    await expect.poll(() => hasSession(page, platform)).toBe(false);
    expect(new URL(page.url()).pathname).toBe(LOGIN);
  }
});

test("an inactive account and a panel account without a store are refused and signed out", async ({ page, platform }) => {
  const shop = await createStore(platform);
  const inactive = await createAccount(platform, { role: "admin_lojista", storeId: shop.id });
  // Role and store are valid here, so the inactive flag alone accounts for the refusal. The await
  // matters: the query is sent only when it is awaited, and the flag must be set before the form
  // is submitted.
  await serviceClient(platform).from("profiles").update({ is_active: false }).eq("id", inactive.id);
  await page.goto(LOGIN);
  await submitLogin(page, inactive.email, inactive.password);
  await expectNotice(page, "Sua conta está inativa. Entre em contato com o administrador.");
  await expect.poll(() => hasSession(page, platform)).toBe(false);

  const storeless = await createAccount(platform, { role: "vendedor", storeId: null });
  await page.goto(LOGIN);
  await submitLogin(page, storeless.email, storeless.password);
  await expectNotice(page, "Sua conta não possui uma loja vinculada. Entre em contato com o suporte ou refaça o cadastro.");
  await expect.poll(() => hasSession(page, platform)).toBe(false);
});

test("five wrong passwords lock the form, and the lock grows after it ends", async ({ page, platform }) => {
  const shop = await createStore(platform);
  const account = await createAccount(platform, { role: "admin", storeId: shop.id });
  const start = new Date("2026-03-02T15:00:00Z").getTime();
  // Freezes the page's Date before it loads, while timers keep running. The remaining lock time
  // then depends on the times set below and not on how fast the test runs.
  await page.clock.setFixedTime(start);
  await page.goto(LOGIN);
  // Counting the token requests separates a refusal made by the page itself, which sends nothing,
  // from one that went through the backend.
  let signInRequests = 0;
  page.on("request", (request) => {
    if (request.url().includes("/auth/v1/token")) signInRequests += 1;
  });

  const expected = [
    "E-mail ou senha incorretos. (4 tentativas restantes antes do bloqueio)",
    "E-mail ou senha incorretos. (3 tentativas restantes antes do bloqueio)",
    "E-mail ou senha incorretos. (2 tentativas restantes antes do bloqueio)",
    "E-mail ou senha incorretos. (1 tentativa restante antes do bloqueio)",
    "Muitas tentativas incorretas. O login foi bloqueado temporariamente por 30 segundos.",
  ];
  for (const text of expected) {
    await submitLogin(page, account.email, "senha-errada");
    await expectNotice(page, text);
    // The button label returning to "Entrar" marks the end of one submission, so the next attempt
    // cannot overlap it.
    await expect(page.locator("#loginAdmForm button[type=submit]")).toHaveText("Entrar");
  }
  expect(signInRequests).toBe(5);

  // Ten seconds into a 30 second lock leaves 20. The password is correct this time, and the
  // request count staying at 5 proves that the lock is checked before anything is sent.
  await page.clock.setFixedTime(start + 10_000);
  await submitLogin(page, account.email, account.password);
  await expectNotice(page, "Muitas tentativas incorretas. Por segurança, aguarde 20 segundos para tentar novamente.");
  expect(signInRequests).toBe(5);

  // One second past the end of the lock, the attempt is sent again and the count becomes 6. A
  // single further failure locks for 60 seconds at once, without a new allowance of five.
  await page.clock.setFixedTime(start + 31_000);
  await submitLogin(page, account.email, "senha-errada");
  await expectNotice(page, "O login foi bloqueado temporariamente por 60 segundos.");
  expect(signInRequests).toBe(6);
});

test("a person still signed in as a customer stays on the form, and a staff sign-in then works", async ({ page, platform }) => {
  const shop = await createStore(platform);
  const customer = await createAccount(platform, { role: "cliente", storeId: shop.id });
  const staff = await createAccount(platform, { role: "cozinha", storeId: shop.id });
  await signInBeforeLoad(page, platform, customer);
  await page.goto(LOGIN);
  // A ready button shows that the page has settled, so the address check below is not made too
  // early.
  await expect(page.locator("#loginAdmForm button[type=submit]")).toHaveText("Entrar");
  await expect(page.locator("#loginAdmForm button[type=submit]")).toBeEnabled();
  expect(new URL(page.url()).pathname).toBe(LOGIN);
  await submitLogin(page, staff.email, staff.password);
  await page.waitForURL((url) => url.pathname === "/lojista/cozinha/kds");
});

test("opening the page to log out ends the session and shows the form", async ({ page, platform }) => {
  const shop = await createStore(platform);
  const seller = await createAccount(platform, { role: "vendedor", storeId: shop.id });
  await signInBeforeLoad(page, platform, seller);
  // The same kind of session without this parameter is sent on to the panel, as the next test
  // shows.
  await page.goto(`${LOGIN}?logout=true`);
  await expect.poll(() => hasSession(page, platform)).toBe(false);
  await expect(page.locator("#loginAdmForm")).toBeVisible();
  expect(new URL(page.url()).pathname).toBe(LOGIN);
});

test("a seller still signed in passes straight to the panel, even without a store of his own", async ({ page, platform }) => {
  const shop = await createStore(platform);
  const seller = await createAccount(platform, { role: "vendedor", storeId: null });
  await signInBeforeLoad(page, platform, seller);
  // The wait starts together with the navigation, since the panel address is only a passing stop
  // and could be missed afterwards. The navigation filter leaves out background requests to the
  // same path.
  const [panelRequest] = await Promise.all([
    page.waitForRequest((request) => request.isNavigationRequest() && new URL(request.url()).pathname === "/lojista/painel/painelAdm"),
    page.goto(`${LOGIN}?store=${shop.subdomain}`),
  ]);
  // The account has no store, so this value can only have come from the login address.
  expect(new URL(panelRequest.url()).searchParams.get("store")).toBe(shop.subdomain);
  // The panel itself then refuses an account without a store, signs it out and returns here.
  await page.waitForURL((url) => url.pathname === "/lojista/painel/painelAdm");
  // This wait must follow the one for the panel. The page also began on the login path, so alone
  // it could succeed before the redirect had happened.
  await page.waitForURL((url) => url.pathname === LOGIN);
  await expect.poll(() => hasSession(page, platform)).toBe(false);
  await expect(page.locator("#loginAdmForm button[type=submit]")).toHaveText("Entrar");
});

test("the remembered e-mail is kept only with the box ticked, and no password ever is", async ({ page, platform }) => {
  const shop = await createStore(platform);
  const account = await createAccount(platform, { role: "cozinha", storeId: shop.id });
  // An init script runs again on every page load. The sessionStorage mark survives navigation
  // within the tab, so the old entries are placed only once; otherwise they would return and spoil
  // the empty field check at the end.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem("legacy_placed")) {
      localStorage.setItem("bivaro_remember_email", "antigo@teste.local");
      localStorage.setItem("bivaro_remember_pass", "segredo");
      sessionStorage.setItem("legacy_placed", "1");
    }
  });
  await page.goto(LOGIN);
  await expect(page.locator("#loginEmail")).toHaveValue("antigo@teste.local");
  await expect(page.locator("#rememberMe")).toBeChecked();
  // Both old entries must be gone after loading, although the address was still carried into the
  // form.
  expect(await page.evaluate(() => [localStorage.getItem("bivaro_remember_email"), localStorage.getItem("bivaro_remember_pass")])).toEqual([null, null]);

  await submitLogin(page, account.email, account.password);
  await page.waitForURL((url) => url.pathname === "/lojista/cozinha/kds");
  expect(await page.evaluate(() => localStorage.getItem("zevezudad_remember_email"))).toBe(account.email);

  await page.goto(`${LOGIN}?logout=true`);
  await expect.poll(() => hasSession(page, platform)).toBe(false);
  await page.locator("#rememberMe").uncheck();
  await submitLogin(page, account.email, account.password);
  await page.waitForURL((url) => url.pathname === "/lojista/cozinha/kds");
  await page.goto(`${LOGIN}?logout=true`);
  // Signing in with the box cleared must also erase the address stored by the earlier sign-in, not
  // merely skip saving it.
  await expect(page.locator("#loginEmail")).toHaveValue("");
  await expect(page.locator("#rememberMe")).not.toBeChecked();
});

test("the recovery e-mail reaches the mailbox with a link to the reset page, once per minute per page load and per address", async ({ page, platform, request }) => {
  const shop = await createStore(platform);
  const account = await createAccount(platform, { role: "admin_lojista", storeId: shop.id });
  // Each call fetches the mailbox again, so it can be polled. Encoding keeps characters such as
  // "+" in the address intact within the query.
  const mailbox = async () => (await (await request.get(`/_local/mail?to=${encodeURIComponent(account.email)}`)).json()) as { link: string }[];

  await page.goto(LOGIN);
  await page.locator("#loginEmail").fill(account.email);
  await page.locator("#forgotPasswordLink").click();
  // The pattern finds "active" among other classes; a plain string would have to equal the whole
  // class attribute.
  await expect(page.locator("#forgotPasswordModal")).toHaveClass(/\bactive\b/);
  await expect(page.locator("#forgotEmail")).toHaveValue(account.email);
  await page.locator("#sendResetBtn").click();
  await expect(page.locator("#forgotSuccessSection")).toBeVisible();
  await expect(page.locator("#forgotFormSection")).toBeHidden();
  await expect(page.locator("#sendResetBtn .btn-text")).toHaveText("Enviar Link");
  await expect.poll(async () => (await mailbox()).length).toBe(1);

  await page.locator("#closeForgotModal").click();
  await expect(page.locator("#forgotPasswordModal")).not.toHaveClass(/\bactive\b/);
  await page.locator("#forgotPasswordLink").click();
  await expect(page.locator("#forgotFormSection")).toBeVisible();
  await page.locator("#sendResetBtn").click();
  // Only the end of the text is matched, because the number of seconds before it varies.
  await expectNotice(page, "segundos antes de solicitar novamente.");
  expect((await mailbox()).length).toBe(1);

  // A reload starts the page's cool-down afresh; the backend still mails one address once a minute.
  await page.reload();
  await page.locator("#forgotPasswordLink").click();
  await page.locator("#forgotEmail").fill(account.email);
  await page.locator("#sendResetBtn").click();
  // Accepting 59 or 60 allows for a second passing between the two requests.
  await expect(page.locator(".toast", { hasText: /Erro: Por segurança, aguarde (59|60) segundos antes de pedir um novo link\./ })).toBeVisible();
  await expect(page.locator("#forgotSuccessSection")).toBeHidden();
  expect((await mailbox()).length).toBe(1);

  const [message] = await mailbox();
  await page.goto(message!.link);
  await page.waitForURL((url) => url.pathname === "/lojista/painel/resetSenha");
});

test("a logo that fails to load is replaced by the 150 by 150 fallback picture", async ({ page }) => {
  await page.route("**/lojista/painel/logo.svg", (route) => route.fulfill({ status: 404, body: "" }));
  await page.goto(LOGIN);
  const logo = page.locator("#mainLogo");
  await expect(logo).toHaveAttribute("src", "/lojista/painel/logo-fallback.svg");
  // The natural size is zero until a picture has loaded, so polling for 150 by 150 proves the
  // fallback was really decoded, which the src attribute alone would not.
  await expect.poll(() => logo.evaluate((image) => [(image as HTMLImageElement).naturalWidth, (image as HTMLImageElement).naturalHeight])).toEqual([150, 150]);
});

test("the reset dialog asks for an e-mail and closes on its backdrop", async ({ page }) => {
  await page.goto(LOGIN);
  await page.locator("#forgotPasswordLink").click();
  // Spaces alone must count as an empty address.
  await page.locator("#forgotEmail").fill("   ");
  await page.locator("#sendResetBtn").click();
  await expectNotice(page, "Por favor, informe seu e-mail.");
  // The position is measured from the element's top left corner. A default click would hit the
  // centre, where the dialog box can cover the backdrop.
  await page.locator("#forgotPasswordModal").click({ position: { x: 5, y: 5 } });
  await expect(page.locator("#forgotPasswordModal")).not.toHaveClass(/\bactive\b/);
});

test("the backend's own rate limit shows its text and is not counted toward the lock", async ({ page, platform }) => {
  const shop = await createStore(platform);
  const account = await createAccount(platform, { role: "admin", storeId: shop.id });
  // Answers in place of the backend, so the limit is reached without sending many requests. The
  // version header makes the auth client take the error code from the body's code field.
  await page.route("**/auth/v1/token?grant_type=password", (route) =>
    route.fulfill({
      status: 429,
      contentType: "application/json",
      headers: { "x-supabase-api-version": "2024-01-01" },
      body: JSON.stringify({ code: "over_request_rate_limit", message: "Request rate limit reached" }),
    }),
  );
  await page.goto(LOGIN);
  await submitLogin(page, account.email, account.password);
  await expectNotice(page, "Muitas tentativas a partir desta rede. Por segurança, o sistema bloqueou o acesso temporariamente. Aguarde alguns minutos.");
  // Null means the failure counter was never written, whereas a counter at zero would still be a
  // stored string.
  expect(await page.evaluate(() => localStorage.getItem("zevezudad_adm_login_fails"))).toBeNull();
});
