// The merchant panel's business settings tabs: opening hours, payment methods, delivery fees,
// loyalty and the advertising ids, each filled from the store's settings and saved back.
import { createStore, setStoreConfig, type Row } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { expectNotice, muteStockAlertToday, openPanelTabAs } from "./panel-helpers.ts";
import { configRows, openSettingsTab, storeRow } from "./settings-helpers.ts";

/**
 * The business tabs share this success notice, so a test confirms what was saved by reading the
 * rows afterwards.
 */
const SAVED = "Configurações salvas e sincronizadas!";

// Wednesday is left out of the stored days and Sunday is stored as closed, so one load covers a
// missing day, a normal day and a closed day.
test("hours: a missing day shows 18:00 to 23:00, a ticked Fechado disables that day's times and is saved with null times", async ({ page, platform }) => {
  const store = await createStore(platform);
  const days = Object.fromEntries(["Segunda", "Terça", "Quinta", "Sexta", "Sábado", "Domingo"].map((day) => [day, { open: "11:00", close: "22:00", closed: false }]));
  // Domingo comes after the spread, so the closed entry replaces the open one built above.
  await setStoreConfig(platform, store.id, "schedules", { ...days, Domingo: { open: null, close: null, closed: true } });
  await openPanelTabAs(page, platform, "configHorarios", store.id);

  const field = (name: string) => page.locator(`[name="${name}"]`);
  await expect(field("Segunda_open")).toHaveValue("11:00");
  // Quarta has no stored entry, so these times are the form's own defaults.
  await expect(field("Quarta_open")).toHaveValue("18:00");
  await expect(field("Quarta_close")).toHaveValue("23:00");
  await expect(field("Quarta_closed")).not.toBeChecked();
  await expect(field("Domingo_closed")).toBeChecked();
  await expect(field("Domingo_open")).toBeDisabled();
  // A stored null time leaves the input empty; the 18:00 default is for days that have no entry.
  await expect(field("Domingo_open")).toHaveValue("");

  await field("Sexta_closed").check();
  await expect(field("Sexta_open")).toBeDisabled();
  await expect(field("Sexta_close")).toBeDisabled();
  await field("Sexta_closed").uncheck();
  await expect(field("Sexta_open")).toBeEnabled();
  // Ticking Fechado disables the inputs without clearing them, so unticking brings back 11:00.
  await expect(field("Sexta_open")).toHaveValue("11:00");
  // Ticked again for the save: the input still holds 11:00, yet the saved times must be null.
  await field("Sexta_closed").check();
  await page.getByRole("button", { name: "Salvar Horários" }).click();
  await expectNotice(page, SAVED);

  const saved = (await configRows(platform, store.id)).schedules as Row;
  // Quarta was never touched but is saved with the times it showed, so the first save turns the
  // displayed defaults into stored hours.
  expect(saved).toMatchObject({
    Segunda: { open: "11:00", close: "22:00", closed: false },
    Quarta: { open: "18:00", close: "23:00", closed: false },
    Sexta: { open: null, close: null, closed: true },
    Domingo: { open: null, close: null, closed: true },
  });
  // The hours are kept twice, in the settings row and in the store row's config column, and both
  // copies must be equal after a save.
  expect(((await storeRow(platform, store.id)).config as Row).schedules).toEqual(saved);
});

test("payments: ticked methods with their rates and the manual PIX details are saved; unticking PIX hides its details", async ({ page, platform }) => {
  // The PIX key starts in the store's own column, while the ticked methods and rates come from the
  // payments setting.
  const store = await createStore(platform, { pix_key: "chave-antiga" });
  await setStoreConfig(platform, store.id, "payments", { methods: ["dinheiro"], rates: { dinheiro: 0, cartao_credito: 3 } });
  await openPanelTabAs(page, platform, "configPagamentos", store.id);

  const box = (code: string) => page.locator(`input[name="payment"][value="${code}"]`);
  const area = page.locator("#manualPixConfigArea");
  await expect(page.locator('[name="rate_cartao_credito"]')).toHaveValue("3");
  await expect(box("dinheiro")).toBeChecked();
  await expect(box("pix")).not.toBeChecked();
  // The area follows the PIX tick, not whether a key exists: this store has one and the area is
  // still hidden.
  await expect(area).toBeHidden();

  await box("pix").check();
  await expect(area).toBeVisible();
  // The key was filled in while the area was hidden, so ticking PIX shows the stored value instead
  // of an empty field.
  await expect(page.locator("#storePixKey")).toHaveValue("chave-antiga");
  await page.locator("#storePixKey").fill("pix@pastel.com.br");
  await page.locator("#storePixBank").fill("Banco do Sol");
  await page.locator("#storePixReceiver").fill("Maria da Silva");
  await box("cartao_credito").check();
  await page.locator('[name="rate_cartao_credito"]').fill("4.99");
  // A blank rate is accepted and is saved as 0.
  await page.locator('[name="rate_cartao_debito"]').fill("");
  await page.getByRole("button", { name: "Salvar Pagamentos" }).click();
  await expectNotice(page, SAVED);

  // The rates cover all four methods, ticked or not: debit is 0 from its blank field, PIX is 0
  // because no rate was stored, and credit goes from the typed 4.99 to a number. toEqual also
  // refuses extra keys.
  expect((await configRows(platform, store.id)).payments).toEqual({
    methods: ["dinheiro", "pix", "cartao_credito"],
    rates: { dinheiro: 0, pix: 0, cartao_debito: 0, cartao_credito: 4.99 },
  });
  // The PIX details go to columns of the store row and are not part of the payments setting
  // checked above.
  expect(await storeRow(platform, store.id)).toMatchObject({ pix_key: "pix@pastel.com.br", pix_bank: "Banco do Sol", pix_receiver: "Maria da Silva" });

  // Unticking hides the details at once, without a save.
  await box("pix").uncheck();
  await expect(area).toBeHidden();
});

test("delivery fees: the neighbourhood list is drawn as text, added to and removed from in memory, and saved with the general fees", async ({ page, platform }) => {
  const store = await createStore(platform);
  // The name carries markup to show how the list is drawn, and free_from is left out so that its
  // field falls back to 0.
  await setStoreConfig(platform, store.id, "delivery_fees", { default_fee: 6, neighborhoods: [{ city: "Recife", neighborhood: "<b>Pina</b>", fee: 7.5 }] });
  await openPanelTabAs(page, platform, "configTaxas", store.id);

  const rows = page.locator("#neighborhoodsList tr");
  await expect(rows).toHaveCount(1);
  // The tags can appear in the row's text only if they were escaped; parsed as HTML, the text
  // would be just Pina.
  await expect(rows.first()).toContainText("<b>Pina</b>");
  await expect(rows.first()).toContainText("R$ 7.50");
  await expect(page.locator("#defaultDeliveryFee")).toHaveValue("6");
  await expect(page.locator("#freeDeliveryFrom")).toHaveValue("0");

  // The city is left empty, so adding must be refused and the typed name and fee must stay for
  // correction.
  await page.locator("#nbName").fill("Centro");
  await page.locator("#nbFee").fill("4");
  await page.getByRole("button", { name: "Adicionar" }).click();
  await expectNotice(page, "Preencha cidade e bairro");
  await expect(rows).toHaveCount(1);
  await expect(page.locator("#nbName")).toHaveValue("Centro");
  await expect(page.locator("#nbFee")).toHaveValue("4");

  await page.locator("#nbCity").fill(" Olinda ");
  // An empty fee is allowed for a neighbourhood and counts as 0, unlike an empty city or name.
  await page.locator("#nbFee").fill("");
  await page.getByRole("button", { name: "Adicionar" }).click();
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(1)).toHaveText(/Olinda\s*Centro\s*R\$ 0\.00/);
  // After adding, the city stays as typed and the name is cleared and focused, so several
  // neighbourhoods of one city can be entered in a row. The spaces stay in the field but are
  // trimmed from the saved entry.
  await expect(page.locator("#nbCity")).toHaveValue(" Olinda ");
  await expect(page.locator("#nbName")).toHaveValue("");
  await expect(page.locator("#nbName")).toBeFocused();

  await rows.first().getByTitle("Remover").click();
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText("Olinda");
  // Nothing reaches the store before the save.
  expect(((await configRows(platform, store.id)).delivery_fees as Row).neighborhoods).toHaveLength(1);

  await page.locator("#freeDeliveryFrom").fill("80");
  await page.getByRole("button", { name: "Salvar Todas as Taxas" }).click();
  await expectNotice(page, SAVED);
  // One save carries both edits: Pina is gone and Olinda is there with its city trimmed and its
  // blank fee as 0. The threshold typed as 80 is stored as a number.
  expect((await configRows(platform, store.id)).delivery_fees).toEqual({ default_fee: 6, free_from: 80, neighborhoods: [{ city: "Olinda", neighborhood: "Centro", fee: 0 }] });

  await rows.first().getByTitle("Remover").click();
  // The empty list still holds one row, the placeholder, so the row count does not drop to 0 here.
  await expect(rows).toHaveText(["Nenhum bairro cadastrado"]);
});

test("loyalty: an older value {active: true} shows the points programme; the cashback card saves its limit typed with a comma", async ({ page, platform }) => {
  const store = await createStore(platform);
  // This value has no mode: active true alone must select points. Its rate of 0 is not shown as 0
  // but replaced by 0.10, as checked below.
  await setStoreConfig(platform, store.id, "loyalty", { active: true, rate: 0, welcome_msg: "Junte pontos!" });
  await openPanelTabAs(page, platform, "configFidelidade", store.id);

  await expect(page.locator("#loyaltyMsg")).toHaveValue("Junte pontos!");
  await expect(page.locator("#loyaltyMode_points")).toBeChecked();
  await expect(page.locator("#loyaltyRate")).toHaveValue("0.10");
  await expect(page.locator("#loyaltyPointsFields")).toBeVisible();
  await expect(page.locator("#loyaltyCashbackFields")).toBeHidden();

  // The mode is chosen by clicking its card; the radio input and the two field groups must follow.
  await page.locator(".loyalty-mode-card", { hasText: "Cashback em R$" }).click();
  await expect(page.locator("#loyaltyMode_cashback")).toBeChecked();
  await expect(page.locator("#loyaltyCashbackFields")).toBeVisible();
  await expect(page.locator("#loyaltyPointsFields")).toBeHidden();
  await page.locator("#cashbackMaxPerOrder").fill("2,5");
  await page.getByRole("button", { name: "Salvar Configurações" }).click();
  await expectNotice(page, SAVED);
  // The comma in 2,5 is read as a decimal sign and gives 2.5. The cashback rate of 5 was neither
  // stored nor typed, so it is the form's default, and 0.1 is the points rate shown earlier.
  expect((await configRows(platform, store.id)).loyalty).toEqual({ mode: "cashback", active: true, rate: 0.1, cashback_rate: 5, cashback_max_per_order: 2.5, welcome_msg: "Junte pontos!" });

  // A stored cashback rate of 0 shows 0, which the browser refuses in the shown cashback group.
  await setStoreConfig(platform, store.id, "loyalty", { mode: "cashback", cashback_rate: 0 });
  // The setting was changed behind the page's back, so a reload is needed to read it; the same tab
  // has to be active again before its fields are checked.
  await page.reload();
  await expect(page.locator("#configFidelidade")).toHaveClass(/\bactive\b/);
  // A stored 0 is shown as it is here, while the points rate of 0 above was replaced by its
  // default.
  await expect(page.locator("#cashbackPercent")).toHaveValue("0");
  await page.getByRole("button", { name: "Salvar Configurações" }).click();
  // No notice appears when the browser stops a submit, so the field's own validity state is read:
  // 0 lies below its minimum.
  expect(await page.locator("#cashbackPercent").evaluate((field: HTMLInputElement) => field.validity.rangeUnderflow)).toBe(true);
  // With the points programme chosen, the hidden cashback field no longer blocks the save.
  await page.locator(".loyalty-mode-card", { hasText: "Fidelidade por Pontos" }).click();
  await page.getByRole("button", { name: "Salvar Configurações" }).click();
  await expectNotice(page, SAVED);
  // The hidden field held 0, yet 5 is stored: a cashback rate of 0 falls back to the default when
  // saved in points mode.
  expect((await configRows(platform, store.id)).loyalty).toMatchObject({ mode: "points", cashback_rate: 5 });
});

test("advertising ids: the browser refuses a pixel with letters, every store_info save refuses it before writing, valid ids reach the columns", async ({ page, platform }) => {
  // The column and the setting hold different pixel ids, 111 and 222, so the shown value reveals
  // which one wins.
  const store = await createStore(platform, { facebook_pixel_id: "111" });
  await setStoreConfig(platform, store.id, "store_info", { facebook_pixel_id: "222", google_tag_id: "G-FROMINFO" });
  await openPanelTabAs(page, platform, "configPixel", store.id);
  // The column's id is shown; the setting's only fills a field the columns left empty.
  await expect(page.locator("#googleTagId")).toHaveValue("G-FROMINFO");
  await expect(page.locator("#fbPixelId")).toHaveValue("111");

  await page.locator("#fbPixelId").fill("12ab");
  await page.getByRole("button", { name: "Salvar Pixels & Tags" }).click();
  // The pattern check stops this tab's own save, and the bad id stays in the field for the next
  // step.
  expect(await page.locator("#fbPixelId").evaluate((field: HTMLInputElement) => field.validity.patternMismatch)).toBe(true);
  // The design tab saves the same store_info setting but does not contain the pixel field, so the
  // browser's check does not stop it. The save code has to refuse the id itself.
  await openSettingsTab(page, "configDesign");
  await page.getByRole("button", { name: "Salvar Design" }).click();
  await expectNotice(page, "O ID do Pixel do Facebook deve conter apenas números.");
  // The setting is exactly as seeded: the refused save stored neither the bad id nor any design
  // value.
  expect((await configRows(platform, store.id)).store_info).toEqual({ facebook_pixel_id: "222", google_tag_id: "G-FROMINFO" });

  await openSettingsTab(page, "configPixel");
  await page.locator("#fbPixelId").fill("123456789012345");
  await page.locator("#googleTagId").fill("AW-987654321");
  await page.getByRole("button", { name: "Salvar Pixels & Tags" }).click();
  await expectNotice(page, SAVED);
  // A valid save writes the ids to the store's columns and to store_info, so the two sources that
  // differed at the start now agree.
  expect(await storeRow(platform, store.id)).toMatchObject({ facebook_pixel_id: "123456789012345", google_tag_id: "AW-987654321" });
  expect((await configRows(platform, store.id)).store_info).toMatchObject({ facebook_pixel_id: "123456789012345", google_tag_id: "AW-987654321" });
});

test("another store picked by the platform owner finds the business tabs back at the page's defaults where it has no settings", async ({ page, platform }) => {
  const first = await createStore(platform, { name: "Primeira Loja" });
  const second = await createStore(platform, { name: "Segunda Loja" });
  // The first store gets values that differ from the page's defaults in all five settings, so
  // anything left behind after the switch is visible.
  await setStoreConfig(platform, first.id, "schedules", { Domingo: { open: null, close: null, closed: true } });
  await setStoreConfig(platform, first.id, "payments", { methods: ["pix"], rates: {} });
  await setStoreConfig(platform, first.id, "delivery_fees", { default_fee: 5, neighborhoods: [{ city: "Recife", neighborhood: "Pina", fee: 3 }] });
  await setStoreConfig(platform, first.id, "loyalty", { mode: "cashback", cashback_rate: 8 });
  await setStoreConfig(platform, first.id, "store_info", { welcome_msg: "Promoção da primeira", layout_model: "list" });
  // The platform owner's global mode lists every store's low-stock rows, whose dialog would cover the menu.
  await muteStockAlertToday(page);
  await openPanelTabAs(page, platform, "configHorarios", null, "admin_master");
  const selector = page.locator("#adminStoreSelector");
  await expect(selector).toBeVisible();

  // The values of the first store must be on the page before the second is chosen, or the checks
  // after the switch could pass on fields that were never filled. Values and texts can be checked
  // while their tabs are hidden.
  await selector.selectOption(first.id);
  await expect(page.locator("#cashbackPercent")).toHaveValue("8");
  await expect(page.locator('[name="Domingo_open"]')).toBeDisabled();
  await expect(page.locator("#neighborhoodsList tr")).toContainText(["Pina"]);
  await expect(page.locator("#welcomeLivePreviewText")).toHaveText("Promoção da primeira");

  await selector.selectOption(second.id);
  // Wait for the second store to become current before checking its defaults.
  await expect.poll(() => page.evaluate(() => window.currentStoreData?.id)).toBe(second.id);
  await expect(page.locator("#neighborhoodsList tr")).toHaveText(["Nenhum bairro cadastrado"]);
  await expect(page.locator('[name="Domingo_open"]')).toBeEnabled();
  // The first store had emptied and disabled Sunday's times, so the default must be written back
  // as well as the input enabled.
  await expect(page.locator('[name="Domingo_open"]')).toHaveValue("18:00");
  await expect(page.locator('[name="Domingo_closed"]')).not.toBeChecked();
  await openSettingsTab(page, "configFidelidade");
  await expect(page.locator("#loyaltyMode_points")).toBeChecked();
  await expect(page.locator("#loyaltyPointsFields")).toBeVisible();
  await expect(page.locator("#loyaltyCashbackFields")).toBeHidden();
  await openSettingsTab(page, "configPagamentos");
  // The first store had PIX ticked; with no payments setting the tick and its details must be
  // gone.
  await expect(page.locator("#manualPixConfigArea")).toBeHidden();
  await openSettingsTab(page, "configDesign");
  await expect(page.locator("#welcomeLivePreviewText")).toHaveText("Digite sua mensagem acima para pré-visualizar...");
  // The first store used the list layout, so the active card has to move back to the first one.
  await expect(page.locator(".layout-card-option.active")).toHaveText(/Layout 1: Carrossel Lateral/);
});
