/*
 * Opens addresses of the running site in a browser and checks what answers at each: the status,
 * the title or heading, and, where the page should load without trouble, an empty list of console
 * errors. The table of pages yields one test per entry, while the other tests cover addresses
 * whose outcome differs, such as an unknown store or an unknown page. The last test reads root
 * files through plain requests, with no page involved.
 */
import { expect, test } from "./fixtures.ts";

const pages = [
  { path: "/lojista/painel/loginAdm", title: "Login Lojista | Quelmo App", heading: "Acesso da Equipe" },
  { path: "/lojista/painel/loginAdm.html", title: "Login Lojista | Quelmo App", heading: "Acesso da Equipe" },
];

for (const { path, title, heading = title } of pages) {
  test(`${path} loads its page with its module running`, async ({ page, consoleErrors }) => {
    const response = await page.goto(path);
    expect(response?.status()).toBe(200);
    await expect(page).toHaveTitle(title);
    await expect(page.locator("main h1")).toHaveText(heading);
    expect(consoleErrors).toEqual([]);
  });
}

test("a single-word address that names no store is the store front's not-found notice", async ({ page, baseURL, consoleErrors }) => {
  // A store that is not found links no page icon, so the browser asks for the site's default one.
  await page.route(`${baseURL}/favicon.ico`, (route) => route.fulfill({ status: 204 }));
  const response = await page.goto("/pastelaria");
  // The status cannot tell a missing store from an existing one, since the notice comes with 200;
  // the heading decides.
  expect(response?.status()).toBe(200);
  await expect(page.getByRole("heading", { name: "Loja Não Encontrada" })).toBeVisible();
  expect(consoleErrors).toEqual([]);
});

test("the payment provider's return page answers at exactly /mp-callback, the address its connection was started with", async ({ page, consoleErrors }) => {
  const response = await page.goto("/mp-callback");
  expect(response?.status()).toBe(200);
  // The address is read after redirects, so a forward to a variant such as /mp-callback.html would
  // fail here.
  expect(new URL(page.url()).pathname).toBe("/mp-callback");
  await expect(page).toHaveTitle("Conectando Mercado Pago | Bivaro");
  // The page is opened without a query, hence the incomplete-data title.
  await expect(page.locator("#statusTitle")).toHaveText("Dados Incompletos");
  expect(consoleErrors).toEqual([]);
});

test("an address that is neither a page nor a store is not found", async ({ page }) => {
  const response = await page.goto("/lojista/painel/nada");
  expect(response?.status()).toBe(404);
  await expect(page.locator("h1")).toHaveText("404");
  await expect(page.locator("h2")).toHaveText("Page Not Found");
});

test("the public site's crawler and web-app files answer at the site root", async ({ request }) => {
  const robots = await request.get("/robots.txt");
  // The line break ends the rule, so a longer path would not match.
  expect(await robots.text()).toContain("Disallow: /mp-callback\n");
  const sitemap = await request.get("/sitemap.xml");
  expect(sitemap.headers()["content-type"]).toContain("xml");
  const manifest = await request.get("/manifest.json");
  expect(await manifest.json()).toMatchObject({ start_url: "/", shortcuts: [{ url: "/registro" }] });
});
