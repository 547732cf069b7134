// The merchant panel's Design tab: the store's look filled from its row and `store_info`, the
// live previews, the order-type switches, logo and banner, the menu address copy and the
// installed panel's manifest of the store.
import { createStore, setStoreConfig, type Row } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { expectNotice, openPanelTabAs, recordedNotices, recordNotices, storedImageNames } from "./panel-helpers.ts";
import { configRows, storeRow } from "./settings-helpers.ts";

const SAVED = "Configurações salvas e sincronizadas!";
const PNG = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==", "base64");
/**
 * Gives `setInputFiles` a file from memory. All pictures share the same bytes and differ only in
 * name, so a changed logo address cannot come from changed content.
 */
const picture = (name: string) => ({ name, mimeType: "image/png", buffer: PNG });

test("design: store_info fills the tab, the welcome preview follows its fields, typed hex colours reach pickers and columns, the switches are written at once", async ({ page, platform }) => {
  // Only `text_color` is set, with no heading colour. The heading field must fall back to it, and
  // the save further down then writes it as `heading_color`.
  const store = await createStore(platform, { primary_color: "#112233", text_color: "#eeeeee" });
  // `welcome_italic` is left out on purpose: the italic box is expected to be ticked by default,
  // while bold is ticked because it is set here.
  await setStoreConfig(platform, store.id, "store_info", { whatsapp: "(81) 2222-3333", layout_model: "list", welcome_msg: "  Bem-vindo à Loja!  ", welcome_align: "left", welcome_bold: true });
  await openPanelTabAs(page, platform, "configDesign", store.id);

  const listCard = page.locator(".layout-card-option", { hasText: "Layout 2: Lista Tradicional" });
  const carouselCard = page.locator(".layout-card-option", { hasText: "Layout 1: Carrossel Lateral" });
  // The word boundaries make this match the class "active" alone and not a longer word such as
  // "inactive".
  await expect(listCard).toHaveClass(/\bactive\b/);
  await expect(carouselCard).not.toHaveClass(/\bactive\b/);
  await expect(page.locator("#storePhone")).toHaveValue("(81) 2222-3333");
  await expect(page.locator("#storeHeadingColorHex")).toHaveValue("#EEEEEE");
  await expect(page.locator("#storeWelcomeItalic")).toBeChecked();
  await expect(page.locator("#storeWelcomeBold")).toBeChecked();
  const text = page.locator("#welcomeLivePreviewText");
  const box = page.locator("#welcomeLivePreviewBox");
  await expect(text).toHaveText("Bem-vindo à Loja!");
  await expect(text).toHaveCSS("text-align", "left");
  await expect(text).toHaveCSS("font-weight", "700");
  await expect(text).toHaveCSS("font-style", "italic");
  await expect(box).toHaveCSS("justify-content", "flex-start");

  await page.locator("#storeWelcomeAlign").selectOption("center");
  await page.locator("#storeWelcomeItalic").uncheck();
  await page.locator("#storeWelcomeFontSize").selectOption("1.15rem");
  // Typed without the leading "#", which the page has to add before the colour picker can take the
  // value. The next line goes the other way, from picker to text field, where the hex is shown in
  // capitals.
  await page.locator("#storeWelcomeTextColorHex").fill("ff0000");
  await page.locator("#storeWelcomeBgColor").fill("#0000ff");
  await expect(page.locator("#storeWelcomeTextColor")).toHaveValue("#ff0000");
  await expect(page.locator("#storeWelcomeBgColorHex")).toHaveValue("#0000FF");
  await expect(text).toHaveCSS("text-align", "center");
  await expect(text).toHaveCSS("font-style", "normal");
  // The browser reports computed pixels: 1.15rem at the default root size of 16px is 18.4px.
  await expect(text).toHaveCSS("font-size", "18.4px");
  await expect(text).toHaveCSS("color", "rgb(255, 0, 0)");
  await expect(box).toHaveCSS("background-color", "rgb(0, 0, 255)");
  await expect(box).toHaveCSS("justify-content", "center");
  // A message of spaces only counts as empty and brings back the placeholder. The one after it
  // contains "<hoje>", which must show as text and not be parsed as a tag.
  await page.locator("#storeWelcomeMsg").fill("   ");
  await expect(text).toHaveText("Digite sua mensagem acima para pré-visualizar...");
  await page.locator("#storeWelcomeMsg").fill("Frete grátis <hoje>!");
  await expect(text).toHaveText("Frete grátis <hoje>!");

  await page.locator(".layout-card-option", { hasText: "Layout 1" }).click();
  await expect(carouselCard).toHaveClass(/\bactive\b/);
  await expect(listCard).not.toHaveClass(/\bactive\b/);

  // This switch is saved as soon as it changes, long before "Salvar Design" is pressed.
  await page.locator("#enablePickup").uncheck();
  await expectNotice(page, "Opção de atendimento atualizada!");
  // Polled because the write may still be on its way. The second value guards against one switch
  // changing its neighbour.
  await expect.poll(async () => [(await storeRow(platform, store.id)).enable_pickup, (await storeRow(platform, store.id)).enable_eat_in]).toEqual([false, true]);

  await page.locator("#storePrimaryColorHex").fill("ff8800");
  await expect(page.locator("#storePrimaryColor")).toHaveValue("#ff8800");
  await page.locator("#storeInstagram").fill("@pasteldosol");
  await page.getByRole("button", { name: "Salvar Design" }).click();
  await expectNotice(page, SAVED);
  const row = await storeRow(platform, store.id);
  // The text fields show capitals, but the columns hold lower-case hex. `enable_pickup` is checked
  // again because the full save must not undo the switch written earlier.
  expect(row).toMatchObject({ primary_color: "#ff8800", heading_color: "#eeeeee", enable_pickup: false });
  const info = (await configRows(platform, store.id)).store_info;
  expect(info).toMatchObject({
    instagram: "@pasteldosol",
    layout_model: "carousel",
    welcome_msg: "Frete grátis <hoje>!",
    welcome_text_color: "#ff0000",
    welcome_bg_color: "#0000ff",
    welcome_font_size: "1.15rem",
    welcome_align: "center",
    welcome_italic: false,
    welcome_bold: true,
    primary_color: "#ff8800",
  });
  // The settings are kept twice, in their own row and inside the store's `config`. One save must
  // leave the two equal, or readers of one would see an older look than readers of the other.
  expect((row.config as Row).store_info).toEqual(info);
});

test("logo uploaded, replaced and the old file removed; a banner picked and removed is saved empty without an upload", async ({ page, platform }) => {
  const store = await createStore(platform, { banner_url: "https://exemplo.com/banner-antigo.webp" });
  await openPanelTabAs(page, platform, "configDesign", store.id);
  await expect(page.locator("#storeBannerUrl")).toHaveValue("https://exemplo.com/banner-antigo.webp");
  await expect(page.locator("#storeBannerPreviewContainer")).toBeVisible();

  // Counts file pickers opened by the page. `setInputFiles` opens none, so a count above zero
  // would mean that the click on the remove button also reached the upload area.
  let choosers = 0;
  page.on("filechooser", () => (choosers += 1));
  await page.locator("#storeBannerFile").setInputFiles(picture("banner.png"));
  // A data URL shows that the preview is made in the browser from the chosen file, before anything
  // is uploaded.
  await expect(page.locator("#storeBannerPreview")).toHaveAttribute("src", /^data:image\/png/);
  await page.locator("#storeBannerPreviewContainer button").click();
  await expect(page.locator("#storeBannerPlaceholder")).toBeVisible();
  await expect(page.locator("#storeBannerPreviewContainer")).toBeHidden();
  expect(choosers).toBe(0);
  // Hiding the preview is not enough: if the input still held the file, the next save would upload
  // the removed banner.
  expect(await page.locator("#storeBannerFile").evaluate((field: HTMLInputElement) => field.files?.length)).toBe(0);

  await page.locator("#storeLogoFile").setInputFiles(picture("logo.png"));
  await page.getByRole("button", { name: "Salvar Design" }).click();
  await expectNotice(page, SAVED);
  const first = (await storeRow(platform, store.id)) as { logo_url: string; banner_url: string };
  // The old banner address must be cleared too, and not return because the newly picked file was
  // dropped.
  expect(first.banner_url).toBe("");
  // The file lies in a folder named after the store and ends in ".webp", although a PNG was
  // picked.
  expect(first.logo_url).toMatch(new RegExp(`/menu-images/${store.id}/[0-9a-z]+_\\d+\\.webp$`));
  const firstName = first.logo_url.split("/").pop();
  // The logo is the only stored image, which proves that the removed banner was never uploaded.
  expect(await storedImageNames(platform, store.id)).toEqual([firstName]);

  // Both saves show the same message. Without waiting for the first toast to leave, the next check
  // could pass on the old one before the second save is done.
  await page.locator(".toast").first().waitFor({ state: "detached" });
  await page.locator("#storeLogoFile").setInputFiles(picture("logo-nova.png"));
  await page.getByRole("button", { name: "Salvar Design" }).click();
  await expectNotice(page, SAVED);
  const second = (await storeRow(platform, store.id)) as { logo_url: string };
  expect(second.logo_url).not.toBe(first.logo_url);
  // Polled because the replaced file may be deleted after the notice appears. The exact list shows
  // that the new file is there and the old one is gone.
  await expect.poll(() => storedImageNames(platform, store.id)).toEqual([second.logo_url.split("/").pop()]);
  expect(((await configRows(platform, store.id)).store_info as Row).logo_url).toBe(second.logo_url);
});

test("a copy that neither the clipboard nor the copy command takes says so, without the copied feedback", async ({ page, platform }) => {
  const store = await createStore(platform);
  // Makes both ways of copying fail before the page's scripts run. `navigator.clipboard` is a
  // read-only accessor, so a plain assignment would not replace it and `defineProperty` is needed.
  await page.addInitScript(() => {
    Object.defineProperty(navigator, "clipboard", { value: { writeText: () => Promise.reject(new Error("recusado")) } });
    document.execCommand = () => false;
  });
  await openPanelTabAs(page, platform, "configDesign", store.id);
  await expect(page.locator("#storeMenuLink")).toHaveValue(`${platform.url}/${store.subdomain}`);
  await page.getByRole("button", { name: "Copiar" }).click();
  await expectNotice(page, "Não foi possível copiar o link. Copie-o manualmente.");
  // The label must not change to "Copiado!" when nothing was copied.
  await expect(page.locator("#copyMenuLinkText")).toHaveText("Copiar");
});

test("Copiar does nothing while the address is loading, then copies it with its feedback; the panel's manifest names the store", async ({ page, platform }) => {
  const store = await createStore(platform, { name: "Pastel do Sol", primary_color: "#ff0000" });
  // Reading the clipboard back at the end needs this permission, which is granted only for the
  // platform's own origin.
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"], { origin: platform.url });
  const logs: string[] = [];
  page.on("console", (message) => logs.push(message.text()));
  // The promise constructor runs its callback at once, so `release` is already assigned when the
  // next statement runs. The `!` tells the type checker so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Matches just one request: the read of this store whose column list includes `owner_name`.
  // Other reads of the same table pass freely, so the rest of the panel can still load.
  const storeRead = (url: URL) => url.pathname.endsWith("/rest/v1/stores") && url.searchParams.get("id") === `eq.${store.id}` && (url.searchParams.get("select") ?? "").includes("owner_name");
  // The request is held until `release` is called and then goes on to the real server. This keeps
  // the page in its loading state for as long as the checks below need.
  await page.route(storeRead, async (route) => {
    await held;
    await route.fallback();
  });
  // Recording starts before the panel opens, so the later count also covers the press made during
  // loading.
  await recordNotices(page);
  await openPanelTabAs(page, platform, "configDesign", store.id);

  await expect(page.locator("#storeMenuLink")).toHaveValue("Carregando...");
  await page.getByRole("button", { name: "Copiar" }).click();
  await expect(page.locator("#copyMenuLinkText")).toHaveText("Copiar");
  // With the store still unknown, the page must have its general manifest and default theme
  // colour. These must be read before the release, as both change afterwards.
  expect(await page.evaluate(() => [document.querySelector('link[rel="manifest"]')?.getAttribute("href"), document.querySelector('meta[name="theme-color"]')?.getAttribute("content")])).toEqual([
    "/loja/manifest.json",
    "#FFD700",
  ]);

  release();
  const address = `${platform.url}/${store.subdomain}`;
  await expect(page.locator("#storeMenuLink")).toHaveValue(address);
  await expect(page.locator("#openMenuLink")).toHaveAttribute("href", address);
  await expect(page.locator("#openMenuLink")).toHaveAttribute("target", "_blank");
  await page.getByRole("button", { name: "Copiar" }).click();
  await expect(page.locator("#copyMenuLinkText")).toHaveText("Copiado!");
  await expect(page.locator("#copyMenuLinkIcon")).toHaveClass(/fa-check/);
  await expectNotice(page, "Link copiado! 🚀");
  // Reads the clipboard itself, because the feedback alone would not prove what was copied.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(address);
  // The press while loading showed nothing.
  expect((await recordedNotices(page)).filter((notice) => notice.includes("Link copiado!"))).toHaveLength(1);
  // The feedback goes back to its first state by itself, so this check gets a longer timeout
  // instead of another click.
  await expect(page.locator("#copyMenuLinkText")).toHaveText("Copiar", { timeout: 5000 });
  await expect(page.locator("#copyMenuLinkIcon")).toHaveClass(/fa-copy/);

  // Fetched inside the page, because a blob address can be resolved only in the browser that
  // created it. The number of links is returned as well, to show that the general manifest was
  // replaced and not joined by a second one.
  const manifest = await page.evaluate(async () => {
    const links = document.querySelectorAll<HTMLLinkElement>('link[rel="manifest"]');
    return { count: links.length, href: links[0]!.href, body: await (await fetch(links[0]!.href)).json(), theme: document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')!.content };
  });
  expect(manifest).toMatchObject({ count: 1, href: expect.stringMatching(/^blob:/), theme: "#ff0000" });
  // The addresses must be absolute. Relative ones in a manifest resolve against the manifest's own
  // address, and a blob address cannot serve as a base.
  expect(manifest.body).toEqual({
    name: "Painel: Pastel do Sol",
    short_name: "Pastel do Sol",
    description: "Painel Administrativo da loja Pastel do Sol",
    start_url: `${platform.url}/lojista/painel/painelAdm?store_id=${store.id}`,
    display: "standalone",
    background_color: "#121212",
    theme_color: "#ff0000",
    icons: [{ src: `${platform.url}/loja/cliente/img/pwa-icon-512.png`, sizes: "512x512", type: "image/png", purpose: "any maskable" }],
  });
  expect(logs).toContain("[Bivaro] PWA Manifest do Painel atualizado para: Pastel do Sol");
});
