/*
 * Drives the public store directory in a browser, first over stores seeded through the factories,
 * then over a backend answer replaced by an error. The first test puts one unique slug in its
 * seeded names, so a search for it leaves out stores from elsewhere. Rows and routes are set up
 * before the page opens, because the list is loaded from there.
 */
import { createStore, uniqueSlug } from "./factories.ts";
import { expect, test } from "./fixtures.ts";

test("the directory lists active stores with a logo in name order and finds them by name or link", async ({ page, platform }) => {
  const tag = uniqueSlug("dir");
  const logo = "/img/quelmo-logo.svg";
  // Created in a different order from the one expected below, so insertion order cannot pass.
  // Comparing raw character codes would fail too: it puts "Bar" before "agua" and "Água" last.
  const listed = [
    await createStore(platform, { name: `Bar do Porto ${tag}`, logo_url: logo }),
    await createStore(platform, { name: `agua doce ${tag}`, logo_url: logo }),
    await createStore(platform, { name: `Água Viva ${tag}`, logo_url: "/sem-imagem.png", subdomain: `${tag}-fonte` }),
    await createStore(platform, { name: `<b>Negrito</b> ${tag}`, logo_url: logo }),
  ];
  // These three carry the tag as well, so any of them slipping through would add a card and break
  // the exact list.
  await createStore(platform, { name: `Fechada ${tag}`, logo_url: logo, is_active: false });
  await createStore(platform, { name: `Sem Logo ${tag}`, logo_url: null });
  await createStore(platform, { name: `Logo Vazio ${tag}`, logo_url: "   " });

  await page.goto("/directory");
  await expect(page).toHaveTitle("Quelmo App - Encontre sua loja favorita");
  const search = page.getByRole("searchbox", { name: "Buscar lojas" });
  await search.fill(tag);
  const names = page.locator(".store-card .store-name");
  await expect(names).toHaveText([`<b>Negrito</b> ${tag}`, `agua doce ${tag}`, `Água Viva ${tag}`, `Bar do Porto ${tag}`]);

  const card = page.locator(".store-card", { hasText: `Água Viva ${tag}` });
  await expect(card).toHaveAttribute("href", `/${tag}-fonte`);
  await expect(card.locator(".store-pill")).toHaveText(`${new URL(platform.url).host}/${tag}-fonte`);
  await expect(card.locator("img")).toHaveAttribute("alt", `Logo da Água Viva ${tag}`);
  // The store was saved with /sem-imagem.png, so this src is the page's replacement picture.
  await expect(card.locator("img")).toHaveAttribute("src", "/loja/cliente/img/k-512X512.PNG");

  // Only the subdomain contains this text, which proves the match on the link.
  await search.fill(`${tag}-fonte`);
  await expect(names).toHaveText([`Água Viva ${tag}`]);
  await search.fill(`${tag}-nenhuma`);
  await expect(page.locator("#storesGrid")).toContainText("Nenhuma loja encontrada");
  await search.fill("");
  await expect(page.locator(".store-card", { hasText: tag })).toHaveCount(listed.length);

  await page.locator(".store-card", { hasText: `Bar do Porto ${tag}` }).click();
  await page.waitForURL((url) => url.pathname === `/${listed[0]!.subdomain}`);
});

test("the directory answers at /delivery too, and a failed load says so", async ({ page }) => {
  await page.route("**/rest/v1/stores**", (route) => route.fulfill({ status: 500, contentType: "application/json", body: '{"message":"fora do ar"}' }));
  await page.goto("/delivery");
  await expect(page.locator('link[rel="canonical"]')).toHaveAttribute("href", "/delivery");
  await expect(page.locator("#storesGrid")).toContainText("Ops! Algo deu errado");
  await expect(page.locator("#storesGrid")).toContainText("Não foi possível carregar as lojas. Tente novamente mais tarde.");
  await page.getByRole("searchbox", { name: "Buscar lojas" }).fill("a");
  await expect(page.locator("#storesGrid")).toContainText("Nenhuma loja encontrada");
});
