// The store front finds its store from the address, themes itself with the store and keeps
// `?store=` in the address; visitors without a store, or with an unknown one, are sent away.
import { readFile } from "node:fs/promises";
import path from "node:path";
import type { Page } from "@playwright/test";
import { expect, SITE_DIR, test } from "./fixtures.ts";
import { createStore, uniqueSlug } from "./factories.ts";

/** Counts document loads and remembers the history length at each load, before the page's scripts run. */
async function watchNavigation(page: Page): Promise<void> {
  // An init script runs in each document opened after this call, so it must be registered before
  // the first goto. The count lives in sessionStorage, which survives reloads in the same tab and
  // origin: the first load stores 1, a reload makes it 2.
  await page.addInitScript(() => {
    const loads = Number(sessionStorage.getItem("test_loads") ?? "0") + 1;
    sessionStorage.setItem("test_loads", String(loads));
    // A script that pushes a history entry makes history.length grow past this value, while one
    // that replaces the current entry leaves it equal. That difference is what the caller compares
    // later.
    (window as unknown as { historyAtLoad: number }).historyAtLoad = history.length;
  });
}

/**
 * Reads the counter kept by watchNavigation for the origin now open. Without that call the item is
 * null, and Number(null) gives 0 rather than an error.
 */
async function loads(page: Page): Promise<number> {
  return page.evaluate(() => Number(sessionStorage.getItem("test_loads")));
}

const notFound = (page: Page) => page.getByRole("alert").filter({ hasText: "Loja Não Encontrada" });

test("a store's address in any letter case opens its themed store front and gains ?store= without a reload or a new history entry", async ({ page, platform, consoleErrors }) => {
  const slug = uniqueSlug("pastel");
  await createStore(platform, {
    name: "Pastelaria da Vila",
    subdomain: slug,
    primary_color: "#ff5500",
    bg_color: "#101010",
    text_color: "#eeeeee",
    logo_url: `${platform.url}/loja/cliente/img/logo-bivaro.PNG`,
    config: { store_info: { button_color: "#123456" } },
  });
  await watchNavigation(page);
  // Before theming the page links no icon, so the browser asks for the site's default one.
  await page.route(`${platform.url}/favicon.ico`, (route) => route.fulfill({ status: 204 }));
  // Only the first letter is raised, so a slug such as "pastel1" is typed as "/Pastel1". The path
  // then differs from the stored subdomain in case alone.
  const typed = `/${slug.charAt(0).toUpperCase()}${slug.slice(1)}`;
  await page.goto(typed);

  // The path keeps the letters as typed, while the added parameter carries the slug as stored.
  await expect(page).toHaveURL(`${platform.url}${typed}?store=${slug}`);
  await expect(page).toHaveTitle("Pastelaria da Vila - Cardápio Online");
  // The title already shows the store by now, so a count of 1 proves that the parameter was added
  // inside the first document. A redirect to the longer address would have counted 2.
  expect(await loads(page)).toBe(1);
  expect(await page.evaluate(() => history.length === (window as unknown as { historyAtLoad: number }).historyAtLoad)).toBe(true);

  // Reads the inline style of the root element, not computed values, so a colour that came only
  // from a style sheet would show up as an empty string.
  const theme = await page.evaluate(() => {
    const style = document.documentElement.style;
    return ["--primary-color", "--bg-dark", "--text-primary", "--heading-color", "--icon-color", "--btn-add-color", "--text-secondary"].map((name) => style.getPropertyValue(name));
  });
  // The order follows the names above. The heading takes the text colour #eeeeee and the icon the
  // primary #ff5500, while the add button takes button_color from the store's config. The last
  // value, #b3b3b3, is not one the store was given.
  expect(theme).toEqual(["#ff5500", "#101010", "#eeeeee", "#eeeeee", "#ff5500", "#123456", "#b3b3b3"]);
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute("content", "#ff5500");
  await expect(page.locator('link[rel="canonical"]')).toHaveAttribute("href", `${platform.url}${typed}?store=${slug}`);
  await expect(page.locator("#apple-touch-icon")).toHaveAttribute("href", `${platform.url}/loja/cliente/img/logo-bivaro.PNG`);
  expect(await page.evaluate(() => window.CURRENT_STORE?.subdomain)).toBe(slug);
  expect(consoleErrors).toEqual([]);
});

test("the page's manifest is the store's own", async ({ page, platform }) => {
  const slug = uniqueSlug("manifesto");
  await createStore(platform, { name: "Doceria Azul", subdomain: slug, primary_color: "#0033cc", bg_color: "#000011" });
  await page.goto(`/${slug}`);
  await expect(page).toHaveTitle("Doceria Azul - Cardápio Online");

  const links = page.locator('link[rel="manifest"]');
  // Exactly one link may remain: a store manifest added beside another one would leave two and
  // fail here.
  await expect(links).toHaveCount(1);
  // A missing attribute becomes an empty string, so the prefix check below fails with a plain
  // assertion instead of a thrown TypeError.
  const href = (await links.getAttribute("href")) ?? "";
  const prefix = "data:application/json;charset=utf-8,";
  expect(href.startsWith(prefix)).toBe(true);
  // The manifest travels inside the link itself, so the text after the prefix is percent-decoded
  // and parsed. Comparing objects keeps the test independent of key order, but an extra or missing
  // key still fails.
  expect(JSON.parse(decodeURIComponent(href.slice(prefix.length)))).toEqual({
    name: "Doceria Azul",
    short_name: "Doceria Azul",
    description: "Doceria Azul - Delivery e Cardápio",
    start_url: `${platform.url}/${slug}?store=${slug}`,
    display: "standalone",
    background_color: "#000011",
    theme_color: "#0033cc",
    icons: [{ src: "/loja/cliente/img/pwa-icon-512.png", sizes: "512x512", type: "image/png", purpose: "any maskable" }],
  });
  // The manifest only names the icon, so it is fetched as well. Checking the content type catches
  // an HTML answer given in place of the image.
  const icon = await page.request.get("/loja/cliente/img/pwa-icon-512.png");
  expect(icon.headers()["content-type"]).toContain("image/png");
});

test("the path wins over ?store=, and ?store= alone resolves from the store front's own page", async ({ page, platform }) => {
  const slug = uniqueSlug("caminho");
  const other = uniqueSlug("outra");
  await createStore(platform, { name: "Pelo Caminho", subdomain: slug });
  await createStore(platform, { name: "Outra Loja", subdomain: other });

  // The two sources disagree on purpose. The path's store must win, and the parameter must be
  // rewritten from the other slug to the path's, or the address would go on naming a store that is
  // not shown.
  await page.goto(`/${slug}?store=${other}`);
  await expect(page).toHaveTitle("Pelo Caminho - Cardápio Online");
  await expect(page).toHaveURL(`${platform.url}/${slug}?store=${slug}`);

  // Here the path names no store, so the parameter decides. It is given in upper case and must
  // come back in the address in the stored lower case.
  await page.goto(`/loja/?store=${other.toUpperCase()}`);
  await expect(page).toHaveTitle("Outra Loja - Cardápio Online");
  await expect(page).toHaveURL(`${platform.url}/loja/?store=${other}`);

  await page.goto(`/loja/index.html?store=${slug}`);
  await expect(page).toHaveTitle("Pelo Caminho - Cardápio Online");
});

test("visitors without a store go to the directory", async ({ page, platform }) => {
  await page.goto("/loja/");
  await expect(page).toHaveURL(`${platform.url}/directory`);

  // A host that serves the store front at its root (a store's own host name on a real deployment).
  const storefront = await readFile(path.join(SITE_DIR, "loja/index.html"), "utf8");
  // The page is read from disk and so lacks the key the local server writes into pages; the meta
  // tag supplies it before </head>. The pattern has no wildcard, so only the root address is
  // replaced and /directory still comes from the server.
  await page.route(`${platform.url}/`, (route) => route.fulfill({ contentType: "text/html", body: storefront.replace("</head>", `<meta name="quelmo-anon-key" content="${platform.backend.keys.anonKey}" /></head>`) }));
  await page.goto("/");
  await expect(page).toHaveURL(`${platform.url}/directory`);
});

test("an unknown, inactive or look-alike store shows the not-found notice", async ({ page, platform }) => {
  const slug = uniqueSlug("pastelaria");
  await createStore(platform, { name: "Ativa", subdomain: slug });
  const inactive = uniqueSlug("fechada");
  await createStore(platform, { name: "Inativa", subdomain: inactive, is_active: false });
  // Swaps the seventh character for an underscore, which matches any one character in an SQL LIKE
  // pattern. A slug starting "pastelaria" becomes "pastel_ria", which would find the active store
  // if the address were used as a pattern.
  const lookAlike = `${slug.slice(0, 6)}_${slug.slice(7)}`;

  // The %25 decodes to a percent sign, the LIKE wildcard for any run of characters, and the
  // asterisk is PostgREST's spelling of the same. After the slug's first eight letters, either
  // would match the active store "Ativa" if taken as a wildcard.
  for (const address of [`/${inactive}`, `/${lookAlike}`, `/loja/?store=${slug.slice(0, 8)}%25`, `/loja/?store=${slug.slice(0, 8)}*`, `/${uniqueSlug("nenhuma")}`]) {
    await page.goto(address);
    await expect(notFound(page)).toBeVisible();
    await expect(notFound(page)).toContainText("O endereço acessado não corresponde a nenhuma loja ativa.");
    await expect(page.getByRole("link", { name: "Voltar ao Início" })).toHaveAttribute("href", "/");
    await expect(page).toHaveTitle("Quelmo App - Cardápio Online");
    // CURRENT_STORE must be null, not undefined. The same error text is expected for the inactive
    // store as for the unknown one, so the page does not tell them apart.
    expect(await page.evaluate(() => [window.CURRENT_STORE, window.BIVARO_DEBUG.error])).toEqual([null, "Store not found"]);
  }
});

test("two active stores whose addresses differ only in letter case are both unreachable", async ({ page, platform }) => {
  const slug = uniqueSlug("gemea");
  const db = platform.backend.db;
  // Today's schema keeps subdomains in lower case; older data need not, so the check is lifted
  // for this one insert and put back (for new rows) right after.
  const { rows } = await db.query<{ conname: string; def: string }>(
    "select conname, pg_get_constraintdef(oid) as def from pg_constraint where conrelid = 'public.stores'::regclass and contype = 'c' and pg_get_constraintdef(oid) like '%subdomain%'",
  );
  // Dropping, inserting and restoring commit together: if a step fails, the rollback brings the
  // constraints back and later inserts are still checked.
  await db.transaction(async (tx) => {
    // An identifier cannot be a bound parameter, so the name goes into the statement text. It
    // comes from the database's own catalog, not from input.
    for (const { conname } of rows) await tx.query(`alter table public.stores drop constraint ${conname}`);
    await tx.query("insert into public.stores (name, subdomain, is_active, config) values ('Gêmea A', $1, true, '{}'), ('Gêmea B', $2, true, '{}')", [slug, slug.toUpperCase()]);
    // "not valid" skips the check of rows already in the table. Without it the upper-case row just
    // inserted would make this statement fail and undo the whole transaction.
    for (const { conname, def } of rows) await tx.query(`alter table public.stores add constraint ${conname} ${def} not valid`);
  });

  await page.goto(`/${slug}`);
  await expect(notFound(page)).toBeVisible();
  // Both spellings are tried, because an exact match on either one would open a store. With two
  // rows equal apart from case, neither may be picked.
  await page.goto(`/loja/?store=${slug.toUpperCase()}`);
  await expect(notFound(page)).toBeVisible();
});

test("a customer page under /loja/cliente/ runs without a store", async ({ page, platform }) => {
  await page.goto("/loja/cliente/resetSenha");
  await expect(page).toHaveURL(`${platform.url}/loja/cliente/resetSenha`);
  await expect(page).toHaveTitle("Loja - Redefinir Senha");
  // The step still at "init" and the empty slug show that the store lookup did not begin on this
  // page, rather than that it ran and failed.
  expect(await page.evaluate(() => [window.CURRENT_STORE, window.BIVARO_DEBUG.step, window.BIVARO_DEBUG.slug])).toEqual([null, "init", ""]);
});

test("the debug overlay shows the resolution on a local host only once the store resolved", async ({ page, platform }) => {
  const slug = uniqueSlug("debug");
  await createStore(platform, { name: "Depurada", subdomain: slug });
  await page.goto(`/${slug}?debug=true`);
  const overlay = page.locator("#bivaroDebugOverlay");
  await expect(overlay).toContainText("BIVARO DEBUG MODE");
  await expect(overlay).toContainText(`SLUG: ${slug}`);
  await expect(overlay).toContainText("STEP: store_loaded");
  await expect(overlay).toContainText("ERROR: none");
  await expect(overlay).toContainText("CONFIGS: nenhuma");
  await overlay.getByRole("button", { name: "Fechar" }).click();
  // Closing must take the overlay out of the document; hiding it would leave a count of 1.
  await expect(overlay).toHaveCount(0);

  await page.goto(`/${uniqueSlug("nenhuma")}?debug=true`);
  // This wait has to come before the count below. A count of 0 also holds on a page that is still
  // loading, so the absence means something only once the lookup has ended.
  await expect(notFound(page)).toBeVisible();
  await expect(page.locator("#bivaroDebugOverlay")).toHaveCount(0);
});

test("the store's pixel and tag load once each, only for well-formed ids, with the id encoded in the loader address", async ({ page, platform }) => {
  const loaderRequests: string[] = [];
  // Both loader hosts get an empty script, so no outside code runs and the page's own queues stay
  // as it filled them. The addresses are recorded to count real requests, not just script
  // elements.
  await page.route(/^https:\/\/(connect\.facebook\.net|www\.googletagmanager\.com)\//, (route) => {
    loaderRequests.push(route.request().url());
    return route.fulfill({ contentType: "text/javascript", body: "" });
  });
  const slug = uniqueSlug("anuncios");
  // The same tag id is stored in the column and in the config, and must lead to one loader. The
  // pixel id holds a quote and code instead of digits alone, so it must be refused.
  await createStore(platform, { name: "Com Anúncios", subdomain: slug, google_tag_id: "G-ABC123", config: { store_info: { google_tag_id: "G-ABC123", facebook_pixel_id: "1234');alert(1)//" } } });
  await page.goto(`/${slug}`);
  await expect(page).toHaveTitle("Com Anúncios - Cardápio Online");

  // The loaders come once the menu has been shown.
  const loaderScripts = () => page.evaluate(() => [...document.scripts].map((script) => script.src).filter((src) => src.startsWith("https://")));
  await expect.poll(loaderScripts).toEqual(["https://www.googletagmanager.com/gtag/js?id=G-ABC123"]);
  expect(loaderRequests).toEqual(["https://www.googletagmanager.com/gtag/js?id=G-ABC123"]);
  // The entries are arguments objects rather than arrays, so each is spread before its first item
  // is compared. Other commands in the queue are filtered out.
  const configured = await page.evaluate(() => (window.dataLayer ?? []).map((entry) => [...(entry as IArguments)]).filter((args) => args[0] === "config"));
  expect(configured).toEqual([["config", "G-ABC123"]]);
  expect(await page.evaluate(() => typeof window.fbq)).toBe("undefined");

  const pixelSlug = uniqueSlug("pixel");
  // Two different well-formed pixel ids share one loader but need an init each: first the column's
  // 998877, then the config's 112233.
  await createStore(platform, { name: "Com Pixel", subdomain: pixelSlug, facebook_pixel_id: "998877", config: { store_info: { facebook_pixel_id: "112233" } } });
  await page.goto(`/${pixelSlug}`);
  await expect(page).toHaveTitle("Com Pixel - Cardápio Online");
  await expect.poll(loaderScripts).toEqual(["https://connect.facebook.net/en_US/fbevents.js"]);
  const initialised = await page.evaluate(() => (window.fbq?.queue ?? []).map((args) => args as unknown[]).filter((args) => args[0] === "init").map((args) => args[1]));
  expect(initialised).toEqual(["998877", "112233"]);
});

/** Pulls down from the top of the page by `distance` px with synthetic touches. */
async function pull(page: Page, distance: number): Promise<void> {
  await page.evaluate((distance) => {
    // The events bubble, so listeners on the menu or on any of its ancestors receive them. The
    // body stands in when the menu element is absent.
    const target = document.getElementById("menuSections") ?? document.body;
    const touch = (y: number) => new Touch({ identifier: 1, target, pageX: 100, pageY: y, clientX: 100, clientY: y });
    // On touchend the finger has left the screen, so touches is empty and the last position is
    // found only in changedTouches.
    const fire = (type: string, y: number) => target.dispatchEvent(new TouchEvent(type, { bubbles: true, touches: type === "touchend" ? [] : [touch(y)], changedTouches: [touch(y)] }));
    fire("touchstart", 100);
    fire("touchmove", 100 + distance);
    fire("touchend", 100 + distance);
  }, distance);
}

/**
 * Waits for the end of the start-up: the gesture is installed (or left out) right after the menu
 * is drawn, before the page handles anything else; here the empty menu of a store without categories.
 */
async function startUpDone(page: Page): Promise<void> {
  await expect(page.locator("#menuSections")).toContainText("Nenhuma categoria encontrada.");
}

test.describe("pull-to-refresh", () => {
  test.use({ hasTouch: true });

  test("reloads the installed app only after a pull beyond 180 px, and is absent in a browser tab", async ({ page, platform }) => {
    const slug = uniqueSlug("puxar");
    await createStore(platform, { name: "Puxa e Solta", subdomain: slug });
    await watchNavigation(page);
    await page.goto(`/${slug}`);
    await startUpDone(page);
    await pull(page, 400);
    // A reload that must not happen gives nothing to wait for, so the test allows it a fixed time
    // and then checks that the count has not moved.
    await page.waitForTimeout(1200);
    expect(await loads(page)).toBe(1);
    await expect(page.locator("#ptr")).toBeHidden();

    // The installed app: the standalone display mode.
    await page.addInitScript(() => {
      // The method is bound to window because browsers reject matchMedia when it is called on
      // another object. Only the standalone query gets a changed answer; others reach the real
      // method.
      const original = window.matchMedia.bind(window);
      window.matchMedia = (query: string) => (query === "(display-mode: standalone)" ? ({ ...original(query), matches: true } as MediaQueryList) : original(query));
    });
    // The init script above affects new documents only, so the page must load again before it sees
    // the standalone mode. This reload is the second counted load.
    await page.reload();
    await startUpDone(page);
    expect(await loads(page)).toBe(2);

    // Exactly 180 px is the edge case: the finger goes from 100 to 280 and the page must not
    // reload. The identity matrix shows the indicator back at its resting place.
    await pull(page, 180);
    await expect(page.locator("#ptr")).toHaveCSS("transform", "matrix(1, 0, 0, 1, 0, 0)");
    await page.waitForTimeout(1200);
    expect(await loads(page)).toBe(2);

    await pull(page, 600);
    await expect(page.locator("#ptr-arrow")).toHaveClass(/fa-sync-alt/);
    // Reading the counter can fail while the document is being replaced. Such a failure counts as
    // 0, so polling goes on until the new document reports the third load.
    await expect.poll(() => loads(page).catch(() => 0), { timeout: 5000 }).toBe(3);
  });
});

test("a host whose first label is a store's address word resolves that store, where the debug overlay never shows", async ({ page, platform }) => {
  // Requests to *.lojas.test are answered by the local platform, as a store's own host name would be.
  await page.route(/^http:\/\/[^/]+\.lojas\.test\//, async (route) => {
    const address = new URL(route.request().url());
    // Only the fetch goes to the local platform. The browser still sees the lojas.test address, so
    // the page reads the store's slug from its host name.
    await route.fulfill({ response: await route.fetch({ url: `${platform.url}${address.pathname}${address.search}` }) });
  });
  const slug = uniqueSlug("anfitria");
  await createStore(platform, { name: "Loja do Host", subdomain: slug });

  await page.goto(`http://${slug}.lojas.test/loja/?debug=true`);
  await expect(page).toHaveTitle("Loja do Host - Cardápio Online");
  // The existing parameter stays and store is appended after it, so the debug request is still in
  // the address when the overlay is checked.
  await expect(page).toHaveURL(`http://${slug}.lojas.test/loja/?debug=true&store=${slug}`);
  // Waiting for the badge lets the page get past resolving its store; checked earlier, the
  // overlay's absence would prove nothing.
  await expect(page.locator("#storeStatusBadge")).toContainText("Aberto Agora •");
  await expect(page.locator("#bivaroDebugOverlay")).toHaveCount(0);

  // "www" has the same position as a store's slug but must not be looked up as one: the visitor
  // goes to the directory on the same host instead of seeing the not-found notice.
  await page.goto("http://www.lojas.test/loja/");
  await expect(page).toHaveURL("http://www.lojas.test/directory");
  // Requests of the page being left may still be in the proxy when the test ends.
  await page.unrouteAll({ behavior: "ignoreErrors" });
});
