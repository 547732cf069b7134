// The store front's settings step, opening badge and catalogue, on a store each test makes.
import type { Page } from "@playwright/test";
import { expect, test } from "./fixtures.ts";
import { createMenu, createStore, newId, setStoreConfig, uniqueSlug, type Row } from "./factories.ts";
import type { RunningServer } from "../../backend/server.ts";

// Wednesday 23 December 2026, 12:00 in São Paulo: weekday 3.
const NOON_WEDNESDAY = new Date("2026-12-23T12:00:00-03:00");
/**
 * Days are numbered from Sunday as 0, as Date.getDay counts them: the item sold on [0] is a Sunday
 * item. This value must follow NOON_WEDNESDAY, because the offer in menuStore counts as today's
 * only while the two name the same day.
 */
const WEDNESDAY = 3;

// The browser's zone decides which weekday and hour the page reads from a fixed instant. The dates
// below carry -03:00, so 19:30 in a test is 19:30 on the page; in a UTC browser it would be 22:30.
test.use({ timezoneId: "America/Sao_Paulo" });

// A store without a logo links no page icon, so the browser asks for the site's default one.
test.beforeEach(async ({ page, platform }) => {
  // An empty 204 is a successful answer, so the icon request adds no failed load to the console
  // errors that the first test expects to be empty.
  await page.route(`${platform.url}/favicon.ico`, (route) => route.fulfill({ status: 204 }));
});

/**
 * The schedule's keys are the Portuguese day names with their accents. All seven days share one
 * entry object, so a test that needs a different day spreads the result and replaces that key, as
 * the "horario" store does with Domingo.
 */
const allWeek = (entry: Row) => Object.fromEntries(["Domingo", "Segunda", "Terça", "Quarta", "Quinta", "Sexta", "Sábado"].map((day) => [day, entry]));

/** Fails the page's first read (the store with its settings and menu in one request), so that it reads each table on its own. */
const failFirstRead = (page: Page) =>
  page.route(
    (url) => url.pathname === "/rest/v1/stores" && (url.searchParams.get("select") ?? "").includes("menu_items("),
    (route) => route.fulfill({ status: 500, contentType: "application/json", body: JSON.stringify({ code: "XX000", message: "serviço indisponível", details: null, hint: null }) }),
  );

/** A store with a menu that exercises every catalogue rule. */
async function menuStore(platform: RunningServer, storeInfo: Row = {}) {
  const slug = uniqueSlug("cardapio");
  const store = await createStore(platform, {
    name: "Cantina Teste",
    subdomain: slug,
    config: {
      store_info: { layout_model: "carousel", ...storeInfo },
      schedules: allWeek({ open: "00:00", close: "23:59", closed: false }),
      loyalty: { mode: "points", active: true },
    },
  });
  // The ids are made before anything is inserted, so one createMenu call can carry items,
  // complements and links that already point at their category or group.
  const pasteis = newId();
  const bebidas = newId();
  const vazia = newId();
  const grupoMassa = newId();
  const grupoExtra = newId();
  const montado = newId();
  // The rows are out of order on purpose: Bebidas (2) comes before Pastéis (1), so a page that
  // kept the insertion order would fail. Each item differs from its neighbours in one rule, such
  // as stock, weekday, counter only or paused, and "Categoria Vazia" gets no item at all.
  await createMenu(platform, store.id, {
    categories: [
      { id: bebidas, name: "Bebidas", order_index: 2 },
      { id: pasteis, name: "Pastéis", order_index: 1 },
      { id: vazia, name: "Categoria Vazia", order_index: 3 },
    ],
    complement_groups: [
      { id: grupoMassa, name: "Massa", is_required: true, min_qty: 2, max_qty: 2, order_index: 0 },
      { id: grupoExtra, name: "Extras", is_required: false, min_qty: 0, max_qty: 3, order_index: 1 },
    ],
    menu_items: [
      { name: "Pastel de Queijo", category_id: pasteis, price: 12.5, offer_price: 9.9, offer_days: [WEDNESDAY], order_index: 2, description: "Queijo derretido" },
      { name: "Pastel de Carne", category_id: pasteis, price: 14, order_index: 1, stock_control: true, stock_quantity: 0 },
      { name: "Pastel de Domingo", category_id: pasteis, price: 15, available_days: [0], order_index: 0 },
      { name: "Pastel do Balcão", category_id: pasteis, price: 11, only_pdv: true, order_index: 0 },
      { name: "Pastel Pausado", category_id: pasteis, price: 11, is_active: false, order_index: 0 },
      { id: montado, name: "Pastel Montado", category_id: pasteis, price: 0, order_index: 3, loyalty_points: 50, description: "<b>Monte</b> o seu" },
      { name: "Refrigerante", category_id: bebidas, price: 6, order_index: 0 },
    ],
    complements: [
      { group_id: grupoMassa, name: "Massa fina", price: 3, order_index: 0 },
      { group_id: grupoMassa, name: "Massa grossa", price: 4, order_index: 1 },
      { group_id: grupoExtra, name: "Bacon", price: 2.5, order_index: 0 },
    ],
    item_complement_groups: [
      { menu_item_id: montado, complement_group_id: grupoMassa },
      { menu_item_id: montado, complement_group_id: grupoExtra },
    ],
  });
  return { store, slug };
}

async function openStore(page: Page, slug: string, at = NOON_WEDNESDAY): Promise<void> {
  // The time is fixed before the navigation, so the page's first script already reads it. Only the
  // date stands still: timers keep running, which the loader's retries need in the test that makes
  // a table fail twice.
  await page.clock.setFixedTime(at);
  await page.goto(`/${slug}`);
}

/**
 * An item on offer has a card both among the offers and in its category, so cards are looked up
 * inside one section. The locator is evaluated again at each use and therefore survives a redraw
 * of the menu.
 */
const section = (page: Page, title: string) => page.locator("section.category-section").filter({ has: page.getByRole("heading", { name: title, exact: true }) });
const cardNames = (page: Page, title: string) => section(page, title).locator(".product-name");

test("the carousel catalogue shows offers, categories, availability, stock and starting prices as the rules say", async ({ page, platform, consoleErrors }) => {
  const { slug } = await menuStore(platform);
  await openStore(page, slug);

  // An array given to toHaveText checks the number of elements, their order and their texts
  // together. The missing "Categoria Vazia" is therefore proved here too, as is Pastéis (1) coming
  // before Bebidas (2).
  const sections = page.locator("#menuSections > section.category-section h2");
  await expect(sections).toHaveText(["Ofertas do Dia", "Pastéis", "Bebidas"]);
  await expect(page.locator("#cat-ofertas #grid-ofertas")).toHaveClass(/grid-view/);

  // One card is right because only "Pastel de Queijo" has an offer_price, and its offer_days holds
  // 3, the weekday of the fixed clock.
  const offer = section(page, "Ofertas do Dia").locator(".product-card");
  await expect(offer).toHaveCount(1);
  await expect(offer.locator(".offer-badge")).toHaveText("Oferta");
  await expect(offer.locator(".old-price")).toHaveText("R$ 12.50");
  await expect(offer.locator(".current-price")).toHaveText("R$ 9.90");

  // In its category the offered item is at its regular price, without the marks; the item sold
  // only on Sundays, the counter-only item and the paused item are not listed; the sold-out item is last.
  await expect(cardNames(page, "Pastéis")).toHaveText(["Pastel de Queijo", "Pastel Montado", "Pastel de Carne"]);
  const regular = section(page, "Pastéis").locator(".product-card").filter({ hasText: "Pastel de Queijo" });
  await expect(regular.locator(".current-price")).toHaveText("R$ 12.50");
  await expect(regular.locator(".old-price, .offer-badge")).toHaveCount(0);

  // With stock_control on and a quantity of 0 the item counts as sold out. Its order_index of 1
  // would put it first among the three listed, ahead of 2 and 3, so its last place comes from the
  // stock and not from the index.
  const soldOut = section(page, "Pastéis").locator(".product-card").filter({ hasText: "Pastel de Carne" });
  await expect(soldOut).toHaveClass(/out-of-stock/);
  await expect(soldOut.getByRole("button", { name: "Esgotado" })).toBeDisabled();
  await expect(soldOut.locator(".product-description")).toHaveText("Sem descrição disponível.");

  // The item's own price is 0, and "Massa" is required with a minimum of 2. The cheapest dough
  // costs 3, so the least a customer can pay is 0 + 2 × 3 = 6.00. "Extras" has a minimum of 0 and
  // adds nothing.
  const built = section(page, "Pastéis").locator(".product-card").filter({ hasText: "Pastel Montado" });
  await expect(built.locator(".starting-from")).toHaveText("a partir de");
  await expect(built.locator(".current-price")).toHaveText("R$ 6.00");
  // The tags are expected as visible text. Had the page parsed the description as HTML, the
  // element's text would be "Monte o seu" and this would fail.
  await expect(built.locator(".product-description")).toHaveText("<b>Monte</b> o seu");
  // The badge needs both sides of the setup: 50 loyalty_points on the item, and the store's
  // loyalty setting active in points mode.
  await expect(built.locator(".loyalty-badge")).toHaveText("Troque por 50 pontos");
  await expect(built.getByRole("button", { name: "Adicionar" })).toBeVisible();

  await expect(page.locator("#categoryDrawerList li")).toHaveText(["Ofertas do Dia", "Pastéis", "Bebidas"]);

  // The click swaps this link for "< Voltar", after which seeAll matches nothing; the later checks
  // look the links up by name again.
  const seeAll = section(page, "Pastéis").getByRole("link", { name: "Ver tudo >" });
  await seeAll.click();
  await expect(section(page, "Pastéis").locator(".products-grid")).toHaveClass(/grid-view/);
  await expect(section(page, "Pastéis").getByRole("link", { name: "< Voltar" })).toBeVisible();

  // Every drawing replaces the menu: after a cart change the opened strip is a strip again and
  // the search filter no longer hides anything, although the search box keeps its text.
  await page.locator("#searchInput").fill("refri");
  await expect(section(page, "Pastéis")).toBeHidden();
  // This button only opens the item's pop-up. The cart changes, and the menu is redrawn, with the
  // click on #addToCartBtn that follows.
  await section(page, "Bebidas").getByRole("button", { name: "Adicionar" }).click();
  await page.locator("#addToCartBtn").click();
  await expect(section(page, "Bebidas").locator(".qty-value")).toHaveText("1");
  await expect(section(page, "Pastéis")).toBeVisible();
  await expect(section(page, "Pastéis").locator(".products-grid")).not.toHaveClass(/grid-view/);
  await expect(section(page, "Pastéis").getByRole("link", { name: "Ver tudo >" })).toBeVisible();
  await expect(page.locator("#searchInput")).toHaveValue("refri");
  // The list is compared last so that it covers the first drawing, the search and the cart change
  // alike.
  expect(consoleErrors).toEqual([]);
});

test("the list layout draws one card per row without strips, with compact badges", async ({ page, platform }) => {
  // menuStore spreads this object after its own layout_model, so "list" replaces "carousel" and
  // the rest of the menu stays the same as in the carousel test.
  const { slug } = await menuStore(platform, { layout_model: "list" });
  await openStore(page, slug);

  await expect(page.locator("#menuSections > section.category-section h2")).toHaveText(["Ofertas do Dia", "Pastéis", "Bebidas"]);
  await expect(page.getByRole("link", { name: "Ver tudo >" })).toHaveCount(0);
  await expect(page.locator("#grid-ofertas")).toHaveClass(/products-list/);
  const built = section(page, "Pastéis").locator(".product-card").filter({ hasText: "Pastel Montado" });
  await expect(built).toHaveClass(/list-layout/);
  await expect(built.locator(".loyalty-badge")).toHaveText("50 pts");
  // The selector takes a picture or its placeholder, and the count of 1 demands exactly one of
  // them in the card.
  await expect(built.locator("img, .image-placeholder")).toHaveCount(1);
  await expect(section(page, "Ofertas do Dia").locator(".offer-badge.compact")).toHaveText("Oferta");
  // This item has no description. The carousel card fills the gap with "Sem descrição
  // disponível.", while the list card leaves the element out.
  await expect(section(page, "Pastéis").locator(".product-card").filter({ hasText: "Pastel de Carne" }).locator(".product-description")).toHaveCount(0);
});

test("the settings are the store row's copy overlaid by readable settings rows, and the copy serves alone when rows are refused", async ({ page, platform }) => {
  const slug = uniqueSlug("config");
  const store = await createStore(platform, {
    name: "Loja das Configs",
    subdomain: slug,
    enable_pickup: false,
    config: {
      store_info: { primary_color: "#aa0000", welcome_msg: "Bem-vindo da cópia" },
      payments: { methods: ["dinheiro"] },
      delivery_fees: { default_fee: 5, free_from: 0, neighborhoods: [{ city: "Santos", neighborhood: "Gonzaga", fee: 7 }, { city: "Guarujá", neighborhood: "Centro", fee: 5 }] },
    },
  });
  // With alsoInCopy false the store row keeps its old values, so the two sources disagree on
  // purpose: pix and card against dinheiro, #00aa00 against #aa0000. What the page shows then
  // tells which source it used.
  await setStoreConfig(platform, store.id, "payments", { methods: ["pix", "cartao_credito"] }, { alsoInCopy: false });
  await setStoreConfig(platform, store.id, "store_info", { primary_color: "#00aa00", welcome_msg: "Bem-vindo da linha", welcome_bold: true, welcome_italic: false, welcome_text_color: "#ffcc00", welcome_align: "left", welcome_bg_color: "#202020", welcome_font_size: "1.15rem" }, { alsoInCopy: false });

  await openStore(page, slug);
  await expect(page.locator("#paymentMethod option")).toHaveText(["Selecione...", "PIX - A chave Será Enviada Via WhatsApp!", "Cartão de Crédito"]);
  await expect(page.locator("#headerWelcomeMsg")).toHaveText("Bem-vindo da linha");
  expect(await page.evaluate(() => document.documentElement.style.getPropertyValue("--primary-color"))).toBe("#00aa00");
  // The inline style is read rather than the computed one, which would turn 1.15rem into pixels.
  // The browser still rewrites the colours, so #ffcc00 comes back as rgb(255, 204, 0) and #202020
  // as rgb(32, 32, 32). The background belongs to the parent element.
  const style = await page.locator("#headerWelcomeMsg").evaluate((element) => {
    const css = (element as HTMLElement).style;
    return [css.color, css.fontSize, css.textAlign, css.fontStyle, css.fontWeight, (element.parentElement as HTMLElement).style.backgroundColor];
  });
  expect(style).toEqual(["rgb(255, 204, 0)", "1.15rem", "left", "normal", "700", "rgb(32, 32, 32)"]);
  // The neighbourhoods are stored with Santos first and must come out sorted, Guarujá first. The
  // option's value joins city and neighbourhood with a bar, which keeps apart equal neighbourhood
  // names in different cities.
  await expect(page.locator("#userNeighborhood option")).toHaveText(["Selecione seu bairro...", "Guarujá - Centro (R$ 5.00)", "Santos - Gonzaga (R$ 7.00)"]);
  await expect(page.locator("#userNeighborhood option").nth(1)).toHaveAttribute("value", "Guarujá|Centro");
  await expect(page.locator("#infoNeighborhoodsList td.fee")).toHaveText(["R$ 5.00", "R$ 7.00"]);
  await expect(page.locator("#infoNeighborhoodsList td:first-child")).toHaveText(["Guarujá - Centro", "Santos - Gonzaga"]);
  await expect(page.locator("#type-pickup")).toBeHidden();
  await expect(page.locator("#type-eat-in")).toBeVisible();

  // The combined first read has to fail as well: only then does the page ask for configs in a
  // request of its own, which the next route can refuse. Both routes are set before the reload.
  await failFirstRead(page);
  await page.route("**/rest/v1/configs?**", (route) => route.fulfill({ status: 401, contentType: "application/json", body: JSON.stringify({ code: "42501", message: "permission denied for table configs", details: null, hint: null }) }));
  // The listener keeps console messages of every level and must be attached before the reload, or
  // the notice could be logged unheard. The array is compared without waiting, so that check comes
  // after those that wait for the redrawn page.
  const warnings: string[] = [];
  page.on("console", (message) => warnings.push(message.text()));
  await page.reload();
  await expect(page.locator("#paymentMethod option")).toHaveText(["Selecione...", "Dinheiro"]);
  await expect(page.locator("#headerWelcomeMsg")).toHaveText("Bem-vindo da cópia");
  expect(await page.evaluate(() => document.documentElement.style.getPropertyValue("--primary-color"))).toBe("#aa0000");
  expect(warnings).toContain("[Bivaro] Aviso: Tabela 'configs' inacessível (provavelmente RLS). Usando dados da tabela stores.");
});

test("the status badge and the info dialog follow today's hours", async ({ page, platform }) => {
  const slug = uniqueSlug("horario");
  await createStore(platform, {
    name: "Noturna",
    subdomain: slug,
    config: {
      store_info: { whatsapp: "(13) 99999-0000", instagram: "@noturna.bar", address: "Rua A, 1" },
      schedules: { ...allWeek({ open: "18:00", close: "23:00", closed: false }), Domingo: { open: null, close: null, closed: true } },
    },
  });

  // Noon is before the 18:00 opening on a day that does open, so the badge must name an hour of
  // today and not another day.
  await openStore(page, slug, NOON_WEDNESDAY);
  const badge = page.locator("#storeStatusBadge");
  await expect(badge).toContainText("Estamos Fechados Agora •");
  await expect(badge).toContainText("Abrimos hoje às 18:00");

  const rows = page.locator("#infoSchedulesList tr");
  // The table starts on Monday although allWeek starts on Sunday. The "Hoje" badge sits inside the
  // day's cell and so is part of its text, and nth(2), counted from 0, is Quarta.
  await expect(rows.locator("td.day")).toHaveText(["Segunda", "Terça", "Quarta Hoje", "Quinta", "Sexta", "Sábado", "Domingo"]);
  await expect(rows.locator("td.hours")).toHaveText(["18:00 às 23:00", "18:00 às 23:00", "18:00 às 23:00", "18:00 às 23:00", "18:00 às 23:00", "18:00 às 23:00", "Fechado"]);
  await expect(rows.nth(2)).toHaveClass(/today/);
  await expect(rows.locator(".today-badge")).toHaveCount(1);
  // The link keeps only the digits and puts 55 in front: (13) 99999-0000 becomes 5513999990000.
  // The Instagram link drops the @ in the same way.
  await expect(page.locator("#infoStorePhone a")).toHaveAttribute("href", "https://wa.me/5513999990000");
  await expect(page.locator("#infoStoreInstagram a")).toHaveAttribute("href", "https://instagram.com/noturna.bar");
  await expect(page.locator("#infoStoreAddress")).toHaveText("Rua A, 1");
  await expect(page.locator("#infoStoreName")).toHaveText("Noturna");

  await openStore(page, slug, new Date("2026-12-23T19:30:00-03:00"));
  await expect(badge).toContainText("Aberto Agora •");
  await expect(badge).toContainText("Hoje: 18:00 às 23:00");
});

test("a store closed by hand today shows closed whatever its hours", async ({ page, platform }) => {
  const slug = uniqueSlug("pausa");
  await createStore(platform, {
    subdomain: slug,
    temp_closed: true,
    temp_closed_at: "2026-12-23T13:00:00.000Z",
    config: { schedules: allWeek({ open: "00:00", close: "23:59", closed: false }) },
  });
  // temp_closed_at is 13:00 UTC, which is 10:00 in São Paulo on the same day as the fixed noon, so
  // the closing applies despite hours of 00:00 to 23:59.
  await openStore(page, slug);
  await expect(page.locator("#storeStatusBadge")).toContainText("Estamos Fechados Agora •");
  // The row still says temp_closed, but the clock now stands on the 24th. A closing by hand lasts
  // only for its own day, so the hours decide again.
  await openStore(page, slug, new Date("2026-12-24T12:00:00-03:00"));
  await expect(page.locator("#storeStatusBadge")).toContainText("Aberto Agora •");
});

test("a menu table that fails twice is shown after the loader's retries, each failure recorded", async ({ page, platform }) => {
  const { slug } = await menuStore(platform);
  await failFirstRead(page);
  // The route handler and the test share this counter. Requests one and two get a 500 and the
  // third goes through to the server; since the handler stops counting at 2, the later check
  // proves that both failures were used up.
  let failures = 0;
  await page.route("**/rest/v1/menu_items?**", async (route) => {
    if (failures < 2) {
      failures++;
      await route.fulfill({ status: 500, contentType: "application/json", body: JSON.stringify({ code: "XX000", message: "serviço indisponível", details: null, hint: null }) });
    } else {
      await route.continue();
    }
  });
  await openStore(page, slug);
  // The longer timeout leaves room for the pauses between the loader's attempts.
  await expect(cardNames(page, "Bebidas")).toHaveText(["Refrigerante"], { timeout: 10000 });
  expect(failures).toBe(2);
  const recorded = await page.evaluate(() => window.__BIVARO_ERRORS__.map((entry) => [entry.table, entry.attempt, entry.error]));
  expect(recorded).toEqual([
    ["menu_items", 1, "serviço indisponível"],
    ["menu_items", 2, "serviço indisponível"],
  ]);
});

test("a store without categories offers a reload that draws the menu once it exists", async ({ page, platform }) => {
  const slug = uniqueSlug("vazia");
  const store = await createStore(platform, { subdomain: slug });
  // The store is created without settings, which fixes the defaults checked below: no schedule
  // counts as open, and no payment methods leave a single "Indisponível" option.
  await openStore(page, slug);
  await expect(page.locator("#menuSections")).toContainText("Nenhuma categoria encontrada.");
  await expect(page.locator("#menuSections")).toContainText("Tente recarregar a página ou usar o botão abaixo.");
  await expect(page.locator("#storeStatusBadge")).toContainText("Aberto Agora •");
  await expect(page.locator("#paymentMethod option")).toHaveText(["Indisponível no momento..."]);
  await expect(page.locator("#infoSchedulesList")).toHaveText("Horários não configurados");

  const category = newId();
  await createMenu(platform, store.id, { categories: [{ id: category, name: "Lanches" }], menu_items: [{ name: "X-Salada", category_id: category, price: 20 }] });
  // The menu was created after the page had drawn its empty state, so only a fresh read started by
  // this button can bring the item in.
  await page.getByRole("button", { name: "Recarregar" }).click();
  await expect(cardNames(page, "Lanches")).toHaveText(["X-Salada"]);
});
