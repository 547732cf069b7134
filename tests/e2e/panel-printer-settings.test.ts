/*
 * Exercises the printer settings tab in a plain browser, in a faked Android shell and in a faked
 * desktop wrapper, checking the form, the receipt preview, the test print and what is saved. Each
 * test prepares its store, any stored record and any fake before the tab opens, because the tab
 * picks its starting mode and fills its fields on opening. Saving is judged by reading two places,
 * the settings row and the copy inside the store's own config, which have to agree.
 */
import type { Page } from "@playwright/test";
import type { RunningServer } from "../../backend/server.ts";
import { createStore, serviceClient, setStoreConfig } from "./factories.ts";
import { expect, test } from "./fixtures.ts";
import { DESKTOP_USER_AGENT, bridgeCalls, fakeAndroidPrinterShell, fakeDesktopWrapper } from "./fake-print-wrappers.ts";
import { expectNotice, openPanelTabAs } from "./panel-helpers.ts";

/**
 * These boxes correspond to the four keys that a saved record holds under `filters`.
 */
const FILTERS = ["#printerFilterDelivery", "#printerFilterPickup", "#printerFilterLocal", "#printerFilterIfood"];
/**
 * Used both as the answer for outside logo addresses and as the file picked for upload.
 */
const PNG = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==", "base64");
/** Logos at an outside address answer with a small picture (the machine has no way out). */
const serveOutsideLogos = (page: Page) => page.route("https://example.com/**", (route) => route.fulfill({ contentType: "image/png", body: PNG }));
const badge = (page: Page) => page.locator("#printerStatusBadge");
const preview = (page: Page) => page.locator("#printerReceiptPaperPreview");

/**
 * Returns the settings row's value next to the copy kept in the store's config. Either is
 * undefined when nothing was saved, which the Android test relies on to show that a test print
 * stores nothing.
 */
async function storedRecords(platform: RunningServer, storeId: string): Promise<{ row: unknown; copy: unknown }> {
  const service = serviceClient(platform);
  const { data: rows } = await service.from("configs").select("value").eq("store_id", storeId).eq("key", "printer_config");
  const { data: store } = await service.from("stores").select("config").eq("id", storeId).single();
  return { row: rows?.[0]?.value, copy: (store?.config as Record<string, unknown> | null)?.printer_config };
}

test("in a plain browser without a record the tab starts in browser mode, inactive, every filter ticked; the scanner box switches the printed code", async ({ page, platform, consoleErrors }) => {
  const store = await createStore(platform);
  await openPanelTabAs(page, platform, "configImpressora", store.id);

  await expect(page.locator("#printerConnectionMode")).toHaveValue("web");
  await expect(page.locator("#printerWebBlock")).toBeVisible();
  await expect(page.locator("#printerBluetoothBlock")).toBeHidden();
  await expect(page.locator("#printerWindowsBlock")).toBeHidden();
  await expect(page.locator("#printerAutoPrint")).not.toBeChecked();
  await expect(badge(page)).toHaveText("Inativa");
  for (const filter of FILTERS) await expect(page.locator(filter)).toBeChecked();
  await expect(preview(page)).toContainText("Obrigado pela preferência!");

  // One box drives several controls: it sets the code select to "true", reveals the type and
  // position groups and adds the code to the preview as an SVG. Unticking has to undo all of it.
  await page.locator("#printerQrScannerActive").check();
  await expect(page.locator("#printerQrCodePrint")).toHaveValue("true");
  await expect(page.locator("#printerQrTypeGroup")).toBeVisible();
  await expect(page.locator("#printerQrPositionGroup")).toBeVisible();
  await expect(preview(page).locator("svg")).toHaveCount(1);
  await page.locator("#printerQrScannerActive").uncheck();
  await expect(page.locator("#printerQrCodePrint")).toHaveValue("false");
  await expect(page.locator("#printerQrTypeGroup")).toBeHidden();
  await expect(page.locator("#printerQrPositionGroup")).toBeHidden();
  await expect(preview(page).locator("svg")).toHaveCount(0);

  // The badge follows the saved record, not the box.
  await page.locator("#printerAutoPrint").check();
  await expect(badge(page)).toHaveText("Inativa");
  // Bluetooth in a plain browser: its block and the keep-screen choice; the app card only inside the app.
  await page.locator("#printerConnectionMode").selectOption("bluetooth");
  await expect(page.locator("#printerBluetoothBlock")).toBeVisible();
  await expect(page.locator("#androidKeepAwakeOption")).toBeVisible();
  await expect(page.locator("#androidAppInfoCard")).toBeHidden();

  // The preview follows unsaved changes; a footer of blanks draws none.
  await page.locator("#printerFooterMessage").fill("   ");
  await expect(preview(page)).not.toContainText("Obrigado pela preferência!");
  await page.locator("#printerPaperWidth").selectOption("80");
  // The paper width is checked through its effect on the preview, as the computed style of the
  // drawn receipt.
  await expect(preview(page)).toHaveCSS("max-width", "310px");

  // The test print of a plain browser opens order management's print window with the test order.
  await page.locator("#printerConnectionMode").selectOption("web");
  // The wait starts before the click and is left unawaited, otherwise the popup could open
  // unnoticed or the test would block before clicking.
  const popup = page.waitForEvent("popup");
  await page.getByRole("button", { name: "Testar Impressão Agora" }).click();
  // Polls because the window can exist before its title has been set.
  await expect.poll(async () => (await popup).title()).toBe("Comanda #0000");
  await expectNotice(page, "Diálogo de impressão aberto.");
  // Checked last, so that it covers errors from every step above.
  expect(consoleErrors).toEqual([]);
});

test("a stored record fills the screen and a save writes the screen's record, without `outras`, to the settings row and the public copy", async ({ page, platform, consoleErrors }) => {
  const store = await createStore(platform);
  // A partial record with a key the screen doesn't have. It shows how gaps are filled: the empty
  // footer is respected as a choice, while the empty font size falls back to 12.
  await setStoreConfig(platform, store.id, "printer_config", {
    connectionMode: "windows", bluetoothAddress: "66:02:BD:0A:11:F3", copies: 2,
    filters: { delivery: true, pickup: false, local: true, ifood: true, outras: false },
    qrCodePrint: true, qrCodeType: "qrcode", footerMessage: "", fontSize: "",
  });
  // Has to be in place before the logo address is typed, since the page may request the picture
  // from then on.
  await serveOutsideLogos(page);
  await openPanelTabAs(page, platform, "configImpressora", store.id);

  await expect(page.locator("#printerConnectionMode")).toHaveValue("windows");
  await expect(page.locator("#printerWindowsBlock")).toBeVisible();
  await expect(page.locator("#printerWebBlock")).toBeHidden();
  await expect(page.locator("#printerCopies")).toHaveValue("2");
  await expect(page.locator("#printerFilterPickup")).not.toBeChecked();
  await expect(page.locator("#printerFilterLocal")).toBeChecked();
  await expect(page.locator("#printerQrCodeType")).toHaveValue("qrcode");
  await expect(page.locator("#printerQrTypeGroup")).toBeVisible();
  await expect(page.locator("#printerFooterMessage")).toHaveValue("");
  await expect(page.locator("#printerFontSize")).toHaveValue("12");

  // Only some settings are changed from here on. The others, such as the two copies and the
  // unticked pickup filter, must come through the save as they were loaded.
  await page.locator("#printerAutoPrint").check();
  await page.locator("#printerPaperWidth").selectOption("80");
  await page.locator("#printerFilterIfood").uncheck();
  await page.locator("#printerShowLogo").check();
  // The surrounding blanks are deliberate input: the saved record is expected to keep them.
  await page.locator("#printerLogoUrl").fill(" https://example.com/logo.png ");
  await page.locator("#printerSaveBtn").click();
  await expectNotice(page, "Configurações salvas e sincronizadas!");

  // The complete record after the save. `ifood` turns false through the click and `pickup` stays
  // false from the stored record, while settings touched by neither take their defaults. The
  // Bluetooth address survives although the mode is "windows".
  const expected = {
    autoPrint: true, connectionMode: "windows", bluetoothAddress: "66:02:BD:0A:11:F3", copies: 2, paperWidth: "80", keepScreenOn: false,
    filters: { delivery: true, pickup: false, local: true, ifood: false },
    qrScannerActive: false, qrCodePrint: true, qrCodeType: "qrcode", qrCodePosition: "bottom", qrScannerSound: true,
    showLogo: true, logoUrl: " https://example.com/logo.png ", logoWidth: "100", fontSize: "12", fontFamily: "monospace", lineHeight: "1.35",
    showTrackingLink: true, footerMessage: "",
  };
  // `toEqual` rejects additional keys, so a leftover `outras: false` would fail here.
  expect(await storedRecords(platform, store.id)).toEqual({ row: expected, copy: expected });
  // The saved record is in force: reopening the tab shows it active.
  await page.locator("#nav-pedidos").click();
  await page.evaluate(() => window.showTab?.("configImpressora"));
  await expect(badge(page)).toHaveText("Ativa");
  expect(consoleErrors).toEqual([]);
});

test.describe("inside the Android shell", () => {
  test("opening the tab lists the paired printers; a test print asks for a printer until one is chosen, then prints the test order on it", async ({ page, platform }) => {
    const store = await createStore(platform);
    // The shell hands over its printers as JSON text, an object wrapping the list, so the fake
    // supplies a string too.
    await fakeAndroidPrinterShell(page, {
      printers: JSON.stringify({ printers: [{ name: "MPT-II", address: "AA:01" }, { name: "Cozinha", address: "AA:02" }, { name: "Balcão", address: "AA:03" }] }),
    });
    await openPanelTabAs(page, platform, "configImpressora", store.id);

    await expect(page.locator("#printerBluetoothAddress option")).toHaveText(["-- Selecione a impressora --", "🖨️ MPT-II (AA:01)", "🖨️ Cozinha (AA:02)", "🖨️ Balcão (AA:03)"]);
    await expectNotice(page, "3 impressora(s) Bluetooth encontrada(s)!");
    // Nothing is stored for this store, so the mode comes from the surroundings: Bluetooth here,
    // browser mode in the plain browser test.
    await expect(page.locator("#printerConnectionMode")).toHaveValue("bluetooth");
    await expect(page.locator("#androidKeepAwakeOption")).toBeVisible();
    await expect(page.locator("#androidAppInfoCard")).toBeVisible();

    await page.getByRole("button", { name: "Testar Impressão Agora" }).click();
    await expectNotice(page, "⚠️ Selecione uma impressora Bluetooth na lista acima antes de testar.");
    // The warning alone isn't enough; the shell must not have been called at all.
    expect(await bridgeCalls(page, "printBluetooth")).toEqual([]);

    await page.locator("#printerBluetoothAddress").selectOption("AA:02");
    await page.getByRole("button", { name: "Testar Impressão Agora" }).click();
    await expectNotice(page, "Comanda impressa com sucesso! 🖨️");
    // Each recorded call is its list of arguments, with the printer's address first and the
    // receipt text second.
    const [call] = await bridgeCalls(page, "printBluetooth");
    expect(call![0]).toBe("AA:02");
    expect(String(call![1])).toContain("PEDIDO #0000");
    expect(String(call![1])).toContain("TESTE - Quelmo Delivery");
    // Compares all remaining arguments, so an additional one would fail as well.
    expect(call!.slice(2)).toEqual([1, "58"]);
    // The choice is kept on the device only until it is saved.
    expect(await page.evaluate(() => window.getPrinterConfig?.().bluetoothAddress)).toBe("AA:02");
    // Choosing a printer and printing on it reached neither the settings row nor the public copy.
    expect(await storedRecords(platform, store.id)).toEqual({ row: undefined, copy: undefined });
  });
});

test.describe("inside the desktop wrapper", () => {
  // The user agent is fixed when the browser context is created, so it is set for the whole block
  // and not inside the test.
  test.use({ userAgent: DESKTOP_USER_AGENT });

  test("the test print goes to the silent-print window with the saved copies", async ({ page, platform }) => {
    const store = await createStore(platform);
    // Only the copies are stored, so the "windows" mode expected below has to come from the
    // wrapper.
    await setStoreConfig(platform, store.id, "printer_config", { copies: 2 });
    // Returns a list that fills up as windows print. It starts empty, which is why its length is
    // polled after the click.
    const printed = fakeDesktopWrapper(page);
    await openPanelTabAs(page, platform, "configImpressora", store.id);
    await expect(page.locator("#printerConnectionMode")).toHaveValue("windows");
    await expect(page.locator("#printerCopies")).toHaveValue("2");

    await page.getByRole("button", { name: "Testar Impressão Agora" }).click();
    await expectNotice(page, "Impressão de teste enviada para a impressora padrão do Windows!");
    await expect.poll(() => printed.length).toBe(1);
    // The title ends in the last four digits of the test order's id: 99990000 gives 0000.
    expect(printed[0]!.title).toBe("QuelmoAutoprint-READY-0000");
    expect(printed[0]!.payload).toMatchObject({ copies: 2, orderId: "99990000" });
    expect(printed[0]!.bodyText).toContain("TESTE - Quelmo Delivery");
  });
});

test("a picked logo is stored in the image bucket, or applied inline when the bucket refuses it; the store's own logo can be taken", async ({ page, platform }) => {
  // The store gets a logo of its own for the last step, which applies it to the receipt.
  const store = await createStore(platform, { logo_url: "https://example.com/loja.png" });
  await serveOutsideLogos(page);
  await openPanelTabAs(page, platform, "configImpressora", store.id);
  // The logo's settings stay hidden until a logo is in use. The upload below both ticks the box
  // and reveals them.
  await expect(page.locator("#printerLogoSettingsBlock")).toBeHidden();

  await page.locator("#printerLogoFileInput").setInputFiles({ name: "logo.png", mimeType: "image/png", buffer: PNG });
  await expectNotice(page, "Logo enviada e aplicada com sucesso!");
  // The stored picture sits in a folder named after the store's id, and the field receives its
  // public address.
  await expect(page.locator("#printerLogoUrl")).toHaveValue(new RegExp(`^${platform.url}/storage/v1/object/public/menu-images/${store.id}/`));
  await expect(page.locator("#printerShowLogo")).toBeChecked();
  await expect(page.locator("#printerLogoSettingsBlock")).toBeVisible();

  // Matches the upload path only. Public addresses have `public/` before the bucket name, so the
  // logo stored above can still be displayed.
  await page.route("**/storage/v1/object/menu-images/**", (route) => route.fulfill({ status: 500, json: { message: "falhou" } }));
  await page.locator("#printerLogoFileInput").setInputFiles({ name: "logo.png", mimeType: "image/png", buffer: PNG });
  await expectNotice(page, "Imagem carregada localmente!");
  // With the upload refused, the picture itself goes into the field as a data URL, so the preview
  // needs no stored file.
  await expect(page.locator("#printerLogoUrl")).toHaveValue(/^data:image\/png;base64,/);
  await expect(preview(page).locator("img")).toHaveAttribute("src", /^data:image\/png;base64,/);

  await page.getByRole("button", { name: "Usar Logo da Loja" }).click();
  await expectNotice(page, "Logo da loja aplicada para impressão!");
  // The store's address replaces the inline picture in both the field and the preview.
  await expect(page.locator("#printerLogoUrl")).toHaveValue("https://example.com/loja.png");
  await expect(preview(page).locator("img")).toHaveAttribute("src", "https://example.com/loja.png");
});
